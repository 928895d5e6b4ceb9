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

export interface NoticeMessage {
  id: number
  [field: string]: unknown
}

/**
 * Request and reply types of `MessageCenterApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface MessageCenterApiSignatures {
  unreadMsgCount: ApiCall<ApiData, UnreadCounts>
  handleMsg: ApiCall<{ type: number; page?: number }, PagedList<NoticeMessage> & { unread?: number }>
}
