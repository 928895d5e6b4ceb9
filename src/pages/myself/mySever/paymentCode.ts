import { reactive } from 'vue'
import { ServiceApi } from '@/api'
import type { Id } from '@/api/types'
import { baseUrl } from '@/http/baseUrl'
import { kit } from '@/kit'
import { downloader } from '@/platform/download'
import { isRecord } from '@/utils/records'
import { sameStatus } from '@/domain/serviceCard'

/** Between two questions of an order's payment state while its code shows. */
export const PAYMENT_POLL_MS = 3000

const CODE_PATH = '/api/service/order/qrcode'

/** The address of an order's payment code picture; the login token goes in a header, never here. */
export function paymentCodeAddress(orderId: Id): string {
  return `${baseUrl}${CODE_PATH}?order_id=${encodeURIComponent(String(orderId))}`
}

/** A payment only from an accepted reply whose own `status` (beside `code`) is "20". */
export function isPaid(reply: unknown): boolean {
  return isRecord(reply) && reply.code === 0 && sameStatus(reply.status, '20')
}

/**
 * The payment code dialog: the order's code picture, fetched with the login token in its header
 * and shown from a local address, and a poll of the payment state every 3000 ms while it shows.
 * Closing it (a tap, a payment, leaving the page) stops the poll; a reply that comes after the
 * dialog closed, or for an order shown before, changes nothing.
 */
export function createPaymentCode(options: { onPaid: () => Promise<void> }) {
  const state = reactive({ shown: false, picture: '', failed: false })
  let timer: ReturnType<typeof setInterval> | undefined
  // Each opening is a session of its own; answers of an older one are dropped.
  let session = 0

  function close(): void {
    session += 1
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    state.shown = false
    state.picture = ''
    state.failed = false
  }

  async function loadPicture(orderId: Id, mine: number): Promise<void> {
    const token = kit.storage.get<string>('token')
    try {
      const { status, path } = await downloader.download(paymentCodeAddress(orderId), {
        header: { orvela_token: token ? String(token) : '' },
      })
      if (mine !== session) return
      if (status === 200) state.picture = path
      else state.failed = true
    } catch {
      if (mine === session) state.failed = true
    }
  }

  async function poll(orderId: Id, mine: number): Promise<void> {
    try {
      const reply = await ServiceApi.queryQrCodeResult({ order_id: orderId })
      if (mine !== session || !isPaid(reply)) return
      close()
      // The orders are reloaded first, so that their loading indicator does not hide the toast.
      await options.onPaid()
      kit.ui.showToast({ title: '支付成功', icon: 'success' })
    } catch {
      // A failed question is asked again at the next turn.
    }
  }

  return {
    state,
    open(orderId: Id): void {
      close()
      const mine = session
      state.shown = true
      void loadPicture(orderId, mine)
      timer = setInterval(() => void poll(orderId, mine), PAYMENT_POLL_MS)
    },
    close,
  }
}
