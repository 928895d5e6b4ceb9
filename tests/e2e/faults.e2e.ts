import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FaultScript } from '../../server/core/faults'
import { openFromDevPanel, pictureFile, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const FORM = 'pages/createUser/index'
const SUBMITTED = 'pages/createUser/subStatus'
const LOGIN = 'pages/login/index'
const TIP = 'pages/globalPopup/tipPopup'
const ERROR_PAGE = 'pages/err/index'
const SWITCH_POPUP = 'pages/globalPopup/switchRolePopup'
const CARD_INFO = 'pages/tools/businessCard/personalCard/cardInfo'

const API = '/app_merchants/api/suppliers/'
const CURRENT_INFO = `${API}current_info`
const ADD_APPLY = `${API}add_apply`
const SWITCH_ROLE = `${API}switch_member_role`
const LOGIN_BY_PHONE = `${API}login_by_phone`
const LOGOUT = `${API}logout`
const VERSION_CHECK = '/basic/app_version'
const REGION_TREE = '/basic/region'
const UPLOAD = '/app_merchants/api/file/upload_temp_file'

/** A certified store owner; a store owner whose application was rejected; staff who can switch roles. */
const CERTIFIED = '13800000001'
const REJECTED = '13800000003'
const SWITCHER = '13800000006'

/** What the request function waits between its toast and the page it opens. */
const NAVIGATION_DELAY = 1500
/** The time limit of every request but the version check. */
const TIME_LIMIT = 30000
/**
 * Holds a request (15 s, long past the moment the page's clock jumps over its time limit), then
 * drops it unanswered, so the server never acts on it. Not a one-time fault: Chromium sends a POST
 * again, once, when its connection drops.
 */
const hang = (path: string): FaultScript => ({ path, delayMs: 15000, drop: true, once: false })

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const inTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

async function onTop(page: Page, path: string, timeout = 10000): Promise<void> {
  await expect.poll(() => topPage(page), { timeout }).toBe(path)
}

async function script(...faults: FaultScript[]): Promise<void> {
  const reply = await phone.control('/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  })
  expect(reply.status).toBe(200)
}

async function clearFaults(): Promise<void> {
  await phone.control('/faults', { method: 'DELETE' })
}

/** The paths the stand-in has received, in order. */
async function received(): Promise<string[]> {
  const log = (await (await phone.control('/requests')).json()) as { path: string }[]
  return log.map((entry) => entry.path)
}

/** Waits until the stand-in has received a request of this path. */
async function arrived(path: string): Promise<void> {
  await expect.poll(received, { timeout: 10000 }).toContain(path)
}

async function toastSays(page: Page, text: string): Promise<void> {
  await page.locator('[data-test="toast"]').filter({ hasText: text }).waitFor({ timeout: 10000 })
}

/** Nothing masks the screen: no loading indicator, no masked toast. */
async function unmasked(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.ui-mask').count()).toBe(0)
}

/** The tip page "无权限访问" on top, tappable: its "确认" goes back to the page beneath. */
async function tipAndBack(page: Page, beneath: string): Promise<void> {
  await onTop(page, TIP)
  expect(await inTop(page, 'tip-content').textContent()).toBe('无权限访问')
  await unmasked(page)
  await inTop(page, 'tip-confirm').click()
  await onTop(page, beneath)
}

/** "请登录", and 1500 ms later the one-tap sheet, whose other way leads to the login page. */
async function loginPrompt(page: Page): Promise<void> {
  await toastSays(page, '请登录')
  const sheet = page.locator('[data-test="onetap-sheet"]')
  await page.waitForTimeout(NAVIGATION_DELAY - 700)
  expect(await sheet.count()).toBe(0)
  await sheet.waitFor({ timeout: 5000 })
  await sheet.locator('[data-test="onetap-other"]').click()
  await onTop(page, LOGIN)
  expect(await stored(page, 'token')).toBeUndefined()
}

/** A member of an earlier run: the token kept, both guides done, at the home tab. */
async function signedIn(number: string, options: { clock?: boolean } = {}): Promise<Page> {
  const token = await phone.tokenFor(number)
  const page = await phone.openAtHome({
    ...options,
    storage: { token, loginWayKey: 1, finishFunctionGuideKey: true },
  })
  // The home tab refreshes the account as it loads: that refresh is answered before a fault is scripted.
  await arrived(CURRENT_INFO)
  await unmasked(page)
  await page.waitForTimeout(300)
  return page
}

async function open(page: Page, path: string): Promise<void> {
  await openFromDevPanel(page, `/${path}`)
  await onTop(page, path)
}

/** The rejected store's application, filled from the server, at step 2 ready to submit. */
async function applicationAtStepTwo(page: Page): Promise<void> {
  await open(page, FORM)
  await expect.poll(() => inTop(page, 'store-name').inputValue()).toBe('悦居软装')
  await inTop(page, 'apply-next').click()
  await inTop(page, 'licence-info').waitFor()
}

/** Opens a popup page over the home tab and taps its "确认". */
async function confirmPopup(page: Page, path: string): Promise<void> {
  await open(page, path)
  await inTop(page, 'popup-confirm').click()
}

/** Passes the time limit of the request that went out last, without waiting for it. */
async function pastTheTimeLimit(page: Page, path: string): Promise<void> {
  await arrived(path)
  await page.clock.fastForward(TIME_LIMIT)
}

interface FaultCase {
  name: string
  run(): Promise<void>
}

// prettier-ignore
const cases: FaultCase[] = [
  {
    name: 'a no-permission reply to the certification submit leaves the form unmasked',
    async run() {
      const page = await signedIn(REJECTED)
      await applicationAtStepTwo(page)
      await script({ path: ADD_APPLY, code: 504 })
      await inTop(page, 'apply-submit').click()
      await tipAndBack(page, FORM)
      await inTop(page, 'apply-previous').click()
      await inTop(page, 'base-info').waitFor()
    },
  },
  {
    name: 'a no-permission reply to the logout leaves the home tab unmasked',
    async run() {
      const page = await signedIn(CERTIFIED)
      await script({ path: LOGOUT, code: 504 })
      await confirmPopup(page, 'pages/globalPopup/logoutPopup')
      await tipAndBack(page, HOME)
      await inTop(page, 'tab-store').click()
      await onTop(page, 'pages/shop/index')
    },
  },
  {
    name: 'a no-permission reply to the role switch leaves the popup to be closed',
    async run() {
      const page = await signedIn(SWITCHER)
      await script({ path: SWITCH_ROLE, code: 504 })
      await confirmPopup(page, SWITCH_POPUP)
      await tipAndBack(page, SWITCH_POPUP)
      await inTop(page, 'popup-cancel').click()
      await onTop(page, HOME)
    },
  },
  {
    name: 'a no-permission reply to the account refresh as the form opens after a restart leaves the form unmasked',
    async run() {
      // The home tab refreshes the account as the app restarts; the form opens while that refresh
      // is out, waits on it, and its no-permission reply is what the form meets.
      await script({ path: CURRENT_INFO, code: 504, delayMs: 4000 })
      const token = await phone.tokenFor(REJECTED)
      const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
      await openFromDevPanel(page, `/${FORM}`)
      await tipAndBack(page, FORM)
      await inTop(page, 'store-name').fill('木作')
      expect(await inTop(page, 'store-name').inputValue()).toBe('木作')
    },
  },
  {
    name: 'a no-permission reply to the version check: the splash goes on, skip button and all',
    async run() {
      await script({ path: VERSION_CHECK, code: 504 })
      const page = await phone.openApp({ storage: { notFirstStartKey: true } })
      await tipAndBack(page, 'pages/splashPage/splashPage')
      // The check counts as failed at its limit of 5000 ms.
      await page.locator('[data-test="splash-skip"]').click({ timeout: 10000 })
      await onTop(page, HOME)
    },
  },
  {
    name: 'a region tree the launch could not fetch is fetched when the city picker opens',
    async run() {
      await script({ path: REGION_TREE, code: 400, msg: '服务繁忙', once: false })
      const page = await signedIn(REJECTED)
      expect(await stored(page, 'cities')).toBeUndefined()
      await open(page, FORM)
      const wheel = page.locator('[data-test="city-popup"] .van-picker-column')
      await inTop(page, 'city-field').click()
      await toastSays(page, '地区加载失败，请稍后重试')
      expect(await wheel.count()).toBe(0)

      await clearFaults()
      await inTop(page, 'city-field').click()
      await expect.poll(() => wheel.count()).toBe(3)
      await expect.poll(async () => ((await stored<unknown[]>(page, 'cities')) ?? []).length).toBeGreaterThan(0)
    },
  },
  {
    name: 'a certified owner after a restart is let through once the account has loaded',
    async run() {
      const page = await signedIn(CERTIFIED)
      await script({ path: CURRENT_INFO, delayMs: 800 })
      await open(page, 'pages/myself/set/about')
      const card = encodeURIComponent(`${phone.server.origin}/pages/html/visitingCard.html`)
      await openFromDevPanel(page, `/pages/webView/index?url=${card}&bottomBtn=true&pageType=3`)
      await onTop(page, 'pages/webView/index')
      const intro = topLayer(page).frameLocator('[data-test="web-frame"]')
      await intro.locator('#open').click({ timeout: 10000 })
      await onTop(page, CARD_INFO)
      expect(await page.locator('section[data-page="pages/index/unReal/index"]').count()).toBe(0)
    },
  },
  {
    name: 'a time limit on the SMS login says so and frees the send-code control',
    async run() {
      const page = await phone.openAtHome({ clock: true, storage: { finishFunctionGuideKey: true } })
      await open(page, LOGIN)
      await inTop(page, 'login-phone').fill(CERTIFIED)
      await inTop(page, 'login-send-code').click()
      await expect.poll(async () => (await phone.control(`/sms/${CERTIFIED}`)).status).toBe(200)
      await inTop(page, 'login-code').fill(await phone.smsCodeSentTo(CERTIFIED))
      await inTop(page, 'login-agree').click()
      await script(hang(LOGIN_BY_PHONE))
      await inTop(page, 'login-submit').click()
      await pastTheTimeLimit(page, LOGIN_BY_PHONE)
      await toastSays(page, '请求超时，请重试')
      expect(await inTop(page, 'login-send-code').textContent()).toContain('发送验证码')
      expect(await inTop(page, 'login-phone').inputValue()).toBe(CERTIFIED)
      expect(await stored(page, 'token')).toBeUndefined()
      await onTop(page, LOGIN)
    },
  },
  {
    name: 'a time limit on the certification submit refreshes the account, says so, and a retry files it',
    async run() {
      const page = await signedIn(REJECTED, { clock: true })
      await applicationAtStepTwo(page)
      await script(hang(ADD_APPLY))
      await inTop(page, 'apply-submit').click()
      await pastTheTimeLimit(page, ADD_APPLY)
      await toastSays(page, '请求超时，请重试')
      const paths = await received()
      expect(paths.slice(paths.lastIndexOf(ADD_APPLY))).toContain(CURRENT_INFO)
      await unmasked(page)
      await clearFaults()
      await inTop(page, 'apply-submit').click()
      await onTop(page, SUBMITTED)
    },
  },
  {
    name: 'a time limit on the role switch refreshes the account, says so, and leaves the popup open',
    async run() {
      const page = await signedIn(SWITCHER, { clock: true })
      await script(hang(SWITCH_ROLE))
      await confirmPopup(page, SWITCH_POPUP)
      await pastTheTimeLimit(page, SWITCH_ROLE)
      await toastSays(page, '请求超时，请重试')
      const paths = await received()
      expect(paths.slice(paths.lastIndexOf(SWITCH_ROLE))).toContain(CURRENT_INFO)
      await onTop(page, SWITCH_POPUP)
      await inTop(page, 'popup-cancel').click()
      await onTop(page, HOME)
    },
  },
  {
    name: 'a server error without a message at a cold start: the error page, which leads to the home tab',
    async run() {
      await script({ path: VERSION_CHECK, code: 500, msg: '' })
      const page = await phone.openApp({ storage: { notFirstStartKey: true } })
      await toastSays(page, '出错了')
      await onTop(page, ERROR_PAGE)
      expect(await page.locator('section.page-layer').count()).toBe(1)
      await inTop(page, 'title-home').click()
      await onTop(page, HOME)
    },
  },
  {
    name: 'a login lost on an upload leads to the login as every 502 does',
    async run() {
      const page = await signedIn(REJECTED)
      await open(page, FORM)
      await expect.poll(() => inTop(page, 'store-name').inputValue()).toBe('悦居软装')
      await script({ path: UPLOAD, code: 502, msg: '请登录' })
      await inTop(page, 'real-add').click()
      const panel = page.locator('[data-test="upload-eg"]:visible')
      const chooser = page.waitForEvent('filechooser')
      await panel.locator('[data-test="upload-eg-upload"]').click()
      await (await chooser).setFiles(pictureFile('real.png'))
      await loginPrompt(page)
    },
  },
  {
    name: 'a login the server no longer knows leads to the one-tap sheet, then the login page',
    async run() {
      const page = await phone.openAtHome({ storage: { token: 'expired', loginWayKey: 1 } })
      await openFromDevPanel(page, `/${FORM}`)
      await loginPrompt(page)
    },
  },
]

beforeEach(async () => {
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('faults the stand-in scripts, each ending on a working screen', () => {
  it.each(cases)('$name', async ({ run }) => run(), 60000)
})
