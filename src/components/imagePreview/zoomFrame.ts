import { onBeforeUnmount } from 'vue'
import { useDrag, type DragInput, type DragPoint } from '@/components/drag'
import { usePinchZoom } from './pinchZoom'

/** A press held this long, without moving, is a long press. */
export const LONG_PRESS_MS = 350
/** A finger or mouse that moves further than this is not pressing. */
const PRESS_SLOP_PX = 10
/** A mouse drag this long turns to the next or previous picture. */
const MOUSE_SWIPE_PX = 50

export interface ZoomFrameOptions {
  /** The frame's size in px, which a zoomed picture is kept inside. */
  frameSize: () => { width: number; height: number }
  /** A finger or the mouse pressed the frame long enough. */
  onLongPress: () => void
  /** A mouse dragged an unzoomed picture aside: 1 the next picture, -1 the previous one. */
  onMouseSwipe: (direction: 1 | -1) => void
}

/**
 * The gestures of a zoomable picture frame around a swiper: two fingers (or the wheel) zoom, one
 * finger or the mouse pans a zoomed picture, a long press is reported, and a mouse drag turns the
 * picture (a finger's swipe is the swiper's own). While the frame holds a gesture (`holding`), the
 * swiper must not take it.
 */
export function useZoomFrame(options: ZoomFrameOptions) {
  const zoom = usePinchZoom(options.frameSize)
  const { holding } = zoom

  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let pressPoint: DragPoint | null = null
  let longPressed = false

  function cancelPress(): void {
    clearTimeout(pressTimer)
    pressTimer = undefined
    pressPoint = null
  }
  function pressStart(point: DragPoint): void {
    cancelPress()
    longPressed = false
    pressPoint = point
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      longPressed = true
      options.onLongPress()
    }, LONG_PRESS_MS)
  }
  function pressMove(point: DragPoint): void {
    if (!pressPoint) return
    if (Math.hypot(point.clientX - pressPoint.clientX, point.clientY - pressPoint.clientY) > PRESS_SLOP_PX)
      cancelPress()
  }

  function mouseSwipe(dx: number, dy: number): void {
    if (Math.abs(dx) < MOUSE_SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return
    options.onMouseSwipe(dx < 0 ? 1 : -1)
  }

  let dragStart: { point: DragPoint; input: DragInput } | null = null
  const drag = useDrag({
    start(point, { input, resumed }) {
      dragStart = { point, input }
      zoom.beginPan(point)
      // The finger left on the glass after a pinch goes on dragging; it is no press.
      if (!resumed) pressStart(point)
    },
    move(point) {
      pressMove(point)
      return zoom.pan(point)
    },
    end(point, cancelled) {
      const start = dragStart
      const wasLongPress = longPressed
      const wasZoomed = zoom.zoomed.value
      dragStart = null
      longPressed = false
      cancelPress()
      zoom.endPan()
      if (start?.input === 'mouse' && !cancelled && !wasZoomed && !wasLongPress) {
        mouseSwipe(point.clientX - start.point.clientX, point.clientY - start.point.clientY)
      }
      // A sheet opened by the long press lies under the finger: the click the browser makes of
      // this release would land on its backdrop and close it again.
      return wasLongPress
    },
  })

  // Touches: two fingers zoom; while the frame holds the gesture the swiper does not see it.
  const frameListeners = {
    ...drag.listeners,
    touchstart(event: TouchEvent): void {
      zoom.touchStart(event)
      drag.listeners.touchstart(event)
      if (holding.value) event.stopPropagation()
    },
    touchmove(event: TouchEvent): void {
      const held = holding.value
      zoom.touchMove(event)
      drag.listeners.touchmove(event)
      if (held) event.stopPropagation()
    },
    touchend(event: TouchEvent): void {
      const held = holding.value
      zoom.touchEnd(event)
      drag.listeners.touchend(event)
      if (held) event.stopPropagation()
    },
    touchcancel(event: TouchEvent): void {
      const held = holding.value
      zoom.touchEnd(event)
      drag.listeners.touchcancel(event)
      if (held) event.stopPropagation()
    },
    wheel: zoom.wheel,
  }

  onBeforeUnmount(cancelPress)

  return { zoom, holding, transform: zoom.transform, frameListeners }
}
