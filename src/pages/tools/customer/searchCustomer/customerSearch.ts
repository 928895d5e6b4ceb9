import { ref, toRaw } from 'vue'
import { CustomerApi } from '@/api'
import type { CustomerRecord } from '@/api/types'
import { optimisticToggle } from '@/common/optimisticToggle'
import { callCustomerNumber, CUSTOMER_TYPE, toggledStar } from '@/domain/customer'
import { buildUrl, kit } from '@/kit'
import { isRecord } from '@/utils/records'

/** A row shows its tags while their widths (64 + 24 per character each) sum to at most this. */
export const TAG_ROW_WIDTH = 460
const TAG_BASE = 64
const TAG_PER_CHARACTER = 24
/** At most this many tags when all of them fit. */
const MAX_SHOWN_TAGS = 10

/** The tags a row shows: those before the first that takes the width over the row's, else the first 10. */
export function fittingTags(tags: readonly string[]): string[] {
  let width = 0
  for (let i = 0; i < tags.length; i++) {
    width += TAG_BASE + TAG_PER_CHARACTER * tags[i].length
    if (width > TAG_ROW_WIDTH) return tags.slice(0, i)
  }
  return tags.slice(0, MAX_SHOWN_TAGS)
}

/** The customers, in list order, whose name or number holds the text (exactly as typed); none for no text. */
export function matchingCustomers(all: readonly CustomerRecord[], text: string): CustomerRecord[] {
  if (!text) return []
  return all.filter((c) => (c.name ?? '').includes(text) || (c.phone ?? '').includes(text))
}

/** What a row's action opens in the customer detail. */
export type DetailOpening = 'row' | 'follow' | 'tags'

const DETAIL = '/pages/tools/customer/customerDetail/index'
const TAGS = '/pages/tools/customer/tags/index'

/**
 * The local customer search: every customer of a type loaded once, searched on the phone by name
 * or number; each result's star, follow-up, tag and call actions.
 */
export function createCustomerSearch() {
  const all = ref<CustomerRecord[]>([])
  const results = ref<CustomerRecord[]>([])
  const text = ref('')
  let tapped: CustomerRecord | undefined

  function search(): void {
    results.value = matchingCustomers(all.value, text.value)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const type = Number(query.type) || CUSTOMER_TYPE
    kit.ui.showLoading({ title: '加载中', mask: true })
    try {
      const reply = await CustomerApi.customerListAll({ type })
      if (reply?.code === 200 && isRecord(reply.data) && Array.isArray(reply.data.list))
        all.value = reply.data.list.filter(isRecord) as CustomerRecord[]
    } catch {
      // The request function has told the merchant; nothing is found.
    }
    kit.ui.hideLoading()
    if (text.value) search()
  }

  function typed(value: string): void {
    text.value = value
    search()
  }

  /** The detail saved a customer: the row last opened takes the saved record. */
  function customerUpdated(payload: unknown): void {
    if (!tapped || !isRecord(payload) || !isRecord(payload.data)) return
    const saved = payload.data as CustomerRecord
    const at = all.value.indexOf(tapped)
    const shown = results.value.indexOf(tapped)
    if (at !== -1) all.value[at] = saved
    if (shown !== -1) results.value[shown] = saved
    tapped = at !== -1 ? all.value[at] : shown !== -1 ? results.value[shown] : undefined
  }

  /** The star turns at once and goes back when the save fails or is refused. */
  async function toggleStar(row: CustomerRecord): Promise<void> {
    await optimisticToggle(row, { field: 'is_start', turn: toggledStar, request: 'sets' }, () =>
      CustomerApi.updateCustomer([{ ...toRaw(row) }]),
    )
  }

  /** A row, "添加跟进" or "添加标签": the customer's detail (on its follow-ups), or its tags. */
  function open(row: CustomerRecord, opening: DetailOpening): void {
    if (row.id === undefined) return
    tapped = row
    const url =
      opening === 'tags'
        ? buildUrl(TAGS, { id: row.id })
        : buildUrl(DETAIL, opening === 'follow' ? { id: row.id, currentType: 'follow' } : { id: row.id })
    void kit.router.open(url)
  }

  return {
    results,
    text,
    load,
    typed,
    customerUpdated,
    toggleStar,
    open,
    call: (row: CustomerRecord) => callCustomerNumber(row.phone),
  }
}
