/*
 * Mounts the shop page's videos, scenes, news and products sections one at a time against an
 * in-memory app. A test passes the list as props, clicks, waits for the outcome and then reads
 * what is left behind: rendered tiles, emitted events, sent requests, toasts, picture previews and
 * the page stack. The sections are mounted outside the router, so they stay clickable after a page
 * has opened.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { NewsItem, ProductRecord, VideoRecord } from '@/api/types'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import DynamicView from './dynamicView.vue'
import GoodsView from './goodsView.vue'
import LivesView from './livesView.vue'
import VideosView from './videosView.vue'

/**
 * Replies are set and requests looked up by these paths, which lets a test hold a reply back or
 * assert that nothing was sent.
 */
const DELETE = '/app_merchants/api/know_wiki/delete'
const VIEW = '/app_merchants/api/know_wiki/view'
const LOG = '/app_merchants/api/operate_log/add'

/** The demo owner signed in, the store's record loaded, and a section mounted with its list. */
async function section(component: Component, props: Record<string, unknown>) {
  const t = createMemoryApp({ standIn: true, signedInAs: '13800000001' })
  // Awaited before mounting, because the share title is built from the store name in this record.
  await t.refreshUser()
  const view = mount(component, { props, global: { plugins: [t.app.store] } })
  return { t, view }
}

/**
 * Promises are flushed first so that what a click set off can reach the kit before it is waited
 * for, and again for whatever follows once the kit is done.
 */
const settle = async (t: MemoryApp) => {
  await flushPromises()
  await t.kit.settle()
  await flushPromises()
}

/**
 * Overrides are spread last, so a test names just the fields it is about.
 */
const video = (id: number, fields: Partial<VideoRecord> = {}): VideoRecord => ({
  id,
  url: `/img/v${id}.mp4`,
  name: `视频${id}`,
  custom_type_id: 1,
  custom_type_name: '客厅',
  style_name: '现代简约',
  ...fields,
})

describe('the videos section', () => {
  it('puts entries 0, 2, 4 left and 1, 3 right, the type-2 tile taller, with the snapshot covers', async () => {
    // Ids start at 1 and data-index at 0: the type-2 video with id 4 is the tile with index 3. It
    // stays in the right column, since position and not type picks the column.
    const list = [1, 2, 3, 4, 5].map((id) => video(id, { custom_type_id: id === 4 ? 2 : 1 }))
    const { view } = await section(VideosView, { videoList: list })
    const column = (side: string) =>
      view
        .findAll(`[data-test="${side}"] [data-test="video-tile"]`)
        .map((tile) => tile.attributes('data-index'))
    expect(column('column-left')).toEqual(['0', '2', '4'])
    expect(column('column-right')).toEqual(['1', '3'])
    const tall = view
      .findAll('[data-test="video-tile"]')
      .filter((tile) => tile.find('[data-test="video-cover"]').classes('is-tall'))
      .map((tile) => tile.attributes('data-index'))
    expect(tall).toEqual(['3'])
    // The cover has no field of its own in the record; it is the video's url with a snapshot query
    // appended.
    expect(view.find('[data-test="video-cover"] img').attributes('src')).toBe(
      '/img/v1.mp4?x-oss-process=video/snapshot,t_1000,f_jpg',
    )
    expect(view.find('[data-test="video-caption"]').text()).toBe('客厅丨现代简约')
  })

  it('plays the whole record, and shares a video without a name under the store name', async () => {
    const unnamed = video(7, { name: '', custom_type_name: '' })
    const { t, view } = await section(VideosView, { videoList: [unnamed] })
    // With an empty type name the separator goes too, leaving just the style.
    expect(view.find('[data-test="video-caption"]').text()).toBe('现代简约')
    await view.find('[data-test="video-cover"]').trigger('click')
    await settle(t)
    expect(t.top()).toEqual({ path: 'pages/video/index', query: { videoData: JSON.stringify(unnamed) } })

    await view.find('[data-test="video-share"]').trigger('click')
    await settle(t)
    expect(t.top()?.path).toBe('pages/globalPopup/sharePopup')
    // The record's name is empty, so the title falls back to the store name followed by a fixed
    // sentence.
    expect(JSON.parse(t.top()!.query.info)).toEqual({
      id: 7,
      videoUrl: '/img/v7.mp4',
      shareTitle: `${t.user.userInfo.suppliers_name}——全屋定制实拍小视频更新啦，快来看看吧！`,
    })
  })
})

