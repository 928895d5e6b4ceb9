// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from './app'
import { call, onLoopback, testStandIn, tokenOf } from './testSupport'

/**
 * Paths under /basic/ are public, so the fault tests need no token and a refused login cannot be
 * mistaken for a fault.
 */
const STYLE = '/basic/style'
const LOGIN_SMS = '/app_merchants/api/suppliers/send_login_sms'

describe('scripted faults', () => {
  afterEach(() => {
    // One test installs a fake clock; left in place, it would stall any later delay or timeout
    // that waits on setTimeout.
    vi.useRealTimers()
  })

  it('answers a fault once, then the endpoint answers again', async () => {
    const standIn = testStandIn()
    standIn.control.fault({ path: STYLE, code: 500, msg: '' })
    expect((await call(standIn, 'GET', STYLE)).json).toEqual({ code: 500, msg: '', data: null })
    expect((await call(standIn, 'GET', STYLE)).json.code).toBe(200)
  })

  it('repeats a fault until it is cleared through the control API', async () => {
    const standIn = testStandIn()
    // The route takes one script or an array of them; once: false is what keeps the fault in force
    // after its first answer.
    await call(standIn, 'POST', '/__control/faults', {
      json: { path: STYLE, code: 400, msg: '维护中', once: false },
    })
    for (let i = 0; i < 3; i += 1) expect((await call(standIn, 'GET', STYLE)).json.msg).toBe('维护中')
    await call(standIn, 'DELETE', '/__control/faults')
    expect((await call(standIn, 'GET', STYLE)).json.code).toBe(200)
  })

  it('matches the method when the fault names one', async () => {
    const standIn = testStandIn()
    standIn.control.fault({ path: STYLE, method: 'POST', code: 400 })
    expect((await call(standIn, 'GET', STYLE)).json.code).toBe(200)
  })

  it('delays the answer by the scripted time', async () => {
    vi.useFakeTimers()
    const standIn = testStandIn()
    // A script with only a delay has no answer of its own, so after 5000 ms dispatch goes on to
    // the endpoint's usual reply.
    standIn.control.fault({ path: STYLE, delayMs: 5000 })
    let settled = false
    const pending = call(standIn, 'GET', STYLE).then((reply) => {
      settled = true
      return reply
    })
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).json.code).toBe(200)
  })

  it('answers a body that is not JSON', async () => {
    const standIn = testStandIn()
    standIn.control.fault({ path: STYLE, nonJson: true })
    const reply = await call(standIn, 'GET', STYLE)
    expect(reply.json).toBeUndefined()
    expect(reply.text).toContain('Bad Gateway')
  })

  it('drops the connection: an in-process call rejects', async () => {
    const standIn = testStandIn()
    standIn.control.fault({ path: STYLE, drop: true })
    // There is no socket to destroy in process, so the DroppedConnection error that answerFault
    // throws is what the caller sees.
    await expect(call(standIn, 'GET', STYLE)).rejects.toThrow('connection dropped')
  })

  it('drops the connection on a real socket: the client gets no answer', async () => {
    const standIn = testStandIn()
    standIn.control.fault({ path: STYLE, drop: true })
    const server = await onLoopback(standIn)
    try {
      await expect(fetch(server.origin + STYLE)).rejects.toThrow()
      expect((await fetch(server.origin + STYLE)).status).toBe(200)
    } finally {
      await server.close()
    }
  })
})

describe('the request log', () => {
  it('shows each request with its token header, query and decoded body', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, '13800000001')
    await call(standIn, 'GET', '/app_merchants/api/project/view', { token, query: { id: 101 } })
    await call(standIn, 'POST', '/app_merchants/api/poster/insert', {
      token,
      form: { template_id: '1701', 'data[content][0][image_url]': '/img/a.png' },
    })
    const log = (await call(standIn, 'GET', '/__control/requests')).json
    // The exact array also shows that reading the log adds no entry: these entries come from
    // dispatch, which control routes do not pass through. Query values are text, so 101 comes back
    // as '101', and bracketed form names unfold into nested objects and arrays.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/app_merchants/api/project/view',
        query: { id: '101' },
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/app_merchants/api/poster/insert',
        body: { template_id: '1701', data: { content: [{ image_url: '/img/a.png' }] } },
      }),
    ])
    expect(log.map((entry: { headers: Record<string, string> }) => entry.headers.orvela_token)).toEqual([
      token,
      token,
    ])
  })
})

