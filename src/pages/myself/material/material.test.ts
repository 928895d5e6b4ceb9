/*
 * Exercises the rules behind the material page: which kinds a member sees, which list request a
 * tab sends, how paging copes with late or failed replies, and how the manage selection turns into
 * an operation. Pure rule functions are checked with tables, while the rest runs a real list from
 * `createMaterialList` against an in-memory app that answers its requests. The tests drive the
 * list through its actions, then compare its reactive state with the app's request log. Several of
 * them hold a reply back and release it after a later action, so the order of calls is part of
 * what they prove.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import type { EncodedRequest } from '@/kit/http'
import { createMemoryApp, fieldsOf, pathOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import {
  createMaterialList,
  kindOptions,
  rowFlags,
  type KindLabel,
  type MaterialRecord,
  type TabIndex,
} from './material'

const API = '/app_merchants/api/'
/**
 * Role 3 with a brand gets four kinds, more than any other role here. The non-zero `suppliers_id`
 * matters too, because row flags are worked out only when it is truthy.
 */
const OWNER = { member_role: 3, brand_suppliers_id: 1005, suppliers_id: 1001 }

/** A reply to be given later: `give` answers the request with a page of ids. */
function deferred() {
  // The `!` holds because a Promise runs its executor synchronously, so `give` is assigned before
  // `deferred` returns.
  let give!: (ids: number[], currentPage: number, lastPage: number) => void
  const reply = new Promise((resolve) => {
    give = (ids, currentPage, lastPage) =>
      resolve({ code: 200, msg: '', data: { list: ids.map((id) => ({ id })), currentPage, lastPage } })
  })
  return { reply, give }
}

function pageReply(ids: number[], currentPage: number, lastPage: number) {
  return { code: 200, msg: '', data: { list: ids.map((id) => ({ id, status: 1 })), currentPage, lastPage } }
}

/**
 * `user` is handed over as a getter on the same object, so a test can change a field later and
 * have the list read the new value. `ended` gains one entry per ended pull-down, so its length is
 * the count.
 */
function setUp(user: Record<string, unknown> = OWNER) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
  const ended: number[] = []
  const toasts: string[] = []
  const material = createMaterialList(() => user as typeof OWNER, {
    toast: (title) => toasts.push(title),
    endPullDown: () => ended.push(1),
  })
  return { app, material, ended, toasts }
}

/**
 * A tab's list is undefined until a page has arrived, and that reads as an empty array here.
 */
const listOf = (material: ReturnType<typeof setUp>['material'], tab = material.state.currentTabIndex) =>
  (material.state.tabs[tab]!.loader.state.list ?? []).map((r) => r.id)
/** Answers a list by the page asked. */
const byPage = (app: MemoryApp, path: string, reply: (page: number) => unknown) =>
  app.answer(API + path, (_request: unknown, wire: EncodedRequest) => reply(Number(fieldsOf(wire).page)))
/**
 * Form fields come back as text, so pages are compared as '1' and '2', not as numbers.
 */
const pagesAsked = (app: MemoryApp, path: string) => app.sent(API + path).map((w) => fieldsOf(w).page)

