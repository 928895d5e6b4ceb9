import { ref, shallowRef } from 'vue'
import { ParagraphApi } from '@/api'
import type { CopyParagraph, Id, SpaceTypeEntry, StyleEntry } from '@/api/types'
import { spaceFrom, type CaseSpace } from '@/domain/case'
import { CASE_POSTER_SPACE_PAGE } from '@/domain/workingCase'
import { buildUrl, decodeQueryText, kit, readQueryRecord, type PageQuery } from '@/kit'
import { isRecord } from '@/utils/records'

export const CHOOSE_COPY = '请选择文案'
export const ALL_LOADED = '已加载全部'
export const LOADING_MORE = '加载中'

/** A paragraph as the list shows it, with the mark of the one chosen. */
export interface ListedParagraph extends CopyParagraph {
  select?: boolean
}

export interface Chip {
  name: string
  id: Id | ''
}

/**
 * Where the picker keeps the paragraphs chosen on this phone and the spaces it may update: `caseType`
 * picks the set of keys, 1 (also when absent) or any other.
 */
export function copyKeys(caseType: unknown): { chosen: string; spaces: string } {
  const scheme = caseType === undefined || caseType === null ? 1 : Number(caseType)
  return scheme === 1
    ? { chosen: 'list1', spaces: 'projectSpace1' }
    : { chosen: 'list', spaces: 'projectSpace' }
}

/** "全部" followed by the stored entries of a dictionary. */
function chipsOf<T>(stored: unknown, chip: (entry: T) => Chip): Chip[] {
  const entries = Array.isArray(stored) ? (stored.filter(isRecord) as T[]) : []
  return [{ name: '全部', id: '' }, ...entries.map(chip)]
}

function chosenBefore(stored: unknown): CopyParagraph[] {
  return isRecord(stored) && Array.isArray(stored.systemImg)
    ? (stored.systemImg.filter(isRecord) as CopyParagraph[])
    : []
}

function whole(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * The copywriting picker: paragraphs by space type and style, one page at a time, without those
 * chosen on this phone before; "确定" hands the chosen one to the space page as its description.
 */
export function createCopyPicker(query: PageQuery) {
  const space: CaseSpace | null = spaceFrom(readQueryRecord(query.itemData))
  const index = Math.max(0, whole(decodeQueryText(query.index), 0))
  const keys = copyKeys(kit.storage.get<unknown>('caseType'))
  const spaceChips = chipsOf<SpaceTypeEntry>(kit.storage.get('spaces'), (s) => ({
    name: s.name,
    id: s.custom_id,
  }))
  const styleChips = chipsOf<StyleEntry>(kit.storage.get('styles'), (s) => ({ name: s.name, id: s.id }))
  const hiddenIds = new Set(chosenBefore(kit.storage.get(keys.chosen)).map((p) => String(p.id)))

  const spaceChip = ref(0)
  const styleChip = ref(0)
  const list = ref<ListedParagraph[]>([])
  const empty = ref(false)
  const chosen = shallowRef<CopyParagraph | null>(null)

  let page = 1
  let total = 0
  let lastPage = Infinity
  /** Paragraphs received for this filter, hidden ones included: what `total` counts. */
  let received = 0
  let more = true
  /** Each load of page 1 starts a new list; replies for an older one are dropped. */
  let listNumber = 0
  let paging = false

  async function load(wanted: number): Promise<void> {
    if (wanted === 1) {
      listNumber += 1
      paging = false
    }
    const mine = listNumber
    try {
      const reply = await ParagraphApi.list({
        custom_id: spaceChips[spaceChip.value]?.id ?? '',
        style_id: styleChips[styleChip.value]?.id ?? '',
        query_sort: 1,
        page: wanted,
      })
      if (mine !== listNumber) return
      if (reply?.code !== 200 || !isRecord(reply.data)) return
      const entries = Array.isArray(reply.data.list)
        ? (reply.data.list.filter(isRecord) as CopyParagraph[])
        : []
      const shown = entries.filter((p) => !hiddenIds.has(String(p.id))).map((p) => ({ ...p, select: false }))
      if (wanted === 1) {
        list.value = shown
        received = entries.length
        empty.value = entries.length === 0
      } else {
        list.value = [...list.value, ...shown]
        received += entries.length
      }
      page = whole(reply.data.currentPage, wanted)
      total = whole(reply.data.total, received)
      lastPage = whole(reply.data.lastPage, Infinity)
      if (wanted > 1 && entries.length === 0) lastPage = page
    } catch {
      // The request function has told the merchant; the list stays as it was.
    } finally {
      if (mine === listNumber) kit.ui.hideLoading()
      if (wanted > 1 && mine === listNumber) paging = false
    }
  }

  /** Empties the list and loads page 1 again (each time the page shows, and on a filter change). */
  function reload(): Promise<void> {
    more = true
    list.value = []
    return load(1)
  }

  function chooseSpaceChip(at: number): Promise<void> {
    spaceChip.value = at
    return reload()
  }

  function chooseStyleChip(at: number): Promise<void> {
    styleChip.value = at
    return reload()
  }

  /** The list's bottom: the next page while the server has more, else "已加载全部" once. */
  function reachBottom(): Promise<void> {
    if (!more || paging) return Promise.resolve()
    if (received < total && page < lastPage) {
      paging = true
      kit.ui.showLoading({ title: LOADING_MORE, mask: true })
      return load(page + 1)
    }
    kit.ui.showToast({ title: ALL_LOADED, icon: 'none' })
    more = false
    return Promise.resolve()
  }

  function choose(paragraph: ListedParagraph): void {
    for (const entry of list.value) entry.select = entry === paragraph
    const { select: _mark, ...plain } = paragraph
    chosen.value = plain
  }

  /** "确定": the space takes the paragraph, the choice is remembered, the space page follows. */
  function confirm(): Promise<void> {
    const paragraph = chosen.value
    if (!paragraph) {
      kit.ui.showToast({ title: CHOOSE_COPY, icon: 'none' })
      return Promise.resolve()
    }
    const described = {
      ...(space ?? { custom_id: null, name: '', image_desc_list: [], isNeed: false }),
      desc: paragraph.content,
    }
    const spaces = kit.storage.get<unknown>(keys.spaces)
    if (isRecord(spaces) && Array.isArray(spaces.projectSpace) && index < spaces.projectSpace.length) {
      const projectSpace = [...(spaces.projectSpace as unknown[])]
      projectSpace[index] = described
      kit.storage.set(keys.spaces, { ...spaces, projectSpace })
    }
    const before = kit.storage.get<unknown>(keys.chosen)
    kit.storage.set(keys.chosen, {
      ...(isRecord(before) ? before : {}),
      systemImg: [...chosenBefore(before), paragraph],
    })
    return kit.router
      .replace(
        buildUrl(CASE_POSTER_SPACE_PAGE, {
          itemData: JSON.stringify(described),
          index,
          templateId: paragraph.id,
          copyData: JSON.stringify(paragraph),
        }),
      )
      .then(
        () => undefined,
        (error: unknown) => console.error('the space page did not open', error),
      )
  }

  return {
    spaceChips,
    styleChips,
    spaceChip,
    styleChip,
    list,
    empty,
    reload,
    chooseSpaceChip,
    chooseStyleChip,
    reachBottom,
    choose,
    confirm,
  }
}

export type CopyPicker = ReturnType<typeof createCopyPicker>
