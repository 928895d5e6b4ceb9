import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryApp, fieldsOf, pathOf, type MemoryApp, type MemoryAppOptions } from '@/testing/memoryApp'
import { PageContext, pageContextKey } from '@/kit/page'
import { appleIdBound, appleIdUnbound, wechatAuthBound, wechatAuthUnbound } from '@/platform/demoIdentities'
import PasswordLogin from './passwordLogin.vue'
import { createPasswordLogin, offersAppleSignIn } from './passwordLoginFlow'

/**
 * Prefix of the request paths as `pathOf` reports them; the endpoint name follows directly after
 * its closing slash.
 */
const API = '/app_merchants/api/suppliers/'
const OWNER = '13800000001'

/** The password page opened over the mine tab, the owner's password set to abc123. */
async function onPasswordPage(options: MemoryAppOptions = {}) {
  // The caller's options are spread last, so a test can seed storage or choose a phone profile, or
  // even override `standIn`.
  const t = createMemoryApp({ standIn: true, ...options })
  t.control.load({ accounts: [{ phone: OWNER, password: 'abc123' }] })
  // The tab is opened first so that going back from the password page has somewhere to land.
  await t.kit.router.switchTab('pages/myself/index')
  await t.kit.router.open('pages/login/passwordLogin')
  // The flow takes no app as argument; it reaches `kit` and `platform` through their modules, so
  // the memory app must exist before the flow is used.
  return { t, flow: createPasswordLogin() }
}

describe('password login', () => {
  // The rows walk down the checks in order, each mending what stopped the one before. The row with
  // phone 12345 also lacks the tick and the password, yet only the phone message may appear. The
  // last two passwords break the rule in different ways: 123456 has no letter, and "abc 123"
  // contains a space.
  it.each([
    [{ phone: '', password: '', select: false }, '请输入手机'],
    [{ phone: '12345', password: '', select: false }, '请填写正确手机号码'],
    [{ phone: OWNER, password: '', select: false }, '请先勾选同意协议'],
    [{ phone: OWNER, password: '', select: true }, '请输入密码'],
    [{ phone: OWNER, password: '123456', select: true }, '请输入正确密码'],
    [{ phone: OWNER, password: 'abc 123', select: true }, '请输入正确密码'],
  ])('%o: toasts "%s" and sends nothing', async (input, message) => {
    const { t, flow } = await onPasswordPage()
    Object.assign(flow.form, { phone: input.phone, password: input.password })
    flow.select.value = input.select
    await flow.handleNext()
    // Comparing the whole list also proves that checking stops at the first failure, since a
    // second toast would break the match.
    expect(t.toasts()).toEqual([message])
    expect(t.requested()).toEqual([])
  })

  it('signs in with number and password, refreshes the user, announces it and goes back', async () => {
    // Both keys look like leftovers of an earlier WeChat sign-in. `keepToken` removes the login
    // way alone, so the open id has to survive.
    const { t, flow } = await onPasswordPage({ storage: { loginWayKey: 4, wxOpenIdKey: 'wx-old' } })
    Object.assign(flow.form, { phone: OWNER, password: 'abc123' })
    flow.select.value = true
    await flow.handleNext()
    await t.kit.settle()

    // The log keeps the order of sending, so this also pins the login before the refresh.
    const [login, refresh] = t.kit.http.log
    expect(pathOf(login)).toBe(`${API}login_by_password`)
    expect(fieldsOf(login)).toEqual({ phone: OWNER, password: 'abc123' })
    const token = t.kit.storage.get('token')
    expect(token).toEqual(expect.any(String))
    expect(pathOf(refresh)).toBe(`${API}current_info`)
    // The refresh must already carry the new token, which is why the flow awaits storing it before
    // it asks for the user.
    expect(refresh.headers['orvela_token']).toBe(token)
    expect(t.user.userInfo.mobile).toBe(OWNER)
    // A login way left by an earlier WeChat sign-in would send a later 502 to phone binding.
    expect(t.kit.storage.get('loginWayKey')).toBeUndefined()
    expect(t.kit.storage.get('wxOpenIdKey')).toBe('wx-old')
    expect(t.emitted('loginSuccess')).toEqual([{}])
    expect(t.stack()).toEqual(['pages/myself/index'])
  })

  it('closed during the user refresh: signed in and announced, and the page beneath stays', async () => {
    const t = createMemoryApp({ standIn: true })
    t.control.load({ accounts: [{ phone: OWNER, password: 'abc123' }] })
    // Three pages deep on purpose: if the flow went back once more after the person had already
    // left, the about page would vanish from the stack and the last assertion would show it.
    await t.kit.router.switchTab('pages/myself/index')
    await t.kit.router.open('pages/myself/set/about')
    await t.kit.router.open('pages/login/passwordLogin')
    const flow = createPasswordLogin()
    const answerNow = t.kit.http.handler
    // Assigned inside the promise executor, which runs at once; the `!` tells TypeScript so, as it
    // cannot follow that assignment.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back the user refresh alone; the login itself is answered normally, so the flow stops
    // exactly between storing the token and leaving.
    t.kit.http.handler = async (req, wire) => {
      if (wire.url.endsWith('/current_info')) await held
      return answerNow(req, wire)
    }
    Object.assign(flow.form, { phone: OWNER, password: 'abc123' })
    flow.select.value = true
    // Not awaited here: it cannot finish until `release` is called, and awaiting it now would hang
    // the test.
    const done = flow.handleNext()
    await vi.waitFor(() => expect(t.requested()).toContain(`${API}current_info`))
    await t.kit.router.back()
    // Has to come before `release`, because the flow reads `closed` only after the refresh has
    // returned.
    flow.close()
    release()
    await done
    await t.kit.settle()
    expect(t.kit.storage.get('token')).toEqual(expect.any(String))
    expect(t.emitted('loginSuccess')).toHaveLength(1)
    expect(t.stack()).toEqual(['pages/myself/index', 'pages/myself/set/about'])
  })

  it('a wrong password stores nothing and shows the reason', async () => {
    const { t, flow } = await onPasswordPage()
    // This password satisfies the local rule, so the request does go out and the refusal comes
    // from the server's reply.
    Object.assign(flow.form, { phone: OWNER, password: 'abc124' })
    flow.select.value = true
    await flow.handleNext()
    expect(t.toasts()).toEqual(['手机号或密码错误'])
    expect(t.kit.storage.get('token')).toBeUndefined()
    expect(t.stack()).toEqual(['pages/myself/index', 'pages/login/passwordLogin'])
  })
})

