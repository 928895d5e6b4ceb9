// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, testStandIn, tokenOf } from './testSupport'

const A = '/app_merchants/api/'
const OWNER = '13800000001'
const BRAND_OWNER = '13800000005'

describe('the stand-in SMS sending and sales scripts', () => {
  it("records a send to the store's own customers and refuses any other number, sending nothing", async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, OWNER)
    const own = { phone: ['13800138001', '13800138005'], tpl_id: 1802 }
    // Success is code 200 in this family, not the 0 of the service family.
    expect((await call(standIn, 'POST', A + 'sms/send', { token, json: own })).json.code).toBe(200)

    // The second pair reuses a number the first store has just sent to. It is refused for the
    // brand's owner, so a number counts as a customer per store and not globally.
    const strangers = [
      ['13900000000', OWNER],
      ['13800138001', BRAND_OWNER],
    ]
    for (const [stranger, who] of strangers) {
      const reply = await call(standIn, 'POST', A + 'sms/send', {
        token: tokenOf(standIn, who),
        json: { phone: [stranger], tpl_id: 1802 },
      })
      expect(reply.json).toMatchObject({ code: 400, msg: `${stranger}不是门店的客户` })
    }
    // Exact equality proves that neither refused send left a record. The request body holds no
    // suppliers_id, so the 1001 comes from the caller's session.
    expect(standIn.control.state.records.smsSent).toEqual([{ suppliers_id: 1001, ...own }])
  })

  it("pages the sales scripts with the caller's like, and lists a category's texts at once", async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, OWNER)
    const page = async (n: number) =>
      (await call(standIn, 'GET', A + 'marking_words/list', { token, query: { data_type: 1, page: n } })).json
        .data
    // The 14 scripts fill two pages, so page 2 is also the last one.
    expect(await page(2)).toMatchObject({ currentPage: 2, lastPage: 2, total: 14 })
    // The like goes in before page 1 is read, because is_kudos and kudos_count are expected to
    // reflect it at once.
    await call(standIn, 'POST', A + 'suppliers/kudos', {
      token,
      json: { kudosed_id: 1901, kudosed_type: 12 },
    })
    const first = (await page(1)).list[0]
    expect(first).toMatchObject({ id: 1901, is_kudos: true, kudos_count: 1, use_count: 0 })
    expect(first.data.image_list[0]).toMatchObject({ width: 600, height: 800 })

    const texts = await call(standIn, 'GET', A + 'marking_words/list', {
      token,
      query: { data_type: 2, words_type: 4 },
    })
    // No page is asked for, and both texts of category 4 arrive in one list. The exact array
    // checks the filter and the count together.
    expect(texts.json.data.list.map((t: { words_type: number }) => t.words_type)).toEqual([4, 4])
  })
})
