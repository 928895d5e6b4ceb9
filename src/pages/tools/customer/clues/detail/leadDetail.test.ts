/*
 * Runs the lead detail page, and the leads page it returns to, against prepared leads and visits
 * on an in-memory server. The tests open the lead by id or from a record in the query, then follow
 * its track, its figures, its conversion into a customer and its operations sheet. They judge the
 * outcome by the rendered elements, the requests the server received, the toasts and the page on
 * top. Fake timers are switched on only in the tests that measure the delay before going back, and
 * only after the page has loaded.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHART_ONLY, HEAVY_FIGURES, SPLIT_DAYS, visitsOf } from '@server/fixtures/customers'
import TabPager from '@/components/tabPager/tabPager.vue'
import { CUSTOMER_ADDED } from '@/domain/customer'
import { buildUrl } from '@/kit'
import { customerSet } from '@/testing/customerSets'
import { openSignedIn, received, settle } from '@/testing/customers'
import type { MemoryApp } from '@/testing/memoryApp'
import LeadsPage from '../../../visitor/index.vue'
import LeadPage from './index.vue'

const LEAD = 'pages/tools/customer/clues/detail/index'
const LEADS = 'pages/tools/visitor/index'
const TRACK = '/app_merchants/api/suppliers_customer_clues/list_record'
const pages = { [LEAD]: LeadPage, [LEADS]: LeadsPage }

/** The area's set, with 4001's figures holding 150 and 14 visits, and 4002's chart without figures. */
function leadSet() {
  const set = customerSet()
  set.leads[0].attach_data = HEAVY_FIGURES
  set.leads[1].attach_data = CHART_ONLY
  // The visits are spread over days so that one day falls on both sides of the nine-entry page
  // break.
  return { ...set, visits: visitsOf(4001, SPLIT_DAYS, 4501) }
}

/**
 * The optional callback runs after the data has been replaced, so a test can still override a
 * single answer. The cast is needed because the path may carry a query, which the literal page
 * type does not allow.
 */
async function openLead(path: string, before?: (app: MemoryApp) => void) {
  return openSignedIn(pages, path as `/${typeof LEAD}`, (app) => {
    app.control.load({ replace: leadSet() })
    before?.(app)
  })
}

/**
 * This returns an empty list when nothing matches, while the helper below throws, so absence has
 * to be checked with this one or with exists().
 */
const all = (app: MemoryApp, test: string) => app.topPage().findAll(`[data-test="${test}"]`)
const find = (app: MemoryApp, test: string) => app.topPage().get(`[data-test="${test}"]`)
/**
 * Gives one pair per day group in page order: the heading's date and the number of entries under
 * it.
 */
const dayCounts = (app: MemoryApp) =>
  all(app, 'track-day').map((d) => [
    d.get('[data-test="track-date"]').text(),
    d.findAll('[data-test="track-entry"]').length,
  ])

/**
 * The flush lets the handlers' promises settle, so a test can look at the result right after the
 * tap.
 */
