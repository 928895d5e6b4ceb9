import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openFromDevPanel, runDevControl, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const MINE = 'pages/myself/index'
const LOGIN = 'pages/login/index'
const BINDING = 'pages/login/phoneLogin'
const LOGOUT_POPUP = 'pages/globalPopup/logoutPopup'
const NEW_NUMBER = '13800000009'
const OWNER = '13800000001'
const API = '/app_merchants/api/suppliers/'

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

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')

async function requestsTo(path: string): Promise<{ body: unknown; headers: Record<string, string> }[]> {
  const all = (await (await phone.control('/requests')).json()) as {
    path: string
    body: unknown
    headers: Record<string, string>
  }[]
  return all.filter((r) => r.path === path)
}

/**
 * Listens for an app-wide event on the bus of the open tab's page, as a tab's own listener would;
 * `heard(page, name)` counts what arrived.
 */
async function listenOnTab(page: Page, tabPath: string, name: string): Promise<void> {
  await page.evaluate(
    ({ tabPath, name }) => {
      type Ctx = { entry: { route: { path: string } }; listen(n: string, h: () => void): void }
      type Instance = { provides: Record<symbol, unknown>; subTree: unknown }
      const found: Ctx[] = []
      const seen = new Set<unknown>()
      const visitNode = (node: unknown): void => {
        if (!node || typeof node !== 'object') return
        const vnode = node as { component?: Instance; children?: unknown }
        if (vnode.component) visitInstance(vnode.component)
        if (Array.isArray(vnode.children)) vnode.children.forEach(visitNode)
      }
      const visitInstance = (instance: Instance): void => {
        if (seen.has(instance)) return
        seen.add(instance)
        for (const key of Object.getOwnPropertySymbols(instance.provides)) {
          const value = instance.provides[key] as Partial<Ctx> | undefined
          if (value?.entry && typeof value.listen === 'function') found.push(value as Ctx)
        }
        visitNode(instance.subTree)
      }
      visitNode((document.querySelector('#app') as unknown as { _vnode: unknown })._vnode)
      const tab = found.find((ctx) => ctx.entry.route.path === tabPath)
      if (!tab) throw new Error(`no page context for ${tabPath}`)
      const counts = ((window as unknown as { __heard?: Record<string, number> }).__heard ??= {})
      tab.listen(name, () => (counts[name] = (counts[name] ?? 0) + 1))
    },
    { tabPath, name },
  )
}

const heard = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __heard?: Record<string, number> }).__heard?.[n] ?? 0, name)

