/** How near its end (px) a scroll area counts as having reached it. */
export const END_DISTANCE_PX = 50

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Tells when a scroll area reaches its end: once each time it comes within `distance` of it, again
 * only after it has been scrolled away from the end (or the content has grown under it).
 */
export function createEndWatch(onEnd: () => void, distance = END_DISTANCE_PX) {
  let atEnd = false
  return function scrolled(box: ScrollBox): void {
    const near = box.scrollTop + box.clientHeight >= box.scrollHeight - distance
    if (near && !atEnd) onEnd()
    atEnd = near
  }
}
