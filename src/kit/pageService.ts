import { reactive } from 'vue'
import type { PageScroller, PageService, Router } from './types'

/** One step of an animated scroll, about a screen frame. */
export const SCROLL_FRAME_MS = 16

interface Scrolling {
  scroller: PageScroller
  timer?: ReturnType<typeof setTimeout>
}

/** Titles, pull-down state and scroll containers per open page, kept by entry id. */
export function createPageService(router: Router): PageService {
  const titles = reactive(new Map<number, string>())
  const refreshing = reactive(new Set<number>())
  const scrollers = new Map<number, Scrolling>()

  /** Moves the container from where it is to `top` in even steps; a new scroll of it replaces this one. */
  function animate(scrolling: Scrolling, top: number, ms: number): void {
    clearTimeout(scrolling.timer)
    const { scroller } = scrolling
    const from = scroller.scrollTop
    const frames = Math.max(1, Math.round(ms / SCROLL_FRAME_MS))
    let frame = 0
    const step = () => {
      frame += 1
      scroller.scrollTop = from + ((top - from) * frame) / frames
      scrolling.timer = frame < frames ? setTimeout(step, SCROLL_FRAME_MS) : undefined
    }
    step()
  }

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
    scrollTo(top, ms = 300) {
      const entry = router.top()
      const scrolling = entry && scrollers.get(entry.id)
      if (scrolling) animate(scrolling, Math.max(0, top), Math.max(0, ms))
    },
    attachScroller(entryId, scroller) {
      const scrolling: Scrolling = { scroller }
      scrollers.set(entryId, scrolling)
      return () => {
        clearTimeout(scrolling.timer)
        if (scrollers.get(entryId) === scrolling) scrollers.delete(entryId)
      }
    },
  }
}
