import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'

/** What a form's page does once the server has taken the form. */
export interface SavedForm {
  /** The success toast. */
  toast: string
  /** The app-wide events emitted, in order, so the pages beneath reload. */
  events: string[]
}

/**
 * Sends a checked form under a masked loading indicator. On `code` 200: the success toast, the
 * refresh events in order and back to the page before; any other reply says why and keeps the form.
 * Resolves whether it was saved.
 */
export async function saveForm(request: () => Promise<ApiReply<unknown>>, done: SavedForm): Promise<boolean> {
  kit.ui.showLoading({ title: '', mask: true })
  let reply: ApiReply<unknown> | undefined
  try {
    reply = await request()
  } catch {
    // The request function has told the merchant; the form stays as it was.
    return false
  } finally {
    kit.ui.hideLoading()
  }
  if (reply?.code !== 200) {
    if (reply?.msg) kit.ui.showToast({ title: reply.msg, icon: 'none' })
    return false
  }
  kit.ui.showToast({ title: done.toast, icon: 'success' })
  for (const name of done.events) kit.bus.emit(name, {})
  await kit.router.back().catch((error: unknown) => console.error('the form did not close', error))
  return true
}

/** A submit a second tap cannot run twice: taps while one runs are ignored. */
export function oneAtATime(submit: () => Promise<unknown>): () => Promise<void> {
  let running = false
  return async () => {
    if (running) return
    running = true
    try {
      await submit()
    } finally {
      running = false
    }
  }
}
