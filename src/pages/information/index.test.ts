import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import NavBar from '@/components/navBar/navBar.vue'
import PullDownRefresh from '@/components/pullDownRefresh/pullDownRefresh.vue'
import TabPager from '@/components/tabPager/tabPager.vue'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import FeedPage from './index.vue'

const PAGE = 'pages/information/index'
/**
 * A fixed starting time that the refusal cases push forward before they pull, so no two of them
 * pull at the same moment.
 */
let clock = Date.UTC(2030, 0, 1)
afterEach(() => vi.useRealTimers())
const CLASSES = '/basic/know_wiki_class'
const LIST = '/app_merchants/api/know_wiki/list'
const VIDEOS = '/app_merchants/api/share_content/video_list'
const VIEW = '/app_merchants/api/know_wiki/view'
const LOG = '/app_merchants/api/operate_log/add'

/**
 * `before` runs ahead of the page's opening, so a test can replace the category reply that the
 * tabs are built from.
 */
async function openFeed(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: FeedPage } })
  before?.(app)
  await app.kit.router.open(`/${PAGE}`)
  await waitFor(() => app.sent(CLASSES).length)
  await flushPromises()
  return app
}

const page = (app: MemoryApp) => app.topPage()
const tabNames = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="nav-bar-tab"]')
    .map((t) => t.text())
const tabPage = (app: MemoryApp, index: number) => page(app).findAll('[data-test="news-tab-page"]')[index]!
const cards = (app: MemoryApp, index = 0) => tabPage(app, index).findAll('[data-test="news-card"]')
/**
 * In these tests '0' stands after a page with more to come and after a failure, '1' while a page
 * is loading and '2' once the last page is in.
 */
const footer = (app: MemoryApp, index = 0) =>
  tabPage(app, index).get('[data-test="load-more"]').attributes('data-status')
/**
 * Joins category and page in sending order, so '1:2' is page 2 of category 1, and a repeated or
 * missing request shows up in a plain list comparison.
 */
const listPages = (app: MemoryApp) =>
  app.sent(LIST).map((w) => `${fieldsOf(w).merchants_class_id}:${fieldsOf(w).page}`)
const videoPages = (app: MemoryApp) => app.sent(VIDEOS).map((w) => `${fieldsOf(w).type}:${fieldsOf(w).page}`)
/**
 * Raises the pager's own event, so no real scrolling is needed; the index names the tab whose end
 * was reached.
 */
const reachEnd = (app: MemoryApp, index = 0) => page(app).findComponent(TabPager).vm.$emit('reachEnd', index)
/**
 * The pager reports a bare index, whereas the strip below reports an object holding one. The page
 * has to handle both for the same switch.
 */
const swipeTo = (app: MemoryApp, index: number) =>
  page(app).findComponent(TabPager).vm.$emit('update:current', index)
const stripTo = (app: MemoryApp, index: number) =>
  page(app).findComponent(NavBar).vm.$emit('change', { index })
/** A finger pulls the feed down far enough to refresh. */
async function fingerPull(app: MemoryApp) {
  // The finger goes from 100 to 260 in two moves, a pull of 160, before it lets go.
  const content = page(app).get('[data-test="pull-content"]')
  await content.trigger('touchstart', { touches: [{ pageY: 100 }] })
  await content.trigger('touchmove', { touches: [{ pageY: 200 }] })
  await content.trigger('touchmove', { touches: [{ pageY: 260 }] })
  await content.trigger('touchend')
}
/** The pull-down container holds the feed down while its refresh runs. */
const pullShown = (app: MemoryApp) => page(app).get('[data-test="pull-text"]').text() === '正在刷新...'
/**
 * Asks the page to refresh without any touches. Tests that look at the held-down state use
 * fingerPull instead.
 */
const pullDown = (app: MemoryApp) => page(app).findComponent(PullDownRefresh).vm.$emit('refresh')

