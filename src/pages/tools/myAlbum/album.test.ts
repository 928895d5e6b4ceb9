/*
 * Checks the album overview, the paged album page and the full-screen viewer over it, with every
 * image reply scripted by the test. The overview tests hold replies back to show that the albums
 * are asked together and that the empty message waits for them. The album tests use openAlbum,
 * whose callback answers by page number, and drive paging with reachBottom. The viewer tests
 * switch to a faked clock after the page has loaded, because taps, long presses and the slide
 * animation are all decided by elapsed milliseconds.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import DetailPage from './detail.vue'
import OverviewPage from './myAlbum.vue'

const OVERVIEW = 'pages/tools/myAlbum/myAlbum'
const DETAIL = 'pages/tools/myAlbum/detail'
const P = '/app_merchants/api/image/'
const PATHS = {
  签到日历: P + 'list_daily_sign_image',
  日志相册: P + 'list_project_daily_image',
  案例相册: P + 'list_project_image',
  海报相册: P + 'list_poster_image',
  灵感集: P + 'list_inspiration',
} as const

const pages = { [OVERVIEW]: OverviewPage, [DETAIL]: DetailPage }
/**
 * The lastPage of 9 is never reached by these lists and has no effect: paging goes by total and by
 * empty pages alone.
 */
const listReply = (list: unknown[], total: number, currentPage = 1) => ({
  code: 200,
  msg: '',
  data: { list, total, currentPage, lastPage: 9 },
})
/**
 * Numbers run on from `from`, so pictures(9, 2) gives p-9 and p-10. The inspiration album keeps
 * its address under `img`, the others under `imageUrl`.
 */
const pictures = (from: number, count: number, field: 'imageUrl' | 'img' = 'imageUrl') =>
  Array.from({ length: count }, (_, i) => ({ [field]: `/img/p-${from + i}.png`, name: `第${from + i}张` }))

// Several tests leave the faked clock running, so it is put back here even after a failed one.
afterEach(() => void vi.useRealTimers())

const finger = { touches: [{ clientX: 100, clientY: 300 }], changedTouches: [{ clientX: 100, clientY: 300 }] }
/** A finger held on a slide for `ms` of the faked clock. */
async function hold(slide: { trigger(event: string, options?: object): Promise<void> }, ms: number) {
  // Needs vi.useFakeTimers() beforehand. Advancing moves Date.now() as well as the timers, so the
  // touch lasts exactly `ms` and the long-press timer fires if it is due.
  await slide.trigger('touchstart', finger)
  vi.advanceTimersByTime(ms)
  await slide.trigger('touchend', { touches: [], changedTouches: finger.touches })
}