describe('the kinds and row flags of a member', () => {
  it.each([
    [{ member_role: 1 }, ['原创', '平台', '员工']],
    [{ member_role: 2 }, ['原创', '平台', '品牌']],
    [{ member_role: 3, brand_suppliers_id: 1005 }, ['原创', '平台', '品牌', '员工']],
    [{ member_role: 3, brand_suppliers_id: null }, ['原创', '平台', '员工']],
    [{ member_role: 4, brand_suppliers_id: 1005 }, ['原创', '平台', '品牌']],
    [{ member_role: 4, brand_suppliers_id: null }, ['原创', '平台', '门店']],
    [{ member_role: 5 }, ['原创', '平台']],
  ])('role %o sees %j, numbered in order, the types by label', (user, names) => {
    // The null brand comes first so that a row naming its own brand overrides it, while roles 1, 2
    // and 5 get an explicit null.
    const kinds = kindOptions({ brand_suppliers_id: null, ...user })
    expect(kinds.map((k) => k.name)).toEqual(names)
    expect(kinds.map((k) => k.id)).toEqual(names.map((_, i) => i + 1))
    // A type doesn't follow from the position: 平台 stands second in the list, yet its type is 3.
    const types = { 原创: 1, 品牌: 2, 平台: 3, 员工: 4, 门店: 5 }
    expect(kinds.map((k) => k.type)).toEqual(names.map((n) => types[n as KindLabel]))
  })

  // `userChanged` builds the kinds anew instead of appending to them, so repeated calls leave the
  // same four.
  it('lists no kind twice however often the user record changes', async () => {
    const { app, material } = setUp()
    await app.refreshUser()
    material.userChanged()
    material.userChanged()
    expect(material.state.kinds.map((k) => k.name)).toEqual(['原创', '平台', '品牌', '员工'])
  })

  const S = 'share'
  const C = 'collect'
  const B = 'browse'
  // At most one flag is on for a row. An empty string equals none of the three words, so it
  // expects all flags false.
  it.each<[KindLabel, number, number | null, string]>([
    ['原创', 1, null, B],
    ['原创', 3, null, S],
    ['原创', 4, 1005, S],
    ['品牌', 2, null, C],
    ['品牌', 3, 1005, C],
    ['品牌', 4, 1005, C],
    ['品牌', 3, null, ''],
    ['平台', 1, null, S],
    ['员工', 1, null, S],
    ['员工', 3, null, S],
    ['员工', 4, null, ''],
    ['门店', 4, null, S],
    ['门店', 4, 1005, ''],
  ])('under %s, role %i with brand %s, the rows offer %j', (kind, role, brand, offered) => {
    const flags = rowFlags(kind, { member_role: role, brand_suppliers_id: brand })
    expect(flags).toEqual({ sharable: offered === S, collectable: offered === C, browseable: offered === B })
  })

  // A `suppliers_id` of 0 makes the flag step return without touching the flags, so they keep
  // their initial all-false value. Once the id is set, role 1 under 原创 yields the browse flag.
  it('keeps the flags when the user record has no store', () => {
    const user: Record<string, unknown> = { member_role: 1, suppliers_id: 0 }
    const { material } = setUp(user)
    expect(material.state.flags).toEqual({ sharable: false, collectable: false, browseable: false })
    user.suppliers_id = 1005
    material.userChanged()
    expect(material.state.flags.browseable).toBe(true)
  })
})

describe('the list a tab asks', () => {
  type Row = [TabIndex, KindLabel, number, string, Record<string, string>]
  // The status index matters only for 原創 on tabs 1 and 2; 平台 at index 2 still sends no status
  // field. The audit values run crosswise to the index: index 2 sends 3 and index 3 sends 2.
  const rows: Row[] = [
    [0, '原创', 0, 'suppliers_video/list_current', {}],
    [0, '品牌', 0, 'suppliers_video/list_brand', {}],
    [0, '平台', 0, 'suppliers_video/list_relate', {}],
    [0, '员工', 0, 'suppliers_video/list_member', {}],
    [0, '门店', 0, 'suppliers_video/list_suppliers', {}],
    [1, '原创', 0, 'project/list_current', { status: '1' }],
    [1, '原创', 1, 'project/list_current', { status: '2' }],
    [1, '原创', 2, 'project/list_apply', { apply_record_status: '3' }],
    [1, '原创', 3, 'project/list_apply', { apply_record_status: '2' }],
    [1, '品牌', 1, 'project/list_brand', {}],
    [1, '平台', 2, 'project/list_relate', {}],
    [1, '员工', 0, 'project/list_member', {}],
    [1, '门店', 0, 'project/list_suppliers', {}],
    [2, '原创', 0, 'project_live/list_current', { status: '1' }],
    [2, '原创', 1, 'project_live/list_current', { status: '2' }],
    [2, '原创', 2, 'project_live/list_apply', { apply_record_status: '3' }],
    [2, '原创', 3, 'project_live/list_apply', { apply_record_status: '2' }],
    [2, '品牌', 0, 'project_live/list_brand', {}],
    [2, '平台', 0, 'project_live/list_relate', {}],
    [2, '员工', 0, 'project_live/list_member', {}],
    [2, '门店', 3, 'project_live/list_suppliers', {}],
  ]
  it.each(rows)('tab %i under %s at status %i asks %s with %o', async (tab, kind, status, path, params) => {
    const { app, material } = setUp()
    // The list is picked by `name` alone, so a fixed id and type serve every row of the table.
    await material.chooseKind({ id: 1, name: kind, type: 1 })
    material.showTab(tab)
    if (tab !== 0) await material.chooseStatus(status)
    await flushPromises()
    // Earlier requests are in the log as well: the video load from `chooseKind` and, on tabs 1 and
    // 2, the first-visit load at status 0. The last entry is the one made with the wanted status.
    const wire = app.kit.http.log.at(-1)!
    expect(pathOf(wire)).toBe(API + path)
    expect(fieldsOf(wire)).toEqual({ ...params, page: '1' })
  })
})

