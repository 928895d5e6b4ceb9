import type { BusHandler, EventBus } from './types'

/** App-wide events, delivered synchronously in the order the listeners were added. */
export function createBus(): EventBus {
  const listeners = new Map<string, BusHandler[]>()

  const bus: EventBus = {
    on(name, handler) {
      listeners.set(name, [...(listeners.get(name) ?? []), handler])
      return () => bus.off(name, handler)
    },
    once(name, handler) {
      const wrapper: BusHandler = (payload) => {
        bus.off(name, wrapper)
        handler(payload)
      }
      return bus.on(name, wrapper)
    },
    off(name, handler) {
      if (!handler) listeners.delete(name)
      else
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((h) => h !== handler),
        )
    },
    emit(name, payload) {
      for (const handler of listeners.get(name) ?? []) handler(payload)
    },
  }
  return bus
}
