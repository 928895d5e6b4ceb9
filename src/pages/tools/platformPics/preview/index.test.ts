/*
 * Checks the full-screen preview, mostly opened directly with a handcrafted address query in place
 * of the library, so that list length, start position and paging limits can be set exactly. Swipes
 * are events emitted from the swiper component; the counter text and the recorded list requests
 * show how the preview reacted. The last test goes through the real library page, because a like
 * has to travel back to the grid it came from.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZoomSwiper from '@/components/zoomSwiper/zoomSwiper.vue'
import { buildUrl } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import LibraryPage from '../index.vue'
import PreviewPage from './index.vue'

const LIBRARY = 'pages/tools/platformPics/index'
const PREVIEW = 'pages/tools/platformPics/preview/index'
const LIST = '/app_merchants/api/image/list_system_photo'
const KUDOS = '/app_merchants/api/suppliers/kudos'

/**
 * Ids run upwards from `from`, so a position maps to a known picture: position 1 is 1302 by
 * default.
 */
const pictures = (count: number, from = 1301) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    image_url: `/img/photo-${from + i}.png`,
    is_kudos: false,
  }))
/**
 * `page` is the next page to ask for, not the last one loaded; a value above `lastPage` therefore
 * means nothing is left.
 */
const params = (page: number, lastPage: number) => ({ custom_id: '', type: 2, query_sort: 2, page, lastPage })

async function openPreview(query: Record<string, string | number>) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [LIBRARY]: LibraryPage, [PREVIEW]: PreviewPage },
  })
  await app.kit.router.open(buildUrl(PREVIEW, query))
  await flushPromises()
  return app
}
const previewOf = (count: number, current: number, page: number, lastPage: number) =>
  openPreview({
    title: '全部·家居定制',
    current,
    params: JSON.stringify(params(page, lastPage)),
    list: JSON.stringify(pictures(count)),
  })

const swiper = (app: MemoryApp) => app.topPage().findComponent(ZoomSwiper)
const counter = (app: MemoryApp) => app.topPage().get('[data-test="preview-counter"]').text()
async function swipeTo(app: MemoryApp, index: number) {
  swiper(app).vm.$emit('change', index)
  await flushPromises()
}
const asked = (app: MemoryApp) =>
  app.sent(LIST).map((w) => {
    const { custom_id, type, query_sort, page } = fieldsOf(w)
    return { custom_id, type, query_sort, page }
  })

describe('the preview pages on through the library query', () => {
  it('asks the next page once the shown picture is six from the end, once, with the passed params', async () => {
    const app = await previewOf(10, 0, 2, 6)
    expect(app.topPage().get('[data-test="nav-head-title"]').text()).toBe('全部·家居定制')
    // With ten pictures and a lead of 6, position 3 gives 3 + 6 = 9, still short of 10, so nothing
    // is asked. Position 4 reaches 10 and triggers page 2.
    await swipeTo(app, 3)
    expect(app.sent(LIST)).toHaveLength(0)
    await swipeTo(app, 4)
    await swipeTo(app, 5)
    await waitFor(() => counter(app) === '6/20')
    // Reporting the same position again asks nothing, as 5 + 6 = 11 is far from the new length of
    // 20. Position 14 below reaches exactly 20 and brings page 3.
    await swipeTo(app, 5)
    expect(asked(app)).toEqual([{ custom_id: '', type: '2', query_sort: '2', page: '2' }])
    await swipeTo(app, 14)
    await waitFor(() => counter(app) === '15/30')
    expect(asked(app).map((q) => q.page)).toEqual(['2', '3'])
  })

  it.each([
    {
      shown: 'five pictures of a library whose last page has arrived',
      count: 5,
      current: 0,
      page: 2,
      lastPage: 1,
      requests: 0,
    },
    { shown: 'ten pictures, the last page loaded', count: 10, current: 0, page: 2, lastPage: 1, requests: 0 },
    {
      shown: 'a preview opened within the last six pictures',
      count: 10,
      current: 7,
      page: 2,
      lastPage: 6,
      requests: 1,
    },
  ])(
    '$shown: $requests request(s) while swiping to the end',
    async ({ count, current, page, lastPage, requests }) => {
      const app = await previewOf(count, current, page, lastPage)
      // Only the position is compared: a preview opened near the end may already have received its
      // next page, so the total can be 10 or 20 here.
      expect(counter(app).startsWith(`${current + 1}/`)).toBe(true)
      // The third case asks once: from position 7 the end is near, but after page 2 arrives even
      // position 9 gives 15 out of 20.
      for (let i = current; i < count; i++) await swipeTo(app, i)
      await flushPromises()
      expect(app.sent(LIST)).toHaveLength(requests)
    },
  )

  it('stops at a page past the end and asks a failed page again at the next swipe', async () => {
    const app = await previewOf(10, 0, 6, 6)
    // The drop hits the first request only. A failed page must not advance the pager, so the next
    // swipe asks page 6 again and gets it.
    app.control.fault({ path: LIST, drop: true })
    await swipeTo(app, 5)
    await waitFor(() => app.sent(LIST).length === 1)
    await flushPromises()
    await swipeTo(app, 6)
    // Page 6 of the 60 home-custom pictures holds 10; the next page would be past the last.
    await waitFor(() => counter(app) === '7/20')
    // Position 19 is the last of 20, yet page 7 lies beyond `lastPage` 6, so the asked pages
    // remain two tries at page 6.
    await swipeTo(app, 19)
    expect(asked(app).map((q) => q.page)).toEqual(['6', '6'])
  })
})

