/*
 * Covers two pages that get all they need from their route query: a picture pager that loads
 * further pages by itself, and a poster that can be shared or saved. Swipes and long presses are
 * emitted from the swiper component, and the result is read from its props, the list requests, the
 * toasts and the album. The pager tests depend on how many pictures are handed over compared with
 * `total`.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZoomSwiper from '@/components/zoomSwiper/zoomSwiper.vue'
import { buildUrl } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import DetailsPage from './details.vue'
import PosterPage from './poster.vue'

const DETAILS = 'pages/tools/platformMaterial/details'
const POSTER = 'pages/tools/platformMaterial/poster'
const LIST = '/app_merchants/api/image/list_system_photo'

/**
 * The picture at index i has id 1301 + i, so index 4 is photo-1305.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 1301 + i, image_url: `/img/photo-${1301 + i}.png` }))

async function openDetails(count: number, extra: Record<string, string | number> = {}) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [DETAILS]: DetailsPage },
  })
  // Page 2 counts as already loaded, so the next one asked is 3. `extra` is spread last and
  // overrides these values.
  const query = {
    title: '全部·家居定制',
    index: 3,
    custom_id: '',
    type: 2,
    page: 2,
    query_sort: 2,
    total: 45,
    ...extra,
  }
  await app.kit.router.open(buildUrl(DETAILS, { ...query, list: JSON.stringify(photos(count)) }))
  await flushPromises()
  return app
}
const swiper = (app: MemoryApp) => app.topPage().findComponent(ZoomSwiper)
async function swipeTo(app: MemoryApp, index: number) {
  swiper(app).vm.$emit('change', index)
  await flushPromises()
}
const saveBarShown = (app: MemoryApp) => app.topPage().findComponent({ name: 'van-popup' }).props('show')

describe('the material details page', () => {
  it("asks the next page five from the end, with the panel's filters and sort", async () => {
    const app = await openDetails(20)
    expect(swiper(app).props('current')).toBe(3)
    // Of 20 pictures, index 14 still has five after it and asks nothing. Index 15, which is 20 -
    // 5, is the fifth from the end and asks.
    await swipeTo(app, 14)
    expect(app.sent(LIST)).toHaveLength(0)
    await swipeTo(app, 15)
    // Also within the last five of the original 20, yet it must not ask page 3 a second time.
    await swipeTo(app, 16)
    await waitFor(() => swiper(app).props('pictures').length === 30)
    expect(app.sent(LIST).map(fieldsOf)).toEqual([
      expect.objectContaining({ custom_id: '', type: '2', query_sort: '2', page: '3' }),
    ])
    // The swiper is given a resized address; saving uses the stored one without these parameters.
    expect(swiper(app).props('pictures')[0]).toMatch(
      /^\/img\/photo-1301\.png\?x-oss-process=image\/resize,m_fill,limit_0,w_686,h_396/,
    )
  })

  it.each([
    ['4 pictures, all the panel had', 4, 4],
    ['a list that holds its total', 12, 12],
  ])('never asks for more with %s', async (_case, count, total) => {
    const app = await openDetails(count, { index: 0, total })
    // Visits the last five positions too, where a longer total would trigger a request. Here the
    // count equals the total, 4 of 4 or 12 of 12.
    for (let i = 0; i < count; i++) await swipeTo(app, i)
    expect(app.sent(LIST)).toHaveLength(0)
  })

  it('shows the save bar on a long press, hides it by a swipe or "取消", and saves the picture as stored', async () => {
    const app = await openDetails(6, { total: 6 })
    swiper(app).vm.$emit('longPress')
    await flushPromises()
    expect(saveBarShown(app)).toBe(true)
    await swipeTo(app, 4)
    expect(saveBarShown(app)).toBe(false)

    swiper(app).vm.$emit('longPress')
    await flushPromises()
    await app.topPage().get('[data-test="save-picture"]').trigger('click')
    await waitFor(() => app.toasts().includes('保存成功'))
    expect(app.album.saved).toEqual([{ kind: 'image', source: '/img/photo-1305.png' }])
    // Saving leaves the bar open; a swipe or the cancel button closes it.
    expect(saveBarShown(app)).toBe(true)
    await app.topPage().get('[data-test="save-cancel"]').trigger('click')
    expect(saveBarShown(app)).toBe(false)
  })
})

describe('the case poster page', () => {
  async function openPoster(id: string) {
    const app = createMemoryApp({
      standIn: true,
      signedInAs: CERTIFIED_OWNER,
      pages: { [POSTER]: PosterPage },
    })
    await app.kit.router.open(buildUrl(POSTER, { id }))
    await flushPromises()
    return app
  }
  const picture = (app: MemoryApp) =>
    app.topPage().get('[data-test="case-poster-picture"]').attributes('src')!

  it('shows the case poster, shares it as a picture and saves it after asking', async () => {
    const app = await openPoster('7')
    expect(picture(app)).toMatch(/\/app_merchants\/api\/poster\/project\?project_id=7$/)
    await app.topPage().get('[data-test="case-poster-share"]').trigger('click')
    await app.topPage().get('[data-test="poster-share-moments"]').trigger('click')
    await waitFor(() => app.platform.share.calls.length)
    // `WXSceneTimeline` is WeChat's Moments feed. The image address has to be the very one on
    // screen.
    expect(app.platform.share.calls).toEqual([
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: picture(app) },
    ])
    // Unlike the save bar of the details page, this button asks first, and its success toast is
    // worded differently.
    await app.topPage().get('[data-test="poster-share-save"]').trigger('click')
    expect(app.topPage().get('[data-test="confirm-question"]').text()).toBe('确定保存到相册吗？')
    await app.topPage().get('[data-test="confirm-ok"]').trigger('click')
    await waitFor(() => app.toasts().includes('保存图片成功'))
    expect(app.album.saved).toEqual([{ kind: 'image', source: picture(app) }])
  })

  it('keeps an id with its own query inside the poster address', async () => {
    // Put in raw, this id would add a second `project_id` parameter to the address. Encoded as %26
    // and %3D, the '&' and '=' stay part of the one value.
    const app = await openPoster('7&project_id=9')
    expect(picture(app)).toMatch(/project_id=7%26project_id%3D9$/)
  })
})
