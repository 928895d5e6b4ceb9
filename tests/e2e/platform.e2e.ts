/*
 * Plays phone events that a desktop browser lacks, through the development panel: a tapped push
 * message, an arriving one, and one-tap login. Each test opens its own page with stored keys,
 * waits for the home tab, fires one control by name and then checks the outcome in the top layer,
 * the address bar or localStorage. The wait comes first because the controls act on an app that
 * has finished starting.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { runDevControl, topLayer, useBrowser } from './harness'

const phone = useBrowser()

/** The query of the page the address bar shows, decoded. */
function shownQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  // The route sits in the hash, so URL.search would not hold these parameters: "#/a?id=7" gives
  // "id=7".
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

async function onHomeTab(page: Page): Promise<void> {
  await expect
    .poll(() => topLayer(page).getAttribute('data-page'), { timeout: 15000 })
    .toBe('pages/tools/index')
}

describe('phone facilities in Chromium', () => {
  it('opens the chat with its partner when a push message is tapped, with the name kept whole', async () => {
    const page = await phone.openApp({ storage: { notFirstStartKey: true } })
    await onHomeTab(page)
    await runDevControl(page, 'push-tap', '14 buddy_id=7 name=王女士&id=9')
    await expect
      .poll(() => topLayer(page).getAttribute('data-page'), { timeout: 8000 })
      .toBe('pages/tools/customer/chat/index')
    const query = shownQuery(page)
    // The name carries "&id=9" on purpose. Put into the address unencoded, it would yield the ids
    // 7 and 9 and cut the name to "王女士".
    expect(query.getAll('id')).toEqual(['7'])
    expect(query.get('name')).toBe('王女士&id=9')
  })

  it('shows an arriving message as a banner that opens its page when tapped', async () => {
    const page = await phone.openApp({ storage: { notFirstStartKey: true } })
    await onHomeTab(page)
    await runDevControl(page, 'push-receive', '10')
    const banner = page.locator('[data-test="push-banner"]')
    await expect.poll(() => banner.count()).toBe(1)
    await page.click('[data-test="push-banner-open"]')
    await expect
      .poll(() => topLayer(page).getAttribute('data-page'), { timeout: 8000 })
      .toBe('pages/shop/caseList/index')
    expect(await banner.count()).toBe(0)
  })

  it('signs in with one-tap login from the development panel', async () => {
    const page = await phone.openApp({ storage: { notFirstStartKey: true, finishFunctionGuideKey: true } })
    await onHomeTab(page)
    await runDevControl(page, 'oneTap-login')
    const sheet = page.locator('[data-test="onetap-sheet"]')
    await expect.poll(() => sheet.count()).toBe(1)
    // Confirming is blocked until the privacy box is ticked, so the two clicks below must keep
    // their order.
    expect(await page.locator('[data-test="onetap-confirm"]').isDisabled()).toBe(true)
    await phone.screenshot(page, 'platform-one-tap-sheet')
    await page.click('[data-test="onetap-privacy"]')
    await page.click('[data-test="onetap-confirm"]')
    await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0)
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('lumiqo:token'),
      way: localStorage.getItem('lumiqo:loginWayKey'),
    }))
    // A missing key becomes the text "null", which parses to null and fails the String check
    // instead of throwing.
    expect(JSON.parse(stored.token ?? 'null')).toEqual(expect.any(String))
    expect(stored.way).toBe('3')
  })
})
