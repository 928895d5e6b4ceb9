import { describe, expect, it } from 'vitest'
import { pendingStoreChange, rejectedStoreChange } from './fixtures/storeChanges'
import { call, testStandIn, tokenOf } from './testSupport'

const API = '/app_merchants/api/suppliers/'
const OWNER = '13800000001'
const UNCERTIFIED = '13800000002'

/** A change of store 1001's information that the server's checks accept. */
const change = (fields: Record<string, unknown> = {}) => ({
  suppliers_name: '栖木全屋定制·天河旗舰店',
  head_pic: '/img/logo.png',
  suppliers_img: '/img/door.png',
  all_img: ['/img/r1.png'],
  address: '天河路385号',
  office_mobile: '13800000001',
  suppliers_content: '门店介绍',
  city_name: '广州市',
  ...fields,
})

async function currentInfo(standIn: ReturnType<typeof testStandIn>, phone: string) {
  return (await call(standIn, 'GET', API + 'current_info', { token: tokenOf(standIn, phone) })).json.data
}

describe('the store information change', () => {
  it('gives the form the store’s own values in the current-user record', async () => {
    const data = await currentInfo(testStandIn(), OWNER)
    expect(data).toMatchObject({
      district_id: 440106,
      suppliers_content: expect.stringContaining('栖木全屋定制·天河店'),
      scale_member_count: '35',
      company_name: '栖木全屋定制·天河店有限公司',
      real_name: '王建国',
      office_mobile: '13800000001',
      licence_img: '/img/store-1001-licence.png',
      full_apply: null,
    })
  })

  it('keeps a change under review in the record, and refuses another meanwhile', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, OWNER)
    const sent = await call(standIn, 'POST', API + 'add_full_apply', { token, json: change() })
    expect(sent.json.code).toBe(200)
    const { full_apply, suppliers_name } = await currentInfo(standIn, OWNER)
    // A second call of change builds an equal body to compare with. Fields the server adds, such
    // as apply_id, are ignored by toMatchObject.
    expect(full_apply).toMatchObject({ ...change(), apply_status: 3 })
    // The live name stays as it was while the requested one waits in full_apply.
    expect(suppliers_name).toBe('栖木全屋定制·天河店')

    // The body is the one accepted a moment ago, so only the pending request can cause this
    // refusal.
    const again = await call(standIn, 'POST', API + 'add_full_apply', { token, json: change() })
    expect(again.json).toMatchObject({ code: 400, msg: '变更申请审核中，请勿重复提交' })
  })

  // Each row breaks one condition and leaves the rest valid, so the message shows which check
  // answered. Id 77 is refused here because the store has no request, yet it is accepted in the
  // next test, where one is loaded.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an uncertified store', UNCERTIFIED, change(), '店铺未认证'],
    ['a wrong phone number', OWNER, change({ office_mobile: '12345' }), '手机号码有误'],
    ['no real picture', OWNER, change({ all_img: [] }), '请上传门店实拍图'],
    ['a request that is not the store’s', OWNER, change({ apply_id: 77 }), '申请不存在'],
  ])('refuses %s', async (_name, phone, body, msg) => {
    const standIn = testStandIn()
    const reply = await call(standIn, 'POST', API + 'add_full_apply', {
      token: tokenOf(standIn, phone),
      json: body,
    })
    expect(reply.json).toMatchObject({ code: 400, msg })
    expect(standIn.state.records.storeChangeRequests).toEqual([])
  })

  it('takes a resubmission of the refused request, and withdraws only the store’s latest', async () => {
    const standIn = testStandIn()
    // Demo store 1001 starts without a request, so a refused one with id 77 is loaded first.
    standIn.control.load({ stores: [{ suppliers_id: 1001, full_apply: rejectedStoreChange(1001, 77) }] })
    const token = tokenOf(standIn, OWNER)
    // Id 78 is not the store's request. The refusal must leave request 77 in place for the
    // resubmission below.
    const wrong = await call(standIn, 'POST', API + 'give_up_apply', { token, json: { apply_id: 78 } })
    expect(wrong.json.code).toBe(400)

    const resubmitted = await call(standIn, 'POST', API + 'add_full_apply', {
      token,
      json: change({ apply_id: 77 }),
    })
    expect(resubmitted.json.code).toBe(200)
    const { full_apply } = await currentInfo(standIn, OWNER)
    expect(full_apply.apply_status).toBe(3)

    const withdrawn = await call(standIn, 'POST', API + 'give_up_apply', {
      token,
      json: { apply_id: full_apply.apply_id },
    })
    expect(withdrawn.json.code).toBe(200)
    expect((await currentInfo(standIn, OWNER)).full_apply).toBeNull()
  })

  it('seeds demo stores with a change under review and a refused one', async () => {
    const standIn = testStandIn()
    // The pending seed is compared whole with its fixture, the refused one only by its status and
    // one of its reasons.
    expect((await currentInfo(standIn, '13800000007')).full_apply).toEqual(pendingStoreChange(1007, 7707))
    expect((await currentInfo(standIn, '13800000008')).full_apply).toMatchObject({
      apply_status: 2,
      reject_reason: { reason: expect.arrayContaining([expect.objectContaining({ typeName: 'services' })]) },
    })
  })
})
