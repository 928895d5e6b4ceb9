import { reactive } from 'vue'
import type { LoadMoreStatus } from '@/components/loadMore/status'
import type { ApiReply } from '@/http/types'
import { isRecord } from '@/utils/records'

/*
 * A list loaded page by page: a refresh asks the first page and replaces the list, a load-more asks
 * the next one and appends it. One load-more runs at a time and none after the last page; the
 * position moves on only when a page has arrived, so a failed page is asked again and nothing
 * loaded is lost; a reply to a request older than the last refresh is dropped.
 */

/** What a reply gave: its entries, and where the next request starts (undefined: that was the end). */
export interface ListPage<T, K, E = Record<never, never>> {
  items: T[]
  next: K | undefined
  /** What the list keeps of the reply beside its entries. */
  extra?: Partial<E>
}

export interface ListState<T> {
  /** The entries loaded so far; undefined until the first page has arrived. */
  list: T[] | undefined
  /** The footer's state: 1 while a load-more runs, 2 once the end has arrived, else 0. */
  status: LoadMoreStatus
  /** A refresh is on its way (a pull-down holds until it ends). */
  refreshing: boolean
}

/** What a load-more did: a page was added, the request failed or was dropped, or it was not sent. */
export type LoadMoreOutcome = 'loaded' | 'failed' | 'dropped' | 'busy' | 'ended'

export interface ListLoaderOptions<T, K, E = Record<never, never>> {
  /** Where a refresh, and the first load, start. */
  first: K
  /** Asks the server for the entries at a position. */
  fetch: (at: K) => Promise<ApiReply<unknown> | undefined>
  /**
   * The entries of an accepted reply's `data` asked at `at`, `loaded` entries being kept before
   * them; undefined when it holds no list.
   */
  read: (data: unknown, at: K, loaded: number) => ListPage<T, K, E> | undefined
  /** Runs when the last refresh asked for has ended, whatever its outcome (the page ends its pull-down). */
  onRefreshEnd?: () => void
}

/** A whole number from a number or a numeric text; undefined for anything else. */
export function toInt(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined
}

/** The loader both kinds of list run on; `extra` holds what a kind keeps beside the list. */
export function createListLoader<T, K, E extends object = Record<never, never>>(
  options: ListLoaderOptions<T, K, E>,
  extra: E = {} as E,
) {
  const state = reactive({ list: undefined, status: 0, refreshing: false, ...extra }) as ListState<T> & E
  let next: K | undefined = options.first
  // Each refresh opens a new round; a reply of an earlier round is dropped.
  let round = 0
  let loadingMore = false

  const idleStatus = (): LoadMoreStatus => (next === undefined ? 2 : 0)

  /** The reply's `data` when the server accepted the request, else undefined. */
  async function ask(at: K): Promise<{ data: unknown } | undefined> {
    try {
      const reply = await options.fetch(at)
      return reply?.code === 200 ? { data: reply.data } : undefined
    } catch {
      // The request function has told the merchant.
      return undefined
    }
  }

  function read(answer: { data: unknown } | undefined, at: K, loaded: number) {
    const page = answer && options.read(answer.data, at, loaded)
    if (page?.extra) Object.assign(state, page.extra)
    return page
  }

  /** Asks the first position again; the entries replace the list once they arrive. */
  async function refresh(): Promise<boolean> {
    const mine = ++round
    loadingMore = false
    state.refreshing = true
    state.status = idleStatus()
    const answer = await ask(options.first)
    if (mine !== round) return false
    state.refreshing = false
    const page = read(answer, options.first, 0)
    if (page) {
      state.list = page.items
      next = page.next
    }
    state.status = idleStatus()
    options.onRefreshEnd?.()
    return page !== undefined
  }

  /** Asks the next position and appends its entries: the first page while nothing is loaded. */
  async function loadMore(): Promise<LoadMoreOutcome> {
    if (next === undefined) return 'ended'
    if (loadingMore || state.refreshing) return 'busy'
    const mine = round
    loadingMore = true
    state.status = 1
    const at = next
    const answer = await ask(at)
    if (mine !== round) return 'dropped'
    loadingMore = false
    const page = read(answer, at, state.list?.length ?? 0)
    if (page) {
      state.list = [...(state.list ?? []), ...page.items]
      next = page.next
    }
    state.status = idleStatus()
    return page ? 'loaded' : 'failed'
  }

  return { state, refresh, loadMore }
}

/** A list of 1-based pages: what a `PagedList` reply said of its paging. */
export interface PageCounts {
  /** The page that arrived last; 0 before the first. */
  currentPage: number
  lastPage: number
  total: number
}

export interface PagedListOptions {
  /** Asks the server for one page. */
  fetch: (page: number) => Promise<ApiReply<unknown> | undefined>
  /**
   * What says the last page has arrived: the reply's `lastPage` (the default), or the reply's
   * `total` against the entries loaded.
   */
  endBy?: 'lastPage' | 'total'
  onRefreshEnd?: () => void
}

/**
 * A list of 1-based pages with `PagedList` replies (`list`, `currentPage`, `lastPage`, `total`;
 * the numbers may come as numeric text). A reply without a list is taken as a failure.
 */
export function createPagedList<T>(options: PagedListOptions) {
  const counts: PageCounts = { currentPage: 0, lastPage: 0, total: 0 }
  return createListLoader<T, number, PageCounts>(
    {
      first: 1,
      fetch: options.fetch,
      onRefreshEnd: options.onRefreshEnd,
      read(data, asked, loaded) {
        if (!isRecord(data) || !Array.isArray(data.list)) return undefined
        const items = data.list as T[]
        const currentPage = toInt(data.currentPage) ?? asked
        const lastPage = toInt(data.lastPage) ?? currentPage
        const total = toInt(data.total) ?? 0
        const more = options.endBy === 'total' ? loaded + items.length < total : currentPage < lastPage
        return { items, next: more ? currentPage + 1 : undefined, extra: { currentPage, lastPage, total } }
      },
    },
    counts,
  )
}

export type PagedListLoader<T> = ReturnType<typeof createPagedList<T>>

export interface CursorListOptions<T> {
  /** Asks the server for the entries after a cursor ("" asks from the start). */
  fetch: (cursor: string) => Promise<ApiReply<unknown> | undefined>
  /**
   * The cursor of the entries after this reply, or undefined when it was the last: by default the
   * reply's `cursorField`, and an empty batch ends the feed.
   */
  nextCursor?: (data: Record<string, unknown>, items: T[]) => string | undefined
  cursorField?: string
  onRefreshEnd?: () => void
}

/** A feed paged by the server's cursor, whose replies hold `list` and the next cursor. */
export function createCursorList<T>(options: CursorListOptions<T>) {
  const field = options.cursorField ?? 'search_id'
  const nextCursor =
    options.nextCursor ??
    ((data: Record<string, unknown>, items: T[]) => {
      const cursor = data[field]
      return items.length && cursor !== undefined && cursor !== null ? String(cursor) : undefined
    })
  return createListLoader<T, string>({
    first: '',
    fetch: options.fetch,
    onRefreshEnd: options.onRefreshEnd,
    read(data) {
      if (!isRecord(data) || !Array.isArray(data.list)) return undefined
      const items = data.list as T[]
      return { items, next: nextCursor(data, items) }
    },
  })
}

export type CursorListLoader<T> = ReturnType<typeof createCursorList<T>>
