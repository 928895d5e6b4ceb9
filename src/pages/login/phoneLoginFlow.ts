import { reactive, ref } from 'vue'
import { LoginApi } from '@/api'
import type { PhoneForm } from '@/api/types'
import { $getCurrentInfo } from '@/common/common'
import type { ApiReply } from '@/http/types'
import { kit, type PageQuery } from '@/kit'
import { decodeQueryText } from '@/kit/url'
import {
  EMPTY_PHONE_MESSAGE,
  RESEND_SECONDS,
  acceptedData,
  createCodeRequest,
  isMobile,
  passesChecks,
  showRefusal,
  tokenOf,
} from './signIn'
import { createResendCountdown } from '@/common/resendCountdown'

/** What the page is opened for: binding a WeChat or an Apple account, registering, resetting the password. */
export type PhonePageMode = 'wx' | 'apple' | 'password' | 'forword'

/** Passwords of registration and reset: 6 to 16 ASCII letters and digits, neither all digits nor all letters. */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
export const PASSWORD_MAX_LENGTH = 16

/** After a registration or a reset the page waits this long before it goes back. */
export const BACK_DELAY = 1500

export const AGREEMENT_TICK_MESSAGE = '请先勾选同意协议'
export const BAD_PHONE_MESSAGE = '请填写正确手机号码'

export function isPasswordMode(mode: string): mode is 'password' | 'forword' {
  return mode === 'password' || mode === 'forword'
}

export function isBindingMode(mode: string): mode is 'wx' | 'apple' {
  return mode === 'wx' || mode === 'apple'
}

/** The header title of each mode. */
export function phonePageTitle(mode: string): string {
  if (mode === 'password') return '注册账号'
  if (mode === 'forword') return '忘记密码'
  return '联合登录'
}

/** The outside account a binding mode ties to the phone. */
export function accountKindText(mode: string): string {
  if (mode === 'wx') return '微信'
  if (mode === 'apple') return 'Apple ID'
  return ''
}

/**
 * The first problem with a new password and its repeat, as the toast to show, or undefined when
 * it may be sent. `mismatch` says the two entries differed.
 */
export function passwordProblem(
  mode: 'password' | 'forword',
  password: string,
  repeat: string,
): { message: string; mismatch: boolean } | undefined {
  if (password === '') return { message: '请输入密码', mismatch: false }
  if (!PASSWORD_RULE.test(password)) {
    return {
      message: mode === 'password' ? '请输入字母和数字组合的6-16位密码' : '请输入正确密码',
      mismatch: false,
    }
  }
  if (password !== repeat) return { message: '两次密码不一致', mismatch: true }
  return undefined
}

/** The form as the page starts with it: open ids and name from the query, the rest empty. */
export function initialForm(
  query: PageQuery,
): PhoneForm & { openid: string; apple_openid: string; name: string } {
  const openId = decodeQueryText(query.openId)
  return {
    phone: '',
    code: '',
    openid: openId,
    apple_openid: openId,
    name: decodeQueryText(query.name),
    password: '',
  }
}

/**
 * The phone binding page: binds a WeChat or Apple account to a phone confirmed by an SMS code (and
 * signs in), registers an account with a password, or resets a forgotten password.
 */