describe('WeChat and Apple on the password page', () => {
  it('asks for the agreement first', async () => {
    const { t, flow } = await onPasswordPage()
    // Each call is awaited before the next, so the second one is not swallowed by the
    // one-at-a-time guard and shows its own toast.
    await flow.handleWXLogin()
    await flow.hanldeAppleLogin()
    expect(t.toasts()).toEqual(['请先勾选同意协议', '请先勾选同意协议'])
    expect(t.requested()).toEqual([])
  })

  it('WeChat with a bound phone: token stored, then the store tab', async () => {
    const { t, flow } = await onPasswordPage()
    t.platform.social.wechatAnswer = { ...wechatAuthBound }
    flow.select.value = true
    await flow.handleWXLogin()
    expect(fieldsOf(t.kit.http.log[0])).toEqual({ ...wechatAuthBound })
    expect(t.kit.storage.get('token')).toEqual(expect.any(String))
    expect(t.emitted('loginSuccess')).toHaveLength(1)
    // Switching to a tab drops the password page, unlike the number-and-password login, which goes
    // back one page.
    expect(t.stack()).toEqual(['pages/shop/index'])
    expect(t.kit.ui.current()?.kind).not.toBe('loading')
  })

  it('WeChat without a phone: the binding page with its open id', async () => {
    const { t, flow } = await onPasswordPage()
    t.platform.social.wechatAnswer = { ...wechatAuthUnbound }
    flow.select.value = true
    await flow.handleWXLogin()
    // The reply carries an open id but no token, so `keepToken` is never reached and the id
    // travels in the query instead.
    expect(t.kit.storage.get('token')).toBeUndefined()
    expect(t.kit.router.top()?.route.path).toBe('pages/login/phoneLogin')
    expect(t.top()?.query).toEqual({ openId: wechatAuthUnbound.openid, type: 'wx' })
  })

  it('Apple with a bound phone: token stored, the page stack restarted at the store tab', async () => {
    const { t, flow } = await onPasswordPage({ profile: 'iphone' })
    t.platform.social.appleAnswer = { user: appleIdBound }
    flow.select.value = true
    await flow.hanldeAppleLogin()
    expect(fieldsOf(t.kit.http.log[0])).toEqual({ apple_openid: appleIdBound })
    expect(t.kit.storage.get('token')).toEqual(expect.any(String))
    // Relaunching leaves the store tab as the sole page; the mine tab from the setup is gone too.
    expect(t.stack()).toEqual(['pages/shop/index'])
  })

  it('Apple without a phone: the binding page with open id and the name, family name first', async () => {
    const { t, flow } = await onPasswordPage({ profile: 'iphone' })
    // The cast mentions only `user`, but both name fields are still there at run time for the flow
    // to read.
    t.platform.social.appleAnswer = { user: appleIdUnbound, familyName: '张', givenName: '三' } as {
      user: string
    }
    flow.select.value = true
    await flow.hanldeAppleLogin()
    expect(t.top()?.query).toEqual({ openId: appleIdUnbound, name: '张三', type: 'apple' })
    // The id is handed over in the query and not stored, whereas the other login page keeps it in
    // storage before its request.
    expect(t.kit.storage.get('appleOpenIdKey')).toBeUndefined()
  })

  it.each([
    [
      'a cancelled sign-in',
      (t: MemoryApp) => (t.platform.social.appleAnswer = { errMsg: 'cancel', failed: true }),
    ],
    [
      'an id the server does not know',
      (t: MemoryApp) => (t.platform.social.appleAnswer = { user: 'apple-forged' }),
    ],
  ])('Apple with %s stays on the page and stores nothing', async (_, setUp) => {
    const { t, flow } = await onPasswordPage({ profile: 'iphone' })
    // The table is built before the app exists, so each row brings a function that is given the
    // app of its own run.
    setUp(t)
    flow.select.value = true
    await flow.hanldeAppleLogin()
    expect(t.stack()).toEqual(['pages/myself/index', 'pages/login/passwordLogin'])
    // An empty key list says more than a missing token: no open id and no login way were left
    // behind either.
    expect(t.kit.storage.keys()).toEqual([])
    expect(t.kit.ui.current()?.kind).not.toBe('loading')
  })
})

