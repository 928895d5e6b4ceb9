/*
 * Drives the customer list page in an in-memory app as a signed-in merchant: the tests tap
 * elements found by their data-test names, then read back the drawn text, the requests received
 * and the page on top. Each page test opens its own app through openList, and that opening costs
 * one list request and one counters request. Later request counts build on those two, so a change
 * in what the page asks on opening shifts them. The last block calls followUpText directly, with
 * no page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { describe, expect, it } from 'vitest'
import { CUSTOMER_ADDED, CUSTOMER_UPDATED } from '@/domain/customer'
import { openSignedIn, received } from '@/testing/customers'
import { waitFor, type MemoryApp } from '@/testing/memoryApp'
import CustomerPage from './customer.vue'
import { followUpText } from './customerList'

const LIST = 'pages/tools/customer/customer'
const openList = (before?: (app: MemoryApp) => void) =>
  openSignedIn({ [LIST]: CustomerPage }, `/${LIST}`, before)

const page = (app: MemoryApp) => app.topPage()
const cards = (app: MemoryApp) => page(app).findAll('[data-test="customer-card"]')
const names = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="person-name"]')
    .map((n) => n.text())
const counts = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="customer-count"]')
    .map((n) => n.text())
const lists = (app: MemoryApp) => received(app, 'suppliers_customer/list')
const countersAsked = (app: MemoryApp) => received(app, 'suppliers_customer/list_data')
const reachBottom = (app: MemoryApp) => app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
/**
 * Picks the match at position at, the first by default, then lets pending promises finish so that
 * what the click started can go on before the next check.
 */
const tap = async (wrapper: VueWrapper, test: string, at = 0) => {
  await wrapper.findAll(`[data-test="${test}"]`)[at].trigger('click')
  await flushPromises()
}

