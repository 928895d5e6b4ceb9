import { reactive, ref, toRaw } from 'vue'
import { CustomerApi } from '@/api'
import type { CustomerCounters, CustomerListQuery, CustomerRecord, FollowUpLine } from '@/api/types'
import { optimisticToggle } from '@/common/optimisticToggle'
import { createPagedList } from '@/common/pagedList'
import {
  callCustomerNumber,
  canMessage,
  customerChatUrl,
  CUSTOMER_TYPE,
  listSourceLabel,
  sexWord,
  toggledStar,
} from '@/domain/customer'
import { buildUrl, kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { formatTime, formatTimeHM } from '@/utils/util'

/** The counter tabs: all customers, starred ones, recently followed ones. */
export type CustomerTab = 0 | 1 | 2

const tabFilters: Record<CustomerTab, Pick<CustomerListQuery, 'is_start' | 'is_feedback'>> = {
  0: { is_start: '', is_feedback: '' },
  1: { is_start: 1, is_feedback: '' },
  2: { is_start: '', is_feedback: true },
}

/** A follow-up under a card: the reminder's date and time, then the title; the title alone without a reminder. */
export function followUpText(line: FollowUpLine): string {
  const title = line.title ?? ''
  const at = Number(line.remind_time)
  return at > 0 ? `${formatTime(at, true)} ${formatTimeHM(at)} ${title}` : title
}

/** The lines of a customer's card. */
export function cardLines(row: CustomerRecord): string[] {
  return [
    `性别：${sexWord(row.sex)}`,
    `所在地区：${row.city_name ?? ''}`,
    `访客来源：${listSourceLabel(row.source)}`,
    `访问次数：${row.analysis_total ?? ''}`,
    `最近访问：${formatTime(row.update_time, true)}`,
  ]
}

/**
 * The customer list: the counters, the cards page by page under the selected tab, the star, message
 * and call actions, and the row last opened, which a saved customer replaces.
 */
export function createCustomerList(options: { endPullDown: () => void }) {
  const tab = ref<CustomerTab>(0)
  const counters = reactive<CustomerCounters>({ total: 0, startTotal: 0, feedbackTotal: 0 })
  const paged = createPagedList<CustomerRecord>({
    fetch: (page) => CustomerApi.customerList({ page, type: CUSTOMER_TYPE, ...tabFilters[tab.value] }),
    onRefreshEnd() {
      kit.ui.hideLoading()
      options.endPullDown()
    },
  })
  let opened: number | undefined

  /** The first page again, under the loading indicator. */
  function refresh(): Promise<boolean> {
    kit.ui.showLoading({ title: '加载中' })
    return paged.refresh()
  }

  async function loadCounters(): Promise<void> {
    try {
      const reply = await CustomerApi.customerListData({ type: CUSTOMER_TYPE })
      if (reply.code !== 200 || !isRecord(reply.data)) return
      const { total, startTotal, feedbackTotal } = reply.data
      Object.assign(counters, { total, startTotal, feedbackTotal })
    } catch {
      // The request function has told the merchant; the counters stay.
    }
  }

  function chooseTab(next: CustomerTab): void {
    tab.value = next
    void refresh()
  }

  /** The star turns at once and goes back when the save fails; a saved star reloads the counters. */
  async function toggleStar(row: CustomerRecord): Promise<void> {
    const saved = await optimisticToggle(row, { field: 'is_start', turn: toggledStar, request: 'sets' }, () =>
      CustomerApi.updateCustomer([{ ...toRaw(row) }]),
    )
    if (saved) await loadCounters()
  }

  function openDetail(index: number): void {
    const row = paged.state.list?.[index]
    if (row?.id === undefined) return
    opened = index
    void kit.router.open(buildUrl('/pages/tools/customer/customerDetail/index', { id: row.id }))
  }

  /** The chat with the customer, when messages can be sent; otherwise nothing. */
  function sendMessage(row: CustomerRecord): void {
    if (!canMessage(row)) return
    void kit.router.open(customerChatUrl(row))
  }

  function call(row: CustomerRecord): void {
    callCustomerNumber(row.phone)
  }

  /** A customer saved elsewhere takes the place of the row last opened. */
  function replaceOpened(payload: unknown): void {
    const list = paged.state.list
    const data = isRecord(payload) ? payload.data : undefined
    if (opened === undefined || !list || opened >= list.length || !isRecord(data)) return
    list[opened] = data as CustomerRecord
  }

  return {
    state: paged.state,
    tab,
    counters,
    load() {
      void refresh()
      void loadCounters()
    },
    pullDown() {
      void loadCounters()
      void refresh()
    },
    refresh,
    loadMore: () => paged.loadMore(),
    chooseTab,
    toggleStar,
    openDetail,
    sendMessage,
    call,
    replaceOpened,
  }
}
