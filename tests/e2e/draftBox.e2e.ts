/*
 * Plays a merchant's finger through two flows: paging, editing and deleting drafts, and choosing a
 * platform picture as the sign-in background. Both start from a reset server and a one-tap
 * sign-in, then move between pages by taps that wait for loading masks to clear. What the screen
 * shows is checked against the server's request log, whose order and length tell a reload from a
 * cached list. Since the log grows through a test, the expected counts and indexes depend on the
 * steps before them.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  fingerDrag,
  fingerTap,
  openFromDevPanel,
  pointIn,
  signInByOneTap,
  stored,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()

const MINE = 'pages/myself/index'
const DRAFT_BOX = 'pages/draftBox/list'
const SCENE_EDITOR = 'pages/projectLive/uploadProjectLive'
const MARKETING = 'pages/tools/marketingPoster/index'
const PICKER = 'pages/shop/casePoster/platform'
const DRAFT_LIST = '/app_merchants/api/draft_box/list'
const REPLACE = '/app_merchants/api/daily_sign/update_today_record'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * Unlike the locator helper below, this is a wait: it fails unless the path is on top within the
 * timeout.
 */
const onTop = (page: Page, path: string, timeout = 8000) =>
  expect.poll(() => topPage(page), { timeout }).toBe(path)
const inTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

/** A finger's tap on an element, once no blocking indicator takes taps. */
async function tap(locator: Locator): Promise<void> {
  // The point is worked out last, after both waits, because a finger tap goes to screen
  // coordinates and would miss an element that moved in the meantime.
  await locator.waitFor()
  await expect.poll(() => locator.page().locator('.ui-mask').count(), { timeout: 10000 }).toBe(0)
  await fingerTap(locator.page(), await pointIn(locator))
}

/** Waits until an element stands still (a pager's slide or a fling has ended). */
async function atRest(locator: Locator): Promise<void> {
  // No box serialises to an empty string, so the first reading cannot match and at least two equal
  // readings in a row are needed. The element should already be visible: a missing box reads as
  // null, and two of those would match as well.
  let last = ''
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox())
      const still = box === last
      last = box
      return still
    })
    .toBe(true)
}

/**
 * Takes the full path, prefix included. Query values are strings, so page 1 is compared as '1'.
 */
async function received(path: string): Promise<{ query: Record<string, string>; body: unknown }[]> {
  const log = (await (await phone.control('/requests')).json()) as {
    path: string
    query: Record<string, string>
    body: unknown
  }[]
  return log.filter((entry) => entry.path === path)
}

async function signedIn(): Promise<Page> {
  await phone.control('/reset', { method: 'POST' })
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await signInByOneTap(page)
  expect(await stored(page, 'accountStatusKey')).toBe(3)
  return page
}

/**
 * Makes up to five tries of 2 seconds each and swallows their timeouts; the wait after the loop is
 * the one that fails the test if the tab never opens.
 */
async function openMineTab(page: Page): Promise<void> {
  // The home tab's blocking indicator can take the first tap: a merchant taps again.
  for (let attempt = 0; attempt < 5 && (await topPage(page)) !== MINE; attempt++) {
    await tap(topLayer(page).locator('[data-test="tab-mine"]'))
    await onTop(page, MINE, 2000).catch(() => undefined)
  }
  await onTop(page, MINE)
}

/**
 * Tab 0 holds the cases and tab 1 the scenes; one selector covers both kinds of row.
 */
const rowsOf = (page: Page, tab: number) =>
  inTop(page, `draft-page-${tab}`).locator('[data-test="case-row"], [data-test="scene-row"]')

