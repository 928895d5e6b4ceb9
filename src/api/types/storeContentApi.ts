import type { NewsItem } from './knowWikiApi'
import type { CaseRecord } from './projectApi'
import type { ApiCall, EntryList, Id, VideoRecord } from './shared'

/** A daily construction log. */
export interface DailyLog {
  id?: number
  project_id?: number
  title?: string
  desc?: string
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
}
