/*
 * The phone's clipboard. The browser's is `browser/clipboard.ts` (the Clipboard API, with the older
 * copy command where that is missing or refused), the one in memory for tests `memory/clipboard.ts`.
 */
import { serviceHolder } from '@/kit/holder'

export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the phone refuses it. */
  setText(text: string): Promise<void>
}

const holder = serviceHolder<Clipboard>('clipboard')

/** The app's clipboard: the browser's in the app, a recording one in tests. */
export const clipboard: Clipboard = holder.use

export const installClipboard = holder.install
