import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/app'
import { fetchHandler } from '@/kit/http'
import { oneTapAuthRecord, oneTapPhone } from '@/platform/demoIdentities'
import { oneTapErrorCode } from '@/platform'
import { loginDialog, oneTapPrelogin, oneTapSheetStyle } from './loginDialog'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'

const HOME = 'pages/tools/index'

/** The app talking to the stand-in server in-process, with the one-tap sheet opened. */
function signingIn(storage: Record<string, unknown> = {}) {
  // The order matters: the app, the request handler and the `loginSuccess` listener must be in
  // place before `loginDialog` starts, or the login would run without them.
  const t = createMemoryApp({ storage })
  const standIn = createStandIn({ testMode: true })
  t.kit.http.handler = fetchHandler((request) => standIn.fetch(request))
  const successes: unknown[] = []
  t.kit.bus.on('loginSuccess', (payload) => successes.push(payload))
  // `signIn` runs synchronously up to its first await, so the sheet has already been asked for
  // when this returns and a test can confirm it straight away.
  const result = loginDialog()
  return { t, result, successes }
}

/**
 * A login the server did not accept rejects with no reason, and a successful one resolves with no
 * value, so both carry undefined. The `resolved` flag is what tells them apart.
 */
function outcome(result: Promise<void>) {
  return result.then(
    () => ({ resolved: true as const, value: undefined as unknown }),
    (value: unknown) => ({ resolved: false as const, value }),
  )
}

describe('loginDialog against the stand-in server', () => {
  it('signs in with the carrier authorisation, refreshes the user and shows the home tab', async () => {
    const { t, result, successes } = signingIn()
    expect(t.platform.oneTap.sheets).toEqual([oneTapSheetStyle])
    t.platform.oneTap.confirm({ ...oneTapAuthRecord })
    await expect(result).resolves.toBeUndefined()
    // `loginDialog` starts the tab switch without awaiting it, so its promise can resolve before
    // the home tab is there.
    await t.kit.settle()

    expect(t.kit.storage.get('loginWayKey')).toBe(3)
    expect(t.kit.storage.get('token')).toEqual(expect.any(String))
    // The phone number comes from the user refresh, which `signIn` waits for before it announces
    // the login.
    expect(t.user.userInfo.mobile).toBe(oneTapPhone)
    expect(successes).toEqual([{}])
    expect(t.kit.router.top()?.route.path).toBe(HOME)
    expect(t.platform.oneTap.isOpen).toBe(false)
  })

  it('stays on the current page when the feature guide is finished', async () => {
    // The finished guide only skips the tab switch; the event is still emitted, as the single
    // entry in `successes` shows.
    const { t, result, successes } = signingIn({ finishFunctionGuideKey: true })
    t.platform.oneTap.confirm()
    await result
    await t.kit.settle()
    expect(successes).toHaveLength(1)
    expect(t.kit.router.top()).toBeUndefined()
  })

  it('stores nothing and announces nothing when the server refuses the authorisation', async () => {
    const { t, result, successes } = signingIn()
    t.platform.oneTap.confirm({ openid: 'someone-else', access_token: 'forged' })
    await expect(outcome(result)).resolves.toEqual({ resolved: false, value: undefined })
    expect(t.kit.storage.get('token')).toBeUndefined()
    expect(t.kit.storage.get('loginWayKey')).toBeUndefined()
    expect(successes).toEqual([])
    expect(t.platform.oneTap.isOpen).toBe(false)
    expect(t.kit.ui.current()).toMatchObject({ title: '一键登录失败', icon: 'none' })
  })
})

