import { computed } from 'vue'
import { MarketingFeedApi } from '@/api'
import type { InspirationItem, NewsItem, RecommendItem, VideoRecord } from '@/api/types'
import { createPagedList } from '@/common/pagedList'
import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/*
 * The home tab's four feeds, each a paged list: the recommend feed, the inspiration cards, the news
 * and the videos. Only a reply with code 200 is taken, a failed page is asked again at the next
 * bottom, a reply sent before the list's latest reload is dropped, and a blocking indicator goes
 * on every outcome.
 */

/** A reply whose list passes through `change` (the list's other fields stay). */
async function withList<T>(
  request: Promise<ApiReply<unknown> | undefined>,
  change: (list: T[]) => T[],
): Promise<ApiReply<unknown> | undefined> {
  const reply = await request
  if (!reply || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return reply
  return { ...reply, data: { ...reply.data, list: change(reply.data.list as T[]) } }
}

/** Runs a load under the loading indicator that blocks input, taken away whatever the outcome. */
async function blocking<T>(load: () => Promise<T>): Promise<T> {
  const hide = kit.ui.showLoading({ mask: true })
  try {
    return await load()
  } finally {
    hide()
  }
}

/** The city without its first "市" (a second one stays). */
export function withoutCitySuffix(item: RecommendItem): RecommendItem {
  return typeof item.city_name === 'string' ? { ...item, city_name: item.city_name.replace('市', '') } : item
}

/** Whether a list's first reply has come and its last page is the one shown: the end tip. */
function endTip(state: { list: unknown[] | undefined; currentPage: number; lastPage: number }): boolean {
  return state.list !== undefined && state.currentPage === state.lastPage
}

/** The recommend feed: first page at first render and on pull-down, next page at the bottom. */
export function createRecommendFeed() {
  const feed = createPagedList<RecommendItem>({
    fetch: (page) =>
      withList(MarketingFeedApi.getRecommend({ page }), (list: RecommendItem[]) =>
        list.map(withoutCitySuffix),
      ),
  })
  return {
    state: feed.state,
    ended: computed(() => endTip(feed.state)),
    /** No mode or "PullDown": the first page again; "ReachBottom": the next one. */
    handleDetRecommend(mode?: 'PullDown' | 'ReachBottom'): Promise<unknown> {
      if (mode === 'ReachBottom') {
        if (feed.state.list === undefined || feed.state.status === 2) return Promise.resolve('ended')
        return blocking(feed.loadMore)
      }
      return blocking(feed.refresh)
    },
  }
}

/** The inspiration cards: only picture collections (type 2) are kept. */
export function createInspirationFeed() {
  const feed = createPagedList<InspirationItem>({
    fetch: (page) =>
      withList(MarketingFeedApi.imageList({ page }), (list: InspirationItem[]) =>
        list.filter((entry) => isRecord(entry) && Number(entry.type) === 2),
      ),
  })
  return {
    state: feed.state,
    ended: computed(() => endTip(feed.state)),
    /** Whether no card is loaded (also before the first reply). */
    empty: () => !feed.state.list?.length,
    /** No mode: the first page again; "reachBottom": the next one while there is one. */
    handleGetInspiration(mode?: 'reachBottom'): Promise<unknown> {
      if (mode === 'reachBottom') {
        if (feed.state.list === undefined || feed.state.status === 2) return Promise.resolve('ended')
        return blocking(feed.loadMore)
      }
      return blocking(feed.refresh)
    },
  }
}

/** The news section: loaded once, then only extended. */
export function createNewsSection() {
  const feed = createPagedList<NewsItem>({ fetch: (page) => MarketingFeedApi.getDynamic({ page }) })
  return {
    state: feed.state,
    ended: computed(() => endTip(feed.state)),
    /** "tabChange": the first page while none is loaded; "ReachBottom": the next page while there is one. */
    handleGetDynamic(mode: 'tabChange' | 'ReachBottom'): Promise<unknown> {
      if (mode === 'tabChange') return feed.state.list?.length ? Promise.resolve('loaded') : feed.refresh()
      if (feed.state.list === undefined) return Promise.resolve('ended')
      return feed.loadMore()
    },
  }
}

/** The video section: page 1 on demand (no indicator), the next page under the blocking indicator. */
export function createVideoSection() {
  const feed = createPagedList<VideoRecord>({ fetch: (page) => MarketingFeedApi.getVideo({ page }) })
  return {
    state: feed.state,
    empty: () => !feed.state.list?.length,
    /** "ReachBottom": the next page while there is one; anything else: page 1 again. */
    handleGetData(mode?: 'ReachBottom'): Promise<unknown> {
      if (mode !== 'ReachBottom') return feed.refresh()
      if (feed.state.list === undefined || feed.state.status === 2) return Promise.resolve('ended')
      return blocking(feed.loadMore)
    },
  }
}

export type RecommendFeed = ReturnType<typeof createRecommendFeed>
export type InspirationFeed = ReturnType<typeof createInspirationFeed>
export type NewsSection = ReturnType<typeof createNewsSection>
export type VideoSection = ReturnType<typeof createVideoSection>
