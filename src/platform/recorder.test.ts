/*
 * Runs the in-memory recorder against a fake clock and the browser keyboard against a fake visual
 * viewport. Both follow one pattern: register a listener, cause events, compare what was heard,
 * then remove the listener and show that later events no longer reach it. Fake timers and stubbed
 * globals are undone after each test so that they don't leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { createBrowserKeyboard } from './browser/keyboard'
import { createMemoryRecorder } from './memory/recorder'
import type { Recording } from './recorder'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the recorder in memory', () => {
  it('stops by itself at its limit and tells every stop listener, as a stop asked for does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    installKit(createMemoryKit())
    const recorder = createMemoryRecorder()
    const heard: Recording[] = []
    const remove = recorder.onStop((recording) => heard.push(recording))

    await recorder.start({ limit: 60000 })
    // One millisecond short of the limit the recording still runs, which pins the stop to exactly
    // 60000.
    vi.advanceTimersByTime(59999)
    expect(recorder.recording).toBe(true)
    vi.advanceTimersByTime(1)
    expect(recorder.recording).toBe(false)
    expect(heard.map((r) => r.duration)).toEqual([60000])

    await recorder.start()
    vi.advanceTimersByTime(5000)
    const stopped = await recorder.stop()
    expect(stopped?.duration).toBe(5000)
    // The stop listener and the caller of `stop` get the very same object, not two equal ones.
    expect(heard.at(-1)).toBe(stopped)
    expect(await recorder.stop()).toBeNull()

    remove()
    await recorder.start({ limit: 1000 })
    vi.advanceTimersByTime(1000)
    expect(heard).toHaveLength(2)
    // A stop by the limit adds no entry, while a `stop` with nothing running does.
    expect(recorder.calls).toEqual(['start', 'start', 'stop', 'stop', 'start'])
  })
})

describe('the browser keyboard', () => {
  function viewport(height: number) {
    const target = new EventTarget() as EventTarget & { height: number; offsetTop: number }
    target.height = height
    target.offsetTop = 0
    vi.stubGlobal('visualViewport', target)
    vi.stubGlobal('innerHeight', 812)
    return target
  }

  it('tells the covered height while someone listens, 0 once it closes, nothing for small shifts', () => {
    const visual = viewport(812)
    const keyboard = createBrowserKeyboard()
    const heights: number[] = []
    const remove = keyboard.onHeightChange((height) => heights.push(height))
    // With a window of 812, a height of 500 covers 312, told once although it comes twice. 760
    // covers 52, which is never told as a keyboard height.
    for (const height of [500, 500, 760, 812]) {
      visual.height = height
      visual.dispatchEvent(new Event('resize'))
    }
    expect(heights).toEqual([312, 0])
    remove()
    visual.height = 400
    visual.dispatchEvent(new Event('resize'))
    expect(heights).toEqual([312, 0])
  })
})
