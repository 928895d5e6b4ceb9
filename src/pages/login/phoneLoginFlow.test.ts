import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { CommonApi, LoginApi } from '@/api'
import { $loginPermission } from '@/common/common'
import { createMemoryApp, fieldsOf, pathOf, type MemoryApp } from '@/testing/memoryApp'
import { PageContext, pageContextKey } from '@/kit/page'
import { appleIdUnbound, wechatAuthUnbound } from '@/platform/demoIdentities'
import PhoneLogin from './phoneLogin.vue'
import { createPhoneLogin, passwordProblem, type PhoneLogin as Flow } from './phoneLoginFlow'

const API = '/app_merchants/api/suppliers/'
/**
 * No test here loads accounts, so the server's starting data must leave this number free and
 * already have an account for `OWNER`. Registration needs the first and a password reset the
 * second.
 */
const NEW_NUMBER = '13800000009'
const OWNER = '13800000001'

// Runs after failing tests as well, so a fake clock cannot leak into the next one. `void` drops
// the value the call returns.
afterEach(() => void vi.useRealTimers())

/** A WeChat or Apple sign-in the stand-in answered without a token, stored as the login page stores it. */
async function signedInWithoutPhone(t: MemoryApp, kind: 'wx' | 'apple'): Promise<string> {
  // For Apple the id sent is the id stored. The request comes first so that the server has met the
  // account before a binding names it.
  if (kind === 'apple') {
    await LoginApi.appleLogin({ apple_openid: appleIdUnbound })
    t.kit.storage.set('appleOpenIdKey', appleIdUnbound)
    t.kit.storage.set('loginWayKey', 5)
    return appleIdUnbound
  }
  const reply = await LoginApi.handleAppLogin({ ...wechatAuthUnbound })
  // For WeChat the id is taken from the server's reply, at the same place where the login page
  // finds it.
  const openId = (reply.data as { wx: { openId: string } }).wx.openId
  t.kit.storage.set('wxOpenIdKey', openId)
  t.kit.storage.set('loginWayKey', 4)
  return openId
}

/**
 * Two routes to the same binding page. Both rely on the open id and login way that
 * `signedInWithoutPhone` has put in storage, so they have to run after it.
 */
const openers = {
  /** The access gate of a guarded action. */
  gate: async () => void (await $loginPermission(0).catch(() => undefined)),
  /** A not-logged-in reply to any request: "账号未关联", the binding page 1500 ms later. */
  'request function': async () => {
    // Not awaited, since the interest lies in the page that opens later; the next line plays the
    // 1500 ms that lead there and needs the fake clock to be on already.
    void CommonApi.currentUserInfo()
    await vi.advanceTimersByTimeAsync(1500)
  },
}

/** Types the last code the stand-in sent to the phone. */
function typeSentCode(t: MemoryApp, flow: Flow, phone: string): void {
  // With no code sent the field becomes empty, and the flow would then stop at its "请输入验证码" check.
  flow.formDate.code = t.control.lastSmsCode(phone) ?? ''
}

