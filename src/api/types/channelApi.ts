import type { PagedList } from '@/http/types'
import type { ApiCall, Id } from './shared'

/** The platform's review of a channel store: 1 approved, 2 rejected, 3 under review. */
export type AuditStatus = 1 | 2 | 3

/** One reason of a rejection: the part of the form it concerns and its text. */
export interface ChannelRejection {
  typeName: string
  reason: string
}

/** One row of the brand's channel store list. */
export interface ChannelStoreRow {
  suppliers_id?: Id
  head_pic?: string
  suppliers_name?: string
  apply_status?: AuditStatus
  reject_reason?: { reason?: ChannelRejection[] }
  /** Unix seconds of the store's last activity; may be missing. */
  last_use_time?: number | ''
  brows_count?: number
  clues_count?: number
  customer_follow_count?: number
  [field: string]: unknown
}

/** The record the channel store form edits and the pages post whole. */
export interface ChannelStoreDraft {
  suppliers_name: string
  head_pic: string
  office_mobile: string
  /** The SMS code, only when adding. */
  code: string
  province_id: number
  city_id: number
  district_id: number
  lon: number
  lat: number
  suppliers_img: string
  all_img: string[]
  licence_img: string
  company_name: string
  real_name: string
  company_address: string
  address: string
  /** Year, month and day joined by "-". */
  established_time: string
  /** The city the region picker reported. */
  city_name?: string
  /** On the edit page: the store's id, its review and the reasons of a rejection. */
  suppliers_id?: Id
  apply_status?: AuditStatus
  reject_reason?: { reason?: ChannelRejection[] }
  [field: string]: unknown
}

/**
 * Request and reply types of `ChannelApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface ChannelApiSignatures {
  channelList: ApiCall<{ page: number }, PagedList<ChannelStoreRow>>
  channelView: ApiCall<{ suppliers_id: Id }, ChannelStoreDraft>
  addChannel: ApiCall<ChannelStoreDraft, { suppliers_id: Id }>
  editChannel: ApiCall<ChannelStoreDraft>
}
