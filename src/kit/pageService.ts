import { reactive } from 'vue'
import type { PageService, Router } from './types'

/** Titles and pull-down state per open page, kept by entry id. */
export function createPageService(router: Router): PageService {
  const titles = reactive(new Map<number, string>())
  const refreshing = reactive(new Set<number>())

  function pulled(entryId: number): void {
    if (refreshing.has(entryId)) return
    refreshing.add(entryId)
    router.dispatchToPage(entryId, 'pullDownRefresh')
  }

  return {
    setTitle(title) {
      const top = router.top()
      if (top) titles.set(top.id, title)
    },
    titleOf: (entryId) => titles.get(entryId),
    startPullDownRefresh() {
      const top = router.top()
      if (top?.route.pullDownRefresh) pulled(top.id)
    },
    stopPullDownRefresh() {
      const top = router.top()
      if (top) refreshing.delete(top.id)
    },
    isRefreshing: (entryId) => refreshing.has(entryId),
    pulled,
  }
}
