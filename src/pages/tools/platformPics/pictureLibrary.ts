/*
 * The picture library: the tab "看美图" (platform pictures by space and type, sortable by
 * popularity, with like and collect marks and a full-screen preview) and the tab "图集" (the
 * inspiration cards), each paged on its own.
 */
import { reactive } from 'vue'
import { CommonApi, MarketingFeedApi, PlatformPhotoApi } from '@/api'
import type { InspirationItem, PlatformPhoto } from '@/api/types'
import { createPagedList, type PagedListLoader } from '@/common/pagedList'
import type { FilterChange, FilterRow } from '@/components/filterPanel/filterPanel'
import {
  PICS_PREVIEW_PATH,
  toggleMark,
  type PhotoMark,
  type PreviewParams,
  type RefreshPicsItem,
} from '@/domain/platformPhoto'
import { buildUrl, kit } from '@/kit'
import { isRecord } from '@/utils/records'

export const SPACE_ROW = '空间'
export const TYPE_ROW = '类型'
/** The picture types, the first chosen at start. */
export const PICTURE_TYPES = [
  { id: 2, name: '家居定制' },
  { id: 1, name: '美图' },
] as const

export interface PictureFilter {
  /** The chosen space; "" none. */
  customId: number | ''
  customName: string
  /** The chosen picture type; "" none. */
  type: number | ''
  typeName: string
  /** Sorted by popularity. */
  isHot: boolean
}

/** The filter at start: every space, the first type, newest first. */
export function startFilter(): PictureFilter {
  return { customId: '', customName: '全部', type: 2, typeName: '家居定制', isHot: false }
}

/** The `query_sort` of a filter: 1 by popularity, else 2. */
export const querySort = (filter: PictureFilter) => (filter.isHot ? 1 : 2)

/** The space row's choices from a dictionary reply's `data`. */
export function spaceChoices(data: unknown): FilterRow['tabList'] {
  if (!isRecord(data) || !Array.isArray(data.list)) return []
  return data.list
    .filter(isRecord)
    .map((entry) => ({ id: Number(entry.custom_id), name: String(entry.name ?? '') }))
}

export interface LibraryOptions {
  /** A tab's refresh has ended, whatever its outcome: the pull-down container slides back. */
  onRefreshEnd: () => void
}

export function createPictureLibrary(options: LibraryOptions) {
  const state = reactive({
    tabs: [
      { id: 1, name: '看美图', loaded: true },
      { id: 2, name: '图集', loaded: false },
    ],
    current: 0,
    enableScroll: true,
    filter: startFilter(),
    filterList: [] as FilterRow[],
  })

  const pictures: PagedListLoader<PlatformPhoto> = createPagedList<PlatformPhoto>({
    fetch: (page) =>
      PlatformPhotoApi.list({
        custom_id: state.filter.customId,
        type: state.filter.type,
        query_sort: querySort(state.filter),
        page,
      }),
    onRefreshEnd: options.onRefreshEnd,
  })
  const inspirations: PagedListLoader<InspirationItem> = createPagedList<InspirationItem>({
    fetch: (page) => MarketingFeedApi.imageList({ page }),
    onRefreshEnd: options.onRefreshEnd,
  })
  const feeds = [pictures, inspirations] as const
  const shownFeed = () => feeds[state.current] ?? pictures

  /** The space row once its dictionary has answered, then the type row, whatever that answer. */
  async function loadFilterRows(): Promise<void> {
    try {
      const reply = await CommonApi.handleSpace({ is_photo: 1, is_normal: 1 })
      if (reply.code === 200) state.filterList.push({ tabName: SPACE_ROW, tabList: spaceChoices(reply.data) })
    } catch {
      // The request function has told the merchant; the type row stands alone.
    }
    state.filterList.push({ tabName: TYPE_ROW, tabList: [...PICTURE_TYPES], current: 0 })
  }

  /** The filter rows and the first page of pictures. */
  async function start(): Promise<void> {
    await Promise.all([loadFilterRows(), pictures.loadMore()])
  }

  /** Shows a tab (from the strip or a swipe); the inspiration tab loads at its first visit. */
  function select(index: number): void {
    const tab = state.tabs[index]
    if (!tab || index === state.current) return
    state.current = index
    if (tab.loaded) return
    tab.loaded = true
    void inspirations.loadMore()
  }

  /** A row's report: the space or the type taken from it, then the shown tab from page 1. */
  function filterChange(change: FilterChange): void {
    const row = state.filterList[change.tabIndex]
    if (!row) return
    const choice = change.id ? row.tabList[change.index] : undefined
    const id = choice ? change.id : ''
    const name = choice ? choice.name : ''
    if (row.tabName === SPACE_ROW) Object.assign(state.filter, { customId: id, customName: name })
    else Object.assign(state.filter, { type: id, typeName: name })
    void shownFeed().refresh()
  }

  function toggleHot(): void {
    state.filter.isHot = !state.filter.isHot
    void shownFeed().refresh()
  }

  /** Likes or collects a picture of the grid; the mark follows the server. */
  function mark(index: number, which: PhotoMark): void {
    const picture = pictures.state.list?.[index]
    if (picture) void toggleMark(picture, which)
  }

  /** The query the preview continues the list with. */
  function previewParams(): PreviewParams {
    const { currentPage, lastPage } = pictures.state
    return {
      custom_id: state.filter.customId,
      type: state.filter.type,
      query_sort: querySort(state.filter),
      // The next page to ask for: past `lastPage` once the last page has arrived.
      page: currentPage + 1,
      lastPage,
    }
  }

  /** Opens the preview at a picture, with the loaded pictures and the list's query. */
  function openPreview(index: number): void {
    const url = buildUrl(PICS_PREVIEW_PATH, {
      title: `${state.filter.customName}·${state.filter.typeName}`,
      current: index,
      params: JSON.stringify(previewParams()),
      list: JSON.stringify(pictures.state.list ?? []),
    })
    kit.router.open(url).catch((error: unknown) => console.log('the preview did not open', error))
  }

  /** A preview's like or collect: the entry at its position takes the preview's record. */
  function replaceItem(payload: unknown): void {
    if (!isRecord(payload)) return
    const { index, data } = payload as Partial<RefreshPicsItem>
    const list = pictures.state.list
    if (!list || typeof index !== 'number' || !isRecord(data) || index < 0 || index >= list.length) return
    list[index] = { ...(data as PlatformPhoto) }
  }

  return {
    state,
    pictures,
    inspirations,
    start,
    select,
    filterChange,
    toggleHot,
    like: (index: number) => mark(index, 'kudos'),
    collect: (index: number) => mark(index, 'collect'),
    openPreview,
    replaceItem,
    refresh: async () => void (await shownFeed().refresh()),
    loadMore: async () => void (await shownFeed().loadMore()),
    setEnableScroll(enabled: boolean): void {
      if (state.enableScroll !== enabled) state.enableScroll = enabled
    },
  }
}

export type PictureLibrary = ReturnType<typeof createPictureLibrary>
