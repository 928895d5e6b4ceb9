/*
 * Follows a customer and a lead through their detail pages by finger, checking both what the
 * screen shows and what reached the server. Each test starts from openDemo, which resets the
 * server, signs in by token and opens the page under test. After that, locators are looked up in
 * the top layer and the request log is read back by endpoint. Later expectations build on earlier
 * steps: the reminder is switched on the follow-up that was just added.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fingerDrag, fingerTap, openFromDevPanel, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const OWNER = '13800000001'
const API = '/app_merchants/api/'
const LIST = 'pages/tools/customer/customer'
const DETAIL = 'pages/tools/customer/customerDetail/index'
const LEADS = 'pages/tools/visitor/index'
const LEAD = 'pages/tools/customer/clues/detail/index'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * Searches the top layer alone, so an element with the same data-test on a page underneath doesn't
 * match.
 */
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]').textContent()

/** A finger's tap on an element once it is on the screen and at rest (a sheet slides in first). */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // The box is null while the element isn't rendered. The tap waits for two readings 50 ms apart
  // with the same position, because a point taken during a slide would be out of date when the
  // finger lands. The loop has no limit of its own; the test's timeout ends it.
  let before = await target.boundingBox()
  for (;;) {
    await page.waitForTimeout(50)
    const now = await target.boundingBox()
    if (before && now && now.x === before.x && now.y === before.y) break
    before = now
  }
  await fingerTap(page, await pointIn(target))
}

async function requestsTo(endpoint: string): Promise<{ query: Record<string, unknown>; body: unknown }[]> {
  const all = (await (await phone.control('/requests')).json()) as {
    path: string
    query: Record<string, unknown>
    body: unknown
  }[]
  // Matches the whole path, so the endpoint is given without the API prefix, and keeps the order
  // of the log: index 0 is the earliest request.
  return all.filter((r) => r.path === API + endpoint)
}

/** The colour the ring shows at an angle (degrees clockwise from three o'clock), 0.85 of its radius out. */
async function ringColour(page: Page, degrees: number): Promise<string> {
  // The callback runs in the browser and can't see this function's variables, so the angle is
  // passed in as an argument.
  return onTop(page, 'pie-chart').evaluate((canvas: HTMLCanvasElement, angle) => {
    const context = canvas.getContext('2d')!
    const { width, height } = canvas
    // On a canvas 200 px high this is 77.4 px from the centre, inside the coloured band. Canvas y
    // grows downwards, which is why a growing angle runs clockwise: 90 degrees is straight below
    // the centre.
    const r = 0.43 * height * 0.9
    const x = Math.round(width / 2 + Math.cos((angle / 180) * Math.PI) * r)
    const y = Math.round(height / 2 + Math.sin((angle / 180) * Math.PI) * r)
    const [red, green, blue] = context.getImageData(x, y, 1, 1).data
    // Padding keeps two digits per channel: a value of 9 becomes 09, and the result stays
    // comparable with a six-digit colour.
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase()
  }, degrees)
}

/**
 * The path comes without a leading slash, as data-page holds it; the slash is added for the dev
 * panel alone. The page is returned once that path is on top, so a test can start tapping at once.
 */
async function openDemo(path: string): Promise<Page> {
  await phone.control('/reset', { method: 'POST' })
  const token = await phone.tokenFor(OWNER)
  const page = await phone.openAtHome({
    storage: { token, loginWayKey: 1, finishFunctionGuideKey: true },
    timezoneId: 'Asia/Shanghai',
  })
  await openFromDevPanel(page, `/${path}`)
  await expect.poll(() => topPage(page)).toBe(path)
  return page
}

