/*
 * Walks a signed-in store owner through the store tab and the material page in Chromium with
 * finger taps, checking what the screen shows and what the server logged. The two tests share the
 * browser helper `phone`, and both begin with `signedInAsDemoOwner`, which resets the server
 * before it opens the app. From there a tap changes the page, `onTop` waits for the new page, and
 * a locator taken from the top layer is used for the steps on it. `received` reads the server's
 * request log, so a test can compare the ids sent in one step with those sent in a later one.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerTap, pointIn, signInByOneTap, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const API = '/app_merchants/api/'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * Polls because a tap returns before the app has finished changing pages; reading the top layer
 * once could still give the previous page.
 */
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 10000 }).toBe(path)

async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  // Scrolling comes before the point is worked out, since it moves the element on the screen and
  // an earlier point would miss it.
  await locator.scrollIntoViewIfNeeded()
  await fingerTap(locator.page(), await pointIn(locator))
}

interface Logged {
  path: string
  query: Record<string, string>
  body: unknown
}
async function received(path: string): Promise<Logged[]> {
  // Fetches the whole log and keeps the entries whose path is exactly equal, in logged order, so
  // callers must pass the full path including the `API` prefix.
  const log = (await (await phone.control('/requests')).json()) as Logged[]
  return log.filter((entry) => entry.path === path)
}

async function signedInAsDemoOwner(): Promise<Page> {
  await phone.control('/reset', { method: 'POST' })
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await signInByOneTap(page)
  return page
}

describe('the store lists and material management in Chromium', () => {
  it('lists the store videos from the store tab and shares one, and opens the picture wall', async () => {
    const page = await signedInAsDemoOwner()
    await tap(page.locator('[data-test="tab-store"]'))
    await onTop(page, 'pages/shop/index')
    const store = topLayer(page)
    await expect.poll(() => store.locator('[data-test="video-tile"]').count(), { timeout: 10000 }).toBe(5)

    await tap(store.locator('[data-test="videos-view"] [data-test="see-all"]'))
    await onTop(page, 'pages/shop/videoList/index')
    const list = topLayer(page)
    await expect.poll(() => list.locator('[data-test="video-row"]').count()).toBeGreaterThan(0)
    expect(await list.textContent()).toContain('我的视频')
    await phone.screenshot(page, 'store-video-list')
    const firstTitle = (await list.locator('[data-test="video-row-title"]').first().textContent())!.trim()
    await tap(list.locator('[data-test="video-row-share"]').first())
    await onTop(page, 'pages/globalPopup/sharePopup')
    // The popup receives its data in the `info` parameter. With the route in the hash, the query
    // is what follows the `?` there; `??` falls back to the ordinary search part when the hash
    // holds no `?`. `get` undoes the percent-encoding, so `JSON.parse` gets plain text.
    const info = new URLSearchParams(
      new URL(page.url()).hash.split('?')[1] ?? new URL(page.url()).search,
    ).get('info')
    expect(JSON.parse(info!)).toMatchObject({ shareTitle: firstTitle })

    // Back goes one page at a time, popup to video list to store tab, and waits for each page so
    // the second step starts from the list.
    await page.goBack()
    await onTop(page, 'pages/shop/videoList/index')
    await page.goBack()
    await onTop(page, 'pages/shop/index')
    await tap(store.locator('[data-test="section-tab-2"]'))
    await tap(store.locator('[data-test="lives-pictures"] .lives__more'))
    await onTop(page, 'pages/shop/pics/pics')
    await expect.poll(() => topLayer(page).locator('[data-test="pics-tile"]').count()).toBeGreaterThan(0)
    // `complete` is also true for an image that failed to load, so the natural width must be above
    // zero to prove that the picture was decoded.
    await expect
      .poll(() =>
        topLayer(page)
          .locator('[data-test="pics-tile"]')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    await phone.screenshot(page, 'store-picture-wall')
  })

  it('takes two of the own cases off the shelf and back on from the mine tab', async () => {
    const page = await signedInAsDemoOwner()
    await tap(topLayer(page).locator('[data-test="tab-mine"]'))
    await onTop(page, 'pages/myself/index')
    await tap(topLayer(page).locator('[data-test="menu-4"]'))
    await onTop(page, 'pages/myself/material/materialList')
    const material = topLayer(page)
    await expect.poll(() => material.locator('[data-test="material-item"]').count()).toBeGreaterThan(0)
    expect(await material.locator('[data-test="spinner-value"]').textContent()).toContain('原创')

    await tap(material.locator('[data-test="material-tab"]').nth(1))
    // Scoped to pager page 1, the second tab, so that items belonging to the first tab are not
    // counted or tapped.
    const cases = material.locator('[data-test="tab-pager-page"][data-index="1"] [data-test="material-item"]')
    await expect.poll(() => cases.count()).toBeGreaterThan(1)
    // Titles are remembered because positions shift once the cases leave the list; after that, the
    // text is what finds the same two again.
    const titles = await Promise.all(
      [0, 1].map(async (i) => (await cases.nth(i).locator('[data-test="item-title"]').textContent())!.trim()),
    )
    // In manage mode a tap on a case selects it, which the count `全选 (2)` confirms after two taps.
    await tap(material.locator('[data-test="material-manage"]'))
    await tap(cases.nth(0))
    await tap(cases.nth(1))
    await expect.poll(() => material.locator('[data-test="material-count"]').textContent()).toBe('全选 (2)')
    await phone.screenshot(page, 'material-manage')
    await tap(material.locator('[data-test="material-operate"]'))
    // Exactly one request is expected for two cases: the ids travel together in one array.
    await expect.poll(async () => (await received(API + 'project/disable')).length).toBe(1)
    const [disabled] = await received(API + 'project/disable')
    const ids = (disabled!.body as { id: number[] }).id
    expect(ids).toHaveLength(2)
    // The tab is asked again and the selection is gone.
    await expect.poll(() => material.locator('[data-test="material-count"]').textContent()).toBe('全选 (0)')
    await expect.poll(() => cases.filter({ hasText: titles[0] }).count()).toBe(0)

    await tap(material.locator('[data-test="material-status"]').nth(1))
    // Both titles must be found exactly once before the taps, because a locator that matches
    // several elements makes `waitFor` throw.
    for (const title of titles) await expect.poll(() => cases.filter({ hasText: title }).count()).toBe(1)
    for (const title of titles) await tap(cases.filter({ hasText: title }))
    expect(await material.locator('[data-test="material-operate"]').textContent()).toContain('上架')
    await tap(material.locator('[data-test="material-operate"]'))
    // Comparing the full list of bodies proves a single enable request with the same ids in the
    // same order as the disable request. The taps therefore follow the order of `titles`.
    await expect
      .poll(async () => (await received(API + 'project/enable')).map((r) => r.body))
      .toEqual([{ id: ids }])
    for (const title of titles) await expect.poll(() => cases.filter({ hasText: title }).count()).toBe(0)
  })
})
