import { reactive } from 'vue'
import { ProjectApi, ProjectLiveApi, StoreVideoApi } from '@/api'
import { createPagedList, type PagedListLoader } from '@/common/pagedList'
import type { ApiReply } from '@/http/types'
import type { UserInfo } from '@/store/user'

/*
 * The material page's rules: the ownership kinds a member sees, what the rows offer under a kind,
 * which list each tab asks, the tabs' paging and selection, and the manage operations.
 */

/** Ownership of material: 1 own, 2 the brand's, 3 the platform's, 4 the staff's, 5 channel stores'. */
export type OwnershipKind = 1 | 2 | 3 | 4 | 5
export type KindLabel = '原创' | '品牌' | '平台' | '员工' | '门店'

export interface MaterialKindOption {
  /** Position in the list, 1-based. */
  id: number
  name: KindLabel
  type: OwnershipKind
  [field: string]: unknown
}

type RoleFacts = Pick<UserInfo, 'member_role' | 'brand_suppliers_id'> & { suppliers_id?: unknown }

export const OWN_KIND: MaterialKindOption = { id: 1, name: '原创', type: 1 }
const PLATFORM_KIND: MaterialKindOption = { id: 2, name: '平台', type: 3 }

const hasBrand = (user: RoleFacts) => Boolean(user.brand_suppliers_id)

/** The kinds offered to a member: own and platform, then those of the role. */
export function kindOptions(user: RoleFacts): MaterialKindOption[] {
  const role = Number(user.member_role)
  const extra: [KindLabel, OwnershipKind][] =
    role === 1
      ? [['员工', 4]]
      : role === 2
        ? [['品牌', 2]]
        : role === 3
          ? hasBrand(user)
            ? [
                ['品牌', 2],
                ['员工', 4],
              ]
            : [['员工', 4]]
          : role === 4
            ? hasBrand(user)
              ? [['品牌', 2]]
              : [['门店', 5]]
            : []
  return [
    { ...OWN_KIND },
    { ...PLATFORM_KIND },
    ...extra.map(([name, type], i) => ({ id: 3 + i, name, type })),
  ]
}

export interface RowFlags {
  sharable: boolean
  collectable: boolean
  browseable: boolean
}

export const NO_FLAGS: RowFlags = { sharable: false, collectable: false, browseable: false }

/** What the rows offer under a kind: "去获客", "采集到门店" or the browse statistics. */
export function rowFlags(kind: KindLabel, user: RoleFacts): RowFlags {
  const role = Number(user.member_role)
  const share = { ...NO_FLAGS, sharable: true }
  switch (kind) {
    case '原创':
      return role === 1 ? { ...NO_FLAGS, browseable: true } : share
    case '品牌':
      return role === 2 || ((role === 3 || role === 4) && hasBrand(user))
        ? { ...NO_FLAGS, collectable: true }
        : { ...NO_FLAGS }
    case '平台':
      return share
    case '员工':
      return role === 1 || role === 3 ? share : { ...NO_FLAGS }
    case '门店':
      return role === 4 && !hasBrand(user) ? share : { ...NO_FLAGS }
  }
}

export type TabIndex = 0 | 1 | 2
export const TAB_NAMES = ['视频', '案例', '场景'] as const
export const STATUS_NAMES = ['上架', '下架', '审核中', '审核失败'] as const

type Call = (data: Record<string, unknown>) => Promise<ApiReply<unknown>>

/** The list functions of each tab by kind; own cases and scenes go by status. */
const LISTS: Record<TabIndex, Record<Exclude<KindLabel, '原创'>, Call> & { own: Call; ownApply?: Call }> = {
  0: {
    own: StoreVideoApi.originalVideo,
    品牌: StoreVideoApi.brandVideo,
    平台: StoreVideoApi.platformVideo,
    员工: StoreVideoApi.memberVideo,
    门店: StoreVideoApi.storeVideo,
  },
  1: {
    own: ProjectApi.originalCases,
    ownApply: ProjectApi.originalApplyCases,
    品牌: ProjectApi.brandCases,
    平台: ProjectApi.platformCases,
    员工: ProjectApi.memberCases,
    门店: ProjectApi.storeCases,
  },
  2: {
    own: ProjectLiveApi.originalLives,
    ownApply: ProjectLiveApi.originalApplyLives,
    品牌: ProjectLiveApi.brandLives,
    平台: ProjectLiveApi.platformLives,
    员工: ProjectLiveApi.memberLives,
    门店: ProjectLiveApi.storeLives,
  },
}

