import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerTap, pointIn, signInByOneTap, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const COLLECT = '/app_merchants/api/suppliers/collect'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 10000 }).toBe(path)

/**
 * fingerTap sends a bare touch to a coordinate and waits for nothing, so the element must exist
 * and be in view first. The point is measured after scrolling because the box is relative to the
 * viewport.
 */
async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  await locator.scrollIntoViewIfNeeded()
  await fingerTap(locator.page(), await pointIn(locator))
}

interface Logged {
  path: string
  body: unknown
}
async function received(): Promise<Logged[]> {
  return (await (await phone.control('/requests')).json()) as Logged[]
}

describe('the home tab in Chromium', () => {
  it('shows the signed-in owner banners, grid and the four feeds, collects a card and opens an article', async () => {
    await phone.control('/reset', { method: 'POST' })
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
    await signInByOneTap(page)
    await onTop(page, HOME)
    // A locator is looked up again at each use, so this means whichever layer is on top at that
    // moment. The checks through it hold for the home tab only while no other page covers it.
    const home = topLayer(page)

    await expect.poll(() => home.locator('[data-test="home-banner"]').count()).toBe(3)
    await home.locator('[data-test="home-tile-客户管理"]').waitFor()
    await expect.poll(() => home.locator('[data-test="home-video"]').count()).toBeGreaterThan(0)
    await phone.screenshot(page, 'home-videos')

    await tap(home.locator('[data-test="feed-tab-0"]'))
    const first = home.locator('[data-test="recommend-card"][data-index="0"]')
    await first.waitFor()
    await expect.poll(() => home.locator('[data-test="recommend-band"]').count()).toBe(1)
    await phone.screenshot(page, 'home-recommend')
    // Bring the first row of cards above the tab bar.
    await home.locator('[data-test="page-scroll"]').evaluate((el) => (el.scrollTop += 360))
    const second = home.locator('[data-test="recommend-card"][data-index="1"]')
    const icon = second.locator('[data-test="recommend-collect"]')
    const before = await icon.getAttribute('data-collected')
    // The touch lands on the card's label, not on the icon whose state is compared. The checks
    // below want a changed state, exactly one collect request and no page opened by the tap.
    await fingerTap(page, await pointIn(second.locator('[data-test="recommend-label"]')))
    await expect.poll(() => icon.getAttribute('data-collected')).not.toBe(before)
    expect((await received()).filter((r) => r.path === COLLECT)).toHaveLength(1)
    expect(await topPage(page)).toBe(HOME)

    await tap(home.locator('[data-test="feed-tab-1"]'))
    await expect.poll(() => home.locator('[data-test="inspiration-card"]').count()).toBeGreaterThan(0)
    const band = home.locator(
      '[data-test="inspiration-layout"][data-layout="threeModelFive"] [data-test="inspiration-cell"]',
    )
    // The feed may hold no block of this layout, and then the clip-path check is skipped.
    if ((await band.count()) > 0) {
      expect(await band.nth(1).evaluate((el) => getComputedStyle(el).clipPath)).toContain('polygon')
    }
    await phone.screenshot(page, 'home-inspiration')

    await tap(home.locator('[data-test="feed-tab-2"]'))
    const news = home.locator('[data-test="home-news"] [data-test="news-card"]')
    await expect.poll(() => news.count()).toBeGreaterThan(0)
    await phone.screenshot(page, 'home-news')
    await tap(news.first())
    // An article may open in either of two pages, so the anchored pattern accepts both paths.
    await expect
      .poll(() => topPage(page), { timeout: 10000 })
      .toMatch(/^pages\/(information\/getCustomer\/getCustomer|webView\/index)$/)
  })

  it('sends a logged-out tap on "门店" to the login', async () => {
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
    await topLayer(page).locator('[data-test="tab-cover"]').waitFor()
    await fingerTap(page, await pointIn(topLayer(page).locator('[data-test="tab-store"]')))
    // Either outcome counts as being sent to the login: the one-tap sheet over the current page,
    // or the full login page on top.
    await expect
      .poll(
        async () =>
          (await page.locator('[data-test="onetap-sheet"]').count()) > 0 ||
          (await topPage(page)) === 'pages/login/index',
        { timeout: 10000 },
      )
      .toBe(true)
    expect(await topPage(page)).not.toBe('pages/shop/index')
  })
})
