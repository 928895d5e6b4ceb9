/*
 * Exercises the news feed in Chromium: changing tabs by tap and swipe, loading further pages,
 * pulling to refresh, and opening an article, an outside page and a video. The test is one long
 * sequence in which `listPages` keeps a running record of the list requests, and each stage
 * expects that record to have grown by exactly its own requests. The stages therefore depend on
 * one another, and moving or adding one changes the lists expected after it. Positions for drags
 * are measured from the tab areas after these have come to rest.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerDrag, fingerTap, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const FEED = 'pages/information/index'
const ARTICLE = 'pages/information/getCustomer/getCustomer'
const API = '/app_merchants/api/'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 10000 }).toBe(path)

async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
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
  return all.filter((r) => r.path === path)
}
/**
 * Turns the log into short marks of category and page in request order: `2:1` is the first page of
 * category 2, `1:2` the second page of category 1.
 */
const listPages = async () =>
  (await received(API + 'know_wiki/list')).map((r) => `${r.query.merchants_class_id}:${r.query.page}`)

/** The scroll area of the feed's tab page at `index`. */
const tabArea = (page: Page, index: number) =>
  topLayer(page).locator(`[data-test="tab-pager-page"][data-index="${index}"]`)
const activeTab = (page: Page) => topLayer(page).locator('.nav-bar__tab--active').textContent()
/**
 * Read inside the page, since a locator itself does not offer the scroll position.
 */
const scrollTopOf = (area: Locator) => area.evaluate((node) => node.scrollTop)

