import type { WebMessages } from '../webMessages'

/** Messages of framed pages as the browser delivers them to the app's window. */
export function createBrowserWebMessages(): WebMessages {
  return {
    listen(frame, listener) {
      const hear = (event: MessageEvent) => {
        // Only the viewer's own frame speaks to it; any other window's messages are ignored.
        const own = frame instanceof HTMLIFrameElement ? frame.contentWindow : null
        if (!own || event.source !== own) return
        listener({ origin: event.origin, data: event.data })
      }
      window.addEventListener('message', hear)
      return () => window.removeEventListener('message', hear)
    },
  }
}
