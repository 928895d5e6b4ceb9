/*
 * Runs the report page in an in-memory app against scripted statistics replies. `openReport`
 * installs the replies, opens the page and waits for its last load; the small helpers below it
 * then read or tap whatever page is on top. All of them share `t`, which is replaced whenever an
 * app is created. The first group covers loading order, tab changes and pull-down, the second the
 * chart and its tip.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiReply } from '@/http/types'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import ReportForm from './index.vue'

const GLOBAL = '/app_merchants/api/suppliers_statistics/global'
const STORES = '/app_merchants/api/suppliers_statistics/list_suppliers'
const STAFF = '/app_merchants/api/suppliers_statistics/list_member'

const row = (name: string, brows_count: number, share_count: number) => ({ name, brows_count, share_count })
/**
 * Each figure is the base plus its tile position, so the tiles of `figures(100, …)` read 101 to
 * 106 and the first tile alone tells which set is displayed.
 */
const figures = (base: number, list: ReturnType<typeof row>[]) => ({
  total_brows_count: base + 1,
  clues_count: base + 2,
  customer_count: base + 3,
  share_count: base + 4,
  customer_follow_count: base + 5,
  content_count: base + 6,
  brows_share_list: list,
})
/**
 * The first four rows cover rounding (1 of 8 is 12.5 %), an even split, a zero side and no counts
 * at all. Seven rows are needed to reach the tip positions of the sixth and later.
 */
const total = figures(100, [
  row('案例', 1, 7),
  row('视频', 1, 1),
  row('场景', 0, 5),
  row('文章', 0, 0),
  row('店铺', 3, 1),
  row('名片', 2, 2),
  row('海报', 9, 1),
])
const recent = figures(10, [row('案例', 3, 1)])
const store = (name: string, active: number) => ({
  suppliers_name: name,
  active_count: active,
  customer_follow_count: 1,
  clues_count: 2,
  brows_count: 0,
  share_count: 0,
})
/**
 * Activity falls from 40 to 37, and the fourth store is the first one past the three medals.
 */
const stores = ['一店', '二店', '三店', '四店'].map((name, i) => store(name, 40 - i))

let t: MemoryApp
const ok = (data: unknown): ApiReply<unknown> => ({ code: 200, msg: '', data })
/**
 * Both kinds of figures use the same path and differ only in `days`. The base address lets `URL`
 * parse a relative path, and the parameter is compared as a string.
 */
const isRecent = (wire: { url: string }) => new URL(wire.url, 'http://x').searchParams.get('days') === '15'

/** Scripts the four replies (the 15-day one by `recentReply`) and opens the page. */
async function openReport(recentReply: () => unknown = () => ok(recent)): Promise<void> {
  t = createMemoryApp({ pages: { 'pages/reportForm/index': ReportForm } })
  // `recentReply` is called anew for every 15-day request, so a test can answer the first try
  // differently from the next.
  t.answer(GLOBAL, (_request: unknown, wire: { url: string }) => (isRecent(wire) ? recentReply() : ok(total)))
  t.answer(STORES, ok({ list: stores }))
  t.answer(STAFF, ok({ list: [] }))
  await t.kit.router.open('/pages/reportForm/index')
  // The staff ranking is the last of the four loads, so once it is sent the other three have
  // settled; the flush then settles this one.
  await waitFor(() => t.sent(STAFF).length === 1)
  await flushPromises()
}

/**
 * Looked up on every call, so the helpers follow `t` when a test opens a second app.
 */
