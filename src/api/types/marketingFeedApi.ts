import type { PagedList } from '@/http/types'
import type { NewsItem } from './knowWikiApi'
import type { CollectRequest } from './platformPhotoApi'
import type { ApiCall, ApiData, VideoRecord } from './shared'

/** One banner of the home tab's carousel. */
export interface BannerItem {
  cover_url?: string
  /** 1 opens a web page, 3 a page of the app, anything else nothing. */
  type?: number
  /** Type 1: the web page's address; type 3: an app route with its query. */
  external_url?: string
  [field: string]: unknown
}

/** A case ("project") or scene ("project_live") the platform recommends. */
export interface RecommendItem {
  id: number
  item_type?: string
  title?: string
  cover_url?: string
  is_collect?: boolean
  city_name?: string
  collect_count?: number
  style_name?: string
  community_name?: string
  buil_name?: string
  realarea?: number | string
  [field: string]: unknown
}

export interface InspirationItem {
  id: number
  /** 2 is a picture collection. */
  type: number
  data?: { templateId?: number; img_list?: string[]; content?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** A picture of a sales script, with its own size (which chooses its box). */
export interface ScriptPicture {
  url: string
  width?: number
  height?: number
}

/** A sales script (`data_type` 1) or an SMS text of a category (`data_type` 2). */
export interface SalesScript {
  id: number
  data?: { content?: string; image_list?: ScriptPicture[]; [field: string]: unknown }
  use_count?: number
  is_kudos?: boolean | number
  kudos_count?: number
  [field: string]: unknown
}

/** The query of `marketWords`: a page of sales scripts, or the texts of a category at once. */
export type MarketWordsQuery = { data_type: 1; page: number } | { data_type: 2; words_type: string }

/**
 * Request and reply types of `MarketingFeedApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface MarketingFeedApiSignatures {
  getBanner: ApiCall<ApiData, { list?: BannerItem[] }>
  getRecommend: ApiCall<{ page: number }, PagedList<RecommendItem>>
  imageList: ApiCall<{ page: number }, PagedList<InspirationItem>>
  getDynamic: ApiCall<{ page: number }, PagedList<NewsItem>>
  collect: ApiCall<CollectRequest, boolean>
  marketWords: ApiCall<MarketWordsQuery, PagedList<SalesScript>>
  /** The home video feed without `type`; `type` 2 the news feed. */
  getVideo: ApiCall<{ type?: 1 | 2; page: number }, PagedList<VideoRecord>>
}
