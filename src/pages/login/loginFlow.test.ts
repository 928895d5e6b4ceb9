/*
 * Runs the login page's logic without its template, from the input checks to the page the person
 * lands on. `openLoginPage` builds a new kit, platform and scripted server, puts them in the
 * shared variables below and must run first in every case. A case then sets the fields with
 * `fill`, calls a handler of `page`, and compares the requests sent, the storage writes in their
 * order, the toast, the `loginSuccess` count and the page stack. Timers are fake, so the resend
 * countdown and delayed messages move only when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { ONE_TAP_LOGIN_ACTION } from '@/api/catalogue'
import { createAppObject, type AppObject } from '@/app/appObject'
import type { ApiReply } from '@/http/types'
import { installKit, type HttpResponse } from '@/kit'
import { timeoutFailure, type EncodedRequest, type HttpHandler } from '@/kit/http'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import {
  appleIdBound,
  appleIdUnbound,
  oneTapAuthRecord,
  wechatAuthBound,
  wechatAuthUnbound,
} from '@/platform/demoIdentities'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { createLoginPage, typeList, type LoginPage } from './loginFlow'

/**
 * The three pages lie on the stack in this order, login on top. That tells the two ways of leaving
 * apart: one step back gives [HOME, OPENER], going home gives [HOME].
 */
const HOME = 'pages/tools/index'
const OPENER = 'pages/myself/set/about'
const LOGIN = 'pages/login/index'

const SMS_CODE = '1234'
/**
 * Decodes a URL-encoded body, so values come out as strings: a role is '3', not 3. A request
 * without a body gives an empty object.
 */
const form = (r: EncodedRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''))
/**
 * Refusals too travel with HTTP status 200; only the `code` inside the reply tells them apart.
 */
const answer = (reply: ApiReply): HttpResponse => ({ statusCode: 200, data: reply, header: {} })

/**
 * The sign-in endpoints as the app relies on them: every code sent is 1234; the bound WeChat and
 * Apple accounts and the one-tap number sign in, the unbound ones get no token.
 */
function createLoginServer() {
  // Shared by the sign-in routes, which add to it, and `current_info`, which accepts only tokens
  // found in it. Cases read it to learn which token was handed out.
  const issuedTokens: string[] = []
  const refusals = new Map<string, ApiReply>()
  // Numbers the tokens by how many went before: tok-1 for the first sign-in, tok-2 for the second.
  // A token is issued only when a route calls this.
  const signedIn = (extra: Record<string, unknown> = {}): ApiReply => {
    const token = `tok-${issuedTokens.length + 1}`
    issuedTokens.push(token)
    return { code: 200, msg: '登录成功', data: { token, ...extra } }
  }
  // Keyed by the last segment of the request path. Unknown WeChat and Apple accounts get code 200
  // like the bound ones, so the page has to look for the token and cannot go by the code alone.
  const routes: Record<string, (body: Record<string, string>, wire: EncodedRequest) => ApiReply> = {
    send_login_sms: () => ({ code: 200, msg: '发送成功', data: null }),
    login_by_phone: (body) =>
      body.code === SMS_CODE ? signedIn() : { code: 400, msg: '验证码错误', data: null },
    login_by_wx: (body) =>
      body.openid === wechatAuthBound.openid
        ? signedIn({ wx: { openId: body.openid } })
        : { code: 200, msg: '微信未关联手机', data: { wx: { openId: body.openid } } },
    login_by_apple: (body) =>
      body.apple_openid === appleIdBound ? signedIn() : { code: 200, msg: '', data: {} },
    [ONE_TAP_LOGIN_ACTION]: () => signedIn(),
    // Answers only a request whose header carries an issued token. A login that refreshed the user
    // without its new token would get 502 here.
    current_info: (_body, wire) =>
      issuedTokens.includes(wire.headers.orvela_token)
        ? { code: 200, msg: '', data: { status: 1, cert_status: 1, mobile: '13800000001', member_id: 1 } }
        : { code: 502, msg: '请登录', data: null },
  }
  // A refusal set by a case wins over the route, which then does not run, so a refused sign-in
  // issues no token. An action without a route gets code 404.
  const handler: HttpHandler = (_req, wire) => {
    const action = new URL(wire.url).pathname.split('/').pop() ?? ''
    const refusal = refusals.get(action)
    if (refusal) return answer(refusal)
    const route = routes[action]
    return answer(route ? route(form(wire), wire) : { code: 404, msg: 'no such endpoint', data: null })
  }
  return {
    handler,
    issuedTokens,
    /** The endpoint answers with `reply` from now on. */
    refuse: (action: string, reply: ApiReply) => void refusals.set(action, reply),
  }
}