describe('the scenes section', () => {
  const pictures = Array.from({ length: 12 }, (_, i) => `/img/p${i}.png`)

  it('shows the count of every picture, nine tiles, and a preview paging through all twelve', async () => {
    const { t, view } = await section(LivesView, {
      projectLiveList: [{ id: 301, title: '实景' }],
      picList: pictures,
    })
    expect(view.find('[data-test="lives-picture-count"]').text()).toBe('(12)')
    const tiles = view.findAll('[data-test="lives-tile"]')
    // Twelve pictures exceed the nine tiles, so the count in the heading and the number of tiles
    // have to differ.
    expect(tiles).toHaveLength(9)
    // The preview gets the full list with the tile's index in it, so the three pictures without a
    // tile can still be reached by paging.
    await tiles[4].trigger('click')
    expect(t.picturePreview.previews).toEqual([{ urls: pictures, current: 4 }])
  })

  it('hides the pictures without scenes and invites to collect', async () => {
    // Pictures are passed on purpose: the empty scene list alone must hide them.
    const { view } = await section(LivesView, { projectLiveList: [], picList: pictures })
    expect(view.find('[data-test="lives-pictures"]').exists()).toBe(false)
    expect(view.find('[data-test="section-empty"]').text()).toContain('您当前暂无场景素材')
  })
})

/**
 * The pictures argument sets the length of content_image_list, while the cover is present
 * regardless. update_time is in seconds and stands for 5 March 2025, 10:00 local time, as months
 * count from 0; the article test expects that day back.
 */
const news = (id: number, pictures: number, fields: Partial<NewsItem> = {}): NewsItem => ({
  id,
  title: `资讯${id}`,
  cover_url: `/img/n${id}.png`,
  content_image_list: Array.from({ length: pictures }, (_, i) => `/img/n${id}-${i}.png`),
  share_count: 3,
  brows_count: 40,
  update_time: new Date(2025, 2, 5, 10).getTime() / 1000,
  ...fields,
})

describe('the news section', () => {
  it('lays out each card by its number of pictures', async () => {
    const { view } = await section(DynamicView, { dinamicList: [news(1, 0), news(2, 2), news(3, 5)] })
    const cards = view.findAll('[data-test="news-card"]')
    expect(cards.map((c) => c.attributes('data-layout'))).toEqual(['cover', 'side', 'three'])
    // The layout caps what is shown: no content pictures gives the cover, two give one beside the
    // text, five give three.
    expect(cards.map((c) => c.findAll('[data-test="news-picture"]').length)).toEqual([1, 1, 3])
    expect(cards[0].find('[data-test="news-picture"]').attributes('src')).toContain('/img/n1.png')
    expect(cards[0].find('[data-test="news-reach"]').text()).toBe('3名商户已转发，吸引40位客户')
    expect(view.text()).toContain('-已经到底了-')
  })

  it('removes a card after "是否移除该资讯？" at once, and brings it back with the reply\'s message when refused', async () => {
    const list = [news(1601, 0), news(1602, 2)]
    const { t, view } = await section(DynamicView, { dinamicList: list })
    // Keeps the delete reply open, so the state between the removal and the refusal can be
    // checked. The real resolver is stored when the request is answered.
    let release: (body: unknown) => void = () => undefined
    t.answer(DELETE, () => new Promise((done) => (release = done)))
    await view.findAll('[data-test="news-delete"]')[1].trigger('click')
    expect(view.find('[data-test="confirm-question"]').text()).toBe('是否移除该资讯？')
    // The delete button sits inside the clickable card; a click that reached the card would have
    // requested the article.
    expect(t.sent(VIEW)).toEqual([])
    await view.find('[data-test="confirm-ok"]').trigger('click')
    await flushPromises()
    expect(view.find('[data-test="confirm-mask"]').exists()).toBe(false)
    // Emitted while the reply is still open. The section reports the index and leaves changing the
    // list to its parent.
    expect(view.emitted('onItemDelete')).toEqual([[1]])
    expect(JSON.parse(t.sent(DELETE)[0].body!)).toEqual({ id: [1602] })
    expect(view.emitted('onItemRestore')).toBeUndefined()
    release({ code: 400, msg: '文章不存在', data: null })
    await flushPromises()
    // The restore event carries the index and the record, which is what a parent needs to put the
    // card back in its place.
    expect(view.emitted('onItemRestore')).toEqual([[1, list[1]]])
    expect(t.toasts()).toContain('文章不存在')
  })

  it('keeps the removal when the server agrees; cancel removes nothing', async () => {
    const { t, view } = await section(DynamicView, { dinamicList: [news(1601, 0)] })
    await view.find('[data-test="news-delete"]').trigger('click')
    await view.find('[data-test="confirm-cancel"]').trigger('click')
    expect(view.emitted('onItemDelete')).toBeUndefined()
    await view.find('[data-test="news-delete"]').trigger('click')
    await view.find('[data-test="confirm-ok"]').trigger('click')
    await waitFor(() => t.sent(DELETE).length)
    // Gives a mistaken restore time to show up before its absence is asserted.
    await settle(t)
    expect(view.emitted('onItemDelete')).toEqual([[0]])
    expect(view.emitted('onItemRestore')).toBeUndefined()
  })

  it('opens an article with a body on the article page with its title and day', async () => {
    // The title holds &, # and =, which would cut or split the query if it were put into the
    // address unencoded.
    const item = news(1601, 0, { title: 'A&B #1=2' })
    const { t, view } = await section(DynamicView, { dinamicList: [item] })
    await view.find('[data-test="news-card"]').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/information/getCustomer/getCustomer')
    expect(t.top()?.query).toEqual({ id: '1601', title: 'A&B #1=2', date: '2025-03-05' })
    // An article with its own body is not logged from here; the log belongs to outside articles,
    // as the next test shows.
    expect(t.sent(LOG)).toEqual([])
  })

  it('logs the view, then opens an outside article in the web viewer at its full address', async () => {
    const { t, view } = await section(DynamicView, { dinamicList: [news(1616, 0)] })
    // The log's reply never comes: the viewer opens without waiting for it.
    let stackAtLog: string[] | undefined
    t.answer(LOG, () => {
      // Records the stack at the moment of the request. It must be empty, which proves that the
      // log goes out before the viewer opens.
      stackAtLog = t.stack()
      return new Promise(() => undefined)
    })
    await view.find('[data-test="news-card"]').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/webView/index')
    expect(fieldsOf(t.sent(LOG)[0])).toEqual({ key: 'view_know_wiki', id: 1616, ref: 'mini_client' })
    expect(stackAtLog).toEqual([])
    // The host is left open; what matters is that the address is absolute and carries the
    // article's id.
    expect(t.top()?.query.url).toMatch(/^https?:\/\/[^/]+\/pages\/html\/news\.html\?id=1616$/)
    // The router holds the raw query and t.top() the decoded one, so this pins the address as
    // encoded exactly once.
    expect(t.kit.router.top()!.query.url).toBe(encodeURIComponent(t.top()!.query.url))
  })

  it.each([
    ['without data', { code: 200, msg: '', data: null }],
    ['refused', { code: 400, msg: '文章不存在', data: null }],
    [
      'with neither a body nor a web address',
      { code: 200, msg: '', data: { content: '', external_url: '' } },
    ],
  ])('opens nothing for a detail %s', async (_name, reply) => {
    const { t, view } = await section(DynamicView, { dinamicList: [news(1601, 0)] })
    t.answer(VIEW, reply)
    await view.find('[data-test="news-card"]').trigger('click')
    // Without waiting for the request, the empty stack below would pass before the click had done
    // anything.
    await waitFor(() => t.sent(VIEW).length)
    await settle(t)
    expect(t.stack()).toEqual([])
    expect(t.sent(LOG)).toEqual([])
  })
})

