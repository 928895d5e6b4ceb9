// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, testStandIn, tokenOf } from './testSupport'

type StandIn = ReturnType<typeof testStandIn>
const API = '/app_merchants/api/'

// The demo store 1001 belongs to 13800000001; 13800000002 owns store 1002; 13800000006 is staff of 1001.
const OWNER = '13800000001'
const OTHER_STORE = '13800000002'
const STAFF = '13800000006'

const get = (standIn: StandIn, phone: string, path: string, query: Record<string, string | number>) =>
  call(standIn, 'GET', API + path, { token: tokenOf(standIn, phone), query })
/**
 * A path with a leading slash is used as it is, because `/api/suppliers/read_apply` lies outside
 * the common prefix. Other paths get the prefix.
 */
const post = (standIn: StandIn, phone: string, path: string, json: unknown) =>
  call(standIn, 'POST', path.startsWith('/') ? path : API + path, { token: tokenOf(standIn, phone), json })

describe('another store’s records', () => {
  // Each case: what another store asks, the refusal, and how its owner still finds the record.
  it.each([
    ['an unpublished case', 'project/view', { id: 102 }],
    ['a rejected case with its reasons', 'project/view', { id: 103 }],
    ['a case off the shelf', 'project/view', { id: 104 }],
    ['a rejected scene', 'project_live/view', { id: 303 }],
    ['a daily log under review', 'project_daily/view', { id: '502' }],
  ])('refuses to show %s, which its own store still reads', async (_what, path, query) => {
    const standIn = testStandIn()
    // The same record is asked for three times: by another store, without a token, and by its
    // owner. The last read proves that the refusals are about the caller and not about a missing
    // record.
    const refused = (await get(standIn, OTHER_STORE, path, query)).json
    expect(refused).toMatchObject({ code: 403, msg: '内容未发布，无权查看', data: null })
    expect((await call(standIn, 'GET', API + path, { query })).json.code).toBe(403)
    // The returned id must match in type too: a string for the daily log, a number for cases and
    // scenes.
    expect((await get(standIn, OWNER, path, query)).json).toMatchObject({ code: 200, data: { id: query.id } })
  })

  it.each(['project/list_current', 'project_live/list_current', 'project_daily/list_current'])(
    '%s answers the caller’s own store whatever store the query names',
    async (path) => {
      const standIn = testStandIn()
      // Store 1002 names store 1001 in the query. The store must come from the token, so the
      // parameter may not widen the list.
      const list = (await get(standIn, OTHER_STORE, path, { suppliers_id: 1001 })).json.data.list
      expect(list.filter((item: { suppliers_id: number }) => item.suppliers_id === 1001)).toEqual([])
    },
  )

  // Each case: a write on store 1001's records by store 1002, and a read showing nothing changed.
  it.each([
    [
      'deleting a draft',
      'draft_box/delete',
      { id: [1101] },
      async (s: StandIn) =>
        (await get(s, OWNER, 'draft_box/list', {})).json.data.list.map((d: { id: number }) => d.id),
      expect.arrayContaining([1101]),
    ],
    [
      'deleting a customer',
      'suppliers_customer/delete',
      [3001],
      async (s: StandIn) => (await get(s, OWNER, 'suppliers_customer/view', { customer_id: 3001 })).json.code,
      200,
    ],
    [
      'taking a case off the shelf',
      'project/disable',
      { id: [101] },
      async (s: StandIn) => (await get(s, OWNER, 'project/view', { id: 101 })).json.data.status,
      1,
    ],
    [
      'deleting a video',
      'suppliers_video/delete',
      { id: [601] },
      async (s: StandIn) => s.state.records.videos.some((v) => v.id === 601),
      true,
    ],
    [
      'marking the store’s audit result read',
      '/api/suppliers/read_apply',
      { apply_id: [8001] },
      async (s: StandIn) => (s.state.store(1001)?.apply as { read: number }).read,
      1,
    ],
    [
      'saving a daily log about the store’s case',
      'project_daily/save',
      { project_id: 101, title: '借用', content: {} },
      async (s: StandIn) => s.state.records.dailyLogs.filter((d) => d.suppliers_id === 1002).length,
      0,
    ],
  ])('refuses %s with 403, not a success', async (_what, path, body, read, unchanged) => {
    // Each case starts from fresh demo data, so the ids and the unchanged values in the table hold
    // whatever ran before.
    const standIn = testStandIn()
    const reply = (await post(standIn, OTHER_STORE, path, body)).json
    // The refusal has to come as code 403 with null data. A success that quietly changed nothing
    // would mislead the caller.
    expect(reply).toMatchObject({ code: 403, msg: '无权操作其他门店的内容', data: null })
    // Read after the refused write, as the owner or straight from the state. `toEqual` also
    // accepts a matcher, so the draft case may pass `arrayContaining` where the others give a
    // plain value.
    expect(await read(standIn)).toEqual(unchanged)
  })

  it('refuses a write that names nothing of the caller’s, and acts on the caller’s own', async () => {
    const standIn = testStandIn()
    // An id that matches no draft is answered with 403 and its own message, since there is nothing
    // to act on.
    expect((await post(standIn, OWNER, 'draft_box/delete', { id: [999999] })).json).toMatchObject({
      code: 403,
      msg: '草稿不存在',
    })
    // One id of the caller's own is enough for success: 1101 is deleted and the unknown 999999
    // does not block it.
    expect((await post(standIn, OWNER, 'draft_box/delete', { id: [1101, 999999] })).json).toMatchObject({
      code: 200,
      msg: '删除成功',
    })
  })

  it('unbinds only the caller’s own push client', async () => {
    const standIn = testStandIn()
    const binding = { relate_id: 1001, client_id: 'phone-a' }
    await post(standIn, OWNER, 'suppliers/relate_push', binding)
    // Sends exactly the binding the owner has just made, so knowing the store id and client id
    // does not suffice to remove it.
    const refused = (await post(standIn, OTHER_STORE, 'suppliers/unrelate_push', binding)).json
    expect(refused).toMatchObject({ code: 403, data: null })
    // The stored entry carries `member_id` 2001, which the request did not send: it records who
    // made the binding. The exact comparison also shows that the refused call neither removed nor
    // altered it.
    expect(standIn.state.records.pushBindings).toEqual([{ ...binding, member_id: 2001 }])
    expect((await post(standIn, OWNER, 'suppliers/unrelate_push', binding)).json.code).toBe(200)
    // Once the owner unbinds, the list is empty, so the earlier refusal depended on the caller and
    // not on the data sent.
    expect(standIn.state.records.pushBindings).toEqual([])
  })

  it('gives a chat no lead of another store', async () => {
    const standIn = testStandIn()
    const chat = await get(standIn, OTHER_STORE, 'msg/list_chat_msg', { buddy_id: 5001, buddy_type: 1 })
    // Conversation 5001 is not this store's. The reply is an empty list with a null lead, not an
    // error, and `toEqual` rules out further fields.
    expect(chat.json.data).toEqual({ list: [], suppliers_customer_clues: null })
  })

  it('finds no unpublished item of another store by keyword', async () => {
    const standIn = testStandIn()
    // The keyword fits items of store 1001 in several states. Finding 105 shows that the search
    // does match, which gives meaning to the absence of the other two.
    const found = await get(standIn, OTHER_STORE, 'search/keyword', { keyword: '两居', type: 'project' })
    const ids = found.json.data.list.map((d: { id: number }) => d.id)
    // 105 is published; 102 is under review and 107 rejected.
    expect(ids).toContain(105)
    expect(ids).not.toContain(102)
    expect(ids).not.toContain(107)
  })
})

