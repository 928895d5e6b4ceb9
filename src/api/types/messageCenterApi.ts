import type { PagedList } from '@/http/types'
import type { ApiCall, ApiData } from './shared'

/** `data` of the unread counts. */
export interface UnreadCounts {
  all: number
  platform_count: number
  comment_count: number
  customer_service_count: number
  push_count: number
  chat_count: number
}

/** One notice of the message center. */
export interface NoticeMessage {
  id: number
  title?: string
  content?: string
  /** 1 text, 2 picture, 3 voice. */
  content_type?: number
  create_time?: number
  /** 1 unread, 2 read. */
  status?: number
  /** "未读" while the server counts the notice unread. */
  display_status?: string
  /** The push sub-type; 0 or absent for none. */
  sub_type?: number | string
  /** 9 customer, 10 lead, 11 a customer's follow-up; read when there is no sub-type. */
  relate_type?: number | string
  relate_id?: number | string
  /** Spelled so by the server. */
  additinal_data?: {
    object?: { suppliers_customer_id?: number | string; suppliers_customer_clues_id?: number | string }
    customer_id?: number | string
  }
  [field: string]: unknown
}

/** Marks notices read: the named ones, a whole category, or everything. */
export interface NoticeRead {
  ids?: number[]
  type?: number | string
  status: 2
}

/**
 * Request and reply types of `MessageCenterApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface MessageCenterApiSignatures {
  unreadMsgCount: ApiCall<ApiData, UnreadCounts>
  handleMsg: ApiCall<{ type: number | string; page?: number }, PagedList<NoticeMessage> & { unread?: number }>
  read: ApiCall<NoticeRead>
}
