/*
 * Follows one user through a day's sign-in: a new background from the album, the day's poster in
 * the share sheet, the signed day in the calendar, and a marketing template shared for the store.
 * It is a single test because the steps build on each other: the upload brings up the reset
 * button, and opening the share sheet is what signs the day. Between steps the helpers wait for
 * popups to stand still and masks to go, since taps are aimed at measured points.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  fingerTap,
  openFromDevPanel,
  pickFiles,
  pictureFile,
  pointIn,
  signInByOneTap,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const PAGE = 'pages/tools/marketingPoster/index'
const SHEET = 'pages/posterShare/index'
const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const inTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
/**
 * The index counts from 0 and picks one among elements of the same name, such as the second tab or
 * the first template.
 */
const tapOn = async (page: Page, test: string, nth = 0) =>
  fingerTap(page, await pointIn(inTop(page, test).nth(nth)))

interface LoggedRequest {
  method: string
  path: string
  body: Record<string, unknown> | null
}

const requests = async (path: string) =>
  ((await (await phone.control('/requests')).json()) as LoggedRequest[]).filter((r) => r.path === path)

/** Waits until the popup holding an element has slid in and stands still at the screen's foot. */
async function slidIn(page: Page, test: string): Promise<void> {
  const popup = inTop(page, test)
  await expect
    .poll(async () => {
      // The box is null until the popup is laid out, and null keeps the poll going. Rounding
      // absorbs fractions of a pixel, so the wait ends when the lower edge reaches 812, the foot
      // of the screen.
      const box = await popup.boundingBox()
      return box && Math.round(box.y + box.height)
    })
    .toBe(812)
}

/**
 * Checks for absence, so it also passes before a mask has appeared. The calls therefore come after
 * a result of the loading is already visible.
 */
const unmasked = (page: Page) =>
  expect.poll(() => page.locator('.ui-mask [data-test="loading"]').count(), { timeout: 10000 }).toBe(0)

async function openMarketingPoster(page: Page): Promise<void> {
  await openFromDevPanel(page, `/${PAGE}`)
  await expect.poll(() => topPage(page)).toBe(PAGE)
  await expect.poll(() => inTop(page, 'sign-date').count(), { timeout: 10000 }).toBe(1)
}

describe('the daily sign-in in Chromium', () => {
  it('replaces the background from the album, makes the sign poster and shares a marketing template', async () => {
    const page = await phone.openApp({ storage: { notFirstStartKey: true, finishFunctionGuideKey: true } })
    await expect.poll(() => topPage(page), { timeout: 15000 }).toBe(HOME)
    await signInByOneTap(page)
    await openMarketingPoster(page)

    // Today's date is taken from the test's own clock. Months count from 0, so 5 March gives 2 + 1
    // and reads year/3/5, without leading zeros.
    const now = new Date()
    expect(await inTop(page, 'sign-date').textContent()).toBe(
      `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`,
    )
    expect((await inTop(page, 'sign-text').textContent())?.trim().length).toBeGreaterThan(4)
    // The lunar date changes daily, so the form alone is checked: 星期三 正月初五 would match.
    expect(await inTop(page, 'sign-lunar').textContent()).toMatch(/^星期. .+月.+$/)
    expect(await inTop(page, 'sign-reset').count()).toBe(0)
    // Kept for comparison, to show that the upload really changed the picture.
    const before = await inTop(page, 'sign-background').getAttribute('src')

    // The replace icon, "手机相册", a picture: uploaded and set as today's background.
    await tapOn(page, 'sign-replace')
    await slidIn(page, 'sign-popup')
    await pickFiles(page, inTop(page, 'sign-from-album'), pictureFile('garden.png'))
    await expect
      .poll(() => inTop(page, 'sign-background').getAttribute('src'), { timeout: 10000 })
      .toMatch(/^\/files\/[0-9a-f]+\.png\?/)
    expect(await inTop(page, 'sign-background').getAttribute('src')).not.toBe(before)
    await unmasked(page)
    // The popup has gone once the upload answered.
    await expect.poll(() => inTop(page, 'sign-popup').isVisible()).toBe(false)
    await expect.poll(() => inTop(page, 'sign-reset').isVisible()).toBe(true)
    expect((await requests('/app_merchants/api/daily_sign/update_today_record')).length).toBe(1)
    await phone.screenshot(page, 'sign-in-card')

    // "生成海报": the share sheet signs in and shows the day's poster.
    await tapOn(page, 'sign-make')
    await expect.poll(() => topPage(page)).toBe(SHEET)
    // The day is written as eight digits, for instance 20300305, and the pattern allows nothing
    // after it.
    await expect
      .poll(() => inTop(page, 'poster').getAttribute('src'), { timeout: 10000 })
      .toMatch(/\/app_merchants\/api\/poster\/daily_sign\?member_id=\d+&day=\d{8}$/)
    // Opening the sheet recorded the sign-in, and did so exactly once.
    expect(await requests('/app_merchants/api/daily_sign/record')).toHaveLength(1)
    // The mask must be gone first, or it would swallow the backdrop tap that closes the sheet.
    await unmasked(page)
    await fingerTap(page, { x: 16, y: 40 })
    await expect.poll(() => topPage(page)).toBe(PAGE)

    // Opened again: today is signed, drawn as the filled circle without its dot, and "重置" shows.
    await openMarketingPoster(page)
    // The pattern spans the whole cell text: on the 1st, a loose match would also find 10 to 19,
    // 21 and 31. Backslashes are doubled because the pattern is built from a string.
    const today = inTop(page, 'calendar-day').filter({ hasText: new RegExp(`^\\s*${now.getDate()}\\s*$`) })
    // Polled with a long limit, because the same page was already on top before it was opened
    // again and the signed state arrives with its data.
    await expect.poll(() => today.getAttribute('data-signed'), { timeout: 10000 }).toBe('true')
    expect(await today.getAttribute('data-today')).toBe('true')
    expect(
      await today
        .locator('[data-test="calendar-dot"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0)')
    expect(
      await today.locator('.calendar__number').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(34, 154, 82)')
    await expect.poll(() => inTop(page, 'sign-reset').isVisible()).toBe(true)
    await phone.screenshot(page, 'sign-in-panel')

    // "海报": a template opens its poster for the store in the share sheet.
    await tapOn(page, 'marketing-tab', 1)
    await expect.poll(() => inTop(page, 'poster-card').count()).toBe(4)
    await phone.screenshot(page, 'fission-posters')
    await tapOn(page, 'poster-card', 0)
    await expect.poll(() => topPage(page)).toBe(SHEET)
    // The address combines the first template's id, 1705, with the store's, 1001, and must end
    // there.
    await expect
      .poll(() => inTop(page, 'poster').getAttribute('src'), { timeout: 10000 })
      .toMatch(/\/app_merchants\/api\/poster\/generate\?id=1705&suppliers_id=1001$/)
    await unmasked(page)
    await phone.screenshot(page, 'fission-poster-share')
  })
})
