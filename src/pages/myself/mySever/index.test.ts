/*
 * Mounts the services page in an in-memory app and checks it by what it sends, toasts and renders.
 * The first group covers how tabs load, cache, page and react to the update event; the second
 * covers actions confirmed in a dialog; the third covers the payment code and its poll. Prepared
 * replies and spies have to be in place before the page opens, because opening it with a valid
 * type already starts a load. After an action the tests wait for the loading overlay to go before
 * they count requests or cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import ServicesPage from './index.vue'

const PAGE = 'pages/myself/mySever/index'
const OWNER = '13800000001'
const S = '/api/service/'

/**
 * `before` runs ahead of navigation so that its replies and spies also catch the first load. The
 * wait at the end returns at once when the page loads nothing, as with an invalid type.
 */
async function openServices(type: string | undefined, before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [PAGE]: ServicesPage } })
  before?.(app)
  // Opened over a tab, as the development panel opens it, so that going back leaves it.
  await app.kit.router.switchTab('pages/tools/index')
  await app.kit.router.open(type === undefined ? `/${PAGE}` : `/${PAGE}?type=${type}`)
  await flushPromises()
  await waitFor(() => app.kit.ui.current()?.kind !== 'loading')
  return { app, page: app.topPage() }
}

/**
 * Page numbers come back as the strings that were sent, in sending order: ['1', '2', '1'] would be
 * two pages and then a reload.
 */
const pagesAsked = (app: MemoryApp, list: string) => app.sent(S + list).map((w) => fieldsOf(w).page)
const settled = (app: MemoryApp) =>
  waitFor(() => app.kit.ui.current()?.kind !== 'loading').then(flushPromises)

// The payment tests fake the interval functions; without this a later test would inherit a clock
// that stands still.
afterEach(() => vi.useRealTimers())