describe('the preview reads what it was handed', () => {
  it('opens a picture whose address holds "&" and "#" intact, and an unreadable list as empty', async () => {
    // Unless the address is encoded on the way in, "&" would split the query and "#" would cut it
    // off, and the list would no longer parse.
    const address = '/img/photo-a.png?size=2&v=1#top'
    const app = await openPreview({ list: JSON.stringify([{ id: 1, image_url: address }]) })
    expect(app.topPage().get('[data-test="zoom-picture"]').attributes('src')).toBe(address)
    expect(counter(app)).toBe('1/1')
    expect(app.topPage().get('[data-test="nav-head-title"]').text()).toBe('图库')
    // Without the library's query there is no list to continue.
    expect(app.sent(LIST)).toHaveLength(0)

    // Both values are damaged JSON. The list falls back to empty and the start position is clamped
    // to 0, so the counter, position plus one over length, reads "1/0".
    const broken = await openPreview({ list: '[{"id":1,"image_url":"/img/a.png"', params: '{oops' })
    expect(broken.topPage().findAll('[data-test="zoom-picture"]')).toHaveLength(0)
    expect(counter(broken)).toBe('1/0')
  })

  it('saves the shown picture from the long-press sheet and says how it went', async () => {
    const app = await previewOf(3, 1, 2, 1)
    swiper(app).vm.$emit('longPress')
    await flushPromises()
    await app.topPage().get('[data-test="save-picture"]').trigger('click')
    await waitFor(() => app.toasts().includes('保存图片成功'))
    // The preview was opened at position 1, so the saved source must be the second picture, not
    // the first.
    expect(app.album.saved).toEqual([{ kind: 'image', source: '/img/photo-1302.png' }])

    // `save` resets `isSave` before it writes to the album, so a second attempt begins with
    // another long press.
    app.album.failure = new Error('refused')
    swiper(app).vm.$emit('longPress')
    await flushPromises()
    await app.topPage().get('[data-test="save-picture"]').trigger('click')
    await waitFor(() => app.toasts().includes('保存图片失败'))
  })
})

describe('a like in the preview', () => {
  it('shows in the grid after going back, and the stand-in holds it', async () => {
    const app = createMemoryApp({
      standIn: true,
      signedInAs: CERTIFIED_OWNER,
      pages: { [LIBRARY]: LibraryPage, [PREVIEW]: PreviewPage },
    })
    await app.kit.router.open(`/${LIBRARY}`)
    const cards = () => app.topPage().findAll('[data-test="photo-card"]')
    await waitFor(() => cards().length)
    // The id is read from the grid before leaving it, to prove that the preview likes the very
    // picture that was tapped.
    const id = Number(cards()[2]!.attributes('data-id'))
    await cards()[2]!.trigger('click')
    await waitFor(() => app.top()?.path === PREVIEW)
    await flushPromises()
    await app.topPage().get('[data-test="photo-like"]').trigger('click')
    await waitFor(() => app.sent(KUDOS).length)
    // The library is told only after the server's answer to the like has been handled, so the
    // replies are let through before going back.
    await flushPromises()
    expect(JSON.parse(String(app.sent(KUDOS)[0]!.body))).toEqual({ kudosed_id: id, kudosed_type: 7 })
    await app.kit.router.back()
    await flushPromises()
    // The preview's event carries position 2 and a copy of the picture; the library replaces its
    // entry there, which is what turns the grid's mark on.
    expect(cards()[2]!.get('[data-test="photo-like"]').attributes('aria-pressed')).toBe('true')
  })
})
