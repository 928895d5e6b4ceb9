import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TabPager from '@/components/tabPager/tabPager.vue'
import { REFRESH_DRAFT_LIST } from '@/domain/serverDraft'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import DraftBox from './list.vue'

const LIST = '/app_merchants/api/draft_box/list'
const DELETE = '/app_merchants/api/draft_box/delete'
const OWNER = '13800000001'
const ROUTE = 'pages/draftBox/list'

/**
 * Shared by all the helpers below, which read it when called. A test has to assign it first,
 * through `openBox` or directly, or the helpers would read the app of an earlier test.
 */
let t: MemoryApp
const page = () => t.topPage()
const pager = () => page().findComponent(TabPager)
/**
 * Rows are looked up inside one tab's page, so cases and scenes are counted apart.
 */
const rows = (tab: number) =>
  page().find(`[data-test="draft-page-${tab}"]`).findAll('[data-test="case-row"], [data-test="scene-row"]')
/**
 * The footer status as the tests use it: '0' when more may follow, '1' while a page loads, '2'
 * after the last page.
 */
const footer = (tab: number) =>
  page().find(`[data-test="draft-page-${tab}"] [data-test="load-more"]`).attributes('data-status')
const asked = () => t.sent(LIST).map((wire) => fieldsOf(wire))
const count = () => page().find('[data-test="draft-count"]').text()

/** The demo store's case drafts as the stand-in lists them, newest first. */
const caseDrafts = () =>
  t.standIn.state.records.drafts
    .filter((d) => d.suppliers_id === 1001 && d.target_type === 1)
    .sort((a, b) => Number(b.create_time) - Number(a.create_time)) as {
    id: number
    data: Record<string, unknown>
  }[]

async function openBox(): Promise<void> {
  // The page is opened through the router, and the helper returns only when the first page of ten
  // rows is rendered, so later request counts start from one.
  t = createMemoryApp({ pages: { [ROUTE]: DraftBox }, standIn: true, signedInAs: OWNER })
  await t.kit.router.open(`/${ROUTE}`)
  await waitFor(() => rows(0).length === 10)
}

async function reachEnd(tab: number): Promise<void> {
  pager().vm.$emit('reachEnd', tab)
  await flushPromises()
}

async function showTab(tab: number): Promise<void> {
  pager().vm.$emit('update:current', tab)
  await flushPromises()
}

async function manage(): Promise<void> {
  await page().find('[data-test="draft-manage"]').trigger('click')
}

describe('the draft box lists', () => {
  it('pages the twelve case drafts, asking once for a page while it loads, and none after the last', async () => {
    await openBox()
    expect(asked()).toEqual([{ target_type: '1', page: '1' }])
    expect(footer(0)).toBe('0')
    // Rows carry no status badge.
    expect(page().find('[data-test="row-status"]').exists()).toBe(false)

    // The delay keeps page 2 under way, so the second `reachEnd` arrives during loading and must
    // not send a third request.
    t.control.fault({ path: LIST, delayMs: 30 })
    pager().vm.$emit('reachEnd', 0)
    await flushPromises()
    expect(footer(0)).toBe('1')
    await reachEnd(0)
    await waitFor(() => rows(0).length === 12)
    expect(asked()).toEqual([
      { target_type: '1', page: '1' },
      { target_type: '1', page: '2' },
    ])
    expect(footer(0)).toBe('2')
    await reachEnd(0)
    // The list is complete at twelve rows, so reaching the end again leaves the count at two
    // requests.
    expect(t.sent(LIST)).toHaveLength(2)
  })

  it('asks for the same page again after a failed one, the footer back at "more may follow"', async () => {
    await openBox()
    t.control.fault({ path: LIST, code: 400, msg: '服务繁忙' })
    await reachEnd(0)
    await waitFor(() => footer(0) === '0')
    expect(rows(0)).toHaveLength(10)
    await reachEnd(0)
    await waitFor(() => rows(0).length === 12)
    // A failed load does not advance the page: 1 arrives, 2 fails, and 2 is asked for again.
    expect(asked().map((fields) => fields.page)).toEqual(['1', '2', '2'])
  })

  it('loads the scenes once, when first shown, and reloads only the tab shown', async () => {
    await openBox()
    await showTab(1)
    await waitFor(() => rows(1).length === 2)
    await showTab(0)
    // The scenes are shown a second time, now from the navigation bar. `choose` finds them already
    // loaded, so the requests stay at one for each tab.
    await page().findAll('[data-test="nav-bar-tab"]')[1].trigger('click')
    await flushPromises()
    expect(pager().props('current')).toBe(1)
    expect(asked().map((fields) => fields.target_type)).toEqual(['1', '9'])

    // The event reloads the tab on display, here the scenes, from page 1. The ten case rows must
    // survive it.
    t.kit.bus.emit(REFRESH_DRAFT_LIST, {})
    await waitFor(() => t.sent(LIST).length === 3)
    expect(asked()[2]).toEqual({ target_type: '9', page: '1' })
    await flushPromises()
    expect(rows(0)).toHaveLength(10)
  })

  it('shows the empty picture only once the first reply is in', async () => {
    t = createMemoryApp({ pages: { [ROUTE]: DraftBox } })
    let answer!: (reply: unknown) => void
    t.answer(LIST, () => new Promise((done) => (answer = done)))
    await t.kit.router.open(`/${ROUTE}`)
    // `answer` is assigned only when the list request reaches the handler, so calling it earlier
    // would fail.
    await waitFor(() => answer)
    expect(page().find('[data-test="draft-empty"]').exists()).toBe(false)
    answer({ code: 200, msg: '', data: { list: [], currentPage: 1, lastPage: 1, total: 0 } })
    await waitFor(() => page().find('[data-test="draft-empty"]').exists())
    expect(footer(0)).toBe('2')
  })

  it('ends the pull-down however the reload ends', async () => {
    await openBox()
    const pullText = () => page().find('[data-test="pull-text"]').text()
    const indicatorShown = () =>
      !(page().find('[data-test="pull-indicator"]').attributes('style') ?? '').includes('display: none')
    // The reload is made to fail because the indicator must also disappear then; otherwise the
    // page would stay in its refreshing state. The old rows stay too.
    t.control.fault({ path: LIST, code: 400, msg: '服务繁忙' })
    const content = page().find('[data-test="pull-content"]')
    await content.trigger('touchstart', { touches: [{ pageY: 100 }] })
    await content.trigger('touchmove', { touches: [{ pageY: 250 }] })
    await content.trigger('touchmove', { touches: [{ pageY: 400 }] })
    await content.trigger('touchend')
    expect(pullText()).toBe('正在刷新...')
    await waitFor(() => !indicatorShown())
    expect(t.sent(LIST)).toHaveLength(2)
    expect(rows(0)).toHaveLength(10)
  })
})