export function createPhoneLogin(query: PageQuery) {
  const mode = decodeQueryText(query.type)
  const formDate = reactive(initialForm(query))
  const repeatPassword = ref('')
  /** The two passwords differed at the last try. */
  const reason = ref(false)
  const select = ref(false)
  const countdown = createResendCountdown(' s后重发')
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let submitting = false
  let closed = false

  const requestCode = createCodeRequest({
    countdown,
    seconds: isPasswordMode(mode) ? RESEND_SECONDS.register : RESEND_SECONDS.login,
    send: (phone) => {
      if (mode === 'forword') return LoginApi.handleSendPassWord({ phone })
      if (mode === 'password') return LoginApi.handleSendRegisterSms({ phone })
      return LoginApi.handleYzm({ phone })
    },
  })

  /** What goes to the server: the whole form, with the password only where one is set. */
  function sentForm(): PhoneForm {
    const { password, ...rest } = formDate
    return isPasswordMode(mode) ? { ...rest, password: password ?? '' } : rest
  }

  function backLater(): void {
    backTimer = setTimeout(() => {
      backTimer = undefined
      if (!closed) kit.router.back().catch((error: unknown) => console.error('could not go back', error))
    }, BACK_DELAY)
  }

  async function bind(): Promise<void> {
    const send = mode === 'wx' ? LoginApi.handleAppPhoneLogin : LoginApi.applePhoneCodeLogin
    let reply: ApiReply | undefined
    try {
      reply = await send(sentForm())
    } catch {
      return
    }
    const token = tokenOf(reply)
    if (!token) return showRefusal(reply)
    await kit.storage.setAsync('token', token)
    countdown.stop()
    try {
      await $getCurrentInfo()
    } catch {
      // Signed in with the stored token; the page stays for another try.
      return
    }
    kit.bus.emit('loginSuccess', {})
    if (!closed) await kit.router.back().catch((error: unknown) => console.error('could not go back', error))
  }

  function checkNewPassword(kind: 'password' | 'forword'): boolean {
    const problem = passwordProblem(kind, formDate.password ?? '', repeatPassword.value)
    if (!problem) return true
    if (problem.mismatch) reason.value = true
    kit.ui.showToast({ title: problem.message, icon: 'none' })
    return false
  }

  async function register(): Promise<void> {
    if (!checkNewPassword('password')) return
    let reply: ApiReply | undefined
    try {
      reply = await LoginApi.handleCreatePassword(sentForm())
    } catch {
      return
    }
    if (!acceptedData(reply)) return showRefusal(reply)
    kit.ui.showToast({ title: '注册成功' })
    backLater()
  }

  async function resetPassword(): Promise<void> {
    if (!checkNewPassword('forword')) return
    kit.ui.showLoading({ mask: true })
    let reply: ApiReply | undefined
    try {
      reply = await LoginApi.handleChangePassWord(sentForm())
    } catch {
      return
    } finally {
      kit.ui.hideLoading()
    }
    if (!acceptedData(reply)) return showRefusal(reply)
    kit.ui.showToast({ title: '修改密码成功' })
    kit.storage.remove('token')
    backLater()
  }

  /** "下一步": the phone and agreement checks, then the step of the mode; one at a time. */
  async function handleNext(): Promise<void> {
    if (submitting || backTimer !== undefined) return
    const phone = formDate.phone
    const checks = [
      { failed: phone === '', message: EMPTY_PHONE_MESSAGE },
      { failed: !isMobile(phone), message: BAD_PHONE_MESSAGE },
      { failed: !select.value, message: AGREEMENT_TICK_MESSAGE },
      { failed: formDate.code === '', message: '请输入验证码' },
    ]
    if (!passesChecks(checks)) return
    submitting = true
    try {
      if (isBindingMode(mode)) await bind()
      else if (mode === 'password') await register()
      else if (mode === 'forword') await resetPassword()
    } finally {
      submitting = false
    }
  }

  return {
    mode,
    formDate,
    repeatPassword,
    reason,
    select,
    countdown,
    /** The send-code control. */
    handleGetYzm: () => requestCode(formDate.phone),
    handleNext,
    /** The repeat field was edited: the mismatch line goes. */
    repeatEdited(): void {
      reason.value = false
    },
    /** The page unloads: no timer of it may act any more. */
    dispose(): void {
      closed = true
      countdown.stop()
      if (backTimer !== undefined) clearTimeout(backTimer)
      backTimer = undefined
    },
  }
}

export type PhoneLogin = ReturnType<typeof createPhoneLogin>
