import { keyboardListeners, type Keyboard } from '../keyboard'

/** Below this the viewport's shrinking is taken for browser bars, not a keyboard. */
const SMALLEST_KEYBOARD = 80

/**
 * The browser's keyboard: the part of the layout viewport the visual viewport no longer covers,
 * reported on each change while someone listens.
 */
export function createBrowserKeyboard(): Keyboard {
  const listeners = keyboardListeners()
  let last = 0
  const viewport = () => window.visualViewport

  function measure(): void {
    const visual = viewport()
    if (!visual) return
    const covered = Math.max(0, Math.round(window.innerHeight - visual.height - visual.offsetTop))
    const height = covered < SMALLEST_KEYBOARD ? 0 : covered
    if (height === last) return
    last = height
    listeners.tell(height)
  }

  return {
    onHeightChange(listener) {
      if (listeners.size === 0) viewport()?.addEventListener('resize', measure)
      const remove = listeners.add(listener)
      return () => {
        remove()
        if (listeners.size === 0) viewport()?.removeEventListener('resize', measure)
      }
    },
  }
}
