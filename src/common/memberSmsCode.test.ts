/*
 * Exercises the get-code control with a fake clock and a server reply that depends on the number,
 * covering the countdown, ignored taps, a refused send and the checks made before sending. The
 * control reads the phone through a getter at each accepted tap, so a test sets `phone` before it
 * calls `send`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { useMemberSmsCode } from './memberSmsCode'

const SEND = '/app_merchants/api/suppliers/send_login_sms'

let t: MemoryApp
let phone: string

beforeEach(() => {
  vi.useFakeTimers()
  t = createMemoryApp()
  phone = '13900000001'
  // One answer serves both outcomes: the default number is accepted, and another valid one gets
  // the 400 with its message.
  t.answer(SEND, (_request: unknown, wire: { body?: string }) =>
    wire.body?.includes('13900000001')
      ? { code: 200, msg: '', data: null }
      : { code: 400, msg: '发送太频繁', data: null },
  )
})
afterEach(() => void vi.useRealTimers())

describe('the get-code control of a new member’s phone', () => {
  it('counts down from 60 after a send: 60 for two seconds, down to 1, free again at 61 s', async () => {
    const code = useMemberSmsCode(() => phone)
    expect(code.label.value).toBe('获取验证码')
    await code.send()
    expect(t.toasts()).toEqual(['发送成功'])
    expect(t.sent(SEND).map((w) => w.body)).toEqual(['phone=13900000001&type=add_member'])
    // Index n holds the label n seconds after the send. From second 1 on it shows 61 - n, so index
    // 2 reads 59 and index 60 reads 1; index 61 is the free control.
    const labels = [code.label.value]
    for (let second = 1; second <= 61; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(code.label.value)
    }
    expect(labels.slice(0, 4)).toEqual([
      '60 s后重新获取',
      '60 s后重新获取',
      '59 s后重新获取',
      '58 s后重新获取',
    ])
    expect(labels.slice(59)).toEqual(['2 s后重新获取', '1 s后重新获取', '获取验证码'])
  })

  it('sends nothing for a tap during the countdown or while the send runs', async () => {
    const code = useMemberSmsCode(() => phone)
    const first = code.send()
    // The first call sets `sending` before it awaits the request, so this tap returns at once.
    await code.send()
    await first
    await vi.advanceTimersByTimeAsync(30000)
    await code.send()
    expect(t.sent(SEND)).toHaveLength(1)
    // Together with the 30 seconds above this makes 61, the moment the control is free again.
    await vi.advanceTimersByTimeAsync(31000)
    await code.send()
    expect(t.sent(SEND)).toHaveLength(2)
  })

  it('starts no countdown after a refused send, says why, and can be tapped again', async () => {
    phone = '13900000002'
    const code = useMemberSmsCode(() => phone)
    await code.send()
    expect(code.label.value).toBe('获取验证码')
    expect(code.running.value).toBe(false)
    await code.send()
    expect(t.sent(SEND)).toHaveLength(2)
    expect(t.toasts()).toEqual(['发送太频繁', '发送太频繁'])
  })

  // An empty number has its own message, checked before the pattern. The other two fail the
  // pattern: one starts with 2, the other has ten digits instead of eleven.
  it.each([
    ['', '请输入手机'],
    ['23900000001', '请填写正确手机号码'],
    ['1390000000', '请填写正确手机号码'],
  ])('checks the number %j before sending: %s', async (number, message) => {
    phone = number
    await useMemberSmsCode(() => phone).send()
    expect(t.toasts()).toEqual([message])
    expect(t.sent(SEND)).toHaveLength(0)
  })
})
