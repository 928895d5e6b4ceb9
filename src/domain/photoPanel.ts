/*
 * The material lists paged by `total` (the platform material page's panels and the older gallery):
 * page 1 at each filter or sort change, the next page at the end of the page under the blocking
 * "加载中", "已加载全部" once when everything is loaded; and the picture list they share, with its
 * space and type chips, the "热度最高" sort and like and collect by position.
 */
import { reactive } from 'vue'
import { CommonApi, PlatformPhotoApi } from '@/api'
import type { PlatformPhoto } from '@/api/types'
import type { Id } from '@/api/types/shared'
import { createPagedList } from '@/common/pagedList'
import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { markState, toggleMark, type PhotoMark } from './platformPhoto'

/** A chip of a filter line: the id it sends ("" for "全部") and its name. */
export interface Chip {
  id: Id
  name: string
}

/** The entries of a dictionary reply as chips, by the entry's id and name fields. */
export function chipsOf(reply: ApiReply<unknown> | undefined, idField: string, nameField = 'name'): Chip[] {
  if (reply?.code !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return []
  return reply.data.list
    .filter(isRecord)
    .map((entry) => ({ id: entry[idField] as Id, name: String(entry[nameField] ?? '') }))
}

/** A dictionary's chips, none when the request fails (the request function has said why). */
export async function dictionaryChips(
  ask: () => Promise<ApiReply<unknown>>,
  idField: string,
  nameField = 'name',
): Promise<Chip[]> {
  try {
    return chipsOf(await ask(), idField, nameField)
  } catch {
    return []
  }
}

export const ALL_CHIP: Chip = { id: '', name: '全部' }

/** A list of one panel: page 1 on `load`, the next page on `reachBottom` while fewer than `total` are loaded. */
export function createPanelList<T>(fetch: (page: number) => Promise<ApiReply<unknown>>) {
  const pager = createPagedList<T>({ fetch, endBy: 'total' })
  const state = reactive({
    /** "已加载全部" has been said since the last load: the end of the page does nothing more. */
    allShown: false,
  })

  /** Loads page 1 with the filters in force; the reply replaces the list. */
  async function load(): Promise<void> {
    state.allShown = false
    await pager.refresh()
  }

  /** The end of the page: the next page, or "已加载全部" once. */
  async function reachBottom(): Promise<void> {
    if (state.allShown || pager.state.refreshing || pager.state.status === 1) return
    if (pager.state.list && pager.state.status === 2) {
      state.allShown = true
      kit.ui.showToast({ title: '已加载全部', icon: 'none' })
      return
    }
    const hide = kit.ui.showLoading({ title: '加载中', mask: true })
    try {
      await pager.loadMore()
    } finally {
      hide()
    }
  }

  return {
    pager,
    state,
    load,
    reachBottom,
    /** The loaded list is empty: the empty state shows. */
    isEmpty: () => pager.state.list?.length === 0,
  }
}

export interface PhotoPanelOptions {
  /** The type chips, the first chosen at start. */
  types: readonly Chip[]
  /** The toasts of like and collect. */
  toasts: boolean
}

/** What a details page is opened with, besides the list. */
export interface PhotoDetailsQuery {
  title: string
  index: number
  custom_id: Id
  type: Id
  query_sort: number
  page: number
  total: number
}

/** The picture list of the material page's picture panel and of the older gallery. */
export function createPhotoPanel(options: PhotoPanelOptions) {
  const first = options.types[0] ?? ALL_CHIP
  const state = reactive({
    spaceList: [ALL_CHIP] as Chip[],
    current01: 0,
    custom_id: '' as Id,
    custom_name: '全部',
    current02: 0,
    type: first.id,
    type_name: first.name,
    /** The `query_sort`: 1 at start, 2 while "热度最高" is on. */
    hottest: 1,
  })
  const list = createPanelList<PlatformPhoto>((page) =>
    PlatformPhotoApi.list({ custom_id: state.custom_id, type: state.type, query_sort: state.hottest, page }),
  )

  async function start(): Promise<void> {
    const loadSpaces = dictionaryChips(
      () => CommonApi.handleSpace({ is_photo: 1, is_normal: 1 }),
      'custom_id',
    ).then((chips) => void (state.spaceList = [ALL_CHIP, ...chips]))
    await Promise.all([loadSpaces, list.load()])
  }

  function chooseSpace(index: number): void {
    const chip = state.spaceList[index]
    if (!chip) return
    Object.assign(state, { current01: index, custom_id: chip.id, custom_name: chip.name })
    void list.load()
  }

  function chooseType(index: number): void {
    const chip = options.types[index]
    if (!chip) return
    Object.assign(state, { current02: index, type: chip.id, type_name: chip.name })
    void list.load()
  }

  function toggleHot(): void {
    state.hottest = state.hottest === 2 ? 1 : 2
    void list.load()
  }

  async function mark(index: number, which: PhotoMark): Promise<ApiReply<boolean> | undefined> {
    const picture = list.pager.state.list?.[index]
    return picture ? toggleMark(picture, which, { toast: options.toasts }) : undefined
  }

  /** A details page's report of a picture's new state; a position past the loaded list is ignored. */
  function applyMark(field: 'is_kudos' | 'is_collect', payload: unknown): void {
    if (!isRecord(payload)) return
    const index = payload.index
    const pictures = list.pager.state.list ?? []
    if (typeof index !== 'number' || index < 0 || index >= pictures.length) return
    pictures[index]![field] = payload[field] === true || payload[field] === 1
  }

  /** The details page's query for the picture at `index` (the list goes beside it). */
  function detailsQuery(index: number): PhotoDetailsQuery {
    const { currentPage, total } = list.pager.state
    return {
      title: `${state.custom_name}·${state.type_name}`,
      index,
      custom_id: state.custom_id,
      type: state.type,
      query_sort: state.hottest,
      page: currentPage,
      total,
    }
  }

  return {
    state,
    list,
    start,
    chooseSpace,
    chooseType,
    toggleHot,
    like: (index: number) => mark(index, 'kudos'),
    collect: (index: number) => mark(index, 'collect'),
    applyMark,
    detailsQuery,
  }
}

export type PhotoPanel = ReturnType<typeof createPhotoPanel>

/** The event of a details page: the picture at `index` takes the server's new state. */
export function markEvent(index: number, field: 'is_kudos' | 'is_collect', reply: ApiReply<unknown>) {
  return { index, [field]: markState(reply) }
}
