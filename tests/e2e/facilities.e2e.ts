/*
 * Exercises the clipboard, location, back key, picture preview, download, dialling and scrolling
 * from one development page opened over the home tab. Each test opens its own page with the
 * browser permissions it needs, works the page's controls and reads the result from the screen or
 * the browser. Some situations, such as a refused location, are set through the development panel.
 * Going back to the page beneath is told apart from closing something on top by reading the top
 * layer's path.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  fingerTap,
  openFromDevPanel,
  pointIn,
  runDevControl,
  topLayer,
  useBrowser,
  type PhoneOptions,
} from './harness'

const phone = useBrowser()

/** The development page of the phone facilities, opened over the home tab. */
async function openFacilities(options: PhoneOptions = {}): Promise<Page> {
  // The spread comes first, so the storage given here replaces any storage in the caller's
  // options.
  const page = await phone.openAtHome({ ...options, storage: { finishFunctionGuideKey: true } })
  await openFromDevPanel(page, '/pages/dev/facilities')
  await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/dev/facilities')
  return page
}

const onFacilities = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

describe('phone facilities in Chromium', () => {
  it('copies to the clipboard, which reads the text back', async () => {
    const page = await openFacilities({ permissions: ['clipboard-read', 'clipboard-write'] })
    // Read before the copy, so the clipboard is compared with what the field held rather than with
    // a fixed text.
    const text = await onFacilities(page, 'dev-copy-text').inputValue()
    await onFacilities(page, 'dev-copy').tap()
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  })

  it('locates the phone in GCJ-02, then where the development panel puts it, then refused', async () => {
    const page = await openFacilities({
      permissions: ['geolocation'],
      geolocation: { longitude: 116.391, latitude: 39.907 },
      timezoneId: 'Asia/Shanghai',
    })
    const located = onFacilities(page, 'dev-located')
    // The browser's WGS-84 fix comes out shifted into GCJ-02.
    await onFacilities(page, 'dev-locate').tap()
    // The shown order is longitude, then latitude, with five decimals. Here 116.391 moves east by
    // 0.00624 to 116.39724, and 39.907 moves north by 0.00140 to 39.90840.
    await expect.poll(() => located.textContent()).toBe('116.39724,39.90840')

    await runDevControl(page, 'location-set', '113.3324,23.1345')
    await onFacilities(page, 'dev-locate').tap()
    // A position set from the panel is not shifted: 113.3324 only gains a zero to fill five
    // decimals.
    await expect.poll(() => located.textContent()).toBe('113.33240,23.13450')

    await runDevControl(page, 'location-refuse')
    await onFacilities(page, 'dev-locate').tap()
    await expect.poll(() => located.textContent()).toBe('定位失败：refused')
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Asia/Shanghai')
  })

  it('keeps the page on the back key while it says so; its own back arrow is not asked', async () => {
    const page = await openFacilities()
    await onFacilities(page, 'dev-keep-on-back').check()
    // Browser history and the panel's back key must reach the same handler: the first raises the
    // count to 1, the second to 2, and the page stays on top both times.
    await page.goBack()
    await expect.poll(() => onFacilities(page, 'dev-kept-backs').textContent()).toBe('已拦截：1')
    await runDevControl(page, 'phone-backKey')
    await expect.poll(() => onFacilities(page, 'dev-kept-backs').textContent()).toBe('已拦截：2')
    expect(await topLayer(page).getAttribute('data-page')).toBe('pages/dev/facilities')

    // The box is still ticked here, so leaving shows that the arrow bypasses the handler.
    await topLayer(page).locator('[data-test="title-back"]').tap()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')
  })

  it('lets the page go on the back key once it stops keeping it', async () => {
    const page = await openFacilities()
    await page.goBack()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/tools/index')
  })

  it('opens the picture preview at the tapped picture and closes it with a tap of the finger', async () => {
    const page = await openFacilities()
    // Picture names count from 0 and the counter from 1, so `dev-picture-1` opens at 2/3 and
    // `dev-picture-0` further down at 1/3.
    await fingerTap(page, await pointIn(onFacilities(page, 'dev-picture-1')))
    const preview = page.locator('[data-test="picture-preview"]')
    await expect.poll(() => preview.locator('[data-test="preview-counter"]').textContent()).toBe('2/3')
    expect(await preview.locator('[data-test="preview-like"]').count()).toBe(0)
    await page.waitForTimeout(400)
    await phone.screenshot(page, 'facilities-picture-preview')

    await fingerTap(page, await pointIn(preview.locator('[data-test="preview-back"]')))
    await expect.poll(() => preview.count()).toBe(0)
    // The preview lies over the page, so a tap that closes it must not also take the page away.
    expect(await topLayer(page).getAttribute('data-page')).toBe('pages/dev/facilities')

    // The back key closes the preview, and only the preview.
    await fingerTap(page, await pointIn(onFacilities(page, 'dev-picture-0')))
    await expect.poll(() => preview.locator('[data-test="preview-counter"]').textContent()).toBe('1/3')
    await page.goBack()
    await expect.poll(() => preview.count()).toBe(0)
    expect(await topLayer(page).getAttribute('data-page')).toBe('pages/dev/facilities')
  })

  it('shows a downloaded picture from its path, dials on a sheet and scrolls the page back to its top', async () => {
    const page = await openFacilities()
    await onFacilities(page, 'dev-download').tap()
    const picture = onFacilities(page, 'dev-downloaded')
    // An image's natural width stays 0 until its data has loaded, so this proves that the path
    // leads to a real picture, not merely that `src` was set.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await onFacilities(page, 'dev-download-progress').textContent()).toBe('100%')

    await onFacilities(page, 'dev-dial').tap()
    await expect.poll(() => page.locator('[data-test="phone-number"]').textContent()).toBe('02088886666')
    // The call link is only inspected, never tapped; the sheet is closed with its cancel button
    // instead.
    expect(await page.locator('[data-test="phone-call"]').getAttribute('href')).toBe('tel:02088886666')
    await page.locator('[data-test="phone-cancel"]').tap()
    await expect.poll(() => page.locator('[data-test="phone-sheet"]').count()).toBe(0)

    const scroller = topLayer(page).locator('[data-test="page-scroll"]')
    await onFacilities(page, 'dev-scroll-top').scrollIntoViewIfNeeded()
    // Makes sure that the page really is scrolled down first; otherwise the 0 expected after the
    // tap would prove nothing.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
    await onFacilities(page, 'dev-scroll-top').tap()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })
})
