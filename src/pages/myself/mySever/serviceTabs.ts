import { reactive } from 'vue'
import { ServiceApi } from '@/api'
import type { ServiceKind, ServiceRecord } from '@/api/types'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/** The tabs of the services page in the order the strip shows them, each with its list and read marking. */
export const SERVICE_TABS = [
  { id: 4, text: '全部', list: 'allServices', read: undefined },
  { id: 1, text: '报价服务', list: 'quoteService', read: 'quote' },
  { id: 0, text: '预约服务', list: 'appointService', read: 'appoint' },
  { id: 2, text: '订单服务', list: 'orderService', read: 'order' },
  { id: 3, text: '待服务', list: 'waitingService', read: 'waiting' },
] as const satisfies readonly {
  id: number
  text: string
  list: keyof typeof ServiceApi
  read: ServiceKind | undefined
}[]

export type ServiceTab = (typeof SERVICE_TABS)[number]
export type ServiceTabId = ServiceTab['id']

export const APPOINTMENTS_TAB = 0
export const ORDERS_TAB = 2

/** 0 the cards, 1 the network-error view, 2 the empty view. */
export type PlaceholderState = 0 | 1 | 2

const NO_NETWORK = 601

export function serviceTab(id: unknown): ServiceTab | undefined {
  const wanted = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  return SERVICE_TABS.find((tab) => tab.id === wanted)
}

/**
 * The tabs of the services page: a cached list and the next page to ask for per tab, the list
 * shown (the selected tab's cache) and the placeholder. Loads are not serialised: each reply
 * renews or extends its own tab's cache when it comes, and the list shown is always taken from
 * the tab selected then, so a late reply of another tab never shows.
 */
export function createServiceTabs() {
  const state = reactive({
    selected: undefined as ServiceTabId | undefined,
    shown: [] as ServiceRecord[],
    placeholder: 0 as PlaceholderState,
  })
  const caches = new Map<ServiceTabId, { list: ServiceRecord[]; next: number }>(
    SERVICE_TABS.map((tab) => [tab.id, { list: [], next: 1 }]),
  )
  const cacheOf = (id: ServiceTabId) => caches.get(id)!

  function showSelected(): void {
    if (state.selected === undefined) return
    state.shown = cacheOf(state.selected).list
    state.placeholder = state.shown.length === 0 ? 2 : 0
  }

  /** Loads a tab's first page anew (`reset`) or its next page. */
  async function load(id: ServiceTabId, reset: boolean): Promise<void> {
    const tab = serviceTab(id)!
    const cache = cacheOf(id)
    if (reset) cache.next = 1
    // The appointments tab loads without blocking touches.
    kit.ui.showLoading({ title: '加载中', mask: id !== APPOINTMENTS_TAB })
    let lastPage = false
    try {
      const reply = await ServiceApi[tab.list]({ page: cache.next })
      const list = reply?.code === 0 && isRecord(reply.data) ? reply.data.list : undefined
      if (Array.isArray(list)) {
        const records = list.filter(isRecord) as ServiceRecord[]
        state.placeholder = 0
        cache.list = reset ? records : [...cache.list, ...records]
        cache.next += 1
        showSelected()
        lastPage = list.length !== Number(reply.data.listRows)
      }
    } catch (failure) {
      if (isRecord(failure) && failure.code === NO_NETWORK) state.placeholder = 1
    } finally {
      kit.ui.hideLoading()
      kit.page.stopPullDownRefresh()
    }
    if (lastPage) kit.ui.showToast({ title: '没有更多了~~', icon: 'none' })
  }

  /** Selects a tab: its cache when it holds records, else a fresh load. */
  function select(id: ServiceTabId): Promise<void> {
    state.selected = id
    if (cacheOf(id).list.length === 0) return load(id, true)
    showSelected()
    return Promise.resolve()
  }

  /** Marks a kind read; the reply is not read and a failure does not matter. */
  function markRead(id: ServiceTabId): void {
    const kind = serviceTab(id)?.read
    if (kind) ServiceApi.readService({ type: kind }).catch(() => undefined)
  }

  return {
    state,
    load,
    select,
    markRead,
    /** Reloads the selected tab from its first page (pull-down, the reload button). */
    reloadSelected(): Promise<void> {
      if (state.selected === undefined) {
        kit.page.stopPullDownRefresh()
        return Promise.resolve()
      }
      return load(state.selected, true)
    },
    /** Asks the selected tab's next page, also after a last page. */
    loadNext(): Promise<void> {
      return state.selected === undefined ? Promise.resolve() : load(state.selected, false)
    },
    /** Selects a tab and loads it from its first page. */
    showReloaded(id: ServiceTabId): Promise<void> {
      state.selected = id
      return load(id, true)
    },
  }
}

export type ServiceTabs = ReturnType<typeof createServiceTabs>
