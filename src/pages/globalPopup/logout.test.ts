/*
 * Signs a member in with a full set of stored keys, runs `confirmLogout` or the popup's buttons,
 * and compares storage, user store, global data, bus events and requests with what they were. The
 * outcome depends on the gate's result and on the server: a reply that is passed on clears the
 * login state, a failed request changes nothing, and a sign-in without a phone forgets just its
 * login way. `signedInApp` opens the popup as well, because `confirmLogout` starts by going back
 * one page. Replies can be replaced after it, before the logout runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PageContext, pageContextKey } from '@/kit/page'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'
import LogoutPopup from './logoutPopup.vue'
import { confirmLogout } from './logout'

const LOGOUT = '/app_merchants/api/suppliers/logout'
const UNBIND = '/app_merchants/api/suppliers/unrelate_push'
/**
 * The order counts, since the recorded removals are compared with this list as a whole. A key
 * added to `logoutKeys` belongs here too, at the same place.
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
 * Spread into the signed-in storage and checked again after a logout, so that a key removed by
 * mistake shows up.
 */
const KEPT = {
  wxOpenIdKey: 'wx-9',
  appleOpenIdKey: 'apple-7',
  finishFunctionGuideKey: true,
  notFirstStartKey: true,
  spaces: [{ custom_id: 1, name: '客厅' }],
}
const signedInStorage = {
  accountStatusKey: 3,
  loginWayKey: 1,
  cancelUser: 1,
  localVeritifyData: { step: 1 },
  token: 'tok-owner',
  localProjectData: { title: '新案例' },
  projectData: { title: '旧案例' },
  sceneryBase: { title: '新场景' },
  ...KEPT,
}

/** The app signed in as the certified demo owner, with the logout popup open over the mine tab. */
async function signedInApp(storage: Record<string, unknown> = signedInStorage): Promise<MemoryApp> {
  // The storage passed in replaces the default set and is not merged with it, so a test that gives
  // its own starts without a token unless it names one.
  const t = createMemoryApp({ storage })
  t.setUser({ suppliers_id: 1001, member_id: 2001, cert_status: 1, suppliers_name: '木作家居' })
  // The unread count and the guide step start away from their reset values, 0 and 1, so the later
  // checks can tell a reset from a value that was never touched.
  t.user.commit('chatMsgCount', 4)
  t.app.globalData.guideStatic.functionGuideStep = 3
  await t.kit.router.switchTab('pages/myself/index')
  await t.kit.router.open('pages/globalPopup/logoutPopup')
  t.answer(LOGOUT, { code: 200, msg: '退出成功', data: null })
  t.answer(UNBIND, { code: 200, msg: '', data: null })
  return t
}

function listenForLogout(t: MemoryApp) {
  const heard = vi.fn()
  t.kit.bus.on('onLogout', heard)
  return heard
}

