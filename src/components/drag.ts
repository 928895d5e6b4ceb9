/** Where a finger or the mouse is, as the browser reports it. */
export interface DragPoint {
  clientX: number
  clientY: number
  pageX: number
  pageY: number
}

export type DragInput = 'touch' | 'mouse'

export interface DragStart {
  input: DragInput
  /** Where it went down. */
  target: EventTarget | null
  /** The drag goes on with the finger left on the glass after the others lifted. */
  resumed: boolean
}

export interface DragHandlers {
  /** A finger or the mouse's main button went down; `false` leaves this drag alone. */
  start(point: DragPoint, how: DragStart): boolean | void
  /** It moved; `true` claims the move, so that the page neither scrolls nor selects with it. */
  move?(point: DragPoint, from: DragPoint): boolean | void
  /**
   * It let go, or the drag was cancelled (the browser took the touch, or a second finger came).
   * `true` claims the release: no click follows it.
   */
  end?(point: DragPoint, cancelled: boolean): boolean | void
}

type Touches = ArrayLike<Partial<DragPoint>> | undefined

function pointOf(source: Partial<DragPoint>): DragPoint {
  return {
    clientX: source.clientX ?? 0,
    clientY: source.clientY ?? 0,
    pageX: source.pageX ?? source.clientX ?? 0,
    pageY: source.pageY ?? source.clientY ?? 0,
  }
}

function claim(event: Event, claimed: boolean | void): boolean {
  if (claimed !== true) return false
  if (event.cancelable) event.preventDefault()
  return true
}

/**
 * One finger or the mouse dragged across an element. Fingers come as touch events: Chromium
 * cancels a finger's pointer events as soon as it starts to pan the page, unless the element has
 * `touch-action: none`, while touch events keep coming. The mouse comes as pointer events, so the
 * mouse events a browser makes up after a tap are never taken for a second drag. Bind
 * `listeners` to the element (`v-on="drag.listeners"`).
 */
export function useDrag(handlers: DragHandlers) {
  let input: DragInput | null = null
  let from: DragPoint = pointOf({})
  let last: DragPoint = from

  function begin(point: DragPoint, how: DragStart): void {
    if (handlers.start(point, how) === false) return
    input = how.input
    from = point
    last = point
  }

  function finish(event: Event, point: DragPoint, cancelled: boolean): void {
    input = null
    claim(event, handlers.end?.(point, cancelled))
  }

  function moved(event: Event, point: DragPoint): boolean {
    last = point
    return claim(event, handlers.move?.(point, from))
  }

  const touchesOf = (event: TouchEvent) => (event.touches as Touches) ?? []

  const listeners = {
    touchstart(event: TouchEvent): void {
      const touches = touchesOf(event)
      if (touches.length === 1)
        begin(pointOf(touches[0]), { input: 'touch', target: event.target, resumed: false })
      else if (input === 'touch') finish(event, last, true)
    },
    touchmove(event: TouchEvent): void {
      const touches = touchesOf(event)
      if (input === 'touch' && touches.length === 1) moved(event, pointOf(touches[0]))
    },
    touchend(event: TouchEvent): void {
      const touches = touchesOf(event)
      if (input === 'touch') {
        if (touches.length > 0) return
        const lifted = (event.changedTouches as Touches)?.[0]
        finish(event, lifted ? pointOf(lifted) : last, false)
      } else if (touches.length === 1 && input === null) {
        begin(pointOf(touches[0]), { input: 'touch', target: event.target, resumed: true })
      }
    },
    touchcancel(event: TouchEvent): void {
      if (input === 'touch') finish(event, last, true)
    },
    pointerdown(event: PointerEvent): void {
      if (event.pointerType !== 'mouse' || event.button !== 0) return
      begin(pointOf(event), { input: 'mouse', target: event.target, resumed: false })
    },
    pointermove(event: PointerEvent): void {
      if (input !== 'mouse' || event.pointerType !== 'mouse') return
      // Released outside the element and come back: the drag is over.
      if ((event.buttons & 1) === 0) return finish(event, last, true)
      // Once the drag is the widget's, its release is seen even when the mouse has left the
      // element. Not earlier: a captured press would hand its click to the element, not the button.
      if (moved(event, pointOf(event))) {
        const element = event.currentTarget as Element | null
        if (!element?.hasPointerCapture?.(event.pointerId)) element?.setPointerCapture?.(event.pointerId)
      }
    },
    pointerup(event: PointerEvent): void {
      if (input === 'mouse' && event.pointerType === 'mouse') finish(event, pointOf(event), false)
    },
    pointercancel(event: PointerEvent): void {
      if (input === 'mouse' && event.pointerType === 'mouse') finish(event, last, true)
    },
  }

  return {
    listeners,
    /** Whether a drag is running. */
    dragging: () => input !== null,
  }
}