describe('the album overview', () => {
  it('asks the five albums at once and shows a tile for each album with a cover, in table order', async () => {
    const app = createMemoryApp({ pages })
    let asked = 0
    let allAsked!: () => void
    const gate = new Promise<void>((resolve) => (allAsked = resolve))
    // Each reply waits until all five are asked: one after another, none would ever answer.
    const after = (reply: unknown) => async () => {
      if (++asked === 5) allAsked()
      await gate
      return reply
    }
    // An empty list has no first picture and so no cover, which drops the tile.
    app.answer(PATHS.签到日历, after(listReply([], 0)))
    app.answer(PATHS.日志相册, after(listReply(pictures(1, 2), 12)))
    // A refused album loses its tile as well, without disturbing the other four.
    app.answer(PATHS.案例相册, after({ code: 403, msg: '无权', data: null }))
    // The total comes as a string here; it is turned into a number before the tile shows it.
    app.answer(PATHS.海报相册, after(listReply(pictures(7, 1), '3' as unknown as number)))
    app.answer(PATHS.灵感集, after(listReply(pictures(9, 2, 'img'), 30)))
    await app.kit.router.open(`/${OVERVIEW}`)
    await waitFor(() => app.topPage().findAll('[data-test="album-tile"]').length)
    const page = app.topPage()

    // Cuts each address down to its last part. The empty fields show that the overview sends no
    // page number, unlike the album page.
    expect(
      app.kit.http.log.map((wire) => [wire.url.split('?')[0].replace(/^.*\/image\//, ''), fieldsOf(wire)]),
    ).toEqual([
      ['list_daily_sign_image', {}],
      ['list_project_daily_image', {}],
      ['list_project_image', {}],
      ['list_poster_image', {}],
      ['list_inspiration', {}],
    ])
    const tiles = page.findAll('[data-test="album-tile"]')
    expect(
      tiles.map((t) => [
        t.get('[data-test="album-name"]').text(),
        t.get('[data-test="album-num"]').text(),
        t.get('[data-test="album-cover"]').attributes('src'),
      ]),
    ).toEqual([
      [
        '日志相册',
        '12',
        expect.stringMatching(/^\/img\/p-1\.png\?x-oss-process=image\/resize,m_fill,limit_0,w_334,h_334/),
      ],
      ['海报相册', '3', expect.stringMatching(/^\/img\/p-7\.png\?/)],
      ['灵感集', '30', expect.stringMatching(/^\/img\/p-9\.png\?/)],
    ])
    expect(page.find('[data-test="albums-empty"]').exists()).toBe(false)

    // The second tile is the poster album, since the two albums without a cover take no place.
    await tiles[1].trigger('click')
    await waitFor(() => app.top()?.path === DETAIL)
    expect(app.top()?.query).toEqual({ title: '海报相册' })
  })

  it('says "暂无相册~" when no album has a cover, and only once they have answered', async () => {
    const app = createMemoryApp({ pages })
    let answer!: () => void
    const later = new Promise<void>((resolve) => (answer = resolve))
    // All five albums wait for the same promise, so the test chooses the moment at which they
    // answer.
    for (const path of Object.values(PATHS)) app.answer(path, () => later.then(() => listReply([], 0)))
    await app.kit.router.open(`/${OVERVIEW}`)
    await flushPromises()
    // Nothing has answered yet, and saying "no albums" now would be premature.
    expect(app.topPage().find('[data-test="albums-empty"]').exists()).toBe(false)
    answer()
    await waitFor(() => app.topPage().find('[data-test="albums-empty"]').exists())
    expect(app.topPage().get('[data-test="albums-empty"]').text()).toBe('暂无相册~')
  })
})

/** Opens an album page whose pages the test scripts; `pageOf(n)` answers page n. */
async function openAlbum(
  title: string | undefined,
  pageOf: (page: number) => unknown = () => listReply([], 0),
) {
  // Every album path gets the same answers, so only the request log can tell whether the right
  // album was asked.
  const app = createMemoryApp({ pages })
  for (const path of Object.values(PATHS))
    app.answer(path, (request: HttpRequest) => pageOf(Number((request.data as { page: number }).page)))
  // Without a title the query is left out altogether, which differs from sending an empty one.
  await app.kit.router.open(
    title === undefined ? `/${DETAIL}` : `/${DETAIL}?title=${encodeURIComponent(title)}`,
  )
  await flushPromises()
  return app
}

/**
 * Pairs the last part of the path with the page asked for; the page is a string such as '1' once
 * it has been on the wire.
 */
const asked = (app: MemoryApp) =>
  app.kit.http.log.map((wire) => [wire.url.split('?')[0].split('/').pop(), fieldsOf(wire).page])
/**
 * Drops the image-processing query, so the tests compare plain picture addresses.
 */
const shown = (app: MemoryApp) =>
  app
    .topPage()
    .findAll('[data-test="album-picture"] img')
    .map((img) => img.attributes('src')!.split('?')[0])
/**
 * Sends the scroll event straight to the top page; the flush lets the page it asks for arrive
 * before the test goes on.
 */
const reachBottom = async (app: MemoryApp) => {
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
  await flushPromises()
}

describe('the album page', () => {
  it.each([
    ['an unknown album', '相册'],
    ['no title', undefined],
  ])('with %s sends nothing and keeps the title "签到日历"', async (_case, title) => {
    const app = await openAlbum(title)
    expect(app.kit.http.log).toEqual([])
    // load returns before setTitle for a name it does not know, so no title was set at run time
    // and the one from the route stays.
    expect(app.kit.page.titleOf(app.kit.router.top()!.id)).toBeUndefined()
    expect(app.kit.router.top()!.route.title).toBe('签到日历')
  })

  // Pages 1 and 2 bring two pictures each against a total of 4, so after the second page the list
  // is full.
  it('titles itself by its album, replaces the list with page 1 and appends later pages until it holds total', async () => {
    const app = await openAlbum('案例相册', (page) =>
      page <= 2 ? listReply(pictures(page * 10, 2), 4, page) : listReply([], 4, page),
    )
    expect(app.kit.page.titleOf(app.kit.router.top()!.id)).toBe('案例相册')
    expect(asked(app)).toEqual([['list_project_image', '1']])
    expect(shown(app)).toEqual(['/img/p-10.png', '/img/p-11.png'])

    await reachBottom(app)
    expect(asked(app).map(([, page]) => page)).toEqual(['1', '2'])
    expect(shown(app)).toEqual(['/img/p-10.png', '/img/p-11.png', '/img/p-20.png', '/img/p-21.png'])
    expect(app.kit.ui.current()).toBeNull()

    // The first call finds 4 of 4 pictures, shows the toast and switches paging off. The second
    // then returns at once, which is why there is just one toast and no third request.
    await reachBottom(app)
    await reachBottom(app)
    expect(asked(app)).toHaveLength(2)
    expect(app.toasts()).toEqual(['已加载全部'])
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', icon: 'none' })
  })

  // After the empty page 2 the list still holds 2 of 50 pictures. Going by total alone would ask
  // again at each scroll, so an empty later page also ends the paging.
  it('stops asking once a later page comes back empty, though total says there are more', async () => {
    const app = await openAlbum('日志相册', (page) => listReply(page === 1 ? pictures(1, 2) : [], 50, page))
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    expect(asked(app).map(([, page]) => page)).toEqual(['1', '2'])
    expect(shown(app)).toHaveLength(2)
    // The placeholder depends on the first page only; an empty later page must not cover the
    // pictures already shown.
    expect(app.topPage().find('[data-test="album-empty"]').exists()).toBe(false)
  })

  it('shows "暂时没有数据" for an empty first page', async () => {
    const app = await openAlbum('海报相册')
    expect(app.topPage().get('[data-test="album-empty"]').text()).toBe('暂时没有数据')
  })

  // A failed page leaves the page number at 1 and paging switched on, so the next scroll asks for
  // page 2 again and no pictures are skipped.
  it('hides "加载中" after a failed page, keeps the list and asks that page again', async () => {
    let fail = true
    const app = await openAlbum('海报相册', (page) => {
      if (page === 2 && fail) throw new Error('network down')
      return listReply(pictures(page * 10, 1), 3, page)
    })
    // Spied on after the first page has loaded, so the call seen below belongs to page 2; the
    // first page shows no mask.
    const loading = vi.spyOn(app.kit.ui, 'showLoading')
    await reachBottom(app)
    expect(loading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
    expect(shown(app)).toEqual(['/img/p-10.png'])
    fail = false
    await reachBottom(app)
    expect(shown(app)).toEqual(['/img/p-10.png', '/img/p-20.png'])
  })

  it('shows and saves the inspiration album by `img`', async () => {
    const app = await openAlbum('灵感集', () => listReply(pictures(5, 2, 'img'), 2))
    app.downloader.answer('/img/p-6.png', {})
    expect(shown(app)).toEqual(['/img/p-5.png', '/img/p-6.png'])
    await app.topPage().findAll('[data-test="album-picture"]')[1].trigger('click')
    const slides = app.topPage().findAll('[data-test="viewer-slide"]')
    expect(slides.map((s) => s.get('img').attributes('src'))).toEqual(['/img/p-5.png', '/img/p-6.png'])
    expect(slides.map((s) => s.get('[data-test="viewer-caption"]').text())).toEqual(['第5张', '第6张'])
    vi.useFakeTimers()
    // 400 ms is past the 350 ms limit, so the save bar with its button appears; without the hold
    // there would be nothing to click.
    await hold(slides[1], 400)
    await app.topPage().get('[data-test="album-save"]').trigger('click')
    await waitFor(() => app.toasts().length)
    // The second picture was tapped, so that one is downloaded, by its plain address rather than a
    // resized one.
    expect(app.downloader.asked).toEqual(['/img/p-6.png'])
    expect(app.album.saved).toEqual([{ kind: 'file', source: expect.any(String) }])
    expect(app.toasts()).toEqual(['保存成功'])
  })
})

describe('the album viewer', () => {
  const openViewer = async (at: number) => {
    const app = await openAlbum('签到日历', () => listReply(pictures(1, 3), 3))
    // The clock must be faked before the tap, since opening the viewer starts the timer that turns
    // the animation on.
    vi.useFakeTimers()
    await app.topPage().findAll('[data-test="album-picture"]')[at].trigger('click')
    return app
  }
  const viewer = (app: MemoryApp) => app.topPage().find('[data-test="album-viewer"]')
  const swipe = (app: MemoryApp) => app.topPage().findComponent({ name: 'van-swipe' })
  // A test touch produces no click of its own, so it is sent by hand after the release. The viewer
  // judges that click by the length of the touch before it.
  const press = async (app: MemoryApp, ms: number) => {
    await hold(app.topPage().findAll('[data-test="viewer-slide"]')[0], ms)
    await viewer(app).trigger('click')
  }

  it('opens at the tapped picture without animation and animates from 100 ms later, round both ends', async () => {
    const app = await openViewer(2)
    // A duration of 0 makes the viewer appear at the third picture at once instead of sliding
    // there from the first.
    expect(swipe(app).props()).toMatchObject({ initialSwipe: 2, duration: 0, loop: true })
    // Stops one millisecond short of the delay, to show that 99 ms is still too early and 100 ms
    // is enough.
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(swipe(app).props('duration')).toBe(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(swipe(app).props('duration')).toBe(500)
  })

  it('closes on a tap shorter than 350 ms and stays open on a longer press, which shows the save bar', async () => {
    const app = await openViewer(0)
    // Exactly 350 ms already counts as a long press: closing needs less than that, and the timer
    // for the save bar fires at that very moment.
    await press(app, 350)
    expect(viewer(app).exists()).toBe(true)
    expect(app.topPage().find('[data-test="album-save-bar"]').exists()).toBe(true)
    // The bar stays up until cancelled, so without this step the last expectation would find the
    // old one.
    await app.topPage().get('[data-test="album-save-cancel"]').trigger('click')
    // One millisecond less closes the viewer, and the release clears the timer before it can show
    // the bar.
    await press(app, 349)
    expect(viewer(app).exists()).toBe(false)
    expect(app.topPage().find('[data-test="album-save-bar"]').exists()).toBe(false)
  })

  it('keeps the save bar for every slide until "取消", also when opened again', async () => {
    const app = await openViewer(0)
    await press(app, 600)
    // The quick tap closes the viewer but leaves the save flag set, so the bar is there again when
    // another picture is opened.
    await press(app, 10)
    expect(viewer(app).exists()).toBe(false)
    await app.topPage().findAll('[data-test="album-picture"]')[1].trigger('click')
    expect(app.topPage().find('[data-test="album-save-bar"]').exists()).toBe(true)
  })

  // Failures come in three shapes: a status other than 200, for which the page builds the text, an
  // object with errMsg, and an Error with its message. Each must reach the toast as readable text.
  it.each([
    ['a download answered 404', { status: 404 }, undefined, 'downloadFile:fail status 404'],
    [
      'a download without answer',
      { errMsg: 'downloadFile:fail timeout' },
      undefined,
      'downloadFile:fail timeout',
    ],
    [
      'a refused album',
      {},
      new Error('saveImageToPhotosAlbum:fail auth deny'),
      'saveImageToPhotosAlbum:fail auth deny',
    ],
    ['a saved picture', {}, undefined, '保存成功'],
  ])('saving after %s shows its text', async (_case, reply, albumFailure, toast) => {
    const app = await openViewer(1)
    app.downloader.answer('/img/p-2.png', reply)
    // Undefined leaves the phone's album working, so the first two cases fail in the download
    // alone.
    app.album.failure = albumFailure
    await hold(app.topPage().findAll('[data-test="viewer-slide"]')[1], 400)
    await app.topPage().get('[data-test="album-save"]').trigger('click')
    await waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual([toast])
    expect(app.downloader.asked).toEqual(['/img/p-2.png'])
    // Just the successful case leaves a picture in the album; a bad download stops before saving
    // is tried.
    expect(app.album.saved).toHaveLength(toast === '保存成功' ? 1 : 0)
  })
})
