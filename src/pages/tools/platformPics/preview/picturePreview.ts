/*
 * The picture library's full-screen preview: the pictures it was handed, further pages of the same
 * query as the merchant nears the end, like and collect told back to the library by position, and
 * the save to the album.
 */
import { computed, reactive } from 'vue'
import type { PlatformPhoto } from '@/api/types'
import { toInt } from '@/common/pagedList'
import {
  REFRESH_PICS_ITEM,
  createPhotoPager,
  readPhotoList,
  toggleMark,
  type PhotoMark,
  type PreviewParams,
  type RefreshPicsItem,
} from '@/domain/platformPhoto'
import { savePictureToAlbum } from '@/domain/savePoster'
import { decodeQueryText, kit, readQueryRecord, type PageQuery } from '@/kit'

/** The next page is asked once the picture shown is this close to the end. */
export const PREVIEW_AHEAD = 6

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '')

/**
 * The list query of a `params` value; {"", "", "", 1, 1} with nothing more to ask (`lastPage` 0)
 * when absent or damaged, since no list is known to continue then.
 */
export function readPreviewParams(raw: string | undefined): PreviewParams {
  const record = readQueryRecord(raw)
  if (!record) return { custom_id: '', type: '', query_sort: '', page: 1, lastPage: 0 }
  return {
    custom_id: text(record.custom_id),
    type: text(record.type),
    query_sort: text(record.query_sort),
    page: toInt(record.page) ?? 1,
    lastPage: toInt(record.lastPage) ?? 1,
  }
}

export function createPicturePreview(query: PageQuery) {
  const { lastPage, ...listQuery } = readPreviewParams(query.params)
  const list = readPhotoList(query.list)
  const start = Math.min(
    Math.max(toInt(decodeQueryText(query.current)) ?? 0, 0),
    Math.max(list.length - 1, 0),
  )
  const pager = createPhotoPager({ list, query: listQuery, lastPage, ahead: PREVIEW_AHEAD })
  const state = reactive({
    title: decodeQueryText(query.title) || '图库',
    currentIndex: start,
    isSave: false,
  })
  const pictures = pager.state.list
  const current = computed<PlatformPhoto | undefined>(() => pictures[state.currentIndex])

  /** A swipe to a picture: further pictures once it is near the end. */
  function swiped(index: number): void {
    state.currentIndex = index
    void pager.reached(index)
  }

  /** Likes or collects the shown picture; the library hears the picture as the server left it. */
  async function mark(which: PhotoMark): Promise<void> {
    const index = state.currentIndex
    const picture = pictures[index]
    if (!picture) return
    await toggleMark(picture, which)
    const payload: RefreshPicsItem = { index, data: { ...picture } }
    kit.bus.emit(REFRESH_PICS_ITEM, payload)
  }

  async function save(): Promise<void> {
    state.isSave = false
    await savePictureToAlbum(current.value?.image_url ?? '', {
      saved: '保存图片成功',
      failed: '保存图片失败',
    })
  }

  return {
    state,
    pictures,
    current,
    pager,
    /** The preview has opened: one opened near the end asks the next page at once. */
    opened: () => void pager.reached(state.currentIndex),
    swiped,
    like: () => mark('kudos'),
    collect: () => mark('collect'),
    save,
  }
}
