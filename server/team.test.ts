// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, testStandIn, tokenOf } from './testSupport'

/**
 * Taken from testStandIn's return type, in which control is always present, so tests can use it
 * without a check.
 */
type StandIn = ReturnType<typeof testStandIn>
const API = '/app_merchants/api/'

// 13800000001 owns the demo store 1001 (staff 2006 and 2008), 13800000005 its brand 1005,
// 13800000006 is staff 2006 of 1001.
const OWNER = '13800000001'
const BRAND = '13800000005'
const STAFF = '13800000006'

/**
 * A null phone sends no token at all, which is how a caller who is not signed in is played.
 */
const get = (
  standIn: StandIn,
  phone: string | null,
  path: string,
  query: Record<string, string | number> = {},
) => call(standIn, 'GET', API + path, { token: phone ? tokenOf(standIn, phone) : undefined, query })
/**
 * Sends JSON with the caller's token. Routes that take a form, such as send_login_sms, go through
 * call directly.
 */
const post = (standIn: StandIn, phone: string, path: string, json: unknown) =>
  call(standIn, 'POST', API + path, { token: tokenOf(standIn, phone), json })

describe('the daily figures', () => {
  it('answers a caller who is not signed in, or is disabled, with zeros', async () => {
    const standIn = testStandIn()
    // Null stands for no session, and the number belongs to a disabled member. Both get code 200
    // with zeros rather than a refusal.
    for (const phone of [null, '13800000004']) {
      const reply = (await get(standIn, phone, 'suppliers_statistics/daily')).json
      expect(reply.code).toBe(200)
      // The count of fields is needed because every returns true for an empty object, so missing
      // figures would otherwise pass as zeros.
      expect(Object.keys(reply.data)).toHaveLength(8)
      expect(Object.values(reply.data).every((n) => n === 0)).toBe(true)
    }
  })

  it('counts the store’s leads and customers, the owner’s own, and yesterday’s new ones', async () => {
    const standIn = testStandIn()
    const now = Math.floor(Date.now() / 1000)
    // Noon of the previous calendar day lies well away from both midnights, so the leads fall into
    // yesterday. setDate also copes with the first of a month, where day 0 becomes the last day of
    // the month before.
    const yesterdayNoon = new Date()
    yesterdayNoon.setDate(yesterdayNoon.getDate() - 1)
    yesterdayNoon.setHours(12, 0, 0, 0)
    // Record times are in seconds, while getTime gives milliseconds.
    const yesterday = Math.floor(yesterdayNoon.getTime() / 1000)
    // Lead 4901 names no member and counts as the owner's, 4902 belongs to staff member 2006, and
    // 4903 to another store. For store 1001 that makes 13 + 2 = 15 leads, of which the owner has
    // 13 + 1 = 14. Lead 4903 must appear in neither figure.
    standIn.control.load({
      records: {
        leads: [
          { id: 4901, suppliers_id: 1001, create_time: yesterday },
          { id: 4902, suppliers_id: 1001, member_id: 2006, create_time: yesterday },
          { id: 4903, suppliers_id: 1002, create_time: now },
        ],
      },
    })
    const owner = (await get(standIn, OWNER, 'suppliers_statistics/daily')).json.data
    // The demo store holds 13 leads and 14 customers of the owner's, and the two leads loaded here.
    expect(owner).toEqual({
      global_clues_count: 15,
      global_daily_clues_count: 2,
      clues_count: 14,
      daily_clues_count: 1,
      global_customer_count: 14,
      global_daily_customer_count: 0,
      customer_count: 14,
      daily_customer_count: 0,
    })
    const staff = (await get(standIn, STAFF, 'suppliers_statistics/daily')).json.data
    // The staff member sees the same store total of 15, but only lead 4902 as their own.
    expect(staff).toMatchObject({
      global_clues_count: 15,
      clues_count: 1,
      daily_clues_count: 1,
      customer_count: 0,
    })
    // The brand counts its channel stores' leads with its own.
    expect((await get(standIn, BRAND, 'suppliers_statistics/daily')).json.data.global_clues_count).toBe(15)
  })
})