describe('the password page on screen', () => {
  // The major version decides: "iOS 12.5" gives 12 and is refused, "iOS 13.0" gives 13 and passes.
  // Android 13 fails on the platform before its version is read.
  it.each([
    [{ platform: 'android', system: 'Android 13' }, false],
    [{ platform: 'ios', system: 'iOS 12.5' }, false],
    [{ platform: 'ios', system: 'iOS 13.0' }, true],
    [{ platform: 'ios', system: 'iOS 16.3' }, true],
  ])('offers Apple sign-in on %o: %s', (info, offered) => {
    expect(offersAppleSignIn(info)).toBe(offered)
  })

  async function mounted(profile: 'android' | 'iphone') {
    const { t } = await onPasswordPage({ profile })
    const ctx = new PageContext(t.kit.router.top()!, t.kit.bus)
    const page = mount(PasswordLogin, { global: { provide: { [pageContextKey as symbol]: ctx } } })
    // Dispatched by hand once the page is mounted; load handlers registered during its setup would
    // miss an earlier call.
    ctx.dispatch('load', {})
    return { t, page }
  }

  // The limit of 16 matches the longest password the rule accepts.
  it('draws the Apple icon on iOS only, and a password field of at most 16', async () => {
    const android = await mounted('android')
    expect(android.page.find('[data-test="apple-login"]').exists()).toBe(false)
    const ios = await mounted('iphone')
    expect(ios.page.find('[data-test="apple-login"]').exists()).toBe(true)
    expect(ios.page.get('[data-test="password-input"]').attributes()).toMatchObject({
      type: 'password',
      maxlength: '16',
    })
  })

  // The first two links add a page and pass the mode in `type`. The SMS link takes the place of
  // the password page, so going back from there leads to the mine tab.
  it.each([
    [
      'forgot-password',
      ['pages/myself/index', 'pages/login/passwordLogin', 'pages/login/phoneLogin'],
      { type: 'forword' },
    ],
    [
      'register',
      ['pages/myself/index', 'pages/login/passwordLogin', 'pages/login/phoneLogin'],
      { type: 'password' },
    ],
    ['sms-login', ['pages/myself/index', 'pages/login/index'], {}],
  ])('the link %s leads to %o', async (link, stack, query) => {
    const { t, page } = await mounted('android')
    await page.get(`[data-test="${link}"]`).trigger('click')
    // Awaiting the click covers Vue's update only; the navigation it starts needs its own wait.
    await t.kit.settle()
    expect(t.stack()).toEqual(stack)
    expect(t.kit.router.top()?.query).toEqual(query)
  })
})
