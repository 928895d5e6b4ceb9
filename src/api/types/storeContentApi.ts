import type { NewsItem } from './knowWikiApi'
import type { CaseRecord } from './projectApi'
import type { SceneRecord } from './projectLiveApi'
import type { PagedList } from '@/http/types'
import type { ApiCall, EntryList, Id, VideoRecord } from './shared'

/** A daily construction log. */
export interface DailyLog {
  id?: number
  project_id?: number
  title?: string
  desc?: string
  [field: string]: unknown
}

/** A store product: 1 whole-house custom, 2 free form; the server adds the names to show. */
export interface ProductRecord {
  id: number
  type?: number
  /** 1 to 9 picture addresses, the first is the cover. */
  image_list?: string[]
  class1_name?: string
  class_display?: string
  price_per_unit?: string
  price_unit_display?: string
  [field: string]: unknown
}

/** One picture of the store's case and scene pictures. */
export interface StorePicture {
  imageUrl: string
  [field: string]: unknown
}

/**
 * Request and reply types of `StoreContentApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface StoreContentApiSignatures {
  handleCaseInfo: ApiCall<{ id: Id }, CaseRecord>
  handleDailyInfo: ApiCall<{ id: Id }, DailyLog>
  handleAddDaily: ApiCall<DailyLog, { project_daily_id: number }>
  storeBrowse: ApiCall<{ suppliers_id: Id }, EntryList<NewsItem>>
  videoDetail: ApiCall<{ id: Id }, VideoRecord>
  handleGoodsList: ApiCall<{ suppliers_id: Id }, EntryList<ProductRecord>>
  caseListComplex: ApiCall<{ suppliers_id: Id }, PagedList<CaseRecord>>
  liveListComplex: ApiCall<{ suppliers_id: Id }, PagedList<SceneRecord>>
  projectAndLiveImage: ApiCall<Record<string, never>, PagedList<StorePicture>>
}
