/*
 * Drives the access gate on a memory app and compares what it settles with against what the person
 * sees: the page opened, the toast, the one-tap sheet. A table of situations is crossed with the
 * levels at which the gate's behaviour changes, and each pair becomes one case. The later cases
 * cover a restart with a token kept, where the gate must first wait for the account's record;
 * there the number of account requests sent matters as much as the result.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/store/user'
import { AccessCheckCode, loginPermission, type AccessCheckResult } from './accessGate'
import { createMemoryApp } from '@/testing/memoryApp'

const LOGIN = 'pages/login/index'
const BIND_WX = 'pages/login/phoneLogin?openId=wx-1&type=wx'
const BIND_APPLE = 'pages/login/phoneLogin?openId=apple-1&type=apple'
const UNREAL = 'pages/index/unReal/index'
const REAL_FAIL = 'pages/index/realFail/index'
const CURRENT_INFO = '/app_merchants/api/suppliers/current_info'

/**
 * One state of storage and user record. The code is the same at every level; only the side effects
 * and the outcome in `at` vary.
 */
interface Situation {
  storage: Record<string, unknown>
  user?: Partial<UserInfo>
  code: AccessCheckCode
  /** Per level 0, 2, 3, 4: the page opened ('' none), the toast ('' none), and whether it resolves. */
  at: [page: string, toast: string, resolves: boolean][]
}

const open = { openId: 'wx-1' }
const token = { token: 'tk' }

// prettier-ignore
const situations: Record<string, Situation> = {
  'no token, no login way': {
    storage: {}, code: 0,
    at: [[LOGIN, '', false], [LOGIN, '', false], [LOGIN, '', false], ['', '', true]],
  },
  'no token, WeChat without a phone': {
    storage: { loginWayKey: 4, wxOpenIdKey: open.openId }, code: 1,
    at: [[BIND_WX, '', false], [BIND_WX, '', false], [BIND_WX, '', true], ['', '', true]],
  },
  'no token, Apple without a phone': {
    storage: { loginWayKey: 5, appleOpenIdKey: 'apple-1' }, code: 1,
    at: [[BIND_APPLE, '', false], [BIND_APPLE, '', false], [BIND_APPLE, '', true], ['', '', true]],
  },
  'a disabled account': {
    storage: token, user: { status: 0, cert_status: 1 }, code: 6,
    at: [['', '账号禁用', false], ['', '账号禁用', false], ['', '账号禁用', false], ['', '账号禁用', true]],
  },
  'not certified, no application': {
    storage: token, user: { cert_status: 0, apply: null }, code: 2,
    at: [[UNREAL, '', false], ['', '', false], ['', '', true], ['', '', true]],
  },
  'application rejected': {
    storage: token, user: { cert_status: 0, apply: { apply_status: 2 } }, code: 4,
    at: [[REAL_FAIL, '', false], ['', '', false], ['', '', true], ['', '', true]],
  },
  'application under review': {
    storage: token, user: { cert_status: 0, apply: { apply_status: 3 } }, code: 3,
    at: [['', '店铺认证审核中', false], ['', '', false], ['', '', true], ['', '', true]],
  },
  'certified': {
    storage: token, user: { cert_status: 1, apply: null }, code: 5,
    at: [['', '', true], ['', '', true], ['', '', true], ['', '', true]],
  },
  'not certified, application in another state': {
    storage: token, user: { cert_status: 0, apply: { apply_status: 1 } }, code: 5,
    at: [['', '', true], ['', '', true], ['', '', true], ['', '', true]],
  },
}

/**
 * One level from each band the gate tells apart. Level 1 is left out because it opens the same
 * pages and lets the same code through as level 0.
 */
const levels = [0, 2, 3, 4] as const
/**
 * `at[i]` belongs to `levels[i]`, so both lists must keep the same order and length. Nine
 * situations at four levels give 36 cases; 'application rejected' at level 2 takes `at[1]`: no
 * page, no toast, rejected.
 */
const cases = Object.entries(situations).flatMap(([name, s]) =>
  levels.map((level, i) => ({ name, level, situation: s, expected: s.at[i] })),
)

/**
 * Turns a rejection into a plain value, because the gate rejects with the same kind of result it
 * resolves with and the code has to be checked in both outcomes.
 */
async function settle(result: Promise<AccessCheckResult>) {
  return result.then(
    (value) => ({ resolved: true, value }),
    (value: AccessCheckResult) => ({ resolved: false, value }),
  )
}