/**
 * Replaced by each `openLoginPage`. Table rows that need them must read them inside a function,
 * since the tables are built before any case has run.
 */
let mk: MemoryKit
let app: AppObject
let phone: MemoryPlatform
let server: ReturnType<typeof createLoginServer>
let page: LoginPage
/** Storage writes in the order they happened, and how many requests had gone out before each. */
let writes: [string, unknown][]
/**
 * Entry i belongs to `writes[i]`: 0 means that the value was stored before the first request went
 * out.
 */
let requestsBeforeWrite: number[]
let loginSuccess: number

/**
 * Defaults to Android with the feature guide unfinished. The finished mark goes in as initial
 * storage, so it doesn't appear among the recorded writes.
 */
async function openLoginPage(options: { profile?: 'android' | 'iphone'; guideFinished?: boolean } = {}) {
  mk = installKit(
    createMemoryKit({
      profile: options.profile ?? 'android',
      storage: options.guideFinished ? { finishFunctionGuideKey: true } : {},
    }),
  )
  app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  mk.app.start()
  phone = installPlatform(createMemoryPlatform())
  server = createLoginServer()
  mk.http.handler = server.handler
  writes = []
  requestsBeforeWrite = []
  // Looks up `writes` at the time of each call, so a case may assign a new array midway and later
  // writes land in that one.
  const record = (key: string, value: unknown) => {
    writes.push([key, value])
    requestsBeforeWrite.push(mk.http.log.length)
  }
  // The original functions are kept before being replaced, as the wrappers still have to store the
  // value. Wrapping both the plain and the async setter puts their writes into one sequence. It
  // happens after the app has started, so writes made by the start itself are not counted.
  const { set, setAsync } = mk.storage
  mk.storage.set = (key, value) => (record(key, value), set(key, value))
  mk.storage.setAsync = (key, value) => (record(key, value), setAsync(key, value))
  loginSuccess = 0
  // Also pins the payload to an empty object. The counter lets cases tell one announcement from
  // none or from two.
  mk.bus.on('loginSuccess', (payload) => {
    expect(payload).toEqual({})
    loginSuccess++
  })
  // Builds the stack from the bottom up, and the page logic is created only once login is on top.
  await mk.router.switchTab(`/${HOME}`)
  await mk.router.open(`/${OPENER}`)
  await mk.router.open(`/${LOGIN}`)
  page = createLoginPage()
}

/**
 * Sets every field, not just those given: `fill({ agree: true })` also empties the phone and the
 * code and goes back to the first type. A code typed after sending is therefore assigned to
 * `formDate` directly.
 */
function fill(fields: { phone?: string; code?: string; agree?: boolean; type?: 0 | 1 }): void {
  page.formDate.phone = fields.phone ?? ''
  page.formDate.code = fields.code ?? ''
  page.isSelect.value = fields.agree ?? false
  page.chooseType(typeList[fields.type ?? 0])
}

/**
 * Listed from the bottom of the stack to the top.
 */
const stackPaths = () => mk.router.stack().map((e) => e.route.path)
const toast = () => mk.ui.current()
/**
 * Matches the end of the URL including the slash, so an action whose name merely ends the same way
 * is not counted.
 */
const requests = (action: string): EncodedRequest[] => mk.http.log.filter((r) => r.url.endsWith(`/${action}`))

