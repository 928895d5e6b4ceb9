// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ONE_TAP_LOGIN_ACTION } from '../src/api/catalogue'
import { oneTapAuthRecord, wechatAuthBound, wechatAuthUnbound } from './fixtures/signIn'
import { call, pngFile, testStandIn, tokenOf } from './testSupport'

/**
 * The trailing slash lets an action name be appended directly; routes outside this group are
 * written out in full.
 */
const P = '/app_merchants/api/suppliers/'

/**
 * Taken from the test helper's return type, so control can be used below without a null check,
 * unlike the server's own StandIn, where it may be null.
 */
type StandIn = ReturnType<typeof testStandIn>

/**
 * Requests a code and reads it back through the control object, since the reply is not where tests
 * get it. The path decides what the code is good for: login by default, registration when the
 * password tests pass their own. A refused send, such as a second one within a minute, fails the
 * calling test here.
 */
async function sendCode(standIn: StandIn, phone: string, path = P + 'send_login_sms') {
  const reply = await call(standIn, 'POST', path, { form: { phone } })
  expect(reply.json.code).toBe(200)
  return standIn.control.lastSmsCode(phone) ?? ''
}

/**
 * Does the whole two-step login and returns the raw reply, so callers can also check refusals. The
 * role travels as form text: '3' is the owner and '4' staff.
 */
async function smsLogin(standIn: StandIn, phone: string, role = '3') {
  const code = await sendCode(standIn, phone)
  return call(standIn, 'POST', P + 'login_by_phone', { form: { phone, code, member_role: role } })
}

/**
 * Returns the whole body rather than its data, because several tests use the code, 200 or 502, to
 * tell whether a token still works.
 */
async function currentUser(standIn: StandIn, token: string) {
  return (await call(standIn, 'GET', P + 'current_info', { token })).json
}

describe('the login check', () => {
  it.each([
    ['GET', P + 'current_info', {}],
    ['POST', '/app_merchants/api/project/save', { json: {} }],
    ['GET', '/api/service/order/list', {}],
    ['POST', '/app_merchants/api/file/upload_temp_file', { multipart: new FormData() }],
  ])('%s %s without a token answers 502 "请登录"', async (method, path, body) => {
    // The code is a field of the JSON body, not the HTTP status. The bodies in the table are
    // empty, so the answer must come from the missing login and not from a complaint about the
    // content.
    const reply = await call(testStandIn(), method, path, body)
    expect(reply.json).toMatchObject({ code: 502, msg: '请登录' })
  })

  it('treats an unknown or signed-out token like none', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, '13800000001')
    // Logging out ends a token that did exist, which covers a different case from the invented one
    // below.
    await call(standIn, 'POST', P + 'logout', { token, form: {} })
    expect((await currentUser(standIn, token)).code).toBe(502)
    expect((await currentUser(standIn, 'made-up-token')).code).toBe(502)
  })

  it.each([
    ['GET', '/basic/region'],
    ['GET', '/basic/app_version'],
    ['GET', '/app_merchants/api/activity/list'],
    ['GET', '/app_merchants/api/project/view?id=101'],
    ['POST', '/app_merchants/api/operate_log/record'],
  ])('%s %s answers without a login', async (method, path) => {
    // Only the POST route gets a body; the GET routes carry their input, if any, in the path.
    const reply = await call(
      testStandIn(),
      method,
      path,
      method === 'POST' ? { json: { key: 'record_enter_app' } } : {},
    )
    expect(reply.json.code).toBe(200)
  })

  it('takes the legacy upload token from the form, not from the header', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, '13800000001')
    // Both uploads send the token in the request options; only the form field differs. The 502 for
    // the first therefore shows that the header alone is not enough.
    const upload = (withField: boolean) => {
      const form = new FormData()
      form.set('file', pngFile())
      if (withField) form.set('token', token)
      return call(standIn, 'POST', '/app_merchants/api/file/upload_temp_image', { token, multipart: form })
    }
    expect((await upload(false)).json.code).toBe(502)
    expect((await upload(true)).json.code).toBe(200)
  })
})

describe('a disabled account', () => {
  const standIn = testStandIn()

  it('signs in, and its current-user record says it is disabled', async () => {
    const token = (await smsLogin(standIn, '13800000004')).json.data.token
    // Code 200 with status 0: the record stays readable so that the app can learn why other calls
    // are refused.
    expect(await currentUser(standIn, token)).toMatchObject({ code: 200, data: { status: 0 } })
  })

  it('is refused everywhere else with no permission, but may still sign out', async () => {
    const token = tokenOf(standIn, '13800000004')
    const refused = await call(standIn, 'GET', '/app_merchants/api/suppliers_customer/list', { token })
    // 504 means a known login without permission, as opposed to 502 for no login at all.
    expect(refused.json).toMatchObject({ code: 504, data: null })
    expect((await call(standIn, 'POST', P + 'logout', { token, form: {} })).json.code).toBe(200)
  })
})