describe('a tab page by page', () => {
  it('ends paging at a first reply with lastPage 1, and a second end reach while a page loads sends nothing', async () => {
    const { app, material } = setUp()
    const VIDEOS = API + 'suppliers_video/list_current'
    app.answer(VIDEOS, pageReply([1, 2], 1, 1))
    await material.loadMore()
    expect(material.state.tabs[0]!.loader.state.status).toBe(2)
    await material.loadMore()
    expect(pagesAsked(app, 'suppliers_video/list_current')).toEqual(['1'])

    // A second app starts with an empty request log, so the pages counted below belong to this
    // part alone.
    const { app: other, material: second } = setUp()
    const slow = deferred()
    byPage(other, 'suppliers_video/list_current', (page) =>
      page === 1 ? pageReply([1, 2], 1, 3) : slow.reply,
    )
    await second.loadMore()
    // Neither call is awaited: the first leaves page 2 pending, and the second must find that load
    // under way and send nothing.
    void second.loadMore()
    void second.loadMore()
    await flushPromises()
    expect(pagesAsked(other, 'suppliers_video/list_current')).toEqual(['1', '2'])
    slow.give([3, 4], 2, 3)
    await waitFor(() => listOf(second).length === 4)
    expect(listOf(second)).toEqual([1, 2, 3, 4])
  })

  it('drops a late next page after a refresh, and a refresh after three pages shows page 1 alone', async () => {
    const { app, material, ended } = setUp()
    const late = deferred()
    // Page 3 has to answer normally in the first pass and hang in the second, hence a switch
    // instead of a fixed answer.
    let pageThreeLate = false
    byPage(app, 'suppliers_video/list_current', (page) =>
      page === 3 && pageThreeLate ? late.reply : pageReply([page * 10 + 1, page * 10 + 2], page, 4),
    )
    await material.loadMore()
    await material.loadMore()
    await material.loadMore()
    expect(listOf(material)).toEqual([11, 12, 21, 22, 31, 32])
    await material.refresh()
    expect(listOf(material)).toEqual([11, 12])
    expect(ended).toHaveLength(1)

    await material.loadMore()
    pageThreeLate = true
    // After the refresh and one more page, this asks page 3 and stays pending. The refresh then
    // completes first, so appending the late rows would give 11, 12, 31, 32.
    const stale = material.loadMore()
    await material.refresh()
    late.give([31, 32], 3, 4)
    // Waits for the superseded load to settle; checking sooner could pass before the late reply
    // had been handled.
    await stale
    expect(listOf(material)).toEqual([11, 12])
  })

  it('asks a failed page again, and ends the pull-down after a failed refresh', async () => {
    const { app, material, ended } = setUp()
    let refuse = false
    byPage(app, 'suppliers_video/list_current', (page) =>
      refuse ? { code: 500, msg: '稍后再试' } : pageReply([page], page, 3),
    )
    await material.loadMore()
    refuse = true
    await material.loadMore()
    await material.refresh()
    expect(ended).toHaveLength(1)
    expect(material.state.tabs[0]!.loader.state.status).toBe(0)
    refuse = false
    await material.loadMore()
    // Page 2 is refused, then the refresh's page 1 is refused as well. The failed refresh leaves
    // the old list and position alone, so the next load asks page 2 again and not page 1.
    expect(pagesAsked(app, 'suppliers_video/list_current')).toEqual(['1', '2', '1', '2'])
    expect(listOf(material)).toEqual([1, 2])
  })

  it('loads the case and scene tabs at their first visit after each reset; a kind change shows the new video tab', async () => {
    const { app, material } = setUp()
    await material.loadMore(0)
    material.showTab(1)
    material.showTab(0)
    material.showTab(1)
    material.showTab(2)
    await flushPromises()
    expect(pagesAsked(app, 'project/list_current')).toEqual(['1'])
    expect(pagesAsked(app, 'project_live/list_current')).toEqual(['1'])

    material.showTab(1)
    await material.chooseKind({ id: 2, name: '平台', type: 3 })
    expect(material.state.currentTabIndex).toBe(0)
    expect(pagesAsked(app, 'suppliers_video/list_relate')).toEqual(['1'])
    // A kind change builds new tabs but loads just the video one, so the case tab has no list
    // until it is shown again.
    expect(material.state.tabs[1]!.loader.state.list).toBeUndefined()
    material.showTab(1)
    await flushPromises()
    expect(pagesAsked(app, 'project/list_relate')).toEqual(['1'])
  })

  it('drops a reply for a tab that a kind change has reset since', async () => {
    const { app, material } = setUp()
    const late = deferred()
    // The old tab's loader still receives this reply, but the kind change has put a new tab with
    // its own loader in the state, so ids 1 and 2 must not appear there.
    app.answer(API + 'suppliers_video/list_current', () => late.reply)
    const first = material.loadMore()
    await material.chooseKind({ id: 2, name: '平台', type: 3 })
    late.give([1, 2], 1, 1)
    await first
    expect(listOf(material)).not.toContain(1)
  })
})

