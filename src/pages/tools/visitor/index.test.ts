/*
 * Runs the visitor leads page in an in-memory app with a signed-in user and judges it from
 * outside: by rendered tiles and rows, toasts, the top route, dialled numbers and the requests
 * received. Each page case opens its own app through `openLeads` and hands it to small helpers,
 * which query the page afresh on each call and so see the rows as last rendered. Expected names,
 * ids and counts come from the fixtures, so a change there shows up here. The last block needs no
 * app: it calls `tilesFrom` on plain objects.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { CUSTOMER_ADDED } from '@/domain/customer'
import { openSignedIn, received } from '@/testing/customers'
import { waitFor, type MemoryApp } from '@/testing/memoryApp'
import LeadsPage from './index.vue'
import { tilesFrom, type LeadTile } from './visitorLeads'

/**
 * Without a leading slash this is the key the page is registered under and the form
 * `app.top()?.path` reports; the URL opened adds the slash.
 */
const LEADS = 'pages/tools/visitor/index'
const openLeads = (before?: (app: MemoryApp) => void) =>
  openSignedIn({ [LEADS]: LeadsPage }, `/${LEADS}`, before)

/**
 * A function rather than a stored wrapper, because some cases leave the page and come back before
 * they look again.
 */
const page = (app: MemoryApp) => app.topPage()
const rows = (app: MemoryApp) => page(app).findAll('[data-test="lead-row"]')
/** The row of a lead of the fixtures by its name. */
const row = (app: MemoryApp, name: string) =>
  rows(app).find((r) => r.get('[data-test="person-name"]').text() === name)!
/**
 * `get` throws when the row has no such button, and `row` gives undefined for a name no row
 * carries, so a wrong name or button fails the case here.
 */
const action = (app: MemoryApp, name: string, which: 'convert' | 'message' | 'call') =>
  row(app, name).get(`[data-test="lead-${which}"]`)
/**
 * Sends the page hook straight to the top page; nothing is scrolled, so callers wait for the rows
 * or flush promises afterwards.
 */
const reachBottom = (app: MemoryApp) => app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
/**
 * The page numbers in the order they were asked, as query strings. A reload shows up as a further
 * '1': first load, next page and reload read ['1', '2', '1'].
 */
const pages = (app: MemoryApp) => received(app, 'suppliers_customer_clues/list').map((r) => r.query.page)
const conversions = (app: MemoryApp) => received(app, 'suppliers_customer/insert_by_clues')

