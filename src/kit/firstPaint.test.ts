/*
 * Checks when afterFirstPaint lets its callback run. The test holds both things the start waits
 * for: picture decoding, through promises it settles by hand, and the paint report, through a fake
 * PerformanceObserver. Fake timers drive the frame and the longest wait, so each case can stop
 * just before a condition is met and look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, FIRST_PAINT_WAIT } from './firstPaint'

/** A stand-in for the browser's paint observer: the test says when the first contentful paint is reported. */
class PaintObserver {
  /**
   * Without 'paint' in this list the code under test skips the observer and counts the paint as
   * reported, so no case could hold it back.
   */
  static supportedEntryTypes = ['paint']
  static reportPaint: () => void = () => {}
  private readonly report: (list: { getEntriesByName(name: string): unknown[] }) => void
  constructor(report: PaintObserver['report']) {
    this.report = report
  }
  observe(): void {
    // Reporting does something only between observe() and disconnect(); outside that span it is an
    // empty function.
    PaintObserver.reportPaint = () =>
      this.report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) })
  }
  disconnect(): void {
    PaintObserver.reportPaint = () => {}
  }
}

/** Puts pictures into the page whose decoding the test settles. */
function pictures(count: number) {
  // Filled as decode() is called, in document order, so settle[0] exists only after
  // afterFirstPaint has run.
  const settle: { decoded: () => void; failed: () => void }[] = []
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(
    () =>
      new Promise<void>((decoded, failed) =>
        settle.push({ decoded, failed: () => failed(new Error('broken')) }),
      ),
  )
  for (let i = 0; i < count; i++) document.body.append(document.createElement('img'))
  return settle
}

/**
 * 20 ms covers the wait for the next fake animation frame (16 ms at most) and the zero-delay task
 * queued from it.
 */
const frame = () => vi.advanceTimersByTimeAsync(20)

describe('afterFirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    vi.stubGlobal('PerformanceObserver', PaintObserver)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('starts once every picture is decoded, the paint is reported and a frame has passed', async () => {
    const settle = pictures(2)
    const start = vi.fn()
    afterFirstPaint(start)

    settle[0].decoded()
    settle[1].failed() // a broken picture does not hold the start back
    await frame()
    expect(start).not.toHaveBeenCalled()

    PaintObserver.reportPaint()
    await frame()
    expect(start).toHaveBeenCalledTimes(1)
    // Passes the moment the fallback timer fires, to prove that it does not start the app a second
    // time.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a picture that never loads', false],
    ['a paint that is never reported', true],
  ])('starts after the longest wait with %s', async (_case, decoded) => {
    const settle = pictures(1)
    const start = vi.fn()
    afterFirstPaint(start)
    if (decoded) settle[0].decoded()
    // At 999 ms the one missing condition still blocks the start; the next millisecond reaches the
    // limit of 1000.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT - 1)
    expect(start).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('starts at once in a hidden page, which paints nothing', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    pictures(1)
    const start = vi.fn()
    afterFirstPaint(start)
    // No time is advanced and the picture is still undecoded, so the call must have been
    // synchronous.
    expect(start).toHaveBeenCalledTimes(1)
  })
})