describe('logout of a signed-in member', () => {
  // Both replies reach `logout` as a resolved call, and it does not look at the code. So even the
  // 400 clears the phone.
  it.each([
    ['a success', { code: 200, msg: '退出成功', data: null }],
    ['a refusal the request function passes on', { code: 400, msg: '操作失败', data: null }],
  ])(
    'after %s: clears the login state in order, resets the user, unbinds the push client',
    async (_, reply) => {
      const t = await signedInApp()
      t.answer(LOGOUT, reply)
      // The listener and the spy are set up after the sign-in, so they record nothing but the
      // logout.
      const heard = listenForLogout(t)
      const removed = vi.spyOn(t.kit.storage, 'remove')

      await confirmLogout()
      await t.kit.settle()

      // `logout` does not wait for the popup to close, hence the `settle` before the stack is
      // read.
      expect(t.kit.router.top()?.route.path).toBe('pages/myself/index')
      expect(removed.mock.calls.map(([key]) => key)).toEqual(REMOVED)
      for (const key of REMOVED) expect(t.kit.storage.get(key)).toBeUndefined()
      for (const [key, value] of Object.entries(KEPT)) expect(t.kit.storage.get(key)).toEqual(value)
      expect(t.user.userInfo).toMatchObject({
        suppliers_id: 0,
        member_id: 0,
        suppliers_name: null,
        cert_status: 0,
      })
      expect(t.user.getUnreadCountByName('chatMsgCount')).toBe(0)
      expect(t.app.globalData.guideStatic.functionGuideStep).toBe(1)
      expect(heard).toHaveBeenCalledExactlyOnceWith({})
      expect(t.kit.ui.current()).toMatchObject({ kind: 'toast', title: '已退出登录', icon: 'none' })

      // The store id is read before `clearUserInfo` sets it to 0; read later, the push client
      // would be unbound from no store.
      expect(t.sent(UNBIND).map(fieldsOf)).toEqual([{ relate_id: 1001, client_id: t.platform.push.id }])
      // The request still carries the token because it leaves before the token is removed from
      // storage.
      expect(t.sent(UNBIND)[0].headers['orvela_token']).toBe('tok-owner')
      const [logoutRequest] = t.sent(LOGOUT)
      expect(logoutRequest.method).toBe('POST')
      expect(logoutRequest.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(logoutRequest.body ?? '').toBe('')
    },
  )

  it('shows "退出登录中" while the server logout runs, and does not wait for the push unbinding', async () => {
    const t = await signedInApp()
    // The server's answer is held back until the test calls this function, which freezes the
    // logout in the middle.
    let answerLogout: (body: unknown) => void = () => undefined
    t.answer(LOGOUT, () => new Promise((done) => (answerLogout = done)))
    // This reply never comes. If the logout waited for the unbinding, `await done` below would
    // hang.
    t.answer(UNBIND, () => new Promise(() => undefined))
    const heard = listenForLogout(t)

    const done = confirmLogout()
    // Settling lets the gate answer and both requests leave while the logout reply is still open.
    await t.kit.settle()
    expect(t.kit.ui.current()).toMatchObject({ kind: 'loading', title: '退出登录中', mask: true })
    expect(t.sent(UNBIND)).toHaveLength(1)
    expect(t.sent(LOGOUT)).toHaveLength(1)

    answerLogout({ code: 200, msg: '', data: null })
    await done
    expect(heard).toHaveBeenCalledOnce()
    expect(t.kit.storage.get('token')).toBeUndefined()
  })

  it('goes on when the push unbinding fails, and skips it without a store id', async () => {
    const t = await signedInApp()
    // An id of 0 means there is no store to unbind from, so the request is left out and the rest
    // of the logout runs as usual.
    t.setUser({ suppliers_id: 0 })
    await confirmLogout()
    expect(t.sent(UNBIND)).toHaveLength(0)
    expect(t.kit.storage.get('token')).toBeUndefined()

    // A second app gives a fresh request log and a full storage, so the first logout cannot affect
    // these checks.
    const u = await signedInApp()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    u.answer(UNBIND, { code: 500, msg: '推送服务不可用', data: null })
    const heard = listenForLogout(u)
    await confirmLogout()
    // `confirmLogout` may return before the unbinding has failed; settling gives its warning time
    // to be logged.
    await u.kit.settle()
    expect(heard).toHaveBeenCalledOnce()
    expect(u.kit.storage.get('token')).toBeUndefined()
    expect(warned).toHaveBeenCalledWith('push unbinding failed', { code: 500, msg: '推送服务不可用' })
  })

  it('logs out a disabled account after the gate has said so', async () => {
    const t = await signedInApp()
    // The gate reports the disabled account with its own toast, and `checkLoginState` turns a
    // rejection into a plain result. Its code is not the one for a missing phone, so the server
    // logout goes ahead.
    t.setUser({ status: 0 })
    const toast = vi.spyOn(t.kit.ui, 'showToast')
    await confirmLogout()
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['账号禁用', '已退出登录'])
    expect(t.kit.storage.get('token')).toBeUndefined()
  })
})

describe('a logout that fails', () => {
  // Unlike the 400 above, a 500 or a thrown network error rejects the call. `logout` then returns
  // before it touches storage, user or guide.
  it.each([
    ['a server error', (t: MemoryApp) => t.answer(LOGOUT, { code: 500, msg: '服务器繁忙', data: null })],
    [
      'no network',
      (t: MemoryApp) =>
        (t.kit.http.handler = () => {
          throw { errMsg: 'request:fail' }
        }),
    ],
  ])('on %s changes nothing and keeps the member logged in', async (_, breakIt) => {
    const t = await signedInApp()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    breakIt(t)
    const heard = listenForLogout(t)
    // A shallow copy, because comparing the live object with itself would pass whatever had
    // changed.
    const before = { ...t.user.userInfo }

    await confirmLogout()
    await t.kit.settle()

    for (const [key, value] of Object.entries(signedInStorage)) expect(t.kit.storage.get(key)).toEqual(value)
    expect(t.user.userInfo).toEqual(before)
    expect(t.app.globalData.guideStatic.functionGuideStep).toBe(3)
    expect(heard).not.toHaveBeenCalled()
    // The error path has to take the loading box down itself; a message from the request function
    // may still be on screen.
    expect(t.kit.ui.current()?.kind).not.toBe('loading')
  })
})