describe('the staff', () => {
  it('lists the store’s staff as staff rows, to its owner only', async () => {
    const standIn = testStandIn()
    const page = (await get(standIn, OWNER, 'suppliers_member/list', { page: 1 })).json.data
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 2 })
    // The owner is not a row of their own staff list.
    expect(page.list.map((m: { id: number }) => m.id)).toEqual([2006, 2008])
    // toEqual fixes the exact set of fields, so a row that began to carry anything more, such as a
    // phone number, would fail here.
    expect(page.list[0]).toEqual({
      id: 2006,
      nickname: '小陈',
      head_pic: '/img/member-2006.png',
      position: 2,
      brows_count: expect.any(Number),
      clues_count: expect.any(Number),
      customer_follow_count: expect.any(Number),
      last_use_time: expect.any(Number),
    })
    // A member without a last use has an empty string in last_use_time instead of a number, so a
    // client has to handle both types.
    expect(page.list[1]).toMatchObject({ position: 3, last_use_time: '' })
    expect((await get(standIn, STAFF, 'suppliers_member/list', { page: 1 })).json.code).toBe(403)
  })

  it('adds a member whose number the SMS code confirms, with a position of the three', async () => {
    const standIn = testStandIn()
    const phone = '13900000077'
    const member = { nickname: '新店员', head_pic: '/files/1', mobile: phone, code: '', position: 2 }
    // The SMS has to be sent before its code can be read from the control object in the next step.
    await call(standIn, 'POST', API + 'suppliers/send_login_sms', { form: { phone, type: 'add_member' } })
    const code = standIn.control.lastSmsCode(phone)!
    // The code is right here, so the message can only be about position 7, which is not one of the
    // three.
    expect(
      (await post(standIn, OWNER, 'suppliers_member/add', { ...member, code, position: 7 })).json,
    ).toMatchObject({
      code: 400,
      msg: '请选择职位',
    })
    expect((await post(standIn, OWNER, 'suppliers_member/add', { ...member, code: '0000' })).json.code).toBe(
      400,
    )
    // The same code still works after two refused attempts, so a refusal does not use it up.
    const added = (await post(standIn, OWNER, 'suppliers_member/add', { ...member, code })).json
    expect(added).toMatchObject({
      code: 200,
      data: { nickname: '新店员', position: 2, head_pic: '/files/1' },
    })
    const list = (await get(standIn, OWNER, 'suppliers_member/list', { page: 1 })).json.data.list
    expect(list.map((m: { nickname: string }) => m.nickname)).toContain('新店员')
    // The API takes and returns position 2, but the member is stored with the title that belongs
    // to it.
    expect(standIn.state.member(added.data.id)).toMatchObject({ member_role: 4, position: '设计师' })
  })

  it('edits the position as a number and keeps the member’s title for the card', async () => {
    const standIn = testStandIn()
    // Member 2008 has position 3 in the demo data, so 1 is a real change.
    const body = { member_id: 2008, nickname: '刘店长', head_pic: '/img/member-2008.png', position: 1 }
    const edited = (await post(standIn, OWNER, 'suppliers_member/edit', body)).json
    expect(edited).toMatchObject({ code: 200, data: { id: 2008, nickname: '刘店长', position: 1 } })
    // The number goes into staff_position and leaves the title in position alone. Writing it to
    // position would overwrite the title.
    expect(standIn.state.member(2008)).toMatchObject({ position: '导购', staff_position: 1 })
    // The same body is refused for 2001, an id that the owner's staff list does not hold.
    expect(
      (await post(standIn, OWNER, 'suppliers_member/edit', { ...body, member_id: 2001 })).json.code,
    ).toBe(400)
  })

  it('shows a member’s figures to the owner and to that member alone', async () => {
    const standIn = testStandIn()
    const figures = (await get(standIn, OWNER, 'suppliers_statistics/view_member_data', { member_id: 2006 }))
      .json.data
    const shares = [
      'video_share_count',
      'suppliers_share_count',
      'card_share_count',
      'project_share_count',
      'know_wiki_share_count',
      'project_live_share_count',
    ]
    // Each figure is checked before the sum, since a missing one would turn the sum into NaN.
    for (const name of [
      'active_count',
      'customer_follow_count',
      'customer_count',
      'content_count',
      ...shares,
    ])
      expect(figures[name]).toEqual(expect.any(Number))
    // The total must equal the six share counts added up, whatever the demo figures are.
    expect(figures.total_share_count).toBe(shares.reduce((sum, name) => sum + figures[name], 0))
    expect(figures).toMatchObject({
      id: 2006,
      nickname: '小陈',
      position: 2,
      last_use_time: expect.any(Number),
    })

    // Staff member 2006 may read their own figures, but gets 403 for colleague 2008 of the same
    // store.
    const own = await get(standIn, STAFF, 'suppliers_statistics/view_member_data', { member_id: 2006 })
    expect(own.json.data.id).toBe(2006)
    const colleague = await get(standIn, STAFF, 'suppliers_statistics/view_member_data', { member_id: 2008 })
    expect(colleague.json.code).toBe(403)
  })
})

