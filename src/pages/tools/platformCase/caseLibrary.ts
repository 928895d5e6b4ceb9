import { reactive, ref } from 'vue'
import { ProjectApi } from '@/api'
import type { CaseRecord, Id } from '@/api/types'
import { createCursorList } from '@/common/pagedList'
import {
  AREA_ROW,
  LAYOUT_ROW,
  STYLE_ROW,
  areaRow,
  layoutRow,
  libraryDictionaries,
  styleRow,
  withLoading,
} from '@/common/libraryFilters'
import type { FilterChange, FilterRow } from '@/components/filterPanel/filterPanel'

type FilterField = 'buil_id' | 'style_id' | 'area_id'
const fieldOfRow: Record<string, FilterField> = {
  [LAYOUT_ROW]: 'buil_id',
  [STYLE_ROW]: 'style_id',
  [AREA_ROW]: 'area_id',
}

export interface CaseLibraryOptions {
  /** The last refresh asked for has ended: the pull-down slides back. */
  onRefreshEnd?: () => void
}

/**
 * The platform's cases in a random order by cursor, filtered by layout, style and floor area. Every
 * refresh starts the order afresh from the empty cursor.
 */
export function createCaseLibrary(options: CaseLibraryOptions = {}) {
  const filters = reactive<Record<FilterField, Id>>({ buil_id: '', style_id: '', area_id: '' })
  const filterList = ref<FilterRow[]>([])
  const cases = createCursorList<CaseRecord>({
    fetch: (cursor) => ProjectApi.projectRandomList({ ...filters, search_id: cursor }),
    onRefreshEnd: options.onRefreshEnd,
  })

  /** The rows one after another, so they keep their order; a row whose dictionary fails is left out. */
  async function loadFilterRows(): Promise<void> {
    const layouts = await libraryDictionaries.layouts()
    if (layouts) filterList.value.push(layoutRow(layouts))
    const styles = await libraryDictionaries.styles({ is_normal: 1 })
    if (styles) filterList.value.push(styleRow(styles))
    const areas = await libraryDictionaries.areas()
    if (areas) filterList.value.push(areaRow(areas))
  }

  /** From the empty cursor, with the masked loading indicator. */
  const refresh = () => withLoading(true, () => cases.refresh())

  /** A row's report: its id (0 when cleared) becomes the filter, and the list starts afresh. */
  function applyFilter(change: FilterChange): Promise<boolean> {
    const field = fieldOfRow[filterList.value[change.tabIndex]?.tabName ?? '']
    if (field) filters[field] = change.id
    return refresh()
  }

  async function start(): Promise<void> {
    await Promise.all([loadFilterRows(), refresh()])
  }

  return { state: cases.state, filters, filterList, start, refresh, applyFilter, loadMore: cases.loadMore }
}

export type CaseLibrary = ReturnType<typeof createCaseLibrary>
