import type { Clipboard } from '../clipboard'

export interface MemoryClipboard extends Clipboard {
  /** What the clipboard holds now. */
  text: string
  /** When set, `setText` rejects with it and the clipboard keeps what it held. */
  refusal?: Error
}

/** A clipboard that keeps its text and can be told to refuse. */
export function createMemoryClipboard(): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text: '',
    async setText(text) {
      if (clipboard.refusal) throw clipboard.refusal
      clipboard.text = text
    },
  }
  return clipboard
}
