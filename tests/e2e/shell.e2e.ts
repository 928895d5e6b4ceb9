/*
 * Exercises the frame that carries the pages: tabs, title bars, going back, overlays, pull-down
 * refresh and the width on a desktop window. Pages lie in layers, so the tests mostly ask
 * `topLayer` which page is in front and look at the layers beneath when those should stay visible.
 * Most pages are opened through the development panel over the home tab, which is then the page
 * that going back must reveal. The pull-down tests send touches to the glass, since the gesture
 * depends on how a finger moves.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routes } from '../../src/config/routes'
import { fingerDrag, onTheGlass, openFromDevPanel, signInByOneTap, topLayer, useBrowser } from './harness'

const phone = useBrowser()

describe('the app shell in Chromium', () => {
  it('shows the four tabs and switches between them', async () => {
    // The guide finished, so that none opens over the tabs once signed in.
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
    const tabs = page.locator('nav.tab-bar').first()
    await expect
      .poll(() => tabs.locator('.tab span').allTextContents())
      .toEqual(['首页', '找客', '门店', '我的'])
    expect(await topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')

    // Logged out, the cover over the middle tabs leads to the login: sign in first.
    await signInByOneTap(page)
    // Clicks go to the button inside the page now on top, so the tab bar has to be present there
    // again after each switch.
    await topLayer(page).locator('[data-test="tab-store"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/shop/index')
    await topLayer(page).locator('[data-test="tab-mine"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/myself/index')
    const selected = topLayer(page).locator('[data-test="tab-mine"] span')
    // The browser reports computed colors in rgb form, whatever notation the stylesheet uses.
    expect(await selected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(34, 154, 82)')
  })

  it('returns from a page opened over a tab to the tab at the same scroll position', async () => {
    const page = await phone.openAtHome()
    // The home tab's feed has arrived, so nothing above the point moves it meanwhile.
    await topLayer(page).locator('[data-test="home-video"]').first().waitFor()
    const scroller = topLayer(page).locator('[data-test="page-scroll"]')
    // Make the tab long enough to scroll, then scroll it.
    await scroller.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.appendChild(tall)
      // Set after the block is added, since the browser limits scrollTop to what the content
      // allows. On a screen 812 px high, 3000 px of content can scroll by at least 2188, so 1234
      // is within reach.
      el.scrollTop = 1234
    })
    await openFromDevPanel(page, '/pages/myself/set/about')
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/myself/set/about')
    expect(await topLayer(page).locator('[data-test="title-text"]').textContent()).toBe('关于我们')

    await topLayer(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')
    // Read once, without polling: the position must already be right when the tab is back on top,
    // not be restored a moment later.
    expect(
      await topLayer(page)
        .locator('[data-test="page-scroll"]')
        .evaluate((el) => el.scrollTop),
    ).toBe(1234)
  })

  it('titles a page from its title query', async () => {
    const page = await phone.openAtHome()
    // Without encoding, the & would end the value and the title would stop after 客厅.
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
    // Nothing is expected to change, and a poll would pass at once, so the test waits a fixed time
    // to give an unwanted navigation the chance to show.
    await page.waitForTimeout(200)
    expect(await topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')
  })

  it('shows the page beneath through an overlay page', async () => {
    const page = await phone.openAtHome()
    await openFromDevPanel(page, '/pages/globalPopup/logoutPopup')
    // Takes the layers that are not covered, in document order, so the home tab comes first and
    // the overlay after it.
    const layers = page.locator('section.page-layer:not(.page-covered)')
    await expect
      .poll(() => layers.evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))))
      .toEqual(['pages/tools/index', 'pages/globalPopup/logoutPopup'])
    const overlay = topLayer(page)
    // All four zeros mean fully transparent, which lets the page beneath show through.
    expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    const home = page.locator('section[data-page="pages/tools/index"]')
    expect(await home.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible')
    await phone.screenshot(page, 'shell-overlay')
  })

  describe('the pull-down of a page, with a finger', () => {
    // The gallery is a long page on a route with pull-down refresh; it ends a refresh 600 ms later.
    async function openGallery(): Promise<Page> {
      const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
      await openFromDevPanel(page, '/pages/dev/gallery')
      await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/dev/gallery')
      return page
    }
    const refreshes = (page: Page) => topLayer(page).locator('[data-test="gallery-refreshes"]').textContent()
    // The indicator is in the document just while a pull or a refresh is going on, so a count of 0
    // means that neither is.
    const indicator = (page: Page) => topLayer(page).locator('[data-test="pull-indicator"]')
    const scrollTop = (page: Page) =>
      topLayer(page)
        .locator('[data-test="page-scroll"]')
        .evaluate((el) => el.scrollTop)

    it('follows a finger pulled down at the top, refreshes on release and ends when the page says so', async () => {
      const page = await openGallery()
      // Declared outside the callback, because the height is measured while the finger is down and
      // checked after it has lifted.
      let heldAt = 0
      await onTheGlass(page, async (send) => {
        await send('touchStart', [{ x: 187, y: 150 }])
        // From 150 the finger moves to 160, 170 and so on up to 350: 20 steps of 10 px, 200 px in
        // all. The 16 ms pause gives the page about one frame per step.
        for (let y = 160; y <= 350; y += 10) {
          await send('touchMove', [{ x: 187, y }])
          await page.waitForTimeout(16)
        }
        // Measured before release, while the finger alone sets the height. A missing indicator
        // counts as 0 and fails the check below.
        heldAt = (await indicator(page).boundingBox())?.height ?? 0
        await phone.screenshot(page, 'shell-pull-down')
        // The list names the fingers still on the glass, so lifting the last one sends an empty
        // list.
        await send('touchEnd', [])
      })
      // 200 px of finger travel pull the indicator 100 px down.
      expect(heldAt).toBe(100)
      await expect.poll(() => refreshes(page)).toBe('下拉刷新：1 次')
      // The refresh is already counted but not yet ended, so the indicator must still be there;
      // the next line waits for it to go.
      expect(await indicator(page).count()).toBe(1)
      await expect.poll(() => indicator(page).count(), { timeout: 3000 }).toBe(0)
    })

    it('leaves a sideways or upward finger, and a downward one below the top, to the page', async () => {
      const page = await openGallery()
      // 290 px to the left with just 30 px down, so the movement is mainly sideways.
      await fingerDrag(page, { x: 330, y: 300 }, { x: 40, y: 330 })
      await fingerDrag(page, { x: 187, y: 600 }, { x: 187, y: 200 })
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(200)
      const scrolled = await scrollTop(page)
      // The page is scrolled by more than 200 px and this drag goes back 100, so it stays short of
      // the top and must scroll instead of pulling.
      await fingerDrag(page, { x: 187, y: 200 }, { x: 187, y: 300 })
      await expect.poll(() => scrollTop(page)).toBeLessThan(scrolled)
      // Leaves time for a refresh started by mistake to be counted before the zero is checked.
      await page.waitForTimeout(300)
      expect(await refreshes(page)).toBe('下拉刷新：0 次')
      expect(await indicator(page).count()).toBe(0)
    })
  })

  it('reports the phone frame’s width on a wide desktop window, so the previewer fills the frame', async () => {
    const page = await phone.openAtHome({
      viewport: { width: 1280, height: 800 },
      storage: { finishFunctionGuideKey: true },
    })
    const frame = await page.locator('#app-frame').boundingBox()
    // The frame is centered: (1280 − 480) / 2 = 400 px on its left.
    expect(frame).toMatchObject({ x: 400, width: 480 })
    await openFromDevPanel(page, '/pages/dev/widgets')
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/dev/widgets')
    await topLayer(page).locator('[data-test="dev-thumb-0"]').click()
    const picture = topLayer(page).locator('[data-test="preview-picture"]').first()
    // The picture must begin at the frame's left edge, 400, and not at the window's, 0. Polling
    // allows for the previewer still opening.
    await expect.poll(async () => (await picture.boundingBox())?.x).toBe(400)
    expect((await picture.boundingBox())?.width).toBe(480)
    await phone.screenshot(page, 'shell-wide-window-previewer')
  })

  it('gives a page not built yet that draws its own title bar the system’s, with its way back', async () => {
    // Any such page still without its file; pages get built one after another.
    const unbuilt = routes.find(
      (route) =>
        route.customNav &&
        !route.tab &&
        !route.root &&
        !existsSync(new URL(`../../src/${route.path}.vue`, import.meta.url)),
    )
    // The route is searched for at run time, so the test moves on to another page as pages get
    // built. Once no route qualifies, it ends here and counts as passed.
    if (!unbuilt) return
    const page = await phone.openAtHome()
    await openFromDevPanel(page, `/${unbuilt.path}`)
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe(unbuilt.path)
    await topLayer(page).locator('[data-test="placeholder"]').waitFor()
    await topLayer(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')
  })
})