describe('logout of a WeChat or Apple sign-in without a phone', () => {
  it.each([
    [4, 'wxOpenIdKey'],
    [5, 'appleOpenIdKey'],
  ])('login way %i: only forgets the login way, sends nothing and shows no toast', async (way, openIdKey) => {
    // This storage has no token, and login ways 4 and 5 make the gate report that no phone is
    // bound. `logout` then returns early, before the unbinding and the server call.
    const t = await signedInApp({ loginWayKey: way, [openIdKey]: 'open-1', finishFunctionGuideKey: true })
    const heard = listenForLogout(t)
    const toast = vi.spyOn(t.kit.ui, 'showToast')

    await confirmLogout()
    await t.kit.settle()

    expect(t.kit.storage.get('loginWayKey')).toBeUndefined()
    expect(t.kit.storage.get(openIdKey)).toBe('open-1')
    expect(t.kit.storage.get('finishFunctionGuideKey')).toBe(true)
    expect(t.kit.http.log).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
    expect(heard).toHaveBeenCalledExactlyOnceWith({})
    // The early return skips `clearUserInfo`, so the store id set at sign-in is still there,
    // although `onLogout` has been sent.
    expect(t.user.userInfo.suppliers_id).toBe(1001)
    expect(t.kit.ui.current()).toBeNull()
  })
})

describe('the logout popup', () => {
  async function mountedPopup() {
    const t = await signedInApp()
    const entry = t.kit.router.top()!
    // The context has to belong to the popup's own stack entry, so it is taken from the top while
    // the popup is open.
    const ctx = new PageContext(entry, t.kit.bus)
    const popup = mount(LogoutPopup, { global: { provide: { [pageContextKey as symbol]: ctx } } })
    ctx.dispatch('load', {})
    return { t, popup }
  }

  it('asks "是否退出登录？" under the logo, with 取消 and 确认', async () => {
    const { popup } = await mountedPopup()
    expect(popup.find('[data-test="popup-logo"]').exists()).toBe(true)
    expect(popup.get('[data-test="popup-text"]').text()).toBe('是否退出登录？')
    expect(popup.findAll('button').map((b) => b.text())).toEqual(['取消', '确认'])
  })

  // The text and the dialog are listed beside the mask and 取消 because a tap inside the box closes
  // this popup too.
  it.each([
    '[data-test="popup-text"]',
    '[data-test="popup-dialog"]',
    '[data-test="logout-popup"]',
    '[data-test="popup-cancel"]',
  ])('a tap on %s closes the popup without logging out', async (target) => {
    const { t, popup } = await mountedPopup()
    await popup.get(target).trigger('click')
    await t.kit.settle()
    expect(t.kit.router.top()?.route.path).toBe('pages/myself/index')
    // An empty log shows that neither the logout nor the push unbinding was sent.
    expect(t.kit.http.log).toHaveLength(0)
    expect(t.kit.storage.get('token')).toBe('tok-owner')
  })

  it('"确认" closes the popup and logs out once, however often it is tapped', async () => {
    const { t, popup } = await mountedPopup()
    const confirm = popup.get('[data-test="popup-confirm"]')
    await confirm.trigger('click')
    // The second tap comes before anything has settled. It may neither go back again, which would
    // disturb the tab, nor send a second logout.
    await confirm.trigger('click')
    await t.kit.settle()
    // The click does not hand back the logout's promise, so the test polls until the token is
    // gone.
    await vi.waitFor(() => expect(t.kit.storage.get('token')).toBeUndefined())
    expect(t.kit.router.stack().map((e) => e.route.path)).toEqual(['pages/myself/index'])
    expect(t.sent(LOGOUT)).toHaveLength(1)
  })
})
