/*
 * Drives the mounted search page in a memory app and checks the requests it sent, the rows it
 * shows and what its storage holds; only `withKeyword` is called directly. A test opens the page
 * with `openSearch`, then searches by form, chip or kind, and flushes promises so that an
 * immediate reply reaches the page. Replies with a delay and the 1000 ms indicator need the faked
 * clock moved as well. Scripted faults and answers must be set before the step whose request they
 * should meet.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SELECTED_CASES_EVENT } from '@/common/newsArticle'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import SearchPage from './index.vue'
import { HISTORY_KEY, withKeyword } from './searchHistory'

const PAGE = 'pages/search/index'
const SEARCH = '/app_merchants/api/search/keyword'
const REMOVE = '/app_merchants/api/know_wiki/delete'
const PLAYER = 'pages/video/index'
/** A keyword of the demo that every kind holds: 12 videos (two pages), 2 cases, 1 scene, 1 article. */
const KEYWORD = '样板间'

// The page's timers run on the test's clock alone; the stand-in's scripted delays too.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// Timers still pending in the fake clock are dropped here, so a search's indicator timer can't
// fire in the next test.
afterEach(() => vi.useRealTimers())

/**
 * `storage` goes in when the app is made, because the page reads its history at load. `before`
 * runs after the user is refreshed but before the page opens, so records loaded there are in place
 * for the first request.
 */
async function openSearch(
  options: { storage?: Record<string, unknown>; before?: (app: MemoryApp) => void } = {},
) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    storage: options.storage,
    pages: { [PAGE]: SearchPage },
  })
  await app.refreshUser()
  options.before?.(app)
  await app.kit.router.open(`/${PAGE}`)
  await flushPromises()
  return app
}

const page = (app: MemoryApp) => app.topPage()
/**
 * Stands in for the scroll or pull that would fire the hook. Nothing is awaited here, so a caller
 * flushes promises before it looks at the list.
 */
const dispatch = (app: MemoryApp, hook: 'reachBottom' | 'pullDownRefresh') =>
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, hook)
async function type(app: MemoryApp, text: string) {
  await page(app).get('[data-test="search-input"]').setValue(text)
}
/**
 * The flush settles a reply that comes at once. A reply with `delayMs` is still out when this
 * returns, which the test of the older search relies on.
 */
async function searchFor(app: MemoryApp, text: string) {
  await type(app, text)
  await page(app).get('form').trigger('submit')
  await flushPromises()
}
/**
 * Page 2 of the videos reads `样板间:suppliers_video:2`. Comparing the whole list also proves that no
 * further search was sent.
 */
const asked = (app: MemoryApp) =>
  app.sent(SEARCH).map((wire) => {
    const { keyword, type, page } = fieldsOf(wire)
    return `${keyword}:${type}:${page}`
  })
const chips = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="history-chip"]')
    .map((chip) => chip.text())
/**
 * The positions follow `SEARCH_KINDS`: 0 videos, 1 cases, 2 scenes, 3 news.
 */
const kinds = (app: MemoryApp) => page(app).findAll('[data-test="search-kind"]')
const videoNames = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="video-result-name"]')
    .map((name) => name.text())
const newsTitles = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="news-title"]')
    .map((title) => title.text())
/**
 * A toast can be the current element too, so the kind is compared and not just its presence.
 */
const indicator = (app: MemoryApp) => app.kit.ui.current()?.kind === 'loading'
/** More videos of another store with the keyword, so that the videos run to three pages. */
const moreVideos = (app: MemoryApp) =>
  app.control.load({
    records: {
      videos: Array.from({ length: 14 }, (_, i) => ({
        id: 10801 + i,
        name: `样板间补拍${i + 1}`,
        url: `https://media.test/video-${10801 + i}.mp4`,
        suppliers_id: 1004,
        status: 1,
        apply_status: 1,
      })),
    },
  })

/** Three more articles of the demo store's news with one keyword. */
const storeNews = (app: MemoryApp) =>
  app.control.load({
    records: {
      news: ['收纳一', '收纳二', '收纳三'].map((title, i) => ({
        id: 10721 + i,
        title,
        suppliers_id: 1001,
        content_image_list: [],
        update_time: 1735689600 - i * 86400,
      })),
    },
  })

