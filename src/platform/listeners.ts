import type { PushListener, PushMessage } from './types'

/** Listeners of push messages, each added with its remover, called in the order they were added. */
export function listenerSet() {
  const listeners = new Set<PushListener>()
  return {
    add(listener: PushListener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    fire: (message: PushMessage) => [...listeners].forEach((l) => l(message)),
    get size() {
      return listeners.size
    },
  }
}