describe('sign-in by SMS code', () => {
  it('prints the code and answers a LoginResult with a token that works', async () => {
    const printed: string[] = []
    const standIn = testStandIn({ smsLog: (line) => printed.push(line) })
    const reply = await smsLogin(standIn, '13800000001')
    const code = standIn.control.lastSmsCode('13800000001')
    // Comparing the whole array also proves that the login printed nothing beyond the one line.
    // The code can still be read from the control object after it has been used.
    expect(printed).toEqual([`[sms] 13800000001 code ${code}`])
    expect(reply.json).toMatchObject({ code: 200, data: { token: expect.any(String) } })
    expect((await currentUser(standIn, reply.json.data.token)).data.mobile).toBe('13800000001')
  })

  it('answers a wrong code with a message and no token', async () => {
    const standIn = testStandIn()
    const code = await sendCode(standIn, '13800000001')
    // Adding one modulo 10000 gives a code that is sure to differ and keeps four digits: 0041
    // becomes 0042, and 9999 wraps to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    const reply = await call(standIn, 'POST', P + 'login_by_phone', {
      form: { phone: '13800000001', code: wrong },
    })
    expect(reply.json).toMatchObject({ code: 400, msg: '验证码错误', data: null })
  })

  it('uses a code up, and accepts no code in test mode that it did not send', async () => {
    const standIn = testStandIn()
    const code = await sendCode(standIn, '13800000001')
    // Sends the same code each time it is called. The second answer is the plain wrong-code
    // message, so a spent code is not told apart from a mistyped one.
    const login = () => call(standIn, 'POST', P + 'login_by_phone', { form: { phone: '13800000001', code } })
    expect((await login()).json.code).toBe(200)
    expect((await login()).json.msg).toBe('验证码错误')
    // No code was ever sent to this number, so the guess has nothing to match.
    const guess = await call(standIn, 'POST', P + 'login_by_phone', {
      form: { phone: '13800000002', code: '1234' },
    })
    expect(guess.json.data).toBeNull()
  })

  it('accepts the demo code for any number when the demo sets one', async () => {
    const standIn = testStandIn({ demoSmsCode: '1234' })
    // No code is requested first; the option alone lets this number in.
    const reply = await call(standIn, 'POST', P + 'login_by_phone', {
      form: { phone: '13800000009', code: '1234' },
    })
    expect(reply.json.data.token).toEqual(expect.any(String))
  })

  it('registers a new number at its first login as the owner of an uncertified store', async () => {
    const standIn = testStandIn()
    const token = (await smsLogin(standIn, '13800000009')).json.data.token
    expect((await currentUser(standIn, token)).data).toMatchObject({
      status: 1,
      cert_status: 0,
      apply: null,
      member_role: 3,
      mobile: '13800000009',
    })
  })

  it('signs a number in as staff only where it is staff', async () => {
    const standIn = testStandIn()
    const staff = await smsLogin(standIn, '13800000006', '4')
    expect((await currentUser(standIn, staff.json.data.token)).data).toMatchObject({
      member_role: 4,
      suppliers_id: 1001,
    })
    // Asking for the staff role does not register an unknown number, whereas the same number
    // asking for role 3 becomes an owner.
    const stranger = await smsLogin(standIn, '13800000009', '4')
    expect(stranger.json).toMatchObject({ code: 400, data: null })
  })

  it('switches a member with two roles to the other one and ends the old token', async () => {
    const standIn = testStandIn()
    const token = (await smsLogin(standIn, '13800000006', '4')).json.data.token
    // The body names no role: the server picks the other one. The same person is staff of supplier
    // 1001 and owner of supplier 1006, so both fields must change together.
    const switched = await call(standIn, 'POST', P + 'switch_member_role', { token, json: {} })
    expect((await currentUser(standIn, switched.json.data.token)).data).toMatchObject({
      member_role: 3,
      suppliers_id: 1006,
    })
    expect((await currentUser(standIn, token)).code).toBe(502)
  })
})