describe('the report form’s figures', () => {
  it('gives the six figures and browses and shares by content kind, fewer for 15 days', async () => {
    const standIn = testStandIn()
    const total = (await get(standIn, OWNER, 'suppliers_statistics/global')).json.data
    const recent = (await get(standIn, OWNER, 'suppliers_statistics/global', { days: 15 })).json.data
    for (const figures of [total, recent]) {
      // The order of the six kinds is part of the answer, so the names are compared as a list.
      expect(figures.brows_share_list.map((e: { name: string }) => e.name)).toEqual([
        '案例',
        '场景',
        '视频',
        '文章',
        '店铺',
        '名片',
      ])
      // Adds up one column over the six kinds. Both totals must agree with their columns, for the
      // whole time as well as for 15 days.
      const sum = (field: string) =>
        figures.brows_share_list.reduce((n: number, e: Record<string, number>) => n + e[field], 0)
      expect(figures.total_brows_count).toBe(sum('brows_count'))
      expect(figures.share_count).toBe(sum('share_count'))
    }
    // Strictly less, so the demo data must hold browses from before the last 15 days.
    expect(recent.total_brows_count).toBeLessThan(total.total_brows_count)
    // The store's 13 leads, 14 customers and 16 follow-ups are older than 15 days; a new lead is not.
    expect(total).toMatchObject({ clues_count: 13, customer_count: 14, customer_follow_count: 16 })
    expect(recent).toMatchObject({
      clues_count: 0,
      customer_count: 0,
      customer_follow_count: 0,
      content_count: 0,
    })
    // A lead created now lies inside the 15 days and lifts the count from 0 to 1, which shows that
    // the zeros above come from the period and not from a figure that is never filled.
    standIn.control.load({
      records: { leads: [{ id: 4901, suppliers_id: 1001, create_time: Math.floor(Date.now() / 1000) }] },
    })
    expect(
      (await get(standIn, OWNER, 'suppliers_statistics/global', { days: 15 })).json.data.clues_count,
    ).toBe(1)
  })

  it('ranks a brand’s channel stores for the brand alone, and the staff for their owner', async () => {
    const standIn = testStandIn()
    const stores = (await get(standIn, BRAND, 'suppliers_statistics/list_suppliers')).json.data.list
    expect(stores.map((s: { suppliers_name: string }) => s.suppliers_name)).toEqual(['栖木全屋定制·天河店'])
    expect(stores[0]).toEqual(
      expect.objectContaining({
        active_count: expect.any(Number),
        customer_follow_count: expect.any(Number),
        clues_count: expect.any(Number),
        brows_count: expect.any(Number),
        share_count: expect.any(Number),
      }),
    )
    // A store owner without channel stores gets an empty list with this ranking, whereas a staff
    // member asking for the staff ranking below is refused with 403.
    expect((await get(standIn, OWNER, 'suppliers_statistics/list_suppliers')).json.data.list).toEqual([])
    const staff = (await get(standIn, OWNER, 'suppliers_statistics/list_member')).json.data.list
    // Sorting the names makes this check independent of the ranking, which is tested on
    // active_count next.
    expect(staff.map((m: { nickname: string }) => m.nickname).sort()).toEqual(['刘导购', '小陈'])
    const active = staff.map((m: { active_count: number }) => m.active_count)
    // The copy matters: sort works in place, so without it the array would be compared with itself
    // and pass in any order.
    expect(active).toEqual([...active].sort((a, b) => b - a))
    expect((await get(standIn, STAFF, 'suppliers_statistics/list_member')).json.code).toBe(403)
  })
})

