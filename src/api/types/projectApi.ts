import type { CaseRecord } from '@/domain/case'
import type { PagedList } from '@/http/types'
import type { ApiCall, Id } from './shared'

export type { CaseRecord, CaseSpace, DraftEnvelope, SpacePicture } from '@/domain/case'

/** A finished product of a case, as its page shows it. */
export interface CaseGoods {
  image_list?: { img_url: string }[]
  goods_name?: string
  desc?: string
  price?: string | number
  price_per_unit?: string | number
  [field: string]: unknown
}

/**
 * Request and reply types of `ProjectApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface ProjectApiSignatures {
  handleProjectView: ApiCall<{ id: Id }, CaseRecord>
  handleAddProject: ApiCall<CaseRecord, { id: number }>
  handleCopyProject: ApiCall<CaseRecord, { id: number }>
  handleProjectList: ApiCall<{ suppliers_id: Id; page: number }, PagedList<Record<string, unknown>>>
  handlegoodsView: ApiCall<{ id: Id }, CaseGoods>
  projectRandomList: ApiCall<
    { buil_id: Id; style_id: Id; area_id: Id; search_id: string },
    { list: CaseRecord[]; search_id: string }
  >
}
