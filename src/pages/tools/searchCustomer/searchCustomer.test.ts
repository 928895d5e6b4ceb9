/*
 * Drives the customer-search map tab in an in-memory app on a fake clock, from its first show to
 * the end of a chain of search requests. `openTab` scripts the server's answers, shows the tab and
 * resets the shared `quota`, `queries` and `replies`, so a test calls it first and sets its own
 * replies afterwards. A test then taps, moves the clock with `wait`, and compares the requests
 * collected in `queries` with the texts on the page. The exact milliseconds matter: many checks
 * stand just before and just after a delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapContext } from '@/components/mapView/mapContext'
import type { HttpRequest } from '@/kit'
import type { EncodedRequest } from '@/kit/http'
import { memoryPosition } from '@/platform/memory/location'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'
import type { MapSearch } from './mapSearch'
import SearchCustomer from './searchCustomer.vue'

const TAB = 'pages/tools/searchCustomer/searchCustomer'
const RECORDS = 'pages/tools/searchCustomer/myCustomer/index'
const M = '/app_merchants/api/map/'

interface Reply {
  code: number
  msg?: string
  data?: unknown
}

let t: MemoryApp
/**
 * Kept so that `afterEach` can stop the search even when a test ends in the middle of a chain. A
 * test that builds its own app leaves the previous value here, so `stop` may run twice on the same
 * search.
 */
let running: MapSearch | undefined
/**
 * Read at the time of each `search_list` request, so a test can change it midway and the next
 * quota request sees the new number.
 */
let quota: number
/**
 * The fields of each `place_around` request in the order sent, including requests that then fail
 * or hang.
 */
let queries: Record<string, string>[]
/** The replies to the search requests, in turn; a function may throw (a failed request) or wait. */
let replies: (Reply | (() => Reply | Promise<Reply>))[]

/**
 * The deduplicated count is one below the total, which keeps the two numbers apart on screen:
 * `progress(91, 3, true)` reads as 3 found and 2 after deduplication. `more` decides whether the
 * chain goes on, and `id` comes back in the next request.
 */
const progress = (id: number, total: number, more: boolean): Reply => ({
  code: 200,
  msg: '',
  data: { id, total, valid_count: total - 1, more },
})

/**
 * The answers are registered before the tab is shown, because showing it already asks for the
 * quota, the unread count and the address.
 */
async function openTab() {
  t = createMemoryApp({
    pages: { [TAB]: SearchCustomer },
    storage: { token: 't-1', finishFunctionGuideKey: true },
  })
  t.setUser({ status: 1, cert_status: 1, apply: null })
  quota = 20
  queries = []
  replies = []
  t.answer(M + 'search_list', () => ({ code: 200, msg: '', data: { remain: quota, list: [], lastPage: 1 } }))
  t.answer(M + 'unread_count', { code: 200, msg: '', data: { unread_count: 3 } })
  // These parts feed two results: joined, they make the 19-character address, while `city` and
  // `adcode` return as `city_name` and `city_code` in the search requests.
  t.answer('/geocode/reverse', {
    status: 0,
    result: {
      title: '天河城',
      address_components: {
        province: '广东省',
        city: '广州市',
        district: '天河区',
        street: '天河路',
        street_number: '208号',
      },
      ad_info: { adcode: '440106' },
    },
  })
  t.answer(M + 'place_around', async (_request: HttpRequest, wire: EncodedRequest) => {
    queries.push(fieldsOf(wire))
    // With the queue empty, the reply has `more` false, so a test that queued nothing does not
    // start an endless chain.
    const next = replies.shift() ?? progress(1, 0, false)
    return typeof next === 'function' ? next() : next
  })
  await t.kit.router.switchTab(`/${TAB}`)
  await t.kit.settle()
  // Read only after the switch has settled, since `tab()` looks at whichever page is on top.
  running = tab().search
}