// These cases use a fresh app each and canned replies, so the counts of sheets and closes start at
// zero.
describe('loginDialog', () => {
  let t: MemoryApp
  beforeEach(() => {
    t = createMemoryApp()
  })

  it.each([oneTapErrorCode.otherWay, oneTapErrorCode.unavailable])(
    'closes the sheet and opens the login page on error %s',
    async (code) => {
      const result = loginDialog()
      t.platform.oneTap.fail({ code, errMsg: 'login:fail' })
      // The carrier's own error object is passed on after the login page has been opened, so a
      // caller can still read its `code`.
      await expect(result).rejects.toEqual({ code, errMsg: 'login:fail' })
      await t.kit.settle()
      expect(t.platform.oneTap.closes).toBe(1)
      expect(t.kit.router.top()?.route.path).toBe('pages/login/index')
    },
  )

  it('does nothing more on any other one-tap error', async () => {
    const result = loginDialog()
    t.platform.oneTap.fail({ code: oneTapErrorCode.closed, errMsg: 'login:fail cancel' })
    await expect(result).rejects.toMatchObject({ code: oneTapErrorCode.closed })
    await t.kit.settle()
    // This code is not among those that lead to the login page, so `signIn` only rethrows it: it
    // neither closes the sheet nor opens a page.
    expect(t.platform.oneTap.closes).toBe(0)
    expect(t.kit.router.top()).toBeUndefined()
  })

  // Each row breaks one condition of a counted login: `code` must be 200, `data` a record and
  // `token` a non-empty string. In the third row the token 'stale' is never read, because code 400
  // already leaves the token undefined.
  it.each([
    ['a 200 reply without a token', { code: 200, msg: '', data: {} }],
    ['a 200 reply with an empty token', { code: 200, msg: '', data: { token: '' } }],
    ['a refusal that still carries a token', { code: 400, msg: '', data: { token: 'stale' } }],
    ['a reply without data', { code: 200, msg: '' }],
  ])('counts no login on %s', async (_name, reply) => {
    t.answer('/app_merchants/api/suppliers/login_by_one_tap', reply)
    const emitted = vi.fn()
    t.kit.bus.on('loginSuccess', emitted)
    const result = loginDialog()
    t.platform.oneTap.confirm()
    await expect(outcome(result)).resolves.toEqual({ resolved: false, value: undefined })
    // Both storage writes come after the token check, so an uncounted login must leave no key at
    // all, not even the login way.
    expect(t.kit.storage.keys()).toEqual([])
    expect(emitted).not.toHaveBeenCalled()
    expect(t.platform.oneTap.isOpen).toBe(false)
  })

  it('sends the carrier authorisation unchanged', async () => {
    t.answer('/app_merchants/api/suppliers/login_by_one_tap', { code: 400, msg: '', data: null })
    const result = loginDialog()
    t.platform.oneTap.confirm({ openid: 'o-1', access_token: 'a-1' })
    // The canned 400 makes the login reject; `outcome` absorbs that, since only the request that
    // was sent matters here.
    await outcome(result)
    expect(fieldsOf(t.sent('/app_merchants/api/suppliers/login_by_one_tap')[0])).toEqual({
      openid: 'o-1',
      access_token: 'a-1',
    })
  })

  it('shares one sheet between calls made while it is open', async () => {
    const first = loginDialog()
    const second = loginDialog()
    // Identity is checked, not just an equal result: `loginDialog` is a plain function returning
    // the stored promise, and making it async would wrap that in a new one on each call.
    expect(second).toBe(first)
    expect(t.platform.oneTap.sheets).toHaveLength(1)
    t.platform.oneTap.fail({ code: oneTapErrorCode.closed, errMsg: 'x' })
    await expect(first).rejects.toBeDefined()
  })

  describe('with a refresh that never answers', () => {
    // The clock is restored here rather than in the test body, so a failed expectation cannot
    // leave fake timers to later tests.
    afterEach(() => vi.useRealTimers())

    it('goes on after the refresh wait as after a failed refresh', async () => {
      vi.useFakeTimers()
      t.answer('/app_merchants/api/suppliers/login_by_one_tap', { code: 200, msg: '', data: { token: 'tk' } })
      // This reply never settles, so only the wait limit of 30000 ms can move the login on. At
      // 29999 ms nothing is announced and the sheet is still open; one more millisecond finishes
      // the login.
      t.answer('/app_merchants/api/suppliers/current_info', () => new Promise(() => undefined))
      const emitted = vi.fn()
      t.kit.bus.on('loginSuccess', emitted)
      const result = loginDialog()
      t.platform.oneTap.confirm()
      await vi.advanceTimersByTimeAsync(29999)
      expect(emitted).not.toHaveBeenCalled()
      expect(t.platform.oneTap.isOpen).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await expect(result).resolves.toBeUndefined()
      expect(emitted).toHaveBeenCalledTimes(1)
      // The token is stored before the refresh starts, so a refresh that runs out of time does not
      // cost the person the login.
      expect(t.kit.storage.get('token')).toBe('tk')
      expect(t.platform.oneTap.isOpen).toBe(false)
    })
  })
})

describe('oneTapPrelogin', () => {
  it.each([
    ['prepared', undefined, true],
    ['refused', { code: oneTapErrorCode.unavailable, errMsg: 'no sim' }, false],
  ])('offers one-tap login when the carrier %s', async (_name, prepareError, expected) => {
    const t = createMemoryApp()
    t.platform.oneTap.prepareError = prepareError
    // `oneTapPrelogin` turns a refusal into `false` instead of rejecting, so this await passes in
    // both rows.
    await oneTapPrelogin(t.app)
    expect(t.app.globalData.canOneTapLogin).toBe(expected)
  })
})
