import type { PagedList } from '@/http/types'
import type { ApiCall, Id } from './shared'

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
  /** The store's attachment to this article; null or 0 before the first save. */
  attach_id?: Id | null
  title?: string
  /** Seconds. */
  update_time?: number | string
  brows_count?: number
  /** The latest readers. */
  brows_list?: { head_pic?: string; [field: string]: unknown }[]
  /** The business card that goes with the article, with its poster picture. */
  busi_card?: { id: Id; poster_url?: string; [field: string]: unknown } | null
  project_list?: { id?: Id; [field: string]: unknown }[]
  project_daily_list?: { id?: Id; [field: string]: unknown }[]
  show_attach?: boolean
  show_busi_card?: boolean
  show_project?: boolean
  show_project_daily?: boolean
  [field: string]: unknown
}

/** What goes with a shared article: the body of `saveAttach`. */
export interface ArticleAttachSettings {
  /** The attachment to update; null for a new one. */
  id: Id | null
  know_wiki_id: number
  data: {
    show_attach: boolean
    show_busi_card: boolean
    show_project: boolean
    show_project_daily: boolean
    project_id_list: Id[]
    project_daily_id_list: Id[]
    business_card_busi_id: Id | null
  }
}

/** A category of the platform's news. */
export interface NewsCategory {
  id: number
  name: string
  [field: string]: unknown
}

/**
 * Request and reply types of `KnowWikiApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface KnowWikiApiSignatures {
  knowClass: ApiCall<{ type: number }, { list: NewsCategory[] }>
  appKnowList: ApiCall<{ page: number; merchants_class_id: Id }, PagedList<NewsItem>>
  getCustomerView: ApiCall<{ id: Id }, NewsArticle>
  addWiki: ApiCall<{ title: string; cover_url: string; content: string }>
  logAdd: ApiCall<{ key: 'view_know_wiki'; id: Id; ref: 'mini_client' }>
  deleteBrowse: ApiCall<{ id: Id[] }>
  saveAttach: ApiCall<ArticleAttachSettings, { attach_id: Id }>
  /** Published cases of the store, or of every store but it; a `title` search is not paged. */
  caseList: ApiCall<AttachListQuery, PagedList<Record<string, unknown>>>
  /** Published daily logs, asked the same way. */
  dailyList: ApiCall<AttachListQuery, PagedList<Record<string, unknown>>>
}

/** What the article's pickers ask: one store's records or every other store's, by page or by title. */
export interface AttachListQuery {
  suppliers_id?: Id
  exclude_suppliers_id?: Id
  page?: number
  title?: string
}
