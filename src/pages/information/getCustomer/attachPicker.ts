import { computed, reactive } from 'vue'
import { KnowWikiApi } from '@/api'
import type { AttachListQuery } from '@/api/types'
import type { Id } from '@/api/types/shared'
import { SELECTED_CASES_EVENT, SELECTED_DAILYS_EVENT } from '@/common/newsArticle'
import { createPagedList, type PagedListLoader } from '@/common/pagedList'
import type { ApiReply } from '@/http/types'
import { kit, readQueryList, type PageQuery } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

/** A case or a daily log as the pickers list it. */
export type AttachRecord = { id: Id; [field: string]: unknown }

/** What tells the two pickers apart: what they list, the event of their choice, the toast without one. */
export interface PickerKind {
  fetch: (query: AttachListQuery) => Promise<ApiReply<unknown>>
  event: string
  nothingChosen: string
}

export const CASE_PICKER: PickerKind = {
  fetch: (query) => KnowWikiApi.caseList(query),
  event: SELECTED_CASES_EVENT,
  nothingChosen: '请选择案例',
}

export const DAILY_PICKER: PickerKind = {
  fetch: (query) => KnowWikiApi.dailyList(query),
  event: SELECTED_DAILYS_EVENT,
  nothingChosen: '请选择日志',
}

/** The two tabs: 0 the store's own records, 1 every other store's. */
export type PickerTab = 0 | 1

const hasId = (entry: unknown): entry is AttachRecord =>
  isRecord(entry) && (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== ''))

export const sameRecord = (a: AttachRecord | null | undefined, b: AttachRecord | null | undefined) =>
  Boolean(a && b && String(a.id) === String(b.id))

/**
 * An article attachment picker: the store's own records and the other stores' in two paged tabs,
 * a title search over the shown tab, and one chosen record handed back to the article page.
 */
export function createAttachPicker(kind: PickerKind) {
  const user = useUserStore()
  const state = reactive({
    currentNarIndex: 0 as PickerTab,
    /** The results of the last search, shown in place of the tab's list until it is left. */
    searchResults: undefined as AttachRecord[] | undefined,
    searchValue: '',
    currentSelect: null as AttachRecord | null,
  })
  // One indicator while any of the picker's requests is out; it hides when the last has ended.
  let pending = 0
  let hideIndicator: (() => void) | undefined
  // Each search, field emptied or tab switch moves this on; a search reply of an earlier one is dropped.
  let searchRound = 0

  async function indicated<T>(request: () => Promise<T>): Promise<T> {
    if (pending++ === 0) hideIndicator = kit.ui.showLoading({ title: '加载中...' })
    try {
      return await request()
    } finally {
      if (--pending === 0) hideIndicator?.()
    }
  }

  const storeId = () => user.userInfo.suppliers_id
  const tabQuery = (tab: PickerTab): AttachListQuery =>
    tab === 0 ? { suppliers_id: storeId() } : { exclude_suppliers_id: storeId() }

  const tabs = [0, 1].map((tab) =>
    createPagedList<AttachRecord>({
      fetch: (page) => indicated(() => kind.fetch({ ...tabQuery(tab as PickerTab), page })),
      onRefreshEnd: () => kit.page.stopPullDownRefresh(),
    }),
  ) as [PagedListLoader<AttachRecord>, PagedListLoader<AttachRecord>]

  const shownTab = () => tabs[state.currentNarIndex]
  const list = computed<AttachRecord[]>(() => state.searchResults ?? shownTab().state.list ?? [])

  /** Search results leave the screen: the shown tab's list is shown again. */
  function endSearch(): void {
    searchRound++
    state.searchResults = undefined
  }

  /** A reply of a tab arrived: if that tab shows, its list replaces any search results. */
  function arrived(tab: PickerTab, loaded: boolean): void {
    if (loaded && tab === state.currentNarIndex) endSearch()
  }

  const reload = (tab: PickerTab) => tabs[tab].refresh().then((loaded) => arrived(tab, loaded))

  /** Reads the attached records and asks both tabs' first pages at once. */
  async function load(query: PageQuery): Promise<void> {
    const first = readQueryList(query.selectedList)[0]
    state.currentSelect = hasId(first) ? first : null
    await Promise.all([reload(0), reload(1)])
  }

  function showTab(tab: PickerTab): void {
    if (tab === state.currentNarIndex) return
    state.currentNarIndex = tab
    endSearch()
  }

  const pullDown = () => reload(state.currentNarIndex)

  /** The bottom: the shown tab's next page, or "无更多数据" after its last. */
  async function reachBottom(): Promise<void> {
    const tab = state.currentNarIndex
    const pages = tabs[tab]
    if (pages.state.status === 2) {
      kit.ui.showToast({ title: '无更多数据', icon: 'none' })
      return
    }
    const outcome = await pages.loadMore()
    arrived(tab, outcome === 'loaded')
  }

  /** The field's confirm: the shown tab's records with that title; an empty field shows the tab again. */
  async function searchTitle(text: string): Promise<void> {
    endSearch()
    state.searchValue = text
    if (!text) return
    const round = searchRound
    const tab = state.currentNarIndex
    const reply = await indicated(() => kind.fetch({ ...tabQuery(tab), title: text })).catch(() => undefined)
    if (round !== searchRound || reply?.code !== 200) return
    const found = isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : undefined
    if (found) state.searchResults = found.filter(hasId)
  }

  /** The field's text changed: once it is empty, the tab's list shows again. */
  function typed(text: string): void {
    if (!text) endSearch()
  }

  function choose(record: AttachRecord): void {
    if (sameRecord(record, state.currentSelect)) return
    state.currentSelect = record
  }

  /** "确定": the chosen record goes to the article page and the picker closes. */
  async function confirm(): Promise<void> {
    const chosen = state.currentSelect
    if (!chosen) {
      kit.ui.showToast({ title: kind.nothingChosen, icon: 'none' })
      return
    }
    kit.bus.emit(kind.event, { list: [chosen] })
    await kit.router.back().catch((error: unknown) => console.error('the picker could not close', error))
  }

  const isChosen = (record: AttachRecord) => sameRecord(record, state.currentSelect)

  return {
    state,
    list,
    tabs,
    load,
    showTab,
    pullDown,
    reachBottom,
    searchTitle,
    typed,
    choose,
    isChosen,
    confirm,
  }
}

export type AttachPicker = ReturnType<typeof createAttachPicker>
