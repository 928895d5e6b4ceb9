import { reactive } from 'vue'
import { StoreContentApi } from '@/api'
import type { CaseRecord } from '@/api/types'
import { createPagedList, type ListState, type PagedListLoader } from '@/common/pagedList'

/** Where a tab's entries come from: the store's cases by status or by audit state, or nowhere. */
type TabSource = { status: number } | { apply_record_status: number } | null

const TABS: { id: number; name: string; source: TabSource }[] = [
  { id: 1, name: '视频', source: { status: 1 } },
  { id: 2, name: '行业新零售', source: { status: 2 } },
  { id: 3, name: '大咖专栏', source: { apply_record_status: 3 } },
  { id: 4, name: '门店运营', source: { apply_record_status: 4 } },
  { id: 5, name: '干货小技巧', source: null },
  { id: 6, name: '干货小技巧', source: null },
]

/** The tab that draws its entries as video cards; the others draw article cards. */
export const VIDEO_TAB_ID = 1

export interface ExpertTab {
  id: number
  name: string
  /** Its first page has been asked for (or, without a source, its empty list shown). */
  loaded: boolean
  /** The entries and the footer's state. */
  state: ListState<CaseRecord>
  /** Loads its pages; none for a tab without a source. */
  feed: PagedListLoader<CaseRecord> | null
}

/**
 * The experts' page: six tabs of placeholder cards fed with the store's case lists. A tab loads its
 * first page on its first visit and keeps its pages while the merchant moves between tabs.
 */
export function createExpertVideos(options: { onRefreshEnd: () => void }) {
  const tabs: ExpertTab[] = TABS.map(({ id, name, source }) => {
    if (!source) {
      const state = reactive({ list: undefined, status: 0, refreshing: false }) as ListState<CaseRecord>
      return { id, name, loaded: false, state, feed: null }
    }
    const feed = createPagedList<CaseRecord>({
      fetch: (page) =>
        'status' in source
          ? StoreContentApi.handleCaseList({ ...source, page })
          : StoreContentApi.caseListApply({ ...source, page }),
      onRefreshEnd: options.onRefreshEnd,
    })
    return { id, name, loaded: false, state: feed.state, feed }
  })
  const state = reactive({
    tabs,
    current: 0,
    /** The tab pages scroll; the pull-down container stops them while it pulls. */
    enableScroll: true,
  })

  /** A tab's first visit: its first page, or at once an empty list for a tab without a source. */
  function visit(tab: ExpertTab): void {
    if (tab.loaded) return
    tab.loaded = true
    if (tab.feed) void tab.feed.loadMore()
    else Object.assign(tab.state, { list: [], status: 2 })
  }

  const shown = () => state.tabs[state.current]!

  return {
    state,
    start: () => visit(shown()),
    /** Shows the tab at `index` (from the strip or a swipe). */
    select(index: number): void {
      const tab = state.tabs[index]
      if (!tab) return
      state.current = index
      visit(tab)
    },
    /** The end of the shown tab's list: its next page. */
    loadMore: async () => void (await shown().feed?.loadMore()),
    /** The pull-down: the shown tab from page 1; a tab without a source ends it at once. */
    async refresh(): Promise<void> {
      const feed = shown().feed
      if (feed) await feed.refresh()
      else options.onRefreshEnd()
    },
    setEnableScroll(enabled: boolean): void {
      if (state.enableScroll !== enabled) state.enableScroll = enabled
    },
  }
}

export type ExpertVideos = ReturnType<typeof createExpertVideos>
