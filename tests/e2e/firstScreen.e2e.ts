/*
 * Checks what a user sees and what the browser downloads while the app starts. One test compares a
 * page loaded without JavaScript against the running splash page, pixel by pixel; the other reads
 * the browser's own timing records to establish the order and size of the downloads. Both begin
 * from a reset server.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { topLayer, useBrowser } from './harness'

const phone = useBrowser()

/** The share of pixels (0 to 1) that differ visibly between two screenshots, compared in `page`. */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The callback runs inside the browser, where Node buffers are not available, so both
  // screenshots cross over as base64 strings and are decoded there through a canvas.
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const picture = new Image()
        picture.src = `data:image/png;base64,${png}`
        await picture.decode()
        const canvas = new OffscreenCanvas(picture.width, picture.height)
        const context = canvas.getContext('2d')!
        context.drawImage(picture, 0, 0)
        return context.getImageData(0, 0, picture.width, picture.height).data
      }
      const [x, y] = await Promise.all([pixels(first), pixels(second)])
      // Different sizes cannot be compared pixel by pixel, so they count as completely different.
      if (x.length !== y.length) return 1
      let differing = 0
      // Each pixel takes four bytes: red, green, blue and alpha, the last of which is ignored.
      // Colour differences of 10, 10 and 4 add up to 24 and still count as equal; 10, 10 and 5
      // make 25 and count as differing.
      for (let i = 0; i < x.length; i += 4) {
        if (Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]) > 24)
          differing++
      }
      return differing / (x.length / 4)
    },
    [a.toString('base64'), b.toString('base64')],
  )
}

beforeEach(async () => {
  // A failed reset stops the test here instead of surfacing later as a puzzling mismatch.
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('the first screen', () => {
  it('is drawn by the HTML alone as the splash page draws it, so the page takes over unchanged', async () => {
    const htmlOnly = await phone.openApp({ javaScript: false })
    await htmlOnly.waitForLoadState('load')
    const firstFrame = await htmlOnly.screenshot()

    // A slow version check keeps the skip button away, so the splash page shows its pictures alone.
    await phone.control('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/basic/app_version', delayMs: 5000 }),
    })
    const page = await phone.openApp()
    // The static start screen has to be gone first, otherwise the second screenshot could show the
    // HTML's own drawing and the comparison would prove nothing.
    await page.locator('#start-screen').waitFor({ state: 'detached' })
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/splashPage/splashPage')
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete))
    // Hiding by `visibility` keeps the layout as it is, so only the toggle's own pixels change.
    const splashPage = await page.screenshot({ style: '[data-test="dev-toggle"] { visibility: hidden }' })

    // The limit is 0.2 percent: of 100,000 pixels, fewer than 200 may differ.
    expect(await differingShare(page, firstFrame, splashPage)).toBeLessThan(0.002)
  })

  it('paints before the app is fetched, with the splash chunk and pictures preloaded and compressed', async () => {
    const app = await phone.openApp()
    await topLayer(app).locator('[data-test="splash-skip"]').waitFor()

    const loaded = await app.evaluate(() => {
      // Without a recorded paint the time becomes Infinity, so no script can count as having
      // started after it and the check fails.
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const by = (pattern: RegExp) => entries.filter((e) => pattern.test(new URL(e.name).pathname))
      const start = by(/\/assets\/main-[\w-]+\.js$/)
      return {
        paintedBeforeStart: start.length === 1 && start[0].startTime > firstPaint,
        startCompressed: start[0].encodedBodySize < start[0].decodedBodySize / 2,
        // Asked for by the HTML itself, before the app starts.
        splashChunk: by(/\/assets\/splashPage-[\w-]+\.(js|css)$/).map(
          (e) => e.startTime < start[0].startTime,
        ),
        pictures: by(/\/static\/splash\/(cover|logo|subtitle\d)\.svg$/).map((e) => e.initiatorType),
      }
    })
    expect(loaded).toEqual({
      paintedBeforeStart: true,
      startCompressed: true,
      splashChunk: [true, true],
      pictures: ['img', 'img', 'img', 'img', 'img'],
    })

    const icon = await app.locator('link[rel="icon"]').getAttribute('href')
    // Resolving against the server's origin lets the link be written as a relative path.
    const served = await app.request.get(new URL(icon!, phone.server.origin).href)
    expect(served.status()).toBe(200)
    expect(served.headers()['content-type']).toMatch(/^image\/svg\+xml/)
  })
})