describe('the news feed in Chromium', () => {
  it('switches, pages and refreshes the tabs, opens and shares an article, an outside article and a video', async () => {
    const page = await phone.openSignedInAt(FEED)
    const feed = topLayer(page)
    await expect
      .poll(() => feed.locator('[data-test="nav-bar-tab"]').allTextContents())
      .toEqual(['行业资讯', '装修知识', '营销干货', '活动政策', '大咖说'])
    await expect.poll(() => tabArea(page, 0).locator('[data-test="news-card"]').count()).toBe(10)
    await phone.screenshot(page, 'news-feed')

    // The strip, then a swipe, bring the next tabs, each loading its first page.
    await tap(feed.locator('[data-test="nav-bar-tab"]').nth(1))
    await expect.poll(() => activeTab(page)).toBe('装修知识')
    await expect.poll(() => tabArea(page, 1).locator('[data-test="news-card"]').count()).toBeGreaterThan(0)
    // Just the height of this point is used. The swipe runs from x 330 to x 40 at that height, 290
    // pixels to the left, which brings the tab on the right.
    const pager = await pointIn(tabArea(page, 1), 0.5, 0.4)
    await fingerDrag(page, { x: 330, y: pager.y }, { x: 40, y: pager.y })
    await expect.poll(() => activeTab(page)).toBe('营销干货')
    // The tab's title changes before the slide has necessarily ended; an x of 0 shows that its
    // page has arrived at the left edge.
    await expect.poll(async () => (await tabArea(page, 2).boundingBox())?.x).toBe(0)
    // Three tabs visited, three first pages, one request for each. The tab at index 2 asks for
    // category 3.
    await expect.poll(listPages).toEqual(['1:1', '2:1', '3:1'])

    // Back on the long first category: its end brings page 2.
    await tap(feed.locator('[data-test="nav-bar-tab"]').nth(0))
    await expect.poll(() => activeTab(page)).toBe('行业资讯')
    const first = tabArea(page, 0)
    await expect.poll(async () => (await first.boundingBox())?.x).toBe(0)
    // Measured after the page has slid back to x 0, because a point taken during the slide would
    // lie elsewhere.
    const middle = await pointIn(first, 0.5, 0.5)
    // Drags upward by 400 pixels at a time until a fourth request is logged, and gives up after
    // twelve. The check after the loop tells whether that request was page 2, and also that
    // returning to the tab did not load page 1 again.
    for (let i = 0; i < 12 && (await listPages()).length < 4; i++) {
      await fingerDrag(page, { x: middle.x, y: middle.y + 200 }, { x: middle.x, y: middle.y - 200 })
    }
    await expect.poll(listPages).toEqual(['1:1', '2:1', '3:1', '1:2'])
    await expect.poll(() => first.locator('[data-test="news-card"]').count()).toBe(20)

    // Scrolled down, a finger moving down scrolls the tab back: the container does not pull.
    await page.waitForTimeout(600)
    const scrolled = await scrollTopOf(first)
    // The drag that follows moves 300 pixels down, so the tab has to be scrolled further than
    // that. Otherwise it could reach the top during the drag and the pull would begin.
    expect(scrolled).toBeGreaterThan(300)
    await fingerDrag(page, { x: middle.x, y: middle.y - 150 }, { x: middle.x, y: middle.y + 150 })
    await page.waitForTimeout(600)
    expect(await scrollTopOf(first)).toBeLessThan(scrolled)
    expect(await feed.locator('[data-test="pull-indicator"]').isVisible()).toBe(false)
    // Still four requests, so the downward drag scrolled the list without refreshing it.
    expect(await listPages()).toHaveLength(4)

    // At its top, the same pull refreshes from page 1.
    await first.evaluate((node) => node.scrollTo({ top: 0 }))
    await fingerDrag(page, { x: middle.x, y: middle.y - 150 }, { x: middle.x, y: middle.y + 150 }, 20)
    // The fifth mark is page 1 of category 1 again. The card count then returns from 20 to 10: the
    // refresh replaces the list instead of adding to it.
    await expect.poll(listPages).toEqual(['1:1', '2:1', '3:1', '1:2', '1:1'])
    await expect.poll(() => first.locator('[data-test="news-card"]').count()).toBe(10)

    // An article with a body: expand, collapse, card off, then "去获客".
    await tap(first.locator('[data-test="news-card"]').nth(0))
    await onTop(page, ARTICLE)
    const article = topLayer(page)
    await expect.poll(() => article.locator('[data-test="article-reader"]').count()).toBe(4)
    const expand = article.locator('[data-test="article-expand"]')
    await tap(expand)
    await expect.poll(() => expand.textContent()).toContain('收起全文')
    const pageScroll = article.locator('[data-test="page-scroll"]')
    await tap(expand)
    // Makes sure the page was scrolled down when the button was tapped; without this, the later
    // check for position 0 would prove nothing.
    expect(await scrollTopOf(pageScroll)).toBeGreaterThan(0)
    await expect.poll(() => expand.textContent()).toContain('展开全文')
    // Collapsing takes the page back to its top.
    await expect.poll(() => scrollTopOf(pageScroll)).toBe(0)
    await tap(article.locator('[data-test="article-card-switch"]'))
    await expect.poll(() => article.locator('[data-test="article-card-veil"]').count()).toBe(1)
    await phone.screenshot(page, 'news-article')
    await tap(article.locator('[data-test="article-get-customers"]'))
    await onTop(page, 'pages/posterShare/index')
    // Until the request arrives the optional chaining yields undefined, which does not match, so
    // the poll goes on. `show_busi_card` is false because the card was switched off above.
    await expect
      .poll(async () => (await received(API + 'know_wiki/save_attach'))[0]?.body)
      .toMatchObject({ id: null, know_wiki_id: 1601, data: { show_attach: false, show_busi_card: false } })
    await expect
      .poll(() => topLayer(page).locator('[data-test="poster"]').getAttribute('src'), { timeout: 10000 })
      .toMatch(/\/poster\/know_wiki_attach\?attach_id=\d+/)

    // Back on the feed: an outside article opens the web viewer on the stand-in's page.
    await page.goBack()
    await onTop(page, ARTICLE)
    // Leaves by the page's own back button, whereas the step before used the browser's history;
    // both ways must end on the expected page.
    await tap(article.locator('[data-test="nav-head-back"]'))
    await onTop(page, FEED)
    await tap(first.locator('[data-test="news-card"]').nth(1))
    await onTop(page, 'pages/webView/index')
    const frame = topLayer(page).locator('[data-test="web-frame"]')
    await expect
      .poll(() => frame.getAttribute('src'))
      .toBe(`${phone.server.origin}/pages/html/news.html?id=1604`)
    // Opening the outside article must be logged on the server with the same id, 1604, that the
    // frame's address carries.
    expect((await received(API + 'operate_log/add'))[0]?.body).toEqual({
      key: 'view_know_wiki',
      id: 1604,
      ref: 'mini_client',
    })

    // "大咖说" lists the news videos; one opens the player.
    await page.goBack()
    await onTop(page, FEED)
    await tap(feed.locator('[data-test="nav-bar-tab"]').nth(4))
    await tap(tabArea(page, 4).locator('[data-test="news-video"]').first())
    await onTop(page, 'pages/video/index')
  })
})
