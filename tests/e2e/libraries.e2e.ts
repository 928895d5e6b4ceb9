import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerDrag, fingerTap, openFromDevPanel, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const CASES = 'pages/tools/platformCase/index'
const SCENES = 'pages/tools/platformScene/index'
const FILTER_TEST = 'pages/tools/test/index'
const SHEET = 'pages/posterShare/index'
const API = '/app_merchants/api/'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 10000 }).toBe(path)

/**
 * The touch goes to whatever lies at the point, so the target must be uncovered. Nothing is
 * scrolled here: callers bring the target into view themselves.
 */
async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  // A blocking loading indicator takes every tap until it goes.
  await expect.poll(() => locator.page().locator('.ui-mask').count(), { timeout: 10000 }).toBe(0)
  await fingerTap(locator.page(), await pointIn(locator))
}

/**
 * Matches the path exactly and keeps the log's order, which the paging check relies on. Query
 * values are strings, so page 1 reads as '1'.
 */
async function received(path: string): Promise<Record<string, string>[]> {
  const log = (await (await phone.control('/requests')).json()) as {
    path: string
    query: Record<string, string>
  }[]
  return log.filter((entry) => entry.path === path).map((entry) => entry.query)
}

/** A finger pushes the page up by about `distance` px; waits until the fling has come to rest. */
async function scrollUp(page: Page, distance: number): Promise<void> {
  // The drag starts at y 700, so a distance of 400 ends at y 300. The distance has to stay below
  // 700 for the finger to remain on the screen.
  await fingerDrag(page, { x: 200, y: 700 }, { x: 200, y: 700 - distance })
  const offset = () =>
    topLayer(page)
      .locator('.page-scroll')
      .evaluate((scroller) => scroller.scrollTop)
  // A scroll offset at rest is not -1, so at least one wait takes place. Readings of 380, 400 and
  // 400 stop the loop at the third, as two in a row agree. After 12 waits of 250 ms, about 3 s, it
  // gives up and returns even if the page still moves.
  let last = -1
  for (let i = 0, now = await offset(); i < 12 && now !== last; i++, now = await offset()) {
    last = now
    await page.waitForTimeout(250)
  }
}

const summary = (page: Page) => topLayer(page).locator('[data-test="filter-panel-summary"]')

describe('the platform libraries in Chromium', () => {
  it('filters and shares platform cases, and pages through the platform scenes', async () => {
    await phone.control('/reset', { method: 'POST' })
    const token = await phone.tokenFor('13800000001')
    const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
    await onTop(page, HOME)

    await tap(topLayer(page).locator('[data-test="home-library-精选案例"]'))
    await onTop(page, CASES)
    const library = topLayer(page)
    await expect.poll(() => library.locator('[data-test="case-row"]').count()).toBe(5)
    // The order matters as well as the names: the style filter is picked below as the item at
    // index 1.
    await expect
      .poll(() => library.locator('[data-test="filter-item-name"]').allTextContents())
      .toEqual(['居室', '风格', '面积'])
    expect(await library.locator('[data-test="filter-panel-bar"]').count()).toBe(0)
    await phone.screenshot(page, 'case-library')

    // Scrolled, the panel stays on the screen and shrinks to its bar; a tap on the bar opens it.
    const panelTop = (await library.locator('[data-test="filter-panel"]').boundingBox())!.y
    await scrollUp(page, 400)
    await expect.poll(() => summary(page).textContent()).toBe('筛选')
    await phone.screenshot(page, 'case-library-collapsed')
    const bar = (await library.locator('[data-test="filter-panel"]').boundingBox())!
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which absorbs
    // fractional layout positions.
    expect(bar.y).toBeCloseTo(panelTop, 0)
    expect(bar.height).toBeCloseTo(39, 0)
    await tap(library.locator('[data-test="filter-panel-bar"]'))
    await expect.poll(() => library.locator('[data-test="filter-panel-bar"]').count()).toBe(0)

    // A style chip reloads the list from a fresh cursor.
    await phone.control('/requests', { method: 'DELETE' })
    const style = library
      .locator('[data-test="filter-item"]')
      .nth(1)
      .locator('[data-test="filter-item-choice"]')
    await tap(style.nth(1))
    // The log was emptied before the tap, so entry 0 is the first list request the chip caused.
    // toEqual compares the whole query: only the style is set, and the empty search_id is the
    // fresh cursor.
    await expect
      .poll(async () => (await received(API + 'project/random_list'))[0])
      .toEqual({ buil_id: '', style_id: '2', area_id: '', search_id: '' })
    await expect.poll(() => library.locator('[data-test="case-row"]').count()).toBe(2)

    // "去获客" on a row opens the share sheet of that case.
    await tap(library.locator('[data-test="row-share"]').first())
    await onTop(page, SHEET)
    // The app's route and its parameters sit behind the # of the address, where URL.searchParams
    // does not see them. For a hash of #/pages/posterShare/index?type=3 the split leaves type=3.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('type')).toBe('3')
    await page.goBack()
    await onTop(page, CASES)
    await page.goBack()
    await onTop(page, HOME)

    await tap(topLayer(page).locator('[data-test="home-library-场景营销"]'))
    await onTop(page, SCENES)
    const scenes = topLayer(page)
    await expect.poll(() => scenes.locator('[data-test="scene-row"]').count()).toBe(10)
    await phone.screenshot(page, 'scene-library')
    // Ten rows come first and twelve are expected in the end. The loop swipes until they are
    // there, ten times at most, and the poll after it gives a late reply time to be drawn.
    for (let i = 0; i < 10 && (await scenes.locator('[data-test="scene-row"]').count()) < 12; i++) {
      await scrollUp(page, 500)
    }
    await expect.poll(() => scenes.locator('[data-test="scene-row"]').count()).toBe(12)
    // Requiring exactly these two entries also catches a page that was asked for twice during the
    // repeated swipes.
    expect((await received(API + 'project_live/list')).map((q) => q.page)).toEqual(['1', '2'])
    await expect.poll(() => scenes.locator('[data-test="load-more"]').getAttribute('data-status')).toBe('2')
  })

  it('shows the filter panel over the mock content of the filter test page', async () => {
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
    await openFromDevPanel(page, `/${FILTER_TEST}`)
    await onTop(page, FILTER_TEST)
    await expect.poll(() => topLayer(page).locator('[data-test="filter-item"]').count()).toBe(2)
    expect(await topLayer(page).locator('[data-test="filter-panel"]').isVisible()).toBe(true)
    await phone.screenshot(page, 'filter-test-page')
  })
})