const view = () => t.topPage()
const tab = () => view().vm as unknown as { map: MapContext; search: MapSearch }
const state = () => tab().search.state
const text = (test: string) => view().get(`[data-test="${test}"]`).text()
const shown = (test: string) => view().find(`[data-test="${test}"]`).exists()
async function tap(test: string, at = 0) {
  await view().findAll(`[data-test="${test}"]`)[at].trigger('click')
  await t.kit.settle()
}
/**
 * Runs the timers that fall due within `ms`, then lets the app settle, so replies and rendering
 * are done before the next check.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.kit.settle()
}
/**
 * The default entry, index 1, is the keyword "装修" that the first chain test expects in its
 * request.
 */
async function chooseKeyword(index = 1) {
  await tap('map-keyword-choose')
  await tap('map-keyword-entry', index)
}

beforeEach(() => void vi.useFakeTimers())
// The search is stopped while the fake clock is still in place, because its pending timers belong
// to that clock.
afterEach(() => {
  running?.stop()
  vi.useRealTimers()
})

describe('the map tab when it shows', () => {
  it('shows the region, the two-line address, the unread dot and the quota', async () => {
    await openTab()
    expect(text('map-region')).toBe('广东省-广州市-天河区')
    // "广东省广州市天河区天河路208号天河城" has 19 characters: the break goes before index 10.
    expect(state().address).toBe('广东省广州市天河区天\n河路208号天河城')
    expect(t.user.counters.customerSrcCount).toBe(3)
    expect(shown('map-records-dot')).toBe(true)
    expect(text('map-counts')).toBe('本次获客共0条，去重后0条，剩20条')
    expect(state().current).toEqual(memoryPosition)
    expect(await tab().map.getCenterLocation()).toEqual(memoryPosition)
  })

  it('sends the view record at every show and the leave record at every hide, asking again on return', async () => {
    await openTab()
    await t.kit.router.open(`/${RECORDS}`)
    await t.kit.router.back()
    await t.kit.settle()
    const keys = t
      .sent('/app_merchants/api/operate_log/record')
      .map((wire) => (JSON.parse(wire.body ?? '{}') as { key: string }).key)
    expect(keys).toEqual(['record_view_customer', 'record_leave_view_customer', 'record_view_customer'])
    // One quota request for each of the two shows; opening the records page hides the tab and
    // going back shows it again.
    expect(t.sent(M + 'search_list')).toHaveLength(2)
    expect(t.sent('/geocode/reverse').length).toBeGreaterThanOrEqual(2)
  })

  it('keeps "正在定位中..." and tells the merchant when the phone gives no position', async () => {
    t = createMemoryApp({ pages: { [TAB]: SearchCustomer }, storage: { finishFunctionGuideKey: true } })
    // The refusal has to be set before the switch, as the tab asks for the position when it shows.
    t.location.refuse()
    await t.kit.router.switchTab(`/${TAB}`)
    await t.kit.settle()
    expect(text('map-region')).toBe('正在定位中...')
    expect(t.toasts()).toContain('获取地理位置失败')
    // Without a token the unread count is not asked.
    expect(t.sent(M + 'unread_count')).toHaveLength(0)
  })

  // The offsets test how the centre is compared with the position: 0.000009 would round up to
  // 0.00001 at five decimals but is cut to 0, so a comparison that rounds would lose the callout
  // in the second case.
  it.each([
    ['the position itself', 0, true],
    ['a centre that differs only past the fifth decimal (cut, not rounded)', 0.000009, true],
    ['a centre one step off at the fifth decimal', 0.00001, false],
  ])(
    'puts the marker at the centre after a move, with the callout for %s',
    async (_case, offset, callout) => {
      await openTab()
      const centre = { longitude: memoryPosition.longitude + offset, latitude: memoryPosition.latitude }
      tab().map.settle(centre)
      // The start of a move takes the marker away; only the end of the move puts one back, at the
      // centre settled above.
      tab().map.raiseRegionChange('begin')
      await t.kit.settle()
      expect(state().markers).toEqual([])
      tab().map.raiseRegionChange('end')
      await t.kit.settle()
      const [marker] = state().markers
      expect(marker).toMatchObject({
        ...centre,
        iconPath: '/static/images/icon_loc.png',
        width: 11,
        height: 20,
      })
      expect(marker.callout).toEqual(
        callout ? { content: state().address, display: 'ALWAYS', textAlign: 'left' } : undefined,
      )
    },
  )
})

