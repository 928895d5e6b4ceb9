/*
 * Covers the app's introductory guides and the messages that embedded web pages send to the app.
 * The first test starts without any stored guide flags and follows the whole path, from the swiped
 * start guide through the four steps of the feature guide across the tabs. The message tests
 * preset both flags to skip the guides, then open the same web page from two origins and compare
 * how the app reacts.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerDrag, openFromDevPanel, signInByOneTap, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')

async function onTop(page: Page, path: string, timeout = 8000): Promise<void> {
  await expect.poll(() => topPage(page), { timeout }).toBe(path)
}

/** A finger swiping from right to left across the screen. */
function swipeLeft(page: Page): Promise<void> {
  return fingerDrag(page, { x: 320, y: 420 }, { x: 60, y: 420 }, 5)
}

const guidePopup = 'pages/globalPopup/guidePopup'

/** The feature guide once it shows `step` on top, over the tab that opened it. */
async function featureGuideAt(page: Page, step: number, tab: string): Promise<Locator> {
  // The step number is part of the selector, so the wait ends only when this very step is on top,
  // not while the previous one is still showing.
  const popup = topLayer(page).locator(`[data-test="feature-guide"][data-step="${step}"]`)
  await popup.waitFor({ timeout: 8000 })
  expect(await topPage(page)).toBe(guidePopup)
  // The guide is a page of its own lying over the tab, so the tab's section has to stay visible
  // underneath.
  expect(
    await page.locator(`section[data-page="${tab}"]`).evaluate((el) => getComputedStyle(el).visibility),
  ).toBe('visible')
  return popup
}

describe('the guides in Chromium', () => {
  it('shows the first-start guide, then walks the feature guide through the tabs', async () => {
    // Only a token is stored. With both guide flags absent, the app treats this as a first start.
    const page = await phone.openApp({ storage: { token: await phone.tokenFor('13800000001') } })
    // The splash page leads a first start to the guide page.
    await onTop(page, 'pages/guidePage/guidePage', 15000)
    const guide = topLayer(page).locator('[data-test="first-start-guide"]')
    await expect.poll(() => guide.locator('.dot').count()).toBe(3)
    await phone.screenshot(page, 'guides-first-start-1')
    // Slides count from zero, so two swipes lead from slide 0 over 1 to 2, the last of three.
    for (const slide of ['1', '2']) {
      await swipeLeft(page)
      await expect.poll(() => guide.getAttribute('data-current')).toBe(slide)
      await page.waitForTimeout(400) // the slide transition
    }
    expect(await guide.locator('.dot').count()).toBe(0)
    await phone.screenshot(page, 'guides-first-start-3')
    await guide.locator('[data-test="guide-enter"]').click()
    await onTop(page, 'pages/tools/index')
    expect(await stored(page, 'notFirstStartKey')).toBe(true)
    // Entering the app must remove the guide page from the stack, not merely cover it.
    expect(await page.locator('section[data-page="pages/guidePage/guidePage"]').count()).toBe(0)

    // Steps 1 and 2 over the home tab, 3 over the map tab, 4 over the mine tab; each tab reopens it.
    const tabs = ['pages/tools/index', 'pages/tools/index', 'pages/tools/searchCustomer/searchCustomer']
    // `at` counts from zero: the entry at 2 gives step 3 over the map tab. Step 4 is handled after
    // the loop because it ends with a finish button instead of a next button.
    for (const [at, tab] of tabs.entries()) {
      const step = at + 1
      const popup = await featureGuideAt(page, step, tab)
      expect(await popup.textContent()).toContain(`新手教程：${step}/4`)
      await phone.screenshot(page, `guides-feature-${step}-of-4`)
      await popup.locator('[data-test="guide-next"]').click()
    }
    const last = await featureGuideAt(page, 4, 'pages/myself/index')
    expect(await last.textContent()).toContain('新手教程：4/4')
    await phone.screenshot(page, 'guides-feature-4-of-4')
    await last.locator('[data-test="guide-finish"]').click()
    await onTop(page, 'pages/myself/index')
    expect(await stored(page, 'finishFunctionGuideKey')).toBe(true)
  })

  describe('messages of pages in the web viewer', () => {
    /** A certified store owner signed in by one-tap login, past both guides. */
    async function signedIn(): Promise<Page> {
      const page = await phone.openApp({ storage: { notFirstStartKey: true, finishFunctionGuideKey: true } })
      await onTop(page, 'pages/tools/index', 15000)
      await signInByOneTap(page)
      expect(await stored(page, 'accountStatusKey')).toBe(3)
      return page
    }

    async function viewCardIntroduction(page: Page, origin: string): Promise<void> {
      // Opened first so that a known page lies beneath the viewer. When the viewer is replaced by
      // the requested feature, going back has to arrive here.
      await openFromDevPanel(page, '/pages/myself/set/about')
      await onTop(page, 'pages/myself/set/about')
      // Encoding keeps the inner address a single parameter value, apart from the `bottomBtn` and
      // `pageType` parameters that follow it.
      const url = encodeURIComponent(`${origin}/pages/html/visitingCard.html`)
      await openFromDevPanel(page, `/pages/webView/index?url=${url}&bottomBtn=true&pageType=3`)
      await onTop(page, 'pages/webView/index')
      // The page is displayed in a frame with its own document, which ordinary page locators do
      // not search.
      const intro = topLayer(page).frameLocator('[data-test="web-frame"]')
      await expect.poll(() => intro.locator('h1').textContent(), { timeout: 10000 }).toBe('智能名片')
      await intro.locator('#open').click()
    }

    it('opens the feature the web pages host asks for in place of the viewer', async () => {
      const page = await signedIn()
      await viewCardIntroduction(page, phone.server.origin)
      await onTop(page, 'pages/tools/businessCard/personalCard/cardInfo')
      expect(await page.locator('section[data-page="pages/webView/index"]').count()).toBe(0)
      await page.goBack()
      await onTop(page, 'pages/myself/set/about')
    })

    it('ignores the same message from another origin', async () => {
      const page = await signedIn()
      // The same server under another name is another origin.
      await viewCardIntroduction(page, phone.server.origin.replace('127.0.0.1', 'localhost'))
      // There is no event to wait for when nothing should happen, so a fixed second gives the
      // message time to take effect before the page is checked.
      await page.waitForTimeout(1000)
      expect(await topPage(page)).toBe('pages/webView/index')
      await phone.screenshot(page, 'guides-web-viewer')
    })
  })
})
