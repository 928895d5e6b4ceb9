/*
 * A picture list's details page (the material page's and the older gallery's): the list it was
 * handed shown one picture at a time, like (and collect) of the shown picture reported back by an
 * app-wide event with the server's new state, further pages near the end, and the save bar.
 */
import { computed, reactive } from 'vue'
import type { PlatformPhoto } from '@/api/types'
import { toInt } from '@/common/pagedList'
import { decodeQueryText, kit, type PageQuery } from '@/kit'
import { createPhotoPager, readPhotoList, toggleMark, type PhotoMark } from './platformPhoto'
import { markEvent } from './photoPanel'
import { savePictureToAlbum } from './savePoster'

/** The material page's details page asks the next page this close to the end. */
export const DETAILS_AHEAD = 5

/** The events that report a like or a collect back to the list. */
export const MATERIAL_LIKE_EVENT = 'operation'
export const MATERIAL_COLLECT_EVENT = 'operation02'
export const GALLERY_LIKE_EVENT = 'kuso'

export interface PhotoDetailsOptions {
  /** The query key of the list. */
  listKey: 'list' | 'galleryList'
  /** The event of a like, and of a collect where the page has one. */
  likeEvent: string
  collectEvent?: string
  /** Further pages near the end (the material page's); the older gallery loads nothing. */
  pages: boolean
}

const idText = (value: string | undefined) => decodeQueryText(value)

export function createPhotoDetails(query: PageQuery, options: PhotoDetailsOptions) {
  const list = readPhotoList(query[options.listKey])
  const index = toInt(decodeQueryText(query.index)) ?? 0
  const sort = toInt(decodeQueryText(query.query_sort))
  const pager = createPhotoPager({
    list,
    query: {
      custom_id: idText(query.custom_id),
      type: idText(query.type),
      // The list's own order; 1 when the opener gave none.
      query_sort: sort ?? 1,
      page: (toInt(decodeQueryText(query.page)) ?? 1) + 1,
    },
    total: toInt(decodeQueryText(query.total)),
    ahead: DETAILS_AHEAD,
  })
  const pictures = pager.state.list
  const state = reactive({
    title: decodeQueryText(query.title) || '图库',
    currentIndex: Math.min(Math.max(index, 0), Math.max(pictures.length - 1, 0)),
    isSave: false,
  })
  const current = computed<PlatformPhoto | undefined>(() => pictures[state.currentIndex])

  function swiped(at: number): void {
    state.isSave = false
    state.currentIndex = at
    if (options.pages) void pager.reached(at)
  }

  async function mark(which: PhotoMark): Promise<void> {
    const at = state.currentIndex
    const picture = pictures[at]
    if (!picture) return
    const reply = await toggleMark(picture, which, { toast: true })
    const event = which === 'kudos' ? options.likeEvent : options.collectEvent
    if (reply && event)
      kit.bus.emit(event, markEvent(at, which === 'kudos' ? 'is_kudos' : 'is_collect', reply))
  }

  /** Saves the shown picture as stored (no size suffix); the bar stays. */
  async function save(): Promise<void> {
    await savePictureToAlbum(current.value?.image_url ?? '', { saved: '保存成功', failed: '保存失败' })
  }

  return {
    state,
    pictures,
    current,
    pager,
    /** The page has opened: one opened near the end asks the next page at once. */
    opened: () => void (options.pages && pager.reached(state.currentIndex)),
    swiped,
    /** Shows or hides the save bar (a long press shows it, "取消" hides it). */
    setSaveBar: (shown: boolean) => void (state.isSave = shown),
    like: () => mark('kudos'),
    collect: () => mark('collect'),
    save,
  }
}

export type PhotoDetails = ReturnType<typeof createPhotoDetails>
