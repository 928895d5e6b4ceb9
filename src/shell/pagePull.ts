import { ref } from 'vue'
import { useDrag } from '@/components/drag'

/** Finger travel (px) after which a drag's direction is settled. */
export const DIRECTION_SLOP_PX = 8
/** How far the indicator follows the finger, and how far it goes at most (px). */
export const PULL_RATIO = 0.5
export const PULL_MAX_PX = 120
/** The pull (px) from which a release refreshes the page: 60 px of finger travel. */
export const PULL_ARM_PX = 30

export interface PagePullOptions {
  /** The page is scrolled to its top: only there does a pull start. */
  atTop(): boolean
  refreshing(): boolean
  refresh(): void
}

/** A layer over the page (a popup, its mask, the previewer): a drag there is the layer's own. */
const OVER_THE_PAGE = '.van-popup, .van-overlay'

/**
 * The pull-down of a whole page, on the routes that enable it. At the page's top a finger (or the
 * mouse) that first moves down pulls the indicator after it, and a release past `PULL_ARM_PX`
 * refreshes the page; a drag that first goes sideways or up is the page's own scrolling, and one
 * on a layer over the page is the layer's.
 */
export function usePagePull(options: PagePullOptions) {
  const pull = ref(0)
  let way: 'undecided' | 'pull' | 'scroll' = 'scroll'

  const drag = useDrag({
    start(_point, { target }) {
      if (options.refreshing() || !options.atTop()) return false
      if (target instanceof Element && target.closest(OVER_THE_PAGE)) return false
      way = 'undecided'
      pull.value = 0
    },
    move(point, from) {
      const dx = point.clientX - from.clientX
      const dy = point.clientY - from.clientY
      if (way === 'undecided' && Math.hypot(dx, dy) >= DIRECTION_SLOP_PX) {
        way = dy > Math.abs(dx) ? 'pull' : 'scroll'
      }
      if (way !== 'pull') return false
      pull.value = Math.min(PULL_MAX_PX, Math.max(0, dy * PULL_RATIO))
      return true
    },
    end(_point, cancelled) {
      const armed = way === 'pull' && !cancelled && pull.value >= PULL_ARM_PX
      way = 'scroll'
      pull.value = 0
      if (armed) options.refresh()
    },
  })

  return { pull, listeners: drag.listeners }
}
