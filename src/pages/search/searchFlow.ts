import { computed, reactive, shallowRef, toRaw } from 'vue'
import { SearchApi } from '@/api'
import type { NewsItem, SearchKind } from '@/api/types'
import { createPagedList, type PagedListLoader } from '@/common/pagedList'
import { kit } from '@/kit'
import { clearHistory, readHistory, storeHistory, withKeyword } from './searchHistory'

/** The result kinds, in the strip's order, with the layout each shows. */
export const SEARCH_KINDS = [
  { label: '视频', type: 'suppliers_video', layout: 'videoList' },
  { label: '案例', type: 'project', layout: 'projectList' },
  { label: '场景', type: 'project_live', layout: 'projectLive' },
  { label: '动态', type: 'know_wiki', layout: 'dynamicView' },
] as const satisfies readonly { label: string; type: SearchKind; layout: string }[]

export type SearchLayout = (typeof SEARCH_KINDS)[number]['layout']

/** After each search the loading indicator and the pull-down end this long later, whatever the reply does. */
export const SEARCH_INDICATOR_MS = 1000

type ResultRow = Record<string, unknown>

/** One search: its keyword and kind, and its pages. */
interface Results {
  keyword: string
  type: SearchKind
  pages: PagedListLoader<ResultRow>
}

/**
 * The search page: the keyword, the kind, the history and the results. Only the newest search
 * fills the list (an older one's reply is dropped); its results replace the shown ones once its
 * first page arrives, except after a kind switch, which shows the new kind's empty list at once.
 * The next page is asked only when its reply can be appended to the shown results.
 */
export function createSearch() {
  const state = reactive({
    keyWord: '',
    searchType: SEARCH_KINDS[0].type as SearchKind,
    currentNav: 0,
    history: [] as string[],
    /** True until the first search with a keyword. */
    beforeSearch: true,
    isFocus: true,
  })
  const newest = shallowRef<Results>()
  const shown = shallowRef<Results>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Where a removed news entry came from, so that it goes back only into those results.
  const removedFrom = new WeakMap<object, Results>()

  const dataList = computed<ResultRow[]>(() => shown.value?.pages.state.list ?? [])
  const showHistory = computed(() => state.beforeSearch || state.keyWord === '')
  const layout = computed<SearchLayout>(() => SEARCH_KINDS[state.currentNav]!.layout)

  /** The timer every search starts: it hides this search's indicator (if any) and ends the pull-down. */
  function startTimer(withIndicator: boolean): void {
    const hide = withIndicator ? kit.ui.showLoading({ mask: true }) : undefined
    const timer = setTimeout(() => {
      timers.delete(timer)
      hide?.()
      kit.page.stopPullDownRefresh()
    }, SEARCH_INDICATOR_MS)
    timers.add(timer)
  }

  /** Searches the field's text in the shown kind from page 1. */
  async function search(kindSwitched = false): Promise<void> {
    const keyword = state.keyWord.trim()
    startTimer(keyword !== '')
    if (!keyword) return
    state.isFocus = false
    state.beforeSearch = false
    // The keyword is kept before the request goes out, so a failed search keeps it too.
    state.history = withKeyword(state.history, keyword)
    storeHistory(state.history)
    const type = state.searchType
    const results: Results = {
      keyword,
      type,
      pages: createPagedList<ResultRow>({ fetch: (page) => SearchApi.search({ keyword, type, page }) }),
    }
    newest.value = results
    if (kindSwitched) shown.value = results
    await results.pages.loadMore()
    if (newest.value === results && results.pages.state.list) shown.value = results
  }

  /** The bottom of the page: the shown results' next page, when there is one and none is on its way. */
  async function reachBottom(): Promise<void> {
    const results = shown.value
    if (showHistory.value || !results) return
    const { currentPage, lastPage, status } = results.pages.state
    if (currentPage >= lastPage || status !== 0) return
    startTimer(true)
    await results.pages.loadMore()
  }

  function selectKind(index: number): Promise<void> {
    const kind = SEARCH_KINDS[index]
    if (!kind) return Promise.resolve()
    state.currentNav = index
    state.searchType = kind.type
    return search(true)
  }

  function searchChip(keyword: string): Promise<void> {
    state.keyWord = keyword
    return search()
  }

  /** The clear-history confirmation: the stored keywords go. */
  function clearAll(): void {
    clearHistory()
    state.history = []
  }

  /** A news entry leaves the shown results at once. */
  function removeNews(index: number): void {
    const results = shown.value
    const list = results?.pages.state.list
    const [item] = list?.splice(index, 1) ?? []
    if (results && item) removedFrom.set(toRaw(item), results)
  }

  /** The server kept a removed entry: it goes back to its place, if its results still show. */
  function restoreNews(index: number, item: NewsItem): void {
    const results = removedFrom.get(toRaw(item))
    const list = results?.pages.state.list
    if (!results || results !== shown.value || !list || list.some((entry) => toRaw(entry) === toRaw(item)))
      return
    list.splice(Math.min(index, list.length), 0, item)
  }

  /** The page closes: no timer of its may touch the next page's indicator. */
  function close(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return {
    state,
    dataList,
    showHistory,
    layout,
    /** The shown results' paging, for the footer and the tests. */
    paging: computed(() => shown.value?.pages.state),
    load: () => void (state.history = readHistory()),
    search,
    reachBottom,
    selectKind,
    searchChip,
    clearAll,
    removeNews,
    restoreNews,
    close,
  }
}

export type Search = ReturnType<typeof createSearch>
