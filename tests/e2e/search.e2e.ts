/*
 * Drives the search page and the case picker by touch, checking both what the screen shows and
 * what the demo server logged. Actions go through `tap`, which waits until the screen accepts
 * touches, while `received` reads the request log back and narrows it to one path. Pages and
 * requests settle in their own time, so most expectations poll, and a single read follows a step
 * that has already been waited for. The exact request lists need a log without searches from an
 * earlier run, so the search test starts from a server reset.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerDrag, fingerTap, openFromDevPanel, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const SEARCH = 'pages/search/index'
const ARTICLE = 'pages/information/getCustomer/getCustomer'
const CASE_PICKER = 'pages/information/getCustomer/caseList'
const API = '/app_merchants/api/'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * Waits up to ten seconds for the page to come on top, instead of Vitest's default of one. It
 * returns a promise, so a call without await would check nothing before the next step.
 */
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 10000 }).toBe(path)

/**
 * The finger lands on a point, not on an element, so whatever covers that point gets the tap.
 * Hence the order: the element is visible, the mask is gone, the element is scrolled into view,
 * and its point is measured last. The locator must match a single element, because waitFor rejects
 * several.
 */
async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  // A blocking loading indicator (the home tab's first feed, a search's first second) takes every tap.
  await expect.poll(() => locator.page().locator('.ui-mask').count(), { timeout: 10000 }).toBe(0)
  // Scrolling moves the element, so a point measured before this line would be out of date.
  await locator.scrollIntoViewIfNeeded()
  await fingerTap(locator.page(), await pointIn(locator))
}

interface Logged {
  path: string
  query: Record<string, string>
  body: unknown
}
async function received(path: string): Promise<Logged[]> {
  const all = (await (await phone.control('/requests')).json()) as Logged[]
  // The path is compared whole and without its query, and filtering keeps the order in which the
  // requests were logged.
  return all.filter((r) => r.path === path)
}
/**
 * Writes each search as keyword:type:page, so that one list comparison covers the order, the kind
 * and the paging together.
 */
const searches = async () =>
  (await received(API + 'search/keyword')).map((r) => `${r.query.keyword}:${r.query.type}:${r.query.page}`)

/** The demo owner signed in, on the home tab. */
async function openHome(): Promise<Page> {
  await phone.control('/reset', { method: 'POST' })
  const token = await phone.tokenFor('13800000001')
  // The token makes the app start signed in, and the finished guide keeps it from opening over the
  // tab.
  return phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
}

