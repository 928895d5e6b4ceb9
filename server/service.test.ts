// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, pngFile, testStandIn, tokenOf } from './testSupport'

const S = '/api/service/'
const OWNER = '13800000001'
const OTHER_STORE = '13800000005'

describe('the service family of the stand-in', () => {
  it('answers the payment state beside code, and the demo order is paid on its third query', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, OWNER)
    const states = []
    for (let i = 0; i < 3; i++) {
      const reply = (await call(standIn, 'GET', S + 'order/query', { token, query: { order_id: 7001 } })).json
      // This reply holds status at its top level, beside code, whereas order/view below holds it
      // under data.
      states.push([reply.code, reply.status])
    }
    expect(states).toEqual([
      [0, '10'],
      [0, '10'],
      [0, '20'],
    ])
    // Reading the order by another route shows that the payment was stored with the order and not
    // only answered to the query.
    const view = (await call(standIn, 'GET', S + 'order/view', { token, query: { order_id: 7001 } })).json
    expect(view.data).toMatchObject({ status: '20', display_status: '已支付' })
  })

  it.each([
    ['POST', 'order/cancel', { order_id: '7001' }],
    ['POST', 'appoint/complete', { appoint_id: '5002' }],
    ['GET', 'order/query', { order_id: '7001' }],
    ['POST', 'order/add_final', { order_id: '7002', order_content: '尾款', price: '10' }],
  ])('refuses %s %s of another store and changes nothing', async (method, path, fields) => {
    const standIn = testStandIn()
    // One table serves both methods: a GET row sends its fields in the URL, a POST row as a form.
    const options = method === 'GET' ? { query: fields } : { form: fields }
    const refused = await call(standIn, method, S + path, {
      token: tokenOf(standIn, OTHER_STORE),
      ...options,
    })
    expect(refused.json.code).toBe(403)
    const token = tokenOf(standIn, OWNER)
    // The owner's token reads the result, since the other store is refused. An order that
    // add_final had created in spite of the 403 would show up as an extra row.
    const orders = (await call(standIn, 'GET', S + 'order/list', { token, query: { page: 2 } })).json.data
      .list
    expect(orders).toHaveLength(3)
    const order = (await call(standIn, 'GET', S + 'order/view', { token, query: { order_id: 7001 } })).json
    // '10' is the status the order starts with, so a cancel that had gone through would show here.
    expect(order.data.status).toBe('10')
  })

  it.each([
    ['0', 400],
    ['1.234', 400],
    ['abc', 400],
    ['12.50', 0],
  ])('takes the amount %s of a final-payment order with code %i', async (price, code) => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, OWNER)
    const form = { order_id: '7002', order_content: '尾款', price }
    expect((await call(standIn, 'POST', S + 'order/add_final', { token, form })).json.code).toBe(code)
  })

  it('completes a quote with the stored pictures it names, and refuses names it never stored', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, OWNER)
    // The upload carries its token as a form field, because call gets no token option here and so
    // sets no token header.
    const form = new FormData()
    form.append('token', token)
    form.append('file', pngFile())
    const stored = (
      await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_image', { multipart: form })
    ).json.data[0]
    const unknown = { service_content: '已量房', quote_id: '6001', 'feedback_img[0]': 'made-up' }
    // The refusal must leave quote 6001 open, since the same quote is completed two lines further
    // down.
    expect((await call(standIn, 'POST', S + 'quote/complete', { token, form: unknown })).json.code).toBe(400)
    const named = { service_content: '已量房', quote_id: '6001', 'feedback_img[0]': stored.file_name }
    expect((await call(standIn, 'POST', S + 'quote/complete', { token, form: named })).json.code).toBe(0)
    const quote = (await call(standIn, 'GET', S + 'quote/view', { token, query: { quote_id: 6001 } })).json
      .data
    // The form sends the picture's file_name, but the quote gives back its path.
    expect(quote).toMatchObject({ status: '30', service_content: '已量房', feedback_img_list: [stored.path] })
  })
})
