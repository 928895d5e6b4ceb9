import type { WebFrame, WebMessageListener, WebMessages } from '../webMessages'

export interface MemoryWebMessages extends WebMessages {
  /** The page inside `frame` posts `data`, seen as coming from `origin`. */
  post(frame: WebFrame, origin: string, data: unknown): void
  /** How many listeners are registered, to check they go with their page. */
  listenerCount(): number
}

/** Messages posted by hand. */
export function createMemoryWebMessages(): MemoryWebMessages {
  const listeners = new Set<{ frame: WebFrame; listener: WebMessageListener }>()
  return {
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
}
