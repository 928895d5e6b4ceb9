/*
 * Runs the role switch against an in-memory app whose server replies are scripted per path. The
 * first group calls `switchRole` directly with a stub `close`, so token, user record, indicator
 * and closing can be checked apart from the popup; the second drives the mounted popup by its
 * buttons. Both start from `ownerWithPopup`, and a case that needs another server replaces one of
 * its answers before it acts. Cases that reach the closing delay run on fake timers, which they
 * must advance themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { timeoutFailure } from '@/kit/http'
import { PageContext, pageContextKey } from '@/kit/page'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import SwitchRolePopup from './switchRolePopup.vue'
import { switchRole } from './switchRole'

const SWITCH = '/app_merchants/api/suppliers/switch_member_role'
const CURRENT = '/app_merchants/api/suppliers/current_info'

/**
 * Role 4 here against the owner's role 3: a change of `member_role` in the user record shows that
 * a refresh has been applied.
 */
const staffRecord = {
  status: 1,
  cert_status: 1,
  suppliers_id: 1001,
  member_id: 2006,
  member_role: 4,
  apply: null,
}

/**
 * Signs in an owner and opens the popup above a tab page, so that closing it has a page to land
 * on. The answers given here describe a successful switch; a later `answer` for the same path
 * takes over.
 */
async function ownerWithPopup(): Promise<MemoryApp> {
  const t = createMemoryApp({ storage: { token: 'tok-owner', loginWayKey: 1 } })
  t.setUser({ member_role: 3, member_id: 2007, suppliers_id: 1006, cert_status: 1 })
  await t.kit.router.switchTab('pages/myself/index')
  await t.kit.router.open('pages/globalPopup/switchRolePopup')
  t.answer(SWITCH, { code: 200, msg: '切换成功', data: { token: 'tok-staff' } })
  // The reply depends on the token sent. A refresh still carrying `tok-owner` gets code 400 and
  // leaves role 3, so reaching role 4 proves that the new token was stored before the refresh went
  // out.
  t.answer(CURRENT, (_req: unknown, wire: { headers: Record<string, string> }) =>
    wire.headers['orvela_token'] === 'tok-staff'
      ? { code: 200, msg: '', data: staffRecord }
      : { code: 400, msg: 'wrong token', data: null },
  )
  return t
}

const topPath = (t: MemoryApp) => t.kit.router.top()?.route.path

// Fake timers left on would stop the clock for the next case, which may rely on real time.
afterEach(() => void vi.useRealTimers())

describe('switching the member role', () => {
  it('stores the new token, refreshes the user with it and closes 1000 ms after the refresh', async () => {
    vi.useFakeTimers()
    const t = await ownerWithPopup()
    const heard = vi.fn()
    t.kit.bus.on('loginSuccess', heard)
    // Really goes back, unlike the bare stubs further down, so the page beneath can be checked as
    // well.
    const close = vi.fn(() => void t.kit.router.back())

    // Not awaited yet: the promise resolves only after the closing delay, and the fake clock
    // stands still until it is advanced.
    const done = switchRole(close)
    await t.kit.settle()
    expect(t.kit.ui.current()).toMatchObject({ kind: 'loading', title: '', mask: true })
    const [request] = t.sent(SWITCH)
    expect(request.method).toBe('POST')
    expect(request.headers['content-type']).toBe('application/json')
    expect(request.body).toBe('{}')
    expect(t.kit.storage.get('token')).toBe('tok-staff')
    expect(t.user.userInfo.member_role).toBe(4)

    // 999 ms and then 1 ms more pin the delay from both sides: closing early fails the first
    // check, closing late the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(close).not.toHaveBeenCalled()
    expect(t.kit.ui.current()?.kind).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(close).toHaveBeenCalledOnce()
    expect(t.kit.ui.current()).toBeNull()
    expect(topPath(t)).toBe('pages/myself/index')
    expect(t.kit.storage.get('loginWayKey')).toBe(1)
    // A switch is not announced as a login, so listeners of `loginSuccess` stay quiet.
    expect(heard).not.toHaveBeenCalled()
  })

  it('closes 1000 ms after a refresh that failed, the new token kept', async () => {
    vi.useFakeTimers()
    const t = await ownerWithPopup()
    // `switchRole` swallows a failed refresh, so the popup still closes. The user record then
    // keeps role 3 although the stored token is already the staff one.
    t.answer(CURRENT, { code: 400, msg: '', data: null })
    const close = vi.fn()
    const done = switchRole(close)
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(close).toHaveBeenCalledOnce()
    expect(t.kit.storage.get('token')).toBe('tok-staff')
    expect(t.user.userInfo.member_role).toBe(3)
  })

  // Both replies end in the same branch: a code other than 200 is not searched for a token, and
  // `{}` yields none.
  it.each([
    ['another code', { code: 400, msg: '没有可切换的身份', data: null }],
    ['code 200 without a token', { code: 200, msg: '', data: {} }],
  ])('answered with %s: "切换失败", the token unchanged, the popup open', async (_, reply) => {
    const t = await ownerWithPopup()
    t.answer(SWITCH, reply)
    const close = vi.fn()
    await switchRole(close)
    // The toast is raised before the indicator is hidden, so this also checks that hiding the
    // indicator leaves the toast on screen.
    expect(t.kit.ui.current()).toMatchObject({ kind: 'toast', title: '切换失败', icon: 'none' })
    expect(t.kit.storage.get('token')).toBe('tok-owner')
    expect(t.sent(CURRENT)).toHaveLength(0)
    expect(close).not.toHaveBeenCalled()
  })

  it('a failed request hides the loading indicator and leaves the popup open', async () => {
    const t = await ownerWithPopup()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    t.answer(SWITCH, { code: 500, msg: '服务器繁忙', data: null })
    const close = vi.fn()
    await switchRole(close)
    // Only the indicator's absence is required; which message takes its place is left open.
    expect(t.kit.ui.current()?.kind).not.toBe('loading')
    expect(t.kit.storage.get('token')).toBe('tok-owner')
    expect(close).not.toHaveBeenCalled()
  })

  it.each([
    ['before the server switched', false],
    ['after the server switched, which voided the stored token', true],
  ])('refreshes the account after a switch that reached its time limit %s', async (_, switched) => {
    vi.useFakeTimers()
    const t = await ownerWithPopup()
    // The switch gets no answer in either case; whether the server carried it out shows only in
    // the reply to the refresh below.
    t.answer(SWITCH, () => Promise.reject({ ...timeoutFailure }))
    t.answer(CURRENT, () =>
      switched
        ? { code: 502, msg: '请登录', data: null }
        : { code: 200, msg: '', data: { ...staffRecord, member_role: 3, member_id: 2007 } },
    )
    const close = vi.fn()
    // Can be awaited on a still clock, since a failed request returns before the closing delay.
    await switchRole(close)

    // One refresh, sent with the old token: the timed-out switch delivered no new one.
    expect(t.sent(CURRENT).map((r) => r.headers['orvela_token'])).toEqual(['tok-owner'])
    expect(close).not.toHaveBeenCalled()
    // A refresh that found the login gone leaves the word to the login prompt.
    expect(t.toasts()).toEqual([switched ? '请登录' : '请求超时，请重试'])
    expect(t.kit.storage.get('token')).toBe(switched ? undefined : 'tok-owner')
    // Gives the login prompt time to lead to the login page; in the other case the popup must
    // still be on top after the same time.
    await vi.advanceTimersByTimeAsync(1500)
    expect(topPath(t)).toBe(switched ? 'pages/login/index' : 'pages/globalPopup/switchRolePopup')
  })
})

