import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  fingerDrag,
  fingerTap,
  openFromDevPanel,
  pickFiles,
  pictureFile,
  pointIn,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()

/**
 * These names are compared with data-page, which has no leading slash; the development panel takes
 * a path, so a slash is put in front when one is opened there.
 */
const POPUP = 'pages/globalPopup/contentCreatePopup'
const PRODUCT_FORM = 'pages/shop/product/index'
const PRODUCT_LIST = 'pages/shop/goods/goodsList'
const VIDEO_FORM = 'pages/shop/uploadVideo/index'
const STORE_TAB = 'pages/shop/index'
const CERTIFIED_OWNER = '13800000001'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}

/**
 * Reads the log at the moment of the call, so call it once the screen shows that the request was
 * answered. With no match it gives an empty list, and a caller that takes the first entry gets
 * undefined.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
  return log.filter((r) => r.path === path)
}

/** The certified store owner on the home tab, then the content-creation popup from the development panel. */
async function contentPopup(): Promise<Page> {
  // A token from the server, put into storage, starts the app already signed in, without going
  // through the login sheet.
  const token = await phone.tokenFor(CERTIFIED_OWNER)
  const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
  await openFromDevPanel(page, `/${POPUP}`)
  await expect.poll(() => topPage(page)).toBe(POPUP)
  return page
}

/** Lamps of store 1001; fourteen of them make the list's right column scroll well past one screen. */
const extraLamps = Array.from({ length: 14 }, (_, i) => ({
  id: 7900 + i,
  suppliers_id: 1001,
  type: 1,
  class1_id: 2,
  class2_id: 22,
  class1_name: '灯具',
  class2_name: '落地灯',
  class_display: `落地灯${i + 1}`,
  class_custom: '',
  price_unit: 1,
  price_unit_custom: '',
  price_unit_display: '面积/m²',
  price_per_unit: '399',
  desc: '',
  image_list: [`/img/lamp-${i}`],
}))

/** Store 1001's products: these alone, so the strip and the list show a known set. */
async function loadProducts(products: Record<string, unknown>[]): Promise<void> {
  const reply = await phone.control('/fixtures', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ replace: { products } }),
  })
  // Checked here so that rejected fixtures fail at once and not later as a puzzling wrong count.
  expect(reply.status).toBe(200)
}

/** The names of the rows under a section's anchor. */
async function anchorRows(page: Page, name: string): Promise<string[]> {
  // The function runs in the browser and cannot see variables of the test, which is why the
  // section name is handed over as an argument.
  return topLayer(page).evaluate((layer, section) => {
    const names: string[] = []
    let current = ''
    // The query returns anchors and rows in document order, so a row belongs to the last anchor
    // met before it. For anchor 家具, row 沙发, anchor 灯具, row 落地灯1, asking for 家具 gives just 沙发.
    for (const el of layer.querySelectorAll('.van-index-anchor, [data-test="product-row-name"]')) {
      if (el.classList.contains('van-index-anchor')) current = el.textContent?.trim() ?? ''
      else if (current === section) names.push(el.textContent?.trim() ?? '')
    }
    return names
  }, name)
}