/** Shelf status sent for "上架" and "下架", audit status for "审核中" and "审核失败". */
const STATUS_PARAMS: Record<number, Record<string, number>> = {
  0: { status: 1 },
  1: { status: 2 },
  2: { apply_record_status: 3 },
  3: { apply_record_status: 2 },
}

/** The request of a tab's page under a kind and, for own cases and scenes, a status. */
export function listRequest(
  tab: TabIndex,
  kind: KindLabel,
  statusIndex: number,
): { call: Call; params: Record<string, number> } {
  const lists = LISTS[tab]
  if (kind !== '原创') return { call: lists[kind], params: {} }
  if (tab === 0) return { call: lists.own, params: {} }
  const params = STATUS_PARAMS[statusIndex] ?? STATUS_PARAMS[0]
  return { call: 'apply_record_status' in params ? lists.ownApply! : lists.own, params }
}

/** The bottom bar's operation of a tab: its button text and function; none where the bar is empty. */
export function operationOf(
  tab: TabIndex,
  kind: KindLabel,
  statusIndex: number,
): { text: '删除' | '下架' | '上架'; call: Call } | undefined {
  if (kind !== '原创' && kind !== '平台') return undefined
  if (tab === 0)
    return { text: '删除', call: kind === '原创' ? StoreVideoApi.deleteVideo : StoreVideoApi.unrelateVideo }
  const api =
    tab === 1
      ? {
          disable: ProjectApi.disableCases,
          enable: ProjectApi.enableCases,
          unrelate: ProjectApi.unrelateCases,
        }
      : {
          disable: ProjectLiveApi.disableLives,
          enable: ProjectLiveApi.enableLives,
          unrelate: ProjectLiveApi.unrelateLives,
        }
  if (kind === '平台') return { text: '下架', call: api.unrelate }
  if (statusIndex === 0) return { text: '下架', call: api.disable }
  if (statusIndex === 1) return { text: '上架', call: api.enable }
  return undefined
}

export const NOTHING_CHOSEN = ['请先选中视频', '请先选中案例', '请先选中场景'] as const

export type MaterialRecord = Record<string, unknown> & { id?: unknown; isSelect?: boolean }

export interface MaterialTab {
  id: 1 | 2 | 3
  name: (typeof TAB_NAMES)[number]
  loader: PagedListLoader<MaterialRecord>
  /** The case or scene tab had its first load since the last reset. */
  loaded: boolean
  isManage: boolean
  selectedList: unknown[]
  selectedAll: boolean
  currentStatusIndex: number
}

export interface MaterialDeps {
  toast: (title: string) => void
  /** Ends the pull-down container's refresh. */
  endPullDown: () => void
}

