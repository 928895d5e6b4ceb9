/*
 * Runs the gallery and its details page together in an in-memory app and checks what passes
 * between them. Tapping a card opens the details with the picture's index and the loaded list in
 * the query; coming back must restore the scroll offset and show a like made there. Requests, page
 * scrolls and storage are read from the app's own records, so each test builds a new app.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ZoomSwiper from '@/components/zoomSwiper/zoomSwiper.vue'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import DetailsPage from './details.vue'
import GalleryPage from './gallery.vue'

const GALLERY = 'pages/tools/gallery/gallery'
const DETAILS = 'pages/tools/gallery/details'
const LIST = '/app_merchants/api/image/list_system_photo'
const KUDOS = '/app_merchants/api/suppliers/kudos'

afterEach(() => void vi.useRealTimers())

/**
 * Waits for the first cards, because the list arrives only after the page has opened. Pass an app
 * to reopen the gallery with its stack and storage kept.
 */
async function openGallery(app = newApp()) {
  await app.kit.router.open(`/${GALLERY}`)
  await waitFor(() => cards(app).length)
  return app
}
function newApp() {
  return createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [GALLERY]: GalleryPage, [DETAILS]: DetailsPage },
  })
}
const cards = (app: MemoryApp) => app.topPage().findAll('[data-test="photo-card"]')
/**
 * The app records scrolls of every page, so they are narrowed to the gallery's.
 */
const scrolledTo = (app: MemoryApp) => app.kit.scrolls.filter((s) => s.path === GALLERY).map((s) => s.top)
/** The page's own scroll report, as the page layer gives it. */
const scroll = (app: MemoryApp, scrollTop: number) =>
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'pageScroll', { scrollTop })

describe('the older gallery', () => {
  it('asks the formaldehyde-free type first, with its own chips and likes only', async () => {
    const app = await openGallery()
    expect(fieldsOf(app.sent(LIST)[0]!)).toMatchObject({
      type: '1',
      custom_id: '',
      query_sort: '1',
      page: '1',
    })
    const labels = app
      .topPage()
      .findAll('.chip-row__label')
      .map((l) => l.text())
    expect(labels).toEqual(['空间:', '类型:'])
    expect(
      app
        .topPage()
        .findAll('[data-test="chip"][aria-pressed="true"]')
        .map((c) => c.text()),
    ).toEqual(['全部', '无醛定制'])
    expect(app.topPage().find('[data-test="photo-collect"]').exists()).toBe(false)
  })

  it('comes back at its scroll offset after the details page, and at the top after leaving by back', async () => {
    // Only these two timer functions are faked; dates and other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = newApp()
    // A page beneath, for the back key to go back to.
    await app.kit.router.open('/pages/tools/platformMaterial/index')
    await openGallery(app)
    scroll(app, 640)
    await cards(app)[5]!.trigger('click')
    await waitFor(() => app.top()?.path === DETAILS)
    // The index counts from 0, so the sixth card gives '5', as text like every query value.
    expect(app.top()!.query).toMatchObject({ title: '全部·无醛定制', index: '5', type: '1', page: '1' })
    expect(JSON.parse(app.top()!.query.galleryList!)).toHaveLength(10)
    await app.kit.router.back()
    await flushPromises()
    // The clock stands still, so the restoring scroll can't have run yet; it shows up once 10 ms
    // are advanced.
    expect(scrolledTo(app)).not.toContain(640)
    vi.advanceTimersByTime(10)
    expect(app.kit.scrolls.at(-1)).toMatchObject({ path: GALLERY, top: 640, ms: 0 })

    void app.kit.router.systemBack()
    await waitFor(() => !app.stack().includes(GALLERY))
    // Leaving by the back key resets the stored offset to 0, unlike the trip to the details page,
    // so the reopened gallery starts at the top.
    expect(app.kit.storage.get('newsTop')).toBe(0)
    await openGallery(app)
    vi.advanceTimersByTime(10)
    expect(app.kit.scrolls.at(-1)).toMatchObject({ path: GALLERY, top: 0 })
  })

  it('shows the first picture after a swipe past the last in the details page, which loads nothing', async () => {
    const app = await openGallery()
    await cards(app)[9]!.trigger('click')
    await waitFor(() => app.top()?.path === DETAILS)
    await flushPromises()
    const swiper = app.topPage().findComponent(ZoomSwiper)
    expect(swiper.props('loop')).toBe(true)
    expect(swiper.props('current')).toBe(9)
    // Index 9 is the last of ten pictures; with `loop` on, a swipe past it reports 0, which is
    // emitted here by hand.
    swiper.vm.$emit('change', 0)
    await flushPromises()
    expect(swiper.props('current')).toBe(0)
    // The one request is the gallery's own from opening; the swipe added none.
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.topPage().find('[data-test="save-sheet"]').exists()).toBe(false)
  })

  it('changes the icon of the picture liked in the details page once the server has answered', async () => {
    const app = await openGallery()
    await cards(app)[2]!.trigger('click')
    await waitFor(() => app.top()?.path === DETAILS)
    await flushPromises()
    await app.topPage().get('[data-test="photo-like"]').trigger('click')
    // First the like has to be sent, then its answer handled, before going back; the gallery's
    // icon depends on that answer.
    await waitFor(() => app.sent(KUDOS).length)
    await flushPromises()
    await app.kit.router.back()
    await flushPromises()
    const marks = cards(app).map((c) => c.get('[data-test="photo-like"]').attributes('aria-pressed'))
    // Both checks are needed: the first pressed mark is on card 2, and no later card is pressed as
    // well.
    expect(marks.indexOf('true')).toBe(2)
    expect(marks.filter((m) => m === 'true')).toHaveLength(1)
  })
})
