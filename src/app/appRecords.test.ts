/*
 * Runs the app object on an in-memory kit with a frozen clock and reads back the usage records it
 * posts. Starting the app and returning to the front each send an enter record, and going to the
 * back sends a leave record. All of them are built in one object, `globalData.pointParams`, so
 * fields from an earlier event travel with a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { installKit } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createAppObject } from './appObject'
import { appSteps } from './startup'

/**
 * The 900 ms matter: `secondsText` cuts the digits instead of rounding, so this moment still reads
 * 1704067200.
 */
const T = Date.UTC(2024, 0, 1, 0, 0, 0) + 900 // 1704067200.9 s

let mk: MemoryKit

function records() {
  return mk.http.log
    .filter((r) => r.url.endsWith('/app_merchants/api/operate_log/record'))
    .map((r) => ({ method: r.method, type: r.headers['content-type'], body: JSON.parse(r.body ?? '') }))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T)
  mk = installKit(createMemoryKit())
  installPlatform(createMemoryPlatform())
  // The server never answers: nothing waits for a record's reply.
  mk.http.handler = () => new Promise(() => undefined)
})

afterEach(() => void vi.useRealTimers())

describe('enter and leave records of the app', () => {
  it('gives the leave record the time at the front, and the next enter record carries it', async () => {
    const app = createAppObject(createPinia(), appSteps)
    mk.app.start()
    vi.advanceTimersByTime(75_000)
    mk.app.setForeground(false)
    vi.advanceTimersByTime(10_000)
    mk.app.setForeground(true)
    await mk.settle()

    // 1704067275 - 1704067200 gives 75. The third body repeats that end time and duration because
    // `recordEnter` writes just the key and the start time.
    expect(records().map((r) => r.body)).toEqual([
      { key: 'record_enter_app', data: { start_time: '1704067200', end_time: 0, duration: 0 } },
      { key: 'record_leave_app', data: { start_time: '1704067200', end_time: '1704067275', duration: 75 } },
      { key: 'record_enter_app', data: { start_time: '1704067285', end_time: '1704067275', duration: 75 } },
    ])
    expect(records()[0]).toMatchObject({ method: 'POST', type: 'application/json' })
    expect(app.globalData.pointParams.key).toBe('record_enter_app')
  })

  // From .9 s to 1.1 s, the cut texts differ by 1 although 200 ms passed.
  it('counts whole seconds of the texts, not the milliseconds between them', async () => {
    createAppObject(createPinia(), appSteps)
    mk.app.start()
    vi.advanceTimersByTime(200) // 1704067201.1 s: 0.2 s later, one second on the clock
    mk.app.setForeground(false)
    await mk.settle()
    expect(records()[1].body.data).toEqual({ start_time: '1704067200', end_time: '1704067201', duration: 1 })
  })
})
