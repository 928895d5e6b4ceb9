/*
 * Steps fake time around the 30000 ms delay and counts the reminder popups on the page stack. The
 * starting storage holds a token and the finished-guide mark, so the reminder opens unless a case
 * changes something. Cases start, clear or restart the timer and check that its conditions count
 * when it fires, not when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { clearVertifyTimeout, setVertifyTimeout, VERTIFY_REMINDER_DELAY } from './vertifyReminder'

const POPUP = 'pages/globalPopup/vertifyPopup'

describe('certification reminder', () => {
  let t: MemoryApp
  beforeEach(() => {
    vi.useFakeTimers()
    // Fake timers are installed before the app is created, so a timer set from here on runs on the
    // test's clock.
    t = createMemoryApp({ storage: { token: 'tk', finishFunctionGuideKey: true } })
  })
  afterEach(() => vi.useRealTimers())

  async function after(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    // Firing the timer only begins the page opening; settling the kit lets the popup reach the
    // stack before it is counted.
    await t.kit.settle()
  }
  const popups = () => t.kit.router.stack().filter((e) => e.route.path === POPUP).length

  it('opens the reminder 30000 ms after it starts for a logged-in store that never applied', async () => {
    expect(VERTIFY_REMINDER_DELAY).toBe(30000)
    setVertifyTimeout()
    await after(29999)
    expect(popups()).toBe(0)
    await after(1)
    expect(t.top()).toEqual({ path: POPUP, query: {} })
    expect(t.app.$vertifyTimeout).toBeUndefined()
  })

  it.each([
    [
      'the reminder was closed during this run',
      (x: MemoryApp) => (x.app.globalData.guideStatic.hadVertifyGuide = true),
    ],
    ['no token is stored', (x: MemoryApp) => x.kit.storage.remove('token')],
    ['the feature guide is not finished', (x: MemoryApp) => x.kit.storage.remove('finishFunctionGuideKey')],
    ['the store is certified', (x: MemoryApp) => x.setUser({ cert_status: 1 })],
    ['the store has applied', (x: MemoryApp) => x.setUser({ apply: { apply_status: 3 } })],
  ])('opens nothing when, at the moment it fires, %s', async (_name, change) => {
    setVertifyTimeout()
    await after(10000)
    // The change comes 10000 ms into the wait, when the reminder is already pending; the 20000 ms
    // that follow bring it exactly to its firing time.
    change(t)
    await after(20000)
    expect(popups()).toBe(0)
  })

  it('pauses while the certification pages are open and starts afresh when they close', async () => {
    setVertifyTimeout()
    await after(20000)
    clearVertifyTimeout()
    await after(60000)
    expect(popups()).toBe(0)
    // The 20000 ms waited before the pause are not credited: the new start needs its full 30000
    // ms, not the remaining 10000.
    setVertifyTimeout()
    await after(29999)
    expect(popups()).toBe(0)
    await after(1)
    expect(popups()).toBe(1)
  })

  it('keeps one reminder pending: a new start replaces the old', async () => {
    setVertifyTimeout()
    await after(20000)
    setVertifyTimeout()
    await after(10000)
    // This is 30000 ms after the first start, when the replaced timer would have fired; the popup
    // comes 30000 ms after the second start instead.
    expect(popups()).toBe(0)
    await after(20000)
    expect(popups()).toBe(1)
    await after(60000)
    expect(popups()).toBe(1)
  })

  it('is spent once it fires with its conditions failing', async () => {
    t.kit.storage.remove('token')
    setVertifyTimeout()
    await after(30000)
    // Putting the token back does not revive the reminder: it fired once without opening, and only
    // a new start would set another.
    t.kit.storage.set('token', 'tk')
    await after(60000)
    expect(popups()).toBe(0)
  })
})
