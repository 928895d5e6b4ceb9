import { getApp } from '@/app/appObject'
import { kit, type RouteUrl } from '@/kit'
import { buildUrl } from '@/kit/url'
import { useUserStore } from '@/store/user'
import { ApplyStatus, userRecordLoaded } from './currentUser'
import { loginDialog } from './loginDialog'

/** What the gate found. */
export const AccessCheckCode = {
  notLoggedIn: 0,
  /** A WeChat or Apple account without a bound phone. */
  noPhoneBound: 1,
  notCertified: 2,
  underReview: 3,
  rejected: 4,
  allowed: 5,
  disabled: 6,
} as const
export type AccessCheckCode = (typeof AccessCheckCode)[keyof typeof AccessCheckCode]

/**
 * How much the gate may do by itself and which codes let the caller go on: below 2 it also opens
 * the certification pages, below 4 the login and phone-binding pages; 0 to 2 let only code 5
 * through, 3 all but "not logged in", 4 and above report every code.
 */
export type AccessCheckLevel = number

export interface AccessCheckResult {
  code: AccessCheckCode
  msg: string
  data: { type: 'apple' | 'wx' | ''; openId: string }
}

export const LoginWay = { sms: 1, oneTap: 3, wechat: 4, apple: 5 } as const
export type LoginWay = (typeof LoginWay)[keyof typeof LoginWay]

const loginPage = 'pages/login/index'
const phoneBindingPage = 'pages/login/phoneLogin'
const notCertifiedPage = 'pages/index/unReal/index'
const rejectedPage = 'pages/index/realFail/index'

function result(
  code: AccessCheckCode,
  msg: string,
  type: 'apple' | 'wx' | '' = '',
  openId = '',
): AccessCheckResult {
  return { code, msg, data: { type, openId } }
}

function open(url: RouteUrl): void {
  kit.router.open(url).catch((error: unknown) => console.error('the gate could not open', url, error))
}

/** Whether a result at this level lets the caller go on. A disabled account never does below 4. */
function lets(level: AccessCheckLevel, code: AccessCheckCode): boolean {
  if (level >= 4) return true
  if (code === AccessCheckCode.disabled) return false
  if (level === 3) return code !== AccessCheckCode.notLoggedIn
  return code === AccessCheckCode.allowed
}

/**
 * The decision and what the gate does about it at this level. `leadsToLogin` false leaves the login
 * and binding pages to whoever is leading there already.
 */
function decide(level: AccessCheckLevel, leadsToLogin = true): AccessCheckResult {
  const app = getApp()
  const data = app.globalData
  const token = kit.storage.get('token')
  if (!token) {
    const way = Number(kit.storage.get(data.loginWayKey))
    if (way === LoginWay.apple || way === LoginWay.wechat) {
      const apple = way === LoginWay.apple
      const type = apple ? 'apple' : 'wx'
      const openId = String(kit.storage.get(apple ? data.appleOpenIdKey : data.wxOpenIdKey) ?? '')
      if (level < 4 && leadsToLogin) open(buildUrl(phoneBindingPage, { openId, type }))
      return result(AccessCheckCode.noPhoneBound, apple ? '未关联手机' : '微信未关联手机', type, openId)
    }
    if (level < 4 && leadsToLogin) {
      if (data.canOneTapLogin) loginDialog().catch(() => undefined)
      else open(loginPage)
    }
    return result(AccessCheckCode.notLoggedIn, '未登录')
  }

  const user = useUserStore(app.store).userInfo
  if (Number(user.status) !== 1) {
    kit.ui.showToast({ title: '账号禁用', icon: 'none' })
    return result(AccessCheckCode.disabled, '账号禁用')
  }
  if (Number(user.cert_status) !== 0) return result(AccessCheckCode.allowed, '已认证')
  if (!user.apply) {
    if (level < 2) open(notCertifiedPage)
    return result(AccessCheckCode.notCertified, '未认证')
  }
  switch (Number(user.apply.apply_status)) {
    case ApplyStatus.rejected:
      if (level < 2) open(rejectedPage)
      return result(AccessCheckCode.rejected, '认证失败')
    case ApplyStatus.underReview:
      if (level < 2) kit.ui.showToast({ title: '店铺认证审核中', icon: 'none' })
      return result(AccessCheckCode.underReview, '认证审核中')
    default:
      return result(AccessCheckCode.allowed, '已认证')
  }
}

/**
 * The access gate in front of guarded actions: from the stored token and login way and the user
 * record it settles with a result, resolving when the caller may go on, and leads the person to
 * the page that gets them there. With a token stored it first waits until the account's record is
 * loaded in this run (the record a restart begins with is nobody's); it asks the server nothing else.
 */
export async function loginPermission(level: AccessCheckLevel = 0): Promise<AccessCheckResult> {
  const at = Math.trunc(Number(level)) || 0
  const hadToken = Boolean(kit.storage.get('token'))
  if (hadToken) await userRecordLoaded()
  // A login the refresh found expired (502) is being led to the login page by the request function.
  const loginLost = hadToken && !kit.storage.get('token')
  const found = decide(at, !loginLost)
  if (lets(at, found.code)) return found
  throw found
}
