import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { fingerTap, openFromDevPanel, pointIn, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const SPLASH = 'pages/splashPage/splashPage'
const HOME = 'pages/tools/index'
const GUIDE = 'pages/guidePage/guidePage'
const LOGIN = 'pages/login/index'
const NEW_NUMBER = '13800000009'
// A member of the demo store's staff, and of no store of their own.
const STAFF_NUMBER = '13800000011'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')

/** A phone past its first start, on the login page opened over the home tab. */
async function openLoginPage(): Promise<Page> {
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await openFromDevPanel(page, `/${LOGIN}`)
  await expect.poll(() => topPage(page)).toBe(LOGIN)
  return page
}

/**
 * Returns once the button shows the start of its countdown. Callers then read the code with
 * smsCodeSentTo, which throws if none was sent. The text is compared exactly, so the poll has to
 * see the label while it still says 60.
 */
async function askForCode(page: Page, number: string): Promise<void> {
  const login = topLayer(page)
  await login.locator('[data-test="login-phone"]').fill(number)
  await login.locator('[data-test="login-send-code"]').click()
  await expect.poll(() => login.locator('[data-test="login-send-code"]').textContent()).toBe('60 s后重新获取')
}

// Checking the status stops a test at once when the reset fails, instead of letting it run on
// accounts and codes left by the test before.
beforeEach(async () => {
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('from the splash page to a signed-in member', () => {
  it('a first start goes from the splash page to the first-start guide', async () => {
    // openApp is used because openAtHome would seed notFirstStartKey and skip the countdown, both
    // of which this test is about.
    const page = await phone.openApp()
    await expect.poll(() => topPage(page)).toBe(SPLASH)
    const skip = topLayer(page).locator('[data-test="splash-skip"]')
    // The countdown may already have moved on when it is first read, so any of its three values
    // will do.
    await expect.poll(async () => (await skip.textContent())?.trim()).toMatch(/^跳过[123]s$/)
    await phone.screenshot(page, 'splash-first-start')
    await expect.poll(() => topPage(page), { timeout: 10000 }).toBe(GUIDE)
    // A single layer means the guide took the place of the splash page and was not laid over it.
    expect(await page.locator('section.page-layer').count()).toBe(1)
  })

  it('a later start counts 跳过3s, 2s, 1s and opens the home tab', async () => {
    const page = await phone.openApp({ storage: { notFirstStartKey: true } })
    await expect.poll(() => topPage(page)).toBe(SPLASH)
    const labels: string[] = []
    const started = Date.now()
    // The label is sampled about every 100 ms until the home tab is on top or 10 s have passed.
    // Both reads turn a failure into null, since the splash page can vanish between two calls.
    while ((await topPage(page).catch(() => null)) !== HOME && Date.now() - started < 10000) {
      const label = await page
        .locator('[data-test="splash-skip"]')
        .textContent({ timeout: 200 })
        .catch(() => null)
      // Only a change is recorded: samples of 跳过3s, 跳过3s and 跳过2s leave two entries.
      if (label && labels.at(-1) !== label.trim()) labels.push(label.trim())
      await page.waitForTimeout(100)
    }
    expect(labels).toEqual(['跳过3s', '跳过2s', '跳过1s'])
    expect(await topPage(page)).toBe(HOME)
  })

  it('a new number signs in by SMS code and lands on the home tab with its token stored', async () => {
    const page = await openLoginPage()
    await phone.screenshot(page, 'login-page')
    await askForCode(page, NEW_NUMBER)
    const login = topLayer(page)
    await login.locator('[data-test="login-code"]').fill(await phone.smsCodeSentTo(NEW_NUMBER))
    await login.locator('[data-test="login-agree"]').click()
    await login.locator('[data-test="login-submit"]').click()

    await expect.poll(() => topPage(page)).toBe(HOME)
    // Zero matches means the login page has left the document, not just that another page covers
    // it.
    expect(await page.locator(`section[data-page="${LOGIN}"]`).count()).toBe(0)
    expect(await stored(page, 'loginWayKey')).toBe(1)
    const token = await stored(page, 'token')
    expect(typeof token === 'string' && token.length > 0).toBe(true)

    // The server knows the token as the new number's.
    const me = await fetch(`${phone.server.origin}/app_merchants/api/suppliers/current_info`, {
      headers: { orvela_token: String(token) },
    })
    // The request is made from the test process with the stored token in its header, so the answer
    // does not depend on what the app shows.
    expect(((await me.json()) as { data: { mobile: string } }).data.mobile).toBe(NEW_NUMBER)
  })

  it('staff choose "员工" with a finger’s tap on the lower part of its row and sign in as staff', async () => {
    const page = await openLoginPage()
    const login = topLayer(page)
    await fingerTap(page, await pointIn(login.locator('[data-test="spinner-row"]')))
    const staff = login.locator('[data-test="spinner-option"]', { hasText: '员工' })
    await staff.waitFor()
    await phone.screenshot(page, 'login-account-types')
    // The lower part of the row lies over the phone field beneath the list.
    await fingerTap(page, await pointIn(staff, 0.5, 0.85))
    await expect
      .poll(async () => (await login.locator('[data-test="spinner-value"]').textContent())?.trim())
      .toBe('员工')
    expect(await login.locator('[data-test="spinner-list"]').count()).toBe(0)
    // An unfocused phone field shows that the touch chose the option and did not also reach the
    // field underneath.
    expect(
      await login.locator('[data-test="login-phone"]').evaluate((el) => el === document.activeElement),
    ).toBe(false)

    await askForCode(page, STAFF_NUMBER)
    await login.locator('[data-test="login-code"]').fill(await phone.smsCodeSentTo(STAFF_NUMBER))
    await login.locator('[data-test="login-agree"]').click()
    await login.locator('[data-test="login-submit"]').click()
    await expect.poll(() => topPage(page)).toBe(HOME)

    const requests = (await (await phone.control('/requests')).json()) as { path: string; body: unknown }[]
    const signIn = requests.find((r) => r.path === '/app_merchants/api/suppliers/login_by_phone')
    // toMatchObject ignores the other fields of the body. The role is sent as the string '4',
    // while the account reply checked below holds the number 4.
    expect(signIn?.body).toMatchObject({ phone: STAFF_NUMBER, member_role: '4' })
    const me = await fetch(`${phone.server.origin}/app_merchants/api/suppliers/current_info`, {
      headers: { orvela_token: String(await stored(page, 'token')) },
    })
    expect(((await me.json()) as { data: { member_role: number } }).data.member_role).toBe(4)
  })

  it('a wrong code shows the server’s message and stores nothing', async () => {
    const page = await openLoginPage()
    await askForCode(page, NEW_NUMBER)
    const sent = await phone.smsCodeSentTo(NEW_NUMBER)
    const login = topLayer(page)
    // The code must differ from the one sent: 0000 is used, unless that was the real code, and
    // then 1111.
    await login.locator('[data-test="login-code"]').fill(sent === '0000' ? '1111' : '0000')
    await login.locator('[data-test="login-agree"]').click()
    await login.locator('[data-test="login-submit"]').click()

    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('验证码错误')
    expect(await topPage(page)).toBe(LOGIN)
    // The button offers a new code again, so the failed login has ended the countdown begun in
    // askForCode.
    expect(await login.locator('[data-test="login-send-code"]').textContent()).toBe('发送验证码')
    // stored gives undefined only when the key is absent, so an empty token would fail here too.
    expect(await stored(page, 'token')).toBeUndefined()
    expect(await stored(page, 'loginWayKey')).toBeUndefined()
    await phone.screenshot(page, 'login-wrong-code')
  })
})
