import { describe, expect, it } from 'vitest'
import { openFromDevPanel, topLayer, useBrowser } from './harness'

const phone = useBrowser()

describe('the app shell in Chromium', () => {
  it('shows the four tabs and switches between them', async () => {
    const page = await phone.openAtHome()
    const tabs = page.locator('nav.tab-bar').first()
    await expect
      .poll(() => tabs.locator('.tab span').allTextContents())
      .toEqual(['首页', '找客', '门店', '我的'])
    expect(await topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')

    await topLayer(page).locator('[data-test="tab-store"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/shop/index')
    await topLayer(page).locator('[data-test="tab-mine"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/myself/index')
    const selected = topLayer(page).locator('[data-test="tab-mine"] span')
    expect(await selected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(34, 154, 82)')
  })

  it('returns from a page opened over a tab to the tab at the same scroll position', async () => {
    const page = await phone.openAtHome()
    const scroller = topLayer(page).locator('[data-test="page-scroll"]')
    // Make the tab long enough to scroll, then scroll it.
    await scroller.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.appendChild(tall)
      el.scrollTop = 1234
    })
    await openFromDevPanel(page, '/pages/myself/set/about')
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/myself/set/about')
    expect(await topLayer(page).locator('[data-test="title-text"]').textContent()).toBe('关于我们')

    await topLayer(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')
    expect(
      await topLayer(page)
        .locator('[data-test="page-scroll"]')
        .evaluate((el) => el.scrollTop),
    ).toBe(1234)
  })

  it('titles a page from its title query', async () => {
    const page = await phone.openAtHome()
    await openFromDevPanel(page, `/pages/tools/gallery/details?title=${encodeURIComponent('客厅 & 餐厅')}`)
    await expect
      .poll(() => topLayer(page).locator('[data-test="title-text"]').textContent())
      .toBe('客厅 & 餐厅')
    const bar = topLayer(page).locator('header.title-bar')
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
  })

  it('goes back one page with the browser back button, and nowhere on a root page', async () => {
    const page = await phone.openAtHome()
    await openFromDevPanel(page, '/pages/myself/favorite/index')
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/myself/favorite/index')
    expect(page.url()).toContain('#/pages/myself/favorite/index')
    await page.goBack()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')
    await page.goBack()
    await page.waitForTimeout(200)
    expect(await topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')
  })

  it('shows the page beneath through an overlay page', async () => {
    const page = await phone.openAtHome()
    await openFromDevPanel(page, '/pages/globalPopup/logoutPopup')
    const layers = page.locator('section.page-layer:not(.page-covered)')
    await expect
      .poll(() => layers.evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))))
      .toEqual(['pages/tools/index', 'pages/globalPopup/logoutPopup'])
    const overlay = topLayer(page)
    expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    const home = page.locator('section[data-page="pages/tools/index"]')
    expect(await home.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible')
    await phone.screenshot(page, 'shell-overlay')
  })
})
