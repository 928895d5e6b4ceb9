import { reactive, ref } from 'vue'
import { LoginApi } from '@/api'
import type { LoginResult } from '@/api/types'
import { getApp } from '@/app/appObject'
import { $getCurrentInfo, $loginDialog, LoginWay } from '@/common/common'
import { TIMED_OUT_RETRY, timedOutFailure } from '@/http/requestHelper'
import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import { platform } from '@/platform'
import {
  acceptedData,
  AGREEMENT_MESSAGE,
  createCodeRequest,
  EMPTY_PHONE_MESSAGE,
  isMobile,
  passesChecks,
  RESEND_SECONDS,
  showRefusal,
  tokenOf,
} from './signIn'
import { createResendCountdown } from '@/common/resendCountdown'
import { isRecord } from '@/utils/records'

export const homeTabPath = '/pages/tools/index'
export const userAgreementPath = '/pages/userPlan/index'
export const privacyPolicyPath = '/pages/ysCop/index'

/** After a login request rejected for want of network, its message waits this long. */
export const NO_NETWORK_TOAST_DELAY = 500
const NO_NETWORK = 601
const LOGIN_FAILED = '登录失败'

export interface AccountType {
  id: number
  name: string
  /** Sent as `member_role`: 3 store owner, 4 store staff. */
  memberRole: number
}

/** The account types, in order; the first is chosen when the page loads. */
export const typeList: readonly AccountType[] = [
  { id: 1, name: '商家', memberRole: 3 },
  { id: 2, name: '员工', memberRole: 4 },
]

export const STORE_OWNER = 3

export interface LoginForm {
  phone: string
  code: string
  member_role?: number
}

function navigationFailed(error: unknown): void {
  console.error('the login page could not leave', error)
}

/**
 * The login page's flow: the SMS code and its countdown, the SMS login, WeChat, Apple and
 * carrier one-tap sign-in, and leaving once a member is signed in.
 */
