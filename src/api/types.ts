/**
 * Records the API functions send and read. Server records are open: fields not named here travel
 * along unchanged.
 */

/** The request data of an API function: a record, or a list for the few endpoints that take one. */
export type ApiData = Record<string, unknown> | readonly unknown[]

/** An id as pages hold it: a number from a reply, or text from a page query. */
export type Id = number | string

/** Numeric kind of likes, collections, drafts and browse statistics: 1 case, 4 daily log, 6 sign-in,
 * 7 platform picture, 9 scene, 11 video, 12 sales script. */
export type ContentType = 1 | 4 | 6 | 7 | 9 | 11 | 12

/** The feed a video sequence follows: 1 the home feed, 2 the news feed. */
export type VideoFeedType = 1 | 2

// ---- Sign-in ----

/** `data` of every reply that signs a member in or replaces the token. */
export interface LoginResult {
  /** Absent or empty while a WeChat or Apple account has no bound phone. */
  token?: string
  /** WeChat sign-in only. */
  wx?: { openId: string }
  [field: string]: unknown
}

/** The phone page's form record (registration and phone binding). */
export interface PhoneForm {
  phone: string
  code: string
  password?: string
  openid?: string
  apple_openid?: string
  name?: string
  [field: string]: unknown
}

// ---- Common endpoints ----

/** One usage record (JSON body of `pointRecord`). */
export interface UsageRecord {
  brand?: string
  model?: string
  system?: string
  platform?: string
  device_id?: string
  key: string
  data: UsageRecordData
}

export interface UsageRecordData {
  /** 10-digit text of Unix seconds, 0 until set. */
  start_time: string | 0
  end_time: string | 0
  /** Seconds. */
  duration: number
  type?: string
  target_id?: number
  share_fun?: string
  project_id?: number
  know_wiki_id?: number
  suppliers_video_id?: number
}

export interface PushBinding {
  /** The store id `suppliers_id`. */
  relate_id: Id
  client_id: string
}

export interface VersionCheckRequest {
  /** The phone's platform and brand joined by "_". */
  platform: string
  name: 'app_merchants'
  version: string
  versionCode: string | number
}

export interface VersionCheckResult {
  update?: boolean | number
  pkgUrl?: string
  wgtUrl?: string
  [field: string]: unknown
}

/** One node of the region tree: a province, a city or a district. */
export interface RegionNode {
  id: number
  name: string
  shortname: string
  level?: number
  parent_id?: number
  children?: RegionNode[]
}

export interface StyleEntry {
  id: number
  name: string
}
export interface SpaceTypeEntry {
  custom_id: number
  name: string
}
export interface HouseLayoutEntry {
  buil_id: number
  name: string
}
export interface AreaRangeEntry {
  area_id: number
  show_str: string
}
export interface PriceRangeEntry {
  range_id: number
  show_str: string
}
export interface GoodsClass {
  id: number
  name: string
  children?: GoodsClass[]
}

/** `data` of a dictionary reply that lists its entries. */
export interface EntryList<T> {
  list: T[]
}

/** `data` of the desktop preview reply: the record as edited on the desktop. */
export interface TemplatePreview {
  type: 'project' | 'project_live'
  [field: string]: unknown
}

// ---- Store content ----

/** A case as the editors, pages and the server hold it. */
export interface CaseRecord {
  id?: number
  [field: string]: unknown
}

/** A scene as the editor, the page and the server hold it. */
export interface SceneRecord {
  id?: number
  [field: string]: unknown
}

/** A daily construction log. */
export interface DailyLog {
  id?: number
  project_id?: number
  title?: string
  desc?: string
  [field: string]: unknown
}

/** The store certification application, submitted whole. */
export interface StoreApplication {
  [field: string]: unknown
}

// ---- Marketing ----

/** JSON body of `kudos`: each request flips the member's like of the item. */
export interface LikeRequest {
  kudosed_id: Id
  kudosed_type: ContentType
}

/** JSON body of `collect`: each request flips the collection of the item. */
export interface CollectRequest {
  collected_id: Id
  collected_type: ContentType
}

/** A news article in a list. */
export interface NewsItem {
  id: number
  title: string
  cover_url?: string
  content_image_list?: string[]
  share_count?: number
  brows_count?: number
  /** Seconds. */
  update_time?: number
  has_content?: boolean | number
  [field: string]: unknown
}

/** A news article's detail: `content` is the body as HTML, empty for an article kept on an outside site. */
export interface NewsArticle {
  id?: number
  content?: string
  external_url?: string
  [field: string]: unknown
}

/** A picture of the platform's picture library. */
export interface PlatformPhoto {
  id: number
  image_url: string
  is_kudos?: boolean | number
  is_collect?: boolean | number
  [field: string]: unknown
}

export interface RecommendItem {
  id: number
  item_type?: string
  city_name?: string
  collect_count?: number
  [field: string]: unknown
}

export interface InspirationItem {
  id: number
  /** 2 is a picture collection. */
  type: number
  data?: { templateId?: number; img_list?: string[]; content?: string; [field: string]: unknown }
  [field: string]: unknown
}

// ---- Customers and messages ----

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

/** A mark on a person found by the map search. */
export interface SearchDataMark {
  id: Id
  called?: 1
  imported?: 1
}

export interface BusinessCard {
  id?: number
  [field: string]: unknown
}

// ---- Service orders ----

/** `data` of a service list: a page shorter than `listRows` is the last. */
export interface ServiceList<T = Record<string, unknown>> {
  list: T[]
  listRows: number
}

export type ServiceKind = 'appoint' | 'quote' | 'order' | 'waiting'
