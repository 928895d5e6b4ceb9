import type { NewsItem } from './knowWikiApi'
import type { CaseRecord } from './projectApi'
import type { ProductRecord } from './productApi'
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

/** One picture of the store's case and scene pictures. */
export interface StorePicture {
  imageUrl: string
  [field: string]: unknown
}

/** A product class of a store's list: the entry without an id gathers the free-form products. */
export interface StoreGoodsClass {
  id?: Id
  name: string
}

/** What the video upload saves: a video's name, address, room type and style. */
export type VideoUploadRecord = Required<Pick<VideoRecord, 'name' | 'url' | 'custom_type_id' | 'style_id'>>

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
  caseListComplex: ApiCall<{ suppliers_id: Id; page?: number }, PagedList<CaseRecord>>
  liveListComplex: ApiCall<{ suppliers_id: Id; page?: number }, PagedList<SceneRecord>>
  projectAndLiveImage: ApiCall<{ page?: number }, PagedList<StorePicture>>
  handleGoodsClass: ApiCall<{ suppliers_id: Id }, EntryList<StoreGoodsClass>>
  handleGoodsList: ApiCall<{ suppliers_id: Id; page?: number }, EntryList<ProductRecord>>
  handleGoodsView: ApiCall<{ id: Id }, ProductRecord>
  handleDeleteGoods: ApiCall<{ id: Id[] }>
  saveVideo: ApiCall<VideoUploadRecord, { id: number }>
  projectLiveList: ApiCall<{ resource_type: number; style_id: Id; page: number }, PagedList<SceneRecord>>
  handleCaseList: ApiCall<{ status?: number; suppliers_id?: Id; page?: number }, PagedList<CaseRecord>>
  caseListApply: ApiCall<{ apply_record_status?: number; page?: number }, PagedList<CaseRecord>>
}
