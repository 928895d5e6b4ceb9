/*
 * Opens the store's list pages and its picture wall in an in-memory app and checks paging, empty
 * states, sharing and recovery by what is rendered and what was sent. The tests go through one
 * opener that signs in, lets the test script its replies and then routes to the page, so the
 * page's first request already meets them. Paged replies are chosen by the page number read from
 * the request, and the pages asked are compared with the rows on screen. Because loading is
 * asynchronous, a test waits for a visible result before its next step, and flushes promises where
 * nothing more should happen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PullDownRefresh from '@/components/pullDownRefresh/pullDownRefresh.vue'
import type { EncodedRequest } from '@/kit/http'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import CaseList from './caseList/index.vue'
import LiveList from './liveList/index.vue'
import Pics from './pics/pics.vue'
import VideoList from './videoList/index.vue'

const API = '/app_merchants/api/'
const VIDEOS = API + 'suppliers_video/list_complex'
const PICTURES = API + 'image/list_project_and_live_image'
const pages = {
  'pages/shop/videoList/index': VideoList,
  'pages/shop/caseList/index': CaseList,
  'pages/shop/liveList/index': LiveList,
  'pages/shop/pics/pics': Pics,
}

/**
 * The order matters: the user is refreshed before the callback runs, so a scripted reply or a cut
 * network cannot spoil the sign-in, and the callback runs before the route opens, so it covers the
 * page's first request.
 */
async function open(path: keyof typeof pages, before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages })
  await app.refreshUser()
  before?.(app)
  await app.kit.router.open(`/${path}`)
  return app
}

/**
 * The page number is read from the encoded request as text and converted, so '2' on the wire calls
 * reply(2). The reply may also be a promise, which lets a test hold or reject one page.
 */
const byPage = (app: MemoryApp, path: string, reply: (page: number) => unknown) =>
  app.answer(path, (_request: unknown, wire: EncodedRequest) => reply(Number(fieldsOf(wire).page)))
/**
 * The numbers stay text as they were sent, which is why the expectations read '1' and not 1.
 */
const pagesAsked = (app: MemoryApp, path: string) => app.sent(path).map((w) => fieldsOf(w).page)
const find = (app: MemoryApp, test: string) => app.topPage().findAll(`[data-test="${test}"]`)
const bottom = (app: MemoryApp) => app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')

/**
 * The total stays at 99 whatever the ids, so a list that stops after six rows cannot have stopped
 * because it reached the total.
 */
function videoPage(ids: number[], currentPage: number, lastPage: number) {
  const list = ids.map((id) => ({ id, url: `/img/v${id}.mp4`, name: `视频${id}`, style_name: '北欧' }))
  return { code: 200, msg: '', data: { list, currentPage, lastPage, total: 99 } }
}

describe('the store lists', () => {
  it('show only the footer until the first reply, then the empty picture for an empty list', async () => {
    let give!: (value: unknown) => void
    const app = await open('pages/shop/videoList/index', (a) =>
      a.answer(VIDEOS, () => new Promise((resolve) => (give = resolve))),
    )
    // The resolver is assigned inside the reply handler, so the request has to go out before it
    // can be called.
    await waitFor(() => pagesAsked(app, VIDEOS).length)
    expect(find(app, 'load-more')).toHaveLength(1)
    expect(find(app, 'store-list-empty')).toHaveLength(0)
    give(videoPage([], 1, 1))
    await waitFor(() => find(app, 'store-list-empty').length)
    expect(find(app, 'load-more')).toHaveLength(0)
  })

  it('ask the store page by page, stop at the last page, and start again from page 1 on a pull-down', async () => {
    // Ids carry their page: page 1 gives 11 and 12, page 3 gives 31 and 32. Three pages of two
    // rows make the counts 2, 4 and 6.
    const app = await open('pages/shop/videoList/index', (a) =>
      byPage(a, VIDEOS, (page) => videoPage([page * 10 + 1, page * 10 + 2], page, 3)),
    )
    await waitFor(() => find(app, 'video-row').length === 2)
    expect(fieldsOf(app.sent(VIDEOS)[0]!).suppliers_id).toBe('1001')
    bottom(app)
    await waitFor(() => find(app, 'video-row').length === 4)
    bottom(app)
    await waitFor(() => find(app, 'video-row').length === 6)
    expect(find(app, 'load-more')[0]!.attributes('data-status')).toBe('2')
    // This reach comes after page 3 of 3. Flushing gives a wrongly sent fourth request the chance
    // to show up in the list of pages asked.
    bottom(app)
    await flushPromises()
    expect(pagesAsked(app, VIDEOS)).toEqual(['1', '2', '3'])

    app.topPage().findComponent(PullDownRefresh).vm.$emit('refresh')
    // Going from six rows back to two shows that page 1 replaces the rows; appending would give
    // eight.
    await waitFor(() => find(app, 'video-row').length === 2)
    expect(find(app, 'video-row-title').map((t) => t.text())).toEqual(['视频11', '视频12'])
  })

  it('play a video on its cover and share it with the store name when it has none', async () => {
    const app = await open('pages/shop/videoList/index', (a) =>
      a.answer(VIDEOS, {
        code: 200,
        msg: '',
        data: {
          list: [
            { id: 7, url: '/img/v7.mp4', name: '', custom_type_name: '', style_name: '现代' },
            { id: 8, url: '/img/v8.mp4', name: '客厅', custom_type_name: '客厅', style_name: '' },
          ],
          currentPage: 1,
          lastPage: 1,
        },
      }),
    )
    await waitFor(() => find(app, 'video-row').length === 2)
    // The divider belongs to the custom type: the first row has just a style and shows no divider,
    // the second has just a custom type and still ends in one.
    expect(find(app, 'video-row-type').map((t) => t.text())).toEqual(['现代', '客厅丨'])

    await find(app, 'video-row-share')[0]!.trigger('click')
    await waitFor(() => app.top()?.path === 'pages/globalPopup/sharePopup')
    // The first video has an empty name, so the title is built from the store name. The comparison
    // is exact, so an extra field in the popup's query would fail it.
    expect(JSON.parse(app.top()!.query.info!)).toEqual({
      id: 7,
      videoUrl: '/img/v7.mp4',
      shareTitle: '栖木全屋定制·天河店——全屋定制实拍小视频更新啦，快来看看吧！',
    })
    // Elements are looked up in the top page, so the popup must be left before the second cover
    // can be found.
    await app.kit.router.back()

    await find(app, 'video-row-cover')[1]!.trigger('click')
    await waitFor(() => app.top()?.path === 'pages/video/index')
    expect(Object.keys(app.top()!.query)).toEqual(['videoData'])
    expect(JSON.parse(app.top()!.query.videoData!)).toMatchObject({ id: 8, name: '客厅' })
  })

  it.each([
    ['pages/shop/caseList/index', 'project/list_complex', '店铺案例', 'case-row'],
    ['pages/shop/liveList/index', 'project_live/list_complex', '店铺场景', 'scene-row'],
  ] as const)('%s lists the store rows under its title', async (path, list, title, row) => {
    const app = await open(path)
    await waitFor(() => find(app, row).length)
    expect(app.topPage().text()).toContain(title)
    expect(pagesAsked(app, API + list)).toEqual(['1'])
    expect(find(app, 'row-share').length).toBe(find(app, row).length)
  })
})