/** The page's state and actions; `user` is read whenever kinds or flags are worked out. */
export function createMaterialList(user: () => RoleFacts, deps: MaterialDeps) {
  const state = reactive({
    kinds: kindOptions(user()),
    selectedType: { ...OWN_KIND } as MaterialKindOption,
    flags: { ...NO_FLAGS } as RowFlags,
    currentTabIndex: 0 as TabIndex,
    enableScroll: true,
    tabs: [] as MaterialTab[],
  })
  let operating = false

  function newTab(index: TabIndex): MaterialTab {
    const tab: MaterialTab = {
      id: (index + 1) as 1 | 2 | 3,
      name: TAB_NAMES[index],
      loaded: false,
      isManage: false,
      selectedList: [],
      selectedAll: false,
      currentStatusIndex: 0,
      loader: createPagedList<MaterialRecord>({
        fetch: (page) => {
          const { call, params } = listRequest(index, state.selectedType.name, tab.currentStatusIndex)
          return call({ ...params, page })
        },
        onRefreshEnd: () => deps.endPullDown(),
      }),
    }
    return tab
  }

  function resetTabs(): void {
    state.tabs = ([0, 1, 2] as TabIndex[]).map(newTab)
  }

  const tabAt = (index: number) => state.tabs[index]!
  const current = () => tabAt(state.currentTabIndex)

  function recomputeFlags(): void {
    const facts = user()
    if (facts.suppliers_id) state.flags = rowFlags(state.selectedType.name, facts)
  }

  /** The user record changed (or the page was created): the kinds and flags again. */
  function userChanged(): void {
    state.kinds = kindOptions(user())
    recomputeFlags()
  }

  function clearSelection(tab: MaterialTab): void {
    for (const record of tab.loader.state.list ?? []) record.isSelect = false
    tab.selectedList = []
    tab.selectedAll = false
  }

  /** The next page of a tab (its first while nothing is loaded); one at a time, none after the last. */
  function loadMore(index: number = state.currentTabIndex): Promise<unknown> {
    return tabAt(index).loader.loadMore()
  }

  /** A tab from page 1 in place of its list, its selection cleared. */
  function refresh(index: number = state.currentTabIndex): Promise<boolean> {
    const tab = tabAt(index)
    clearSelection(tab)
    return tab.loader.refresh()
  }

  /** The swiper shows a tab: a case or scene tab loads at its first visit after a reset. */
  function showTab(index: number): void {
    state.currentTabIndex = index as TabIndex
    const tab = tabAt(index)
    if (index === 0 || tab.loaded) return
    tab.loaded = true
    void loadMore(index)
  }

  /** Another kind: every tab afresh, the video tab shown and loaded. */
  function chooseKind(option: MaterialKindOption): Promise<unknown> {
    state.selectedType = option
    resetTabs()
    state.currentTabIndex = 0
    const first = loadMore(0)
    recomputeFlags()
    return first
  }

  function chooseStatus(index: number): Promise<boolean> {
    current().currentStatusIndex = index
    return refresh()
  }

  function toggleManage(): void {
    const tab = current()
    tab.isManage = !tab.isManage
  }

  /** A row was tapped in manage mode: its record in or out of the selection. */
  function toggleRecord(record: MaterialRecord): void {
    const tab = current()
    record.isSelect = !record.isSelect
    if (record.isSelect) tab.selectedList.push(record.id)
    else {
      const at = tab.selectedList.indexOf(record.id)
      if (at !== -1) tab.selectedList.splice(at, 1)
    }
    tab.selectedAll = tab.selectedList.length === (tab.loader.state.list?.length ?? 0)
  }

  function toggleAll(): void {
    const tab = current()
    const list = tab.loader.state.list ?? []
    tab.selectedAll = !tab.selectedAll
    for (const record of list) record.isSelect = tab.selectedAll
    tab.selectedList = tab.selectedAll ? list.map((record) => record.id) : []
  }

  /** The bottom bar of the current tab; undefined when it shows nothing. */
  function bottomBar(): { text: string; count: number } | undefined {
    const tab = current()
    if (!tab.isManage) return undefined
    const operation = operationOf(state.currentTabIndex, state.selectedType.name, tab.currentStatusIndex)
    return operation && { text: operation.text, count: tab.selectedList.length }
  }

  /** The bottom bar's button: the operation on the selected ids, then the tab current at the reply again. */
  async function operate(): Promise<void> {
    const index = state.currentTabIndex
    const tab = current()
    const operation = operationOf(index, state.selectedType.name, tab.currentStatusIndex)
    if (!operation || operating) return
    if (tab.selectedList.length === 0) {
      deps.toast(NOTHING_CHOSEN[index])
      return
    }
    operating = true
    try {
      const reply = await operation.call({ id: [...tab.selectedList] })
      if (reply?.code === 200) void refresh()
    } catch {
      // The request function has told the merchant.
    } finally {
      operating = false
    }
  }

  resetTabs()
  userChanged()

  return {
    state,
    current,
    userChanged,
    loadMore,
    refresh,
    showTab,
    chooseKind,
    chooseStatus,
    toggleManage,
    toggleRecord,
    toggleAll,
    bottomBar,
    operate,
  }
}

export type MaterialList = ReturnType<typeof createMaterialList>
