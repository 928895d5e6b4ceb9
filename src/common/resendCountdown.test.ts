/*
 * Drives the countdown on fake timers, sampling the label after each second of a full run, then
 * restarting a running countdown and stopping it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createResendCountdown } from './resendCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the resend countdown', () => {
  it('shows the start at once and after the first second, counts down, then frees the control', () => {
    const countdown = createResendCountdown(' s后重发')
    countdown.start(3)
    const seen = [countdown.label.value]
    // Four steps for a start of 3: the first second repeats 3, then come 2, 1 and the empty label,
    // so a run lasts one second longer than its number.
    for (let second = 0; second < 4; second++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.label.value)
    }
    expect(seen).toEqual(['3 s后重发', '3 s后重发', '2 s后重发', '1 s后重发', ''])
    expect(countdown.running.value).toBe(false)
  })

  it('starts over when started again, and empties at once when stopped', () => {
    const countdown = createResendCountdown('s')
    countdown.start(60)
    vi.advanceTimersByTime(5000)
    countdown.start(60)
    expect(countdown.label.value).toBe('60s')
    vi.advanceTimersByTime(2000)
    expect(countdown.label.value).toBe('59s')
    countdown.stop()
    vi.advanceTimersByTime(5000)
    expect([countdown.label.value, countdown.running.value]).toEqual(['', false])
  })
})