// The fake clock is in place before `openLoginPage` runs, so timers created by the kit or the page
// are under its control.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the input checks, before any request', () => {
  // The first row shows that sending a code does not need the agreement: with it unticked, the
  // complaint is about the phone.
  it.each([
    ['an empty phone, agreement unticked', { agree: false }, '请输入手机'],
    ['an 11-digit number not starting with 1', { phone: '23800000001' }, '请填写正确手机号码'],
    ['a number of 10 digits', { phone: '1380000000' }, '请填写正确手机号码'],
  ])('sending a code with %s: "%s"', async (_case, fields, message) => {
    await openLoginPage()
    fill(fields)
    await page.handleGetYzm()
    expect(toast()).toMatchObject({ kind: 'toast', title: message, icon: 'none' })
    expect(mk.http.log).toEqual([])
  })

  // The rows fix the order of the checks: agreement, phone present, phone well formed, code
  // present. With everything missing, only the agreement is mentioned. The wording for a malformed
  // phone differs from the one used when sending a code, so the two messages are not
  // interchangeable.
  it.each([
    ['the agreement unticked and every field empty', { agree: false }, '请先阅读协议并勾选同意'],
    ['an empty phone', { agree: true }, '请输入手机'],
    [
      'an 11-digit number not starting with 1',
      { agree: true, phone: '23800000001', code: '1234' },
      '请输入正确手机号码',
    ],
    ['an empty code', { agree: true, phone: '13800000001' }, '请输入验证码'],
  ])('logging in with %s: "%s"', async (_case, fields, message) => {
    await openLoginPage()
    fill(fields)
    await page.handleNext()
    expect(toast()).toMatchObject({ kind: 'toast', title: message, icon: 'none' })
    expect(mk.http.log).toEqual([])
  })
})

describe('the SMS code and its resend countdown', () => {
  it('sends the phone, then counts 60 twice, 59 down to 1, and frees the control after 61 s', async () => {
    await openLoginPage()
    fill({ phone: '13800000001' })
    await page.handleGetYzm()
    expect(form(requests('send_login_sms')[0])).toEqual({ phone: '13800000001' })
    expect(toast()).toMatchObject({ title: '发送成功', icon: 'success' })

    const label = () => page.countdown.label.value
    const seen = [label()]
    // `seen[0]` is read right after sending and `seen[s]` after s seconds. From the first second
    // on the label shows 61 - s: 60 at 1 s, 59 at 2 s, 1 at 60 s, and it is empty at 61 s.
    for (let s = 1; s <= 61; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label())
    }
    expect(seen.slice(0, 4)).toEqual(['60 s后重新获取', '60 s后重新获取', '59 s后重新获取', '58 s后重新获取'])
    expect(seen.slice(-3)).toEqual(['2 s后重新获取', '1 s后重新获取', ''])

    // An empty label alone would not prove that the control is free; a second request does.
    await page.handleGetYzm()
    expect(requests('send_login_sms')).toHaveLength(2)
  })

  it('asks nothing while a countdown runs, or while a request is out', async () => {
    await openLoginPage()
    fill({ phone: '13800000001' })
    // Not awaited, so the second call arrives while the first request is still out. The third call
    // comes 30 s into the countdown. One request in total shows that both states block.
    const first = page.handleGetYzm()
    await page.handleGetYzm()
    await first
    await vi.advanceTimersByTimeAsync(30000)
    await page.handleGetYzm()
    expect(requests('send_login_sms')).toHaveLength(1)
  })

  it('a reply other than 200 starts no countdown, and the control can be tapped again', async () => {
    await openLoginPage()
    server.refuse('send_login_sms', { code: 400, msg: '发送太频繁', data: null })
    fill({ phone: '13800000001' })
    await page.handleGetYzm()
    expect(page.countdown.label.value).toBe('')
    // The server's message for a refused code is not shown by the page; the absence of a toast is
    // part of the expected behaviour.
    expect(toast()).toBeNull()
    await page.handleGetYzm()
    expect(requests('send_login_sms')).toHaveLength(2)
  })
})

