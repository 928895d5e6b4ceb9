/*
 * Runs the case picker and the log picker through one shared suite, with PICKERS holding what
 * differs between them. openPicker loads the signed-in user, opens the article and then the picker
 * on top of it, and returns once both tabs' first requests are out. Tests drive the page by taps
 * and dispatched page hooks, and read the outcome from sent requests, emitted events and toasts.
 * Timeouts are faked, so a delayed reply lands when a test moves the clock. The closing suite
 * covers where the two pickers' rows and empty states differ.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SELECTED_CASES_EVENT, SELECTED_DAILYS_EVENT } from '@/common/newsArticle'
import { buildUrl, type RouteUrl } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import CasePicker from './caseList.vue'
import DailyPicker from './dailyList.vue'

const CASES_PATH = 'pages/information/getCustomer/caseList'
const LOGS_PATH = 'pages/information/getCustomer/dailyList'
const ARTICLE = '/pages/information/getCustomer/getCustomer'

/**
 * otherPages is the number of pages in the second tab and sets how far the paging tests go. Having
 * 2 for cases and 1 for logs exercises both a tab with a next page and one already at its end.
 */
const PICKERS = {
  case: {
    path: CASES_PATH,
    url: '/pages/information/getCustomer/caseList',
    request: '/app_merchants/api/project/list',
    event: SELECTED_CASES_EVENT,
    nothingChosen: '请选择案例',
    // The demo store's published cases fit one page; the other stores' run to two.
    ownIds: ['101', '105'],
    otherPages: 2,
  },
  daily: {
    path: LOGS_PATH,
    url: '/pages/information/getCustomer/dailyList',
    request: '/app_merchants/api/project_daily/list',
    event: SELECTED_DAILYS_EVENT,
    nothingChosen: '请选择日志',
    ownIds: ['501', '503', '504', '505', '506', '507', '508', '509', '510', '511'],
    otherPages: 1,
  },
} as const
type Picker = keyof typeof PICKERS

// The pickers' timers (none of their own) and the stand-in's scripted delays run on the test's clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// Restores the real timers after each test, failed ones included, so the fake clock does not leak
// into the next.
afterEach(() => vi.useRealTimers())

/**
 * `selected` is unknown so that tests can pass malformed choices as well as proper lists.
 */
async function openPicker(
  kind: Picker,
  options: { selected?: unknown; before?: (app: MemoryApp) => void } = {},
) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [CASES_PATH]: CasePicker, [LOGS_PATH]: DailyPicker },
  })
  // The user is loaded before either page opens, since the picker's very first requests must carry
  // the store's id, 1001.
  await app.refreshUser()
  // The hook runs before any page opens, so replaced data or a wrapped router already applies to
  // the picker's first requests.
  options.before?.(app)
  await app.kit.router.open(buildUrl(ARTICLE, { id: 1601 }))
  // Undefined leaves the key out of the address altogether. Other values are written as JSON, so
  // even broken text would arrive as a valid JSON string; the test for unreadable text therefore
  // needs wrapOpen.
  const query: Record<string, string> =
    options.selected === undefined ? {} : { selectedList: JSON.stringify(options.selected) }
  await app.kit.router.open(buildUrl(PICKERS[kind].url, query))
  // One request per tab is expected on opening, and the flush below lets their replies be drawn.
  await waitFor(() => app.sent(PICKERS[kind].request).length === 2)
  await flushPromises()
  return app
}

const page = (app: MemoryApp) => app.topPage()
const dispatch = (app: MemoryApp, hook: 'reachBottom' | 'pullDownRefresh') =>
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, hook)
/**
 * The fields come back as text, which is why the expected pages are '1' and '2' rather than
 * numbers.
 */
const asked = (app: MemoryApp, kind: Picker) => app.sent(PICKERS[kind].request).map((wire) => fieldsOf(wire))
const rowTitles = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="picker-title"]')
    .map((title) => title.text())
const chooseButtons = (app: MemoryApp) => page(app).findAll('[data-test="picker-choose"]')
/**
 * Gives the titles of the marked rows in the shown tab, so a record chosen in the hidden tab does
 * not appear here.
 */
const chosen = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="picker-row"]')
    .filter((row) => row.get('[data-test="picker-choose"]').attributes('data-chosen') === 'true')
    .map((row) => row.get('[data-test="picker-title"]').text())
const showTab = (app: MemoryApp, index: number) =>
  page(app).findAll('[data-test="picker-tab"]')[index]!.trigger('click')
/**
 * Typing and submitting are separate steps, because emptying the box has an effect of its own
 * without a submit.
 */
async function searchTitle(app: MemoryApp, text: string) {
  await page(app).get('[data-test="picker-search"]').setValue(text)
  await page(app).get('form').trigger('submit')
  await flushPromises()
}

