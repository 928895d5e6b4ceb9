/*
 * Takes one case through the ways the share sheet offers: copying its link, handing over a
 * mini-program card, and saving its poster. The sheet opens as a page over the home tab, and
 * `openCaseSheet` returns once its mask no longer swallows taps. The request log is emptied after
 * sign-in and read at the very end, so it covers both openings of the sheet and shows which
 * records the taps left, in order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  fingerDrag,
  fingerTap,
  openFromDevPanel,
  pointIn,
  signInByOneTap,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const SHEET = 'pages/posterShare/index'
/**
 * Type 3 with id 101 stands for a case, which the share records below call 'project'. The title is
 * encoded because it contains spaces and non-ASCII characters.
 */
const CASE_SHARE = `/${SHEET}?type=3&id=101&suppliers_id=1001&title=${encodeURIComponent('保利天悦 · 三居室')}`

interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /**
   * The log mixes requests of different shapes, so the body may be null and its fields may be
   * absent.
   */
  body: { key?: string; data?: { share_fun?: string; type?: string; target_id?: number } } | null
}

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const inSheet = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
/**
 * Measures the element once and taps that point, so the caller must first wait until the element
 * is in place.
 */
const tapOn = async (page: Page, test: string) => fingerTap(page, await pointIn(inSheet(page, test)))

/** The sheet of a case over the home tab, once its opening mask has gone. */
async function openCaseSheet(page: Page): Promise<void> {
  await openFromDevPanel(page, CASE_SHARE)
  await expect.poll(() => topPage(page)).toBe(SHEET)
  // The sheet's masked indicator keeps taps from it for its first 2000 ms.
  const mask = page.locator('.ui-mask [data-test="loading"]')
  // The mask has to be seen before its absence means anything: waiting for 0 alone would pass
  // before it had appeared.
  await expect.poll(() => mask.count(), { timeout: 5000 }).toBe(1)
  await expect.poll(() => mask.count(), { timeout: 5000 }).toBe(0)
}

describe('the share sheet in Chromium', () => {
  it('shares a case over the home tab: poster, link, card, album, and one record per tap', async () => {
    // The clipboard permissions let the test read back the copied link without a prompt.
    const page = await phone.openApp({
      storage: { notFirstStartKey: true, finishFunctionGuideKey: true },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    await expect.poll(() => topPage(page), { timeout: 15000 }).toBe(HOME)
    await signInByOneTap(page)
    await phone.control('/requests', { method: 'DELETE' })

    await openCaseSheet(page)
    // A tall poster fills the box's height (812 − 260) at its own shape; the tab shows around it.
    const poster = inSheet(page, 'poster')
    await expect
      .poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(750)
    const box = (await poster.boundingBox())!
    expect(box.height).toBeCloseTo(552, 0)
    // 552 × 750 / 1334 is about 310.3 px, and a precision of 0 digits accepts a difference below
    // half a pixel.
    expect(box.width).toBeCloseTo((552 * 750) / 1334, 0)
    // The poster ends at 812 − 138 − 40 = 634 and starts 552 px higher, at 82. The backdrop tap
    // further down, at y 40, therefore lands above it.
    expect(box.y + box.height).toBeCloseTo(812 - 138 - 40, 0)
    expect(
      await page.locator(`section[data-page="${HOME}"]`).evaluate((el) => getComputedStyle(el).visibility),
    ).toBe('visible')
    expect(await page.locator('[data-test="tab-mine"]').isVisible()).toBe(true)
    await phone.screenshot(page, 'share-sheet-case')

    // The second page of the pager copies the case's web link.
    const sheet = await pointIn(inSheet(page, 'share-channels'))
    await fingerDrag(page, { x: 320, y: sheet.y }, { x: 40, y: sheet.y })
    await expect.poll(() => inSheet(page, 'share-channel-5').isVisible()).toBe(true)
    // Lets the pager come to rest; a point measured while it slides would be off by the time the
    // finger lands.
    await page.waitForTimeout(400)
    await tapOn(page, 'share-channel-5')
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('链接已复制')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(`${phone.server.origin}/pages/project?id=101&share_suppliers_id=1001`)

    // Back on the first page, "微信" hands WeChat the case's mini-program card.
    await fingerDrag(page, { x: 40, y: sheet.y }, { x: 320, y: sheet.y })
    await page.waitForTimeout(400)
    await tapOn(page, 'share-channel-1')
    const simulated = page.locator('[data-test="share-sheet"]')
    await expect.poll(() => simulated.textContent()).toContain('小程序')
    // Decoded, the scene reads id=101&sid=1001&mid=, and only this beginning is checked, not the
    // value that follows.
    expect(await simulated.textContent()).toContain(
      '/pages/casedetail/casedetail?scene=id%3D101%26sid%3D1001%26mid%3D',
    )
    await page.locator('[data-test="share-cancel"]').tap()
    await expect.poll(() => simulated.count()).toBe(0)
    expect(await topPage(page)).toBe(SHEET)

    // A tap on the backdrop closes the sheet.
    await fingerTap(page, { x: 16, y: 40 })
    await expect.poll(() => topPage(page)).toBe(HOME)

    // "保存图片", then "确认": the sheet closes, the poster is downloaded and saved.
    await openCaseSheet(page)
    await tapOn(page, 'share-channel-4')
    await expect.poll(() => inSheet(page, 'confirm-question').textContent()).toBe('确定保存到相册吗？')
    // The listener is set up before the confirming tap, because the download may begin before the
    // next line runs.
    const download = page.waitForEvent('download')
    await tapOn(page, 'confirm-ok')
    await expect.poll(() => topPage(page)).toBe(HOME)
    expect((await download).suggestedFilename()).toBe('project.svg')
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('保存图片成功')

    const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
    const records = log.filter(
      (r) => r.path === '/app_merchants/api/operate_log/record' && r.body?.key === 'record_share',
    )
    // The comparison fixes both number and order: link, friend, poster. The friend share is
    // recorded although it was cancelled in the simulated sheet, and opening the sheet a second
    // time adds no record.
    expect(records.map((r) => r.body?.data)).toEqual(
      ['h5', 'wx_friend', 'poster'].map((share_fun) =>
        expect.objectContaining({ share_fun, type: 'project', target_id: 101 }),
      ),
    )
    const posterGets = log.filter((r) => r.path === '/app_merchants/api/poster/project')
    // The exact number of poster requests is left open, but at least one is needed, or the loop
    // below would pass without checking anything.
    expect(posterGets.length).toBeGreaterThan(0)
    for (const get of posterGets) {
      expect(get).toMatchObject({ method: 'GET', query: { project_id: '101', share_suppliers_id: '1001' } })
      // The poster is requested without the token header, even though the user is signed in.
      expect(get.headers).not.toHaveProperty('orvela_token')
    }
  })
})