beforeEach(async () => {
  // Products, videos and other changes made by one test must not reach the next, as the counts
  // below are exact.
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('the store’s products and videos', () => {
  it('uploads a product from the content popup; the store tab shows it, lists it under its class and deletes it', async () => {
    // Two lamps to begin with, so the uploaded sofa makes three cards and three rows, and deleting
    // it brings both back to two.
    await loadProducts(extraLamps.slice(0, 2))
    const page = await contentPopup()
    await onTop(page, 'create-entry-1').tap()
    await expect.poll(() => topPage(page)).toBe(PRODUCT_FORM)
    // The form fills in a default class on its own. Saving relies on it, since the test does not
    // choose one: 沙发 is sent as class 1 and subclass 11.
    await expect.poll(() => onTop(page, 'class2-value').textContent()).toBe('沙发')

    await onTop(page, 'product-picture-add').tap()
    // Choosing this entry of the action sheet is what opens the file picker, so the tap is left to
    // pickFiles.
    await pickFiles(
      page,
      topLayer(page).locator('.van-action-sheet__item', { hasText: '手机相册' }),
      pictureFile('sofa.png'),
    )
    await onTop(page, 'product-picture').waitFor()
    // The sheet slides away over the form; the fields are filled after it is hidden.
    await topLayer(page).locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await onTop(page, 'product-price').fill('2680')
    await onTop(page, 'product-desc').fill('科技布三人位，可拆洗')
    // The full-width comma counts too: six characters before it and three after it make 10.
    expect(await onTop(page, 'desc-count').textContent()).toBe('10/150')
    await phone.screenshot(page, 'product-form')

    await onTop(page, 'product-save').tap()
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(STORE_TAB)
    const [saved] = await requestsTo('/app_merchants/api/suppliers_goods/save')
    // The price is sent as text, exactly as it was typed.
    expect(saved.body).toMatchObject({ type: 1, class1_id: 1, class2_id: 11, price_per_unit: '2680' })
    const cards = topLayer(page).locator('[data-test="goods-card"]')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await cards.filter({ hasText: '沙发' }).textContent()).toContain('2680')

    await onTop(page, 'goods-all').tap()
    await expect.poll(() => topPage(page)).toBe(PRODUCT_LIST)
    const rows = topLayer(page).locator('[data-test="product-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    const entries = topLayer(page).locator('[data-test="category-entry"]')
    // The column on the left lists classes, not products: two lamps and one sofa give two entries.
    expect(await entries.allTextContents()).toEqual(['家具', '灯具'])
    expect(await anchorRows(page, '家具')).toEqual(['沙发'])
    await phone.screenshot(page, 'product-list')

    await rows.filter({ hasText: '沙发' }).locator('[data-test="product-row-delete"]').tap()
    expect(await onTop(page, 'confirm-question').textContent()).toBe('是否删除？')
    await onTop(page, 'confirm-ok').tap()
    await expect.poll(() => rows.count()).toBe(2)
    const [deleted] = await requestsTo('/app_merchants/api/suppliers_goods/delete')
    // The id travels in an array even for a single product, and toEqual allows no further fields.
    expect(deleted.body).toEqual({ id: [expect.any(Number)] })
    // The store tab beneath heard of it.
    await page.goBack()
    await expect.poll(() => topPage(page)).toBe(STORE_TAB)
    // The product was deleted on the list page, yet the store tab below must drop its card as
    // well, from 3 to 2.
    await expect.poll(() => cards.count()).toBe(2)
  })

  it('links the list’s two columns under a finger', async () => {
    // A copy of the first lamp with its own id and the sofa's class. It comes alone in 家具, ahead
    // of fourteen rows of 灯具, so the second section starts low enough to need scrolling.
    const sofa = { ...extraLamps[0], id: 7990, class1_id: 1, class2_id: 11, class_display: '沙发' }
    await loadProducts([sofa, ...extraLamps])
    const page = await contentPopup()
    // The id is the store's, the same 1001 that the fixtures carry as suppliers_id.
    await openFromDevPanel(page, `/${PRODUCT_LIST}?id=1001`)
    await expect.poll(() => topPage(page)).toBe(PRODUCT_LIST)
    const entries = topLayer(page).locator('[data-test="category-entry"]')
    await expect.poll(() => entries.allTextContents()).toEqual(['家具', '灯具'])

    // A tap on "灯具" brings its anchor to the right column's top.
    const right = onTop(page, 'category-right')
    const anchor = topLayer(page).locator('.van-index-anchor', { hasText: '灯具' })
    await fingerTap(page, await pointIn(entries.nth(1)))
    await expect.poll(async () => (await right.evaluate((el) => el.scrollTop)) > 0).toBe(true)
    // Polled, because the column may still be scrolling. Less than 2 px apart counts as aligned,
    // which allows for fractions of a pixel.
    await expect
      .poll(async () => Math.abs((await anchor.boundingBox())!.y - (await right.boundingBox())!.y))
      .toBeLessThan(2)
    await expect.poll(() => entries.nth(1).getAttribute('class')).toContain('active')

    // A finger pulling the right column back down makes "家具" the section at the top again.
    for (let i = 0; i < 3; i++) {
      // One drag runs from 20% to 90% of the column's height, so three pull it down by about 2.1
      // heights. Pulling beyond the top does no harm, as scrollTop stops at 0.
      await fingerDrag(page, await pointIn(right, 0.5, 0.2), await pointIn(right, 0.5, 0.9))
    }
    await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => entries.nth(0).getAttribute('class')).toContain('active')
  })

  it('uploads a video from the content popup; the store tab’s video section shows it', async () => {
    // A store without videos yet, so the section shows the new one.
    await phone.control('/fixtures', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ replace: { videos: [] } }),
    })
    const token = await phone.tokenFor(CERTIFIED_OWNER)
    const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
    // The store tab is opened before the popup so that it lies directly beneath it. The video form
    // returns to the popup, and one step back from there must reach the store tab.
    await page.locator('[data-test="tab-store"]').tap()
    await expect.poll(() => topPage(page)).toBe(STORE_TAB)
    await openFromDevPanel(page, `/${POPUP}`)
    await expect.poll(() => topPage(page)).toBe(POPUP)

    await onTop(page, 'create-entry-2').tap()
    await expect.poll(() => topPage(page)).toBe(VIDEO_FORM)
    // The default style has to be loaded before saving, because style_id 1 is expected in the
    // request without being picked.
    await expect.poll(() => onTop(page, 'style-value').textContent()).toBe('现代简约')
    // The contents are 4096 zero bytes under a video name and type, so a cover has to appear even
    // though there is no frame to take it from.
    await pickFiles(page, onTop(page, 'video-upload'), {
      name: 'showroom.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(4096),
    })
    await onTop(page, 'video-cover').waitFor()
    await onTop(page, 'video-name').fill('展厅漫游')
    await phone.screenshot(page, 'video-form')
    await onTop(page, 'video-save').tap()
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toContain('上传成功')
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(POPUP)
    const [saved] = await requestsTo('/app_merchants/api/suppliers_video/save')
    expect(saved.body).toMatchObject({ name: '展厅漫游', custom_type_id: 1, style_id: 1 })
    expect(String(saved.body.url)).toMatch(/^\/files\//)

    await page.goBack()
    await expect.poll(() => topPage(page)).toBe(STORE_TAB)
    // The section began empty, so one tile can only be the new video.
    await expect.poll(() => topLayer(page).locator('[data-test="video-tile"]').count()).toBe(1)
  })
})