async function tap(app: MemoryApp, test: string): Promise<void> {
  await find(app, test).trigger('click')
  await flushPromises()
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the lead detail: the lead and its track', () => {
  it('asks the lead by id, then its track nine a page; a day split over two pages is one group', async () => {
    const app = await openLead(`/${LEAD}?id=4001`)
    await settle(() => all(app, 'track-entry').length === 9)
    expect(received(app, 'suppliers_customer_clues/view').map((r) => r.query)).toEqual([{ clues_id: '4001' }])
    expect(received(app, 'suppliers_customer_clues/list_record')[0].query).toMatchObject({
      clues_id: '4001',
      page: '1',
      pageSize: '9',
    })
    expect(find(app, 'person-name').text()).toBe('访客张先生')
    expect(all(app, 'person-line').map((l) => l.text())).toEqual([
      '访客来源 案例',
      '访问次数 3',
      '最近访问 2025-01-01',
    ])
    // Nine entries fill the first page: five of the first day and four of the second.
    expect(dayCounts(app).map(([, n]) => n)).toEqual([5, 4])
    // The pager's event is emitted directly instead of scrolling to the end.
    app.topPage().findComponent(TabPager).vm.$emit('reachEnd', 0)
    await settle(() => all(app, 'track-entry').length === 14)
    // The second page brings five entries: two join the second day, 4 + 2 = 6, and three open a
    // third day.
    expect(dayCounts(app).map(([, n]) => n)).toEqual([5, 6, 3])
    // The last page is there: the end of the track asks nothing more.
    app.topPage().findComponent(TabPager).vm.$emit('reachEnd', 0)
    await flushPromises()
    expect(app.sent(TRACK)).toHaveLength(2)
  })

  it('joins an entry to its day also when that group is not the last one', async () => {
    // Months count from 0, so 0 is January, and the division turns milliseconds into the seconds
    // that create_time holds.
    const day = (d: number, h: number) => new Date(2025, 0, d, h).getTime() / 1000
    const entry = (t: number) => ({ create_time: t, key_name: '', content: { content: `在${t}` } })
    const app = await openLead(`/${LEAD}?id=4001`, (app) =>
      app.answer(TRACK, (request: { data: { page: number } }) => {
        const first = Number(request.data.page) === 1
        // The second page goes back to the 3rd although the 2nd is already the last group. A
        // grouping that looked only at the last group would show three groups instead of two.
        const list = first ? [entry(day(3, 10)), entry(day(2, 10))] : [entry(day(3, 9))]
        // With lastPage at 2, the first reply leaves one more page to ask for.
        return { code: 200, msg: '', data: { list, currentPage: first ? 1 : 2, lastPage: 2, total: 3 } }
      }),
    )
    await settle(() => all(app, 'track-entry').length === 2)
    app.topPage().findComponent(TabPager).vm.$emit('reachEnd', 0)
    await settle(() => all(app, 'track-entry').length === 3)
    expect(dayCounts(app)).toEqual([
      ['2025-01-03', 2],
      ['2025-01-02', 1],
    ])
  })

  it('shows a record handed over as `customer` without asking it, and loads that record\u2019s track', async () => {
    const record = { id: 4001, name: '手递的访客', phone: '13720000001', attach_data: {} }
    // The record travels as JSON inside the query, and buildUrl puts it there. Its name differs
    // from the server's name for 4001, so the heading proves which of the two is shown.
    const app = await openLead(buildUrl(`/${LEAD}`, { customer: JSON.stringify(record) }))
    await settle(() => all(app, 'track-entry').length === 9)
    expect(received(app, 'suppliers_customer_clues/view')).toHaveLength(0)
    expect(received(app, 'suppliers_customer_clues/list_record')[0].query.clues_id).toBe('4001')
    expect(find(app, 'person-name').text()).toBe('手递的访客')
  })

  it('opens empty, asking nothing, for a damaged `customer`', async () => {
    // Decoded, the value is {"id":4001 without its closing brace. A query that has `customer`
    // never falls back to asking by id, so the page stays without a lead.
    const app = await openLead(`/${LEAD}?customer=%7B%22id%22%3A4001`)
    await flushPromises()
    expect(app.sent(TRACK)).toHaveLength(0)
    expect(find(app, 'lead-track-empty').text()).toBe('暂无数据')
    expect(find(app, 'lead-figures-empty').text()).toBe('暂无数据')
  })
})

describe('the lead detail: the figures', () => {
  it('fills the bar of a figure of 150 and reads "150次", under the title', async () => {
    const app = await openLead(`/${LEAD}?id=4001`)
    await settle(() => all(app, 'lead-figure').length === 3)
    expect(find(app, 'lead-figures-title').text()).toBe('线索互动')
    expect(all(app, 'lead-figure-name').map((n) => n.text())).toEqual([
      '1、浏览案例的次数',
      '2、浏览实景的次数',
      '3、浏览名片的次数',
    ])
    expect(all(app, 'lead-figure-value').map((v) => v.text())).toEqual(['150次', '12次', '2次'])
    // A bar's width is the figure itself held between 0 and 100: 150 becomes 100%, while 12 and 2
    // stay as they are. The text beside it keeps the full 150.
    expect(all(app, 'lead-figure-fill').map((f) => (f.element as HTMLElement).style.width)).toEqual([
      '100%',
      '12%',
      '2%',
    ])
    expect(app.topPage().find('[data-test="lead-figures-empty"]').exists()).toBe(false)
  })

  it('shows the rows of a chart without figures and "暂无数据", without the title', async () => {
    const app = await openLead(`/${LEAD}?id=4002`)
    // The rows and the title have separate conditions: the rows come from the chart, the title
    // needs the lead's analysis, so two rows can stand next to the empty notice.
    await settle(() => all(app, 'lead-figure').length === 2)
    expect(app.topPage().find('[data-test="lead-figures-title"]').exists()).toBe(false)
    expect(find(app, 'lead-figures-empty').text()).toBe('暂无数据')
  })
})