// Two account kinds times two openers make four runs of the same full path.
describe.each(['wx', 'apple'] as const)('binding a %s account without a phone', (kind) => {
  it.each(Object.keys(openers) as (keyof typeof openers)[])(
    'opened by the %s: code, 60 s countdown, binding, token stored, loginSuccess and back',
    async (opener) => {
      // Switched on before the app is created, so that timers started later fall under the fake
      // clock.
      vi.useFakeTimers()
      const t = createMemoryApp({ standIn: true, storage: { finishFunctionGuideKey: true } })
      // The page on which the person ends up again after the binding.
      await t.kit.router.switchTab('pages/shop/index')
      const openId = await signedInWithoutPhone(t, kind)
      await openers[opener]()
      await t.kit.settle()
      // The flow is fed the query that the opener really produced, so the hand-over between the
      // two is tested along with the binding.
      const entry = t.kit.router.top()!
      expect(entry.route.path).toBe('pages/login/phoneLogin')
      expect(entry.query.type).toBe(kind)

      const flow = createPhoneLogin(entry.query)
      expect(flow.mode).toBe(kind)
      // One open id fills both id fields, whichever kind of account it is. The password field is
      // left out of this partial match.
      expect(flow.formDate).toMatchObject({
        openid: openId,
        apple_openid: openId,
        name: '',
        phone: '',
        code: '',
      })

      flow.formDate.phone = NEW_NUMBER
      await flow.handleGetYzm()
      expect(t.kit.http.log.map(pathOf).at(-1)).toBe(`${API}send_login_sms`)
      expect(fieldsOf(t.kit.http.log.at(-1)!)).toEqual({ phone: NEW_NUMBER })
      expect(t.toasts()).toContain('发送成功')
      expect(flow.countdown.label.value).toBe('60 s后重发')

      typeSentCode(t, flow, NEW_NUMBER)
      // Kept aside now, so the comparison below does not depend on what the form holds after the
      // binding.
      const code = flow.formDate.code
      flow.select.value = true
      // Empties the log in place; from here on entry 0 is the binding and entry 1 the user
      // refresh.
      t.kit.http.log.length = 0
      await flow.handleNext()
      await t.kit.settle()

      const [binding] = t.kit.http.log
      expect(pathOf(binding)).toBe(`${API}${kind === 'wx' ? 'create_by_wx' : 'create_by_apple'}`)
      // An exact match: both id fields are sent for either kind, and the form's password field
      // must not be part of a binding.
      expect(fieldsOf(binding)).toEqual({
        phone: NEW_NUMBER,
        code,
        openid: openId,
        apple_openid: openId,
        name: '',
      })
      const token = t.kit.storage.get<string>('token')
      expect(token).toEqual(expect.any(String))
      expect(t.kit.http.log.map(pathOf)[1]).toBe(`${API}current_info`)
      // The refresh carries the token just received, so the token has to be stored before the
      // refresh is sent.
      expect(t.kit.http.log[1].headers['orvela_token']).toBe(token)
      expect(t.user.userInfo.mobile).toBe(NEW_NUMBER)
      // A binding keeps the stored login way, while a login by password removes it.
      expect(t.kit.storage.get('loginWayKey')).toBe(kind === 'wx' ? 4 : 5)
      expect(t.emitted('loginSuccess')).toEqual([{}])
      expect(t.stack()).toEqual(['pages/shop/index'])
      // The test plays nowhere near 60 seconds after the code was sent, so an empty label means
      // that the countdown was stopped and did not run out.
      expect(flow.countdown.label.value).toBe('')
    },
  )
})

describe('the query', () => {
  it('is decoded once: the password login page encodes the Apple name', () => {
    // The result is unused, but the flow works on the app set up here.
    createMemoryApp({ standIn: true })
    // The name arrives percent-encoded and must come out readable; left undecoded, the form and
    // later the server would get the escapes.
    const flow = createPhoneLogin({ openId: 'apple-1', name: encodeURIComponent('张三'), type: 'apple' })
    expect(flow.formDate).toEqual({
      phone: '',
      code: '',
      openid: 'apple-1',
      apple_openid: 'apple-1',
      name: '张三',
      password: '',
    })
  })
})