describe('the search chain', () => {
  it('sends the first request 800 ms after the re-centre and each next one 500 ms after the reply', async () => {
    await openTab()
    await tap('map-radius')
    await tap('map-radius-entry', 2)
    await tap('map-provider')
    await tap('map-provider-entry', 1)
    await chooseKeyword()
    // The map moved by hand: the search still goes from the phone's position.
    tab().map.moveToLocation({ longitude: 100, latitude: 30 })
    // Both replies carry the id 91, and the second one has `more` false, which ends the chain
    // after two requests.
    replies = [progress(91, 3, true), progress(91, 6, false)]

    await tap('map-start')
    // The re-centre happens at the tap itself, before the 800 ms have passed.
    expect(await tab().map.getCenterLocation()).toEqual(memoryPosition)
    await wait(799)
    expect(queries).toHaveLength(0)
    await wait(1)
    // The first request has no `id`, as the server has not given one yet. Radius entry 2 arrives
    // as 30000 and provider entry 1 as `map_type` 2.
    expect(queries[0]).toEqual({
      keyword: '装修',
      lat: String(memoryPosition.latitude),
      lon: String(memoryPosition.longitude),
      radius: '30000',
      city_code: '440106',
      city_name: '广州市',
      map_type: '2',
      page: '1',
    })
    expect(text('map-popup-title')).toBe('正在找客')
    expect(text('map-popup-counts')).toBe('本次获客3条，去重后2条')
    expect(text('map-counts')).toBe('本次获客共3条，去重后2条')
    await wait(499)
    expect(queries).toHaveLength(1)
    await wait(1)
    // The next request carries the id of the reply, and its page stays 1.
    expect(queries[1]).toMatchObject({ id: '91', page: '1' })
    expect(text('map-popup-title')).toBe('找客结束')
    await wait(2000)
    expect(queries).toHaveLength(2)
    // Every answered request asks the unread count and the quota again.
    expect(t.sent(M + 'unread_count')).toHaveLength(3)
    // Three is one request from the show plus one for each of the two replies.
    expect(t.sent(M + 'search_list')).toHaveLength(3)

    await tap('map-popup-records')
    expect(t.stack()).toEqual([TAB, RECORDS])
  })

  it('with an empty keyword says "请选择/输入关键词" after 800 ms and sends nothing', async () => {
    await openTab()
    await tap('map-start')
    // The keyword is checked when the delay ends and not at the tap, so the toast needs the full
    // 800 ms.
    await wait(800)
    expect(t.toasts()).toEqual(['请选择/输入关键词'])
    expect(queries).toHaveLength(0)
    expect(shown('map-popup')).toBe(false)
  })

  it('with the quota at 0 the grey button still re-centres, then shows the no-chance box', async () => {
    await openTab()
    // The page still holds the old quota of 20; leaving and coming back makes it ask again and
    // learn of the 0.
    quota = 0
    await t.kit.router.open(`/${RECORDS}`)
    await t.kit.router.back()
    await t.kit.settle()
    expect(view().get('[data-test="map-start"]').classes()).toContain('map-tab__start--grey')
    await chooseKeyword()
    tab().map.moveToLocation({ longitude: 100, latitude: 30 })
    await tap('map-start')
    expect(await tab().map.getCenterLocation()).toEqual(memoryPosition)
    await wait(799)
    expect(shown('map-no-chance')).toBe(false)
    await wait(1)
    expect(text('map-no-chance')).toContain('您今日的获客名额已用完， 感谢您的使用！')
    expect(queries).toHaveLength(0)
  })

  it('shows the no-chance box over the ended popup when a reply uses up the quota', async () => {
    await openTab()
    await chooseKeyword()
    // The quota drops while the request is being answered, so the quota request that follows the
    // reply gets 0. `more` is true here, which leaves the quota as the only reason for the chain
    // to end.
    replies = [() => ((quota = 0), progress(5, 20, true))]
    await tap('map-start')
    await wait(800)
    await wait(500)
    expect(queries).toHaveLength(1)
    expect(shown('map-no-chance')).toBe(true)
    expect(text('map-popup-title')).toBe('找客结束')
  })

  it('stops at "取消获客" and drops a late reply of the cancelled search after a new start', async () => {
    await openTab()
    await chooseKeyword()
    let release: (reply: Reply) => void = () => undefined
    // This reply hangs until the test calls `release`, which is set only once the request has been
    // sent, at 800 ms.
    replies = [() => new Promise<Reply>((resolve) => (release = resolve))]
    await tap('map-start')
    await wait(800)
    await tap('map-cancel')
    expect(text('map-popup-title')).toBe('找客结束')
    await tap('map-popup-close')

    replies = [progress(8, 2, true), progress(8, 4, false)]
    await tap('map-start')
    // The new search shows the last counts until its first reply.
    expect(text('map-counts')).toBe('本次获客共0条，去重后0条，剩20条')
    await wait(800)
    // The old reply arrives after the new search has had its first one. If it were accepted, the
    // total would jump to 99 and the next request would carry the id 7.
    release(progress(7, 99, true))
    await t.kit.settle()
    await wait(500)
    expect(queries.map((q) => q.id)).toEqual([undefined, undefined, '8'])
    expect(state().total).toBe(4)
    await wait(2000)
    expect(queries).toHaveLength(3)
  })

  it('sends nothing more after "取消获客" during the wait for the next request', async () => {
    await openTab()
    await chooseKeyword()
    replies = [progress(3, 3, true)]
    await tap('map-start')
    await wait(800)
    // The reply had `more` true, so a next request was due 500 ms later; the cancel falls inside
    // that wait.
    await tap('map-cancel')
    await wait(2000)
    expect(queries).toHaveLength(1)
  })

  it('starts one chain for a double tap', async () => {
    await openTab()
    await chooseKeyword()
    replies = [progress(4, 3, true), progress(4, 6, false)]
    await tap('map-start')
    await tap('map-start')
    await wait(800)
    await wait(500)
    await wait(2000)
    // A second chain would show up as another entry without an id.
    expect(queries.map((q) => q.id)).toEqual([undefined, '4'])
  })

  // The two ways a request can go wrong: an answer with a code other than 200, and an error thrown
  // in place of any answer.
  it.each([
    ['refused', () => ({ code: 400, msg: '今日获客名额已用完' })],
    [
      'failed',
      () => {
        throw new Error('offline')
      },
    ],
  ])('ends the search when a request is %s', async (_case, reply) => {
    await openTab()
    await chooseKeyword()
    replies = [reply]
    await tap('map-start')
    await wait(800)
    expect(text('map-popup-title')).toBe('找客结束')
    await wait(2000)
    expect(queries).toHaveLength(1)
  })

  it('goes on while the tab is hidden', async () => {
    await openTab()
    await chooseKeyword()
    replies = [progress(6, 3, true), progress(6, 6, false)]
    await tap('map-start')
    // The tab is hidden before the first request is due, so both requests go out from a page that
    // is not on top.
    await t.kit.router.open(`/${RECORDS}`)
    await wait(800)
    await wait(500)
    expect(queries.map((q) => q.id)).toEqual([undefined, '6'])
  })
})