export function createLoginPage() {
  const formDate = reactive<LoginForm>({ phone: '', code: '' })
  const selectedType = ref<AccountType>(typeList[0])
  const isSelect = ref(false)
  const countdown = createResendCountdown(' s后重新获取')
  /** A sign-in request is out: further taps wait for it. */
  let busy = false
  let closed = false

  const globalData = () => getApp().globalData

  const requestCode = createCodeRequest({
    countdown,
    seconds: RESEND_SECONDS.login,
    send: (phone) => LoginApi.handleYzm({ phone }),
  })

  function handleGetYzm(): Promise<void> {
    return requestCode(formDate.phone)
  }

  function chooseType(type: AccountType): void {
    selectedType.value = type
  }

  function agreementTicked(): boolean {
    return passesChecks([{ failed: !isSelect.value, message: AGREEMENT_MESSAGE }])
  }

  /** Back one page, unless the page has gone already (closed while a request was out). */
  function goBack(): void {
    if (closed) return
    kit.router.back().catch(navigationFailed)
  }

  /** Leaves after a login: back one page, or the home tab while the feature guide is unfinished. */
  function leave(guideFinished: boolean): void {
    if (guideFinished) goBack()
    else kit.router.switchTab(homeTabPath).catch(navigationFailed)
  }

  /** With a token stored: refreshes the user, announces the login and leaves. A failed refresh stays. */
  async function getCurrentInfo(): Promise<void> {
    try {
      await $getCurrentInfo()
    } catch {
      // Logged in all the same; the person can leave by the close icon.
      return
    }
    const guideFinished = Boolean(kit.storage.get(globalData().guideStatic.finishFunctionGuideKey))
    kit.bus.emit('loginSuccess', {})
    leave(guideFinished)
  }

  /** A WeChat or Apple account without a bound phone: announced, and the gate leads to binding later. */
  function signedInWithoutPhone(): void {
    kit.bus.emit('loginSuccess', {})
    goBack()
  }

  /** Runs one sign-in at a time: taps while one runs do nothing. */
  function exclusive(work: () => Promise<void>): () => Promise<void> {
    return async () => {
      if (busy) return
      busy = true
      try {
        await work()
      } finally {
        busy = false
      }
    }
  }

  async function withLoading<T>(work: () => Promise<T>): Promise<T> {
    kit.ui.showLoading({ title: '', mask: true })
    try {
      return await work()
    } finally {
      kit.ui.hideLoading()
    }
  }

  /**
   * A sign-in that reached its time limit may have been taken by the server, which then spent the
   * code: the send-code control is free at once for a new one, and what was typed stays for a retry.
   */
  function loginTimedOut(): void {
    countdown.stop()
    kit.ui.showToast({ title: TIMED_OUT_RETRY, icon: 'none' })
  }

  /** A WeChat or Apple sign-in request: its reply, or undefined after a failure (a time limit said). */
  async function signInReply(request: () => Promise<ApiReply<LoginResult>>) {
    try {
      return await withLoading(request)
    } catch (failure) {
      if (timedOutFailure(failure)) {
        kit.ui.showToast({ title: TIMED_OUT_RETRY, icon: 'none' })
        return null
      }
      return undefined
    }
  }

  /** "登录": the checks in order, then the SMS login. */
  const handleNext = exclusive(async () => {
    const phone = formDate.phone
    const checks = [
      { failed: !isSelect.value, message: AGREEMENT_MESSAGE },
      { failed: phone === '', message: EMPTY_PHONE_MESSAGE },
      { failed: !isMobile(phone), message: '请输入正确手机号码' },
      { failed: formDate.code === '', message: '请输入验证码' },
    ]
    if (!passesChecks(checks)) return
    formDate.member_role = selectedType.value.memberRole
    let token: string | undefined
    try {
      await withLoading(async () => {
        const reply = await LoginApi.handlelogin({
          phone,
          code: formDate.code,
          member_role: formDate.member_role!,
        })
        countdown.stop()
        token = tokenOf(reply)
        if (!token) return showRefusal(reply)
        kit.storage.set(globalData().loginWayKey, LoginWay.sms)
        await kit.storage.setAsync('token', token)
      })
    } catch (failure) {
      if (timedOutFailure(failure)) return loginTimedOut()
      if (isRecord(failure) && failure.code === NO_NETWORK) {
        const msg = String(failure.msg ?? '')
        setTimeout(() => kit.ui.showToast({ title: msg, icon: 'none' }), NO_NETWORK_TOAST_DELAY)
      }
      return
    }
    if (token) await getCurrentInfo()
  })

  /** WeChat sign-in: store owners only. */
  const handleWXLogin = exclusive(async () => {
    if (!agreementTicked()) return
    let authorisation: Record<string, unknown>
    try {
      authorisation = await platform.social.wechatLogin()
    } catch {
      kit.ui.showToast({ title: LOGIN_FAILED, icon: 'none' })
      return
    }
    const reply = await signInReply(() => LoginApi.handleAppLogin(authorisation))
    if (reply === null) return
    const data = acceptedData(reply)
    const openId = isRecord(data?.wx) ? data.wx.openId : undefined
    const token = tokenOf(reply)
    // Without a token, only the WeChat open id lets the gate lead to phone binding later.
    if (!data || (!token && (typeof openId !== 'string' || openId === ''))) {
      kit.ui.showToast({ title: LOGIN_FAILED, icon: 'none' })
      return
    }
    if (typeof openId === 'string' && openId !== '') kit.storage.set(globalData().wxOpenIdKey, openId)
    kit.storage.set(globalData().loginWayKey, LoginWay.wechat)
    if (!token) return signedInWithoutPhone()
    kit.storage.set('token', token)
    await getCurrentInfo()
  })

  /** Apple sign-in: store owners on iOS only. The Apple open id is kept before any request. */
  const hanldeAppleLogin = exclusive(async () => {
    if (!agreementTicked()) return
    let openId: string
    try {
      const profile = await platform.social.appleLogin()
      openId = typeof profile?.user === 'string' ? profile.user : ''
    } catch {
      openId = ''
    }
    if (!openId) {
      kit.ui.showToast({ title: LOGIN_FAILED, icon: 'none' })
      return
    }
    const reply = await signInReply(() => {
      kit.storage.set(globalData().appleOpenIdKey, openId)
      return LoginApi.appleLogin({ apple_openid: openId })
    })
    if (reply === null) return
    if (!acceptedData(reply)) {
      kit.ui.showToast({ title: LOGIN_FAILED, icon: 'none' })
      return
    }
    kit.storage.set(globalData().loginWayKey, LoginWay.apple)
    const token = tokenOf(reply)
    if (!token) return signedInWithoutPhone()
    kit.storage.set('token', token)
    await getCurrentInfo()
  })

  /**
   * Carrier one-tap login: the dialog stores the login, refreshes the user, announces it and
   * switches to the home tab while the feature guide is unfinished; otherwise the page goes back.
   */
  const handleOneTapLogin = exclusive(async () => {
    if (!agreementTicked()) return
    try {
      await $loginDialog()
    } catch {
      // Given up or refused: the person stays and can sign in another way.
      return
    }
    if (kit.storage.get(globalData().guideStatic.finishFunctionGuideKey)) goBack()
  })

  /** The page unloads: its countdown stops. */
  function close(): void {
    closed = true
    countdown.stop()
  }

  return {
    formDate,
    selectedType,
    isSelect,
    countdown,
    chooseType,
    handleGetYzm,
    handleNext,
    handleWXLogin,
    hanldeAppleLogin,
    handleOneTapLogin,
    close,
  }
}

export type LoginPage = ReturnType<typeof createLoginPage>