describe('the news feed tabs', () => {
  it('lists the categories in reply order, then the video tab, and loads the first once', async () => {
    const app = await openFeed()
    expect(fieldsOf(app.sent(CLASSES)[0]!).type).toBe('3')
    expect(tabNames(app)).toEqual(['行业资讯', '装修知识', '营销干货', '活动政策', '大咖说'])
    await waitFor(() => cards(app).length === 10)
    // Only the first tab has been asked for, although five are shown; the others wait for a visit.
    expect(listPages(app)).toEqual(['1:1'])
    expect(app.sent(VIDEOS)).toHaveLength(0)
  })

  it('shows the video tab alone, loaded at once, when the server has no categories', async () => {
    const app = await openFeed((a) => a.answer(CLASSES, { code: 200, msg: '', data: { list: [] } }))
    expect(tabNames(app)).toEqual(['大咖说'])
    // With no categories, the video tab moves to index 0 and is therefore the tab that loads on
    // opening.
    await waitFor(() => tabPage(app, 0).findAll('[data-test="news-video"]').length)
    expect(videoPages(app)).toEqual(['2:1'])
  })

  it('builds no tab and hides the strip when the categories are refused', async () => {
    const app = await openFeed((a) => a.answer(CLASSES, { code: 400, msg: '稍后再试' }))
    // A refusal differs from an empty list: here not even the video tab is built, so no article
    // list is requested either.
    expect(page(app).find('[data-test="nav-bar"]').exists()).toBe(false)
    expect(page(app).find('[data-test="news-tab-page"]').exists()).toBe(false)
    expect(app.sent(LIST)).toHaveLength(0)
  })

  it('loads each tab on its first visit only, however the switch is reported', async () => {
    const app = await openFeed()
    await waitFor(() => cards(app).length)
    // The strip and the pager both report the same switch.
    stripTo(app, 1)
    swipeTo(app, 1)
    await waitFor(() => cards(app, 1).length)
    // Returns to a tab already loaded, then goes on to the video tab at index 4, which sends its
    // own request instead of the article one.
    swipeTo(app, 0)
    stripTo(app, 4)
    await waitFor(() => tabPage(app, 4).findAll('[data-test="news-video"]').length)
    stripTo(app, 1)
    swipeTo(app, 0)
    // Gives the repeat visits to tabs 1 and 0 time to send something, so that the unchanged lists
    // below prove they did not.
    await flushPromises()
    expect(listPages(app)).toEqual(['1:1', '2:1'])
    expect(videoPages(app)).toEqual(['2:1'])
  })

  it('shows the empty picture with a finished footer for a category without articles', async () => {
    const app = await openFeed()
    swipeTo(app, 3)
    await waitFor(() => tabPage(app, 3).find('[data-test="news-empty"]').exists())
    expect(tabPage(app, 3).get('[data-test="news-empty"]').attributes('src')).toBe(
      '/static/images/nocustomer.png',
    )
    // The footer reads finished although nothing was loaded, because an empty first page is also
    // the last one.
    expect(footer(app, 3)).toBe('2')
  })
})