describe('the tabs of the services page', () => {
  // Columns are the tab, the list it asks, the type it marks read and the one kind of card it may
  // show. An undefined `read` means that no read request may go out; an undefined `everyCard`
  // leaves the kind of the cards unchecked.
  it.each([
    ['1', 'quote/list', 'quote', 'quote'],
    ['0', 'appoint/list', 'appoint', 'appoint'],
    ['2', 'order/list', 'order', 'order'],
    ['3', 'all/waiting_service', 'waiting', undefined],
    ['4', 'all/list', undefined, undefined],
  ])('opened with type %s asks %s page 1 and marks %s read', async (type, list, read, everyCard) => {
    let loading: unknown
    const { app, page } = await openServices(type, (a) => {
      // The original function is kept and still called, so the overlay works as usual while its
      // options are recorded. Replacing it without the call would leave the waits on the overlay
      // with nothing to watch.
      const show = a.kit.ui.showLoading
      a.kit.ui.showLoading = (options) => show((loading = options))
    })
    // Touches stay free while the appointments load, blocked while any other tab does.
    expect(loading).toEqual({ title: '加载中', mask: type !== '0' })
    expect(pagesAsked(app, list)).toEqual(['1'])
    expect(app.sent(S + 'read').map(fieldsOf)).toEqual(read ? [{ type: read }] : [])
    expect(page.get(`[data-test="tab-${type}"]`).classes()).toContain('services__tab--on')
    const cards = page.findAll('article.service-card')
    expect(cards.length).toBeGreaterThan(0)
    // Equal counts prove that no card of another kind is among them, which finding some cards of
    // the right kind would not.
    if (everyCard) expect(page.findAll(`[data-test="card-${everyCard}"]`)).toHaveLength(cards.length)
  })

  it('gives each record of "全部" the card of its kind alone', async () => {
    const { page } = await openServices('4')
    expect(page.findAll('article.service-card')).toHaveLength(10)
    expect(page.findAll('[data-test="card-order"]').length).toBeGreaterThan(0)
    expect(page.findAll('[data-test="card-quote"]').length).toBeGreaterThan(0)
  })

  it('opened without a valid type selects nothing and loads nothing until a tab is tapped', async () => {
    const { app, page } = await openServices('7')
    // An unknown type must not fall back to a default tab: no request, no marked tab, and no
    // placeholder that would claim an empty list.
    expect(app.requested().filter((p) => p.startsWith(S))).toEqual([])
    expect(page.find('.services__tab--on').exists()).toBe(false)
    expect(page.find('[data-test="base-view"]').exists()).toBe(false)
    await page.get('[data-test="tab-1"]').trigger('click')
    await settled(app)
    expect(pagesAsked(app, 'quote/list')).toEqual(['1'])
  })

  // Tab 2 is loaded on opening and tab 1 on its first tap. Going back to tab 2 shows its ten kept
  // cards with no second request, yet both taps scroll to the top, hence two zeros.
  it('shows a cached tab without asking again, and loads an empty one', async () => {
    const { app, page } = await openServices('2')
    await page.get('[data-test="tab-1"]').trigger('click')
    await settled(app)
    await page.get('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    expect(pagesAsked(app, 'order/list')).toEqual(['1'])
    expect(page.findAll('[data-test="card-order"]')).toHaveLength(10)
    expect(app.kit.scrolls.map((s) => s.top)).toEqual([0, 0])
  })

  it('toasts at a page shorter than listRows, and asks the next page at the bottom even after it', async () => {
    const { app, page } = await openServices('2')
    expect(app.toasts()).not.toContain('没有更多了~~')
    // Page 1 is full with ten cards, so no toast yet. Page 2 brings three, which is fewer than
    // listRows, and toasts; page 3 is still asked, adds nothing and toasts again. That makes two
    // toasts and 10 + 3 = 13 cards.
    for (let i = 0; i < 2; i++) {
      app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
      await settled(app)
    }
    expect(pagesAsked(app, 'order/list')).toEqual(['1', '2', '3'])
    expect(app.toasts().filter((t) => t === '没有更多了~~')).toHaveLength(2)
    expect(page.findAll('[data-test="card-order"]')).toHaveLength(13)

    // A refresh starts again at page 1 and replaces the list: ten cards remain, not 13 + 10.
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'pullDownRefresh')
    await settled(app)
    expect(pagesAsked(app, 'order/list')).toEqual(['1', '2', '3', '1'])
    expect(page.findAll('[data-test="card-order"]')).toHaveLength(10)
  })

  it('shows "暂无服务信息~" for an empty tab, with the toast', async () => {
    // Zero records are also fewer than the ten of listRows, so the end-of-list toast appears
    // together with the placeholder.
    const { app, page } = await openServices('1', (a) =>
      a.answer(S + 'quote/list', { code: 0, msg: '', data: { list: [], listRows: 10 } }),
    )
    expect(page.get('[data-test="base-view-text"]').text()).toBe('暂无服务信息~')
    expect(app.toasts()).toContain('没有更多了~~')
  })

  it('shows the network placeholder after a 601, whose button reloads the tab', async () => {
    // The reply is a function that reads this flag at each request, so flipping it lets the reload
    // succeed without preparing another answer.
    let offline = true
    const { app, page } = await openServices('1', (a) => {
      a.kit.http.networkTypeValue = 'none'
      a.answer(S + 'quote/list', () =>
        offline
          ? Promise.reject({ errMsg: 'request:fail' })
          : {
              code: 0,
              msg: '',
              data: { list: [{ id: 1, item_type: 'service_quote', status: 20 }], listRows: 10 },
            },
      )
    })
    expect(page.get('[data-test="base-view-text"]').text()).toBe('网络不太好哦~')
    offline = false
    app.kit.http.networkTypeValue = 'wifi'
    await page.get('[data-test="base-view-reload"]').trigger('click')
    await settled(app)
    // The failed load must not advance the page number, so the button asks page 1 again and not
    // page 2.
    expect(pagesAsked(app, 'quote/list')).toEqual(['1', '1'])
    expect(page.findAll('[data-test="card-quote"]')).toHaveLength(1)
  })

  it('hears updateServiceList until it closes, and leaves other listeners of it alone', async () => {
    const { app, page } = await openServices('2')
    app.kit.bus.emit('updateServiceList', { selectedTab: 0 })
    await settled(app)
    expect(pagesAsked(app, 'appoint/list')).toEqual(['1'])
    expect(page.get('[data-test="tab-0"]').classes()).toContain('services__tab--on')
    // The only read mark is the one from opening tab 2: switching by the event loads the
    // appointments but does not mark them read.
    expect(app.sent(S + 'read').map(fieldsOf)).toEqual([{ type: 'order' }])
    expect(app.kit.scrolls.at(-1)?.top).toBe(0)

    // This listener shares the event name with the page. If the page removed listeners by name
    // alone on closing, this one would go too and never be called.
    const other = vi.fn()
    app.kit.bus.on('updateServiceList', other)
    await app.kit.router.back()
    app.kit.bus.emit('updateServiceList', { selectedTab: 1 })
    await flushPromises()
    expect(other).toHaveBeenCalledOnce()
    expect(pagesAsked(app, 'quote/list')).toEqual([])
  })
})

