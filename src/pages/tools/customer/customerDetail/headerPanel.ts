import { CustomerApi } from '@/api'
import type { CustomerRecord } from '@/api/types'
import { optimisticToggle } from '@/common/optimisticToggle'
import {
  callCustomerNumber,
  canMessage,
  customerChatUrl,
  customerSnapshot,
  phoneListOf,
  toggledStar,
} from '@/domain/customer'
import { kit } from '@/kit'
import { clipboard } from '@/platform/clipboard'

/** The panel measures itself this long after it first shows. */
export const FIRST_MEASURE_MS = 1500
/** …and this long after each change of the tags. */
export const TAGS_MEASURE_MS = 200

/**
 * What the header panel does with the shared record: copy the phone, star the customer, open the
 * chat, call. Nothing acts before the record has arrived.
 */
export function createHeaderPanel(
  info: () => CustomerRecord | undefined,
  on: { changed: (record: CustomerRecord) => void; openPhones: () => void },
) {
  function copyPhone(): void {
    const record = info()
    if (!record) return
    clipboard.setText(record.phone ?? '').then(
      () => kit.ui.showToast({ title: '已复制' }),
      (refusal: unknown) => console.log('the clipboard refused the phone number', refusal),
    )
  }

  /**
   * The star turns in the shared record and the record is posted; it goes back when the save fails
   * or is refused. No event is emitted.
   */
  async function toggleStar(): Promise<void> {
    const record = info()
    if (!record) return
    const star = optimisticToggle(record, { field: 'is_start', turn: toggledStar, request: 'sets' }, () =>
      CustomerApi.updateCustomer([customerSnapshot(record)]),
    )
    on.changed(record)
    await star
    on.changed(record)
  }

  const canSend = () => Boolean(info() && canMessage(info()!))

  function sendMessage(): void {
    const record = info()
    if (record && canMessage(record)) void kit.router.open(customerChatUrl(record))
  }

  const phoneList = () => {
    const record = info()
    return record ? phoneListOf(record) : []
  }

  /** Several numbers open the sheet to choose from; otherwise the phone is called. */
  function call(): void {
    const record = info()
    if (!record) return
    if (phoneList().length) on.openPhones()
    else callCustomerNumber(record.phone)
  }

  return { copyPhone, toggleStar, canSend, sendMessage, phoneList, call, callNumber: callCustomerNumber }
}
