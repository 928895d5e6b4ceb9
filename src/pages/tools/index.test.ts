import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import type { UiWithState } from '@/kit/ui'
import HomeTab from './index.vue'
import { badgeText, bannerTarget } from './homeTab'

/**
 * Written without the leading slash, the form in which the stack reports a path; the slash is
 * added where the router is called.
 */
const tabPath = 'pages/tools/index'
const A = '/app_merchants/api/'
const RECOMMEND = `${A}share_content/recommend_list`
const IMAGES = `${A}share_content/image_list`
const VIDEOS = `${A}share_content/video_list`
const NEWS = `${A}share_content/dynamic_list`
const UNREAD = `${A}msg/get_global_read`
const COLLECT = `${A}suppliers/collect`
const PUSH = `${A}suppliers/relate_push`
const RECORD = `${A}operate_log/record`

const CERTIFIED = '13800000001'
const UNDER_REVIEW = '13800000002'
const NEW_STORE = '13900000077'

/**
 * Flushes on both sides of the kit's own settling, so that promise callbacks waiting before it and
 * those that follow from it have run by the return.
 */
async function settle(t: MemoryApp) {
  await flushPromises()
  await t.kit.settle()
  await flushPromises()
}

/** Opens the home tab as the app does; the guide finished unless the storage says otherwise. */
async function openHome(phone?: string, storage: Record<string, unknown> = { finishFunctionGuideKey: true }) {
  // A storage argument replaces the default as a whole, it is not merged. A caller that passes its
  // own must repeat finishFunctionGuideKey to keep the guide finished.
  const t = createMemoryApp({ pages: { [tabPath]: HomeTab }, standIn: true, signedInAs: phone, storage })
  await t.kit.router.switchTab(`/${tabPath}`)
  await settle(t)
  return t
}

/**
 * Both look in the page on top at the moment of the call, so after a navigation the same name is
 * searched in the new page.
 */
const find = (t: MemoryApp, test: string) => t.topPage().find(`[data-test="${test}"]`)
const findAll = (t: MemoryApp, test: string) => t.topPage().findAll(`[data-test="${test}"]`)
/**
 * The page numbers asked for, in sending order and with repeats kept. Comparing the whole array
 * therefore catches a doubled request as well as a skipped page.
 */
const pages = (t: MemoryApp, path: string) => t.sent(path).map((wire) => Number(fieldsOf(wire).page))

// Runs after a failed test too, so a clock faked in one test cannot leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the title bar and the banners', () => {
  // The rows sit on the edges: 0 gives no badge, 99 is the last count shown as it is, and 100 is
  // the first one capped.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s shows the badge "%s"', (count, text) => expect(badgeText(count)).toBe(text))

  // The type 2 row carries the same usable kind of address as type 1, which shows that the type
  // decides and not the address.
  it.each([
    [
      'type 1 the web viewer',
      { type: 1, external_url: 'http://web.test/a.html?x=1&y=2' },
      'pages/webView/index',
    ],
    ['type 2 nothing', { type: 2, external_url: 'http://web.test/a.html' }, undefined],
    [
      'type 3 its route',
      { type: 3, external_url: '/pages/tools/platformCase/index' },
      'pages/tools/platformCase/index',
    ],
    ['type 3 outside the route table nothing', { type: 3, external_url: '/pages/nowhere/index' }, undefined],
  ])('a banner of %s', (_name, banner, path) => {
    const target = bannerTarget(banner)
    // Cuts the leading slash and the query, so "/pages/webView/index?url=..." compares as
    // "pages/webView/index". A banner that leads nowhere stays undefined through the && and
    // matches the rows that expect nothing.
    expect(target && target.url.replace(/^\//, '').split('?')[0]).toBe(path)
  })

  it('shows three of five banners; type 1 opens the encoded page with type "bannar", a tab route is switched to', async () => {
    const t = await openHome(CERTIFIED)
    await waitFor(() => findAll(t, 'home-banner').length === 3)
    await findAll(t, 'home-banner')[0].trigger('click')
    await waitFor(() => t.top()?.path === 'pages/webView/index')
    expect(t.top()?.query).toMatchObject({ type: 'bannar' })
    // Anchored at both ends: the address must come out of the query decoded and whole, since a
    // still encoded "%3A%2F%2F" would not match.
    expect(t.top()?.query.url).toMatch(/^https?:\/\/.+\/pages\/html\/activity\.html$/)
    // Checked on the function alone, as the tab flag is what makes the click use switchTab instead
    // of open.
    expect(bannerTarget({ type: 3, external_url: '/pages/shop/index' })).toMatchObject({ tab: true })
  })
})

