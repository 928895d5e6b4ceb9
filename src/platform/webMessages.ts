/*
 * Messages that a web page shown inside the app posts to it. In the browser the page sits in an
 * iframe and posts with `window.parent.postMessage(...)` (`browser/webMessages.ts`); in tests
 * messages are posted by hand (`memory/webMessages.ts`).
 */
import { serviceHolder } from '@/kit/holder'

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

const holder = serviceHolder<WebMessages>('web messages facility')

/** The messages facility the app runs on: the browser's in the app, messages by hand in tests. */
export const webMessages: WebMessages = holder.use

export const installWebMessages = holder.install