const page = () => t.topPage()
const all = (test: string) => page().findAll(`[data-test="${test}"]`)
const tap = async (test: string) => {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const tiles = () => all('report-tile-value').map((tile) => Number(tile.text()))
const widths = (test: string) => all(test).map((bar) => bar.attributes('style'))
const chartNames = () => all('chart-row').map((r) => r.find('.chart__name').text())

describe('the report form’s loads', () => {
  it('runs the four requests strictly one after another under a masked indicator', async () => {
    t = createMemoryApp({ pages: { 'pages/reportForm/index': ReportForm } })
    const pending: { path: string; answer: (reply: unknown) => void }[] = []
    // Every reply is held back until the test releases it, which makes an overlapping request
    // visible in `pending`.
    for (const path of [GLOBAL, STORES, STAFF])
      t.answer(path, () => new Promise((answer) => pending.push({ path, answer })))
    await t.kit.router.open('/pages/reportForm/index')
    const order: string[] = []
    for (let i = 0; i < 4; i++) {
      await waitFor(() => pending.length === 1)
      expect(t.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
      const next = pending.shift()!
      order.push(next.path)
      await flushPromises()
      // Even after a flush nothing else has been sent: the next request waits for this answer.
      expect(pending).toHaveLength(0)
      // The second request, the 15-day one, is refused to show that a failure does not stop the
      // chain. The other replies carry both an empty `list` and the figures, so one object suits
      // either reader.
      next.answer(i === 1 ? { code: 400, msg: '', data: null } : ok({ list: [], ...total }))
    }
    await waitFor(() => t.kit.ui.current() === null)
    expect(order).toEqual([GLOBAL, GLOBAL, STORES, STAFF])
    expect(t.sent(GLOBAL).map(isRecent)).toEqual([false, true])
  })

  it('shows the cumulative figures and the ranking of the chosen tab', async () => {
    await openReport()
    expect(all('report-tile-label').map((label) => label.text())).toEqual([
      '总浏览（次）',
      '线索池（人）',
      '客户池（人）',
      '累计分享（次）',
      '累计跟进（次）',
      '累计素材（个）',
    ])
    expect(tiles()).toEqual([101, 102, 103, 104, 105, 106])
    expect(all('rank-medal')).toHaveLength(3)
    expect(all('rank-place').map((place) => place.text())).toEqual(['4'])
    expect(all('rank-name').map((name) => name.text())).toEqual(['一店', '二店', '三店', '四店'])
    await tap('tab-staff')
    expect(page().find('[data-test="rank-empty"]').text()).toBe('暂无数据')
    // An empty ranking counts as held, because `choose` loads only when the result is undefined;
    // the tap therefore sends nothing.
    expect(t.sent(STAFF)).toHaveLength(1)
  })

  it('loads the 15-day figures when chosen after a failed first load, and shows the held ones again without a request', async () => {
    let recentTries = 0
    // The refused first reply leaves `recentlyInfo` undefined, so choosing its tab has to ask
    // again.
    await openReport(() => (++recentTries === 1 ? { code: 400, msg: '', data: null } : ok(recent)))
    await tap('tab-recent')
    await waitFor(() => tiles()[0] === 11)
    expect(tiles()).toEqual([11, 12, 13, 14, 15, 16])
    await tap('tab-total')
    expect(tiles()).toEqual([101, 102, 103, 104, 105, 106])
    await tap('tab-recent')
    expect(tiles()[0]).toBe(11)
    // Two 15-day requests, the refused one and the retry, plus one for the totals make three;
    // going back and forth between held results adds none.
    expect(t.sent(GLOBAL).filter(isRecent)).toHaveLength(2)
    expect(t.sent(GLOBAL)).toHaveLength(3)
  })

  it('ends a pull-down with the fresh figures and ranking of the chosen tabs', async () => {
    await openReport()
    await tap('tab-recent')
    await tap('tab-staff')
    // New replies are set after the tabs are chosen, so only the pull-down can bring them in: 51
    // replaces 11, and 视频 replaces 案例 in the chart.
    t.answer(GLOBAL, (_request: unknown, wire: { url: string }) =>
      ok(isRecent(wire) ? figures(50, [row('视频', 1, 3)]) : total),
    )
    t.answer(STAFF, ok({ list: [{ nickname: '小陈', active_count: 3 }] }))
    page().findComponent({ name: 'pullDownRefresh' }).vm.$emit('refresh')
    // The second staff request is the last of the second round, so by then the fresh figures are
    // in.
    await waitFor(() => t.sent(STAFF).length === 2)
    await flushPromises()
    expect(tiles()[0]).toBe(51)
    expect(all('rank-name').map((name) => name.text())).toEqual(['小陈'])
    expect(chartNames()).toEqual(['视频'])
  })
})

describe('the browse/share chart', () => {
  it('draws each entry’s bars at its percentages', async () => {
    await openReport()
    expect(chartNames()).toEqual(['案例', '视频', '场景', '文章', '店铺', '名片', '海报'])
    // For 案例, 100 × 1 / 8 = 12.5 rounds up to 13, and its share bar below takes the remaining 87.
    // 文章 has no counts, so both its bars are 0 instead of a division by zero.
    expect(widths('chart-brow-bar').slice(0, 4)).toEqual([
      'width: 13%;',
      'width: 50%;',
      'width: 0%;',
      'width: 0%;',
    ])
    expect(widths('chart-share-bar').slice(0, 4)).toEqual([
      'width: 87%;',
      'width: 50%;',
      'width: 100%;',
      'width: 0%;',
    ])
  })

  it('opens a row’s tip at its place, the sixth and later at 360 rpx, and closes it by a tap elsewhere or a scroll', async () => {
    await openReport()
    // A function, because the tip comes and goes and has to be found again after each tap.
    const tip = () => page().find('[data-test="chart-tip"]')
    const rows = all('chart-row')
    const tops: string[] = []
    for (const row of rows) {
      await row.trigger('click')
      tops.push(tip().attributes('data-top')!)
    }
    // The first five follow 40 + 100 × index, up to 440 for index 4; from index 5 on the place is
    // fixed at 360.
    expect(tops).toEqual(['40', '140', '240', '340', '440', '360', '360'])
    await rows[0].trigger('click')
    expect(tip().find('[data-test="chart-tip-brows"]').text()).toBe('案例浏览量：1 占比量：13%')
    expect(tip().find('[data-test="chart-tip-shares"]').text()).toBe('案例分享量：7 占比量：87%')

    // This tap lands on the chart area itself and not on a row, so it closes the tip.
    await page().find('[data-test="report-chart"]').trigger('click')
    expect(tip().exists()).toBe(false)
    await rows[5].trigger('click')
    // The scroll is delivered to the page by its router id; the page must both pass `scrollTop` on
    // and close the tip.
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'pageScroll', { scrollTop: 12 })
    await flushPromises()
    expect(t.emitted('onPageScroll')).toEqual([12])
    expect(tip().exists()).toBe(false)
  })

  it('follows the chosen figures tab, and keeps its entries for an empty list', async () => {
    // The 15-day reply has figures but no chart rows: the tiles change to 11 while the chart keeps
    // the seven rows it had, since `useChartEntries` ignores an empty list.
    await openReport(() => ok({ ...recent, brows_share_list: [] }))
    expect(chartNames()).toHaveLength(7)
    await tap('tab-recent')
    expect(tiles()[0]).toBe(11)
    expect(chartNames()).toHaveLength(7)

    // A second app starts with fresh state, this time with one 15-day row, so the chart is
    // replaced and then restored by the other tab.
    await openReport()
    expect(chartNames()).toHaveLength(7)
    await tap('tab-recent')
    expect(chartNames()).toEqual(['案例'])
    // 3 browses and 1 share give 100 × 3 / 4 = 75.
    expect(widths('chart-brow-bar')).toEqual(['width: 75%;'])
    await tap('tab-total')
    expect(chartNames()).toHaveLength(7)
  })
})