describe('what only owners may write', () => {
  // A complete new member, so that the refusal is down to the caller's role and not to a missing
  // field.
  const member = { nickname: '新员工', mobile: '13900000077', code: '0000', head_pic: '', position: '导购' }

  // Two additions and two edits. The edits aim at member 2008 and store 1001, whose names are
  // checked afterwards.
  it.each([
    ['add a staff member', 'suppliers_member/add', member],
    ['edit a staff member', 'suppliers_member/edit', { member_id: 2008, nickname: '改名' }],
    ['add a channel store', 'brand/add_suppliers', { suppliers_name: '渠道店' }],
    ['edit a channel store', 'brand/edit_suppliers', { suppliers_id: 1001, suppliers_name: '改名' }],
  ])('staff may not %s', async (_what, path, body) => {
    const standIn = testStandIn()
    const reply = (await post(standIn, STAFF, path, body)).json
    expect(reply).toMatchObject({ code: 403, data: null })
    // Both names are checked in every case, so a write that was refused in its reply but still
    // carried out would show here as 改名.
    expect(standIn.state.member(2008)?.nickname).toBe('刘导购')
    expect(standIn.state.store(1001)?.suppliers_name).toBe('栖木全屋定制·天河店')
  })

  it('lets the owner edit a staff member, and only a brand owner see channel stores', async () => {
    const standIn = testStandIn()
    const edit = await post(standIn, OWNER, 'suppliers_member/edit', { member_id: 2008, nickname: '刘店员' })
    // The request changes the nickname alone, and the reply still carries position 3, so an
    // omitted field keeps its value.
    expect(edit.json).toMatchObject({ code: 200, data: { nickname: '刘店员', position: 3 } })
    // Owning a store is not enough to list channel stores. The next call, made by a brand owner,
    // succeeds and includes store 1001 itself.
    expect((await get(standIn, OWNER, 'brand/list_suppliers', {})).json.code).toBe(403)
    const channels = (await get(standIn, '13800000005', 'brand/list_suppliers', {})).json.data.list
    expect(channels.map((s: { suppliers_id: number }) => s.suppliers_id)).toContain(1001)
  })
})
