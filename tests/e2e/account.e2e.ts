/*
 * Drives the app in Chromium through phone binding after an Apple sign-in, and through logout.
 * Each test starts by resetting the test server, then works the pages by their `data-test` marks
 * and checks three places: the page on top, the values in the app's storage, and the requests the
 * server logged. App-wide events are counted through the development hooks, so listening has to
 * begin before the step that sends them.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openFromDevPanel, runDevControl, signInByOneTap, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const MINE = 'pages/myself/index'
const LOGIN = 'pages/login/index'
const BINDING = 'pages/login/phoneLogin'
const LOGOUT_POPUP = 'pages/globalPopup/logoutPopup'
const NEW_NUMBER = '13800000009'
const OWNER = '13800000001'
const API = '/app_merchants/api/suppliers/'

/**
 * What logout has to remove from storage. The logout test stores five of these itself before the
 * app opens, and the token comes from signing in; a key that was never set would pass the check
 * without proving a removal.
 */
const REMOVED = [
  'accountStatusKey',
  'loginWayKey',
  'cancelUser',
  'localVeritifyData',
  'token',
  'localProjectData',
  'projectData',
  'sceneryBase',
]

/**
 * Reads the top layer afresh at each call, so polling it follows the app from page to page.
 */
const topPage = (page: Page) => topLayer(page).getAttribute('data-page')

/**
 * The logged requests whose path matches exactly, in the order of the log: callers take the first
 * for a request made once, or the last for the latest state.
 */
async function requestsTo(path: string): Promise<{ body: unknown; headers: Record<string, string> }[]> {
  const all = (await (await phone.control('/requests')).json()) as {
    path: string
    body: unknown
    headers: Record<string, string>
  }[]
  return all.filter((r) => r.path === path)
}

/** The hooks development builds offer tests (src/dev/devTools.ts). */
type DevHooks = {
  listen(name: string): void
  heard(name: string): number
  userInfo(): Record<string, unknown>
}

/** Counts the app-wide events of this name from now on; `heard(page, name)` reads the count. */
async function listenFor(page: Page, name: string): Promise<void> {
  // The hooks may not be there yet when the page has just opened, and calling `listen` too early
  // would throw.
  await page.waitForFunction(() => window.__lumiqo?.listen !== undefined)
  // The name goes in as an argument because the function runs inside the page and cannot see this
  // file's variables.
  await page.evaluate((n) => (window.__lumiqo as DevHooks).listen(n), name)
}

/**
 * Gives the count at this moment; for an event that may still be on its way, the caller polls.
 */
const heard = (page: Page, name: string) => page.evaluate((n) => (window.__lumiqo as DevHooks).heard(n), name)

const userInfo = (page: Page) => page.evaluate(() => (window.__lumiqo as DevHooks).userInfo())