describe('loading a tab', () => {
  it('goes page by page to the last, sends nothing past it or while a page is on its way, and refreshes from 1', async () => {
    const app = await openFeed()
    await waitFor(() => cards(app).length === 10)
    // [what happens, pages asked so far, cards, footer]
    const steps: [string, () => unknown, string[], number, string][] = [
      ['the first page', () => undefined, ['1:1'], 10, '0'],
      ['the end, twice while loading', () => (reachEnd(app), reachEnd(app)), ['1:1', '1:2'], 20, '0'],
      ['the end of another page', () => reachEnd(app, 2), ['1:1', '1:2'], 20, '0'],
      ['the last page', () => reachEnd(app), ['1:1', '1:2', '1:3'], 24, '2'],
      ['the end after the last page', () => reachEnd(app), ['1:1', '1:2', '1:3'], 24, '2'],
      ['a pull-down', () => pullDown(app), ['1:1', '1:2', '1:3', '1:1'], 10, '0'],
    ]
    const seen = []
    // The steps run on one page and build on each other, so their order matters: 10 cards, then
    // 20, then 24 with the last page's 4, and back to 10 after the pull-down. The expected pages
    // are left for the final comparison.
    for (const [name, act, , count] of steps) {
      act()
      // One tick draws the loading footer before the reply comes in, which the check for '1'
      // depends on.
      await nextTick()
      if (name.startsWith('the end, twice')) expect(footer(app)).toBe('1')
      await waitFor(() => cards(app).length === count)
      // Steps that change nothing pass the count wait at once, so this flush gives an unwanted
      // request the chance to appear in the list.
      await flushPromises()
      seen.push([name, listPages(app), cards(app).length, footer(app)])
    }
    // Comparing all steps together shows the whole course on a failure. The act function is left
    // out, as it has no counterpart in what was seen.
    expect(seen).toEqual(steps.map(([name, , pages, count, status]) => [name, pages, count, status]))
  })

  it.each([
    ['refused', { code: 400, msg: '稍后再试' }],
    ['without data', { code: 200, msg: '' }],
  ])(
    'keeps the list on a reply %s, sets the footer back to 0 and ends the pull-down',
    async (_name, reply) => {
      // Pull-downs start at least 100 ms apart, app-wide: each case pulls at a later time.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Moves the shared time on by a minute before this case's pull, well beyond the 100 ms
      // spacing. Only Date is faked, so timeouts still run for real.
      vi.setSystemTime((clock += 60_000))
      const app = await openFeed()
      await waitFor(() => cards(app).length === 10)
      // The reply function reads this flag on each request, so clearing it later lets the next
      // request succeed without setting a new answer.
      let refuse = true
      const secondPage = { list: Array.from({ length: 10 }, (_, i) => ({ id: 9000 + i, title: `第${i}篇` })) }
      app.answer(LIST, () =>
        refuse ? reply : { code: 200, msg: '', data: { ...secondPage, currentPage: 2, lastPage: 3 } },
      )
      reachEnd(app)
      // The card count stays at 10 whether or not the reply has come, so the wait goes by the
      // number of requests.
      await waitFor(() => app.sent(LIST).length === 2)
      await flushPromises()
      expect([cards(app).length, footer(app)]).toEqual([10, '0'])

      await fingerPull(app)
      expect(pullShown(app)).toBe(true)
      // Waits for the refresh request and for the container to let go, since a failed refresh must
      // also end the pull.
      await waitFor(() => app.sent(LIST).length === 3 && !pullShown(app))
      expect([cards(app).length, footer(app)]).toEqual([10, '0'])
      // The next end asks the page that failed again.
      refuse = false
      reachEnd(app)
      await waitFor(() => cards(app).length === 20)
      // Neither failure moved the page on: after page 2 failed and the refresh of page 1 failed
      // too, the next end asks for page 2 again.
      expect(listPages(app)).toEqual(['1:1', '1:2', '1:1', '1:2'])
    },
  )

  it('refreshes the video tab from page 1 of the news videos, replacing its list', async () => {
    const app = await openFeed((a) => a.answer(CLASSES, { code: 200, msg: '', data: { list: [] } }))
    const videos = () =>
      tabPage(app, 0)
        .findAll('[data-test="news-video-name"]')
        .map((v) => v.text())
    // Gives 0 while there are no videos, which keeps the wait going, and then the names themselves
    // as its result.
    const first = await waitFor(() => videos().length && videos())
    app.answer(VIDEOS, {
      code: 200,
      msg: '',
      data: { list: [{ id: 9, url: '/v/9.mp4', name: '新视频' }], currentPage: 1, lastPage: 1 },
    })
    // The new answer is in place before the pull, so the single video must replace the earlier
    // ones rather than join them.
    pullDown(app)
    await waitFor(() => videos().length === 1)
    expect(first).not.toEqual(videos())
    expect(videos()).toEqual(['新视频'])
    expect(videoPages(app)).toEqual(['2:1', '2:1'])
  })
})

