import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { CustomerApi } from '@/api'
import type { CustomerRecord, FollowUpRecord } from '@/api/types'
import { getApp } from '@/app/appObject'
import { createPagedList } from '@/common/pagedList'
import { CUSTOMER_UPDATED, customerSnapshot } from '@/domain/customer'
import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { formatTime } from '@/utils/util'

/** The detail's tabs, in order. */
export const DETAIL_TABS = [{ name: '客户信息' }, { name: '服务跟进' }, { name: '来访轨迹' }] as const
export const FOLLOW_TAB = 1
export const VISIT_TAB = 2

/** A follow-up as the detail lists it: with the day label shown before its time. */
export type FollowUpEntry = FollowUpRecord & { dateStr: string }

/** The day label of a follow-up: "今天" for a reminder due today, else its date ("" without one). */
export function followDateLabel(follow: FollowUpRecord, now = Date.now()): string {
  const date = formatTime(follow.remind_time, true)
  return date !== '' && date === formatTime(Math.floor(now / 1000), true) ? '今天' : date
}

function labelled(follow: FollowUpRecord): FollowUpEntry {
  const entry = follow as FollowUpEntry
  entry.dateStr = followDateLabel(follow)
  return entry
}

/** A follow-up not yet written, of the customer shown. */
export function newFollowUp(customerId: FollowUpRecord['customer_id']): FollowUpRecord {
  return { id: '', customer_id: customerId, title: '', content: '', remind: false, remind_time: '' }
}

/**
 * The save of the detail's record: whenever its tag list (inside it too), its name or its profile
 * (inside it too) changes, the whole record is posted, and each accepted save tells the app with
 * `CUSTOMER_UPDATED`. The record's arrival changes each part it holds. Changes of one turn are seen
 * once per part, as Vue runs a watcher once per flush; there is no other delay or merging.
 */
export function watchCustomerSaves(record: Ref<CustomerRecord | undefined>): void {
  async function save(): Promise<void> {
    const held = record.value
    if (!held || held.id === undefined || held.id === null || (held.id as unknown) === '') return
    let reply: ApiReply<unknown> | undefined
    try {
      reply = await CustomerApi.updateCustomer([customerSnapshot(held)])
    } catch {
      // The request function has told the merchant; nothing on screen changes.
      return
    }
    if (reply?.code === 200 && record.value)
      kit.bus.emit(CUSTOMER_UPDATED, { data: customerSnapshot(record.value) })
  }
  // A deep watcher runs whenever what it read was touched; a part absent before and after is no change.
  const onChange = (now: unknown, before: unknown) => {
    if (now !== undefined || before !== undefined) void save()
  }
  watch(() => record.value?.tag, onChange, { deep: true })
  watch(() => record.value?.name, onChange)
  watch(() => record.value?.attach_data?.customerInfo, onChange, { deep: true })
}

export interface DetailOptions {
  /** Opens the follow-up editor on the selected follow-up (mounted on the follow-up tab). */
  openFollowEditor?: () => void
}

/**
 * The customer detail: the record shared by its panels, the tab shown, the tab area's height, and
 * the follow-ups page by page with the one the editor works on.
 */
export function createCustomerDetail(options: DetailOptions = {}) {
  const customerId = ref<string>()
  const record = ref<CustomerRecord>()
  const current = ref(0)
  const panelHeight = ref(0)

  const follows = createPagedList<FollowUpEntry>({
    async fetch(page) {
      const reply = await CustomerApi.customerFollow({ customer_id: customerId.value ?? '', page })
      if (reply?.code === 200 && isRecord(reply.data) && Array.isArray(reply.data.list))
        (reply.data.list as FollowUpRecord[]).forEach(labelled)
      return reply
    },
  })
  /** The follow-up the editor works on, and its position in the list (-1: a new one). */
  const selected = shallowRef<{ index: number; info: FollowUpRecord }>({
    index: -1,
    info: newFollowUp(''),
  })

  watchCustomerSaves(record)

  const { sysHeight = 0, statusHeight = 0, navHeight = 0 } = getApp().globalData
  /** The tabs fill the screen under the header and the header panel. */
  const tabAreaHeight = computed(() => Math.max(0, sysHeight - statusHeight - navHeight - panelHeight.value))

  async function loadRecord(id: string): Promise<void> {
    try {
      const reply = await CustomerApi.customerDetail({ customer_id: id })
      if (reply?.code === 200 && isRecord(reply.data)) record.value = reply.data as CustomerRecord
    } catch {
      // The request function has told the merchant; the page stays empty.
    }
  }

  function load(query: Record<string, string | undefined>): void {
    if (query.currentType === 'follow') current.value = FOLLOW_TAB
    const id = query.id
    if (!id) return
    customerId.value = id
    selected.value = { index: -1, info: newFollowUp(id) }
    void loadRecord(id)
    void follows.refresh()
  }

  /** The follow-up tab scrolled to its end: the next page while there is one. */
  function reachEnd(tab: number): void {
    if (tab === FOLLOW_TAB && follows.state.status === 0 && follows.state.list) void follows.loadMore()
  }

  /** "添加跟进": the editor opens on a new, empty follow-up. */
  function addFollowUp(): void {
    selected.value = { index: -1, info: newFollowUp(customerId.value ?? '') }
    options.openFollowEditor?.()
  }

  /** A follow-up of the list tapped: the editor works on that very entry. */
  function followItemClick(event: { item: FollowUpRecord; index: number }): void {
    selected.value = { index: event.index, info: event.item }
    options.openFollowEditor?.()
  }

  /** A follow-up saved as new goes first in the list. */
  function addFollow(event: { data: FollowUpRecord }): void {
    const entry = labelled(event.data)
    follows.state.list = [entry, ...(follows.state.list ?? [])]
  }

  /** The editor saved the selected follow-up: it stays selected with its day label again. */
  function followUpdated(info: FollowUpRecord): void {
    selected.value = { index: selected.value.index, info: labelled(info) }
  }

  return {
    customerId,
    record,
    current,
    panelHeight,
    tabAreaHeight,
    follows: follows.state,
    selected,
    load,
    reachEnd,
    addFollowUp,
    followItemClick,
    addFollow,
    followUpdated,
    /** The header panel's height, reported by it. */
    heightChange: (height: number) => (panelHeight.value = height),
  }
}
