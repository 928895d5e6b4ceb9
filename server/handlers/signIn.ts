/*
 * Opens, switches and closes member sessions. A caller first proves a claim to a number by SMS
 * code, password or outside authorisation; then `membershipFor` picks the membership and
 * `signedIn` opens the session whose token is returned. WeChat and Apple take two steps: the login
 * request records the open id in `issuedOpenIds`, and the matching create request binds it to a
 * number confirmed by code. Codes are issued and checked under a purpose: signing in and binding
 * both use "login", registering "register" and changing a password "password".
 */
import { ONE_TAP_LOGIN_ACTION } from '../../src/api/catalogue'
import { isStaffRole } from '../core/access'
import { field, type RequestOf } from '../core/fields'
import { me, typed, type Handler, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { toText } from '../core/records'
import { fail, ok, type Reply } from '../core/reply'
import { SMS_CHECK_MESSAGES, type SmsPurpose } from '../core/smsCodes'
import { hashPassword, passwordMatches, type Member, type StandInState } from '../core/state'

const P = '/app_merchants/api/suppliers/'

/**
 * Anchored at both ends, so exactly eleven digits starting with 1: 13800001234 passes, while a
 * country prefix or a space fails.
 */
const MOBILE = /^1[0-9]{10}$/
/**
 * The two lookaheads reject all digits and all letters, which leaves 6 to 16 characters that mix
 * both: "abc123" passes, "123456", "abcdef" and "abc_123" fail.
 */
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/

/** Creates the account of a new number with a store of its own, not certified. */
export function registerOwner(state: StandInState, phone: string): Member {
  // A number can have an account but no membership; its account is kept, along with any password
  // hash and bound open ids.
  if (!state.account(phone)) state.accounts.push({ phone, status: 1 })
  // Drawn once, before both records, because this id is what links the member to the store.
  const suppliers_id = state.nextId()
  state.stores.push({
    suppliers_id,
    cert_status: 0,
    apply: null,
    full_apply: null,
    brand_suppliers_id: null,
    suppliers_name: null,
    head_pic: null,
    office_mobile: phone,
    all_img: [],
  })
  // The nickname ends in the number's last four digits: 13800001234 becomes 用户1234.
  const member: Member = {
    member_id: state.nextId(),
    phone,
    suppliers_id,
    member_role: 3,
    nickname: `用户${phone.slice(-4)}`,
    head_pic: '',
    position: '店长',
  }
  state.members.push(member)
  return member
}

/** The membership a sign-in opens: of the chosen kind (store owner or staff), owner first when none is chosen. */
function membershipFor(state: StandInState, phone: string, role: number): Member | undefined {
  const mine = state.membershipsOf(phone)
  // Compares kinds, not exact roles, so asking for one staff role finds a membership of any staff
  // role. Undefined means the number has none of that kind, even if it has the other.
  if (role) return mine.find((m) => isStaffRole(m.member_role) === isStaffRole(role))
  return mine.find((m) => !isStaffRole(m.member_role)) ?? mine[0]
}

/**
 * `extra` is spread after the token, so it must not carry a `token` key of its own.
 */
function signedIn(state: StandInState, member: Member, extra: Rec = {}): Reply {
  return ok({ token: state.openSession(member).token, ...extra }, '登录成功')
}

/** Signs a phone in after its code was checked; a new number is registered as a store owner. */
function signInPhone(state: StandInState, phone: string, role: number): Reply {
  const known = membershipFor(state, phone, role)
  if (known) return signedIn(state, known)
  // Must come before the registration below, or a mistaken staff sign-in would create a store. A
  // number that is only staff and asks for an owner role passes this line and gets its own store.
  if (isStaffRole(role)) return fail('该手机号不是门店员工')
  return signedIn(state, registerOwner(state, phone))
}

/** Sends a code to a number, at most once a minute; `type` "add_member" confirms a new staff member's number. */
function sendCode(purpose: SmsPurpose): Handler {
  return typed({ phone: field.text, type: field.text }, ({ state }, { phone, type }) => {
    if (!MOBILE.test(phone)) return fail('请填写正确手机号码')
    // Only "add_member" overrides the route's purpose, and it skips both account checks below,
    // since a new staff member may or may not have an account.
    const kind: SmsPurpose = type === 'add_member' ? 'add_member' : purpose
    // Both account checks run before `issue`, so a refused request sends no code. "login" has
    // neither, because signing in also registers new numbers.
    if (kind === 'register' && state.account(phone)) return fail('该手机号已注册')
    if (kind === 'password' && !state.account(phone)) return fail('该手机号未注册')
    const send = state.smsCodes.issue(phone, kind)
    if (!send.sent) return fail(`验证码发送过于频繁，请${send.waitSeconds}秒后再试`)
    state.deliverSms(`[sms] ${phone} code ${send.code}`)
    return ok(null, '发送成功')
  })
}

/** The number and the code entered for it. */
const codeEntry = { phone: field.text, code: field.text }

/** The number once its code is right (and used up), or the refusal. */
function checkedCode(
  state: StandInState,
  purpose: SmsPurpose,
  { phone, code }: RequestOf<typeof codeEntry>,
): string | Reply {
  // Callers tell the outcomes apart by type: a string is the confirmed number, anything else is
  // the refusal to return as it stands.
  if (!MOBILE.test(phone)) return fail('请填写正确手机号码')
  const check = state.checkSmsCode(phone, purpose, code)
  return check === 'right' ? phone : fail(SMS_CHECK_MESSAGES[check])
}

const passwordEntry = { ...codeEntry, password: field.text }

/** The fields of an outside sign-in's authorisation, flat or under `authResult`. */
function authFields(input: Rec): Rec {
  const nested = input.authResult
  // `typeof null` is "object", so the truthiness test is what sends a null `authResult` back to
  // the flat input.
  return nested && typeof nested === 'object' ? (nested as Rec) : input
}

/** Binds a number, confirmed by its code, to an open id that this server's outside sign-in issued. */
function bindOutsideAccount(kind: 'wx' | 'apple'): Handler {
  const idField = kind === 'wx' ? 'wxOpenId' : 'appleOpenId'
  return typed({ ...codeEntry, openid: field.text, apple_openid: field.text }, ({ state }, request) => {
    const openId = kind === 'wx' ? request.openid : request.apple_openid
    // Only an open id recorded by an earlier login request of the same kind is accepted. Checking
    // it first keeps a lapsed authorisation from using up the SMS code.
    if (!openId || !state.issuedOpenIds[kind].has(openId)) return fail('授权已失效，请重新登录')
    const phone = checkedCode(state, 'login', request)
    if (typeof phone !== 'string') return phone
    const holder = state.accounts.find((a) => a[idField] === openId)
    // An open id belongs to one number at most; binding it again to the same number passes.
    if (holder && holder.phone !== phone)
      return fail(kind === 'wx' ? '该微信已绑定其他手机号' : '该Apple ID已绑定其他手机号')
    const member = membershipFor(state, phone, 0) ?? registerOwner(state, phone)
    // Read after `registerOwner`, which may only just have created the account.
    const account = state.account(phone)
    if (account?.[idField] && account[idField] !== openId) return fail('该手机号已绑定其他账号')
    if (account) account[idField] = openId
    return signedIn(state, member)
  })
}

export const signInHandlers: HandlerTable = {
  [P + 'send_login_sms']: sendCode('login'),
  [P + 'send_register_sms']: sendCode('register'),
  [P + 'send_change_password_sms']: sendCode('password'),

  [P + 'login_by_phone']: typed({ ...codeEntry, member_role: field.int }, ({ state }, request) => {
    const phone = checkedCode(state, 'login', request)
    if (typeof phone !== 'string') return phone
    return signInPhone(state, phone, request.member_role)
  }),

  [P + 'login_by_password']: typed({ phone: field.text, password: field.text }, ({ state }, request) => {
    const account = state.account(request.phone)
    // An unknown number and a wrong password get the same reply, as does a number without a
    // membership below, so the reply doesn't tell which it was.
    if (!account || !passwordMatches(request.password, account.passwordHash)) return fail('手机号或密码错误')
    // Role 0 means no choice was made: a number that is both owner and staff enters as owner.
    const member = membershipFor(state, request.phone, 0)
    return member ? signedIn(state, member) : fail('手机号或密码错误')
  }),

  [P + 'create_by_password']: typed(passwordEntry, ({ state }, request) => {
    // Checked before the code, because a right code is used up: a badly formed password can then
    // be corrected without requesting another.
    if (!PASSWORD_RULE.test(request.password)) return fail('请输入字母和数字组合的6-16位密码')
    const phone = checkedCode(state, 'register', request)
    if (typeof phone !== 'string') return phone
    // Repeats the check made when the code was sent, as the number may have been registered since.
    if (state.account(phone)) return fail('该手机号已注册')
    registerOwner(state, phone)
    // `registerOwner` creates the account without a password, so it is read back to store the
    // hash. No session is opened; the client signs in afterwards.
    const account = state.account(phone)
    if (account) account.passwordHash = hashPassword(request.password)
    return ok({}, '注册成功')
  }),

  [P + 'change_password']: typed(passwordEntry, ({ state }, request) => {
    if (!PASSWORD_RULE.test(request.password)) return fail('请输入正确密码')
    const phone = checkedCode(state, 'password', request)
    if (typeof phone !== 'string') return phone
    const account = state.account(phone)
    if (!account) return fail('该手机号未注册')
    account.passwordHash = hashPassword(request.password)
    return ok({}, '修改密码成功')
  }),

  [P + 'login_by_wx']: ({ state, input }) => {
    const auth = authFields(input)
    // The open id and the access token must match in the same record; a pair taken from two
    // records fails.
    const known = state.records.wechatAuthorisations.find(
      (a) => a.openid === auth.openid && a.access_token === auth.access_token,
    )
    if (!known) return fail('微信授权失败')
    const openId = toText(known.openid)
    // Recorded before looking for an account, since a caller without one needs it for
    // `create_by_wx`.
    state.issuedOpenIds.wx.add(openId)
    const account = state.accounts.find((a) => a.wxOpenId === openId)
    const member = account && membershipFor(state, account.phone, 0)
    // An unbound open id is still an ok reply, only without a token; the client sends the returned
    // `openId` on with a number to bind.
    return member ? signedIn(state, member, { wx: { openId } }) : ok({ wx: { openId } }, '微信未关联手机')
  },

  [P + 'login_by_apple']: typed({ apple_openid: field.text }, ({ state }, { apple_openid: openId }) => {
    if (!state.records.appleIdentities.some((a) => a.apple_openid === openId)) return fail('Apple登录失败')
    state.issuedOpenIds.apple.add(openId)
    const account = state.accounts.find((a) => a.appleOpenId === openId)
    const member = account && membershipFor(state, account.phone, 0)
    // Without a token the client must go on to `create_by_apple`; the open id isn't returned
    // because the client sent it.
    return member ? signedIn(state, member) : ok({}, '未关联手机')
  }),

  [P + 'create_by_wx']: bindOutsideAccount('wx'),
  [P + 'create_by_apple']: bindOutsideAccount('apple'),

  [P + ONE_TAP_LOGIN_ACTION]: ({ state, input }) => {
    const auth = authFields(input)
    const known = state.records.oneTapAuthorisations.find(
      (a) => a.openid === auth.openid && a.access_token === auth.access_token,
    )
    if (!known) return fail('一键登录失败')
    // The number comes from the stored authorisation, not from the request, so no SMS code is
    // needed. A new number is registered here too.
    return signInPhone(state, toText(known.phone), 0)
  },

  [P + 'switch_member_role']: (ctx) => {
    const viewer = me(ctx)
    const other = ctx.state
      .membershipsOf(viewer.account.phone)
      .find((m) => m.member_id !== viewer.member.member_id)
    // Refused before the session is deleted, so a caller with a single membership stays signed in.
    if (!other) return fail('没有可切换的身份')
    ctx.state.sessions.delete(viewer.session.token)
    return ok({ token: ctx.state.openSession(other).token }, '切换成功')
  },

  [P + 'login_pc']: typed({ login_code: field.text }, ({ state }, { login_code }) => {
    const codes = state.records.pcLoginCodes
    const i = codes.findIndex((c) => c.code === login_code)
    if (i < 0) return fail('二维码已失效，请刷新后重试')
    // Removing the code makes it work once; a second request with it gets the expired reply.
    codes.splice(i, 1)
    return ok(null, '登录成功')
  }),

  [P + 'logout']: (ctx) => {
    // Ends just the session of this token; the member's other sessions stay open.
    ctx.state.sessions.delete(me(ctx).session.token)
    return ok(null, '退出成功')
  },
}