describe('SMS codes', () => {
  const PHONE = '13800000001'
  const wrongFor = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')
  const login = (standIn: StandIn, code: string) =>
    call(standIn, 'POST', P + 'login_by_phone', { form: { phone: PHONE, code } })

  // Puts the real clock back even when a test fails, so a frozen date cannot leak into the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each case: the wrong entries before the right code, minutes waited, and what the right code gets.
  it.each([
    ['at once', 0, 0, { code: 200 }],
    ['after four wrong entries', 4, 0, { code: 200 }],
    [
      'after five wrong entries, even though it is right',
      5,
      0,
      { code: 400, msg: '验证码已失效，请重新获取' },
    ],
    ['after nine minutes', 0, 9, { code: 200 }],
    ['after eleven minutes', 0, 11, { code: 400, msg: '验证码已失效，请重新获取' }],
  ])('takes the right code %s', async (_when, wrongEntries, minutes, expected) => {
    // Only Date is replaced, so awaited requests still run on real timers. It must happen before
    // the code is sent, or the send time would come from the real clock and the waits below would
    // measure nothing.
    vi.useFakeTimers({ toFake: ['Date'] })
    const standIn = testStandIn()
    const code = await sendCode(standIn, PHONE)
    // Every wrong entry, the fifth included, gets the ordinary wrong-code message; only the next
    // try learns that the code is dead.
    for (let i = 0; i < wrongEntries; i += 1)
      expect((await login(standIn, wrongFor(code))).json.msg).toBe('验证码错误')
    // Nine minutes is 540000 ms and eleven is 660000 ms, so the cases place the expiry between the
    // two without fixing the exact moment.
    vi.advanceTimersByTime(minutes * 60000)
    const reply = (await login(standIn, code)).json
    expect(reply).toMatchObject(expected)
    // Ties the token to success in both directions. The optional chaining is needed because a
    // refusal may carry null data.
    expect(Boolean(reply.data?.token)).toBe(expected.code === 200)
  })

  it('sends four digits once a minute per number; the new code replaces the old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const standIn = testStandIn()
    const first = await sendCode(standIn, PHONE)
    expect(first).toMatch(/^\d{4}$/)
    // 59 of the 60 seconds have passed, which is why the message below must say one second
    // remains.
    vi.advanceTimersByTime(59000)
    // Called directly because sendCode expects success. The refusal must also leave the earlier
    // code in place, and must not hold up another number.
    const early = await call(standIn, 'POST', P + 'send_login_sms', { form: { phone: PHONE } })
    expect(early.json).toMatchObject({ code: 400, msg: '验证码发送过于频繁，请1秒后再试', data: null })
    expect(standIn.control.lastSmsCode(PHONE)).toBe(first)
    expect(
      (await call(standIn, 'POST', P + 'send_login_sms', { form: { phone: '13800000002' } })).json.code,
    ).toBe(200)
    // A fresh random code could equal the old one, and then the old one would rightly be accepted.
    // The loop asks again until they differ, moving a full minute each time to stay within the
    // sending limit.
    let second = first
    while (second === first) {
      vi.advanceTimersByTime(60000)
      second = await sendCode(standIn, PHONE)
    }
    expect((await login(standIn, first)).json.msg).toBe('验证码错误')
    expect((await login(standIn, second)).json.code).toBe(200)
  })

  it('serves only the purpose it was sent for, and only once', async () => {
    const standIn = testStandIn()
    const code = await sendCode(standIn, PHONE)
    // A login code is offered for a password change. Its refusal must not spend the code, since
    // the login after it still succeeds.
    const change = await call(standIn, 'POST', P + 'change_password', {
      form: { phone: PHONE, code, password: 'abc123' },
    })
    expect(change.json.msg).toBe('验证码错误')
    expect((await login(standIn, code)).json.code).toBe(200)
    expect((await login(standIn, code)).json.msg).toBe('验证码错误')
  })
})

describe('the demo accounts', () => {
  const standIn = testStandIn()

  // What the app derives from each record: certified, no application, under review (3), rejected (2).
  it.each([
    ['13800000001', { status: 1, cert_status: 1, member_role: 3 }],
    ['13800000002', { status: 1, cert_status: 0, apply: { apply_status: 3 } }],
    ['13800000003', { status: 1, cert_status: 0, apply: { apply_status: 2 } }],
    ['13800000004', { status: 0 }],
    ['13800000005', { status: 1, cert_status: 1, member_role: 1 }],
    ['13800000006', { status: 1, member_role: 4, can_switch_member_role: true }],
  ])('%s has the record its demo needs', async (phone, expected) => {
    // toMatchObject checks just the listed fields, nested ones included, so a record may hold more
    // than its row shows.
    expect((await currentUser(standIn, tokenOf(standIn, phone))).data).toMatchObject(expected)
  })

  it('gives the rejected application its reasons', async () => {
    const data = (await currentUser(standIn, tokenOf(standIn, '13800000003'))).data
    // The names are compared exactly and in order, so a change of spelling or sequence in the demo
    // data fails here.
    expect(data.apply.reject_reason.reason.map((r: { typeName: string }) => r.typeName)).toEqual([
      'brankLogo',
      'license',
      'name',
    ])
  })
})

