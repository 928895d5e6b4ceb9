import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import { showToast } from '@/utils/util'

/**
 * How a service form sends: one request at a time, and none once the server has taken one (the
 * page is on its way back); a refusal shows the reply's message (or `refused`) and lets the
 * merchant send again, a failed request too (the request function has told the merchant).
 */
export function createSubmission(options: { loading?: string; refused: string }) {
  let busy = false
  let accepted = false
  return async function submit(send: () => Promise<ApiReply | undefined>): Promise<boolean> {
    if (busy || accepted) return false
    busy = true
    if (options.loading !== undefined) kit.ui.showLoading({ title: options.loading, mask: true })
    try {
      const reply = await send()
      if (options.loading !== undefined) kit.ui.hideLoading()
      accepted = reply?.code === 0
      if (!accepted) showToast(String(reply?.msg || options.refused))
      return accepted
    } catch {
      if (options.loading !== undefined) kit.ui.hideLoading()
      return false
    } finally {
      busy = false
    }
  }
}