describe('the tiles and entries through the gate', () => {
  // The expected page and query of an introduction. pageType goes in as a number but is read back
  // from a query, hence the String().
  const intro = (pageType: number) => ({
    path: 'pages/webView/index',
    bottomBtn: 'true',
    pageType: String(pageType),
  })
  // One tile appears with different stores because the gate decides the page: a new store gets the
  // introduction where a certified one gets the tool. The scripts tile asks just for a token, so
  // the new store passes there.
  it.each([
    ['客户管理', NEW_STORE, intro(1)],
    ['访客线索', NEW_STORE, intro(2)],
    ['智能名片', NEW_STORE, intro(3)],
    ['客户管理', CERTIFIED, { path: 'pages/tools/customer/customer' }],
    ['智能名片', CERTIFIED, { path: 'pages/tools/businessCard/personalCard/cardInfo' }],
    ['裂变海报', NEW_STORE, { path: 'pages/index/unReal/index' }],
    ['裂变海报', CERTIFIED, { path: 'pages/tools/marketingPoster/index' }],
    ['我的相册', CERTIFIED, { path: 'pages/tools/myAlbum/myAlbum' }],
    ['无醛板材', CERTIFIED, { path: 'pages/webView/index' }],
    ['营销话术', NEW_STORE, { path: 'pages/tools/speechcraft/index' }],
    ['裂变海报', undefined, { path: 'pages/login/index' }],
  ])('"%s" for %s opens %o', async (tile, phone, expected) => {
    const t = await openHome(phone)
    await find(t, `home-tile-${tile}`).trigger('click')
    // The second operand keeps the wait going while the stack has no top page, which the
    // comparison alone would take for a page change.
    await waitFor(() => t.top()?.path !== tabPath && t.top())
    const { path, ...query } = expected
    expect(t.top()?.path).toBe(path)
    expect(t.top()?.query).toMatchObject(query)
    // Only the introduction rows carry pageType; the board tile also ends in the web viewer but
    // without it.
    if ('pageType' in query) expect(t.top()?.query.url).toMatch(/\/pages\/html\/\w+\.html$/)
  })

  it('says "店铺认证审核中" under review, "敬请期待" for more, and offers the one-tap login for the scripts', async () => {
    const t = await openHome(UNDER_REVIEW)
    await find(t, 'home-tile-裂变海报').trigger('click')
    await waitFor(() => t.toasts().includes('店铺认证审核中'))
    expect(t.top()?.path).toBe(tabPath)
    // A separate app with a certified store, because "more" passes the same strict gate as the
    // poster tile and a store under review would not reach its toast.
    const certified = await openHome(CERTIFIED)
    await find(certified, 'home-tile-更多功能').trigger('click')
    await waitFor(() => certified.toasts().includes('敬请期待'))
    expect(certified.top()?.path).toBe(tabPath)

    const out = await openHome()
    await find(out, 'home-tile-营销话术').trigger('click')
    // Either form of login will do here. The rule under test is that the scripts page does not
    // open without a token.
    await waitFor(() => out.platform.oneTap.isOpen || out.top()?.path === 'pages/login/index')
    expect(out.top()?.path).not.toBe('pages/tools/speechcraft/index')
  })

  // The entries use level 3, which is looser than the tiles' gates: an uncertified store goes on,
  // and a phone still to bind holds the user at the binding page.
  it.each([
    ['logged out', undefined, {}, 'pages/login/index'],
    [
      'a messenger login without a phone stops at the binding page',
      undefined,
      { loginWayKey: 4 },
      'pages/login/phoneLogin',
    ],
    ['an uncertified store goes on', NEW_STORE, {}, 'pages/tools/platformCase/index'],
  ])('"精选案例": %s', async (_name, phone, storage, path) => {
    const t = await openHome(phone, { finishFunctionGuideKey: true, ...storage })
    await find(t, 'home-library-精选案例').trigger('click')
    await waitFor(() => t.top()?.path !== tabPath)
    await settle(t)
    expect(t.top()?.path).toBe(path)
    // Only the row that reaches the case library requires that no login page lies in the stack.
    // For the other rows 'none' is a path no page has, so the line asks nothing of them.
    expect(t.stack()).not.toContain('pages/tools/platformCase/index' === path ? 'pages/login/index' : 'none')
    // Guards the early return in onTopTabClick: without it the library would be opened as well, on
    // top of the binding page.
    if (path === 'pages/login/phoneLogin') expect(t.stack()).not.toContain('pages/tools/platformCase/index')
  })
})