describe('loginPermission', () => {
  it.each(cases)('$name at level $level', async ({ level, situation, expected: [page, toast, resolves] }) => {
    const t = createMemoryApp({ storage: situation.storage })
    // The situations without a user are those without a token, where the gate decides before it
    // reads the user record.
    if (situation.user) t.setUser(situation.user)
    const { resolved, value } = await settle(loginPermission(level))
    // The gate opens pages without waiting for the router, so its promise can settle before the
    // page is on the stack.
    await t.kit.settle()

    expect(value.code).toBe(situation.code)
    expect(resolved).toBe(resolves)
    // The router reports URLs with a leading slash, which the page constants leave out. An empty
    // string stands for no page on both sides.
    expect(t.kit.router.top()?.url ?? '').toBe(page ? `/${page}` : '')
    expect(t.kit.ui.current()?.title ?? '').toBe(toast)
    if (toast) expect(t.kit.ui.current()?.icon).toBe('none')
    expect(t.platform.oneTap.sheets).toHaveLength(0)
  })

  it('hands back the login way and the stored open id for an account without a phone', async () => {
    createMemoryApp({ storage: { loginWayKey: 4, wxOpenIdKey: 'wx-1' } })
    // Level 4 lets every code through and opens no page, so the caller needs the way and the open
    // id to lead to phone binding itself.
    await expect(loginPermission(4)).resolves.toEqual({
      code: 1,
      msg: '微信未关联手机',
      data: { type: 'wx', openId: 'wx-1' },
    })
  })

  it('offers one-tap login instead of the login page when it is available, and rejects with code 0', async () => {
    // Login way 1 is neither WeChat nor Apple, so the gate passes the phone-binding branch and
    // reaches the choice between one-tap login and the login page.
    const t = createMemoryApp({ storage: { loginWayKey: 1 } })
    t.app.globalData.canOneTapLogin = true
    await expect(loginPermission()).rejects.toMatchObject({
      code: 0,
      msg: '未登录',
      data: { type: '', openId: '' },
    })
    await t.kit.settle()
    expect(t.platform.oneTap.sheets).toHaveLength(1)
    expect(t.kit.router.top()).toBeUndefined()
    // The gate rejected without waiting for the sheet, which is still open here. Failing it ends
    // the dialog within this case, and the gate swallows that rejection.
    t.platform.oneTap.fail({ code: 30003, errMsg: 'closed' })
    await t.kit.settle()
  })

  it('reads the record of the moment: a store certified since the last call is let through', async () => {
    const t = createMemoryApp({ storage: token })
    await expect(loginPermission()).rejects.toMatchObject({ code: 2 })
    t.setUser({ cert_status: 1 })
    await expect(loginPermission()).resolves.toMatchObject({ code: 5 })
  })

  describe('after a restart with the login kept, before any page has loaded the account', () => {
    const CERTIFIED_OWNER = '13800000001'
    const UNSETTLED: unique symbol = Symbol('unsettled')
    // Gives the gate 30 ms to settle. The symbol cannot be mistaken for an outcome, so getting it
    // back means the gate is still waiting.
    const within = (result: Promise<AccessCheckResult>) =>
      Promise.race([settle(result), new Promise((done) => setTimeout(() => done(UNSETTLED), 30))])

    it('waits for the account and lets a certified owner through, however many ask together', async () => {
      const t = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
      // Both calls start before any reply is in, so the second finds the first one's refresh
      // outstanding and waits on it.
      const outcomes = await Promise.all([settle(loginPermission(0)), settle(loginPermission(1))])
      await t.kit.settle()
      expect(outcomes.map(({ resolved, value }) => [resolved, value.code])).toEqual([
        [true, 5],
        [true, 5],
      ])
      expect(t.kit.router.top()).toBeUndefined()
      // One refresh for both; a third call finds the account loaded and asks nothing.
      expect(t.sent(CURRENT_INFO)).toHaveLength(1)
      await expect(loginPermission(0)).resolves.toMatchObject({ code: 5 })
      expect(t.sent(CURRENT_INFO)).toHaveLength(1)
    })

    it('waits for the refresh a page has started rather than asking again', async () => {
      const t = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
      // The delay must stay well above the 30 ms that `within` waits, or the gate could settle
      // before it is seen waiting.
      t.control.fault({ path: CURRENT_INFO, delayMs: 100 })
      // The refresh has to start before the gate is asked; the other way round, the gate would
      // send the request itself.
      const refresh = t.refreshUser()
      const gate = loginPermission(0)
      expect(await within(gate)).toBe(UNSETTLED)
      await refresh
      await expect(gate).resolves.toMatchObject({ code: 5 })
      expect(t.sent(CURRENT_INFO)).toHaveLength(1)
    })

    it('judges the record it has when the refresh fails', async () => {
      const t = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
      // A 400 reply makes the refresh reject, yet the gate goes on once it has settled. It then
      // judges the default record, which is enabled, uncertified and without an application: code
      // 2, and at level 0 the page for uncertified stores.
      t.control.fault({ path: CURRENT_INFO, code: 400, msg: '繁忙' })
      await expect(loginPermission(0)).rejects.toMatchObject({ code: 2 })
      await t.kit.settle()
      expect(t.kit.router.top()?.url).toBe(`/${UNREAL}`)
    })

    it('leaves an expired login to the request function, which leads to the login page once', async () => {
      // Fake timers go in before the app is created, so that what the expired login schedules can
      // be run by advancing the clock.
      vi.useFakeTimers()
      try {
        const t = createMemoryApp({ standIn: true, storage: { token: 'expired' } })
        // The token is there when the gate starts and gone after the refresh. The gate then still
        // reports code 0 but opens no login page of its own.
        await expect(loginPermission(0)).rejects.toMatchObject({ code: 0 })
        await vi.advanceTimersByTimeAsync(1500)
        // A gate that also led to the login page would add a second entry to this stack.
        expect(t.stack()).toEqual([LOGIN])
        expect(t.toasts()).toEqual(['请登录'])
      } finally {
        // In `finally`, so that a failed expectation does not leave later cases on a stopped
        // clock.
        vi.useRealTimers()
      }
    })
  })
})
