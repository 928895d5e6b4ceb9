/*
 * Tests the pull-down list, the picture previewer and its save sheet on the widgets' development
 * page, using real touch and mouse input. Each test opens a page of its own through openWidgets
 * and reads the outcome from rendered text, boxes and transforms. The fixed waits let a slide or a
 * late event finish before the next gesture or a check that nothing changed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  fingerDrag,
  fingerTap,
  longPress,
  onTheGlass,
  openFromDevPanel,
  pointIn,
  topLayer,
  useBrowser,
  type Point,
} from './harness'

const phone = useBrowser()

/** Two fingers moved apart horizontally around a centre. */
function pinchOut(page: Page, centre: Point, fromGap: number, toGap: number, steps = 8): Promise<void> {
  // Each finger stands half the gap from the centre: a gap of 60 around x 187 gives 157 and 217.
  // The ids stay the same through the moves, so they continue the same two touches.
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ]
  return onTheGlass(page, async (send) => {
    await send('touchStart', fingers(fromGap))
    // Starts at 1 because touchStart already placed the fingers at fromGap. From 60 to 180 in
    // eight steps, the gaps are 75, 90 and so on up to exactly 180.
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', fingers(fromGap + ((toGap - fromGap) * i) / steps))
      await page.waitForTimeout(16)
    }
    // The empty list means that no finger is left on the glass.
    await send('touchEnd', [])
  })
}

async function mouseDrag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  // The intermediate moves make this a drag in progress rather than one jump to the end point.
  await page.mouse.move(to.x, to.y, { steps: 10 })
  await page.mouse.up()
}

/** The development page of the widgets, opened once the app has reached the home tab. */
async function openWidgets(): Promise<Page> {
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await openFromDevPanel(page, '/pages/dev/widgets')
  await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/dev/widgets')
  return page
}

/** How far the pull-down content is moved down, in px. */
function contentOffset(page: Page): Promise<number> {
  // m42 is the vertical shift of the matrix. An element without a transform computes to "none",
  // which parses as the identity and gives 0.
  return topLayer(page)
    .locator('[data-test="pull-content"]')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42)
}

describe('widgets in Chromium', () => {
  // Both inputs have to give the same result. The first item of each pair serves only the test's
  // title.
  it.each([
    ['a finger', fingerDrag],
    ['the mouse', mouseDrag],
  ])('refreshes a list pulled down by %s, holds it while reloading and lets it go', async (_by, drag) => {
    const page = await openWidgets()
    const count = topLayer(page).locator('[data-test="dev-refresh-count"]')
    expect(await count.textContent()).toBe('刷新次数：0')

    // 100 px of finger travel is a 40 px pull: under the threshold.
    await drag(page, { x: 187, y: 200 }, { x: 187, y: 300 })
    await page.waitForTimeout(400)
    expect(await count.textContent()).toBe('刷新次数：0')
    expect(await contentOffset(page)).toBe(0)

    await drag(page, { x: 187, y: 200 }, { x: 187, y: 460 })
    await expect.poll(() => count.textContent()).toBe('刷新次数：1')
    // Held at 90 rpx (45 px on a 375 px screen) until the page ends the refresh.
    await expect.poll(() => contentOffset(page)).toBeCloseTo(45, 0)
    expect(await topLayer(page).locator('[data-test="pull-text"]').textContent()).toBe('正在刷新...')
    await expect.poll(() => contentOffset(page), { timeout: 3000 }).toBe(0)
  })

  it('swipes between pictures in the previewer and hands the index to the page', async () => {
    const page = await openWidgets()
    await topLayer(page).locator('[data-test="dev-thumb-0"]').click()
    const counter = topLayer(page).locator('[data-test="preview-counter"]')
    await expect.poll(() => counter.textContent()).toBe('1/8')
    await page.waitForTimeout(400)

    await fingerDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 })
    await expect.poll(() => counter.textContent()).toBe('2/8')
    expect(await topLayer(page).locator('[data-test="preview-desc"]').textContent()).toBe('示例图片 2')
    // The second picture comes to rest filling the screen's width.
    const second = topLayer(page).locator('[data-test="preview-picture"]').nth(1)
    await expect.poll(async () => (await second.boundingBox())?.x).toBe(0)
    expect((await second.boundingBox())?.width).toBe(375)
    await phone.screenshot(page, 'widgets-previewer')

    // Zoomed in, a finger drags the picture instead of turning to the next one.
    await pinchOut(page, { x: 187, y: 200 }, 60, 180)
    // Spreading the fingers from 60 to 180 px is a factor of 3, so the picture becomes 1125 px
    // wide.
    await expect.poll(async () => (await second.boundingBox())?.width).toBeCloseTo(375 * 3, 0)
    await fingerDrag(page, { x: 300, y: 200 }, { x: 100, y: 200 })
    // Leaves time for a page turn to show, since an unchanged counter read at once would prove
    // little.
    await page.waitForTimeout(400)
    expect(await counter.textContent()).toBe('2/8')
    await pinchOut(page, { x: 187, y: 200 }, 180, 20)
    // Closing the gap from 180 to 20 px would shrink 1125 px to 125 px; the picture has to come
    // back to the screen's width instead. The swipe below relies on that, as a zoomed picture
    // would be dragged.
    await expect.poll(async () => (await second.boundingBox())?.width).toBe(375)

    await fingerDrag(page, { x: 40, y: 400 }, { x: 320, y: 400 })
    await expect.poll(() => counter.textContent()).toBe('1/8')

    await topLayer(page).locator('[data-test="preview-back"]').click()
    await expect.poll(() => topLayer(page).locator('[data-test="image-preview"]').isVisible()).toBe(false)
    expect(await topLayer(page).locator('[data-test="dev-preview-current"]').textContent()).toBe(
      '当前：1 / 8',
    )
  })

  it('keeps the save sheet of a finger’s long press open on release, until a choice or its backdrop', async () => {
    const page = await openWidgets()
    await fingerTap(page, await pointIn(topLayer(page).locator('[data-test="dev-thumb-1"]')))
    await expect.poll(() => topLayer(page).locator('[data-test="preview-counter"]').textContent()).toBe('2/8')
    await page.waitForTimeout(400) // the previewer's slide-in
    const sheet = topLayer(page).locator('[data-test="save-sheet"]')
    /** Long-presses the picture and waits out the sheet's slide-up, and any click of the release. */
    const pressPicture = async () => {
      await longPress(page, { x: 187, y: 300 })
      await page.waitForTimeout(700)
    }

    await pressPicture()
    expect(await sheet.isVisible()).toBe(true)
    await phone.screenshot(page, 'widgets-save-sheet')
    // A tap on the backdrop closes it.
    await fingerTap(page, { x: 187, y: 120 })
    await expect.poll(() => sheet.isVisible()).toBe(false)

    await pressPicture()
    expect(await sheet.isVisible()).toBe(true)
    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // event.
    const download = page.waitForEvent('download')
    await fingerTap(page, await pointIn(sheet.locator('[data-test="save-picture"]')))
    // Thumbnails count from 0 and file names from 1, so dev-thumb-1 is sample 2.
    expect((await download).suggestedFilename()).toBe('widgets-sample-2.png')
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('保存图片成功')
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })
})
