/*
 * Drives createGoodsPull without a component. A fake strip supplies the two edges, the end-tile
 * flag and a navigation that stays pending until a test completes it; simulated finger runs and
 * scroll positions then check the shift, the opening of the list and the spring-back. Moves are
 * awaited, because a move measures the edges asynchronously before it changes the shift.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGoodsPull, type StripEdges } from './goodsPull'

// settled() waits on a real setTimeout, so fake timers left over from the spring test would hang a
// later test.
afterEach(() => vi.useRealTimers())

/** A pull over a strip at its end (or not), with a navigation that completes when released. */
function strip(options: { atEnd?: boolean; hasEnd?: boolean } = {}) {
  // Edges are compared after rounding: 375.2 and 374.9 both give 375, so the strip is at its end,
  // while 375 against 520 is not.
  let edges: StripEdges | undefined =
    options.atEnd === false ? { strip: 375, end: 520.4 } : { strip: 375.2, end: 374.9 }
  const releases: (() => void)[] = []
  const openList = vi.fn(() => new Promise<void>((done) => releases.push(done)))
  const pull = createGoodsPull({
    openList,
    measure: async () => edges,
    hasEnd: () => options.hasEnd ?? true,
  })
  return {
    pull,
    openList,
    completeNavigation: () => releases.shift()?.(),
    setEdges: (next: StripEdges | undefined) => (edges = next),
  }
}

/**
 * A timer turn lets the catch and finally behind openList run, which clears the pending flag.
 */
const settled = () => new Promise((done) => setTimeout(done, 0))

/** A horizontal finger run from x to x + dx in steps of `step` px. */
async function drag(pull: ReturnType<typeof createGoodsPull>, dx: number, step = -20, y = 100) {
  let x = 300
  pull.start(x, y)
  // The step's sign sets the direction and dx just the length, so a drag to the right needs a
  // positive step too. The finger stays down afterwards; releasing it is up to the test.
  for (let moved = 0; Math.abs(moved) < Math.abs(dx); moved += step) {
    x += step
    await pull.move(x, y)
  }
}

describe('pulling the product strip past its end', () => {
  it('opens the list once past 180 px, however far the gesture goes and even once the navigation completed', async () => {
    const { pull, openList, completeNavigation } = strip()
    await drag(pull, -180)
    expect(pull.drag.tx).toBe(-180)
    expect(pull.drag.tranNum).toBe(-18)
    expect(openList).not.toHaveBeenCalled()
    // Exactly -180 does not open; this move from x 120 to 100 brings the shift to -200.
    await pull.move(100, 100)
    expect(openList).toHaveBeenCalledTimes(1)
    completeNavigation()
    await settled()
    await pull.move(60, 100)
    expect(openList).toHaveBeenCalledTimes(1)
    pull.end()

    // The next gesture may open it again once the first navigation is done.
    await drag(pull, -200)
    expect(openList).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the strip is not at its end', { atEnd: false }],
    ['there is no end tile (one product)', { hasEnd: false }],
  ])('does nothing while %s', async (_name, options) => {
    const { pull, openList } = strip(options)
    await drag(pull, -400)
    expect(pull.drag.tx).toBe(0)
    expect(openList).not.toHaveBeenCalled()
  })

  it('ignores moves that are more vertical than horizontal, keeping the point they started from', async () => {
    const { pull, openList } = strip()
    pull.start(300, 100)
    await pull.move(280, 140)
    expect(pull.drag.tx).toBe(0)
    // Measured from the kept point (300, 100), dx is -200 against dy 40, so the whole distance
    // counts.
    await pull.move(100, 140)
    expect(pull.drag.tx).toBe(-200)
    expect(openList).toHaveBeenCalledTimes(1)
  })

  it('springs back 10 px every 10 ms on release, one spring at a time, and at once from a push the other way', async () => {
    vi.useFakeTimers()
    const { pull } = strip()
    await drag(pull, -100)
    pull.end()
    await vi.advanceTimersByTimeAsync(30)
    expect(pull.drag.tx).toBe(-70)
    expect(pull.drag.tranNum).toBe(-7)
    // A new drag's release restarts the spring rather than running a second one.
    await drag(pull, -20)
    pull.end()
    await vi.advanceTimersByTimeAsync(10)
    // The second drag took -70 to -90, and one tick gives -80; two springs running together would
    // give -70.
    expect(pull.drag.tx).toBe(-80)
    await vi.advanceTimersByTimeAsync(200)
    expect(pull.drag).toEqual({ tx: 0, tranNum: 0 })
    expect(vi.getTimerCount()).toBe(0)

    await drag(pull, 40, 20)
    expect(pull.drag.tx).toBe(40)
    pull.end()
    expect(pull.drag).toEqual({ tx: 0, tranNum: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('on iOS opens the list once at an overscroll beyond 90 px of a strip wider than the screen', async () => {
    const { pull, openList, completeNavigation } = strip()
    pull.scrolled(1000 - 375 + 90, 1000, 375)
    expect(openList).not.toHaveBeenCalled()
    pull.scrolled(1000 - 375 + 91, 1000, 375)
    pull.scrolled(1000 - 375 + 120, 1000, 375)
    completeNavigation()
    await settled()
    pull.scrolled(1000 - 375 + 130, 1000, 375)
    expect(openList).toHaveBeenCalledTimes(1)
    // Back inside the end, a new overscroll opens it again.
    pull.scrolled(400, 1000, 375)
    pull.scrolled(1000 - 375 + 95, 1000, 375)
    expect(openList).toHaveBeenCalledTimes(2)
    // A strip narrower than the screen never does.
    const narrow = strip()
    // The overshoot is 200 - (300 - 375) = 275, so the width check alone prevents opening.
    narrow.pull.scrolled(200, 300, 375)
    expect(narrow.openList).not.toHaveBeenCalled()
  })
})