describe('the feed items', () => {
  it('lays articles out by their pictures, at their sizes, with the reach line', async () => {
    const app = await openFeed()
    await waitFor(() => cards(app).length)
    // The pattern reduces each address to its size, so 'w_686,h_346' reads '686x346'. Two pictures
    // still give one at the side, and five are cut to three.
    const shown = cards(app)
      .slice(0, 5)
      .map((card) => ({
        layout: card.attributes('data-layout'),
        pictures: card
          .findAll('[data-test="news-picture"]')
          .map((p) => /w_(\d+),h_(\d+)/.exec(p.attributes('src')!)?.slice(1).join('x')),
      }))
    // Articles with 0, 1, 2, 5 and 3 pictures.
    expect(shown).toEqual([
      { layout: 'cover', pictures: ['686x346'] },
      { layout: 'side', pictures: ['216x164'] },
      { layout: 'side', pictures: ['216x164'] },
      { layout: 'three', pictures: ['216x164', '216x164', '216x164'] },
      { layout: 'three', pictures: ['216x164', '216x164', '216x164'] },
    ])
    expect(cards(app)[0]!.get('[data-test="news-picture"]').attributes('src')).toContain('webp')
    expect(cards(app)[0]!.get('[data-test="news-reach"]').text()).toBe('12名商户已转发，吸引500位客户')
  })

  it('opens an article with a body on the article page, after its detail', async () => {
    const app = await openFeed()
    await waitFor(() => cards(app).length)
    await cards(app)[0]!.trigger('click')
    await waitFor(() => app.top()?.path === 'pages/information/getCustomer/getCustomer')
    // The detail was requested before the page changed, since it decides between the article page
    // and the web viewer.
    expect(fieldsOf(app.sent(VIEW)[0]!).id).toBe('1601')
    expect(app.top()!.query.id).toBe('1601')
    // An article with its own body adds no entry here, unlike the outside article in the next
    // test, which is logged by the feed.
    expect(app.sent(LOG)).toHaveLength(0)
  })

  it('opens an outside article in the web viewer on its encoded address, and logs the view', async () => {
    const app = await openFeed()
    await waitFor(() => cards(app).length)
    // The fourth article of the first category lives on an outside site.
    await cards(app)[1]!.trigger('click')
    await waitFor(() => app.top()?.path === 'pages/webView/index')
    const url = app.top()!.query.url!
    expect(url).toMatch(/^https?:\/\/.+\/pages\/html\/news\.html\?id=1604$/)
    // The two calls see the same query differently: app.top() gives the decoded address, while the
    // router's entry keeps it encoded, so its own '?' and '=' do not break the page's query.
    expect(app.kit.router.top()!.query.url).toBe(encodeURIComponent(url))
    expect(JSON.parse(app.sent(LOG)[0]!.body!)).toEqual({
      key: 'view_know_wiki',
      id: 1604,
      ref: 'mini_client',
    })
  })

  it('opens a video in the player on the news video feed', async () => {
    const app = await openFeed()
    swipeTo(app, 4)
    // Checks for existence first, so the wait gets false while the video is absent and the element
    // itself once it is there.
    const video = await waitFor(
      () =>
        tabPage(app, 4).find('[data-test="news-video"]').exists() &&
        tabPage(app, 4).get('[data-test="news-video"]'),
    )
    await video.trigger('click')
    await waitFor(() => app.top()?.path === 'pages/video/index')
    const { query } = app.top()!
    // The flag and the type travel as text in the query, and the video itself as JSON, which is
    // parsed below to check its id.
    expect([query.multifyVideo, query.videoType]).toEqual(['true', '2'])
    expect(JSON.parse(query.videoData!)).toMatchObject({ id: 611 })
  })
})