describe('the picture wall', () => {
  // Each address names its page and place, for example /img/p2-3.png. The default total of 14 fits
  // two pages of seven; tests with another page count pass their own.
  const picturePage = (page: number, lastPage: number, total = 14) => ({
    code: 200,
    msg: '',
    data: {
      list: Array.from({ length: 7 }, (_, i) => ({ imageUrl: `/img/p${page}-${i + 1}.png` })),
      currentPage: page,
      lastPage,
      total,
    },
  })

  it('shows "暂无数据~" for a store without pictures', async () => {
    const app = await open('pages/shop/pics/pics', (a) =>
      a.answer(PICTURES, { code: 200, msg: '', data: { list: [], currentPage: 1, lastPage: 1, total: 0 } }),
    )
    await waitFor(() => find(app, 'base-view').length)
    expect(find(app, 'base-view-text')[0]!.text()).toBe('暂无数据~')
  })

  it('loads page 2 at the first bottom reach, says "无更多数据" at the second, and previews from the tile tapped', async () => {
    const app = await open('pages/shop/pics/pics', (a) => byPage(a, PICTURES, (page) => picturePage(page, 2)))
    await waitFor(() => find(app, 'pics-tile').length === 7)
    bottom(app)
    await waitFor(() => find(app, 'pics-tile').length === 14)
    bottom(app)
    await flushPromises()
    // The second reach finds page 2 of 2 loaded, so it sends nothing and answers with the toast
    // alone.
    expect(pagesAsked(app, PICTURES)).toEqual(['1', '2'])
    expect(app.toasts()).toEqual(['无更多数据'])

    await find(app, 'pics-tile')[6]!.trigger('click')
    const [preview] = app.picturePreview.previews
    // Index 6 is the seventh tile, the last one of page 1, while the preview still receives all 14
    // addresses of both pages.
    expect(preview!.current).toBe(6)
    expect(preview!.urls).toHaveLength(14)
    expect(preview!.urls[6]).toBe('/img/p1-7.png')
    expect(find(app, 'pics-tile')[0]!.attributes('src')).toContain('/img/p1-1.png')
  })

  it('shows only page 1 after a pull-down, and drops a next page that arrives after it', async () => {
    let late!: (value: unknown) => void
    let holdPageTwo = false
    const app = await open('pages/shop/pics/pics', (a) =>
      byPage(a, PICTURES, (page) =>
        page === 2 && holdPageTwo ? new Promise((resolve) => (late = resolve)) : picturePage(page, 3, 21),
      ),
    )
    await waitFor(() => find(app, 'pics-tile').length === 7)
    // The flag is read at each request, so setting it now leaves page 1 answered and holds page 2
    // from here on.
    holdPageTwo = true
    bottom(app)
    await waitFor(() => pagesAsked(app, PICTURES).length === 2)
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'pullDownRefresh')
    await waitFor(() => pagesAsked(app, PICTURES).length === 3)
    // The third request, from the pull-down, is already out when the old page 2 arrives. If that
    // reply were still appended, the wall would show 14 tiles.
    late(picturePage(2, 3, 21))
    await flushPromises()
    expect(find(app, 'pics-tile')).toHaveLength(7)
  })

  it('shows the network state without network, and the wall again after a reload', async () => {
    const app = await open('pages/shop/pics/pics', (a) => {
      a.kit.http.networkTypeValue = 'none'
      // The network type is read again for each request, so switching it to wifi below turns the
      // rejection into a page without scripting a new answer.
      byPage(a, PICTURES, (page) =>
        a.kit.http.networkTypeValue === 'none'
          ? Promise.reject({ errMsg: 'request:fail' })
          : picturePage(page, 1, 7),
      )
    })
    await waitFor(() => find(app, 'base-view-reload').length)
    expect(find(app, 'base-view-text')[0]!.text()).toBe('网络不太好哦~')
    app.kit.http.networkTypeValue = 'wifi'
    await find(app, 'base-view-reload')[0]!.trigger('click')
    await waitFor(() => find(app, 'pics-tile').length === 7)
  })
})