describe('the channel stores', () => {
  const profile = {
    suppliers_name: '栖木全屋定制·白云店',
    office_mobile: '13900000031',
    head_pic: 'https://img.test/logo.png',
    suppliers_img: 'https://img.test/door.png',
    all_img: ['https://img.test/real.png'],
    address: '白云大道1号',
  }

  it('lists the brand’s stores with their review, reasons, last activity and counts', async () => {
    const standIn = testStandIn()
    const list = (await get(standIn, BRAND, 'brand/list_suppliers', { page: 1 })).json.data.list as Record<
      string,
      unknown
    >[]
    // The three demo stores cover the three review states: 1 approved, 3 under review and 2
    // refused.
    expect(list.map((s) => [s.suppliers_id, s.apply_status])).toEqual([
      [1001, 1],
      [1021, 3],
      [1022, 2],
    ])
    expect(list[0].last_use_time).toEqual(expect.any(Number))
    // Only the refused store's reasons are checked, and a single reason about the name is enough.
    expect(list[2].reject_reason).toEqual({
      reason: expect.arrayContaining([expect.objectContaining({ typeName: 'name' })]),
    })
    for (const row of list)
      for (const count of ['brows_count', 'clues_count', 'customer_follow_count'])
        expect(row[count]).toEqual(expect.any(Number))
    // Only approved stores count in the brand's figures.
    const ranked = (await get(standIn, BRAND, 'suppliers_statistics/list_suppliers')).json.data.list
    // Of the three stores listed above, only 1001 is approved, so one is left in the ranking.
    expect(ranked).toHaveLength(1)
  })

  it('puts a new store and a resubmitted one under review, whatever the form posts of its review', async () => {
    const standIn = testStandIn()
    // The code goes to the new store's own number, not to the brand's, and add_suppliers is then
    // called with that number and code.
    const sms = await call(standIn, 'POST', API + 'suppliers/send_login_sms', {
      token: tokenOf(standIn, BRAND),
      form: { phone: profile.office_mobile, type: 'add_member' },
    })
    expect(sms.json.code).toBe(200)
    const code = standIn.control.lastSmsCode(profile.office_mobile) ?? ''
    const added = await post(standIn, BRAND, 'brand/add_suppliers', { ...profile, code })
    expect(added.json.code).toBe(200)
    const id = added.json.data.suppliers_id as number
    // Reads a store as the brand sees it, so each check below uses the stored state and not the
    // reply to the change.
    const view = async (suppliers_id: number) =>
      (await get(standIn, BRAND, 'brand/view_suppliers', { suppliers_id })).json.data
    expect(await view(id)).toMatchObject({ apply_status: 3, cert_status: 0 })

    // The whole record is posted back, as a form that was filled from it would do, with
    // apply_status 1 and no reasons, as if the store had approved itself.
    const rejected = await view(1022)
    const resubmitted = await post(standIn, BRAND, 'brand/edit_suppliers', {
      ...rejected,
      suppliers_name: '栖木全屋定制·海珠新店',
      apply_status: 1,
      reject_reason: { reason: [] },
    })
    expect(resubmitted.json).toMatchObject({ code: 200, msg: '编辑成功' })
    // The new name is taken, but the posted status 1 is not: the store is back at 3, under review.
    expect(await view(1022)).toMatchObject({
      suppliers_name: '栖木全屋定制·海珠新店',
      apply_status: 3,
      reject_reason: { reason: [] },
    })
    // A store of another brand stays out of reach.
    expect((await get(standIn, OWNER, 'brand/view_suppliers', { suppliers_id: 1022 })).json.code).toBe(403)
  })
})

describe('the favorites', () => {
  it('answers the caller’s collections as entries holding the item, and drops an un-collected one', async () => {
    const standIn = testStandIn()
    // collected_type chooses the kind of item: the test reads 1 for entries with buil_name and 7
    // for those with custom_types_name.
    const list = async (collected_type: number) =>
      (await get(standIn, OWNER, 'suppliers/collect_list', { page: 1, collected_type })).json.data.list as {
        collected_id: number
        collected_item: Record<string, unknown>
      }[]
    const cases = await list(1)
    expect(cases.map((e) => e.collected_id)).toEqual([211, 212, 213, 214, 215])
    expect(cases[0].collected_item).toMatchObject({
      id: 211,
      is_collect: true,
      buil_name: expect.any(String),
    })
    const photos = await list(7)
    expect(photos[0].collected_item).toMatchObject({ id: 1411, custom_types_name: expect.any(String) })
    // The route works as a switch. Item 212 is already collected, so this call removes it, and the
    // others keep their order.
    await post(standIn, OWNER, 'suppliers/collect', { collected_id: 212, collected_type: 1 })
    expect((await list(1)).map((e) => e.collected_id)).toEqual([211, 213, 214, 215])
    // Another member's collections are their own.
    expect(
      (await get(standIn, STAFF, 'suppliers/collect_list', { page: 1, collected_type: 1 })).json.data.list,
    ).toEqual([])
  })
})
