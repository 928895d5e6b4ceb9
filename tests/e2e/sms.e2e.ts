/*
 * Works the SMS sending page, the SMS kinds page and the sales scripts page in a real browser,
 * mostly with finger taps and one drag, and checks what the screen shows and, for the sending,
 * what the server logged. Each test opens its page signed in through `openSignedIn`, which puts in
 * the data of `customerSet()`; the expected names, counts and ids rest on that data. Lookups
 * through `onTop` read the top layer, so after a navigation a test polls `topPage` for the new
 * route before it touches that page's elements.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { customerSet } from '../../src/testing/customerSets'
import { fingerDrag, fingerTap, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const SENDING = 'pages/tools/message/message'
const KINDS = 'pages/tools/msgModels/index'
const SCRIPTS = 'pages/tools/speechcraft/index'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
const tap = async (page: Page, target: Locator) => fingerTap(page, await pointIn(target))

/**
 * Keeps only the send requests from the whole server log, so that other requests the pages make
 * cannot disturb the exact comparison at the end of the sending test.
 */
async function sent(): Promise<{ body: unknown }[]> {
  const all = (await (await phone.control('/requests')).json()) as { path: string; body: unknown }[]
  return all.filter((r) => r.path === '/app_merchants/api/sms/send')
}

const openSignedIn = (path: string, permissions?: string[]) =>
  phone.openSignedInAt(path, { replace: customerSet(), permissions })

describe('SMS and sales scripts in Chromium', () => {
  it('sends a template to the starred customers and two found by their digits, each number once', async () => {
    const page = await openSignedIn(SENDING)
    // Compared character for character: the expected label opens with a full-width bracket and
    // closes with an ASCII one. The poll also holds back the tap until the group has its two
    // customers.
    await expect.poll(() => onTop(page, 'sms-group-text').textContent()).toBe('星标客户（2)')
    await tap(page, onTop(page, 'sms-group'))

    await tap(page, onTop(page, 'sms-recipients'))
    await expect.poll(() => topPage(page)).toBe('pages/tools/message/customerSearch/customerSearch')
    // The digits match inside a number, not just at its start: 13800138001 contains 0013800 from
    // its fourth digit on.
    await onTop(page, 'recipient-input').fill('0013800')
    const matches = onTop(page, 'recipient-match')
    await expect.poll(() => matches.count()).toBe(7)
    await tap(page, matches.nth(0))
    await tap(page, matches.nth(1))
    await expect.poll(() => onTop(page, 'recipient-chip-name').allTextContents()).toEqual(['张伟', '王芳'])
    await phone.screenshot(page, 'sms-recipient-search')
    await tap(page, onTop(page, 'nav-head-back'))
    await expect.poll(() => topPage(page)).toBe(SENDING)
    // Two recipients are summed up as the first name and the number of others, here 张伟 and one
    // more.
    await expect.poll(() => onTop(page, 'sms-recipients').inputValue()).toBe('张伟及其他1个')

    // The search cleared the group; choosing it again adds 张伟 a second time.
    await tap(page, onTop(page, 'sms-group'))
    await tap(page, onTop(page, 'sms-pick-template'))
    await expect.poll(() => topPage(page)).toBe('pages/tools/message/msgModel/msgModel')
    // The second row is the template whose id, 1802, must turn up in the request as tpl_id.
    await tap(page, onTop(page, 'template-row').nth(1))
    await expect.poll(() => topPage(page)).toBe(SENDING)
    await expect.poll(() => onTop(page, 'sms-counter').textContent()).toBe('18/70')
    await phone.screenshot(page, 'sms-sending')

    await tap(page, onTop(page, 'sms-submit'))
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('发送成功')
    // Nothing is tapped after the submit: the page leaves for the tools page by itself, so this
    // poll gets five seconds instead of the short default.
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe('pages/tools/index')
    // Two customers from the search and two from the group make four entries; 张伟 is in both, so
    // three numbers remain, all in a single request.
    expect((await sent()).map((s) => s.body)).toEqual([
      { phone: ['13800138001', '13800138002', '13800138005'], tpl_id: 1802 },
    ])
  })

  it('swipes an SMS kind aside, and the next kind\'s "群发短信" opens the composer with its text', async () => {
    const page = await openSignedIn(KINDS)
    const cards = onTop(page, 'stack-card')
    await expect
      .poll(() => cards.first().locator('[data-test="card-box-title"]').textContent())
      .toBe('节日问候')
    await phone.screenshot(page, 'sms-kinds')
    // The drag starts in the middle of the card and runs 160 pixels right but just 10 down, so it
    // is clearly a sideways swipe. The card after it then becomes the first of the stack.
    const start = await pointIn(cards.first(), 0.5, 0.5)
    await fingerDrag(page, start, { x: start.x + 160, y: start.y + 10 })
    await expect
      .poll(() => cards.first().locator('[data-test="card-box-title"]').textContent())
      .toBe('活动邀约')

    await tap(page, cards.first())
    await expect.poll(() => topPage(page)).toBe('pages/tools/msgModels/msgList')
    await expect.poll(() => onTop(page, 'nav-head-title').textContent()).toBe('活动邀约')
    await tap(page, onTop(page, 'sms-text-sms').first())
    await expect
      .poll(() => page.locator('[data-test="sms-body"]').inputValue())
      .toBe('本周末门店焕新活动，诚邀您到店体验，回复T退订。')
    await phone.screenshot(page, 'sms-composer')
  })

  it('copies a sales script and shares its picture to WeChat', async () => {
    // Chromium guards clipboard access by permission, so reading and writing are granted before
    // the page opens; the `readText` call below needs the first.
    const page = await openSignedIn(SCRIPTS, ['clipboard-read', 'clipboard-write'])
    const script = onTop(page, 'script').first()
    await expect.poll(() => script.locator('[data-test="script-picture"]').count()).toBe(1)
    await phone.screenshot(page, 'sales-scripts')
    await tap(page, script.locator('[data-test="script-wechat"]'))
    await expect
      .poll(() => page.locator('[data-test="share-sheet"] img').getAttribute('src'))
      .toBe('/img/script-1901.png')
    // One tap on the WeChat button opens the sheet, copies the text and raises the use count. The
    // clipboard is read once, without polling, so the copy has to be done by the time the sheet
    // shows its picture.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('客户说太贵了（1）')
    await expect.poll(() => script.locator('[data-test="script-uses"]').textContent()).toContain('1')
    await phone.screenshot(page, 'sales-script-share')
  })
})
