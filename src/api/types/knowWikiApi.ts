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
  [field: string]: unknown
}

/**
 * Request and reply types of `KnowWikiApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface KnowWikiApiSignatures {
  appKnowList: ApiCall<{ page: number; merchants_class_id: Id }, PagedList<NewsItem>>
  getCustomerView: ApiCall<{ id: Id }, NewsArticle>
  addWiki: ApiCall<{ title: string; cover_url: string; content: string }>
  logAdd: ApiCall<{ key: 'view_know_wiki'; id: Id; ref: 'mini_client' }>
  deleteBrowse: ApiCall<{ id: Id[] }>
}
