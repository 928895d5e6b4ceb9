import type { PagedList } from '@/http/types'
import type { ApiCall, Id } from './shared'

/** A staff member's position: 1 店长, 2 设计师, 3 业务员; 0 in a form means none chosen yet. */
export type StaffPosition = 0 | 1 | 2 | 3

/** One row of the staff list. */
export interface StaffMember {
  /** The member id. */
  id: Id
  head_pic: string
  nickname: string
  position: StaffPosition
  brows_count: number
  clues_count: number
  customer_follow_count: number
  /** Unix seconds of the member's last activity; empty when there is none. */
  last_use_time?: number | ''
  [field: string]: unknown
}

/** `data` of `memberInfo`: the member and their figures. */
export interface StaffFigures extends StaffMember {
  /** The activity degree. */
  active_count: number
  customer_count: number
  content_count: number
  total_share_count: number
  video_share_count: number
  suppliers_share_count: number
  card_share_count: number
  project_share_count: number
  know_wiki_share_count: number
  project_live_share_count: number
}

/** What the add page sends. */
export interface NewStaffForm {
  nickname: string
  head_pic: string
  mobile: string
  code: string
  position: StaffPosition
}

/** What the edit page sends. */
export interface StaffEditForm {
  nickname: string
  head_pic: string
  position: StaffPosition
  member_id: Id | undefined
}

/**
 * Request and reply types of `StaffApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface StaffApiSignatures {
  memberList: ApiCall<{ page: number }, PagedList<StaffMember>>
  memberInfo: ApiCall<{ member_id: Id }, StaffFigures>
  addMember: ApiCall<NewStaffForm>
  editMember: ApiCall<StaffEditForm>
}
