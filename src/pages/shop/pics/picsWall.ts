import { reactive } from 'vue'
import { toInt } from '@/common/pagedList'
import type { ApiReply } from '@/http/types'
import { isRecord } from '@/utils/records'

/** 0 the wall; 1 no network; 2 the store has no pictures. */
export type WallState = 0 | 1 | 2

export interface PicsWallOptions {
  fetch: (page: number) => Promise<ApiReply<unknown> | undefined>
  showLoading: () => void
  hideLoading: () => void
  stopPullDown: () => void
  toast: (title: string) => void
}

/**
 * The store's pictures page by page. A start from page 1 (load, reload, pull-down) outdates every
 * request before it, whose reply is then dropped; a next page is asked only while none is on its way.
 */
export function createPicsWall(options: PicsWallOptions) {
  const state = reactive({ picList: [] as string[], page: 1, lastPage: 1, errType: 0 as WallState })
  let round = 0
  let nextPageRunning = false

  async function load(fromPullDown: boolean, mine: number): Promise<void> {
    options.showLoading()
    try {
      const reply = await options.fetch(state.page)
      if (mine !== round) return
      const data = reply?.code === 200 ? reply.data : undefined
      if (!isRecord(data)) return
      state.errType = (toInt(data.total) ?? 0) !== 0 ? 0 : 2
      state.lastPage = toInt(data.lastPage) ?? state.lastPage
      const pictures = (Array.isArray(data.list) ? data.list : [])
        .map((entry) => (isRecord(entry) ? entry.imageUrl : undefined))
        .filter((url): url is string => typeof url === 'string' && url !== '')
      state.picList = state.page === 1 ? pictures : [...state.picList, ...pictures]
      state.page += 1
    } catch (failure) {
      if (mine === round && isRecord(failure) && failure.code === 601) state.errType = 1
    } finally {
      options.hideLoading()
      if (fromPullDown) options.stopPullDown()
    }
  }

  /** From page 1: on load, on the reload button and, `fromPullDown`, on the system pull-down. */
  function restart(fromPullDown = false): Promise<void> {
    state.page = 1
    nextPageRunning = false
    return load(fromPullDown, ++round)
  }

  /** The bottom of the page: the next page, or "无更多数据" once the last has arrived. */
  async function reachBottom(): Promise<void> {
    if (state.page > state.lastPage) {
      options.toast('无更多数据')
      return
    }
    if (nextPageRunning) return
    nextPageRunning = true
    const mine = round
    try {
      await load(false, mine)
    } finally {
      if (mine === round) nextPageRunning = false
    }
  }

  return { state, restart, reachBottom }
}