describe('the search history', () => {
  // In the last row the new keyword makes eleven entries and the cut to `HISTORY_LIMIT` drops '0'.
  // In the second, 'b' is already included, so the list is copied without moving it to the front.
  it.each([
    ['a new keyword goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known keyword keeps its place', ['a', 'b', 'c'], 'b', ['a', 'b', 'c']],
    [
      'the eleventh keyword pushes the oldest out',
      ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'],
      'x',
      ['x', '9', '8', '7', '6', '5', '4', '3', '2', '1'],
    ],
  ])('%s', (_what, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  it('is read at load and stored with each search, before the request, also when the search fails', async () => {
    const app = await openSearch({ storage: { [HISTORY_KEY]: ['客厅', '厨房'] } })
    expect(chips(app)).toEqual(['客厅', '厨房'])
    // The fault meets the first search. Its keyword must be stored all the same, because `search`
    // writes the history before it awaits the reply.
    app.control.fault({ path: SEARCH, code: 500, msg: '服务繁忙' })
    await searchFor(app, '卧室')
    expect(app.kit.storage.get(HISTORY_KEY)).toEqual(['卧室', '客厅', '厨房'])
    await searchFor(app, '客厅')
    // 客厅 was already in the list, so this search leaves the order as it was: 卧室 still stands
    // first.
    expect(app.kit.storage.get(HISTORY_KEY)).toEqual(['卧室', '客厅', '厨房'])
    expect(asked(app)).toEqual(['卧室:suppliers_video:1', '客厅:suppliers_video:1'])
  })

  it('searches a chip by its text, and its clear asks "确认清除？" before the key goes', async () => {
    const app = await openSearch({ storage: { [HISTORY_KEY]: [KEYWORD, '厨房'] } })
    // A chip fills the field before it searches, which is why the input holds the keyword
    // afterwards.
    await page(app).findAll('[data-test="history-chip"]')[0]!.trigger('click')
    await flushPromises()
    expect(asked(app)).toEqual([`${KEYWORD}:suppliers_video:1`])
    expect((page(app).get('[data-test="search-input"]').element as HTMLInputElement).value).toBe(KEYWORD)
    // Twelve videos match, and a page holds ten.
    expect(videoNames(app)).toHaveLength(10)

    // With a keyword in the field the results cover the history, so the field has to be emptied
    // before the clear button can be reached.
    await type(app, '')
    await page(app).get('[data-test="history-clear"]').trigger('click')
    expect(page(app).get('[data-test="confirm-heading"]').text()).toBe('提示')
    expect(page(app).get('[data-test="confirm-question"]').text()).toBe('确认清除？')
    await page(app).get('[data-test="confirm-ok"]').trigger('click')
    // No flush stands before this check: `clearAll` removes the key and empties the list in the
    // same step as the tap.
    expect(app.kit.storage.get(HISTORY_KEY)).toBeUndefined()
    expect(chips(app)).toEqual([])
    expect(page(app).find('[data-test="confirm-mask"]').exists()).toBe(false)
  })

  it('sends nothing and shows no indicator for an empty field', async () => {
    const app = await openSearch()
    // Blanks are trimmed to nothing, so both texts take the early return in `search`. It comes
    // after the timer starts, but that timer carries no indicator when the keyword is empty.
    for (const text of ['', '   ']) {
      await searchFor(app, text)
      await page(app).get('[data-test="search-icon"]').trigger('click')
    }
    expect(indicator(app)).toBe(false)
    expect(app.sent(SEARCH)).toHaveLength(0)
    expect(app.kit.storage.get(HISTORY_KEY)).toBeUndefined()
    // No search with a keyword has run, so `beforeSearch` is still true and keeps the history in
    // view even while the field holds blanks.
    expect(page(app).find('[data-test="search-history"]').exists()).toBe(true)
  })
})

describe('searching', () => {
  it('pages a kind to its end and starts again from page 1 on a new keyword or another kind', async () => {
    // The 14 extra videos join the demo's 12, so 26 results make pages of 10, 10 and 6.
    const app = await openSearch({ before: moreVideos })
    await searchFor(app, KEYWORD)
    expect(videoNames(app)).toHaveLength(10)
    // Each bottom is flushed before the next one, because `reachBottom` does nothing while a page
    // is on its way.
    dispatch(app, 'reachBottom')
    await flushPromises()
    dispatch(app, 'reachBottom')
    await flushPromises()
    expect(videoNames(app)).toHaveLength(26)
    // The last page has arrived: the bottom asks nothing more.
    dispatch(app, 'reachBottom')
    await flushPromises()
    // There is no request for page 4: after the third reply `currentPage` equals `lastPage`, and
    // `reachBottom` returns before it asks.
    expect(asked(app)).toEqual([1, 2, 3].map((n) => `${KEYWORD}:suppliers_video:${n}`))

    await kinds(app)[1]!.trigger('click')
    // The switch empties the list at once; the cases come with the reply.
    expect(page(app).find('[data-test="results-empty"]').exists()).toBe(true)
    await flushPromises()
    expect(page(app).findAll('[data-test="case-row"]')).toHaveLength(2)
    // A new keyword searches in the kind already chosen. It must not fall back to the videos.
    await searchFor(app, '平台')
    // The first three requests were the video pages, so the slice leaves those made since the
    // switch, both for page 1.
    expect(asked(app).slice(3)).toEqual([`${KEYWORD}:project:1`, '平台:project:1'])
    expect(kinds(app)[1]!.attributes('data-active')).toBe('true')
  })

  it('keeps the page of a failed "more", so the bottom asks it again', async () => {
    const app = await openSearch()
    await searchFor(app, KEYWORD)
    // The fault takes one request only. The second bottom therefore succeeds and adds the two
    // videos of page 2 to the ten shown.
    app.control.fault({ path: SEARCH, code: 500, msg: '服务繁忙' })
    dispatch(app, 'reachBottom')
    await flushPromises()
    expect(videoNames(app)).toHaveLength(10)
    dispatch(app, 'reachBottom')
    await flushPromises()
    // Page 2 appears twice since the failed load must not move `currentPage` on; otherwise the
    // retry would skip its rows.
    expect(asked(app)).toEqual([1, 2, 2].map((n) => `${KEYWORD}:suppliers_video:${n}`))
    expect(videoNames(app)).toHaveLength(12)
  })

  it('drops the reply of an older search that arrives after a newer one', async () => {
    const app = await openSearch()
    // Only a delay is scripted, no error, so the older reply is a good one and is dropped purely
    // for its age.
    app.control.fault({ path: SEARCH, delayMs: 500 })
    await searchFor(app, KEYWORD)
    // The switch makes the news search the newest while the video reply is still 500 ms away.
    await kinds(app)[3]!.trigger('click')
    await flushPromises()
    await waitFor(() => newsTitles(app).length)
    // Now the video reply arrives. Its results are no longer `newest`, so they never become the
    // shown ones.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(newsTitles(app)).toEqual(['样板间改造全记录'])
    expect(page(app).findAll('[data-test="video-result"]')).toHaveLength(0)
  })

  it('ends the indicator and the pull-down 1000 ms after a search while its reply is still out', async () => {
    const app = await openSearch()
    await searchFor(app, KEYWORD)
    // Lets the first search's timer run out, so that the indicator and the stop call seen below
    // can only come from the pull-down.
    await vi.advanceTimersByTimeAsync(1000)
    // This promise never settles, which leaves the timer as the only thing that can end the
    // indicator.
    app.answer(SEARCH, () => new Promise(() => undefined))
    const stop = vi.spyOn(app.kit.page, 'stopPullDownRefresh')
    dispatch(app, 'pullDownRefresh')
    await flushPromises()
    expect(indicator(app)).toBe(true)
    expect(app.kit.ui.current()?.mask).toBe(true)
    // 999 ms and then 1 ms test both sides of `SEARCH_INDICATOR_MS`.
    await vi.advanceTimersByTimeAsync(999)
    expect(indicator(app)).toBe(true)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(indicator(app)).toBe(false)
    expect(stop).toHaveBeenCalledOnce()
    // Until a reply comes, the earlier results stay.
    expect(videoNames(app)).toHaveLength(10)
  })

  it('shows the history for an empty field and the earlier results again as a keyword is typed', async () => {
    const app = await openSearch()
    await searchFor(app, KEYWORD)
    // Clearing the field hides the results but keeps them in `shown`, so typing can bring them
    // back without a request.
    await page(app).get('[data-test="search-clear"]').trigger('click')
    expect(page(app).find('[data-test="search-history"]').exists()).toBe(true)
    expect(page(app).find('[data-test="search-found"]').exists()).toBe(false)
    // The bottom of the history asks nothing.
    dispatch(app, 'reachBottom')
    await flushPromises()
    // The text is typed but not submitted. The ten videos still belong to the first keyword, and
    // the request count stays at one.
    await type(app, '别的')
    await flushPromises()
    expect(videoNames(app)).toHaveLength(10)
    expect(app.sent(SEARCH)).toHaveLength(1)
  })
})

describe('the result layouts', () => {
  it.each([
    ['视频', 0, '[data-test="video-result"]'],
    ['案例', 1, '[data-test="case-row"]'],
    ['场景', 2, '[data-test="scene-row"]'],
    ['动态', 3, '[data-test="news-card"]'],
  ])('%s: the rows over "-已经到底了-", or the empty picture for none', async (_kind, index, row) => {
    const app = await openSearch()
    await searchFor(app, KEYWORD)
    // Position 0 is tapped as well although it is already chosen; `selectKind` searches again in
    // that case too.
    await kinds(app)[index]!.trigger('click')
    await flushPromises()
    expect(page(app).findAll(row).length).toBeGreaterThan(0)
    expect(page(app).get('[data-test="list-end"]').text()).toBe('-已经到底了-')
    await searchFor(app, '没有这个词')
    const empty = page(app).get('[data-test="results-empty"]')
    expect(empty.text()).toBe('暂无数据')
    expect(empty.get('img').attributes('src')).toBe('/static/images/nocustomer.png')
    // The closing line belongs to rows only, so it must give way to the empty picture.
    expect(page(app).find('[data-test="list-end"]').exists()).toBe(false)
  })

  it('plays a video alone, with its name, cover and type line', async () => {
    const app = await openSearch()
    await searchFor(app, KEYWORD)
    const row = page(app).findAll('[data-test="video-result"]')[0]!
    expect(row.get('[data-test="video-result-type"]').text()).toMatch(/^.+丨.+$/)
    expect(row.get('img').attributes('src')).toMatch(/\?x-oss-process=video\/snapshot,t_1000,f_jpg$/)
    // The tap lands on a text inside the row and has to bubble up to open the player.
    await row.get('[data-test="video-result-type"]').trigger('click')
    await waitFor(() => app.top()?.path === PLAYER)
    const query = app.top()!.query
    // With no list in the query the player gets this one video alone, through `videoData`.
    expect(query.multifyVideo).toBeUndefined()
    expect(JSON.parse(query.videoData!)).toMatchObject({
      name: row.get('[data-test="video-result-name"]').text(),
    })
  })

  it('shows cases and scenes in their on-shelf rows, which open their pages', async () => {
    const app = await openSearch()
    await searchFor(app, KEYWORD)
    await kinds(app)[1]!.trigger('click')
    await flushPromises()
    const cases = page(app).findAll('[data-test="case-row"]')
    // Two labels for two matching cases, so this also counts the rows.
    expect(cases.map((row) => row.get('[data-test="row-share"]').text())).toEqual(['去获客', '去获客'])
    await kinds(app)[2]!.trigger('click')
    await flushPromises()
    expect(page(app).get('[data-test="scene-row"] [data-test="row-share"]').text()).toBe('去获客')
    await page(app).get('[data-test="scene-row"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/projectLive/projectLiveView')
    expect(app.top()!.query.id).toBe('301')
  })

  it('removes a news result at once after "是否移除该资讯？", and puts it back with the message when the server refuses', async () => {
    const app = await openSearch({ before: storeNews })
    await searchFor(app, '收纳')
    await kinds(app)[3]!.trigger('click')
    await flushPromises()
    const before = newsTitles(app)
    // With three titles or more, `before.slice(2)` isn't empty, and the comparisons below can tell
    // a removed entry from a cleared list.
    expect(before.length).toBeGreaterThan(2)
    expect(page(app).get('[data-test="news-delete"]').attributes('src')).toBe(
      '/static/images/icon_delete.png',
    )

    // Ends without flushing promises, so a caller can look at the list while the removal request
    // is still out.
    const remove = async (index: number) => {
      await page(app).findAll('[data-test="news-delete"]')[index]!.trigger('click')
      expect(page(app).get('[data-test="confirm-question"]').text()).toBe('是否移除该资讯？')
      expect(page(app).find('[data-test="confirm-heading"]').exists()).toBe(false)
      await page(app).get('[data-test="confirm-ok"]').trigger('click')
    }
    await remove(1)
    // The entry is gone before any reply; the same check after the flush shows that success
    // doesn't bring it back or remove another.
    expect(newsTitles(app)).toEqual([before[0], ...before.slice(2)])
    await flushPromises()
    expect(newsTitles(app)).toEqual([before[0], ...before.slice(2)])
    // The server takes a list of ids even for one entry. Position 1 held 10721, so another article
    // stands before it.
    expect(JSON.parse(app.sent(REMOVE)[0]!.body!)).toEqual({ id: [10721] })
    // No article page opened from the icon's tap.
    expect(app.top()?.path).toBe(PAGE)

    // The 100 ms delay leaves time to see the entry gone before the refusal arrives.
    app.control.fault({ path: REMOVE, code: 400, msg: '资讯已被推荐，不能移除', delayMs: 100 })
    await remove(0)
    expect(newsTitles(app)).toEqual(before.slice(2))
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // `restoreNews` puts the entry back at the position it had, here the front, and not at the
    // end.
    expect(newsTitles(app)).toEqual([before[0], ...before.slice(2)])
    expect(app.toasts()).toContain('资讯已被推荐，不能移除')
  })

  it('opens a news result as the news feed does', async () => {
    const app = await openSearch()
    await searchFor(app, KEYWORD)
    await kinds(app)[3]!.trigger('click')
    await flushPromises()
    await page(app).get('[data-test="news-card"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/information/getCustomer/getCustomer')
    expect(app.top()!.query).toMatchObject({ id: '1615', title: '样板间改造全记录' })
    // Opening an article from the search must not send the event as well; the query alone carries
    // what is passed on.
    expect(app.emitted(SELECTED_CASES_EVENT)).toEqual([])
  })
})
