import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerDrag, fingerTap, pointIn, signInByOneTap, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const STORE = 'pages/shop/index'
const API = '/app_merchants/api/'
const LEADS = API + 'suppliers_customer_clues/list_data'
/** The requests that come by themselves while a tab shows: the lead poll and usage records. */
const BACKGROUND = [LEADS, API + 'operate_log/record']

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 10000 }).toBe(path)

async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  await locator.scrollIntoViewIfNeeded()
  await fingerTap(locator.page(), await pointIn(locator))
}

/** Waits until a fling has come to rest: a tap while the page still moves only stops it. */
async function scrollSettled(tab: Locator): Promise<void> {
  const top = async () => (await tab.locator('[data-test="store-card"]').boundingBox())!.y
  let last = await top()
  for (let i = 0; i < 40; i++) {
    await tab.page().waitForTimeout(150)
    const now = await top()
    if (now === last) return
    last = now
  }
}

interface Logged {
  path: string
  query: Record<string, string>
  body: unknown
}
async function received(): Promise<Logged[]> {
  return (await (await phone.control('/requests')).json()) as Logged[]
}
const clearLog = () => phone.control('/requests', { method: 'DELETE' })

/** The store tab opened with a finger from the home tab. */
async function openStoreTab(page: Page): Promise<Locator> {
  await tap(page.locator('[data-test="tab-store"]'))
  await onTop(page, STORE)
  return topLayer(page)
}

describe('the store tab in Chromium', () => {
  it('shows the certified owner the store, switches sections without asking, shares, removes news and pulls to the products', async () => {
    await phone.control('/reset', { method: 'POST' })
    const page = await phone.openAtHome({
      storage: { finishFunctionGuideKey: true },
      permissions: ['geolocation'],
      geolocation: { longitude: 113.3245, latitude: 23.1372 },
    })
    await signInByOneTap(page)
    await clearLog()
    const tab = await openStoreTab(page)

    await tab.locator('[data-test="banner-video"]').waitFor()
    await expect.poll(() => tab.locator('[data-test="banner-picture"]').count()).toBe(3)
    await expect.poll(() => tab.locator('[data-test="video-tile"]').count()).toBe(5)
    await expect(tab.locator('[data-test="store-name"]').textContent()).resolves.toBe('栖木全屋定制·天河店')
    await expect(tab.locator('[data-test="store-address"]').textContent()).resolves.toContain(
      '营业时间：周一至周日 10:00-18:00',
    )
    const current = (await received()).find((r) => r.path === API + 'suppliers/current_info')!
    expect(Number(current.query.lon)).toBeCloseTo(113.33, 1)
    expect(Number(current.query.lat)).toBeCloseTo(23.13, 1)
    await phone.screenshot(page, 'store-tab-certified')

    // Scrolled up with a finger, the section tabs pin under the navigation bar.
    const tabs = tab.locator('[data-test="store-section-tabs"]')
    const navBottom = (await tab.locator('[data-test="nav-head"]').boundingBox())!
    await fingerDrag(page, { x: 187, y: 700 }, { x: 187, y: 150 }, 12)
    await scrollSettled(tab)
    expect((await tab.locator('[data-test="store-card"]').boundingBox())!.y).toBeLessThan(0)
    expect((await tabs.boundingBox())!.y).toBeCloseTo(navBottom.y + navBottom.height, 0)
    await fingerDrag(page, { x: 187, y: 300 }, { x: 187, y: 600 }, 8)
    await scrollSettled(tab)

    // Switching the sections asks the server nothing (only the pictures they show come).
    await clearLog()
    for (const i of [1, 2, 3, 0]) await tap(tab.locator(`[data-test="section-tab-${i}"]`))
    await page.waitForTimeout(300)
    const asked = (await received()).filter((r) => r.path.startsWith(API) && !BACKGROUND.includes(r.path))
    expect(asked.map((r) => r.path)).toEqual([])

    // Removing a news card takes it away and tells the server.
    await tap(tab.locator('[data-test="section-tab-3"]'))
    const cards = tab.locator('[data-test="dynamic-view"] [data-test="news-card"]')
    await expect.poll(() => cards.count()).toBe(4)
    // Clear of the sticky section tabs, which would take a tap on a card's top edge.
    await cards.nth(0).evaluate((card) => card.scrollIntoView({ block: 'center' }))
    await scrollSettled(tab)
    await tap(cards.nth(0).locator('[data-test="news-delete"]'))
    await tap(tab.locator('[data-test="confirm-ok"]'))
    await expect.poll(() => cards.count()).toBe(3)
    await expect
      .poll(async () => (await received()).find((r) => r.path === API + 'know_wiki/delete')?.body)
      .toEqual({ id: [1601] })

    // The share button opens the share sheet for the store, its name one query value.
    await page.evaluate(() => window.scrollTo(0, 0))
    await tap(tab.locator('[data-test="store-share"]'))
    await onTop(page, 'pages/posterShare/index')
    const address = new URL(page.url())
    const hash = decodeURIComponent(address.hash + address.search)
    expect(hash).toContain('type=2')
    expect(hash).toContain('id=1001')
    expect(hash).toContain('title=栖木全屋定制·天河店')
    await page.goBack()
    await onTop(page, STORE)

    // The products strip pulled past its end with a finger opens the product list once.
    const strip = tab.locator('[data-test="goods-strip"]')
    await strip.scrollIntoViewIfNeeded()
    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    await page.waitForTimeout(200)
    const at = await pointIn(strip, 0.5, 0.3)
    await fingerDrag(page, { x: 340, y: at.y }, { x: 20, y: at.y }, 16)
    await onTop(page, 'pages/shop/goods/goodsList')
    expect(await topLayer(page).getAttribute('data-page')).toBe('pages/shop/goods/goodsList')
    expect(decodeURIComponent(page.url())).toContain('pages/shop/goods/goodsList?id=1001')
    expect(await page.locator('section[data-page="pages/shop/goods/goodsList"]').count()).toBe(1)
  })

  it.each([
    ['13800000002', 'certifing-view', '请等待管理员审核'],
    ['13800000003', 'certify-fail-view', '抱歉，您的门店认证审核未通过'],
  ])('shows the owner %s the screen of their application', async (number, screen, text) => {
    const token = await phone.tokenFor(number)
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true, token } })
    const tab = await openStoreTab(page)
    await expect
      .poll(() => tab.locator(`[data-test="${screen}"]`).textContent(), { timeout: 10000 })
      .toContain(text)
  })

  it('shows a logged-out visitor the login screen and asks no lead summary', async () => {
    await clearLog()
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
    // A finger on "门店" lands on the home tab's cover, which leads to the login; the tab is
    // switched to by its button itself.
    await page.locator('[data-test="tab-store"]').first().dispatchEvent('click')
    await onTop(page, STORE)
    const tab = topLayer(page)
    await expect.poll(() => tab.locator('[data-test="unlogin-view"]').textContent()).toContain('点击登录')
    await page.waitForTimeout(2500)
    expect((await received()).filter((r) => r.path === LEADS)).toEqual([])
    await onTop(page, STORE)
  })
})