describe('the SMS login', () => {
  it.each([
    [0, '3'],
    [1, '4'],
  ] as const)(
    'type %i sends member_role %s, stores the way then the token, and refreshes with it',
    async (type, role) => {
      await openLoginPage()
      fill({ phone: '13800000001', agree: true, type })
      await page.handleGetYzm()
      // `fill` left the code empty, and sending does not need one; it is typed in only now, as a
      // person would after receiving the SMS.
      page.formDate.code = SMS_CODE
      await page.handleNext()
      await mk.settle()

      expect(form(requests('login_by_phone')[0])).toEqual({
        phone: '13800000001',
        code: '1234',
        member_role: role,
      })
      const token = server.issuedTokens[0]
      // The account status is also written along the way and is left out here, since only the
      // order of way and token matters.
      expect(writes.filter(([k]) => k !== 'accountStatusKey')).toEqual([
        ['loginWayKey', 1],
        ['token', token],
      ])
      // The refresh has to carry the token of this very login, otherwise the server would not
      // return the user whose mobile is checked next.
      expect(requests('current_info')[0].headers.orvela_token).toBe(token)
      expect(useUserStore(app.store).userInfo.mobile).toBe('13800000001')
      // The countdown begun by `handleGetYzm` is ended by the login.
      expect(page.countdown.label.value).toBe('')
      expect(mk.ui.current()).toBeNull()
      expect(loginSuccess).toBe(1)
    },
  )

  // An unfinished guide sends the person to the home tab, dropping the opener; a finished one
  // returns to the page that opened the login.
  it.each([
    [false, [HOME]],
    [true, [HOME, OPENER]],
  ])('with the feature guide finished: %s, lands on %j', async (guideFinished, stack) => {
    await openLoginPage({ guideFinished })
    fill({ phone: '13800000001', code: '1234', agree: true })
    await page.handleNext()
    await mk.settle()
    expect(stackPaths()).toEqual(stack)
  })

  // The second row has code 200 but no token, which counts as a failure. Its message comes from
  // the page, because the server's own text speaks of success.
  it.each([
    ['a wrong code', { code: 400, msg: '验证码错误', data: null }, '验证码错误'],
    ['an accepted reply without a token', { code: 200, msg: '登录成功', data: {} }, '登录失败'],
  ])('after %s: shows why, stores nothing, ends the countdown and stays', async (_case, reply, message) => {
    await openLoginPage()
    fill({ phone: '13800000001', agree: true })
    await page.handleGetYzm()
    // Set after the code was sent, so that a countdown is running and its end can be checked
    // below.
    server.refuse('login_by_phone', reply)
    page.formDate.code = '9999'
    await page.handleNext()
    await mk.settle()

    expect(toast()).toMatchObject({ title: message, icon: 'none' })
    expect(writes).toEqual([])
    expect(requests('current_info')).toEqual([])
    expect(loginSuccess).toBe(0)
    expect(page.countdown.label.value).toBe('')
    expect(stackPaths()).toEqual([HOME, OPENER, LOGIN])
    // The typed values survive a failure, so the person can correct the code without entering the
    // phone again.
    expect(page.formDate).toMatchObject({ phone: '13800000001', code: '9999' })
  })

  it('without network: the message 500 ms later, nothing stored', async () => {
    await openLoginPage()
    // Both are changed after `openLoginPage`, which installs the scripted server as handler. The
    // request is rejected instead of answered, so no reply code is involved.
    mk.http.networkTypeValue = 'none'
    mk.http.handler = () => Promise.reject({ errMsg: 'request:fail no network' })
    fill({ phone: '13800000001', code: '1234', agree: true })
    await page.handleNext()
    expect(mk.ui.current()).toBeNull()
    // Stepping to 499 ms and then 1 ms more pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(mk.ui.current()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(toast()).toMatchObject({ title: '网络不可用', icon: 'none' })
    expect(writes).toEqual([])
  })

  it('sends one login for a double tap', async () => {
    await openLoginPage()
    fill({ phone: '13800000001', code: '1234', agree: true })
    // Both calls start before either can get an answer, so the second has to be stopped by the
    // request in progress.
    await Promise.all([page.handleNext(), page.handleNext()])
    expect(requests('login_by_phone')).toHaveLength(1)
  })

  // The token is stored before the refresh and is not taken back when that fails; only the
  // announcement and the navigation depend on the refresh.
  it('after a failed user refresh keeps the login, announces nothing and stays', async () => {
    await openLoginPage()
    server.refuse('current_info', { code: 400, msg: '', data: null })
    fill({ phone: '13800000001', code: '1234', agree: true })
    await page.handleNext()
    await mk.settle()
    expect(mk.storage.get('token')).toBe(server.issuedTokens[0])
    expect(mk.storage.get('loginWayKey')).toBe(1)
    expect(loginSuccess).toBe(0)
    expect(stackPaths()).toEqual([HOME, OPENER, LOGIN])
  })
})

