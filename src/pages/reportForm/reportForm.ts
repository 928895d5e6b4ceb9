import { computed, reactive, ref, watch, type Ref } from 'vue'
import { StatisticsApi } from '@/api'
import type { ActivityRankEntry, BrowseShareEntry, ReportOverview } from '@/api/types'
import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/*
 * The report form: the figures for the whole time or the last 15 days, the browse/share chart of the
 * chosen figures, and the channel store or staff ranking. The four loads run one after another;
 * a result, once held, is shown whenever its tab is chosen and replaced by a pull-down only.
 */

export interface BrowseSharePercents {
  browPercent: number
  sharePercent: number
}

/** Browses and shares as whole percentages of their sum, halves up; both 0 when there are none. */
export function browseSharePercents(
  entry: Pick<BrowseShareEntry, 'brows_count' | 'share_count'>,
): BrowseSharePercents {
  const brows = Number(entry.brows_count) || 0
  const shares = Number(entry.share_count) || 0
  if (brows + shares === 0) return { browPercent: 0, sharePercent: 0 }
  const browPercent = Math.round((100 * brows) / (brows + shares))
  return { browPercent, sharePercent: 100 - browPercent }
}

/** The narrowest bar the three-column view draws, so that its label fits. */
const NARROW_BAR = 36

/** The three-column view's bar widths: a share below 30 % still gets a bar 36 % wide. */
export function barWidths({ browPercent, sharePercent }: BrowseSharePercents) {
  return {
    browWidth: browPercent < 30 ? NARROW_BAR : browPercent,
    shareWidth: sharePercent < 30 ? NARROW_BAR : sharePercent,
  }
}

/** Where a row's tip stands below the top of the chart area, in rpx: with its row, the sixth and later at 360. */
export function tipTop(index: number): number {
  return index <= 4 ? 40 + 100 * index : 360
}

export type ChartEntry = BrowseShareEntry & BrowseSharePercents

/**
 * The entries of the browse/share views: each list that comes and is not empty replaces them, with
 * their percentages; an empty list leaves them as they were.
 */
export function useChartEntries(list: () => readonly BrowseShareEntry[]): Ref<ChartEntry[]> {
  const entries = ref<ChartEntry[]>([])
  watch(
    list,
    (next) => {
      if (next.length) entries.value = next.map((entry) => ({ ...entry, ...browseSharePercents(entry) }))
    },
    { immediate: true },
  )
  return entries
}

const FIGURES = [
  'total_brows_count',
  'clues_count',
  'customer_count',
  'share_count',
  'customer_follow_count',
  'content_count',
] as const

export function zeroOverview(): ReportOverview {
  return {
    ...(Object.fromEntries(FIGURES.map((f) => [f, 0])) as Omit<ReportOverview, 'brows_share_list'>),
    brows_share_list: [],
  }
}

const count = (value: unknown) => Math.trunc(Number(value)) || 0

/** A figures reply's `data`: the six counts (a missing one 0) and the browse/share rows; undefined for no record. */
export function readOverview(data: unknown): ReportOverview | undefined {
  if (!isRecord(data)) return undefined
  const overview = zeroOverview()
  for (const field of FIGURES) overview[field] = count(data[field])
  const rows = Array.isArray(data.brows_share_list) ? data.brows_share_list.filter(isRecord) : []
  overview.brows_share_list = rows.map((row) => ({
    name: typeof row.name === 'string' ? row.name : '',
    brows_count: count(row.brows_count),
    share_count: count(row.share_count),
  }))
  return overview
}

/** A ranking reply's entries; undefined when it holds no list. */
export function readRanking(data: unknown): ActivityRankEntry[] | undefined {
  return isRecord(data) && Array.isArray(data.list)
    ? (data.list.filter(isRecord) as ActivityRankEntry[])
    : undefined
}

type Held = 'totalInfo' | 'recentlyInfo' | 'supplierList' | 'memberList'

export interface ReportState {
  /** "累计" is chosen (else "近15天"). */
  selectTotal: boolean
  /** "渠道门店" is chosen (else "员工"). */
  selectStore: boolean
  totalInfo?: ReportOverview
  recentlyInfo?: ReportOverview
  supplierList?: ActivityRankEntry[]
  memberList?: ActivityRankEntry[]
}

export function createReportForm() {
  const state = reactive<ReportState>({ selectTotal: true, selectStore: true })

  /** Asks for one result; a refused or failed request keeps what was held. */
  async function load<K extends Held>(
    held: K,
    request: () => Promise<ApiReply<unknown>>,
    read: (data: unknown) => ReportState[K] | undefined,
  ): Promise<void> {
    try {
      const reply = await request()
      const result = reply?.code === 200 ? read(reply.data) : undefined
      if (result) state[held] = result
    } catch {
      // The request function has told the merchant; the next load goes on.
    }
  }

  const loads: Record<Held, () => Promise<void>> = {
    totalInfo: () => load('totalInfo', () => StatisticsApi.suppliersGlobal(), readOverview),
    recentlyInfo: () => load('recentlyInfo', () => StatisticsApi.suppliersGlobal({ days: 15 }), readOverview),
    supplierList: () => load('supplierList', () => StatisticsApi.suppliersRank(), readRanking),
    memberList: () => load('memberList', () => StatisticsApi.memberRank(), readRanking),
  }

  /** Runs under the masked loading indicator, hidden whatever happens. */
  async function masked(work: () => Promise<void>): Promise<void> {
    kit.ui.showLoading({ title: '', mask: true })
    try {
      await work()
    } finally {
      kit.ui.hideLoading()
    }
  }

  let loading: Promise<void> | undefined

  /** The four loads, one after another: on the first show and on every pull-down. */
  function loadAll(): Promise<void> {
    loading ??= masked(async () => {
      for (const held of ['totalInfo', 'recentlyInfo', 'supplierList', 'memberList'] as const)
        await loads[held]()
    }).finally(() => (loading = undefined))
    return loading
  }

  /** Marks a tab chosen; its result shows at once when held, else once its load brings one. */
  async function choose(held: Held): Promise<void> {
    if (held === 'totalInfo' || held === 'recentlyInfo') state.selectTotal = held === 'totalInfo'
    else state.selectStore = held === 'supplierList'
    if (state[held] === undefined && !loading) await masked(loads[held])
  }

  const figures = computed(() => (state.selectTotal ? state.totalInfo : state.recentlyInfo))
  return {
    state,
    overviewInfo: computed(() => figures.value ?? zeroOverview()),
    /** The chart follows the chosen figures. */
    browList: computed(() => figures.value?.brows_share_list ?? []),
    rankList: computed(() => (state.selectStore ? state.supplierList : state.memberList) ?? []),
    loadAll,
    chooseTotal: (total: boolean) => choose(total ? 'totalInfo' : 'recentlyInfo'),
    chooseStore: (store: boolean) => choose(store ? 'supplierList' : 'memberList'),
  }
}

export type ReportForm = ReturnType<typeof createReportForm>
