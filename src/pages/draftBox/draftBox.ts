import { reactive, ref } from 'vue'
import { DraftBoxApi } from '@/api'
import type { Id } from '@/api/types'
import { createPagedList, type PagedListLoader } from '@/common/pagedList'
import type { DraftEnvelope } from '@/domain/case'
import { buildUrl, kit, type RouteUrl } from '@/kit'

/*
 * The draft box: the store's case drafts and scene drafts on two tabs, each paged on its own. The
 * cases load when the page is set up, the scenes the first time their tab is shown; a pull-down and
 * `refreshDraftList` reload the tab shown. In manage mode taps select drafts, and "删除" removes the
 * selected drafts of the tab shown.
 */

/** A draft as the list holds it: the selection mark sits on it and on the record its row shows. */
export type ListedDraft = DraftEnvelope<Record<string, unknown>> & { id: Id; isSelect?: boolean }

export const draftTabs = [
  { id: 1, name: '案例', target_type: 1, question: '是否删除选中的案例？' },
  { id: 2, name: '场景', target_type: 9, question: '是否删除选中的场景？' },
] as const

export const NOTHING_SELECTED = '请先选择'
export const DELETED = '删除成功'

const editors = {
  1: (data: object): RouteUrl =>
    buildUrl('/pages/project/uploadProject', { isEdit: 1, projectInfo: JSON.stringify(data) }),
  9: (data: object): RouteUrl =>
    buildUrl('/pages/projectLive/uploadProjectLive', { liveInfo: JSON.stringify(data), type: 'edit' }),
} as const

/** The editor page of a draft, the record travelling as its JSON text. */
export function draftEditorUrl(targetType: 1 | 9, draft: ListedDraft): RouteUrl {
  return editors[targetType](draft.data)
}

interface Selection {
  selectedList: Id[]
  selectedAll: boolean
}

export interface DraftTab {
  loader: PagedListLoader<ListedDraft>
  selection: Selection
}

function markSelected(draft: ListedDraft, selected: boolean): void {
  draft.isSelect = selected
  draft.data.isSelect = selected
}

export function useDraftBox(endRefresh: () => void) {
  const tabs: DraftTab[] = draftTabs.map((tab) => ({
    loader: createPagedList<ListedDraft>({
      fetch: (page) => DraftBoxApi.draftList({ target_type: tab.target_type, page }),
      onRefreshEnd: endRefresh,
    }) as PagedListLoader<ListedDraft>,
    selection: reactive<Selection>({ selectedList: [], selectedAll: false }),
  }))
  const current = ref(0)
  const managing = ref(false)
  const loaded = [true, false]

  const shown = () => tabs[current.value]

  /** Shows a tab; the scenes load the first time they are shown. */
  function choose(index: number): void {
    if (index === current.value || !tabs[index]) return
    current.value = index
    if (loaded[index]) return
    loaded[index] = true
    void tabs[index].loader.loadMore()
  }

  /** Page 1 of the tab shown again; a reload that came clears that tab's selection. */
  async function refresh(): Promise<void> {
    const tab = shown()
    if (await tab.loader.refresh()) {
      tab.selection.selectedList = []
      tab.selection.selectedAll = false
    }
  }

  /** A tap on a row: in manage mode it selects or unselects, else the draft opens in its editor. */
  function tapDraft(index: number, draft: ListedDraft): void {
    if (managing.value) {
      toggle(index, draft)
      return
    }
    kit.router
      .open(draftEditorUrl(draftTabs[index].target_type, draft))
      .catch((error: unknown) => console.error('the draft could not open', error))
  }

  function toggle(index: number, draft: ListedDraft): void {
    const { selection, loader } = tabs[index]
    if (draft.isSelect) {
      markSelected(draft, false)
      selection.selectedList = selection.selectedList.filter((id) => String(id) !== String(draft.id))
    } else {
      markSelected(draft, true)
      selection.selectedList.push(draft.id)
    }
    selection.selectedAll = selection.selectedList.length === (loader.state.list?.length ?? 0)
  }

  /** The select-all mark of the tab shown: every loaded draft selected, or none. */
  function toggleAll(): void {
    const { selection, loader } = shown()
    const list = loader.state.list ?? []
    selection.selectedAll = !selection.selectedAll
    for (const draft of list) markSelected(draft, selection.selectedAll)
    selection.selectedList = selection.selectedAll ? list.map((draft) => draft.id) : []
  }

  /** "删除": true when the confirmation should open. */
  function askDelete(): boolean {
    if (shown().selection.selectedList.length) return true
    kit.ui.showToast({ title: NOTHING_SELECTED, icon: 'none' })
    return false
  }

  /** "确认": the selected drafts of the tab shown are deleted, and the tab reloads however it went. */
  async function deleteSelected(): Promise<void> {
    const hide = kit.ui.showLoading({ mask: true })
    try {
      const reply = await DraftBoxApi.deleteDraft({ id: [...shown().selection.selectedList] })
      if (reply.code === 200) kit.ui.showToast({ title: DELETED, icon: 'success' })
    } catch {
      // The request function has told the merchant.
    }
    hide()
    await refresh()
  }

  return {
    tabs,
    current,
    managing,
    choose,
    refresh,
    tapDraft,
    toggle,
    toggleAll,
    askDelete,
    deleteSelected,
    start: () => tabs[0].loader.loadMore(),
    loadMore: (index: number) => tabs[index].loader.loadMore(),
  }
}

export type DraftBox = ReturnType<typeof useDraftBox>
