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

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
  return log.filter((r) => r.path === path)
}

/** The certified store owner on the home tab, then the content-creation popup from the development panel. */
async function contentPopup(): Promise<Page> {
  const token = await phone.tokenFor(CERTIFIED_OWNER)
  const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
  await openFromDevPanel(page, `/${POPUP}`)
  await expect.poll(() => topPage(page)).toBe(POPUP)
  return page
}

/** More lamps for store 1001, so that the list's right column scrolls well past one screen. */
const extraLamps = Array.from({ length: 10 }, (_, i) => ({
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

beforeEach(async () => {
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('the store’s products and videos', () => {
  it('uploads a product from the content popup, lists it under its class and deletes it', async () => {
    await phone.control('/fixtures', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ records: { products: extraLamps } }),
    })
    const page = await contentPopup()
    await onTop(page, 'create-entry-1').tap()
    await expect.poll(() => topPage(page)).toBe(PRODUCT_FORM)
    await expect.poll(() => onTop(page, 'class2-value').textContent()).toBe('沙发')

    await onTop(page, 'product-picture-add').tap()
    await pickFiles(
      page,
      topLayer(page).locator('.van-action-sheet__item', { hasText: '手机相册' }),
      pictureFile('sofa.png'),
    )
    await onTop(page, 'product-picture').waitFor()
    await topLayer(page).locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await onTop(page, 'product-price').fill('2680')
    await onTop(page, 'product-desc').fill('科技布三人位，可拆洗')
    expect(await onTop(page, 'desc-count').textContent()).toBe('10/150')
    await phone.screenshot(page, 'product-form')

    await onTop(page, 'product-save').tap()
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(STORE_TAB)
    const [saved] = await requestsTo('/app_merchants/api/suppliers_goods/save')
    expect(saved.body).toMatchObject({ type: 1, class1_id: 1, class2_id: 11, price_per_unit: '2680' })

    // The product list of the store, as the store tab's "查看全部" opens it.
    await openFromDevPanel(page, `/${PRODUCT_LIST}?id=1001`)
    await expect.poll(() => topPage(page)).toBe(PRODUCT_LIST)
    const rows = topLayer(page).locator('[data-test="product-row"]')
    await expect.poll(() => rows.count()).toBe(18)
    const entries = topLayer(page).locator('[data-test="category-entry"]')
    expect(await entries.allTextContents()).toEqual(['家具', '灯具', '软装', '其他'])
    const newRow = rows.filter({ hasText: '沙发' }).filter({ hasText: '2680' })
    expect(await newRow.count()).toBe(1)
    await phone.screenshot(page, 'product-list')

    // A tap on "灯具" brings its anchor to the right column's top.
    const right = onTop(page, 'category-right')
    const anchor = (name: string) => topLayer(page).locator('.van-index-anchor', { hasText: name })
    await fingerTap(page, await pointIn(entries.nth(1)))
    await expect.poll(async () => (await right.evaluate((el) => el.scrollTop)) > 0).toBe(true)
    await expect
      .poll(async () => Math.abs((await anchor('灯具').boundingBox())!.y - (await right.boundingBox())!.y))
      .toBeLessThan(2)
    await expect.poll(() => entries.nth(1).getAttribute('class')).toContain('active')

    // A finger pulling the right column back down makes "家具" the section at the top again.
    for (let i = 0; i < 3; i++) {
      await fingerDrag(page, await pointIn(right, 0.5, 0.2), await pointIn(right, 0.5, 0.9))
    }
    await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => entries.nth(0).getAttribute('class')).toContain('active')

    await newRow.locator('[data-test="product-row-delete"]').tap()
    expect(await onTop(page, 'confirm-question').textContent()).toBe('是否删除？')
    await onTop(page, 'confirm-ok').tap()
    await expect.poll(() => newRow.count()).toBe(0)
    await expect.poll(() => rows.count()).toBe(17)
    const [deleted] = await requestsTo('/app_merchants/api/suppliers_goods/delete')
    expect(deleted.body).toEqual({ id: [expect.any(Number)] })
  })

  it('uploads a video from the content popup and saves it to the store', async () => {
    const page = await contentPopup()
    await onTop(page, 'create-entry-2').tap()
    await expect.poll(() => topPage(page)).toBe(VIDEO_FORM)
    await expect.poll(() => onTop(page, 'style-value').textContent()).toBe('现代简约')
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
  })
})