describe('outside sign-ins', () => {
  const wxLogin = (standIn: StandIn, auth: Record<string, string>) =>
    call(standIn, 'POST', P + 'login_by_wx', { form: auth })

  it('signs a bound WeChat account in, and answers an unbound one with its open id and no token', async () => {
    const standIn = testStandIn()
    // toEqual allows no further fields in the bound answer.
    expect((await wxLogin(standIn, wechatAuthBound)).json.data).toEqual({
      token: expect.any(String),
      wx: { openId: wechatAuthBound.openid },
    })
    // An unbound account also gets code 200, so a caller must look for the token rather than the
    // code to know whether it is signed in.
    expect((await wxLogin(standIn, wechatAuthUnbound)).json).toMatchObject({
      code: 200,
      data: { wx: { openId: wechatAuthUnbound.openid } },
    })
    // toMatchObject would not notice an extra token, hence this separate check. It also shows that
    // signing in twice does not bind the account.
    expect((await wxLogin(standIn, wechatAuthUnbound)).json.data.token).toBeUndefined()
  })

  it('refuses an authorisation the messenger did not give', async () => {
    // The open id is a real fixture's and only the access token is wrong, so knowing an open id is
    // not enough.
    const reply = await wxLogin(testStandIn(), { openid: wechatAuthBound.openid, access_token: 'forged' })
    expect(reply.json).toMatchObject({ code: 400, data: null })
  })

  it('binds a phone only to an open id its own sign-in issued', async () => {
    const standIn = testStandIn()
    // One code for both tries: the refused bind does not get as far as spending it.
    const code = await sendCode(standIn, '13800000009')
    // Sends an identical form each time, so the WeChat sign-in between the two calls is the only
    // thing that can change the outcome.
    const bind = async () => {
      const form = {
        phone: '13800000009',
        code,
        openid: wechatAuthUnbound.openid,
        apple_openid: '',
        name: '',
      }
      return call(standIn, 'POST', P + 'create_by_wx', { form })
    }
    expect((await bind()).json.data).toBeNull()
    await wxLogin(standIn, wechatAuthUnbound)
    expect((await bind()).json.data.token).toEqual(expect.any(String))
    // The same sign-in that earlier gave no token now gives one, which proves that the binding was
    // stored.
    expect((await wxLogin(standIn, wechatAuthUnbound)).json.data.token).toEqual(expect.any(String))
  })

  it('signs the one-tap fixture in as the demo owner', async () => {
    const standIn = testStandIn()
    // The action name comes from the app's own catalogue, so the app and this test cannot drift
    // apart on the path.
    const reply = await call(standIn, 'POST', P + ONE_TAP_LOGIN_ACTION, { form: { ...oneTapAuthRecord } })
    expect((await currentUser(standIn, reply.json.data.token)).data.mobile).toBe('13800000001')
  })
})

describe('passwords', () => {
  it('registers with a password, which then signs in; a wrong one does not', async () => {
    const standIn = testStandIn()
    // Registration needs a code from its own route, because a code serves only the purpose it was
    // sent for.
    const code = await sendCode(standIn, '13800000009', P + 'send_register_sms')
    const form = { phone: '13800000009', code, password: 'abc123', openid: '', apple_openid: '', name: '' }
    expect((await call(standIn, 'POST', P + 'create_by_password', { form })).json.msg).toBe('注册成功')
    const login = (password: string) =>
      call(standIn, 'POST', P + 'login_by_password', { form: { phone: '13800000009', password } })
    expect((await login('abc123')).json.data.token).toEqual(expect.any(String))
    // One character differs from the registered password, so the check must compare the whole of
    // it.
    expect((await login('abc124')).json.data).toBeNull()
  })

  // Each case breaks one thing: digits only, letters only, four characters, and a space in an
  // otherwise acceptable mix. Compare abc123, which is accepted above.
  it.each(['123456', 'abcdef', 'ab12', 'abc 123'])('refuses the password "%s"', async (password) => {
    const standIn = testStandIn()
    // The code is valid, so a refusal can be put down to the password.
    const code = await sendCode(standIn, '13800000009', P + 'send_register_sms')
    const form = { phone: '13800000009', code, password }
    expect((await call(standIn, 'POST', P + 'create_by_password', { form })).json.data).toBeNull()
  })

  it('keeps no password in the clear', async () => {
    const standIn = testStandIn()
    const code = await sendCode(standIn, '13800000009', P + 'send_register_sms')
    await call(standIn, 'POST', P + 'create_by_password', {
      form: { phone: '13800000009', code, password: 'abc123' },
    })
    // Searching the whole serialised account finds the password under any field name, so a newly
    // added field is covered too.
    expect(JSON.stringify(standIn.state.account('13800000009'))).not.toContain('abc123')
  })
})
