/*
 * The platform's pictures as the picture library, its preview, the material page and the older
 * gallery share them: the like and collect marks, the list handed from a list page to a full-screen
 * page, and the next pages that full-screen page asks for as the merchant nears the end.
 */
import { reactive } from 'vue'
import { PlatformPhotoApi } from '@/api'
import type { PlatformPhoto } from '@/api/types'
import type { ContentType, Id } from '@/api/types/shared'
import { optimisticToggle } from '@/common/optimisticToggle'
import { toInt } from '@/common/pagedList'
import type { ApiReply } from '@/http/types'
import { decodeQueryText, kit } from '@/kit'
import { isRecord } from '@/utils/records'

/** `ContentType` of a platform picture. */
export const PLATFORM_PICTURE: ContentType = 7
/** `ContentType` of a daily construction log. */
export const DAILY_LOG: ContentType = 4

export type PhotoMark = 'kudos' | 'collect'

/** A record with a like or a collect mark: a platform picture, a daily log. */
export interface MarkedRecord {
  id: Id
  is_kudos?: boolean | number
  is_collect?: boolean | number
}

const MARK_FIELD = { kudos: 'is_kudos', collect: 'is_collect' } as const
/** The toasts of an accepted mark: turned on, turned off. */
const MARK_TOASTS = {
  kudos: ['点赞成功', '已取消点赞'],
  collect: ['收藏成功', '已取消收藏'],
} as const
/** How long a mark's toast stays. */
export const MARK_TOAST_MS = 2000

export interface MarkOptions {
  /** The item's `ContentType`; a platform picture by default. */
  type?: ContentType
  /** Say how it went: the mark's toast once accepted, the server's message once refused. */
  toast?: boolean
}

/**
 * Turns a like or a collect of `record` at once and sends it; a request that fails or is answered
 * with another code than 200 turns the mark back. Resolves to the accepted reply (its `data` is the
 * server's new state), else undefined.
 */
export async function toggleMark(
  record: MarkedRecord,
  mark: PhotoMark,
  options: MarkOptions = {},
): Promise<ApiReply<boolean> | undefined> {
  const type = options.type ?? PLATFORM_PICTURE
  const id = record.id
  let answered: ApiReply<boolean> | undefined
  const reply = await optimisticToggle(record, { field: MARK_FIELD[mark] }, async () => {
    answered =
      mark === 'kudos'
        ? await PlatformPhotoApi.kudos({ kudosed_id: id, kudosed_type: type })
        : await PlatformPhotoApi.collect({ collected_id: id, collected_type: type })
    return answered
  })
  if (options.toast) {
    if (reply) {
      const on = record[MARK_FIELD[mark]] === true || record[MARK_FIELD[mark]] === 1
      kit.ui.showToast({ title: MARK_TOASTS[mark][on ? 0 : 1], icon: 'none', duration: MARK_TOAST_MS })
    } else if (answered) {
      // A refusal the request function leaves to its caller; a failed transfer it has told itself.
      kit.ui.showToast({ title: answered.msg || '操作失败，请重试', icon: 'none', duration: MARK_TOAST_MS })
    }
  }
  return reply
}

/** The server's new state in an accepted mark reply, as a flag. */
export function markState(reply: ApiReply<unknown>): boolean {
  return reply.data === true || reply.data === 1
}

/** Whether a value is a picture record the pages can show. */
function isPhoto(value: unknown): value is PlatformPhoto {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string')
}

/**
 * A list of pictures passed as JSON text in a page query (written by `buildUrl`): decoded once and
 * parsed inside a guard; a value that is absent or damaged gives an empty list.
 */
export function readPhotoList(raw: string | undefined): PlatformPhoto[] {
  const text = decodeQueryText(raw)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter(isPhoto) : []
  } catch {
    return []
  }
}

/** What a full-screen page asks further pictures with; `page` is the next page to ask for. */
export interface PhotoQuery {
  custom_id: Id
  type: Id
  query_sort: Id
  page: number
}

export interface PhotoPagerOptions {
  /** The pictures handed over (the page's own copy, extended in place). */
  list: PlatformPhoto[]
  query: PhotoQuery
  /** The last page of the list; undefined until a reply says it. */
  lastPage?: number
  /** How many pictures the list holds on the server; undefined when not known. */
  total?: number
  /** The next page is asked once the picture shown is this close to the end. */
  ahead: number
}

/**
 * The next pages of a full-screen picture page: asked once the shown picture is within `ahead` of
 * the end, one request at a time, never past the last page (or once the list holds `total`); a
 * failed page is asked again at the next swipe.
 */
export function createPhotoPager(options: PhotoPagerOptions) {
  const state = reactive({
    list: options.list,
    query: { ...options.query },
    lastPage: options.lastPage,
    total: options.total,
    loading: false,
  })

  function ended(): boolean {
    if (state.lastPage !== undefined && state.query.page > state.lastPage) return true
    return state.total !== undefined && state.list.length >= state.total
  }

  /** The merchant is looking at `index`: asks the next page when it is near the end. */
  async function reached(index: number): Promise<void> {
    if (state.loading || ended() || index < state.list.length - options.ahead) return
    state.loading = true
    try {
      const reply = await PlatformPhotoApi.list({ ...state.query })
      const data = reply.code === 200 && isRecord(reply.data) ? reply.data : undefined
      if (!data || !Array.isArray(data.list)) return
      const items = data.list.filter(isPhoto)
      const current = toInt(data.currentPage) ?? state.query.page
      state.lastPage = toInt(data.lastPage) ?? current
      const total = toInt(data.total)
      if (total !== undefined) state.total = total
      state.list.push(...items)
      // An empty page past the end ends the paging too.
      state.query.page = items.length ? current + 1 : state.lastPage + 1
    } catch {
      // The request function has told the merchant; the same page is asked at the next swipe.
    } finally {
      state.loading = false
    }
  }

  return { state, reached, ended }
}

/** The event a preview sends after a like or a collect: {`index`, `data`: the picture}. */
export const REFRESH_PICS_ITEM = 'refreshPlatformPicsItem'

export interface RefreshPicsItem {
  index: number
  data: PlatformPhoto
}

/** The picture library's full-screen preview. */
export const PICS_PREVIEW_PATH = 'pages/tools/platformPics/preview/index'

/**
 * The list query a preview continues: the filters, the sort, the next page to ask for and the last
 * page (a `page` past `lastPage` says the last page has been loaded already).
 */
export interface PreviewParams extends PhotoQuery {
  lastPage: number
}