describe('WeChat sign-in', () => {
  it('asks for the agreement before the authorisation', async () => {
    await openLoginPage()
    // The spy goes on after opening, because `openLoginPage` installs a new platform object.
    const authorise = vi.spyOn(phone.social, 'wechatLogin')
    await page.handleWXLogin()
    expect(toast()).toMatchObject({ title: '请先阅读协议并勾选同意', icon: 'none' })
    expect(authorise).not.toHaveBeenCalled()
  })

  it('a bound account: stores the open id, the way and the token, and leaves', async () => {
    await openLoginPage()
    fill({ agree: true })
    await page.handleWXLogin()
    await mk.settle()
    // The whole authorisation record is sent, not just the open id.
    expect(form(requests('login_by_wx')[0])).toEqual(wechatAuthBound)
    expect(writes.filter(([k]) => k !== 'accountStatusKey')).toEqual([
      ['wxOpenIdKey', wechatAuthBound.openid],
      ['loginWayKey', 4],
      ['token', server.issuedTokens[0]],
    ])
    expect(loginSuccess).toBe(1)
    expect(stackPaths()).toEqual([HOME])
  })

  it('an account without a phone: no token, announced, and back one page', async () => {
    await openLoginPage({ guideFinished: false })
    // A copy, so that nothing done to the answer can change the shared demo record for other
    // cases.
    phone.social.wechatAnswer = { ...wechatAuthUnbound }
    fill({ agree: true })
    await page.handleWXLogin()
    await mk.settle()
    expect(writes).toEqual([
      ['wxOpenIdKey', wechatAuthUnbound.openid],
      ['loginWayKey', 4],
    ])
    expect(requests('current_info')).toEqual([])
    expect(loginSuccess).toBe(1)
    // The guide is unfinished, yet the person goes back one page and not home: the guide only
    // decides the landing of a login that got a token. Without a token there is no user refresh
    // either.
    expect(stackPaths()).toEqual([HOME, OPENER])
  })

  // The arrangements are functions because `phone` and `server` exist only after `openLoginPage`.
  // The last row differs from an account without a phone by lacking the open id: with neither
  // token nor open id there is nothing to go on with.
  it.each([
    [
      'the authorisation fails',
      () => (phone.social.wechatAnswer = { errMsg: 'login:fail cancel', failed: true }),
    ],
    [
      'the server refuses it',
      () => server.refuse('login_by_wx', { code: 400, msg: '微信授权失败', data: null }),
    ],
    [
      'the reply has neither token nor open id',
      () => server.refuse('login_by_wx', { code: 200, msg: '', data: {} }),
    ],
  ])('"登录失败" when %s, and nothing stored', async (_case, arrange) => {
    await openLoginPage()
    arrange()
    fill({ agree: true })
    await page.handleWXLogin()
    await mk.settle()
    expect(toast()).toMatchObject({ title: '登录失败', icon: 'none' })
    expect(writes).toEqual([])
    expect(loginSuccess).toBe(0)
  })
})

