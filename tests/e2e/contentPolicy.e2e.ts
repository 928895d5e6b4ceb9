/*
 * Checks that the app works under the content policy its server sends, including a picture picked
 * from the device and drawn in the cropper. Refusals are collected inside the page from its next
 * load onwards and read at the very end. The listener must therefore be installed before the
 * reload, and the check comes after the cropper has appeared.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openFromDevPanel, topLayer, useBrowser } from './harness'

const phone = useBrowser()

/** What the page's content policy refused since it loaded. */
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { refused: string[] }).refused)

describe('the app under its content policy', () => {
  it('starts, and shows a picture the merchant picks, with nothing refused', async () => {
    // Fetched outside the browser to look at the header itself; the rest of the case shows what
    // the policy does in practice.
    const index = await fetch(`${phone.server.origin}/`)
    expect(index.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")

    const page = await phone.openAtHome()
    // From the next load on, every refusal of the policy is noted; the app starts again under it.
    await page.addInitScript(() => {
      // The window property and this constant are the same array, so later pushes show up when the
      // test reads it.
      const noted: string[] = []
      ;(window as unknown as { refused: string[] }).refused = noted
      document.addEventListener('securitypolicyviolation', (e) =>
        noted.push(`${e.effectiveDirective} ${e.blockedURI}`),
      )
    })
    // An init script does not run in a page that is already loaded. The reload runs it ahead of
    // the app's own scripts, so refusals during startup are noted as well.
    await page.reload()
    await page.locator('[data-test="splash-skip"]').click({ timeout: 10000 })
    await page.locator('section[data-page="pages/tools/index"]:not(.page-covered)').waitFor()

    await openFromDevPanel(page, '/pages/cropImage/cropImage')
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/cropImage/cropImage')
    const crop = topLayer(page)
    const picture = await fetch(`${phone.server.origin}/img/picked-picture.png`)
    // The wait for the file chooser starts together with the click; started afterwards, it could
    // miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      crop.locator('[data-test="crop-result"]').click(),
    ])
    await chooser.setFiles({
      name: 'picked.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await picture.arrayBuffer()),
    })

    // The picked file is shown by its blob: address, drawn at its own size.
    const picked = crop.locator('[data-test="crop-source"]')
    await expect.poll(() => picked.getAttribute('src')).toMatch(/^blob:/)
    // The expression gives false while the image is loading and its natural width afterwards, so
    // one poll covers both the loading and the size.
    await expect
      .poll(() =>
        picked.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth),
      )
      .toBe(640)
    await crop.locator('.cropper-crop-box').waitFor()
    await phone.screenshot(page, 'content-policy-picked-picture')
    expect(await refusals(page)).toEqual([])
  })
})
