import type { ApiCall, ApiData, EntryList } from './shared'

/** `data` of `dailyStatistics`: leads and customers, in total and yesterday's increments. */
export interface DailyStatistics {
  /** The whole store's or brand's. */
  global_clues_count: number
  global_daily_clues_count: number
  /** The signed-in member's own. */
  clues_count: number
  daily_clues_count: number
  global_customer_count: number
  global_daily_customer_count: number
  customer_count: number
  daily_customer_count: number
}

/** Browses and shares of one content kind, named as the server names it. */
export interface BrowseShareEntry {
  name: string
  brows_count: number
  share_count: number
}

/** `data` of `suppliersGlobal`: the store's figures for the whole time or the last 15 days. */
export interface ReportOverview {
  total_brows_count: number
  clues_count: number
  customer_count: number
  share_count: number
  customer_follow_count: number
  content_count: number
  brows_share_list: BrowseShareEntry[]
}

/** One entry of the channel store ranking (`suppliers_name`) or of the staff ranking (`nickname`). */
export interface ActivityRankEntry {
  head_pic?: string
  suppliers_name?: string
  nickname?: string
  /** Unix seconds; empty when there is none. */
  last_use_time?: number | ''
  active_count: number
  customer_follow_count: number
  clues_count: number
  brows_count: number
  share_count: number
  [field: string]: unknown
}

/**
 * Request and reply types of `StatisticsApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface StatisticsApiSignatures {
  dailyStatistics: ApiCall<ApiData, DailyStatistics>
  suppliersGlobal: ApiCall<{ days?: 15 }, ReportOverview>
  suppliersRank: ApiCall<ApiData, EntryList<ActivityRankEntry>>
  memberRank: ApiCall<ApiData, EntryList<ActivityRankEntry>>
}
