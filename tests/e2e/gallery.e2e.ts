/*
 * Exercises the app's shared widgets on a development gallery page, using real layout, animation
 * and touch input. Each test opens its own gallery, operates one group of widgets, and compares
 * measured boxes, computed styles and the texts by which the gallery reports callbacks. Sizes in
 * pixels assume a screen 375 wide and 812 high. Values that change after an animation, timer or
 * request are polled, while those read directly must already be right when the preceding action
 * returns.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fingerDrag, fingerTap, openFromDevPanel, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

/** The gallery, opened from the development panel once the app has reached the home tab. */
async function openGallery(): Promise<Page> {
  // `finishFunctionGuideKey` is the value the app stores when the feature guide has been finished,
  // so presetting it keeps that guide from covering the home tab.
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await openFromDevPanel(page, '/pages/dev/gallery')
  await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/dev/gallery')
  return page
}

const toastText = (page: Page) => page.locator('[data-test="toast"]').textContent()

/** Waits until the visible popup has finished sliding or fading in. */
async function settled(page: Page): Promise<void> {
  // Counts the animations still running on the popup and everything inside it, and polls until
  // none is left. The locator is strict, so exactly one popup may be visible when this is called.
  // Boxes measured earlier would catch the popup in mid-movement.
  await expect
    .poll(() =>
      page
        .locator('.van-popup:visible')
        .evaluate(
          (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
        ),
    )
    .toBe(0)
}

describe('the widget gallery in Chromium', () => {
  it('draws the headers: 72 px tall on Android, a long title cut at 350 rpx with an ellipsis', async () => {
    const page = await openGallery()
    const gallery = topLayer(page)
    const head = gallery.locator('[data-test="gallery-head-long"] [data-test="nav-head"]')
    expect((await head.boundingBox())?.height).toBe(72)
    const title = gallery.locator('[data-test="gallery-head-long"] [data-test="nav-head-title"]')
    // The screen is 750 rpx wide by definition, so on 375 px a limit of 350 rpx gives 350 × 375 /
    // 750 = 175 px. `scrollWidth` exceeds `clientWidth` only if the text is longer than its box,
    // which shows that the ellipsis is really in use.
    const fit = await title.evaluate((el) => ({
      width: el.clientWidth,
      cut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
    }))
    expect(fit).toEqual({ width: 175, cut: true, overflow: 'ellipsis' })
    expect(
      await gallery.locator('[data-test="gallery-head-noback"] [data-test="nav-head-back"]').count(),
    ).toBe(0)

    await gallery.locator('[data-test="gallery-head-white"] [data-test="nav-head-back"]').click()
    await expect.poll(() => gallery.locator('.gallery__badge').textContent()).toBe('1')
    await phone.screenshot(page, 'gallery')
  })

  it('moves the highlight of a long strip at once and centres the tab 400 ms later', async () => {
    const page = await openGallery()
    const strip = topLayer(page).locator('[data-test="gallery-bar-many"]')
    const tab = strip.locator('[data-test="nav-bar-tab"]', { hasText: '短视频' })
    await tab.click()
    // Class and colour are read once without polling, so the highlight may not wait for the
    // delayed centring; the scroll position below is polled because it follows later.
    expect(await tab.getAttribute('class')).toContain('nav-bar__tab--active')
    expect(await tab.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(34, 154, 82)')
    await expect.poll(() => topLayer(page).getByText('change 5').count()).toBe(1)
    await expect
      .poll(() => strip.locator('[data-test="nav-bar-row"]').evaluate((el) => el.scrollLeft))
      .toBeGreaterThan(0)
    // A short strip shares the width: 3 tabs of 125 px.
    const widths = await topLayer(page)
      .locator('[data-test="gallery-bar-few"] [data-test="nav-bar-tab"]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))
    expect(widths).toEqual([125, 125, 125])
  })

  it('asks once on "确认" until the page has closed the confirm box', async () => {
    const page = await openGallery()
    await topLayer(page).locator('[data-test="gallery-confirm-plain"]').click()
    const mask = page.locator('[data-test="confirm-mask"]')
    await expect.poll(() => mask.count()).toBe(1)
    expect(await mask.locator('[data-test="confirm-logo"]').count()).toBe(1)
    await phone.screenshot(page, 'gallery-confirm')
    await mask.locator('[data-test="confirm-ok"]').click()
    // A second tap while the page works: the button says it is disabled, and the tap sends nothing.
    await mask.locator('[data-test="confirm-ok"]').click({ force: true })
    await expect.poll(() => mask.count()).toBe(0)
    expect(await toastText(page)).toBe('已确认')
    // The count is read after the box has closed, when a call caused by the second tap would have
    // been added to it.
    expect(await topLayer(page).locator('[data-test="gallery-confirm-calls"]').textContent()).toBe(
      'handleCallBack：1 次',
    )
  })

  it('hands the page the chosen way of the share sheet and the poster dialog', async () => {
    const page = await openGallery()
    await topLayer(page).locator('[data-test="gallery-share"]').click()
    const rows = page.locator('[data-test="share-sheet-row"]')
    await expect.poll(() => rows.allTextContents()).toEqual(['微信好友', '朋友圈', 'QQ好友', '保存图片'])
    await settled(page)
    const sheet = await page.locator('[data-test="share-sheet"]').boundingBox()
    // The sheet's top plus its height must equal the screen height, so it sits flush with the
    // bottom edge.
    expect(sheet && sheet.y + sheet.height).toBe(812)
    await phone.screenshot(page, 'gallery-share')
    // Rows count from zero, so `nth(1)` is the second one, and the toast repeats that index
    // together with the row's label.
    await rows.nth(1).click()
    await expect.poll(() => toastText(page)).toBe('1: 朋友圈')
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(false)

    await topLayer(page).locator('[data-test="gallery-poster"]').click()
    const picture = page.locator('[data-test="popup-dialog-picture"]')
    await expect.poll(() => picture.isVisible()).toBe(true)
    await settled(page)
    const box = await picture.boundingBox()
    expect([box?.width, box?.height]).toEqual([298, 450])
    await phone.screenshot(page, 'gallery-poster')
    // A click goes to the middle of an element by default, where the dialog would be in the way; a
    // point near the corner hits the overlay itself.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => picture.isVisible()).toBe(false)
  })

  it('shows the state placeholder in each of its states', async () => {
    const page = await openGallery()
    const state = (index: number) => topLayer(page).locator(`[data-test="gallery-base-view-${index}"]`)
    // Collects the text of all five states in order, with null for a state that draws no
    // placeholder. The count is checked first because `textContent` on a missing element would
    // wait for it until the timeout instead of returning null.
    const texts = async () => {
      const shown = []
      for (let index = 0; index < 5; index++) {
        const view = state(index).locator('[data-test="base-view"]')
        shown.push(
          (await view.count()) ? await view.locator('[data-test="base-view-text"]').textContent() : null,
        )
      }
      return shown
    }
    // The gallery's states come up as their widgets load: wait for all of them.
    await expect
      .poll(texts)
      .toEqual([null, '网络不太好哦~', '暂无数据~', '暂无服务信息~', '快来新增你的客户信息吧~'])
    // Only the network failure offers a reload, and its pictures are drawn.
    expect(await topLayer(page).locator('[data-test="base-view-reload"]').count()).toBe(1)
    // `naturalWidth` stays 0 for a picture that has not loaded or has failed to, so a broken
    // address is caught even though its element exists.
    await expect
      .poll(() =>
        topLayer(page)
          .locator('.base-view__picture')
          .evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    await state(1).scrollIntoViewIfNeeded()
    await phone.screenshot(page, 'gallery-base-view')
    await fingerTap(page, await pointIn(state(1).locator('[data-test="base-view-reload"]')))
    await expect
      .poll(() => topLayer(page).locator('[data-test="gallery-reloads"]').textContent())
      .toBe('onClickReload：1 次')
  })

  it('opens the city picker on the record’s region, in the app’s colour, and reports the choice', async () => {
    const page = await openGallery()
    const gallery = topLayer(page)
    // Restricted to visible popups, so a closed picker that stays in the document is neither
    // matched nor counted, and the same locator serves both fields in turn.
    const picker = page.locator('[data-test="city-popup"]:visible')
    /** Opens a picker with a tap on its field and waits until it has slid up to the screen's foot. */
    const open = async (field: string) => {
      const input = gallery.locator(`[data-test="${field}"] [data-test="city-field"]`)
      await input.scrollIntoViewIfNeeded()
      await fingerTap(page, await pointIn(input))
      // While the picker has no box the poll sees 0 and goes on; it ends when the bottom edge
      // reaches 812, the foot of the screen.
      await expect
        .poll(async () => {
          const box = await picker.boundingBox()
          return box ? box.y + box.height : 0
        })
        .toBe(812)
      await settled(page)
    }
    /** Taps "确定" and waits until the picker has gone. */
    const confirm = async () => {
      await fingerTap(page, await pointIn(picker.locator('.van-picker__confirm')))
      await expect.poll(() => picker.count()).toBe(0)
    }

    // 150 ms after it is drawn the picker reads the record's region.
    const three = gallery.locator('[data-test="gallery-city-three-field"] [data-test="city-field"]')
    // The field shows the short names of province and city, while the gallery's text below holds
    // the full names and the district as well.
    await expect.poll(async () => (await three.textContent())?.trim()).toBe('广东 广州')
    expect(await gallery.locator('[data-test="gallery-city-three"]').textContent()).toContain(
      '广东省 / 广州市 / 天河区',
    )
    await open('gallery-city-three-field')
    const ok = picker.locator('.van-picker__confirm')
    expect(await ok.textContent()).toBe('确定')
    expect(await ok.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(34, 154, 82)')
    await phone.screenshot(page, 'gallery-city-picker')
    await confirm()

    // Two wheels, starting on the first province and city.
    await open('gallery-city-two-field')
    expect(await picker.locator('.van-picker-column').count()).toBe(2)
    // Confirming without turning a wheel reports the starting choice. The result still names a
    // district although only two wheels are shown.
    await confirm()
    await expect
      .poll(() => gallery.locator('[data-test="gallery-city-two"]').textContent())
      .toContain('北京市 / 北京市 / 朝阳区')
  })

  it('scrolls a tab pager page with a finger, loads its next page at the end, and swipes to the next tab', async () => {
    const page = await openGallery()
    const pager = topLayer(page).locator('[data-test="gallery-pager"]')
    await pager.scrollIntoViewIfNeeded()
    const pages = pager.locator('[data-test="tab-pager-page"]')
    const first = pages.nth(0)
    await expect.poll(() => first.locator('.gallery__row-item').count()).toBe(15)
    // The drags below take their heights from this box, so the pager must already be scrolled into
    // view and stay where it is.
    const box = (await first.boundingBox())!
    const scrollTop = () => first.evaluate((el) => el.scrollTop)

    // Up the glass three times: the page scrolls on its own and reaches its end, which asks page 2.
    for (let i = 0; i < 3; i++) {
      // Each drag moves the finger 250 px up, from 270 to 20 below the top of the page. Starting
      // and ending inside the pager makes its own page scroll, not the gallery around it.
      await fingerDrag(page, { x: 180, y: box.y + 270 }, { x: 180, y: box.y + 20 })
    }
    expect(await scrollTop()).toBeGreaterThan(200)
    await expect.poll(() => first.locator('.gallery__row-item').count()).toBe(30)
    // Taken only after the second batch of rows has arrived, so that it can be compared with the
    // position found after the tab change.
    const kept = await scrollTop()

    // Right to left across the pager: the next tab slides in and the strip follows.
    await fingerDrag(page, { x: 320, y: box.y + 150 }, { x: 40, y: box.y + 150 })
    await expect.poll(() => topLayer(page).getByText('当前：1').count()).toBe(1)
    // A left edge of 0 means that the second page has finished sliding in.
    await expect.poll(async () => (await pages.nth(1).boundingBox())?.x).toBe(0)
    const active = pager.locator('.nav-bar__tab--active')
    expect(await active.textContent()).toContain('场景')
    await expect.poll(() => pages.nth(1).locator('.gallery__row-item').count()).toBe(15)
    // The first tab's page keeps where it was scrolled to.
    expect(await scrollTop()).toBe(kept)
    await phone.screenshot(page, 'gallery-pager')
  })

  it('shows rich text without its hostile parts, and turns a failed like back', async () => {
    const page = await openGallery()
    const gallery = topLayer(page)
    const description = gallery.locator('[data-test="gallery-rich-description"] [data-test="rich-text"]')
    expect(await description.innerText()).toBe('设计理念：\n北欧风格，原木与白色。\n第二行')
    expect(await description.locator('img').count()).toBe(0)
    const article = gallery.locator('[data-test="gallery-rich-article"] [data-test="rich-text"]')
    expect(await article.locator('iframe').count()).toBe(0)
    const links = await article
      .locator('a')
      .evaluateAll((els) => els.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]))
    // The second link keeps its text but has neither address nor target, so it can be read but
    // leads nowhere.
    expect(links).toEqual([
      ['原文链接', 'https://example.com/', '_blank'],
      ['危险链接', null, null],
    ])

    const failing = gallery.locator('[data-test="gallery-like-failing"]')
    await failing.click()
    // The like is counted at once, before the server's answer, so 13 must be visible right after
    // the click. When the request fails the button goes back to 12, which is why the next check
    // polls.
    expect(await failing.textContent()).toContain('已赞 13')
    await expect.poll(() => failing.textContent(), { timeout: 3000 }).toContain('点赞 12')
  })
})