describe('the customer list', () => {
  it('asks page 1 of every customer and the counters, and draws the cards from what came', async () => {
    const app = await openList()
    expect(lists(app).map((r) => r.query)).toEqual([{ page: '1', type: '4', is_start: '', is_feedback: '' }])
    expect(countersAsked(app).map((r) => r.query)).toEqual([{ type: '4' }])
    expect(counts(app)).toEqual(['11', '2', '2'])
    expect(cards(app)).toHaveLength(10)

    const first = cards(app)[0]
    expect(first.text()).toContain('星标客户')
    expect(first.text()).toContain('最新更近')
    expect(first.text()).toContain('性别：男')
    expect(first.text()).toContain('访客来源：手动导入')
    expect(first.findAll('[data-test="customer-tag"]').map((t) => t.text())).toEqual(['意向强', '三居'])
    expect(first.get('[data-test="customer-star"]').text()).toBe('取消标星')
    // 李娜, made from a lead (is_start 0), is not starred but has follow-ups: the right label alone.
    const made = cards(app)[2]
    expect(made.get('[data-test="customer-starred"]').text()).toBe('')
    expect(made.get('[data-test="customer-followed"]').text()).toBe('最新更近')
    expect(made.get('[data-test="customer-star"]').text()).toBe('置为标星')
    // 周杰 comes without tags: no tag line.
    expect(cards(app)[7].find('[data-test="customer-tags"]').exists()).toBe(false)
    expect(page(app).findAll('[data-test="customer-follow"]').length).toBeGreaterThan(0)
    expect(page(app).get('[data-test="load-more"]').attributes('data-status')).toBe('0')
  })

  it('shows neither the no-customers picture nor a card before the first reply, and the picture alone for none', async () => {
    // Does nothing until the list is asked for: the promise made for that request then puts its
    // own resolve here, which keeps the reply back until the test calls release.
    let release = () => undefined as void
    const app = await openList((app) =>
      app.answer(
        '/app_merchants/api/suppliers_customer/list',
        () =>
          new Promise((resolve) => {
            release = () =>
              resolve({ code: 200, msg: '', data: { list: [], currentPage: 1, lastPage: 1, total: 0 } })
          }),
      ),
    )
    // The reply is still held here, so a list not yet known must look different from one known to
    // be empty.
    expect(page(app).find('[data-test="customer-empty"]').exists()).toBe(false)
    expect(cards(app)).toHaveLength(0)
    release()
    await waitFor(() => page(app).find('[data-test="customer-empty"]').exists())
    expect(page(app).find('[data-test="load-more"]').exists()).toBe(false)
    expect(page(app).text()).not.toContain('暂无')
  })

  // Each case holds the tab, the query expected of the last request and the number of cards drawn:
  // 2 for tabs 1 and 2, the 10 of page 1 for tab 0.
  it.each([
    [1, { page: '1', type: '4', is_start: '1', is_feedback: '' }, 2],
    [2, { page: '1', type: '4', is_start: '', is_feedback: 'true' }, 2],
    [0, { page: '1', type: '4', is_start: '', is_feedback: '' }, 10],
  ])('tab %i asks the list with its filters and leaves the counters', async (tab, query, shown) => {
    const app = await openList()
    // The list opens with the query of tab 0, so that case goes to tab 1 first and makes the tap
    // on tab 0 a real change.
    if (tab === 0) await tap(page(app), 'customer-tab-1')
    await tap(page(app), `customer-tab-${tab}`)
    expect(lists(app).at(-1)?.query).toEqual(query)
    expect(countersAsked(app)).toHaveLength(1)
    expect(cards(app)).toHaveLength(shown)
    expect(page(app).get(`[data-test="customer-tab-${tab}"]`).classes()).toContain('customers__tab--on')
  })

  it('turns a star at once, posts the whole row, then asks the counters and not the list', async () => {
    const app = await openList()
    const star = () => cards(app)[2].get('[data-test="customer-star"]')
    expect(star().text()).toBe('置为标星')
    await star().trigger('click')
    // Checked before flushPromises, so the label must come from the tap itself and not from the
    // reply.
    expect(star().text()).toBe('取消标星')
    await flushPromises()

    // The body is an array with one row. Its is_start has gone from 0 to 1, and follow_list shows
    // that fields the star does not touch travel too.
    const [update] = received(app, 'suppliers_customer/update')
    expect(update.body).toEqual([
      expect.objectContaining({
        id: 3003,
        name: '李娜',
        is_start: 1,
        tag: [],
        follow_list: expect.any(Array),
      }),
    ])
    expect((update.body as unknown[]).length).toBe(1)
    // One request from the opening and one after the accepted save.
    expect(countersAsked(app)).toHaveLength(2)
    expect(lists(app)).toHaveLength(1)
    expect(counts(app)).toEqual(['11', '3', '2'])
  })

  it.each([
    ['answers another code', { code: 400, msg: '客户不存在' }],
    ['drops the connection', { drop: true }],
  ])('puts a star back when the save %s', async (_what, fault) => {
    const app = await openList()
    app.control.fault({ path: '/app_merchants/api/suppliers_customer/update', ...fault })
    const star = () => cards(app)[0].get('[data-test="customer-star"]')
    await star().trigger('click')
    // The first card opens starred, so its label goes from 取消标星 to 置为标星 at the tap and must come
    // back once the save has failed.
    expect(star().text()).toBe('置为标星')
    await waitFor(() => star().text() === '取消标星')
    expect(countersAsked(app)).toHaveLength(1)
  })

  it('loads the next page at the bottom, with the footer loading, then at its end, and asks nothing more', async () => {
    const app = await openList()
    const footer = () => page(app).get('[data-test="load-more"]').attributes('data-status')
    // The 30 ms delay keeps page 2 on its way long enough to see the footer at 1.
    app.control.fault({ path: '/app_merchants/api/suppliers_customer/list', delayMs: 30 })
    reachBottom(app)
    await flushPromises()
    expect(footer()).toBe('1')
    // Page 1 gave 10 cards and page 2 adds one, so 11 also shows that new rows are appended and do
    // not replace the old.
    await waitFor(() => cards(app).length === 11)
    expect(lists(app).at(-1)?.query).toMatchObject({ page: '2' })
    expect(footer()).toBe('2')
    // 黄丽, never visited, comes last with no date.
    expect(cards(app)[10].findAll('[data-test="person-line"]')[4].text()).toBe('最近访问：')
    expect(cards(app)[10].findAll('[data-test="person-line"]')[2].text()).toBe('访客来源：')

    reachBottom(app)
    await flushPromises()
    expect(lists(app)).toHaveLength(2)
  })

  it('reloads the list once on a customer added, however often the page was shown, and not the counters', async () => {
    const app = await openList()
    // Three rounds of leaving and coming back show the page again each time. A listener added at
    // every show would turn the single event below into several reloads; the expected 2 requests
    // are the opening and one reload.
    for (let i = 0; i < 3; i++) {
      await tap(page(app), 'customer-card', i)
      await app.kit.router.back()
      await flushPromises()
    }
    app.kit.bus.emit(CUSTOMER_ADDED, { msg: '添加客户成功' })
    await flushPromises()
    expect(lists(app)).toHaveLength(2)
    expect(countersAsked(app)).toHaveLength(1)
  })

  it('opens a customer by id, and puts the customer saved there in place of its row', async () => {
    const app = await openList()
    await tap(page(app), 'customer-card', 1)
    expect(app.top()).toEqual({ path: 'pages/tools/customer/customerDetail/index', query: { id: '3002' } })

    // Sent while the detail is still on top, so the list must take the change while it lies
    // underneath. The record carries no tag, and the row that takes its place shows no tag line.
    app.kit.bus.emit(CUSTOMER_UPDATED, { data: { id: 3002, name: '王芳（已签约）', sex: 2 } })
    await app.kit.router.back()
    await flushPromises()
    expect(names(app).slice(0, 3)).toEqual(['张伟', '王芳（已签约）', '李娜'])
    const replaced = cards(app)[1]
    expect(replaced.find('[data-test="customer-tags"]').exists()).toBe(false)
    expect(lists(app)).toHaveLength(1)
  })

  it('opens the chat with the id and the name, encoded, only for a customer who takes messages', async () => {
    const app = await openList()
    const message = (at: number) => cards(app)[at].get('[data-test="customer-message"]')
    expect(message(1).attributes('aria-disabled')).toBe('true')
    // The button still gets this click, as aria-disabled alone stops nothing: the page itself must
    // ignore it.
    await message(1).trigger('click')
    await flushPromises()
    expect(app.top()?.path).toBe(LIST)

    await message(0).trigger('click')
    await flushPromises()
    expect(app.top()).toEqual({
      path: 'pages/tools/customer/chat/index',
      query: { id: '5001', name: '张伟' },
    })
  })

  it("dials the customer's number", async () => {
    const app = await openList()
    await tap(page(app), 'customer-call', 4)
    expect(app.phone.called).toEqual(['13800138005'])
    expect(app.top()?.path).toBe(LIST)
  })

  it.each([
    ['customer-add-hand', 'pages/tools/customer/addCustomer/addCustomer'],
    ['customer-add-book', 'pages/tools/customer/addressBook/index'],
  ])('opens the add popup from the header, and %s closes it and opens its page', async (choice, path) => {
    const app = await openList()
    await tap(page(app), 'customer-import')
    // Reads the popup's show property, as a closed popup may stay in the document and finding its
    // element would prove nothing.
    const shown = () => page(app).findComponent(Popup).props('show')
    expect(shown()).toBe(true)
    await tap(page(app), choice)
    expect(app.top()?.path).toBe(path)
    await app.kit.router.back()
    await flushPromises()
    expect(shown()).toBe(false)
  })

  it('sends the view record each time it shows and the leave record as it hides and closes', async () => {
    const app = await openList()
    await tap(page(app), 'customer-card')
    await app.kit.router.back()
    // A rejected back must not end the test: the records sent up to then are what is compared.
    await app.kit.router.back().catch(() => undefined)
    await flushPromises()
    const keys = app
      .sent('/app_merchants/api/operate_log/record')
      .map((wire) => (JSON.parse(wire.body ?? '{}') as { key: string }).key)
    // Opening, covering with the detail and coming back give view, leave, view. Records after the
    // third are not compared.
    expect(keys.slice(0, 3)).toEqual([
      'record_view_customer_list',
      'record_leave_view_customer_list',
      'record_view_customer_list',
    ])
  })
})

describe('a follow-up under a card', () => {
  // The time is built from local parts, so month 0 is January and the text reads 2025-01-04 09:05.
  // A remind_time of 0 and a missing one both leave the title alone, with no space before it.
  it.each([
    [
      { remind_time: new Date(2025, 0, 4, 9, 5).getTime() / 1000, title: '到店量房' },
      '2025-01-04 09:05 到店量房',
    ],
    [{ remind_time: 0, title: '电话回访' }, '电话回访'],
    [{ title: '电话回访' }, '电话回访'],
  ])('%j reads %j', (line, text) => {
    expect(followUpText(line)).toBe(text)
  })
})