describe('follow-ups, the visit track and the lead detail in Chromium', () => {
  it('shows the ring and the track of a customer made from a lead, then adds a follow-up and switches its reminder', async () => {
    const page = await openDemo(LIST)
    const card = onTop(page, 'customer-card').filter({ hasText: '李娜' })
    await tap(page, card)
    await expect.poll(() => topPage(page)).toBe(DETAIL)
    await expect.poll(() => onTop(page, 'base-name').textContent()).toBe('李娜')

    await tap(page, onTop(page, 'nav-bar-tab').nth(2))
    await expect
      .poll(() => onTop(page, 'legend-row').allTextContents())
      .toEqual(['浏览案例3', '浏览实景0', '浏览名片1'])
    // 3, 0, 1: 75% green from three o'clock to twelve, 25% yellow from there back.
    await expect.poll(() => ringColour(page, 135)).toBe('#229A52')
    await expect.poll(() => ringColour(page, 290)).toBe('#FFC513')
    // Three of four views end the green arc at 270 degrees. 265 lies just before that edge, so
    // this checks the proportion and not merely that both colours occur.
    expect(await ringColour(page, 265)).toBe('#229A52')
    await expect.poll(() => onTop(page, 'track-day').count()).toBe(2)
    expect(
      await onTop(page, 'track-day').evaluateAll((days) =>
        days.map((d) => d.querySelectorAll('[data-test="track-entry"]').length),
      ),
    ).toEqual([5, 5])
    // The pane has slid in.
    await expect.poll(async () => (await onTop(page, 'clues-view').boundingBox())?.x).toBe(0)
    await phone.screenshot(page, 'customer-visit-track')

    await tap(page, onTop(page, 'nav-bar-tab').nth(1))
    await expect.poll(() => onTop(page, 'follow-row').count()).toBe(2)
    await tap(page, onTop(page, 'follow-add'))
    const sheet = onTop(page, 'edit-follow')
    await expect.poll(() => sheet.locator('[data-test="nav-head-title"]').textContent()).toBe('新增跟进')
    await sheet.locator('[data-test="follow-title"]').fill('量房预约')
    await sheet.locator('[data-test="follow-content"]').fill('周六上午到店量房')
    await tap(page, sheet.locator('[data-test="follow-pick-time"]'))
    const picker = onTop(page, 'follow-picker')
    await tap(page, picker.locator('.van-picker__confirm'))
    // The picker is confirmed twice before the sheet gets its full date and time. The button may
    // stand still between the two taps, which tap() would take as ready, so a fixed pause
    // separates them.
    await page.waitForTimeout(400)
    await tap(page, picker.locator('.van-picker__confirm'))
    await expect
      .poll(() => sheet.locator('[data-test="follow-time-text"]').textContent())
      .toMatch(/^\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00\s*$/)
    await expect.poll(() => picker.isVisible()).toBe(false)
    // An overlay that is still fading out would lie in the way of the tap on the save button.
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await phone.screenshot(page, 'follow-up-sheet')
    await tap(page, sheet.locator('[data-test="follow-save"]'))
    await expect.poll(() => onTop(page, 'follow-row').count()).toBe(3)
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await onTop(page, 'follow-row-title').first().textContent()).toBe('量房预约')
    // The new row has already appeared, so its request is in the log. The customer id is expected
    // as a string; toMatchObject would not accept the number 3003.
    const [added] = await requestsTo('suppliers_customer_follow/save')
    expect(added.body).toMatchObject({
      customer_id: '3003',
      title: '量房预约',
      content: '周六上午到店量房',
      remind: false,
    })

    const word = onTop(page, 'follow-row-remind-word').first()
    expect(await word.textContent()).toBe('设置提醒')
    await tap(page, onTop(page, 'follow-row-remind').first())
    await expect.poll(() => word.textContent()).toBe('取消提醒')
    // Adding and editing share one endpoint: the first entry is the new follow-up, the second the
    // reminder switch.
    const saves = await requestsTo('suppliers_customer_follow/save')
    expect(saves).toHaveLength(2)
    // Lists the exact fields, sorted because their order doesn't matter. Unlike toMatchObject,
    // this fails when an extra field is sent along.
    expect(Object.keys(saves[1].body as object).sort()).toEqual([
      'content',
      'customer_id',
      'id',
      'remind',
      'remind_time',
      'title',
    ])
    expect(saves[1].body).toMatchObject({ title: '量房预约', remind: true })
  })

  it('opens a lead from the leads page, scrolls its track to a second page and turns it into a customer', async () => {
    const page = await openDemo(LEADS)
    // The locator is resolved anew at each use, so it finds the row again at the end, when the
    // leads page is back on top. The exact text match keeps out names that merely contain this
    // one.
    const row = onTop(page, 'lead-row').filter({
      has: page.locator('[data-test="person-name"]:text-is("访客张先生")'),
    })
    await tap(page, row.locator('[data-test="person-name"]'))
    await expect.poll(() => topPage(page)).toBe(LEAD)
    await expect.poll(() => onTop(page, 'track-entry').count()).toBe(9)
    expect((await requestsTo('suppliers_customer_clues/list_record'))[0].query).toMatchObject({
      pageSize: '9',
      page: '1',
    })

    const pane = onTop(page, 'tab-pager-page').first()
    // Nine entries are loaded at first and the second page brings five more. Each turn drags
    // nearly the height of the pane; the loop stops at 14 or after four drags, and the poll below
    // decides whether it was enough.
    for (let i = 0; i < 4 && (await onTop(page, 'track-entry').count()) < 14; i++) {
      const box = (await pane.boundingBox())!
      await fingerDrag(
        page,
        { x: box.x + box.width / 2, y: box.y + box.height - 20 },
        { x: box.x + box.width / 2, y: box.y + 20 },
      )
      await page.waitForTimeout(300)
    }
    await expect.poll(() => onTop(page, 'track-entry').count()).toBe(14)
    // The middle day came over both pages: one group of six.
    expect(
      await onTop(page, 'track-day').evaluateAll((days) =>
        days.map((d) => d.querySelectorAll('[data-test="track-entry"]').length),
      ),
    ).toEqual([5, 6, 3])
    await phone.screenshot(page, 'lead-detail-track')

    await tap(page, onTop(page, 'nav-bar-tab').nth(1))
    await expect
      .poll(() => onTop(page, 'lead-figure-value').allTextContents())
      .toEqual(['150次', '12次', '2次'])

    await tap(page, onTop(page, 'lead-convert'))
    await tap(page, onTop(page, 'confirm-ok'))
    await expect.poll(() => toast(page)).toBe('添加成功')
    await expect.poll(() => topPage(page)).toBe(LEADS)
    // Comparing the whole list also proves that the conversion was sent once, with no further
    // fields.
    expect((await requestsTo('suppliers_customer/insert_by_clues')).map((r) => r.body)).toEqual([
      { clues_id: 4001, type: 4, is_start: 0, source: 5 },
    ])
    // The leads page was not told: its row still offers the conversion.
    expect(await row.locator('[data-test="lead-convert"]').getAttribute('aria-disabled')).toBe('false')
  })
})
