import { reactive } from 'vue'
import { KnowWikiApi, MarketingFeedApi } from '@/api'
import type { NewsCategory, NewsItem } from '@/api/types'
import type { VideoRecord } from '@/api/types/shared'
import { createPagedList, type PagedListLoader } from '@/common/pagedList'
import { isRecord } from '@/utils/records'

/** The fixed last tab lists the platform's news videos; no category of the server has its id. */
export const VIDEO_TAB_ID = 4
export const VIDEO_TAB_NAME = '大咖说'

export interface NewsTab {
  id: number
  name: string
  /** Its first page has been asked for. */
  loaded: boolean
  /** Its items, counters and footer status: articles, or videos on the video tab. */
  feed: PagedListLoader<NewsItem | VideoRecord>
}

export const isVideoTab = (tab: Pick<NewsTab, 'id'>) => tab.id === VIDEO_TAB_ID

/** The categories of a `knowClass` reply, in its order; none when it holds no list. */
export function categoriesOf(data: unknown): NewsCategory[] {
  if (!isRecord(data) || !Array.isArray(data.list)) return []
  return data.list.filter((c): c is NewsCategory => isRecord(c) && c.id !== undefined && c.id !== null)
}

export interface NewsFeedOptions {
  /** A tab's refresh has ended, whatever its outcome: the pull-down container slides back. */
  onRefreshEnd: () => void
}

/**
 * The news feed: one tab per category, then the video tab. Each tab loads its first page when it
 * is first shown and keeps its pages while the merchant moves between tabs.
 */
export function createNewsFeed(options: NewsFeedOptions) {
  const state = reactive({
    tabs: [] as NewsTab[],
    current: 0,
    /** The tab pages scroll; the pull-down container stops them while it pulls. */
    enableScroll: true,
  })

  function createTab(id: number, name: string): NewsTab {
    const fetch = (page: number) =>
      id === VIDEO_TAB_ID
        ? MarketingFeedApi.getVideo({ type: 2, page })
        : KnowWikiApi.appKnowList({ page, merchants_class_id: id })
    return {
      id,
      name,
      loaded: false,
      feed: createPagedList<NewsItem | VideoRecord>({ fetch, onRefreshEnd: options.onRefreshEnd }),
    }
  }

  const shown = (): NewsTab | undefined => state.tabs[state.current]

  /** Asks the categories once, builds the tabs and loads the first one. */
  async function start(): Promise<void> {
    const reply = await KnowWikiApi.knowClass({ type: 3 }).catch(() => undefined)
    if (reply?.code !== 200) return
    state.tabs = [
      ...categoriesOf(reply.data).map((c) => createTab(Number(c.id), String(c.name ?? ''))),
      createTab(VIDEO_TAB_ID, VIDEO_TAB_NAME),
    ]
    state.current = 0
    const first = state.tabs[0]!
    first.loaded = true
    await first.feed.loadMore()
  }

  /** Shows the tab at `index` (from the strip or a swipe); its first visit loads its first page. */
  function select(index: number): void {
    const tab = state.tabs[index]
    if (!tab) return
    state.current = index
    if (tab.loaded) return
    tab.loaded = true
    void tab.feed.loadMore()
  }

  return {
    state,
    start,
    select,
    shown,
    /** The end of the shown tab's page: its next page. */
    loadMore: async () => void (await shown()?.feed.loadMore()),
    /** The pull-down: the shown tab from page 1. */
    refresh: async () => {
      const tab = shown()
      if (tab) await tab.feed.refresh()
      else options.onRefreshEnd()
    },
    setEnableScroll(enabled: boolean): void {
      if (state.enableScroll !== enabled) state.enableScroll = enabled
    },
  }
}

export type NewsFeed = ReturnType<typeof createNewsFeed>