describe('the send-code control', () => {
  // The mode picks both the endpoint and the length: the binding modes share the login SMS and 60
  // seconds, the password modes have an endpoint each and 120.
  it.each([
    ['wx', 'send_login_sms', 60],
    ['apple', 'send_login_sms', 60],
    ['password', 'send_register_sms', 120],
    ['forword', 'send_change_password_sms', 120],
  ])('in mode %s asks %s and counts %i s down', async (type, endpoint, seconds) => {
    vi.useFakeTimers()
    const t = createMemoryApp({ standIn: true })
    const flow = createPhoneLogin({ type })
    // A reset concerns an existing account, while a registration code is refused for a number that
    // has one.
    flow.formDate.phone = type === 'forword' ? OWNER : NEW_NUMBER
    await flow.handleGetYzm()
    expect(t.requested()).toEqual([`${API}${endpoint}`])
    // A function, so that each assertion reads the label afresh.
    const label = () => flow.countdown.label.value

    // The first tick leaves the number as it is. With 60 the label reads 60 at once, still 60
    // after one second and 59 after two.
    expect(label()).toBe(`${seconds} s后重发`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe(`${seconds} s后重发`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe(`${seconds - 1} s后重发`)
    // While the countdown runs, another tap sends nothing, so the count of requests stays at one.
    await flow.handleGetYzm()
    expect(t.requested()).toHaveLength(1)

    // Stops one millisecond short of the end. With 60 seconds, 2000 ms have passed already and
    // 58999 more make 60999, where the label still reads 1; the next millisecond clears it. The
    // control is thus free after 61 seconds, or 121 in the longer modes.
    await vi.advanceTimersByTimeAsync((seconds - 1) * 1000 - 1)
    expect(label()).toBe('1 s后重发')
    await vi.advanceTimersByTimeAsync(1)
    expect(label()).toBe('')
    await flow.handleGetYzm()
    expect(t.requested()).toHaveLength(2)
  })

  // The second number is one digit short, but the third has the full 11 and still fails because it
  // begins with 2, so length alone is not enough.
  it.each([
    ['', '请输入手机'],
    ['2380000000', '请填写正确手机号码'],
    ['23800000001', '请填写正确手机号码'],
  ])('with the phone "%s" toasts "%s" and sends nothing', async (phone, message) => {
    const t = createMemoryApp({ standIn: true })
    const flow = createPhoneLogin({ type: 'wx', openId: 'wx-1' })
    flow.formDate.phone = phone
    await flow.handleGetYzm()
    expect(t.toasts()).toEqual([message])
    expect(t.requested()).toEqual([])
  })

  it('starts no countdown when the server refuses to send', async () => {
    const t = createMemoryApp({ standIn: true })
    const flow = createPhoneLogin({ type: 'password' })
    flow.formDate.phone = OWNER // registered already
    await flow.handleGetYzm()
    // The number is well formed, so the request does go out and the refusal is the server's.
    // Without a countdown the person can correct the number and ask again at once.
    expect(t.requested()).toHaveLength(1)
    expect(flow.countdown.label.value).toBe('')
    expect(t.toasts()).not.toContain('发送成功')
  })
})

describe('"下一步" checks', () => {
  // Each row passes one check more than the row before. In the third both the tick and the code
  // are missing, and the tick is reported.
  it.each([
    [{ phone: '', select: false, code: '' }, '请输入手机'],
    [{ phone: '1380000000', select: false, code: '' }, '请填写正确手机号码'],
    [{ phone: OWNER, select: false, code: '' }, '请先勾选同意协议'],
    [{ phone: OWNER, select: true, code: '' }, '请输入验证码'],
  ])('%o: toasts "%s" and sends nothing', async (input, message) => {
    // The modes share these checks. A new app per mode starts with an empty toast list. In the two
    // password modes the password is empty as well, yet the last row expects the message about the
    // code, so the code is checked first.
    for (const type of ['wx', 'apple', 'password', 'forword']) {
      const t = createMemoryApp({ standIn: true })
      const flow = createPhoneLogin({ type, openId: 'open-1' })
      Object.assign(flow.formDate, { phone: input.phone, code: input.code })
      flow.select.value = input.select
      await flow.handleNext()
      expect(t.toasts()).toEqual([message])
      expect(t.kit.ui.current()?.icon).toBe('none')
      expect(t.requested()).toEqual([])
    }
  })

  it('does nothing in a mode it does not know', async () => {
    const t = createMemoryApp({ standIn: true })
    const flow = createPhoneLogin({ type: 'other' })
    // Filled in and ticked, so that nothing but the unknown mode can hold the request back.
    Object.assign(flow.formDate, { phone: OWNER, code: '1234' })
    flow.select.value = true
    await flow.handleNext()
    expect(t.requested()).toEqual([])
    expect(t.toasts()).toEqual([])
  })
})

describe('a binding that does not go through', () => {
  // Each row spoils one thing. The first pairs a known open id with a wrong code; in the second,
  // "sent" is a marker replaced below by the code really sent, leaving the open id as the only
  // reason for refusal.
  it.each([
    ['a wrong code', 'wx-demo-new', '0000', '验证码错误'],
    ['an open id the server never issued', 'wx-someone-else', 'sent', '授权已失效，请重新登录'],
  ])('with %s stores nothing, announces nothing and stays', async (_, openId, code, refusal) => {
    vi.useFakeTimers()
    const t = createMemoryApp({ standIn: true, storage: { loginWayKey: 4 } })
    // Lets the server issue its open id for this account, without which the first row would fail
    // for the wrong reason.
    await LoginApi.handleAppLogin({ ...wechatAuthUnbound })
    await t.kit.router.open(`pages/login/phoneLogin?openId=${openId}&type=wx`)
    const flow = createPhoneLogin(t.kit.router.top()!.query)
    flow.formDate.phone = NEW_NUMBER
    await flow.handleGetYzm()
    flow.formDate.code = code === 'sent' ? (t.control.lastSmsCode(NEW_NUMBER) ?? '') : code
    flow.select.value = true
    await flow.handleNext()
    await t.kit.settle()

    expect(t.kit.storage.get('token')).toBeUndefined()
    expect(t.emitted('loginSuccess')).toEqual([])
    expect(t.stack()).toEqual(['pages/login/phoneLogin'])
    expect(t.toasts().at(-1)).toBe(refusal)
    // A refusal leaves the countdown running, whereas a successful binding clears it. The fake
    // clock holds the label at its starting value.
    expect(flow.countdown.label.value).toBe('60 s后重发')
  })

  it('keeps the token but stays when the user refresh fails', async () => {
    const t = createMemoryApp({ standIn: true, storage: { loginWayKey: 5, appleOpenIdKey: appleIdUnbound } })
    await LoginApi.appleLogin({ apple_openid: appleIdUnbound })
    await t.kit.router.open(`pages/login/phoneLogin?openId=${appleIdUnbound}&type=apple`)
    const flow = createPhoneLogin(t.kit.router.top()!.query)
    flow.formDate.phone = NEW_NUMBER
    await flow.handleGetYzm()
    typeSentCode(t, flow, NEW_NUMBER)
    flow.select.value = true
    // Set just before the last step and for this path alone: the code request is over, the binding
    // still succeeds and only the refresh after it fails.
    t.control.fault({ path: `${API}current_info`, code: 400, msg: '获取失败' })
    await flow.handleNext()

    // The binding itself went through, so its token stays although the login is neither announced
    // nor followed by a return.
    expect(t.kit.storage.get('token')).toEqual(expect.any(String))
    expect(t.emitted('loginSuccess')).toEqual([])
    expect(t.stack()).toEqual(['pages/login/phoneLogin'])
  })

  it('sends one binding however often "下一步" is tapped', async () => {
    const t = createMemoryApp({ standIn: true })
    await LoginApi.appleLogin({ apple_openid: appleIdUnbound })
    const flow = createPhoneLogin({ openId: appleIdUnbound, type: 'apple' })
    flow.formDate.phone = NEW_NUMBER
    await flow.handleGetYzm()
    typeSentCode(t, flow, NEW_NUMBER)
    flow.select.value = true
    t.kit.http.log.length = 0
    // The second call starts before the first has its reply. The filter then counts bindings only,
    // because the user refresh is in the log too.
    await Promise.all([flow.handleNext(), flow.handleNext()])
    expect(t.requested().filter((p) => p.endsWith('create_by_apple'))).toHaveLength(1)
  })
})

describe('new passwords', () => {
  // Both modes apply the same rule and differ only in the wording of its message.
  const RULE = { password: '请输入字母和数字组合的6-16位密码', forword: '请输入正确密码' }
  // The rows sit around the limits: 5 characters fail and 6 pass, 16 pass and 17 fail. Letters and
  // digits must both occur, and a space, an underscore or Chinese characters spoil an otherwise
  // good password.
  it.each([
    ['', '', 'empty'],
    ['123456', '123456', 'rule'],
    ['abcdef', 'abcdef', 'rule'],
    ['ab12c', 'ab12c', 'rule'],
    ['abc123', 'abc123', 'ok'],
    ['ABCdef123', 'ABCdef123', 'ok'],
    ['abcdefgh12345678', 'abcdefgh12345678', 'ok'],
    ['abcdefgh123456789', 'abcdefgh123456789', 'rule'],
    ['abc 123', 'abc 123', 'rule'],
    ['abc_123', 'abc_123', 'rule'],
    ['密码abc123', '密码abc123', 'rule'],
    ['abc123', 'abc124', 'mismatch'],
  ] as const)('"%s" repeated as "%s": %s', (password, repeat, verdict) => {
    for (const mode of ['password', 'forword'] as const) {
      // Picks the expected result by the row's verdict. A good password gives undefined, and
      // `mismatch` is true only when the two entries differ.
      const expected = {
        empty: { message: '请输入密码', mismatch: false },
        rule: { message: RULE[mode], mismatch: false },
        mismatch: { message: '两次密码不一致', mismatch: true },
        ok: undefined,
      }[verdict]
      expect(passwordProblem(mode, password, repeat)).toEqual(expected)
    }
  })

  it('are checked before any request, and a mismatch shows until the repeat is edited', async () => {
    const t = createMemoryApp({ standIn: true })
    const flow = createPhoneLogin({ type: 'password' })
    Object.assign(flow.formDate, { phone: NEW_NUMBER, code: '1234', password: 'abc123' })
    // Five characters would break the rule in the first field, but the message is about the
    // mismatch: the rule is applied to the password, and the repeat is only compared with it.
    flow.repeatPassword.value = 'abc12'
    flow.select.value = true
    await flow.handleNext()
    expect(t.toasts()).toEqual(['两次密码不一致'])
    expect(flow.reason.value).toBe(true)
    expect(t.requested()).toEqual([])
    // A second tap with nothing changed must leave the mark standing; it goes only when the repeat
    // is edited.
    await flow.handleNext()
    expect(flow.reason.value).toBe(true)
    flow.repeatEdited()
    expect(flow.reason.value).toBe(false)
  })
})

describe('registration and reset', () => {
  // Brings a form to the point just before "下一步". The number has to be set before the code is
  // requested, and it must suit the mode, or no code is sent and the code field stays empty.
  async function filled(t: MemoryApp, type: 'password' | 'forword', phone: string, password = 'abc123') {
    const flow = createPhoneLogin({ type })
    flow.formDate.phone = phone
    await flow.handleGetYzm()
    typeSentCode(t, flow, phone)
    flow.formDate.password = password
    flow.repeatPassword.value = password
    flow.select.value = true
    return flow
  }

  it('registers with the whole form, stores nothing, and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    const t = createMemoryApp({ standIn: true })
    await t.kit.router.open('pages/login/passwordLogin')
    await t.kit.router.open('pages/login/phoneLogin?type=password')
    const flow = await filled(t, 'password', NEW_NUMBER)
    const code = flow.formDate.code
    await flow.handleNext()

    // The registration is the last request in the log, so no user refresh follows it.
    const request = t.kit.http.log.at(-1)!
    expect(pathOf(request)).toBe(`${API}create_by_password`)
    // Registration sends the form whole, with the unused id and name fields as empty strings.
    expect(fieldsOf(request)).toEqual({
      phone: NEW_NUMBER,
      code,
      openid: '',
      apple_openid: '',
      name: '',
      password: 'abc123',
    })
    expect(t.toasts().at(-1)).toBe('注册成功')
    expect(t.kit.ui.current()?.icon).toBe('success')
    // Registering does not log the person in: neither a token nor a login way is stored.
    expect(t.kit.storage.keys()).toEqual([])

    // 1499 ms leave the page in place and one more takes it away, which pins the delay at exactly
    // 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.stack().at(-1)).toBe('pages/login/phoneLogin')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.stack()).toEqual(['pages/login/passwordLogin'])

    // The new account signs in with its password.
    const login = await LoginApi.handleLoginPassword({ phone: NEW_NUMBER, password: 'abc123' })
    expect((login.data as { token?: string }).token).toEqual(expect.any(String))
  })

  it('resets the password under the loading indicator, removes the token and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    const t = createMemoryApp({ standIn: true, storage: { token: 'old-token', loginWayKey: 1 } })
    await t.kit.router.open('pages/login/passwordLogin')
    await t.kit.router.open('pages/login/phoneLogin?type=forword')
    const flow = await filled(t, 'forword', OWNER, 'new123')
    // Placed after `filled`, so a loading indicator shown while requesting the code is not
    // counted. The spy still calls the real method.
    const loading = vi.spyOn(t.kit.ui, 'showLoading')
    await flow.handleNext()

    expect(pathOf(t.kit.http.log.at(-1)!)).toBe(`${API}change_password`)
    expect(fieldsOf(t.kit.http.log.at(-1)!)).toMatchObject({ phone: OWNER, password: 'new123' })
    expect(loading).toHaveBeenCalledWith({ mask: true })
    expect(t.toasts().at(-1)).toBe('修改密码成功')
    // The old token goes with the old password, while the login way stays as it was.
    expect(t.kit.storage.get('token')).toBeUndefined()
    expect(t.kit.storage.get('loginWayKey')).toBe(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.stack()).toEqual(['pages/login/passwordLogin'])
    // Proves that the server took the new password, beyond the success message.
    const login = await LoginApi.handleLoginPassword({ phone: OWNER, password: 'new123' })
    expect(login.code).toBe(200)
  })

  it.each([
    ['password', NEW_NUMBER],
    ['forword', OWNER],
  ] as const)(
    'in mode %s: a refused request shows the reason, keeps the token and stays',
    async (type, phone) => {
      vi.useFakeTimers()
      const t = createMemoryApp({ standIn: true, storage: { token: 'old-token' } })
      await t.kit.router.open(`pages/login/phoneLogin?type=${type}`)
      const flow = await filled(t, type, phone)
      // Replaces the code just received with a wrong one, so the local checks pass and the server
      // refuses.
      flow.formDate.code = '0000'
      await flow.handleNext()
      // Plays the time after which a success would go back, so that a return started by mistake
      // would show in the stack.
      await vi.advanceTimersByTimeAsync(1500)
      expect(t.toasts().at(-1)).toBe('验证码错误')
      expect(t.kit.ui.current()?.kind).not.toBe('loading')
      expect(t.kit.storage.get('token')).toBe('old-token')
      expect(t.stack()).toEqual(['pages/login/phoneLogin'])
    },
  )

  it('does not go back once the page has unloaded', async () => {
    vi.useFakeTimers()
    const t = createMemoryApp({ standIn: true })
    await t.kit.router.open('pages/login/passwordLogin')
    await t.kit.router.open('pages/login/phoneLogin?type=password')
    const flow = await filled(t, 'password', NEW_NUMBER)
    await flow.handleNext()
    // The person leaves within the 1500 ms. The return still pending would then act on the
    // password page, so `dispose` has to keep it from running.
    await t.kit.router.back()
    flow.dispose()
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.stack()).toEqual(['pages/login/passwordLogin'])
  })
})