describe('the control API', () => {
  it('reads the last SMS code of a phone', async () => {
    const standIn = testStandIn()
    await call(standIn, 'POST', LOGIN_SMS, { form: { phone: '13800000001' } })
    const reply = await call(standIn, 'GET', '/__control/sms/13800000001')
    expect(reply.json).toEqual({ phone: '13800000001', code: standIn.control.lastSmsCode('13800000001') })
    expect((await call(standIn, 'GET', '/__control/sms/13800000002')).status).toBe(404)
  })

  it('forgets the send times at a reset, so a number may be sent a code again at once', async () => {
    const standIn = testStandIn()
    const send = async () => (await call(standIn, 'POST', LOGIN_SMS, { form: { phone: '13800000001' } })).json
    expect((await send()).code).toBe(200)
    expect((await send()).code).toBe(400)
    await call(standIn, 'POST', '/__control/reset')
    expect(await send()).toMatchObject({ code: 200, msg: '发送成功' })
  })

  it('merges a test fixture of accounts and records', async () => {
    const standIn = testStandIn()
    // viewerOf needs an account, a membership and a store that fit together: the member's phone
    // must equal the account's and its suppliers_id must name the store. If one is lacking, the
    // caller counts as not logged in.
    const fixture = {
      accounts: [{ phone: '13900000001', status: 1 }],
      stores: [{ suppliers_id: 9001, cert_status: 1, suppliers_name: '测试门店' }],
      members: [
        {
          member_id: 9101,
          phone: '13900000001',
          suppliers_id: 9001,
          member_role: 3,
          nickname: '测',
          head_pic: '',
          position: '',
        },
      ],
      records: { cases: [{ id: 101, title: '改过的标题' }] },
    }
    await call(standIn, 'POST', '/__control/fixtures', { json: fixture })
    const token = (await call(standIn, 'POST', '/__control/token', { json: { phone: '13900000001' } })).json
      .token
    const me = await call(standIn, 'GET', '/app_merchants/api/suppliers/current_info', { token })
    expect(me.json.data).toMatchObject({ suppliers_name: '测试门店', cert_status: 1 })
    const view = await call(standIn, 'GET', '/app_merchants/api/project/view', { query: { id: 101 } })
    // The fixture gave only a title for case 101, so style_name still comes from the seeded
    // record: records are merged by id, not swapped.
    expect(view.json.data).toMatchObject({ title: '改过的标题', style_name: '现代简约' })
  })

  it("replaces a collection with a test's own set", async () => {
    const standIn = testStandIn()
    const own = [{ id: 1, suppliers_id: 1001, name: '只有我', phone: '13900000001', type: 4, is_start: 1 }]
    // Under replace the given list becomes the whole collection, so the seeded customers are gone
    // and the counters can be exact: one customer with is_start 1 gives total 1 and startTotal 1.
    await call(standIn, 'POST', '/__control/fixtures', {
      json: { replace: { customers: own, followUps: [] } },
    })
    const token = (await call(standIn, 'POST', '/__control/token', { json: { phone: '13800000001' } })).json
      .token
    const counters = await call(standIn, 'GET', '/app_merchants/api/suppliers_customer/list_data', { token })
    expect(counters.json.data).toEqual({ total: 1, startTotal: 1, feedbackTotal: 0 })
    expect(standIn.state.records.customers).toEqual(own)
  })

  it('refuses a fixture for a collection it does not have', async () => {
    const reply = await call(testStandIn(), 'POST', '/__control/fixtures', {
      json: { records: { nope: [] } },
    })
    // An error thrown while loading reaches the onError of the control routes, which turns it into
    // HTTP 400.
    expect(reply.status).toBe(400)
  })

  it('resets sessions, changes, faults and the log', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, '13800000001')
    await call(standIn, 'POST', '/app_merchants/api/draft_box/delete', { token, json: { id: [1101] } })
    standIn.control.fault({ path: STYLE, code: 400 })
    await call(standIn, 'POST', '/__control/reset')
    // This has to come first, since the calls below are logged themselves.
    expect(standIn.control.requests()).toEqual([])
    expect((await call(standIn, 'GET', STYLE)).json.code).toBe(200)
    // The old token belongs to no session after the reset, so viewerOf finds no viewer and the
    // reply is the not-logged-in one, code 502.
    expect(
      (await call(standIn, 'GET', '/app_merchants/api/suppliers/current_info', { token })).json.code,
    ).toBe(502)
    // Draft 1101 was deleted before the reset, so finding it again shows the seeded records are
    // back. The list needs a new token because the old session is gone.
    const drafts = await call(standIn, 'GET', '/app_merchants/api/draft_box/list', {
      token: tokenOf(standIn, '13800000001'),
    })
    expect(drafts.json.data.list.map((d: { id: number }) => d.id)).toContain(1101)
  })

  it('is not there outside test mode', async () => {
    // Test mode has to be asked for: with no options the control routes are not mounted, so these
    // paths match nothing.
    const app = createStandIn()
    expect((await app.fetch(new Request('http://stand-in.test/__control/requests'))).status).toBe(404)
    expect(
      (await app.fetch(new Request('http://stand-in.test/__control/reset', { method: 'POST' }))).status,
    ).toBe(404)
  })
})