describe('cancelling an order and completing an appointment', () => {
  // The last column is the toast expected on success; it is undefined for completing an
  // appointment, so no toast is checked there.
  it.each([
    ['2', '取消订单', '是否确定取消此订单', 'order/cancel', 'order_id', 'order/list', '订单已取消'],
    ['0', '完成服务', '是否确定完成此服务', 'appoint/complete', 'appoint_id', 'appoint/list', undefined],
  ])(
    'tab %s: "%s" asks "%s", sends %s {%s} and reloads %s',
    async (tab, action, question, path, field, list, done) => {
      const { app, page } = await openServices(tab)
      // A function rather than a number, because the buttons have to be counted again after the
      // list has reloaded.
      const offered = () => page.findAll(`[data-test="action-${action}"]`).length
      const before = offered()
      // The refusal covers the first dialog alone: the second click is confirmed without another
      // call, so the same action is seen both declined and carried out.
      app.kit.answerModals(false)
      await page.get(`[data-test="action-${action}"]`).trigger('click')
      await flushPromises()
      expect(app.sent(S + path)).toEqual([])

      await page.get(`[data-test="action-${action}"]`).trigger('click')
      await waitFor(() => app.sent(S + path).length === 1)
      await settled(app)
      expect(app.kit.modals.map((m) => m.title)).toEqual([question, question])
      expect(Object.keys(fieldsOf(app.sent(S + path)[0]))).toEqual([field])
      expect(pagesAsked(app, list)).toEqual(['1', '1'])
      if (done) expect(app.toasts().at(-1)).toBe(done)
      // The record acted on no longer offers the action after the reload, while the others still
      // do.
      expect(offered()).toBe(before - 1)
    },
  )

  // The last column holds the pages asked in all: a refused cancellation leaves the list as
  // loaded, ['1'], and a refused completion asks page 1 once more.
  it.each([
    ['2', '取消订单', 'order/cancel', 'order/list', ['1']],
    ['0', '完成服务', 'appoint/complete', 'appoint/list', ['1', '1']],
  ])(
    'tab %s: a refused "%s" shows its message and is never called done',
    async (tab, action, path, list, asked) => {
      const { app, page } = await openServices(tab, (a) =>
        a.answer(S + path, { code: 1, msg: '操作不允许', data: null }),
      )
      await page.get(`[data-test="action-${action}"]`).trigger('click')
      await waitFor(() => app.toasts().includes('操作不允许'))
      await settled(app)
      expect(app.toasts()).not.toContain('订单已取消')
      // A refused completion reloads the appointments all the same, as any reply does.
      expect(pagesAsked(app, list)).toEqual(asked)
    },
  )
})

