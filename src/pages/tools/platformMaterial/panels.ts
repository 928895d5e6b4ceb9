/*
 * The case and daily-log panels of the platform material page (the picture panel is the shared
 * picture list of `domain/photoPanel.ts`).
 */
import { reactive } from 'vue'
import { CommonApi, PlatformPhotoApi } from '@/api'
import type { Id } from '@/api/types/shared'
import { $loginPermission } from '@/common/common'
import { ALL_CHIP, createPanelList, dictionaryChips, type Chip } from '@/domain/photoPanel'
import { DAILY_LOG, toggleMark } from '@/domain/platformPhoto'
import { savePictureToAlbum } from '@/domain/savePoster'
import { openPosterShare, posterAddress, sharePosterType } from '@/domain/share'
import { buildUrl, kit } from '@/kit'
import { useUserStore } from '@/store/user'

export const PICTURE_PANEL_TYPES: readonly Chip[] = [
  { id: 2, name: '家居定制' },
  { id: 1, name: '美图' },
]

/** A platform case as the case panel shows it. */
export interface PanelCase {
  id: Id
  title?: string
  cover_url?: string
  buil_name?: string
  style_name?: string
  realarea?: string | number
  brows_count?: number
  [field: string]: unknown
}

/** A daily construction log as the daily-log panel shows it. */
export interface PanelDaily {
  id: Id
  title?: string
  create_time?: number
  is_kudos?: boolean | number
  project_info?: { id?: Id; cover_url?: string }
  [field: string]: unknown
}

/** A filter line of a panel: its label, chips and chosen index. */
export interface ChipLine {
  label: string
  chips: Chip[]
  current: number
}

/** The chosen chip's id, or "" while nothing is chosen. */
const chosen = (line: ChipLine) => line.chips[line.current]?.id ?? ''

/** The layout, style and area chips both panels offer, from the dictionaries. */
const caseChips = {
  build: () => dictionaryChips(() => CommonApi.handleBuild({}), 'buil_id'),
  style: () => dictionaryChips(() => CommonApi.handleStyle({ is_normal: 1 }), 'id'),
  area: () => dictionaryChips(() => CommonApi.handleArea({}), 'area_id', 'show_str'),
}

/** Opens a case's page. */
export function openCase(id: Id | undefined): void {
  if (id === undefined || id === '') return
  kit.router
    .open(buildUrl('pages/project/projectView', { id }))
    .catch((error: unknown) => console.log('the case page did not open', error))
}

/** The case panel: the platform's cases by layout, style and area; a second tap clears a chip. */
export function createCasePanel() {
  const lines = reactive({
    build: { label: '居室', chips: [], current: -1 } as ChipLine,
    style: { label: '风格', chips: [], current: -1 } as ChipLine,
    area: { label: '面积', chips: [], current: -1 } as ChipLine,
  })
  const list = createPanelList<PanelCase>((page) =>
    PlatformPhotoApi.caseList({
      buil_id: chosen(lines.build),
      style_id: chosen(lines.style),
      area_id: chosen(lines.area),
      range_id: '',
      querySort: '',
      page,
      resource_type: 2,
    }),
  )

  async function start(): Promise<void> {
    const fill = async (line: ChipLine, ask: Promise<Chip[]>) => void (line.chips = await ask)
    await Promise.all([
      fill(lines.build, caseChips.build()),
      fill(lines.style, caseChips.style()),
      fill(lines.area, caseChips.area()),
      list.load(),
    ])
  }

  function choose(line: ChipLine, index: number): void {
    line.current = line.current === index ? -1 : index
    void list.load()
  }

  /** "去获客": the gate at level 0, then the share sheet for the case with the merchant's store. */
  async function share(item: PanelCase): Promise<void> {
    try {
      await $loginPermission(0)
    } catch {
      // The gate has led the merchant to its own page or said why.
      return
    }
    await openPosterShare({
      type: sharePosterType.SHARE_PROJECT,
      title: String(item.title ?? ''),
      id: item.id,
      suppliers_id: useUserStore().userInfo.suppliers_id,
    }).catch((error: unknown) => console.log('the share sheet did not open', error))
  }

  return { lines, list, start, choose, share }
}

export type CasePanel = ReturnType<typeof createCasePanel>

/** The daily-log panel: the platform's logs by layout, style, area and price, newest or hottest. */
export function createDailyPanel() {
  const lines = reactive({
    build: { label: '居室：', chips: [ALL_CHIP], current: 0 } as ChipLine,
    style: { label: '风格:', chips: [ALL_CHIP], current: 0 } as ChipLine,
    area: { label: '面积:', chips: [ALL_CHIP], current: 0 } as ChipLine,
    price: { label: '价格:', chips: [ALL_CHIP], current: 0 } as ChipLine,
  })
  const state = reactive({
    /** The `querySort`: "" at start, "hot" while "热度最高" is on. */
    hottest: '' as '' | 'hot',
    /** The poster in the dialog. */
    url: '',
  })
  const list = createPanelList<PanelDaily>((page) =>
    PlatformPhotoApi.dailyList({
      buil_id: chosen(lines.build),
      style_id: chosen(lines.style),
      area_id: chosen(lines.area),
      range_id: chosen(lines.price),
      querySort: state.hottest,
      page,
    }),
  )

  async function start(): Promise<void> {
    const fill = async (line: ChipLine, ask: Promise<Chip[]>) =>
      void (line.chips = [ALL_CHIP, ...(await ask)])
    await Promise.all([
      fill(lines.build, caseChips.build()),
      fill(lines.style, caseChips.style()),
      fill(lines.area, caseChips.area()),
      fill(
        lines.price,
        dictionaryChips(() => CommonApi.handlePrice({}), 'range_id', 'show_str'),
      ),
      list.load(),
    ])
  }

  function choose(line: ChipLine, index: number): void {
    line.current = index
    void list.load()
  }

  function toggleHot(): void {
    state.hottest = state.hottest === 'hot' ? '' : 'hot'
    void list.load()
  }

  /** The share icon: the log's poster in the dialog. */
  function posterOf(item: PanelDaily): string {
    state.url = posterAddress('daily', { daily_id: item.id })
    return state.url
  }

  /** "保存到相册": the poster saved to the album; true once saved (the dialog then closes). */
  function savePoster(): Promise<boolean> {
    return savePictureToAlbum(state.url, { saved: '保存成功', failed: '保存失败' })
  }

  return {
    lines,
    state,
    list,
    start,
    choose,
    toggleHot,
    like: (item: PanelDaily) => toggleMark(item, 'kudos', { type: DAILY_LOG, toast: true }),
    posterOf,
    savePoster,
  }
}

export type DailyPanel = ReturnType<typeof createDailyPanel>
