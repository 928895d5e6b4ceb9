import type { BusHandler, EventBus } from './types'

/** One listener: the handler as it was added, and what runs on an event (once wraps it). */
interface Listener {
  handler: BusHandler
  run: BusHandler
}

/** App-wide events, delivered synchronously in the order the listeners were added. */
export function createBus(): EventBus {
  const listeners = new Map<string, Listener[]>()

  function add(name: string, listener: Listener): () => void {
    listeners.set(name, [...(listeners.get(name) ?? []), listener])
    return () => remove(name, listener)
  }

  function remove(name: string, listener: Listener): void {
    listeners.set(
      name,
      (listeners.get(name) ?? []).filter((l) => l !== listener),
    )
  }

  return {
    on: (name, handler) => add(name, { handler, run: handler }),
    once(name, handler) {
      const listener: Listener = {
        handler,
        run(payload) {
          remove(name, listener)
          handler(payload)
        },
      }
      return add(name, listener)
    },
    // A handler is removed by the function it was added with, whether by on or by once.
    off(name, handler) {
      if (!handler) listeners.delete(name)
      else
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l.handler !== handler),
        )
    },
    emit(name, payload) {
      for (const listener of listeners.get(name) ?? []) listener.run(payload)
    },
  }
}
