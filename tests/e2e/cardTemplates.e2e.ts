import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  fingerDrag,
  fingerTap,
  openFromDevPanel,
  pickFiles,
  pointIn,
  signInByOneTap,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()
const P = 'pages/tools/businessCard/personalCard/'
const HOME = `${P}personalCard`
const EDITOR = `${P}editPersonalCard`
const SAVE = '/app_merchants/api/business_card/save'

/**
 * The content type is written after the spread of `init`, so it replaces whatever headers a caller
 * passes. The parsed answer is `unknown`, and the caller has to cast it.
 */
async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await phone.control(path, { ...init, headers: { 'content-type': 'application/json' } })
  return response.json()
}

/**
 * Reads the log afresh on each call, so it can be polled, and keeps the log's order. A save
 * without a body becomes `{}`, so reading a field of it gives undefined instead of throwing.
 */
const savedCards = async () =>
  ((await control('/requests')) as { path: string; body: Record<string, unknown> | null }[])
    .filter((r) => r.path === SAVE)
    .map((r) => r.body ?? {})

const topPath = (page: Page) => topLayer(page).getAttribute('data-page')

/**
 * Waits until the page at `path` is on top before handing out its locator. Playwright resolves a
 * locator again at each use, which lets a test go on using `home` after the chooser has opened
 * over it and closed.
 */
async function arriveAt(page: Page, path: string): Promise<Locator> {
  await expect.poll(() => topPath(page), { timeout: 10000 }).toBe(path)
  return topLayer(page)
}

/** A finger tap on an element, brought to the middle of the screen first (clear of the bars). */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  // The point is measured after the scroll; one taken earlier would be where the element used to
  // be.
  await fingerTap(page, await pointIn(target))
}

/** A picture of the stand-in's image host, as a file the merchant picks. */
async function hostPicture(name: string) {
  const response = await fetch(`${phone.server.origin}/img/${name}`)
  return { name, mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) }
}

async function signedInPhone(): Promise<Page> {
  await control('/reset', { method: 'POST' })
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await signInByOneTap(page)
  return page
}

