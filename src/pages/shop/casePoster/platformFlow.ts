import { reactive, toRaw } from 'vue'
import { CommonApi, DailySignApi, PlatformPhotoApi } from '@/api'
import type { PlatformPhoto } from '@/api/types'
import { toInt } from '@/common/pagedList'
import { unshownFailureMessage } from '@/common/requestFailure'
import {
  CARD_BACKGROUND_OPENER,
  COVER_OPENER,
  HAD_SELECT_BG_URL,
  HAD_SELECT_COVER_URL,
  HANDLE_PRODUCT,
  HANDLE_REPLACE,
  ON_SELECTED_PLATFORM_PIC,
  SCENERY_BASE,
  SCENERY_SHOW,
  SELECT_SYSTEM,
  SYSTEM_URL,
  type PickedPlatformPicture,
} from '@/domain/platformPicker'
import { decodeQueryText, kit, type PageQuery } from '@/kit'
import { isRecord } from '@/utils/records'

/*
 * The platform picture picker: the gallery by space and style, 100 pictures a page, single or
 * multiple picking, and on "继续" the hand-back of the mode its query chose.
 */

export const PAGE_SIZE = 100
/** The pull-down indicator stops this long after a pull, whatever the request did. */
export const PULL_STOP_MS = 1500
/** Pictures a scene holds at most: the scene pictures mode picks up to this less the draft's. */
export const SCENE_PICTURES_LIMIT = 9
/** Picks (of earlier visits and this one) from which a pick first loads the next page. */
const NEXT_PAGE_FROM_PICKS = 80

export const ALL_LOADED = '已加载全部'
export const NOTHING_PICKED = '请选择图片'
export const REPLACE_FAILED = '更换失败'

export type PickerMode = 'background' | 'scenePictures' | 'replaceScenePicture' | 'product' | 'cover'

/** The keys that choose a mode, in the order they are looked at. */
const MODE_KEYS: readonly [string, PickerMode][] = [
  ['suppliers_id', 'background'],
  ['head_pic', 'scenePictures'],
  ['sub', 'replaceScenePicture'],
  ['product', 'product'],
]

const given = (query: PageQuery, key: string) => decodeQueryText(query[key] ?? '') !== ''

/** The mode of the first key the query holds; the default (a cover or a space's picture) without one. */
export function pickerMode(query: PageQuery): PickerMode {
  return MODE_KEYS.find(([key]) => given(query, key))?.[1] ?? 'cover'
}

/** The title: the space's name when one is given. */
export function pickerTitle(query: PageQuery): string {
  const space = decodeQueryText(query.space_name ?? '')
  return space ? `当前空间-${space}` : '平台图库'
}

export interface GalleryEntry extends PlatformPhoto {
  /** Picked: the tile's mark. */
  select?: boolean
}

export interface Chip {
  name: string
  /** `custom_id` of a space, `id` of a style; "" for "全部". */
  value: string | number
}

type Stored = Record<string, unknown>

const storedRecord = (key: string): Stored | undefined => {
  const value = kit.storage.get<unknown>(key)
  return isRecord(value) ? value : undefined
}

function storedPictures(key: string): PickedPlatformPicture[] | undefined {
  const stored = storedRecord(key)
  return stored && Array.isArray(stored.systemImg) ? (stored.systemImg as PickedPlatformPicture[]) : undefined
}

/** Appends picks to the `systemImg` list a key holds (created when absent). */
function appendPictures(key: string, picks: readonly GalleryEntry[]): void {
  kit.storage.set(key, { systemImg: [...(storedPictures(key) ?? []), ...picks] })
}

/** The picture list of the stored scene draft, when it has one. */
function sceneDraftPictures(draft: Stored | undefined): unknown[] | undefined {
  return draft && Array.isArray(draft.image_list) ? draft.image_list : undefined
}

/**
 * The entry of the scene draft's picture list that `sub` names: only a whole number from 0 to
 * below the list's length, so that outside text never picks another key of the stored record.
 */
export function scenePictureIndex(sub: string, pictures: readonly unknown[] | undefined): number | undefined {
  if (!pictures || !/^\d+$/.test(sub)) return undefined
  const index = Number(sub)
  return index < pictures.length && isRecord(pictures[index]) ? index : undefined
}

function chipsOf(reply: unknown, valueField: 'custom_id' | 'id'): Chip[] {
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.list))
    return []
  return reply.data.list.filter(isRecord).map((entry) => ({
    name: String(entry.name ?? ''),
    value: entry[valueField] as string | number,
  }))
}

const ALL: Chip = { name: '全部', value: '' }