const product = (id: number, fields: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  image_list: [`/img/g${id}-a.png`, `/img/g${id}-b.png`],
  class1_name: '家具',
  class_display: '沙发',
  price_per_unit: '2980',
  price_unit_display: '长度/m',
  ...fields,
})

describe('the products strip', () => {
  it('has no end tile with one product, and one with two', async () => {
    const one = await section(GoodsView, { goodsList: [product(1)] })
    expect(one.view.find('[data-test="goods-end"]').exists()).toBe(false)
    const two = await section(GoodsView, { goodsList: [product(1), product(2)] })
    expect(two.view.find('[data-test="goods-end"]').text()).toContain('滑动查看更多')
    // The unit text goes into the brackets; the m² in front of them does not come from the
    // fixture.
    expect(two.view.find('[data-test="goods-price"]').text()).toBe('￥2980/m²（长度/m）')
  })

  it('previews the pictures from the picture, opens the product from the rest of the card', async () => {
    const { t, view } = await section(GoodsView, {
      goodsList: [product(701), product(702, { image_list: [] })],
    })
    const cards = view.findAll('[data-test="goods-card"]')
    await cards[0].find('[data-test="goods-picture"]').trigger('click')
    await settle(t)
    expect(t.picturePreview.previews).toEqual([{ urls: ['/img/g701-a.png', '/img/g701-b.png'], current: 0 }])
    // A click on the picture must not also reach the card, which would open the product.
    expect(t.stack()).toEqual([])
    await cards[1].find('[data-test="goods-picture"]').trigger('click')
    // The second product has no pictures, so its click adds no preview and the count stays at one.
    expect(t.picturePreview.previews).toHaveLength(1)
    await cards[1].find('.goods__name').trigger('click')
    await settle(t)
    expect(t.top()).toEqual({ path: 'pages/shop/goods/goodsView', query: { id: '702' } })
  })

  it('leads to the list with the store id, or without products to the upload through the gate', async () => {
    const { t, view } = await section(GoodsView, { goodsList: [product(1)] })
    await view.find('[data-test="goods-all"]').trigger('click')
    await settle(t)
    // 1001 is the store's id; the product in the list has id 1.
    expect(t.top()).toEqual({ path: 'pages/shop/goods/goodsList', query: { id: '1001' } })

    // A second app with its own page stack, so the list page opened above cannot satisfy the
    // upload check.
    const empty = await section(GoodsView, { goodsList: [] })
    expect(empty.view.find('[data-test="goods-all"]').exists()).toBe(false)
    await empty.view.find('[data-test="goods-upload"]').trigger('click')
    await waitFor(() => empty.t.top()?.path === 'pages/shop/product/index')
  })
})