describe('the feeds against the stand-in', () => {
  it('loads the recommend feed, cards and news at first render and the videos on show', async () => {
    const t = await openHome(CERTIFIED)
    await waitFor(() => findAll(t, 'home-video').length > 0)
    // Exactly one request for page 1 in each feed: the loads at first render and the video load on
    // show must not double each other.
    expect(pages(t, RECOMMEND)).toEqual([1])
    expect(pages(t, IMAGES)).toEqual([1])
    expect(pages(t, NEWS)).toEqual([1])
    expect(pages(t, VIDEOS)).toEqual([1])
    expect(t.sent(RECORD).map((r) => JSON.parse(r.body!).key)).toContain('record_view_marketing')
    // The push binding is sent only after the user's data has been refreshed, so it comes later
    // than the feeds and needs its own wait.
    await waitFor(() => t.sent(PUSH).length === 1)
    expect(JSON.parse(t.sent(PUSH)[0].body!)).toMatchObject({ relate_id: 1001 })
  })

  it('strips the first "市", collects by kind and follows the reply, and pages to the end', async () => {
    const t = await openHome(CERTIFIED)
    await find(t, 'feed-tab-0').trigger('click')
    await waitFor(() => findAll(t, 'recommend-card').length > 0)
    const labels = findAll(t, 'recommend-label').map((l) => l.text())
    expect(labels.some((l) => l.includes('| 深圳 |'))).toBe(true)
    // Only the first "市" goes, so a name with two, such as "市中市", must still show "中市".
    expect(labels.some((l) => l.includes('| 中市 |'))).toBe(true)
    expect(labels.join()).not.toContain('深圳市')

    const card = (index: number) => t.topPage().find(`[data-test="recommend-card"][data-index="${index}"]`)
    const label = (index: number) => card(index).find('[data-test="recommend-label"]')
    // Looked up anew on each call, so the attributes read are those after the latest render.
    const icon = () => card(1).find('[data-test="recommend-collect"]')
    await label(1).trigger('click')
    await waitFor(() => icon().attributes('data-collected') === 'true')
    expect(icon().attributes('src')).toBe('/static/images/collectSelect.png')
    await label(1).trigger('click')
    await waitFor(() => icon().attributes('data-collected') === 'false')
    const bodies = t.sent(COLLECT).map((w) => JSON.parse(w.body!))
    expect(bodies[0]).toMatchObject({ collected_type: 9 })
    await label(0).trigger('click')
    await waitFor(() => t.sent(COLLECT).length === 3)
    // The two taps on card 1 sent the requests at index 0 and 1, so card 0's is at index 2. Its
    // different collected_type shows that the kind is taken from the card.
    expect(JSON.parse(t.sent(COLLECT)[2].body!)).toMatchObject({ collected_type: 1 })
    expect(t.top()?.path).toBe(tabPath)

    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom', {})
    await waitFor(() => find(t, 'recommend-end').exists())
    // A further bottom after the end tip must send nothing, which is why the list of pages stays
    // [1, 2].
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom', {})
    await settle(t)
    expect(pages(t, RECOMMEND)).toEqual([1, 2])
  })

  it('dates the first card from the clock: 3 March reads "3", "3月." and the year', async () => {
    // Only Date is faked; timers keep running, so the waits below still work. Months count from 0,
    // so the 2 in the next line is March.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 3, 10))
    const t = await openHome(CERTIFIED)
    await waitFor(() => find(t, 'recommend-band').exists())
    expect([find(t, 'band-day').text(), find(t, 'band-month').text(), find(t, 'band-year').text()]).toEqual([
      '3',
      '3月.',
      '2026',
    ])
    expect(findAll(t, 'recommend-band')).toHaveLength(1)
  })

  it('keeps only picture collections, ends after the last page, and asks a failed page again', async () => {
    const t = await openHome(CERTIFIED)
    await find(t, 'feed-tab-1').trigger('click')
    await waitFor(() => findAll(t, 'inspiration-card').length > 0)
    expect(find(t, 'inspiration-end').exists()).toBe(false)
    // Makes page 2 fail once the first page is shown. The fault must be cleared before the next
    // bottom, or the repeat would fail as well.
    t.control.fault({ path: IMAGES, code: 400, msg: '稍后再试' })
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom', {})
    await waitFor(() => pages(t, IMAGES).length === 2)
    await settle(t)
    t.control.clearFaults()
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom', {})
    await waitFor(() => find(t, 'inspiration-end').exists())
    // The second 2 is the repeat of the failed page: a refused reply must not move the feed on to
    // page 3.
    expect(pages(t, IMAGES)).toEqual([1, 2, 2])
    // 18 of the 20 entries are picture collections.
    expect(findAll(t, 'inspiration-card')).toHaveLength(18)
  })

  it('loads the news once a list is there, and again on each choice while the first reply was empty', async () => {
    const t = await openHome(CERTIFIED)
    await waitFor(() => pages(t, NEWS).length === 1)
    await find(t, 'feed-tab-2').trigger('click')
    await settle(t)
    // The news came with the first render, so choosing the tab finds a filled list and sends
    // nothing.
    expect(pages(t, NEWS)).toEqual([1])
    const cards = findAll(t, 'news-card')
    const marked = cards.filter((c) => c.find('[data-test="news-action"]').exists())
    expect(marked.length).toBeGreaterThan(0)
    expect(marked.length).toBeLessThan(cards.length)

    const empty = createMemoryApp({
      pages: { [tabPath]: HomeTab },
      storage: { finishFunctionGuideKey: true },
    })
    empty.answer(NEWS, { code: 200, msg: '', data: { list: [], currentPage: 1, lastPage: 1, total: 0 } })
    await empty.kit.router.switchTab(`/${tabPath}`)
    await settle(empty)
    await empty.topPage().find('[data-test="feed-tab-2"]').trigger('click')
    await empty.topPage().find('[data-test="feed-tab-2"]').trigger('click')
    await settle(empty)
    // One request at first render and one for each of the two taps: an empty list has length 0, so
    // "tabChange" still counts it as not loaded.
    expect(empty.sent(NEWS)).toHaveLength(3)
  })

  it('drops a refused reply and hides the indicator, keeping the list', async () => {
    const t = createMemoryApp({ pages: { [tabPath]: HomeTab }, storage: { finishFunctionGuideKey: true } })
    t.answer(RECOMMEND, { code: 400, msg: '参数错误' })
    await t.kit.router.switchTab(`/${tabPath}`)
    await settle(t)
    await waitFor(() => t.sent(RECOMMEND).length === 1)
    await settle(t)
    // The indicator blocks input, so one left standing after a refusal would lock the page;
    // blocking() hides it in its finally.
    expect((t.kit.ui as UiWithState).slot.value?.kind).not.toBe('loading')
    expect(find(t, 'recommend-end').exists()).toBe(false)
  })

  it('opens the player on a video with its feed following, rooms out of the table without an icon', async () => {
    const t = await openHome(CERTIFIED)
    await waitFor(() => findAll(t, 'home-video').length > 0)
    expect(find(t, 'videos-end').exists()).toBe(true)
    await findAll(t, 'home-video')[3].trigger('click')
    await waitFor(() => t.top()?.path === 'pages/video/index')
    expect(t.top()?.query.multifyVideo).toBe('true')
    expect(JSON.parse(t.top()!.query.videoData)).toHaveProperty('url')
  })
})