describe('the lead detail: turning the lead into a customer', () => {
  it('refuses a lead without a phone and asks nothing', async () => {
    const app = await openLead(`/${LEAD}?id=4002`)
    // The tap has to wait for the lead, because asking for the conversion does nothing while none
    // is loaded.
    await settle(() => app.topPage().find('[data-test="person-name"]').text() === '访客王女士')
    await tap(app, 'lead-convert')
    expect(app.toasts()).toEqual(['暂无线索电话，不可置为客户。'])
    // The refusal comes before the confirmation box is opened, so there is nothing to confirm and
    // no request follows.
    expect(app.topPage().find('[data-test="confirm-ok"]').exists()).toBe(false)
    expect(received(app, 'suppliers_customer/insert_by_clues')).toHaveLength(0)
  })

  it('goes back 1000 ms after "添加成功", and the leads page still offers "置为客户"', async () => {
    // Starting on the leads page gives the detail a page to go back to.
    const app = await openLead(`/${LEADS}`)
    const row = () =>
      all(app, 'lead-row').find((r) => r.get('[data-test="person-name"]').text() === '访客张先生')!
    await row().trigger('click')
    await settle(
      () =>
        app.top()?.path === LEAD && app.topPage().find('[data-test="person-name"]').text() === '访客张先生',
    )
    // The clock is faked before the confirmation, since a timeout already set on the real clock
    // would not obey the advances below.
    vi.useFakeTimers()
    await tap(app, 'lead-convert')
    expect(find(app, 'confirm-heading').text()).toBe('提示')
    expect(find(app, 'confirm-question').text()).toBe('确定置为客户？')
    await tap(app, 'confirm-ok')
    await settle(() => app.toasts().includes('添加成功'))
    expect(received(app, 'suppliers_customer/insert_by_clues').map((r) => r.body)).toEqual([
      { clues_id: 4001, type: 4, is_start: 0, source: 5 },
    ])
    // At 999 ms the detail is still on top; the one millisecond after it completes the 1000 and
    // starts the way back.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()?.path).toBe(LEAD)
    await vi.advanceTimersByTimeAsync(1)
    await settle(() => app.top()?.path === LEADS)
    // The row is looked up again here, so the check reads the list as it is now rather than an
    // element held from before.
    expect(row().get('[data-test="lead-convert"]').classes()).not.toContain('person-action--off')
  })
})

// These tests reach the page's setup state by the name `detail`, so renaming that variable in the
// page breaks them.
describe('the lead detail: the operations sheet', () => {
  /** No control opens the sheet: the page's own operation does. */
  async function openOperations(app: MemoryApp): Promise<void> {
    ;(
      app.topPage().vm.$ as unknown as { setupState: { detail: { openOperations(): void } } }
    ).setupState.detail.openOperations()
    await flushPromises()
  }

  it('deletes the customer made from the lead, by its customer id, then tells the lists and goes back', async () => {
    const app = await openLead(`/${LEADS}`)
    await app.kit.router.open(`/${LEAD}?id=4003`)
    await settle(() => app.topPage().find('[data-test="person-name"]').text() === '李娜')
    await openOperations(app)
    // The items are found by Vant's own class and used by position: 0 edits, 1 deletes.
    const actions = app.topPage().findAll('.van-action-sheet__item')
    expect(actions.map((a) => a.text())).toEqual(['编辑', '删除'])
    vi.useFakeTimers()
    await actions[1].trigger('click')
    await flushPromises()
    expect(find(app, 'confirm-question').text()).toBe('确认删除该线索？')
    expect(app.topPage().find('[data-test="confirm-heading"]').exists()).toBe(false)
    await tap(app, 'confirm-ok')
    await settle(() => app.toasts().includes('删除成功'))
    // The lead is 4003 but its customer is 3003; the request must carry the customer's id, wrapped
    // in an array.
    expect(received(app, 'suppliers_customer/delete').map((r) => r.body)).toEqual([[3003]])
    expect(app.emitted(CUSTOMER_ADDED)).toEqual([{ msg: '删除客户' }])
    // A deletion goes back after 500 ms, half the wait of a conversion.
    await vi.advanceTimersByTimeAsync(500)
    await settle(() => app.top()?.path === LEADS)
  })

  it('deletes nothing and edits nothing for a lead that is no customer; edits the customer of one that is', async () => {
    const app = await openLead(`/${LEAD}?id=4001`)
    await settle(() => app.topPage().find('[data-test="person-name"]').text() === '访客张先生')
    await openOperations(app)
    await app.topPage().findAll('.van-action-sheet__item')[1].trigger('click')
    // The box opens for this lead as well; whether it has a customer is checked only on
    // confirming, which then ends without a request.
    await tap(app, 'confirm-ok')
    // Choosing an item closes the sheet, so it is opened again for the second choice.
    await openOperations(app)
    await app.topPage().findAll('.van-action-sheet__item')[0].trigger('click')
    await flushPromises()
    expect(received(app, 'suppliers_customer/delete')).toHaveLength(0)
    // Editing also stops at the missing customer, so the detail is still on top.
    expect(app.top()?.path).toBe(LEAD)

    await app.kit.router.open(`/${LEAD}?id=4003`)
    await settle(() => app.topPage().find('[data-test="person-name"]').text() === '李娜')
    await openOperations(app)
    await app.topPage().findAll('.van-action-sheet__item')[0].trigger('click')
    await settle(() => app.top()?.path === 'pages/tools/customer/editCustomer/editCustomer')
    // The edit page gets the customer's id, 3003, in place of the lead's, while name, picture and
    // phone are taken from the lead.
    expect(JSON.parse(app.top()!.query.data!)).toEqual({
      id: 3003,
      name: '李娜',
      head_pic: customerSet().leads[2].head_pic,
      phone: '13700000003',
    })
  })
})