export function createPlatformPicker(query: PageQuery) {
  const mode = pickerMode(query)
  const state = reactive({
    spaces: [ALL] as Chip[],
    styles: [ALL] as Chip[],
    spaceIndex: 0,
    styleIndex: 0,
    page: 1,
    total: 0,
    more: true,
    galleryList: [] as GalleryEntry[],
    empty: false,
    /** The picks of this visit, in the order picked. */
    arrayIndex: [] as GalleryEntry[],
    /** Picks of earlier visits. */
    storeIndex: [] as PickedPlatformPicture[],
    selectedItem: null as GalleryEntry | null,
    viewer: { shown: false, index: 0 },
  })
  // Each filter change or pull-down opens a new round: a reply of an earlier one is dropped.
  let round = 0
  let loading = false
  let sending = false
  let pullTimer: ReturnType<typeof setTimeout> | undefined

  const custom_id = () => state.spaces[state.spaceIndex]?.value ?? ''
  const style_id = () => state.styles[state.styleIndex]?.value ?? ''

  /** The scene pictures mode's allowance: 9 less the stored scene draft's pictures. */
  function allowance(): number {
    const pictures = sceneDraftPictures(storedRecord(SCENERY_BASE))
    return Math.max(0, SCENE_PICTURES_LIMIT - (pictures?.length ?? 0))
  }

  async function loadPage(page: number, title?: string): Promise<void> {
    const mine = round
    loading = true
    const hide = kit.ui.showLoading(title ? { title, mask: true } : { mask: true })
    try {
      const reply = await PlatformPhotoApi.list({
        custom_id: custom_id(),
        style_id: style_id(),
        page,
        pageSize: PAGE_SIZE,
      })
      if (mine !== round) return
      const data = reply.code === 200 && isRecord(reply.data) ? reply.data : undefined
      const list = data && Array.isArray(data.list) ? (data.list as GalleryEntry[]) : undefined
      if (!data || !list) return
      if (page === 1) {
        state.galleryList = list
        state.empty = list.length === 0
      } else {
        state.galleryList = [...state.galleryList, ...list]
      }
      state.page = toInt(data.currentPage) ?? page
      state.total = toInt(data.total) ?? state.total
    } catch {
      // The request function has told the merchant; the grid stays as it was.
    } finally {
      hide()
      if (mine === round) loading = false
    }
  }

  function reload(): Promise<void> {
    round++
    state.page = 1
    state.more = true
    return loadPage(1)
  }

  async function setUp(): Promise<void> {
    const spaces = CommonApi.handleSpace({ is_photo: 1 }).catch(() => undefined)
    const styles = CommonApi.handleStyle({ is_photo: 1 }).catch(() => undefined)
    void spaces.then((reply) => (state.spaces = [ALL, ...chipsOf(reply, 'custom_id')]))
    void styles.then((reply) => (state.styles = [ALL, ...chipsOf(reply, 'id')]))
    state.storeIndex = storedPictures(SELECT_SYSTEM) ?? []
    const sceneShown = storedRecord(SCENERY_BASE) && storedPictures(SCENERY_SHOW)
    if (sceneShown) state.storeIndex = sceneShown
    await loadPage(1)
  }

  function chooseSpace(index: number): Promise<void> {
    state.spaceIndex = index
    return reload()
  }

  function chooseStyle(index: number): Promise<void> {
    state.styleIndex = index
    return reload()
  }

  /** The bottom of the page: the next page while fewer pictures are loaded than there are. */
  async function reachBottom(): Promise<void> {
    if (!state.more || loading) return
    if (state.galleryList.length < state.total) {
      await loadPage(state.page + 1, '加载中')
      return
    }
    kit.ui.showToast({ title: ALL_LOADED, icon: 'none' })
    state.more = false
  }

  function pullDown(): void {
    void reload()
    clearTimeout(pullTimer)
    pullTimer = setTimeout(() => kit.page.stopPullDownRefresh(), PULL_STOP_MS)
  }

  const marked = (entry: GalleryEntry, select: boolean): GalleryEntry => ({ ...entry, select })

  /** A tile's mark tapped: picks an unpicked picture, unpicks a picked one. */
  function toggle(index: number): void {
    const entry = state.galleryList[index]
    if (!entry) return
    const picking = !entry.select
    if (mode === 'scenePictures') {
      if (picking) pickOneMore(index, entry)
      else unpick(index, entry)
      return
    }
    state.galleryList = state.galleryList.map((tile) => (tile.select ? marked(tile, false) : tile))
    if (picking) {
      const copy = marked(entry, true)
      state.galleryList[index] = copy
      state.arrayIndex = [copy]
      if (mode === 'cover') state.selectedItem = entry
    } else {
      unpick(index, entry)
    }
  }

  function unpick(index: number, entry: GalleryEntry): void {
    state.galleryList[index] = marked(entry, false)
    state.arrayIndex = state.arrayIndex.filter((pick) => String(pick.id) !== String(entry.id))
    if (mode === 'cover') state.selectedItem = null
  }

  function pickOneMore(index: number, entry: GalleryEntry): void {
    if (
      state.storeIndex.length + state.arrayIndex.length >= NEXT_PAGE_FROM_PICKS &&
      state.galleryList.length < state.total &&
      !loading
    )
      void loadPage(state.page + 1)
    const limit = allowance()
    // A picture picked before a reload is marked again, not picked twice.
    const already = state.arrayIndex.some((pick) => String(pick.id) === String(entry.id))
    if (!already && state.arrayIndex.length >= limit) {
      kit.ui.showToast({ title: `最多只能选${limit}张平台图片`, icon: 'none' })
      return
    }
    const copy = marked(entry, true)
    state.galleryList[index] = copy
    if (!already) state.arrayIndex = [...state.arrayIndex, copy]
  }

  function back(): void {
    kit.router.back().catch((error: unknown) => console.error('the picker could not go back', error))
  }

  /** The sign-in background: set on the server, and only once it took it, told and left. */
  async function sendBackground(): Promise<void> {
    const pick = state.arrayIndex[0]
    if (!pick) {
      kit.ui.showToast({ title: NOTHING_PICKED, icon: 'none' })
      return
    }
    if (sending) return
    sending = true
    try {
      const reply = await DailySignApi.replaceData({ custom_image: pick.image_url })
      if (reply.code === 200) {
        kit.bus.emit(HANDLE_REPLACE)
        back()
        return
      }
      kit.ui.showToast({ title: reply.msg || REPLACE_FAILED, icon: 'none' })
    } catch (failure) {
      const unshown = unshownFailureMessage(failure)
      if (unshown) kit.ui.showToast({ title: unshown, icon: 'none' })
    } finally {
      sending = false
    }
  }

  /** The scene draft's picture `sub` replaced by the pick, when both are there. */
  function replaceScenePicture(): void {
    const draft = storedRecord(SCENERY_BASE)
    const pictures = sceneDraftPictures(draft)
    const at = scenePictureIndex(decodeQueryText(query.sub ?? ''), pictures)
    const pick = state.arrayIndex[0]
    if (draft && pictures && at !== undefined && pick) {
      const image_list = pictures.map((picture, i) =>
        i === at ? { ...(picture as Stored), image: pick.image_url } : picture,
      )
      kit.storage.set(SCENERY_BASE, { ...draft, image_list })
    }
    back()
  }

  /** "继续": the picks handed back as the mode says. */
  async function proceed(): Promise<void> {
    // Stored and handed on as plain records, not as the page's reactive ones.
    const picks = toRaw(state.arrayIndex).map((pick) => ({ ...toRaw(pick) }))
    switch (mode) {
      case 'background':
        return sendBackground()
      case 'scenePictures':
        if (picks.length && storedRecord(SCENERY_BASE)) appendPictures(SCENERY_SHOW, picks)
        kit.bus.emit(ON_SELECTED_PLATFORM_PIC, { list: picks })
        return back()
      case 'replaceScenePicture':
        return replaceScenePicture()
      case 'product':
        if (picks.length) appendPictures(SELECT_SYSTEM, picks)
        kit.bus.emit(HANDLE_PRODUCT)
        return back()
      case 'cover': {
        if (picks.length) appendPictures(SELECT_SYSTEM, picks)
        kit.storage.set(SYSTEM_URL, state.selectedItem?.image_url ?? '')
        const opener = decodeQueryText(query.directiveUrl ?? '')
        if (opener === COVER_OPENER) kit.bus.emit(HAD_SELECT_COVER_URL)
        else if (opener === CARD_BACKGROUND_OPENER) kit.bus.emit(HAD_SELECT_BG_URL)
        return back()
      }
    }
  }

  return {
    mode,
    state,
    title: pickerTitle(query),
    setUp,
    chooseSpace,
    chooseStyle,
    reachBottom,
    pullDown,
    toggle,
    proceed,
    openViewer(index: number) {
      state.viewer = { shown: true, index }
    },
    closeViewer() {
      state.viewer.shown = false
    },
    close() {
      clearTimeout(pullTimer)
      round++
    },
  }
}

export type PlatformPicker = ReturnType<typeof createPlatformPicker>
