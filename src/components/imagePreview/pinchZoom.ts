import { computed, ref } from 'vue'

export const MIN_ZOOM = 1
export const MAX_ZOOM = 4
/** How much one notch of a mouse wheel zooms. */
const WHEEL_STEP = 1.25

interface Point {
  clientX: number
  clientY: number
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value))
const distance = (a: Point, b: Point) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)

/**
 * A zoomable frame: two fingers (or the mouse wheel) zoom between 1 and 4 times, and a zoomed
 * picture is dragged in every direction (by one finger or the mouse, through `beginPan` and
 * `pan`), kept inside the frame.
 */
export function usePinchZoom(frameSize: () => { width: number; height: number }) {
  const scale = ref(MIN_ZOOM)
  const x = ref(0)
  const y = ref(0)
  const pinching = ref(false)

  let pinchStart = { distance: 1, scale: MIN_ZOOM }
  let panStart: { pointX: number; pointY: number; x: number; y: number } | null = null

  const zoomed = computed(() => scale.value > MIN_ZOOM)
  /** The frame holds the gesture: a swipe between pictures must not start. */
  const holding = computed(() => zoomed.value || pinching.value)
  const transform = computed(() => `translate(${x.value}px, ${y.value}px) scale(${scale.value})`)

  function keepInside(): void {
    const { width, height } = frameSize()
    const maxX = ((scale.value - 1) * width) / 2
    const maxY = ((scale.value - 1) * height) / 2
    x.value = clamp(x.value, -maxX, maxX)
    y.value = clamp(y.value, -maxY, maxY)
  }

  function zoomTo(next: number): void {
    scale.value = clamp(next, MIN_ZOOM, MAX_ZOOM)
    keepInside()
  }

  /** A finger or the mouse went down: a zoomed picture follows it from here. */
  function beginPan(point: Point): void {
    panStart = zoomed.value ? { pointX: point.clientX, pointY: point.clientY, x: x.value, y: y.value } : null
  }

  /** Drags a zoomed picture; false when there is no drag to follow. */
  function pan(point: Point): boolean {
    if (!panStart) return false
    x.value = panStart.x + point.clientX - panStart.pointX
    y.value = panStart.y + point.clientY - panStart.pointY
    keepInside()
    return true
  }

  // Two fingers pinch; one finger is a drag of its own.
  function touchStart(event: TouchEvent): void {
    if (event.touches.length < 2) return
    pinching.value = true
    panStart = null
    pinchStart = { distance: distance(event.touches[0], event.touches[1]) || 1, scale: scale.value }
  }

  function touchMove(event: TouchEvent): void {
    if (!pinching.value || event.touches.length < 2) return
    zoomTo((pinchStart.scale * distance(event.touches[0], event.touches[1])) / pinchStart.distance)
    event.preventDefault()
  }

  function touchEnd(event: TouchEvent): void {
    if (event.touches.length < 2) pinching.value = false
  }

  function wheel(event: WheelEvent): void {
    if (event.deltaY === 0) return
    event.preventDefault()
    zoomTo(event.deltaY < 0 ? scale.value * WHEEL_STEP : scale.value / WHEEL_STEP)
  }

  function reset(): void {
    scale.value = MIN_ZOOM
    x.value = 0
    y.value = 0
    pinching.value = false
    panStart = null
  }

  return {
    scale,
    zoomed,
    holding,
    transform,
    touchStart,
    touchMove,
    touchEnd,
    wheel,
    beginPan,
    pan,
    endPan: () => void (panStart = null),
    reset,
  }
}
