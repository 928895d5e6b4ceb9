/*
 * Takes the signed-in owner through one customer search on the map: locate the phone, choose
 * radius and keyword, run the search, import two places and find them in the customer list. Every
 * step works on the page the last one opened, so the order is fixed. The browser reports a set
 * position in Guangzhou, and the addresses the page requests are collected along the way to show
 * at the end that they all stayed on the local server.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fingerTap, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const OWNER = '13800000001'
const TAB = 'pages/tools/searchCustomer/searchCustomer'
const RECORDS = 'pages/tools/searchCustomer/myCustomer/index'
const FOUND = 'pages/tools/searchCustomer/checkCustomer/index'
const LIST = 'pages/tools/customer/customer'
/** Tianhe, Guangzhou, as the browser's geolocation gives it (WGS-84). */
const GUANGZHOU = { latitude: 23.1322, longitude: 113.3268 }

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * Unlike a wait for a page, this only builds a locator for an element of the top layer, looked up
 * again at each use. After a page change the same call searches the new page.
 */
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]').textContent()

/**
 * Scrolling comes first because the touch goes to a viewport coordinate, and a point measured
 * earlier would be stale once the page has moved.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await fingerTap(page, await pointIn(target))
}

describe('the map tab in Chromium', () => {
  it('finds places around the phone on the offline map and imports two of them as customers', async () => {
    await phone.control('/reset', { method: 'POST' })
    const token = await phone.tokenFor(OWNER)
    const page = await phone.openAtHome({
      storage: { token, loginWayKey: 1, finishFunctionGuideKey: true },
      geolocation: GUANGZHOU,
      permissions: ['geolocation'],
      timezoneId: 'Asia/Shanghai',
    })
    // Listening starts once the home tab is open, so the list covers what is requested from the
    // map tab onwards.
    const requested: string[] = []
    page.on('request', (request) => requested.push(request.url()))

    await tap(page, topLayer(page).locator('[data-test="tab-customer"]'))
    await expect.poll(() => topPage(page)).toBe(TAB)
    await expect
      .poll(() => onTop(page, 'map-region').textContent(), { timeout: 10000 })
      .toMatch(/^广东省-广州市-/)
    // The tiles come from the stand-in and have drawn.
    const tile = topLayer(page).locator('img.leaflet-tile-loaded').first()
    await tile.waitFor({ timeout: 10000 })
    expect(await tile.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/map\/tiles\/12\/\d+\/\d+\.png$/,
    )
    // An image that failed to load has a natural width of 0, so 256 proves that real tile data
    // arrived.
    expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256)
    // The centre marker carries the phone's address in two lines.
    const callout = topLayer(page).locator('.map-view__callout')
    await expect.poll(() => callout.textContent(), { timeout: 10000 }).toMatch(/^广东省广州市/)
    expect(await topLayer(page).locator('img.leaflet-marker-icon').getAttribute('src')).toBe(
      '/static/images/icon_loc.png',
    )
    await phone.screenshot(page, 'map-tab')

    await tap(page, onTop(page, 'map-radius'))
    await tap(page, onTop(page, 'map-radius-entry').nth(1))
    await tap(page, onTop(page, 'map-keyword-choose'))
    await tap(page, onTop(page, 'map-keyword-entry').filter({ hasText: '装修' }).first())
    // The second radius entry is picked by position, and this confirms that it is the 15 km one
    // the record is expected to name later.
    expect(await onTop(page, 'map-radius').textContent()).toContain('15KM')
    expect(await onTop(page, 'map-keyword').inputValue()).toBe('装修')

    await tap(page, onTop(page, 'map-start'))
    // The running title has to be seen before the search ends, so it is polled straight after the
    // start. The final title gets a longer limit.
    await expect.poll(() => onTop(page, 'map-popup-title').textContent()).toBe('正在找客')
    await phone.screenshot(page, 'map-search-popup')
    await expect.poll(() => onTop(page, 'map-popup-title').textContent(), { timeout: 10000 }).toBe('找客结束')
    // Of 12 places found, 9 remain once duplicates are dropped, yet the result page below lists
    // all 12.
    expect((await onTop(page, 'map-popup-counts').textContent())?.trim()).toBe('本次获客12条，去重后9条')

    await tap(page, onTop(page, 'map-popup-records'))
    await expect.poll(() => topPage(page)).toBe(RECORDS)
    const newest = onTop(page, 'records-card').first()
    await expect.poll(() => newest.textContent()).toContain('广州市 | 15KM | 装修')
    await tap(page, newest)
    await expect.poll(() => topPage(page)).toBe(FOUND)
    await expect.poll(() => onTop(page, 'found-place').count()).toBe(12)
    expect(await onTop(page, 'found-phone').first().textContent()).toBe('138****0001')
    await tap(page, onTop(page, 'found-tick').nth(0))
    await tap(page, onTop(page, 'found-tick').nth(3))
    await tap(page, onTop(page, 'found-import'))
    await tap(page, onTop(page, 'confirm-ok'))
    await expect.poll(() => toast(page)).toBe('导入客户成功')
    await expect.poll(() => onTop(page, 'found-imported').count()).toBe(2)
    // evaluateAll reads the rows once without waiting, which is why both import marks are awaited
    // first. The names come from the marked rows themselves, so the customer list is compared with
    // what was really imported.
    const names = await onTop(page, 'found-place').evaluateAll((rows) =>
      rows
        .filter((row) => row.querySelector('[data-test="found-imported"]'))
        .map((row) => row.querySelector('.found__name')!.textContent!.trim()),
    )

    await page.goBack()
    await expect.poll(() => topPage(page)).toBe(RECORDS)
    await tap(page, onTop(page, 'records-customers'))
    await expect.poll(() => topPage(page)).toBe(LIST)
    // On an array toContain needs an entry equal to the name, so a longer name that merely
    // includes it does not count.
    for (const name of names)
      await expect.poll(() => onTop(page, 'person-name').allTextContents()).toContain(name)

    // data: addresses carry their content inline and cause no network traffic, so they are left
    // out.
    const outside = requested.filter(
      (url) => !url.startsWith(phone.server.origin) && !url.startsWith('data:'),
    )
    // Comparing with an empty list makes a failure print the outside addresses. The next check
    // pins the origin to the loopback address, without which matching it would not prove that
    // requests stayed on the machine.
    expect(outside).toEqual([])
    expect(phone.server.origin).toMatch(/^http:\/\/127\.0\.0\.1:/)
  })
})