describe('the draft box in Chromium', () => {
  it('pages the case drafts, reloads the scenes after an edit, and deletes two drafts', async () => {
    const page = await signedIn()
    await openMineTab(page)
    await tap(inTop(page, 'tool-5'))
    await onTop(page, DRAFT_BOX)
    await expect.poll(() => rowsOf(page, 0).count(), { timeout: 10000 }).toBe(10)
    await phone.screenshot(page, 'draft-box-cases')

    // A finger scrolls the cases to their end: page 2 comes, and the footer says no more.
    const cases = inTop(page, 'draft-page-0')
    const scroller = inTop(page, 'tab-pager-page').first()
    // The first page brings 10 rows and the second 2 more, so the loop ends at 12. The limit of 8
    // drags keeps a list that stops loading from looping forever, and the poll below then reports
    // it.
    for (let i = 0; i < 8 && (await rowsOf(page, 0).count()) < 12; i++) {
      await fingerDrag(page, await pointIn(scroller, 0.5, 0.8), await pointIn(scroller, 0.5, 0.1))
      await page.waitForTimeout(300)
    }
    await expect.poll(() => rowsOf(page, 0).count()).toBe(12)
    await expect.poll(() => cases.locator('[data-test="load-more"]').getAttribute('data-status')).toBe('2')

    // Once the list has come to rest (a tap during a fling only stops it), "场景".
    await atRest(rowsOf(page, 0).last())
    await tap(inTop(page, 'nav-bar-tab').nth(1))
    await expect.poll(() => rowsOf(page, 1).count(), { timeout: 10000 }).toBe(2)
    // The exact list also rules out a repeated request: two pages of type 1, then the first page
    // of type 9 once its tab is opened.
    expect((await received(DRAFT_LIST)).map((r) => [r.query.target_type, r.query.page])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['9', '1'],
    ])

    // The older scene draft, in the scene editor: saved to the draft box, then back.
    const older = rowsOf(page, 1).nth(1)
    const title = (await older.locator('[data-test="row-title"]').textContent())?.trim()
    await atRest(older)
    await tap(older)
    await onTop(page, SCENE_EDITOR)
    await tap(inTop(page, 'editor-save'))
    await page.locator('[data-test="toast"]', { hasText: '已保存到草稿箱' }).waitFor()
    // The fourth list request arrives while the editor is still on top, so the save itself reloads
    // the scenes, not the return to the draft box.
    await expect.poll(async () => (await received(DRAFT_LIST)).length).toBe(4)
    expect((await received(DRAFT_LIST))[3].query).toMatchObject({ target_type: '9', page: '1' })
    await tap(inTop(page, 'nav-head-back'))
    // Leaving the editor raises a question, and its cancel choice still leads back to the draft
    // box.
    await tap(inTop(page, 'confirm-cancel'))
    await onTop(page, DRAFT_BOX)
    // Saved just now, the draft heads the reloaded scenes.
    await expect
      .poll(() => rowsOf(page, 1).first().locator('[data-test="row-title"]').textContent())
      .toContain(title)

    await tap(inTop(page, 'draft-manage'))
    await atRest(rowsOf(page, 1).nth(1))
    // While managing, a tap on a row selects it instead of opening the editor, so two taps bring
    // the count to 2.
    await tap(rowsOf(page, 1).nth(0))
    await tap(rowsOf(page, 1).nth(1))
    await expect.poll(() => inTop(page, 'draft-count').textContent()).toBe('全选 (2)')
    await phone.screenshot(page, 'draft-box-manage')
    await tap(inTop(page, 'draft-delete'))
    await expect.poll(() => inTop(page, 'confirm-question').textContent()).toBe('是否删除选中的场景？')
    await tap(inTop(page, 'confirm-ok'))
    await page.locator('[data-test="toast"]', { hasText: '删除成功' }).waitFor()
    await expect.poll(() => inTop(page, 'draft-count').textContent()).toBe('全选 (0)')
    await expect.poll(() => inTop(page, 'draft-empty').count()).toBe(1)
    // Both drafts go in a single request: its `id` array has two entries.
    const [deleted] = await received('/app_merchants/api/draft_box/delete')
    expect((deleted.body as { id: number[] }).id).toHaveLength(2)
  })
})

describe('the platform picture picker in Chromium', () => {
  it('sets the sign-in background only once the server takes it', async () => {
    const page = await signedIn()
    // The scripted refusal is spent on the first replace request, which is why the same button
    // succeeds on the second tap.
    await phone.control('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: REPLACE, code: 400, msg: '请先完成今日签到' }),
    })
    await openFromDevPanel(page, `/${MARKETING}`)
    await onTop(page, MARKETING)
    await expect.poll(() => inTop(page, 'sign-date').count(), { timeout: 10000 }).toBe(1)
    await tap(inTop(page, 'sign-replace'))
    // The popup slides in to stand at the screen's foot.
    await expect
      .poll(async () => {
        // A popup without a box yields null and the poll goes on. Rounding absorbs fractions: a
        // top of 412.3 and a height of 399.6 give 811.9, which counts as 812.
        const box = await inTop(page, 'sign-popup').boundingBox()
        return box && Math.round(box.y + box.height)
      })
      .toBe(812)
    await tap(inTop(page, 'sign-from-platform'))
    await onTop(page, PICKER)
    await expect.poll(() => inTop(page, 'platform-tile').count(), { timeout: 10000 }).toBe(100)
    expect((await received('/app_merchants/api/image/list_system_photo'))[0].query).toMatchObject({
      page: '1',
      pageSize: '100',
    })

    await tap(inTop(page, 'platform-mark').nth(1))
    await expect.poll(() => inTop(page, 'platform-tile').nth(1).getAttribute('data-selected')).toBe('true')
    await phone.screenshot(page, 'platform-picker')
    await tap(inTop(page, 'platform-continue'))
    // The toast proves that the refusal has arrived. Checking the page and the selection before it
    // would pass even if the picker left on a failed reply.
    await page.locator('[data-test="toast"]', { hasText: '请先完成今日签到' }).waitFor()
    expect(await topPage(page)).toBe(PICKER)
    expect(await inTop(page, 'platform-tile').nth(1).getAttribute('data-selected')).toBe('true')

    // Once the refusal is gone, "继续" sets the picture and goes back to the sign-in card.
    await tap(inTop(page, 'platform-continue'))
    await onTop(page, MARKETING)
    // The log keeps the refused request too, so the accepted one is at index 1.
    const sent = await received(REPLACE)
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toEqual({ custom_image: expect.stringMatching(/photo-1302/) })
    await expect
      .poll(() => inTop(page, 'sign-background').getAttribute('src'), { timeout: 10000 })
      .toContain('photo-1302')
  })
})
