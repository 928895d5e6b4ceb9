import { reactive } from 'vue'

/*
 * Pulling the product strip past its end opens the product list, once per gesture. On iOS the
 * strip scrolls natively and its overscroll decides; elsewhere a drag at the strip's end shifts
 * the strip's wrapper (a tenth of the drag, in percent of its width) and springs back on release.
 */

/** Drag past the end, in px, that opens the list. */
export const PULL_OPEN_PX = 180
/** iOS overscroll, in px, that opens the list. */
export const OVERSCROLL_OPEN_PX = 90
/** The spring-back's step: 10 px every 10 ms. */
export const SPRING_STEP_MS = 10
export const SPRING_STEP_PX = 10

export interface StripEdges {
  /** Right edge of the strip. */
  strip: number
  /** Right edge of its end tile. */
  end: number
}

export interface GoodsPullOptions {
  /** Opens the product list; settles when the navigation has completed. */
  openList(): Promise<unknown>
  /** The two right edges, as laid out now; undefined while there is no end tile. */
  measure(): Promise<StripEdges | undefined>
  /** Whether the strip has an end tile (more than one product): without one the gesture does nothing. */
  hasEnd(): boolean
}

export function createGoodsPull(options: GoodsPullOptions) {
  const drag = reactive({ tx: 0, tranNum: 0 })
  let last: { x: number; y: number } | undefined
  let spring: ReturnType<typeof setInterval> | undefined
  // A navigation under way, and whether this gesture has started one already.
  let pending = false
  let openedThisGesture = false

  function open(): void {
    if (pending || openedThisGesture) return
    pending = true
    openedThisGesture = true
    options
      .openList()
      .catch((error: unknown) => console.error('the product list did not open', error))
      .finally(() => (pending = false))
  }

  function stopSpring(): void {
    if (spring !== undefined) clearInterval(spring)
    spring = undefined
  }

  function start(x: number, y: number): void {
    last = { x, y }
    openedThisGesture = false
  }

  /** A move of the finger; a move more vertical than horizontal is left to the page. */
  async function move(x: number, y: number): Promise<void> {
    if (!last || !options.hasEnd()) return
    const dx = x - last.x
    const dy = y - last.y
    if (Math.abs(dx) <= Math.abs(dy)) return
    last = { x, y }
    const edges = await options.measure()
    if (!edges || Math.round(edges.strip) !== Math.round(edges.end)) return
    drag.tx += dx
    if (drag.tx < 0) drag.tranNum = 0.1 * drag.tx
    if (drag.tx < -PULL_OPEN_PX) open()
  }

  function end(): void {
    last = undefined
    if (drag.tx > 0) {
      drag.tx = 0
      drag.tranNum = 0
      stopSpring()
      return
    }
    stopSpring()
    spring = setInterval(() => {
      drag.tx = Math.min(0, drag.tx + SPRING_STEP_PX)
      drag.tranNum = 0.1 * drag.tx
      if (drag.tx === 0) stopSpring()
    }, SPRING_STEP_MS)
  }

  /**
   * iOS: the native strip scrolled to `scrollLeft`; past the end of a strip wider than the screen
   * by more than 90 px, the list opens (once per gesture: a new gesture starts back inside the end).
   */
  function scrolled(scrollLeft: number, contentWidth: number, screenWidth: number): void {
    if (!options.hasEnd()) return
    const overshoot = scrollLeft - (contentWidth - screenWidth)
    if (overshoot <= 0) openedThisGesture = false
    if (contentWidth > screenWidth && overshoot > OVERSCROLL_OPEN_PX) open()
  }

  return { drag, start, move, end, scrolled, stop: stopSpring }
}

export type GoodsPull = ReturnType<typeof createGoodsPull>