describe.each(['case', 'daily'] as const)('the %s picker', (kind) => {
  const picker = PICKERS[kind]

  it('asks both tabs’ first pages at once, the store’s own and every other store’s', async () => {
    const app = await openPicker(kind)
    // The two tabs differ by field name, not by value: the same store id is included in one
    // request and excluded in the other.
    expect(asked(app, kind)).toEqual([
      { suppliers_id: '1001', page: '1' },
      { exclude_suppliers_id: '1001', page: '1' },
    ])
    expect(
      page(app)
        .findAll('[data-test="picker-tab"]')
        .map((tab) => tab.attributes('data-active')),
    ).toEqual(['true', 'false'])
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
  })

  it('pulls down and pages the shown tab alone, and says "无更多数据" after its last page', async () => {
    const app = await openPicker(kind)
    await showTab(app, 1)
    dispatch(app, 'pullDownRefresh')
    await flushPromises()
    // Asks for the pages after the first: one round for cases with 2 pages, none for logs with 1.
    // The reachBottom after the loop is then the one past the last page.
    for (let n = 1; n < picker.otherPages; n++) {
      dispatch(app, 'reachBottom')
      await flushPromises()
    }
    dispatch(app, 'reachBottom')
    await flushPromises()
    expect(app.toasts()).toEqual(['无更多数据'])
    // The first two requests belong to the opening, so they are cut off. What remains is '1001:1'
    // from the pull-down, followed by '1001:2' for cases alone.
    const other = asked(app, kind)
      .slice(2)
      .map((query) => `${query.exclude_suppliers_id}:${query.page}`)
    expect(other).toEqual([
      '1001:1',
      ...Array.from({ length: picker.otherPages - 1 }, (_, n) => `1001:${n + 2}`),
    ])
    // A request with suppliers_id here would mean that the hidden tab was refreshed too.
    expect(
      asked(app, kind)
        .slice(2)
        .some((query) => query.suppliers_id),
    ).toBe(false)
  })

  it('marks the attached record in whichever tab holds it; its button again changes nothing; "确定" hands the choice back', async () => {
    // The passed title matches no row's title, so the mark below can come from the id alone. The
    // second of ownIds is expected in the second row.
    const app = await openPicker(kind, { selected: [{ id: picker.ownIds[1], title: '附带的' }] })
    const attached = rowTitles(app)[1]!
    expect(chosen(app)).toEqual([attached])
    // A second tap on the chosen row must not clear it; the choice changes by picking another
    // record.
    await chooseButtons(app)[1]!.trigger('click')
    expect(chosen(app)).toEqual([attached])
    await showTab(app, 1)
    // The attached record is in the first tab, so the second shows no mark although a choice still
    // exists.
    expect(chosen(app)).toEqual([])

    const other = page(app).findAll('[data-test="picker-row"]')[0]!
    await other.get('[data-test="picker-choose"]').trigger('click')
    // The button chooses without opening the record.
    expect(app.top()?.path).toBe(picker.path)
    await page(app).get('[data-test="picker-confirm"]').trigger('click')
    // The slice removes the leading slash, since the router reports paths without one.
    await waitFor(() => app.top()?.path === ARTICLE.slice(1))
    const [payload] = app.emitted(picker.event) as { list: { id: string; title: string }[] }[]
    // Choosing in the second tab replaced the record from the first, so a single record is handed
    // back and not one per tab.
    expect(payload!.list).toHaveLength(1)
    expect(payload!.list[0]!.title).toBe(other.get('[data-test="picker-title"]').text())
  })

  it.each([
    ['nothing attached', undefined],
    ['a list of no record', []],
    ['text that is not JSON', '{not json'],
    ['a record instead of a list', { id: 101 }],
  ])('with %s: nothing is marked and "确定" hands nothing back', async (_what, selected) => {
    const app = await openPicker(kind, {
      selected,
      before: (a) => {
        // Text that is not JSON goes as it is.
        if (typeof selected === 'string') a.kit.router.open = wrapOpen(a, selected)
      },
    })
    // Rows must be present, or the empty result of the next check would prove nothing.
    expect(rowTitles(app).length).toBeGreaterThan(0)
    expect(chosen(app)).toEqual([])
    await page(app).get('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    expect(app.toasts()).toEqual([picker.nothingChosen])
    expect(app.emitted(picker.event)).toEqual([])
    expect(app.top()?.path).toBe(picker.path)
  })

  it('searches the shown tab by title without a page; the bottom then shows the whole tab with its next page', async () => {
    const app = await openPicker(kind)
    await showTab(app, 1)
    const tabRows = rowTitles(app)
    await searchTitle(app, '3')
    // Index 2 is the first request after the two opening ones. It has no page field, so a search
    // is not part of the tab's paging.
    expect(asked(app, kind)[2]).toEqual({ exclude_suppliers_id: '1001', title: '3' })
    expect(rowTitles(app).every((title) => title.includes('3'))).toBe(true)
    expect(rowTitles(app)).not.toEqual(tabRows)

    // Emptying the box brings the tab's rows back without a submit, so they must have been kept
    // aside during the search.
    await page(app).get('[data-test="picker-search"]').setValue('')
    expect(rowTitles(app)).toEqual(tabRows)
    await searchTitle(app, '3')
    dispatch(app, 'reachBottom')
    await flushPromises()
    // With two pages, the bottom leaves the search and asks for page 2, not 3, because the
    // searches did not advance the page. The kept rows come first and the new ones follow.
    if (picker.otherPages > 1) {
      expect(asked(app, kind).at(-1)).toEqual({ exclude_suppliers_id: '1001', page: '2' })
      expect(rowTitles(app).slice(0, tabRows.length)).toEqual(tabRows)
    } else {
      // At the last page the bottom only says so; the results stay.
      expect(app.toasts()).toEqual(['无更多数据'])
    }
  })

  it('drops a search reply that arrives after the tab was switched, and hides the indicator after a failure', async () => {
    const app = await openPicker(kind)
    // Delays the search reply by 300 ms, long enough to switch tabs while it is on its way.
    app.control.fault({ path: picker.request, delayMs: 300 })
    await page(app).get('[data-test="picker-search"]').setValue('3')
    await page(app).get('form').trigger('submit')
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', title: '加载中...', mask: false })
    await showTab(app, 1)
    const platformRows = rowTitles(app)
    // Moves the fake clock to the moment of the reply, which must not be drawn over the tab now
    // shown but must still take the loading indicator down.
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(rowTitles(app)).toEqual(platformRows)
    expect(app.kit.ui.current()).toBeNull()

    // The failed refresh has to close its indicator as well, and it leaves the rows already loaded
    // in place.
    app.control.fault({ path: picker.request, code: 500, msg: '服务繁忙' })
    dispatch(app, 'pullDownRefresh')
    await flushPromises()
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
    expect(rowTitles(app)).toEqual(platformRows)
  })
})

/** Opens the picker with `selectedList` written as the raw text, as a careless opener would. */
function wrapOpen(app: MemoryApp, raw: string) {
  // Holds on to the original method, bound to its router, because the caller puts the wrapper in
  // its place; looking it up at call time would make the wrapper call itself.
  const open = app.kit.router.open.bind(app.kit.router)
  // Cuts off the picker's encoded query and appends the raw text instead. Addresses of other
  // pages, such as the article's, pass through unchanged.
  return ((url: RouteUrl) =>
    open(
      (url.includes('caseList') || url.includes('dailyList')
        ? url.split('?')[0] + `?selectedList=${raw}`
        : url) as RouteUrl,
    )) as typeof open
}

describe('the rows', () => {
  it('shows a case’s cover, title, views and likes, and opens the case page on a tap', async () => {
    const app = await openPicker('case')
    const row = page(app).findAll('[data-test="picker-row"]')[0]!
    expect(row.get('[data-test="picker-picture"]').attributes('src')).toMatch(/case-101-cover.*w_686,h_396/)
    expect(row.get('[data-test="picker-browse"]').text()).toMatch(/^\d+$/)
    expect(row.get('[data-test="picker-kudos"]').text()).toMatch(/^\d+$/)
    // The record area opens the case page, while the choose button in the same row does not
    // navigate.
    await row.get('[data-test="picker-record"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/project/projectView')
    expect(app.top()!.query.id).toBe('101')
  })

  it('shows a log’s first measuring picture, or the green logo without one, and its date', async () => {
    const app = await openPicker('daily')
    expect(page(app).get('[data-test="picker-picture"]').attributes('src')).toMatch(/daily-501-amount-1/)
    expect(page(app).get('[data-test="picker-date"]').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await showTab(app, 1)
    const pictures = page(app)
      .findAll('[data-test="picker-picture"]')
      .map((picture) => picture.attributes('src'))
    // A log whose measuring stage has no picture gets the logo from logPicture; the check asks for
    // at least one such row in the second tab.
    expect(pictures).toContain('/static/images/logo_green.png')
    await page(app).get('[data-test="picker-record"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/shop/dailyItem/index')
  })

  it.each([
    ['case', false],
    ['daily', true],
  ] as const)('over an empty list the %s picker offers "确定": %s', async (kind, offered) => {
    const app = await openPicker(kind, {
      before: (a) => a.control.load({ replace: { cases: [], dailyLogs: [] } }),
    })
    // The confirm button and the empty picture exclude each other: cases show the picture and no
    // button, logs the button and no picture.
    expect(page(app).find('[data-test="picker-confirm"]').exists()).toBe(offered)
    const empty = page(app).find('[data-test="picker-empty"]')
    expect(empty.exists()).toBe(!offered)
    if (!offered) {
      expect(empty.text()).toBe('暂无内容')
      expect(empty.get('img').attributes('src')).toBe('/static/images/nocontent.png')
    }
  })
})
