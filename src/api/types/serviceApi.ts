import type { ApiCall, Id } from './shared'

/** `data` of a service list: a page shorter than `listRows` is the last. */
export interface ServiceList<T = ServiceRecord> {
  list: T[]
  listRows: number
}

export type ServiceKind = 'appoint' | 'quote' | 'order' | 'waiting'

/** The kind of a record in the mixed lists ("全部", "待服务"). */
export type ServiceItemType = 'service_appoint' | 'service_quote' | 'service_order'

/** A customer's review of a service record; empty ("" or null) on a record without one. */
export interface ServiceComment {
  id: Id
  content?: string
  img_list?: string[]
  /** `service_score` 0 to 5, as text or number. */
  score?: { service_score?: number | string } | null
  creator?: { name?: string; head_pic?: string } | null
  /** Used when `creator` has no head picture. */
  creator_head_pic?: string
  /** Seconds. */
  update_time?: number | string
  /** The store's reply, once it has answered. */
  reply_comment?: { content?: string } | null
  [field: string]: unknown
}

/**
 * A quote, appointment or order as the lists and the detail views give it. `status` is a two-digit
 * code "10" to "60", as text or number; `display_status` is the server's text for it.
 */
export interface ServiceRecord {
  id: Id
  item_type?: ServiceItemType
  status?: number | string
  display_status?: string
  suppliers_head_pic?: string
  suppliers_name?: string
  user_name?: string
  user_mobile?: string
  /** Seconds. */
  create_time?: number | string
  comment?: ServiceComment | '' | null
  /** The record this one was created from, and its creation time (seconds). */
  parent_id?: Id | '' | null
  parent_create_time?: number | string
  city_name?: string
  community_name?: string
  /** An appointment's visit date, seconds. */
  appoint_time?: number | string
  enable_add_order?: boolean
  /** A quote's floor plan. */
  img_url?: string
  service_content?: string
  feedback_img_list?: string[]
  enable_add_appoint?: boolean
  suppliers_mobile?: string
  suppliers_address?: string
  content?: string
  price?: number | string
  /** An order's type: 1 full payment, 2 deposit, 3 final payment. */
  type?: number | string
  display_type?: string
  upload_content?: string
  service_img_list?: string[]
  enable_add_final_order?: boolean
  [field: string]: unknown
}

/**
 * Request and reply types of `ServiceApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it. Replies succeed with `code` 0.
 */
export interface ServiceApiSignatures {
  allServices: ApiCall<{ page: number }, ServiceList>
  waitingService: ApiCall<{ page: number }, ServiceList>
  appointService: ApiCall<{ page: number }, ServiceList>
  quoteService: ApiCall<{ page: number }, ServiceList>
  orderService: ApiCall<{ page: number }, ServiceList>
  readService: ApiCall<{ type: ServiceKind }>
  quoteView: ApiCall<{ quote_id: Id }, ServiceRecord>
  orderView: ApiCall<{ order_id: Id }, ServiceRecord>
  appointView: ApiCall<{ appoint_id: Id }, ServiceRecord>
  completeAppointment: ApiCall<{ appoint_id: Id }>
  cancelOrder: ApiCall<{ order_id: Id }>
  /** The reply carries `status` beside `code`: "20" once the order is paid. */
  queryQrCodeResult: ApiCall<{ order_id: Id }>
  addAppointOrder: ApiCall<{
    appoint_id: Id
    community_name: string
    order_content: string
    order_type: number
    price: string
  }>
  addOrder: ApiCall<{
    user_id: Id
    city_id: number
    community_name: string
    order_content: string
    order_type: number
    price: string
  }>
  addFinalOrder: ApiCall<{ order_id: Id; order_content: string; price: string }>
  addAppointment: ApiCall<{ quote_id: Id; appoint_time: number }>
  quoteComplete: ApiCall<{ service_content: string; quote_id: Id; feedback_img: string[] }>
  orderUpload: ApiCall<{ order_id: Id; order_upload: string; img: string[] }>
  replyComment: ApiCall<{ comment_id: Id; comment_content: string }>
}