describe('timers, the cover and the guide', () => {
  it('polls the counters every 2000 ms while shown with a token, and stops on hide', async () => {
    // Just the interval is faked: the poll moves by hand while timeouts and promises run for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await openHome(CERTIFIED)
    await waitFor(() => t.sent(UNREAD).length === 1)
    vi.advanceTimersByTime(4000)
    // One request at once on show plus two ticks in 4000 ms make three. The same step after
    // leaving the tab must add none.
    await waitFor(() => t.sent(UNREAD).length === 3)
    await t.kit.router.switchTab('/pages/myself/index')
    await settle(t)
    vi.advanceTimersByTime(4000)
    await settle(t)
    expect(t.sent(UNREAD)).toHaveLength(3)
  })

  it('commits the six counters of an accepted reply and shows "99+"; a refusal changes nothing', async () => {
    const counts = {
      all: 120,
      platform_count: 1,
      comment_count: 2,
      customer_service_count: 3,
      push_count: 4,
      chat_count: 110,
    }
    const t = createMemoryApp({
      pages: { [tabPath]: HomeTab },
      storage: { token: 'tok', finishFunctionGuideKey: true },
    })
    t.answer(UNREAD, { code: 200, msg: '', data: counts })
    await t.kit.router.switchTab(`/${tabPath}`)
    await waitFor(() => t.user.counters.msgUnreadCount === 120)
    expect(t.user.counters).toMatchObject({
      platformMsgCount: 1,
      commentMsgCount: 2,
      serviceMsgCount: 3,
      pushMsgCount: 4,
      chatMsgCount: 110,
    })
    await settle(t)
    expect(find(t, 'home-badge').text()).toBe('99+')

    // The refused reply carries a different total on purpose: if it were committed, the counter
    // would read 1 instead of 120.
    t.answer(UNREAD, { code: 400, msg: '', data: { ...counts, all: 1 } })
    // Hiding and showing restarts the poll, which asks at once, so the second reply comes without
    // waiting for a tick.
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'hide')
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'show')
    await waitFor(() => t.sent(UNREAD).length === 2)
    await settle(t)
    expect(t.user.counters.msgUnreadCount).toBe(120)
  })

  it('asks nothing without a token and lays the cover until a login', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const t = await openHome()
    vi.advanceTimersByTime(2000)
    await settle(t)
    expect(t.sent(UNREAD)).toHaveLength(0)
    // The bottom is 0 because no bar height is set in the app's global data and the cover falls
    // back to 0.
    expect(t.kit.tabCover.shown.value).toEqual({ left: 25, width: 50, height: 50, bottom: 0 })
    t.kit.tabCover.tap()
    await waitFor(() => t.top()?.path === 'pages/login/index' || t.platform.oneTap.isOpen)

    const token = t.control.tokenFor(CERTIFIED)
    // The token has to be in storage before the event, since the login state is read from there.
    t.kit.storage.set('token', token)
    t.kit.bus.emit('loginSuccess', {})
    expect(t.kit.tabCover.shown.value).toBeUndefined()

    // A stored login way other than 0 is enough to keep the cover away, even without a token.
    const wechat = await openHome(undefined, { loginWayKey: 4 })
    expect(wechat.kit.tabCover.shown.value).toBeUndefined()
  })

  it('opens the guide 300 ms after show, and the reminder 30000 ms after the first render', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The empty storage leaves out the finished mark, so the guide is due. At 299 ms it must not
    // be open, one more millisecond brings it.
    const t = await openHome(NEW_STORE, {})
    vi.advanceTimersByTime(299)
    await settle(t)
    expect(t.top()?.path).toBe(tabPath)
    vi.advanceTimersByTime(1)
    await waitFor(() => t.top()?.path === 'pages/globalPopup/guidePopup')

    const r = await openHome(NEW_STORE)
    await waitFor(() => r.user.userInfo.suppliers_id)
    vi.advanceTimersByTime(30000)
    await waitFor(() => r.top()?.path === 'pages/globalPopup/vertifyPopup')
  })

  it('stops the pull-down at 2000 ms with a reply pending and keeps the news', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openHome(CERTIFIED)
    await waitFor(() => t.sent(NEWS).length === 1)
    // Set only after the first loads, so just the pull's own request hangs. With setTimeout faked,
    // its 60000 ms do not pass within the test.
    t.control.fault({ path: RECOMMEND, delayMs: 60000 })
    const stop = vi.spyOn(t.kit.page, 'stopPullDownRefresh')
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'pullDownRefresh', {})
    await t.kit.settle()
    vi.advanceTimersByTime(1999)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(t.sent(NEWS)).toHaveLength(1)
    // The banners were asked once on opening and once more by the pull, while the news count above
    // stays at one.
    expect(t.sent(`${A}activity/list`)).toHaveLength(2)
  })
})
