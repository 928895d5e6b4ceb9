import type { PagedList } from '@/http/types'
import type { ApiCall, ApiData, EntryList, Id } from './shared'

/** The free-form description of a customer's home (`attach_data.customerInfo`). */
export interface CustomerProfile {
  /** Region ids of the province, city and district; 0 when none is chosen. */
  provinceCode: number
  cityCode: number
  districtCode: number
  cityName: string
  community_name: string
  /** Position of the chosen house layout in the form's list; 0 is "请选择" (none). */
  buil_index: number
  /** The chosen layout as the layout dictionary gives it; "" when none. */
  build: { buil_id: number; name: string; [field: string]: unknown } | ''
  /** Floor area in square metres, up to 3 digits. */
  area: string
  /** Carried as received. */
  people: string
  /** Index into the residents table (0 none, 5 five or more). */
  person_index: number
  /** Budget in units of ten thousand yuan, up to 3 digits. */
  price: string
}

/** A follow-up as a list row carries it. */
export interface FollowUpLine {
  remind_time?: number
  title?: string
}

export interface CustomerAttachData {
  /** Every number of a contact or found place that had several. */
  phone_list?: string[]
  customerInfo?: Partial<CustomerProfile>
  [field: string]: unknown
}

/**
 * One customer as the lists and the single-customer view return it and as inserts and updates carry
 * it. Rows may lack any field; the readers of `@/domain/customer` give their defaults.
 */
export interface CustomerRecord {
  /** Given by the server; absent in an insert. */
  id?: number
  name?: string
  phone?: string
  /** The stored path of the picture, or "". */
  head_pic?: string
  /** 0 undisclosed, 1 male, 2 female. */
  sex?: number
  city_name?: string
  /** How the customer was added (1 to 7). */
  source?: number
  /** Number of visits. */
  analysis_total?: number
  /** Seconds; 0 when none. */
  update_time?: number
  /** 1 starred, 2 not starred, 0 made from a lead. */
  is_start?: number
  /** 1: chat messages can be sent. */
  wx_subscribe_status?: number
  /** The customer's user account, the chat partner id. */
  user_id?: number | string
  /** Tags, newest first. */
  tag?: string[]
  /** List rows only. */
  follow_list?: FollowUpLine[]
  attach_data?: CustomerAttachData
  /** The lead the customer was made from; 0 when none. */
  clues_id?: number
  clues_attach_data?: Record<string, unknown>
  /** The kind of customer: the app works with 4. */
  type?: number
  [field: string]: unknown
}

/** `data` of the count request. */
export interface CustomerCounters {
  total: number
  startTotal: number
  feedbackTotal: number
}

export interface FollowUpRecord {
  /** Only when editing. */
  id?: Id
  customer_id: Id
  title?: string
  content?: string
  /** Whether the server reminds the merchant: a flag, or 1 and 0 as the server may write it. */
  remind?: boolean | number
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

/** One visitor lead as the lead list and view return it. */
export interface LeadRecord {
  id: number
  name?: string
  head_pic?: string
  /** 0 undisclosed, 1 male, 2 female. */
  sex?: number
  city_name?: string
  /** What the visitor viewed (1 to 5). */
  source?: number
  analysis_total?: number
  /** Seconds since the epoch; 0 or empty when unknown. */
  visit_time?: number | string
  /** Empty when the visitor gave none. */
  phone?: string
  /** The customer made from this lead; empty while it is none. */
  customer_id?: number | string | null
  /** 1: chat messages can be sent. */
  wx_subscribe_status?: number
  user_id?: number | string
  /** 1 unread, 2 read. */
  read?: number
  attach_data?: Record<string, unknown>
  [field: string]: unknown
}

/** One visit event of a lead's track. */
export interface VisitTrackEntry {
  /** Seconds since the epoch. */
  create_time: number
  /** A short label of the event; may be empty. */
  key_name?: string
  content?: { content?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** One row of a lead's interaction figures: what was viewed or done, and how many times. */
export interface InteractionStat {
  name?: string
  value?: number
}

/** The body that turns a lead into a customer. */
export interface LeadConversion {
  clues_id: number
  type: number
  is_start: number
  source: number
}

/** `ChatMessage.content_type`: 1 text, 2 picture, 3 voice. */
export type ChatContentType = 1 | 2 | 3

/** What a chat message holds: `text`; or `href` of a stored picture; or `href` and `length` (s) of a recording. */
export interface ChatContent {
  text?: string
  href?: string
  length?: number
}

/** One chat message as the message list gives it. */
export interface ChatMessage {
  id: number
  /** The writer: the store's `suppliers_id` for the merchant's own. */
  creator_id: number
  creator_head_pic?: string
  content_type: ChatContentType
  content: ChatContent
  /** 1 unread, 2 read. */
  status: number
  create_time: number
}

/** One conversation of the chat list. */
export interface ChatSession {
  buddy_id: number
  buddy_name: string
  buddy_head_pic?: string
  buddy_type: number
  content_type: ChatContentType
  content: ChatContent
  create_time: number
  /** 1 while it holds unread messages. */
  status: number
}

/** The message list's query: the newest page, or with `msg_id_to` the page before that message. */
export interface ChatPageQuery {
  buddy_id: Id
  buddy_type: number
  pageSize: number
  msg_id_to?: number
}

/** A message the merchant sends. */
export interface ChatSend {
  buddy_id: Id
  buddy_type: number
  content_type: ChatContentType
  content: ChatContent
}

/** Marks read: the named messages of a conversation, a whole conversation, or every chat of a kind. */
export interface ChatRead {
  ids?: number[]
  buddy_id?: Id
  buddy_type: number
}

/** The query of a customer list page: empty filters go as "". */
export interface CustomerListQuery {
  page: number
  type: number
  /** 1 for starred customers only. */
  is_start: 1 | ''
  /** true for customers with recent follow-ups only. */
  is_feedback: true | ''
}

/**
 * Request and reply types of `CustomerApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface CustomerApiSignatures {
  customerList: ApiCall<CustomerListQuery, PagedList<CustomerRecord>>
  customerListData: ApiCall<{ type: number }, CustomerCounters>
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
  cluesRead: ApiCall<{ id: Id }>
  insert_by_clues: ApiCall<LeadConversion>
  listRecord: ApiCall<{ clues_id: Id; page: number; pageSize: number }, PagedList<VisitTrackEntry>>
  chatDetail: ApiCall<
    ChatPageQuery,
    EntryList<ChatMessage> & { suppliers_customer_clues?: LeadRecord | null }
  >
  chatList: ApiCall<ApiData, EntryList<ChatSession>>
  addChat: ApiCall<ChatSend, ChatMessage>
  readChat: ApiCall<ChatRead>
}