describe('the card templates and the one-page editor in Chromium', () => {
  it('swipes to the second template and uses it; the card home then shows the card in it', async () => {
    const page = await signedInPhone()
    await openFromDevPanel(page, `/${HOME}`)
    const home = await arriveAt(page, HOME)
    const homePicture = home.locator('[data-test="card-back-picture"]')
    // Style 1 is the starting state, so seeing style 2 at the end proves a change.
    await expect.poll(() => homePicture.getAttribute('src')).toContain('/img/card-style-1-back.png')

    await tap(page, home.locator('[data-test="card-option-template"]'))
    const chooser = await arriveAt(page, `${P}models`)
    const swiper = chooser.locator('[data-test="models-swiper"]')
    await expect.poll(() => chooser.locator('[data-test="models-slide"]').count()).toBe(4)
    // `%23` is an encoded "#", so the line colour is #333333. Left bare, the "#" would cut the
    // rest of the address off as a fragment.
    await expect
      .poll(() => chooser.locator('[data-test="card-back-qr"]').first().getAttribute('src'))
      .toContain('&line_color=%23333333')
    // From 85% to 10% of the swiper's width at one height: a leftward drag that brings in the next
    // slide.
    await fingerDrag(page, await pointIn(swiper, 0.85, 0.4), await pointIn(swiper, 0.1, 0.4))
    // The position of the active dot among its siblings counts from zero, so 1 means the second
    // template.
    await expect
      .poll(() =>
        chooser
          .locator('.van-swipe__indicator--active')
          .evaluate((dot) => [...dot.parentElement!.children].indexOf(dot)),
      )
      .toBe(1)
    // The dot alone does not show that the slide has come to rest. Its left edge must round to 0;
    // a slide without a box counts as -1, which keeps the poll going.
    const second = chooser.locator('[data-test="models-slide"]').nth(1)
    await expect.poll(async () => Math.round((await second.boundingBox())?.x ?? -1)).toBe(0)
    await phone.screenshot(page, 'card-template-chooser')

    await tap(page, chooser.locator('[data-test="models-use"]'))
    await arriveAt(page, HOME)
    // Comparing the whole list also catches a second save. It is read once, so the save must be in
    // the log by the time the home is back on top.
    expect((await savedCards()).map((card) => card.style_id)).toEqual([2])
    await expect.poll(() => homePicture.getAttribute('src')).toContain('/img/card-style-2-back.png')
    expect(await home.locator('[data-test="card-back"]').getAttribute('style')).toContain(
      'color: rgb(255, 255, 255)',
    )
  })

  it('adds a background through the crop frame and saves it with "确定"', async () => {
    const page = await signedInPhone()
    await openFromDevPanel(page, `/${EDITOR}`)
    const editor = await arriveAt(page, EDITOR)
    await expect.poll(() => editor.locator('[data-test="editor-input-name"]').inputValue()).toBe('王建国')
    // The page opens at its end: the carousel has gone up off the screen.
    const change = editor.locator('[data-test="editor-change-background"]')
    // Climbs from the editor's root to the nearest element whose content is taller than its box,
    // and asks whether that one is at its end. One pixel is allowed for fractional scrolling: with
    // content of 1400 and a box of 700, a scrollTop of 699 is enough. If nothing scrolls, the
    // answer is false and the poll goes on.
    const atEnd = () =>
      editor.locator('[data-test="one-page-editor"]').evaluate((root) => {
        let box: Element | null = root
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement
        return box !== null && box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 1
      })
    await expect.poll(atEnd).toBe(true)

    // Back up to the carousel with a finger.
    const screen = await pointIn(editor)
    // Each pull moves the content down by up to 550 pixels.
    for (let pull = 0; pull < 3; pull++)
      await fingerDrag(page, { x: screen.x, y: 150 }, { x: screen.x, y: 700 })
    await expect.poll(async () => (await change.boundingBox())?.y ?? -1).toBeGreaterThan(0)
    // `tap` would scroll the button into view by script; here the finger must already have done
    // it.
    await fingerTap(page, await pointIn(change))
    const sheet = page.locator('[data-test="background-sheet-list"]')
    await sheet.waitFor()
    await pickFiles(
      page,
      sheet.locator('[data-test="background-add"]'),
      await hostPicture('card-style-2-main.png'),
    )
    const cropper = page.locator('[data-test="background-cropper"]')
    await cropper.locator('.cropper-crop-box').waitFor()
    await phone.screenshot(page, 'card-one-page-editor-crop')
    await tap(page, cropper.locator('[data-test="cropper-confirm"]'))
    await cropper.waitFor({ state: 'detached' })
    // One picture was there before, and the new one is added at the end, hence `last()` below.
    await expect.poll(() => sheet.locator('[data-test="background-picture"]').count()).toBe(2)
    const added = (await sheet.locator('[data-test="background-picture"]').last().getAttribute('src')) ?? ''
    // The query is cut off because the saved banner list is compared with the bare address.
    const stored = added.split('?')[0]
    expect(stored).toMatch(/^\/files\//)
    // `decode()` resolves once the picture is loaded; until then its natural size would read as 0.
    // The address begins with "/", so the page resolves it against its own origin.
    const ratio = await page.evaluate(async (address) => {
      const picture = new Image()
      picture.src = address
      await picture.decode()
      return picture.naturalWidth / picture.naturalHeight
    }, stored)
    // One digit of precision allows a difference under 0.05 from about 1.88, which leaves room for
    // a crop rounded to whole pixels.
    expect(ratio).toBeCloseTo(350 / 186, 1)

    await fingerTap(page, { x: 180, y: 100 })
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => editor.locator('[data-test="editor-banner-picture"]').count()).toBe(2)
    await phone.screenshot(page, 'card-one-page-editor')
    await tap(page, editor.locator('[data-test="editor-confirm"]'))
    await expect.poll(async () => (await savedCards()).length).toBe(1)
    expect((await savedCards())[0].banner_list).toEqual(['/img/card-banner-1.png', stored])
    await expect.poll(() => topPath(page), { timeout: 5000 }).not.toBe(EDITOR)

    // Opening the editor again shows that the banners come back after the save, in the same order.
    // The addresses are matched in part because the page may add a query to them.
    await openFromDevPanel(page, `/${EDITOR}`)
    const again = await arriveAt(page, EDITOR)
    await expect
      .poll(() =>
        again
          .locator('[data-test="editor-banner-picture"]')
          .evaluateAll((pictures) => pictures.map((p) => p.getAttribute('src'))),
      )
      .toEqual([expect.stringContaining('/img/card-banner-1.png'), expect.stringContaining(stored)])
  })
})
