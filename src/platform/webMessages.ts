/*
 * Messages that a web page shown inside the app posts to it. In the browser the page sits in an
 * iframe and posts with `window.parent.postMessage(...)`; in tests messages are posted by hand.
 */

/** One delivery from a framed page: its origin as the browser reports it, and what it posted. */
export interface WebMessage {
  origin: string
  data: unknown
}

export type WebMessageListener = (message: WebMessage) => void

/** The frame a page is shown in: an iframe in the browser, any object that stands for one in tests. */
export type WebFrame = HTMLIFrameElement | object

export interface WebMessages {
  /** Hears what the page inside `frame` posts (only that frame's messages). Returns the remover. */
  listen(frame: WebFrame, listener: WebMessageListener): () => void
}

export interface MemoryWebMessages extends WebMessages {
  /** The page inside `frame` posts `data`, seen as coming from `origin`. */
  post(frame: WebFrame, origin: string, data: unknown): void
  /** How many listeners are registered, to check they go with their page. */
  listenerCount(): number
}

function createBrowserWebMessages(): WebMessages {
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

let current: WebMessages | undefined

/** The messages facility the app runs on: the browser's unless a test installed its own. */
export const webMessages: WebMessages = {
  listen(frame, listener) {
    current ??= createBrowserWebMessages()
    return current.listen(frame, listener)
  },
}

/** Messages posted by hand, installed as the app's facility. */
export function createMemoryWebMessages(): MemoryWebMessages {
  const listeners = new Set<{ frame: WebFrame; listener: WebMessageListener }>()
  const memory: MemoryWebMessages = {
    listen(frame, listener) {
      const entry = { frame, listener }
      listeners.add(entry)
      return () => void listeners.delete(entry)
    },
    post(frame, origin, data) {
      for (const entry of [...listeners]) if (entry.frame === frame) entry.listener({ origin, data })
    },
    listenerCount: () => listeners.size,
  }
  current = memory
  return memory
}
