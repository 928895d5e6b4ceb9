import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import type { ResendCountdown } from '@/common/resendCountdown'
import { isRecord } from '@/utils/records'

/** Mobile numbers of the sign-in pages: a 1 and ten more digits. */
export const MOBILE_PATTERN = /^1[0-9]{10}$/

export function isMobile(phone: string): boolean {
  return MOBILE_PATTERN.test(phone)
}

/** The digits of a mobile number. */
export const PHONE_LENGTH = 11

/** One input check: when `failed`, the toast shown and nothing sent. */
export interface InputCheck {
  failed: boolean
  message: string
}

/** Runs checks in order; the first that fails is shown (without icon) and stops the rest. */
export function passesChecks(checks: readonly InputCheck[]): boolean {
  const failure = checks.find((check) => check.failed)
  if (!failure) return true
  kit.ui.showToast({ title: failure.message, icon: 'none' })
  return false
}

export const AGREEMENT_MESSAGE = '请先阅读协议并勾选同意'
export const EMPTY_PHONE_MESSAGE = '请输入手机'

/** Resend countdowns: 60 s after a login or binding code, 120 s after a registration or reset code. */
export const RESEND_SECONDS = { login: 60, register: 120 } as const

/**
 * Asks for an SMS code: nothing while a countdown runs or a request is out; the phone checks;
 * on a 200 reply "发送成功" and the countdown. Other replies show nothing more.
 */
export function createCodeRequest(options: {
  countdown: ResendCountdown
  seconds: number
  send: (phone: string) => Promise<ApiReply>
}) {
  let sending = false
  return async function requestCode(phone: string): Promise<void> {
    if (options.countdown.running.value || sending) return
    const checks = [
      { failed: phone === '', message: EMPTY_PHONE_MESSAGE },
      { failed: !isMobile(phone), message: '请填写正确手机号码' },
    ]
    if (!passesChecks(checks)) return
    sending = true
    try {
      const reply = await options.send(phone)
      if (reply?.code !== 200) return
      kit.ui.showToast({ title: '发送成功' })
      options.countdown.start(options.seconds)
    } catch {
      // The request function has shown its own message.
    } finally {
      sending = false
    }
  }
}

/** The `data` of a reply the server accepted (code 200), or undefined. */
export function acceptedData(reply: ApiReply | undefined): Record<string, unknown> | undefined {
  return reply?.code === 200 && isRecord(reply.data) ? reply.data : undefined
}

/** The login token of an accepted reply; a reply without one signs nobody in. */
export function tokenOf(reply: ApiReply | undefined): string | undefined {
  const token = acceptedData(reply)?.token
  return typeof token === 'string' && token !== '' ? token : undefined
}

/** Shows why a reply signed nobody in: the server's reason, if it gave one; a 502 has had its message already. */
export function showRefusal(reply: ApiReply | undefined, fallback = '登录失败'): void {
  if (reply?.code === 502) return
  const reason = reply?.code !== 200 && typeof reply?.msg === 'string' ? reply.msg : ''
  kit.ui.showToast({ title: reason || fallback, icon: 'none' })
}
