import { keyboardListeners, type Keyboard } from '../keyboard'

export interface MemoryKeyboard extends Keyboard {
  /** Tells every listener a keyboard height, as the phone would when it opens (0: closed). */
  raise(height: number): void
  /** How many listen now. */
  readonly listening: number
}

/** A keyboard whose heights tests raise. */
export function createMemoryKeyboard(): MemoryKeyboard {
  const listeners = keyboardListeners()
  return {
    onHeightChange: listeners.add,
    raise: listeners.tell,
    get listening() {
      return listeners.size
    },
  }
}
