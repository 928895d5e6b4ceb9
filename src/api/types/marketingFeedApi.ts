import type { PagedList } from '@/http/types'
import type { NewsItem } from './knowWikiApi'
import type { CollectRequest } from './platformPhotoApi'
import type { ApiCall } from './shared'

export interface RecommendItem {
  id: number
  item_type?: string
  city_name?: string
  collect_count?: number
  [field: string]: unknown
}

export interface InspirationItem {
  id: number
  /** 2 is a picture collection. */
  type: number
  data?: { templateId?: number; img_list?: string[]; content?: string; [field: string]: unknown }
  [field: string]: unknown
}

/**
 * Request and reply types of `MarketingFeedApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface MarketingFeedApiSignatures {
  getRecommend: ApiCall<{ page: number }, PagedList<RecommendItem>>
  imageList: ApiCall<{ page: number }, PagedList<InspirationItem>>
  getDynamic: ApiCall<{ page: number }, PagedList<NewsItem>>
  collect: ApiCall<CollectRequest, boolean>
}
