import { ref } from 'vue'
import { StoreContentApi } from '@/api'
import type { Id, SceneRecord } from '@/api/types'
import { createPagedList } from '@/common/pagedList'
import { libraryDictionaries, styleRow, withLoading } from '@/common/libraryFilters'
import type { FilterChange, FilterRow } from '@/components/filterPanel/filterPanel'

/** The platform's scenes (`resource_type` 2), page by page, filtered by style. */
export function createSceneLibrary(options: { onRefreshEnd?: () => void } = {}) {
  const styleId = ref<Id>('')
  const filterList = ref<FilterRow[]>([])
  const scenes = createPagedList<SceneRecord>({
    fetch: (page) => StoreContentApi.projectLiveList({ resource_type: 2, style_id: styleId.value, page }),
    onRefreshEnd: options.onRefreshEnd,
  })

  /** From page 1, with the loading indicator (no mask). */
  const refresh = () => withLoading(false, () => scenes.refresh())

  async function loadStyleRow(): Promise<void> {
    const styles = await libraryDictionaries.styles({ type: 'project_live' })
    if (styles) filterList.value.push(styleRow(styles))
  }

  /** The style row's report: its id (0 when cleared) becomes the style, and the list reloads. */
  function applyFilter(change: FilterChange): Promise<boolean> {
    styleId.value = change.id
    return refresh()
  }

  async function start(): Promise<void> {
    await Promise.all([loadStyleRow(), refresh()])
  }

  return { state: scenes.state, styleId, filterList, start, refresh, applyFilter, loadMore: scenes.loadMore }
}

export type SceneLibrary = ReturnType<typeof createSceneLibrary>