describe('the binding page on screen', () => {
  // Needs a page open in the router already. The query comes from the test through the load event,
  // not from the router's entry.
  function mountPage(t: MemoryApp, query: Record<string, string>) {
    const ctx = new PageContext(t.kit.router.top()!, t.kit.bus)
    const page = mount(PhoneLogin, { global: { provide: { [pageContextKey as symbol]: ctx } } })
    ctx.dispatch('load', query)
    return { page, ctx }
  }

  // The binding modes show a line about the account and no password fields; the other two are the
  // reverse.
  it.each([
    [{ type: 'wx', openId: 'wx-1' }, '联合登录', '绑定后即可通过微信快捷登录', false],
    [{ type: 'apple', openId: 'apple-1' }, '联合登录', '绑定后即可通过Apple ID快捷登录', false],
    [{ type: 'password' }, '注册账号', '', true],
    [{ type: 'forword' }, '忘记密码', '', true],
  ])('%o: titled "%s"', async (query, title, line, passwords) => {
    const t = createMemoryApp({ standIn: true })
    await t.kit.router.open('pages/login/phoneLogin')
    const { page } = mountPage(t, query)
    // The load event changes state after the first render, so the new title appears only with
    // Vue's next update.
    await page.vm.$nextTick()
    expect(page.get('[data-test="nav-head-title"]').text()).toBe(title)
    // `get` throws when nothing matches, so the element is looked for first and its absence counts
    // as an empty line.
    expect(
      page.find('[data-test="binding-line"]').exists() ? page.get('[data-test="binding-line"]').text() : '',
    ).toBe(line)
    expect(page.find('[data-test="password-input"]').exists()).toBe(passwords)
    if (passwords) {
      expect(page.get('[data-test="password-input"]').attributes()).toMatchObject({
        type: 'password',
        maxlength: '16',
        placeholder: '请输入字母和数字组合的6-16位密码',
      })
      expect(page.get('[data-test="repeat-input"]').attributes('placeholder')).toBe('请再次输入确认密码')
      expect(page.text()).toContain('欢迎来到Lumiqo')
    }
  })

  it('keeps only digits in the fields, at most 11 in the phone', async () => {
    const t = createMemoryApp({ standIn: true })
    await t.kit.router.open('pages/login/phoneLogin')
    const { page } = mountPage(t, { type: 'wx', openId: 'wx-1' })
    await page.vm.$nextTick()
    const phone = page.get<HTMLInputElement>('[data-test="phone-input"]')
    // The other characters are dropped before the length is cut. Cutting the raw text at 11 would
    // leave "138-0000 00", which is only nine digits.
    await phone.setValue('138-0000 00019999')
    expect(phone.element.value).toBe('13800000001')
    const code = page.get<HTMLInputElement>('[data-test="code-input"]')
    // Only the letter goes; the seven digits stay, so the limit of 11 is tested on the phone field
    // alone.
    await code.setValue('12a34567')
    expect(code.element.value).toBe('1234567')
  })

  it('shows "两次密码不一致" after a mismatch until the repeat field is edited', async () => {
    const t = createMemoryApp({ standIn: true })
    await t.kit.router.open('pages/login/phoneLogin')
    const { page } = mountPage(t, { type: 'password' })
    await page.vm.$nextTick()
    await page.get('[data-test="phone-input"]').setValue(NEW_NUMBER)
    await page.get('[data-test="code-input"]').setValue('1234')
    await page.get('[data-test="password-input"]').setValue('abc123')
    await page.get('[data-test="repeat-input"]').setValue('abc124')
    await page.get('[data-test="agreement-tick"]').trigger('click')
    await page.get('[data-test="next"]').trigger('click')
    await t.kit.settle()
    expect(page.get('[data-test="mismatch"]').text()).toBe('两次密码不一致')
    // The edit alone clears the message, without another tap. The element itself stays on the page
    // with empty text, or `get` would throw on the next line.
    await page.get('[data-test="repeat-input"]').setValue('abc123')
    expect(page.get('[data-test="mismatch"]').text()).toBe('')
    expect(t.requested()).toEqual([])
  })
})