describe('the visitor leads page', () => {
  it('asks the summary and page 1, and shows the tiles and the leads', async () => {
    const app = await openLeads()
    expect(received(app, 'suppliers_customer_clues/list_data')).toHaveLength(1)
    expect(pages(app)).toEqual(['1'])
    const tiles = page(app).findAll('[data-test="lead-tile"]')
    // Both columns are read from the DOM, so the flags are the strings 'true' and 'false'. The
    // figure 0 is the one that dims its tile.
    expect(
      tiles.map((t) => [t.get('[data-test="lead-tile-value"]').text(), t.attributes('data-dimmed')]),
    ).toEqual([
      ['11', 'false'],
      ['4', 'false'],
      ['0', 'true'],
    ])
    expect(tiles[2].attributes('style')).toContain('visitor_tile_3_dim.png')
    expect(rows(app)).toHaveLength(10)
    expect(row(app, '访客张先生').find('[data-test="lead-unread"]').text()).toBe('未读')
    expect(row(app, '李娜').find('[data-test="lead-unread"]').exists()).toBe(false)
    expect(row(app, '访客张先生').text()).toContain('线索来源：案例')
    // A source the page does not name, and a visit of time 0.
    expect(row(app, '微信用户').findAll('[data-test="person-line"]')[2].text()).toBe('线索来源：')
    // Indexes 2 and 4 follow the order of `leadLines`: the source is its third line and the last
    // visit its fifth. Reordering the lines there means changing these numbers.
    expect(row(app, '微信用户').findAll('[data-test="person-line"]')[4].text()).toBe('最近访问：')
  })

  it('greys what a lead without a phone or already a customer cannot do, and says why without asking', async () => {
    const app = await openLeads()
    // The first lead lacks a phone, which blocks both converting and calling. The second is
    // already a customer but has a phone, so only converting is blocked.
    expect(action(app, '访客王女士', 'convert').attributes('aria-disabled')).toBe('true')
    expect(action(app, '访客王女士', 'call').attributes('aria-disabled')).toBe('true')
    expect(action(app, '李娜', 'convert').attributes('aria-disabled')).toBe('true')
    expect(action(app, '李娜', 'call').attributes('aria-disabled')).toBe('false')

    // The greyed buttons must still take clicks, since the click is what brings up the reason. A
    // natively disabled button would swallow `trigger` and no toast would appear.
    await action(app, '访客王女士', 'convert').trigger('click')
    await action(app, '访客王女士', 'call').trigger('click')
    await action(app, '李娜', 'convert').trigger('click')
    await flushPromises()
    expect(app.toasts()).toEqual(['暂无线索电话，不可置为客户。', '暂无联系电话', '不可重复添加'])
    expect(app.kit.ui.current()).toMatchObject({ icon: 'none' })
    // A refused click must leave no trace: no request, no call, no dialog. The unchanged route
    // also shows that a button's click does not open the lead as a click on its row does.
    expect(conversions(app)).toHaveLength(0)
    expect(app.phone.called).toEqual([])
    expect(app.top()?.path).toBe(LEADS)
    expect(page(app).find('[data-test="confirm-mask"]').exists()).toBe(false)
  })

  it('turns a lead into a customer after the confirmation, and greys its row at once', async () => {
    const app = await openLeads()
    await action(app, '访客张先生', 'convert').trigger('click')
    expect(page(app).get('[data-test="confirm-heading"]').text()).toBe('提示')
    expect(page(app).get('[data-test="confirm-question"]').text()).toBe('确定置为客户？')
    await page(app).get('[data-test="confirm-ok"]').trigger('click')
    // The success toast is the last step of `convert`, after `customer_id` is set, so once it is
    // there the row's new state can be checked.
    await waitFor(() => app.toasts().length)

    expect(conversions(app).map((r) => r.body)).toEqual([{ clues_id: 4001, type: 4, is_start: 0, source: 5 }])
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '添加成功', icon: 'success' })
    expect(action(app, '访客张先生', 'convert').attributes('aria-disabled')).toBe('true')
    // The row turned grey from the `customer_id` set locally, not from a reload: the summary and
    // page 1 were still asked only once.
    expect(received(app, 'suppliers_customer_clues/list_data')).toHaveLength(1)
    expect(pages(app)).toEqual(['1'])

    await action(app, '访客张先生', 'convert').trigger('click')
    expect(app.toasts().at(-1)).toBe('不可重复添加')
    expect(conversions(app)).toHaveLength(1)
  })

  // Any other code the page hears is "请勿重复添加"; a server error the request function reports itself.
  it.each([
    ['a refusal', { code: 400, msg: '已是客户' }],
    ['a server error', { code: 500, msg: '服务繁忙' }],
  ])('tells of %s of the conversion and leaves the row as it was', async (_what, fault) => {
    // The request function logs a server error.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await openLeads((app) =>
      app.control.fault({ path: '/app_merchants/api/suppliers_customer/insert_by_clues', ...fault }),
    )
    await action(app, '访客张先生', 'convert').trigger('click')
    await page(app).get('[data-test="confirm-ok"]').trigger('click')
    await waitFor(() => app.toasts().length)
    // For code 400 the call resolves and `convert` shows its own text, not the server's msg. For
    // code 500 it throws, `code` stays undefined and `convert` returns without a second toast over
    // the server's message.
    expect(app.toasts().at(-1)).toBe(fault.code === 500 ? '服务繁忙' : '请勿重复添加')
    expect(action(app, '访客张先生', 'convert').attributes('aria-disabled')).toBe('false')
    // The loading mask is hidden after the try block, so it goes on both paths; otherwise the
    // merchant would be stuck behind it.
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
    expect(logged).toHaveBeenCalledTimes(fault.code === 500 ? 1 : 0)
  })

  it('opens a lead at once and marks an unread one read; its badge goes once the server agrees', async () => {
    const app = await openLeads()
    await row(app, '访客张先生').trigger('click')
    await flushPromises()
    // The id is a string in the route's query but a number in the body of the read request.
    expect(app.top()).toEqual({ path: 'pages/tools/customer/clues/detail/index', query: { id: '4001' } })
    expect(received(app, 'suppliers_customer_clues/read').map((r) => r.body)).toEqual([{ id: 4001 }])
    await app.kit.router.back()
    await flushPromises()
    expect(row(app, '访客张先生').find('[data-test="lead-unread"]').exists()).toBe(false)

    // This lead is already read, so opening it sends nothing; that is why the count below is 2 and
    // not 3.
    await row(app, '李娜').trigger('click')
    await app.kit.router.back()
    // Set only after the first lead was marked read, so the refusal hits just the next one. Its
    // `read` then stays UNREAD and the badge remains.
    app.control.fault({
      path: '/app_merchants/api/suppliers_customer_clues/read',
      code: 400,
      msg: '线索不存在',
    })
    await row(app, 'A&B #1 100%').trigger('click')
    await app.kit.router.back()
    await flushPromises()
    expect(received(app, 'suppliers_customer_clues/read')).toHaveLength(2)
    expect(row(app, 'A&B #1 100%').find('[data-test="lead-unread"]').exists()).toBe(true)
  })

  it("opens the chat with the visitor's id and name encoded, only for a visitor who takes messages", async () => {
    const app = await openLeads()
    await action(app, '访客刘先生', 'message').trigger('click')
    await flushPromises()
    expect(app.top()?.path).toBe(LEADS)

    await action(app, 'A&B #1 100%', 'message').trigger('click')
    await flushPromises()
    // The name holds `&`, a space, `#` and `%`, which would break or alter a raw query. The router
    // keeps the encoded form, while `app.top()` gives the decoded one.
    expect(app.kit.router.top()?.query).toEqual({ id: '5106', name: 'A%26B%20%231%20100%25' })
    expect(app.top()?.query).toEqual({ id: '5106', name: 'A&B #1 100%' })
  })

  it("dials a visitor's number", async () => {
    const app = await openLeads()
    await action(app, '访客刘先生', 'call').trigger('click')
    await flushPromises()
    expect(app.phone.called).toEqual(['13720000005'])
  })

  it('loads the next page at the bottom, and nothing more once the last page is shown', async () => {
    const app = await openLeads()
    const footer = () => page(app).get('[data-test="load-more"]').attributes('data-status')
    // Status 0 goes with a full first page of 10 rows; page 2 brings one row more, and status 2
    // marks the end, after which reaching the bottom asks nothing.
    expect(footer()).toBe('0')
    reachBottom(app)
    await waitFor(() => rows(app).length === 11)
    expect(footer()).toBe('2')
    reachBottom(app)
    await flushPromises()
    expect(pages(app)).toEqual(['1', '2'])
  })

  it('reloads from page 1 once on a customer added, however often it was shown, and the summary on a pull-down', async () => {
    const app = await openLeads()
    reachBottom(app)
    await waitFor(() => rows(app).length === 11)
    // Every return shows the page again. A listener added at each showing would answer the one
    // event below with several reloads, and `pages` would hold more than one further '1'.
    for (let i = 0; i < 3; i++) {
      await row(app, '李娜').trigger('click')
      await app.kit.router.back()
    }
    app.kit.bus.emit(CUSTOMER_ADDED, { msg: '添加客户成功' })
    // Falling from 11 rows to 10 shows that the reload replaced the list instead of adding to it.
    await waitFor(() => rows(app).length === 10)
    expect(pages(app)).toEqual(['1', '2', '1'])
    expect(received(app, 'suppliers_customer_clues/list_data')).toHaveLength(1)
  })
})

describe('the counter tiles', () => {
  const start: LeadTile[] = [
    { name: '线索数量', field: 'total', value: '0', dimmed: false },
    { name: '访问总量', field: 'total_brows_count', value: '0', dimmed: false },
    { name: '今日访问量', field: 'today_brows_count', value: '0', dimmed: false },
  ]
  // Figures may come as numbers or strings. In the second row '12' is kept as it is, while '' and
  // null both become a dimmed '0'; in the third the two missing fields do the same.
  it.each([
    [{ total: 5, total_brows_count: 0, today_brows_count: 3 }, ['5', '0', '3'], [false, true, false]],
    [{ total: '12', total_brows_count: '', today_brows_count: null }, ['12', '0', '0'], [false, true, true]],
    [{ total: 0 }, ['0', '0', '0'], [true, true, true]],
  ])('%j shows %j, dimmed %j', (summary, values, dimmed) => {
    const tiles = tilesFrom(summary, start)
    expect(tiles.map((t) => t.value)).toEqual(values)
    expect(tiles.map((t) => t.dimmed)).toEqual(dimmed)
  })
})