describe('the draft box opens a draft', () => {
  it('in its editor with the record whole, reserved characters included', async () => {
    await openBox()
    const drafts = caseDrafts()
    // Picks a draft whose title holds &, =, %, # and ? in that order, characters that would break
    // the query if they travelled unescaped.
    const tricky = drafts.findIndex((d) => /&.*=.*%.*#.*\?/.test(String(d.data.title)))
    expect(tricky).toBeGreaterThanOrEqual(0)
    // Only the first ten rows are loaded, so the draft must lie among them to be tapped.
    expect(tricky).toBeLessThan(10)
    await rows(0)[tricky].trigger('click')
    await waitFor(() => t.top()?.path === 'pages/project/uploadProject')
    expect(t.top()?.query.isEdit).toBe('1')
    // The record is compared whole. Selecting a draft would write `isSelect` onto the same data,
    // but this tap happens outside manage mode.
    expect(JSON.parse(t.top()!.query.projectInfo)).toEqual(drafts[tricky].data)
  })

  it('a scene draft in the scene editor in edit mode', async () => {
    await openBox()
    await showTab(1)
    await waitFor(() => rows(1).length === 2)
    await rows(1)[0].trigger('click')
    await waitFor(() => t.top()?.path === 'pages/projectLive/uploadProjectLive')
    expect(t.top()?.query.type).toBe('edit')
    expect(JSON.parse(t.top()!.query.liveInfo)).toMatchObject({ title: '未完成的实景' })
  })
})

describe('the draft box in manage mode', () => {
  const marks = (tab: number) =>
    page()
      .find(`[data-test="draft-page-${tab}"]`)
      .findAll('[data-test="row-select"]')
      .map((mark) => mark.attributes('data-selected'))
  const allMark = () => page().find('[data-test="draft-select-all"] img').attributes('data-selected')

  it('selects by toggles and by select-all, later rows coming in unselected', async () => {
    await openBox()
    expect(page().find('[data-test="draft-manage-bar"]').exists()).toBe(false)
    await manage()
    expect(page().find('[data-test="draft-manage"]').text()).toBe('完成')
    expect(count()).toBe('全选 (0)')

    // One draft is selected by tapping its row and one by its mark. A count of 2 also shows that a
    // tap on the mark toggles once; if the row handled it again, the draft would be unselected and
    // the count would be 1.
    await rows(0)[2].trigger('click')
    await rows(0)[0].find('[data-test="row-select"]').trigger('click')
    expect(count()).toBe('全选 (2)')
    expect(marks(0).slice(0, 3)).toEqual(['true', 'false', 'true'])
    await rows(0)[2].trigger('click')
    expect(count()).toBe('全选 (1)')
    // Manage mode stays on the page: a tap does not open the editor.
    expect(t.top()?.path).toBe(ROUTE)

    await page().find('[data-test="draft-select-all"]').trigger('click')
    expect(count()).toBe('全选 (10)')
    expect(allMark()).toBe('true')
    await reachEnd(0)
    await waitFor(() => rows(0).length === 12)
    expect(marks(0).slice(10)).toEqual(['false', 'false'])
    // Loading more rows does not recompute `selectedAll`; it changes on a toggle, a select-all or
    // a successful refresh. The mark therefore stays set with 10 of 12 rows selected.
    expect(allMark()).toBe('true')
    expect(count()).toBe('全选 (10)')
    // The next toggle counts again.
    await rows(0)[11].trigger('click')
    expect(count()).toBe('全选 (11)')
    // `toggle` compares the selected ids with the loaded rows: 11 is not 12, so the mark goes off.
    // The next select-all turns it on for all twelve, and the one after that clears them.
    expect(allMark()).toBe('false')
    await page().find('[data-test="draft-select-all"]').trigger('click')
    expect(allMark()).toBe('true')
    await page().find('[data-test="draft-select-all"]').trigger('click')
    expect(count()).toBe('全选 (0)')
    expect(marks(0).every((mark) => mark === 'false')).toBe(true)

    // Leaving manage mode keeps the selection for the next time.
    await rows(0)[1].trigger('click')
    await manage()
    expect(page().find('[data-test="row-select"]').exists()).toBe(false)
    // The selection belongs to the tab and not to manage mode, so the one draft chosen before is
    // still counted.
    await manage()
    expect(count()).toBe('全选 (1)')
  })

  it('asks first, and refuses when nothing is selected', async () => {
    await openBox()
    await manage()
    await page().find('[data-test="draft-delete"]').trigger('click')
    expect(t.toasts()).toEqual(['请先选择'])
    // `askDelete` shows the toast and returns false, which keeps the confirmation closed.
    expect(page().find('[data-test="confirm-mask"]').exists()).toBe(false)

    await rows(0)[0].trigger('click')
    await page().find('[data-test="draft-delete"]').trigger('click')
    expect(page().find('[data-test="confirm-question"]').text()).toBe('是否删除选中的案例？')
    await page().find('[data-test="confirm-cancel"]').trigger('click')
    expect(t.sent(DELETE)).toEqual([])

    // A case is still selected on the first tab, yet the question names scenes, because the tab on
    // display decides both the wording and the selection used.
    await showTab(1)
    await waitFor(() => rows(1).length === 2)
    await rows(1)[0].trigger('click')
    await page().find('[data-test="draft-delete"]').trigger('click')
    expect(page().find('[data-test="confirm-question"]').text()).toBe('是否删除选中的场景？')
  })

  it.each([
    ['deleted', undefined, ['删除成功'], 10],
    ['refused', { code: 400, msg: '删除失败' }, [], 12],
  ])(
    'sends the selected ids in the order chosen, and reloads when %s',
    async (_what, fault, toasts, left) => {
      await openBox()
      await reachEnd(0)
      await waitFor(() => rows(0).length === 12)
      await manage()
      await rows(0)[11].trigger('click')
      await rows(0)[3].trigger('click')
      const chosen = [caseDrafts()[11].id, caseDrafts()[3].id]
      if (fault) t.control.fault({ path: DELETE, ...fault })
      await page().find('[data-test="draft-delete"]').trigger('click')
      await page().find('[data-test="confirm-ok"]').trigger('click')
      // Two list requests came from paging, so the third is the reload that follows the deletion
      // whether it succeeded or not.
      await waitFor(() => t.sent(LIST).length === 3)
      // The selection is cleared only after the reload has succeeded, which is later than the
      // moment its request is sent.
      await waitFor(() => count() === '全选 (0)' || undefined)
      expect(page().find('[data-test="confirm-mask"]').exists()).toBe(false)
      expect(JSON.parse(t.sent(DELETE)[0].body!)).toEqual({ id: chosen })
      expect(asked()[2]).toEqual({ target_type: '1', page: '1' })
      expect(t.toasts()).toEqual(toasts)
      expect(rows(0)).toHaveLength(10)
      expect(allMark()).toBe('false')
      // The survivors count in the next pages: the deleted ones are gone from the server.
      await reachEnd(0)
      // After a deletion 12 - 2 = 10 drafts remain and page 1 already holds them all; after a
      // refusal page 2 brings the count back to 12.
      await waitFor(() => rows(0).length === left)
    },
  )
})