describe('Apple sign-in', () => {
  it('a bound account: the open id before the request, then the way and the token', async () => {
    await openLoginPage({ profile: 'iphone' })
    fill({ agree: true })
    await page.hanldeAppleLogin()
    await mk.settle()
    expect(form(requests('login_by_apple')[0])).toEqual({ apple_openid: appleIdBound })
    expect(writes.filter(([k]) => k !== 'accountStatusKey')).toEqual([
      ['appleOpenIdKey', appleIdBound],
      ['loginWayKey', 5],
      ['token', server.issuedTokens[0]],
    ])
    // The first write is the open id, and no request had been logged by then. Unlike WeChat, where
    // the id is stored only after an accepted reply, Apple's is kept whatever the server answers.
    expect(requestsBeforeWrite[0]).toBe(0)
    expect(loginSuccess).toBe(1)
  })

  // The server answers an unbound id with an empty `data` object. That is accepted as an account
  // without a phone, while `data: null` in the next cases is a failure.
  it('an account without a phone: the way stored without a token, announced, and back', async () => {
    await openLoginPage({ profile: 'iphone', guideFinished: false })
    phone.social.appleAnswer = { user: appleIdUnbound }
    fill({ agree: true })
    await page.hanldeAppleLogin()
    await mk.settle()
    expect(writes).toEqual([
      ['appleOpenIdKey', appleIdUnbound],
      ['loginWayKey', 5],
    ])
    expect(loginSuccess).toBe(1)
    expect(stackPaths()).toEqual([HOME, OPENER])
  })

  it.each([
    ['the server refuses the id', { code: 400, msg: 'Apple登录失败', data: null }],
    ['the reply has no data', { code: 200, msg: '', data: null }],
  ])('when %s: "登录失败", the open id kept, no login way', async (_case, reply) => {
    await openLoginPage({ profile: 'iphone' })
    server.refuse('login_by_apple', reply)
    fill({ agree: true })
    await page.hanldeAppleLogin()
    await mk.settle()
    expect(toast()).toMatchObject({ title: '登录失败', icon: 'none' })
    // The id stays because it was stored before the request; the login way is written only after
    // an accepted reply.
    expect(writes).toEqual([['appleOpenIdKey', appleIdBound]])
    expect(loginSuccess).toBe(0)
    expect(stackPaths()).toEqual([HOME, OPENER, LOGIN])
  })

  it('a failed Apple sign-in sends nothing', async () => {
    await openLoginPage({ profile: 'iphone' })
    phone.social.appleAnswer = { errMsg: 'login:fail cancel', failed: true }
    fill({ agree: true })
    await page.hanldeAppleLogin()
    expect(toast()).toMatchObject({ title: '登录失败', icon: 'none' })
    expect(mk.http.log).toEqual([])
  })
})

describe('a sign-in that reaches its time limit', () => {
  // Each sign-in is wrapped in a function so that `page` is read when the case runs, not when the
  // table is built.
  it.each([
    ['by SMS code', 'login_by_phone', () => page.handleNext()],
    ['with WeChat', 'login_by_wx', () => page.handleWXLogin()],
    ['with Apple', 'login_by_apple', () => page.hanldeAppleLogin()],
  ])(
    '%s says so and keeps what was typed; by SMS it frees the send-code control',
    async (_way, action, signIn) => {
      await openLoginPage({ profile: 'iphone' })
      fill({ phone: '13800000001', code: SMS_CODE, agree: true })
      // A code is sent in all three cases, so a countdown is running whichever way is used. That
      // makes the last check meaningful: SMS ends it, WeChat and Apple leave it alone.
      await page.handleGetYzm()
      expect(page.countdown.running.value).toBe(true)
      // The server's handler is kept for every other action, and only the sign-in under test is
      // rejected. It is swapped after the code was sent, so that request was answered normally.
      const answerNow = mk.http.handler
      mk.http.handler = (req, wire) =>
        wire.url.endsWith(`/${action}`) ? Promise.reject({ ...timeoutFailure }) : answerNow(req, wire)
      writes = []

      await signIn()
      await mk.settle()
      expect(toast()).toMatchObject({ kind: 'toast', title: '请求超时，请重试', icon: 'none' })
      expect(writes.filter(([key]) => key === 'token' || key === 'loginWayKey')).toEqual([])
      expect(loginSuccess).toBe(0)
      expect(stackPaths()).toEqual([HOME, OPENER, LOGIN])
      expect(page.formDate).toMatchObject({ phone: '13800000001', code: SMS_CODE })
      // The server may have spent the code on a sign-in whose answer never came: a new one can be asked for.
      expect(page.countdown.running.value).toBe(action !== 'login_by_phone')
    },
  )
})

