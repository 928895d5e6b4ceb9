import type { PagedList } from '@/http/types'
import type { ApiCall, ApiData, EntryList, Id } from './shared'

export interface CustomerRecord {
  id?: number
  name?: string
  phone?: string
  head_pic?: string
  /** 1 starred, 2 not starred, 0 made from a lead. */
  is_start?: number
  type?: number
  [field: string]: unknown
}

export interface FollowUpRecord {
  /** Only when editing. */
  id?: Id
  customer_id: Id
  title?: string
  content?: string
  remind?: number
  remind_time?: number | string
  [field: string]: unknown
}

/** `data` of the lead summary. */
export interface LeadSummary {
  total: number
  total_brows_count: number
  today_brows_count: number
  unread_count: number
}

export interface LeadRecord {
  id: number
  /** 1 unread, 2 read. */
  read?: number
  [field: string]: unknown
}

export interface ChatMessage {
  id: number
  [field: string]: unknown
}

/**
 * Request and reply types of `CustomerApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface CustomerApiSignatures {
  customerList: ApiCall<ApiData, PagedList<CustomerRecord>>
  customerListAll: ApiCall<{ type: number }, EntryList<CustomerRecord>>
  customerDetail: ApiCall<{ customer_id: Id }, CustomerRecord>
  addCustomer: ApiCall<readonly CustomerRecord[]>
  updateCustomer: ApiCall<readonly CustomerRecord[]>
  deleteCustomer: ApiCall<readonly Id[]>
  customerFollow: ApiCall<{ customer_id: Id; page: number }, PagedList<FollowUpRecord>>
  addCustomerFollow: ApiCall<FollowUpRecord, { id: number }>
  recordList: ApiCall<ApiData, LeadSummary>
  cluesList: ApiCall<{ page: number }, PagedList<LeadRecord>>
  cluesDetail: ApiCall<{ clues_id: Id }, LeadRecord>
  chatDetail: ApiCall<ApiData, EntryList<ChatMessage> & { suppliers_customer_clues?: LeadRecord }>
}