beforeEach(async () => {
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('phone binding in Chromium', () => {
  it('an Apple sign-in without a phone reaches the binding page and ends signed in', async () => {
    const page = await phone.openApp({
      profile: 'iphone',
      storage: { notFirstStartKey: true, finishFunctionGuideKey: true },
    })
    await expect.poll(() => topPage(page), { timeout: 10000 }).toBe(HOME)
    await listenOnTab(page, HOME, 'loginSuccess')

    // The login page: Apple sign-in with an account that has no phone.
    await openFromDevPanel(page, `/${LOGIN}`)
    await expect.poll(() => topPage(page)).toBe(LOGIN)
    await topLayer(page).locator('[data-test="login-agree"]').click()
    await topLayer(page).locator('[data-test="login-apple"]').click()
    await page.locator('[data-test="consent-unbound"]').click()
    await expect.poll(() => topPage(page)).toBe(HOME)
    expect(await stored(page, 'loginWayKey')).toBe(5)
    expect(await stored(page, 'token')).toBeUndefined()
    const openId = await stored(page, 'appleOpenIdKey')

    // A request that needs a login (a scanned desktop login code): "账号未关联", then phone binding.
    await runDevControl(page, 'scan-code', '{"type":"pcLoginCode","code":"pc-demo-code"}')
    await page.getByRole('button', { name: '确认登录' }).click()
    await expect
      .poll(() =>
        page
          .locator('[data-test="toast"]')
          .textContent()
          .catch(() => ''),
      )
      .toContain('账号未关联')
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(BINDING)

    const binding = topLayer(page)
    expect(await binding.locator('[data-test="nav-head-title"]').textContent()).toBe('联合登录')
    expect(await binding.locator('[data-test="binding-line"]').textContent()).toBe(
      '绑定后即可通过Apple ID快捷登录',
    )
    await binding.locator('[data-test="phone-input"]').fill(NEW_NUMBER)
    await binding.locator('[data-test="send-code"]').click()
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
    expect(bound.body).toMatchObject({ phone: NEW_NUMBER, openid: openId, apple_openid: openId, name: '' })
    const refreshes = await requestsTo(`${API}current_info`)
    expect(refreshes.at(-1)?.headers['orvela_token']).toBe(token)
  })

  it('the register, password and popup pages look right at phone size', async () => {
    const page = await phone.openApp({ storage: { notFirstStartKey: true, finishFunctionGuideKey: true } })
    await expect.poll(() => topPage(page), { timeout: 10000 }).toBe(HOME)
    for (const [url, title, shot] of [
      [`/${BINDING}?type=password`, '注册账号', 'phone-register'],
      ['/pages/login/passwordLogin', '', 'password-login'],
      ['/pages/globalPopup/contentCreatePopup', '', 'content-create-popup'],
      ['/pages/globalPopup/switchRolePopup', '', 'switch-role-popup'],
    ]) {
      await openFromDevPanel(page, url)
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
    const token = (
      (await (
        await phone.control('/token', { method: 'POST', body: JSON.stringify({ phone: OWNER }) })
      ).json()) as {
        token: string
      }
    ).token
    const page = await phone.openApp({
      storage: {
        notFirstStartKey: true,
        finishFunctionGuideKey: true,
        token,
        loginWayKey: 1,
        accountStatusKey: 3,
        cancelUser: 1,
        localVeritifyData: { step: 1 },
        localProjectData: { title: '新案例' },
        projectData: { title: '旧案例' },
        sceneryBase: { title: '新场景' },
        wxOpenIdKey: 'wx-demo-bound',
      },
    })
    await expect.poll(() => topPage(page), { timeout: 10000 }).toBe(HOME)
    await topLayer(page).locator('[data-test="tab-mine"]').click()
    await expect.poll(() => topPage(page)).toBe(MINE)
    // The mine tab refreshes the user when it shows, and hears the app-wide events.
    await page.evaluate(() =>
      (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $getCurrentInfo(): Promise<unknown> } } }
        }
      ).__vue_app__.config.globalProperties.$getCurrentInfo(),
    )
    await listenOnTab(page, MINE, 'onLogout')
    await listenOnTab(page, HOME, 'onLogout')

    await openFromDevPanel(page, `/${LOGOUT_POPUP}`)
    await expect.poll(() => topPage(page)).toBe(LOGOUT_POPUP)
    const popup = topLayer(page)
    expect(await popup.locator('[data-test="popup-text"]').textContent()).toBe('是否退出登录？')
    await page.waitForTimeout(300) // the fade-in
    await phone.screenshot(page, 'logout-popup')
    await popup.locator('[data-test="popup-confirm"]').click()

    await expect.poll(() => heard(page, 'onLogout')).toBe(2)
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
    expect(logout.headers['orvela_token']).toBe(token)
    const [unbound] = await requestsTo(`${API}unrelate_push`)
    expect(unbound.body).toMatchObject({ relate_id: 1001, client_id: expect.any(String) })
    const user = await page.evaluate(
      () =>
        (
          document.querySelector('#app') as unknown as {
            __vue_app__: {
              config: { globalProperties: { $pinia: { state: { value: { user: { userInfo: unknown } } } } } }
            }
          }
        ).__vue_app__.config.globalProperties.$pinia.state.value.user.userInfo,
    )
    expect(user).toMatchObject({ suppliers_id: 0, member_id: 0, mobile: '' })
  })
})