describe('a login that ends after the page has gone', () => {
  it.each([
    [
      'an SMS login, during the user refresh',
      'current_info',
      () => fill({ phone: '13800000001', code: SMS_CODE, agree: true }),
      () => page.handleNext(),
    ],
    [
      'a WeChat account without a phone, during the sign-in request',
      'login_by_wx',
      () => {
        phone.social.wechatAnswer = { ...wechatAuthUnbound }
        fill({ agree: true })
      },
      () => page.handleWXLogin(),
    ],
  ])('%s: still announced, and the page beneath stays', async (_case, action, arrange, signIn) => {
    // With the guide finished, a login normally goes back one page. If it still did so after the
    // person had left, it would remove the opener and leave [HOME], which the last check would
    // catch.
    await openLoginPage({ guideFinished: true })
    arrange()
    const answerNow = mk.http.handler
    let release!: () => void
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    mk.http.handler = async (req, wire) => {
      // Only the chosen action waits; other requests are answered straight away. The rows stop at
      // different points, one after the token was issued and one before any sign-in reply.
      if (wire.url.endsWith(`/${action}`)) await held
      return answerNow(req, wire)
    }
    // Must not be awaited here: it cannot finish until `release` is called further down.
    const done = signIn()
    await mk.settle()
    // Makes sure that the request is really out before the person leaves; otherwise the case would
    // not test a late answer.
    expect(requests(action)).toHaveLength(1)
    // The person leaves the login page (the browser's back) before the answer comes.
    await mk.router.back()
    // Going back in the router does not close a page created by hand, so the case tells it that it
    // has gone.
    page.close()
    release()
    await done
    await mk.settle()
    expect(loginSuccess).toBe(1)
    expect(stackPaths()).toEqual([HOME, OPENER])
  })
})

describe('carrier one-tap login from the login page', () => {
  it.each([
    [false, [HOME]],
    [true, [HOME, OPENER]],
  ])(
    'with the feature guide finished: %s, stores way 3 and the token and lands on %j',
    async (guideFinished, stack) => {
      await openLoginPage({ guideFinished })
      fill({ agree: true })
      // Stays pending while the carrier's sheet is open, so it is awaited only after the
      // confirmation.
      const done = page.handleOneTapLogin()
      await mk.settle()
      expect(phone.oneTap.isOpen).toBe(true)
      phone.oneTap.confirm()
      await done
      await mk.settle()
      expect(form(requests(ONE_TAP_LOGIN_ACTION)[0])).toEqual(oneTapAuthRecord)
      // Only the first two writes are compared; the user refresh may add its own after them.
      expect(writes.slice(0, 2)).toEqual([
        ['loginWayKey', 3],
        ['token', server.issuedTokens[0]],
      ])
      expect(loginSuccess).toBe(1)
      expect(stackPaths()).toEqual(stack)
    },
  )

  it('closing the sheet leaves the person on the login page with nothing stored', async () => {
    await openLoginPage({ guideFinished: true })
    fill({ agree: true })
    const done = page.handleOneTapLogin()
    await mk.settle()
    // Stands for the person closing the sheet: the pending login ends without throwing, and with
    // no further step.
    phone.oneTap.fail({ code: 30003, errMsg: 'login:fail closed' })
    await done
    expect(writes).toEqual([])
    expect(stackPaths()).toEqual([HOME, OPENER, LOGIN])
  })

  it('asks for the agreement first', async () => {
    await openLoginPage()
    await page.handleOneTapLogin()
    expect(toast()).toMatchObject({ title: '请先阅读协议并勾选同意' })
    // No sheet was opened at all, so the agreement check comes before the carrier is involved.
    expect(phone.oneTap.sheets).toEqual([])
  })
})
