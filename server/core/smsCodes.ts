import { randomInt, timingSafeEqual } from 'node:crypto'

export type SmsPurpose = 'login' | 'register' | 'password' | 'add_member'

/** Minutes a code stays valid. */
export const SMS_CODE_MINUTES = 10
/** Wrong entries after which a code is void, even for the right entry that follows. */
export const SMS_CODE_TRIES = 5
/** Seconds before the same number may be sent another code. */
export const SMS_RESEND_SECONDS = 60

interface IssuedCode {
  code: string
  purpose: SmsPurpose
  issuedAt: number
  wrongEntries: number
}

export type SmsSend = { sent: true; code: string } | { sent: false; waitSeconds: number }

/** What a check of an entered code found: right (and now used), wrong, or no valid code to check against. */
export type SmsCheck = 'right' | 'wrong' | 'void'

/** What the merchant is told when a check fails. */
export const SMS_CHECK_MESSAGES: Record<Exclude<SmsCheck, 'right'>, string> = {
  wrong: '验证码错误',
  void: '验证码已失效，请重新获取',
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * The SMS codes of each number: one valid code at a time (a new one replaces the old), four
 * random digits, used once, void after too many wrong entries or when it expires, and at most one
 * sent per number a minute.
 */
export class SmsCodeBook {
  private current = new Map<string, IssuedCode | 'void'>()
  private sentAt = new Map<string, number>()
  /** The last code sent to each number, used or not, for the control API. */
  private lastSent = new Map<string, string>()

  issue(phone: string, purpose: SmsPurpose, now = Date.now()): SmsSend {
    const last = this.sentAt.get(phone)
    const wait = last === undefined ? 0 : Math.ceil((last + SMS_RESEND_SECONDS * 1000 - now) / 1000)
    if (wait > 0) return { sent: false, waitSeconds: wait }
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    this.current.set(phone, { code, purpose, issuedAt: now, wrongEntries: 0 })
    this.sentAt.set(phone, now)
    this.lastSent.set(phone, code)
    return { sent: true, code }
  }

  /** Checks an entry against the number's code for this purpose; the right one is used up. */
  check(phone: string, purpose: SmsPurpose, entry: string, now = Date.now()): SmsCheck {
    const issued = this.current.get(phone)
    if (issued === undefined) return 'wrong'
    if (issued === 'void' || now - issued.issuedAt > SMS_CODE_MINUTES * 60000) {
      this.current.set(phone, 'void')
      return 'void'
    }
    if (issued.purpose === purpose && sameText(entry, issued.code)) {
      this.current.delete(phone)
      return 'right'
    }
    issued.wrongEntries += 1
    if (issued.wrongEntries >= SMS_CODE_TRIES) this.current.set(phone, 'void')
    return 'wrong'
  }

  lastCode(phone: string): string | undefined {
    return this.lastSent.get(phone)
  }

  /** Forgets every code and every send time. */
  clear(): void {
    this.current.clear()
    this.sentAt.clear()
    this.lastSent.clear()
  }
}
