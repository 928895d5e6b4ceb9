/*
 * Covers browsing pictures in Chromium: filtering the library, liking and saving a picture in the
 * preview, loading more on the material page, and looping through the older gallery. In the first
 * test the id read from a tapped card ties everything together, as the like request and the card
 * seen after going back must both carry it. The second test needs no such state and checks counts
 * and positions instead. Both move on only after the expected page is on top or the expected
 * number of cards has loaded.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerDrag, fingerTap, longPress, openFromDevPanel, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const LIBRARY = 'pages/tools/platformPics/index'
const PREVIEW = 'pages/tools/platformPics/preview/index'
const MATERIAL = 'pages/tools/platformMaterial/index'
const LIST = '/app_merchants/api/image/list_system_photo'
const KUDOS = '/app_merchants/api/suppliers/kudos'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 10000 }).toBe(path)

async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  // A blocking loading indicator (the home tab's first feed) takes every tap until it goes.
  await expect.poll(() => locator.page().locator('.ui-mask').count(), { timeout: 10000 }).toBe(0)
  await locator.scrollIntoViewIfNeeded()
  // Comes last for a reason: the indicator must be gone and the scrolling done before the point is
  // taken, or the finger would land on the mask or beside the element.
  await fingerTap(locator.page(), await pointIn(locator))
}

interface Logged {
  path: string
  query: Record<string, string>
  body: unknown
}
async function received(path: string): Promise<Logged[]> {
  // The log covers the requests of all paths in the order they came, and filtering keeps that
  // order, so the last entry is the latest request for that path.
  const log = (await (await phone.control('/requests')).json()) as Logged[]
  return log.filter((r) => r.path === path)
}

describe('the picture library in Chromium', () => {
  it('filters by a space, likes a picture in the preview, saves it, and shows the inspiration cards', async () => {
    await phone.control('/reset', { method: 'POST' })
    const token = await phone.tokenFor('13800000001')
    // The token is put into storage before the app opens, so this test starts signed in without
    // going through the login page.
    const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
    await onTop(page, HOME)
    await tap(topLayer(page).locator('[data-test="home-library-美图获客"]'))
    await onTop(page, LIBRARY)
    const library = topLayer(page)
    await expect.poll(() => library.locator('[data-test="photo-card"]').count()).toBe(10)

    await tap(library.locator('[data-test="filter-item-choice"]', { hasText: '客厅' }))
    // The library already asked for its list on opening, so the latest request is the one to look
    // at. Query values are text, hence `'1'` and not a number.
    await expect.poll(async () => (await received(LIST)).at(-1)?.query.custom_id, { timeout: 5000 }).toBe('1')
    await expect.poll(() => library.locator('[data-test="photo-card"]').count()).toBeGreaterThan(0)
    await phone.screenshot(page, 'picture-library')

    const card = library.locator('[data-test="photo-card"]').nth(1)
    // The attribute is text while the like request carries a number, so it is converted here for
    // the strict comparison below.
    const id = Number(await card.getAttribute('data-id'))
    await tap(card)
    await onTop(page, PREVIEW)
    const preview = topLayer(page)
    // The card at index 1 was tapped, and the counter starts from one, so the preview has to open
    // at `2/`.
    await expect.poll(() => preview.locator('[data-test="preview-counter"]').textContent()).toMatch(/^2\//)
    await page.waitForTimeout(400) // the swiper settles on the picture
    await tap(preview.locator('[data-test="photo-like"]'))
    await expect
      .poll(() => preview.locator('[data-test="photo-like"]').getAttribute('aria-pressed'))
      .toBe('true')
    // A single like request with the tapped card's id shows that the preview acts on the picture
    // it displays, not on the first in the list.
    expect((await received(KUDOS)).map((r) => r.body)).toEqual([{ kudosed_id: id, kudosed_type: 7 }])
    await phone.screenshot(page, 'picture-preview')

    const sheet = preview.locator('[data-test="save-sheet"]')
    await longPress(page, { x: 187, y: 400 })
    await page.waitForTimeout(700)
    // Visibility is read once, without polling; the pause before it means that the sheet must
    // still be open a while after the finger was lifted.
    expect(await sheet.isVisible()).toBe(true)
    // The wait starts before the tap, as the download may begin before the tap call has returned.
    const download = page.waitForEvent('download')
    await fingerTap(page, await pointIn(sheet.locator('[data-test="save-picture"]')))
    await download
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('保存图片成功')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // The overlay can outlast the sheet, and while it is visible it would take the tap on the back
    // button that follows.
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)

    await tap(preview.locator('[data-test="nav-head-back"]'))
    await onTop(page, LIBRARY)
    // The like given in the preview must show on the same card in the library, found by its id and
    // not by its position.
    await expect
      .poll(() =>
        library
          .locator(`[data-test="photo-card"][data-id="${id}"] [data-test="photo-like"]`)
          .getAttribute('aria-pressed'),
      )
      .toBe('true')

    await tap(library.locator('[data-test="nav-bar-tab"]', { hasText: '图集' }))
    await expect.poll(() => library.locator('[data-test="inspiration-card"]').count()).toBeGreaterThan(0)
  })

  it('pages on the material page opened from the development panel, and loops the older gallery', async () => {
    const page = await phone.openSignedInAt(MATERIAL)
    const material = topLayer(page)
    const cards = material.locator('[data-test="photo-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // Jumps straight to the end of the scroll area, which makes the page load its next ten cards:
    // 10 become 20.
    await material.locator('[data-test="page-scroll"]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(20)
    await phone.screenshot(page, 'platform-material')

    await openFromDevPanel(page, '/pages/tools/gallery/gallery')
    await onTop(page, 'pages/tools/gallery/gallery')
    const gallery = topLayer(page)
    // A space of seven formaldehyde-free pictures: one page, no more to load.
    await tap(gallery.locator('[data-test="chip"]', { hasText: '卫生间' }))
    await expect.poll(() => gallery.locator('[data-test="photo-card"]').count()).toBe(7)
    // Index 6 is the last of the seven pictures, so the details open right at the point where the
    // loop has to be proved.
    await tap(gallery.locator('[data-test="photo-card"]').nth(6))
    await onTop(page, 'pages/tools/gallery/details')
    await page.waitForTimeout(400)
    const details = topLayer(page)
    /** The position of the picture the screen shows. */
    const shown = () =>
      details.locator('[data-test="zoom-picture"]').evaluateAll((pictures) =>
        pictures.findIndex((p) => {
          // A picture counts as shown when it lies fully within the window's width. During a slide
          // none does, `findIndex` gives -1, and the poll keeps waiting.
          const { left, right } = p.getBoundingClientRect()
          return left >= 0 && right <= window.innerWidth
        }),
      )
    await expect.poll(shown).toBe(6)
    // Swiping left on the last picture shows the first again.
    const swiper = details.locator('[data-test="zoom-swiper"]')
    // The finger goes from 90 to 10 percent of the swiper's width, a move to the left that asks
    // for the next picture. After index 6 there is none, so the position must wrap round to 0.
    await fingerDrag(page, await pointIn(swiper, 0.9), await pointIn(swiper, 0.1))
    await expect.poll(shown).toBe(0)
  })
})
