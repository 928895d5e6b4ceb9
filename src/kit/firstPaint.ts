/** How long the start waits at most for the first frame (a stalled picture must not stop the app). */
export const FIRST_PAINT_WAIT = 1000

/** Resolves once the browser reports the page's first contentful paint (it may have been already). */
function firstContentfulPaint(): Promise<void> {
  return new Promise((done) => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return done()
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      done()
    })
    observer.observe({ type: 'paint', buffered: true })
  })
}

/**
 * Runs `start` once the page, as its HTML draws it, is on screen with its pictures, so that heavy
 * script work comes after the first frame; after FIRST_PAINT_WAIT at the latest. A hidden page
 * paints nothing: there it runs at once.
 */
export function afterFirstPaint(start: () => void): void {
  if (document.visibilityState === 'hidden') {
    start()
    return
  }
  let started = false
  const once = () => {
    if (started) return
    started = true
    start()
  }
  setTimeout(once, FIRST_PAINT_WAIT)
  const pictures = Array.from(document.querySelectorAll('img'), (img) => img.decode().catch(() => undefined))
  void Promise.all(pictures)
    .then(firstContentfulPaint)
    // A frame callback runs before its frame is painted; a task queued from it, after.
    .then(() => requestAnimationFrame(() => setTimeout(once, 0)))
}