describe('the role-switch popup', () => {
  // The popup is mounted on its own rather than by the router. It therefore needs a page context
  // for the top route, and `load` has to be dispatched by hand.
  async function mountedPopup(role: number) {
    const t = await ownerWithPopup()
    t.setUser({ member_role: role })
    const ctx = new PageContext(t.kit.router.top()!, t.kit.bus)
    const popup = mount(SwitchRolePopup, { global: { provide: { [pageContextKey as symbol]: ctx } } })
    ctx.dispatch('load', {})
    return { t, popup }
  }

  // Even roles are staff and are offered the owner side; odd roles are offered the staff side.
  it.each([
    [1, '是否切换到员工？'],
    [2, '是否切换到商家？'],
    [3, '是否切换到员工？'],
    [4, '是否切换到商家？'],
  ])('member_role %i asks "%s"', async (role, text) => {
    const { popup } = await mountedPopup(role)
    expect(popup.get('[data-test="popup-text"]').text()).toBe(text)
    expect(popup.find('[data-test="popup-logo"]').exists()).toBe(true)
  })

  it('ignores taps on the mask and closes on "取消"', async () => {
    const { t, popup } = await mountedPopup(3)
    await popup.get('[data-test="switch-role-popup"]').trigger('click')
    await t.kit.settle()
    expect(topPath(t)).toBe('pages/globalPopup/switchRolePopup')
    await popup.get('[data-test="popup-cancel"]').trigger('click')
    await t.kit.settle()
    expect(topPath(t)).toBe('pages/myself/index')
    // Neither showing the popup nor cancelling it sends a request.
    expect(t.kit.http.log).toHaveLength(0)
  })

  it('closes on "取消" when a no-permission reply has taken the mask away from a switch that never ends', async () => {
    const { t, popup } = await mountedPopup(3)
    // The switch's promise does not settle after this code, so neither its own `hideLoading` nor
    // `close` runs. "取消" must work without waiting for the switch to end.
    t.answer(SWITCH, { code: 504, msg: '', data: null })
    await popup.get('[data-test="popup-confirm"]').trigger('click')
    await t.kit.settle()
    expect(topPath(t)).toBe('pages/globalPopup/tipPopup')
    expect(t.kit.ui.current()).toBeNull()
    // Takes the tip popup off, which brings the role popup back to the top.
    await t.kit.router.back()
    await popup.get('[data-test="popup-cancel"]').trigger('click')
    await t.kit.settle()
    expect(topPath(t)).toBe('pages/myself/index')
  })

  it('"确认" switches once however often it is tapped, and closes the popup', async () => {
    vi.useFakeTimers()
    const { t, popup } = await mountedPopup(3)
    await popup.get('[data-test="popup-confirm"]').trigger('click')
    // The second tap comes while the first switch is still under way and must not send another
    // request.
    await popup.get('[data-test="popup-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.sent(SWITCH)).toHaveLength(1)
    expect(topPath(t)).toBe('pages/myself/index')
    // The wrapper outlives its route because it was mounted by hand. The refresh has set role 4,
    // so the question now names the other side.
    expect(popup.get('[data-test="popup-text"]').text()).toBe('是否切换到商家？')
  })
})
