/*
 * The phone's on-screen keyboard: notifications of its height as it opens, changes and closes.
 * The browser's is `browser/keyboard.ts` (the visual viewport), the one in memory for tests
 * `memory/keyboard.ts`.
 */
import { serviceHolder } from '@/kit/holder'

/** Told the keyboard's height in CSS px, 0 once it closed. */
export type KeyboardListener = (height: number) => void

export interface Keyboard {
  /** Hears each change of the keyboard's height; gives the remover. */
  onHeightChange(listener: KeyboardListener): () => void
}

/** Listeners of the keyboard's height, told in the order they were added. */
export function keyboardListeners() {
  const listeners = new Set<KeyboardListener>()
  return {
    add(listener: KeyboardListener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    tell: (height: number) => [...listeners].forEach((listener) => listener(height)),
    get size() {
      return listeners.size
    },
  }
}

const holder = serviceHolder<Keyboard>('keyboard')

/** The app's keyboard notifications: the browser's in the app, raised by tests in memory. */
export const keyboard: Keyboard = holder.use

export const installKeyboard = holder.install