describe('search and the article pickers in Chromium', () => {
  it('searches from the home tab, pages videos, switches kinds, removes a news result and searches again from the history', async () => {
    const page = await openHome()
    await tap(topLayer(page).locator('[data-test="home-search"]'))
    await onTop(page, SEARCH)
    const search = topLayer(page)
    const field = search.locator('[data-test="search-input"]')
    await expect.poll(() => field.evaluate((node) => node === document.activeElement)).toBe(true)
    await field.fill('样板间')
    await field.press('Enter')
    await expect.poll(() => search.locator('[data-test="video-result"]').count()).toBe(10)
    await expect.poll(searches).toEqual(['样板间:suppliers_video:1'])

    // The page's end brings the second page of videos.
    const middle = await pointIn(search, 0.5, 0.6)
    // Each drag moves the finger 400 px up, and the loop ends once a second search is logged.
    // After twenty drags it gives up silently; the polls below then report the failure.
    for (let i = 0; i < 20 && (await searches()).length < 2; i++) {
      await fingerDrag(page, { x: middle.x, y: middle.y + 150 }, { x: middle.x, y: middle.y - 250 })
    }
    // 10 videos from the first page and 2 from the second make 12, so the new page is added to the
    // list and does not replace it.
    await expect.poll(() => search.locator('[data-test="video-result"]').count()).toBe(12)
    await expect.poll(() => search.locator('[data-test="list-end"]').textContent()).toBe('-已经到底了-')
    // Back at the top once the page has stopped moving, so the next tap is a tap.
    const scroller = search.locator('[data-test="page-scroll"]')
    await page.waitForTimeout(600)
    await scroller.evaluate((node) => node.scrollTo({ top: 0 }))
    await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBe(0)
    await page.waitForTimeout(300)

    await tap(search.locator('[data-test="search-kind"]', { hasText: '案例' }))
    await expect.poll(() => search.locator('[data-test="case-row"]').count()).toBe(2)
    await tap(search.locator('[data-test="search-kind"]', { hasText: '动态' }))
    await expect
      .poll(() => search.locator('[data-test="news-title"]').allTextContents())
      .toEqual(['样板间改造全记录'])
    await expect.poll(() => page.locator('.ui-mask').count()).toBe(0)
    await phone.screenshot(page, 'search-results')

    await tap(search.locator('[data-test="news-delete"]'))
    await expect
      .poll(() => search.locator('[data-test="confirm-question"]').textContent())
      .toBe('是否移除该资讯？')
    await tap(search.locator('[data-test="confirm-ok"]'))
    await expect.poll(() => search.locator('[data-test="news-card"]').count()).toBe(0)
    // Until the request is logged the first entry is undefined, and the optional chaining lets the
    // poll go on instead of throwing. The id travels in an array even for one result.
    await expect.poll(async () => (await received(API + 'know_wiki/delete'))[0]?.body).toEqual({ id: [1615] })

    // The emptied field shows the history; its chip searches the keyword again.
    await tap(search.locator('[data-test="search-clear"]'))
    await tap(search.locator('[data-test="history-chip"]', { hasText: '样板间' }))
    // The chip searches within the kind still selected, the news, whose one result was just
    // removed, so the list comes back empty.
    await expect.poll(() => search.locator('[data-test="results-empty"]').textContent()).toContain('暂无数据')
    expect(await field.inputValue()).toBe('样板间')
    // The whole log is compared, so a missing, doubled or reordered search fails. Switching the
    // kind starts again at page 1, and the last two entries are equal because the history chip
    // repeats the news search.
    await expect
      .poll(searches)
      .toEqual([
        '样板间:suppliers_video:1',
        '样板间:suppliers_video:2',
        '样板间:project:1',
        '样板间:know_wiki:1',
        '样板间:know_wiki:1',
      ])
  })

  it('chooses another case for an article in the case picker and shares the article with it', async () => {
    // The article is opened from the news feed, its first (1601, with case 101 attached).
    const page = await phone.openSignedInAt('pages/information/index')
    await tap(topLayer(page).locator('[data-test="news-card"]').first())
    await onTop(page, ARTICLE)
    const article = topLayer(page)
    await article.locator('[data-test="article-get-customers"]').waitFor()

    // No control opens the picker: the development panel does, with the article's cases.
    const attached = JSON.stringify([{ id: 101, title: '保利天悦 · 现代三居' }])
    // The list is JSON with quotes, brackets and non-ASCII text, so it is encoded to pass as one
    // query value.
    await openFromDevPanel(page, `/${CASE_PICKER}?selectedList=${encodeURIComponent(attached)}`)
    await onTop(page, CASE_PICKER)
    const picker = topLayer(page)
    // A locator is evaluated anew at each use: this one finds 1 chosen case on the first tab and 0
    // on the platform tab.
    const chosen = picker.locator('[data-test="picker-choose"][data-chosen="true"]')
    await expect.poll(() => chosen.count()).toBe(1)
    await tap(picker.locator('[data-test="picker-tab"]', { hasText: '平台案例' }))
    await expect.poll(() => picker.locator('[data-test="picker-row"]').count()).toBe(10)
    await expect.poll(() => chosen.count()).toBe(0)
    const first = picker.locator('[data-test="picker-row"]').first()
    const title = await first.locator('[data-test="picker-title"]').textContent()
    await tap(first.locator('[data-test="picker-choose"]'))
    await expect
      .poll(() => first.locator('[data-test="picker-choose"]').getAttribute('data-chosen'))
      .toBe('true')
    await phone.screenshot(page, 'case-picker')
    await tap(picker.locator('[data-test="picker-confirm"]'))
    await onTop(page, ARTICLE)

    await tap(topLayer(page).locator('[data-test="article-get-customers"]'))
    await onTop(page, 'pages/posterShare/index')
    // Read once without polling, so it relies on the save having been logged by the time the share
    // sheet is on top.
    const saved = (await received(API + 'know_wiki/save_attach'))[0]?.body as {
      data: { project_id_list: number[] }
    }
    expect(title).toBe('栖木样板间 · 原木风三居')
    // The new case replaces the attached one: 101 is no longer in the list.
    expect(saved.data.project_id_list).toEqual([151])
  })
})