describe('the payment code dialog', () => {
  async function withCode(before?: (app: MemoryApp) => void) {
    // Only the interval is faked, and before the poll can start, so the test decides when a poll
    // is due. Other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const opened = await openServices('2', before)
    await opened.page.get('[data-test="action-收款"]').trigger('click')
    await waitFor(() => opened.page.find('[data-test="pay-code"]').exists())
    return opened
  }
  const polls = (app: MemoryApp) => app.sent(S + 'order/query').length
  // Advancing the clock only sends the due polls; settling afterwards lets replies, toasts and a
  // reload finish before anything is counted.
  async function elapse(app: MemoryApp, ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await settled(app)
  }

  it('loads the code with the token in the header and none in the address', async () => {
    const { app, page } = await withCode()
    const token = String(app.kit.storage.get('token'))
    // The token has to travel in the header, so both the query the server saw and the address
    // given to the downloader are checked for its absence. The image then shows a local temporary
    // file, not the remote address.
    const asked = app.control.requests().filter((r) => r.path === '/api/service/order/qrcode')
    expect(asked).toHaveLength(1)
    expect(asked[0].query).toEqual({ order_id: '7001' })
    expect(asked[0].headers.orvela_token).toBe(token)
    expect(app.downloader.asked[0]).not.toContain(token)
    expect(page.get('[data-test="pay-code"]').attributes('src')).toMatch(/^file:\/\/tmp\//)
    expect(page.text()).toContain('请使用POS机扫码支付')
  })

  it('asks every 3 s; at the payment it says so, closes, stops and reloads the orders', async () => {
    const { app, page } = await withCode()
    // The first poll comes after a full interval, not at opening: none at 2999 ms, one at 3000.
    // The second at 6000 leaves the dialog open, and the third at 9000 reports the payment.
    await elapse(app, 2999)
    expect(polls(app)).toBe(0)
    await elapse(app, 1)
    expect(polls(app)).toBe(1)
    await elapse(app, 3000)
    expect(page.find('[data-test="pay-layer"]').exists()).toBe(true)
    await elapse(app, 3000)
    expect(polls(app)).toBe(3)
    expect(fieldsOf(app.sent(S + 'order/query')[2])).toEqual({ order_id: '7001' })
    expect(app.toasts()).toContain('支付成功')
    expect(page.find('[data-test="pay-layer"]').exists()).toBe(false)
    expect(pagesAsked(app, 'order/list')).toEqual(['1', '1'])
    // Nine more seconds would hold three further polls, so a count still at 3 shows that the
    // interval was cleared.
    await elapse(app, 9000)
    expect(polls(app)).toBe(3)
    // The paid order no longer offers "收款": the next unpaid one is the only one that does.
    expect(page.findAll('[data-test="action-收款"]')).toHaveLength(1)
  })

  it.each([
    [
      'a tap on the layer',
      async (m: MemoryApp) => m.topPage().get('[data-test="pay-layer"]').trigger('click'),
    ],
    ['leaving the page', async (m: MemoryApp) => m.kit.router.back()],
  ])('stops the poll at %s', async (_what, stop) => {
    const { app } = await withCode()
    await stop(app)
    // The stop comes before the first 3 s are over, so a poll left running would show up here as
    // three requests.
    await elapse(app, 9000)
    expect(polls(app)).toBe(0)
  })

  it('takes no reply but one with code 0 as a payment', async () => {
    // The reply carries a `status` beside its failing code; the code has to decide. Polling goes
    // on after the failure, giving 9000 / 3000 = 3 requests.
    const { app, page } = await withCode((a) =>
      a.answer(S + 'order/query', { code: 1, msg: '查询失败', data: null, status: '20' }),
    )
    await elapse(app, 9000)
    expect(polls(app)).toBe(3)
    expect(app.toasts()).not.toContain('支付成功')
    expect(page.find('[data-test="pay-layer"]').exists()).toBe(true)
  })
})