describe('manage mode', () => {
  async function caseTab(statusIndex = 0) {
    const set = setUp()
    set.material.showTab(1)
    // `showTab` doesn't return its load, so the flush lets the first page arrive before rows are
    // picked.
    await flushPromises()
    if (statusIndex) await set.material.chooseStatus(statusIndex)
    set.material.toggleManage()
    return set
  }
  const records = (m: ReturnType<typeof setUp>['material']) =>
    m.state.tabs[m.state.currentTabIndex]!.loader.state.list as MaterialRecord[]

  it('counts the chosen rows, takes them off the shelf, reloads the tab and empties the selection', async () => {
    const { app, material } = await caseTab()
    const [a, b] = records(material)
    material.toggleRecord(a!)
    material.toggleRecord(b!)
    expect(material.bottomBar()).toEqual({ text: '下架', count: 2 })
    await material.operate()
    const sent = app.sent(API + 'project/disable')
    expect(sent.map((w) => JSON.parse(w.body!))).toEqual([{ id: [a!.id, b!.id] }])
    // `operate` starts the reload without awaiting it, so the second list request has to be waited
    // for separately.
    await waitFor(() => pagesAsked(app, 'project/list_current').length === 2)
    await flushPromises()
    expect(material.current().selectedList).toEqual([])
    expect(records(material).map((r) => r.id)).not.toContain(a!.id)
  })

  it('selects every row with select all, turns it off when one is taken out, and clears it on a status change', async () => {
    const { material } = await caseTab()
    const list = records(material)
    material.toggleAll()
    expect(list.every((r) => r.isSelect)).toBe(true)
    expect(material.current().selectedList).toEqual(list.map((r) => r.id))
    // Select all is derived from counts after each tap: one id fewer than the rows turns it off,
    // and putting the row back makes them equal again.
    material.toggleRecord(list[0]!)
    expect(material.current().selectedAll).toBe(false)
    material.toggleRecord(list[0]!)
    expect(material.current().selectedAll).toBe(true)
    await material.chooseStatus(1)
    expect(material.current().selectedList).toEqual([])
    // The bar still shows because a status change refreshes the same tab and leaves manage mode
    // on.
    expect(material.bottomBar()).toEqual({ text: '上架', count: 0 })
  })

  it.each<[KindLabel, TabIndex, number, string | undefined]>([
    ['平台', 1, 0, 'project/unrelate'],
    ['平台', 2, 0, 'project_live/unrelate'],
    ['平台', 0, 0, 'suppliers_video/unrelate'],
    ['原创', 0, 0, 'suppliers_video/delete'],
    ['原创', 2, 1, 'project_live/enable'],
  ])('under %s on tab %i at status %i sends %s', async (kind, tab, status, path) => {
    const { app, material } = setUp()
    await material.chooseKind({ id: 2, name: kind, type: kind === '平台' ? 3 : 1 })
    material.showTab(tab)
    // The rows must be there before `toggleAll`; with an empty selection `operate` would toast
    // instead of sending.
    await flushPromises()
    if (status) await material.chooseStatus(status)
    material.toggleManage()
    material.toggleAll()
    await material.operate()
    expect(app.sent(API + path!)).toHaveLength(1)
  })

  it('toasts by tab when nothing is chosen, and shows no bar under review or outside own and platform', async () => {
    const { app, material, toasts } = await caseTab()
    await material.operate()
    expect(toasts).toEqual(['请先选中案例'])
    expect(app.sent(API + 'project/disable')).toHaveLength(0)
    // Manage mode is still on here, so the missing bar comes from the status: own cases under
    // review have no operation.
    await material.chooseStatus(2)
    expect(material.bottomBar()).toBeUndefined()
    await material.chooseKind({ id: 3, name: '品牌', type: 2 })
    // The kind change replaced the tabs, which start with manage mode off, so it is switched on
    // again. Otherwise the bar would be missing for that reason and not because of the brand kind.
    material.toggleManage()
    expect(material.bottomBar()).toBeUndefined()
  })
})