beforeEach(async () => {
  // A failed reset stops the test here, before it runs on data left by the one before.
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('phone binding in Chromium', () => {
  it('an Apple sign-in without a phone reaches the binding page and ends signed in', async () => {
    const page = await phone.openApp({
      profile: 'iphone',
      storage: { notFirstStartKey: true, finishFunctionGuideKey: true },
    })
    await expect.poll(() => topPage(page), { timeout: 10000 }).toBe(HOME)
    // Counting starts before the Apple sign-in and runs through the binding; the 2 expected at the
    // end is for the whole way.
    await listenFor(page, 'loginSuccess')

    // The login page: Apple sign-in with an account that has no phone.
    await openFromDevPanel(page, `/${LOGIN}`)
    await expect.poll(() => topPage(page)).toBe(LOGIN)
    await topLayer(page).locator('[data-test="login-agree"]').click()
    await topLayer(page).locator('[data-test="login-apple"]').click()
    await page.locator('[data-test="consent-unbound"]').click()
    await expect.poll(() => topPage(page)).toBe(HOME)
    // The way of signing in is remembered, but without a phone there is no token yet, which is why
    // the next request that needs a login leads to binding.
    expect(await stored(page, 'loginWayKey')).toBe(5)
    expect(await stored(page, 'token')).toBeUndefined()
    // Kept to compare with the id that the binding request sends later.
    const openId = await stored(page, 'appleOpenIdKey')

    // A request that needs a login (a scanned desktop login code): "账号未关联", then phone binding.
    await runDevControl(page, 'scan-code', '{"type":"pcLoginCode","code":"pc-demo-code"}')
    await page.getByRole('button', { name: '确认登录' }).click()
    // A failed read of the toast counts as empty text, so the poll tries again instead of ending
    // the test.
    await expect
      .poll(() =>
        page
          .locator('[data-test="toast"]')
          .textContent()
          .catch(() => ''),
      )
      .toContain('账号未关联')
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(BINDING)

    // A locator is looked up at each use, so this one means the binding page only while that page
    // is on top.
    const binding = topLayer(page)
    expect(await binding.locator('[data-test="nav-head-title"]').textContent()).toBe('联合登录')
    expect(await binding.locator('[data-test="binding-line"]').textContent()).toBe(
      '绑定后即可通过Apple ID快捷登录',
    )
    await binding.locator('[data-test="phone-input"]').fill(NEW_NUMBER)
    await binding.locator('[data-test="send-code"]').click()
    // The countdown shows that the button has reacted; the code is read from the server only after
    // that.
    await expect.poll(() => binding.locator('[data-test="send-code"]').textContent()).toContain('60 s后重发')
    await binding.locator('[data-test="code-input"]').fill(await phone.smsCodeSentTo(NEW_NUMBER))
    await binding.locator('[data-test="agreement-tick"]').click()
    await phone.screenshot(page, 'phone-binding-apple')
    await binding.locator('[data-test="next"]').click()

    await expect.poll(() => topPage(page)).toBe(HOME)
    const token = await stored(page, 'token')
    expect(token).toEqual(expect.any(String))
    expect(await stored(page, 'loginWayKey')).toBe(5)
    expect(await stored(page, 'accountStatusKey')).toBe(0)
    expect(await heard(page, 'loginSuccess')).toBe(2)
    const [bound] = await requestsTo(`${API}create_by_apple`)
    // The id stored at the Apple sign-in is sent under both names, which ties the new number to
    // that account.
    expect(bound.body).toMatchObject({ phone: NEW_NUMBER, openid: openId, apple_openid: openId, name: '' })
    const refreshes = await requestsTo(`${API}current_info`)
    // The last account request counts: it has to carry the token that the binding brought.
    expect(refreshes.at(-1)?.headers['orvela_token']).toBe(token)
  })

  it('the register, password and popup pages look right at phone size', async () => {
    const page = await phone.openApp({ storage: { notFirstStartKey: true, finishFunctionGuideKey: true } })
    await expect.poll(() => topPage(page), { timeout: 10000 }).toBe(HOME)
    // Each row holds the address, the expected head title and the screenshot's name. An empty
    // title skips the title check.
    for (const [url, title, shot] of [
      [`/${BINDING}?type=password`, '注册账号', 'phone-register'],
      ['/pages/login/passwordLogin', '', 'password-login'],
      ['/pages/globalPopup/contentCreatePopup', '', 'content-create-popup'],
      ['/pages/globalPopup/switchRolePopup', '', 'switch-role-popup'],
    ]) {
      await openFromDevPanel(page, url)
      // `data-page` has neither the leading slash nor the query, so
      // "/pages/login/phoneLogin?type=password" is compared as "pages/login/phoneLogin".
      await expect.poll(() => topPage(page)).toBe(url.slice(1).split('?')[0])
      if (title)
        expect(await topLayer(page).locator('[data-test="nav-head-title"]').textContent()).toBe(title)
      await page.waitForTimeout(300)
      await phone.screenshot(page, shot)
    }
  })
})

describe('logout in Chromium', () => {
  it('opened as the mine tab opens it, clears the login state and tells the tabs', async () => {
    // The drafts and the two account entries are there to be removed; `wxOpenIdKey` and
    // `finishFunctionGuideKey` have to outlive the logout.
    const page = await phone.openApp({
      storage: {
        notFirstStartKey: true,
        finishFunctionGuideKey: true,
        cancelUser: 1,
        localVeritifyData: { step: 1 },
        localProjectData: { title: '新案例' },
        projectData: { title: '旧案例' },
        sceneryBase: { title: '新场景' },
        wxOpenIdKey: 'wx-demo-bound',
      },
    })
    await expect.poll(() => topPage(page), { timeout: 10000 }).toBe(HOME)
    // The demo owner signs in with one-tap login, which loads the account.
    await signInByOneTap(page)
    // Makes sure the account is loaded, since the zeros expected at the end would otherwise prove
    // nothing.
    expect(await userInfo(page)).toMatchObject({ suppliers_id: 1001, mobile: OWNER })
    // Read now because logout removes it, and the logout request is compared with it below.
    const token = await stored<string>(page, 'token')
    // The mine tab has to lie under the popup, as it is the page expected once the popup closes.
    await topLayer(page).locator('[data-test="tab-mine"]').click()
    await expect.poll(() => topPage(page)).toBe(MINE)
    await listenFor(page, 'onLogout')

    await openFromDevPanel(page, `/${LOGOUT_POPUP}`)
    await expect.poll(() => topPage(page)).toBe(LOGOUT_POPUP)
    const popup = topLayer(page)
    expect(await popup.locator('[data-test="popup-text"]').textContent()).toBe('是否退出登录？')
    await page.waitForTimeout(300) // the fade-in
    await phone.screenshot(page, 'logout-popup')
    await popup.locator('[data-test="popup-confirm"]').click()

    // Waits for the event first; the page and storage checks after it read once and rely on logout
    // having got this far.
    await expect.poll(() => heard(page, 'onLogout')).toBe(1)
    expect(await topPage(page)).toBe(MINE)
    for (const key of REMOVED) expect(await stored(page, key)).toBeUndefined()
    expect(await stored(page, 'wxOpenIdKey')).toBe('wx-demo-bound')
    expect(await stored(page, 'finishFunctionGuideKey')).toBe(true)
    await expect
      .poll(() =>
        page
          .locator('[data-test="toast"]')
          .textContent()
          .catch(() => ''),
      )
      .toContain('已退出登录')

    const [logout] = await requestsTo(`${API}logout`)
    // The request still carries the old token, although storage no longer holds it by now.
    expect(logout.headers['orvela_token']).toBe(token)
    const [unbound] = await requestsTo(`${API}unrelate_push`)
    // The push binding is released for the supplier who was signed in, 1001, while the user info
    // below is already back to 0.
    expect(unbound.body).toMatchObject({ relate_id: 1001, client_id: expect.any(String) })
    const user = await userInfo(page)
    expect(user).toMatchObject({ suppliers_id: 0, member_id: 0, mobile: '' })
  })
})
