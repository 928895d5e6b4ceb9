import type { PagedList } from '@/http/types'
import type { ApiCall, EntryList, Id } from './shared'

/** One entry of the favorites: the collected item's id and the item itself. */
export interface FavoriteItem<T = Record<string, unknown>> {
  collected_id: Id
  collected_item: T
}

/** A collected case, as the favorites read it. */
export interface FavoriteCase {
  cover_url?: string
  /** The house layout. */
  buil_name?: string
  /** Floor area in square metres. */
  realarea?: string | number
  style_name?: string
  title?: string
  is_collect?: boolean | number
  [field: string]: unknown
}

/** A collected platform picture, as the favorites read it. */
export interface FavoritePicture {
  image_url?: string
  /** The space type. */
  custom_types_name?: string
  style_name?: string
  is_collect?: boolean | number
  [field: string]: unknown
}

/** The body of a feedback or a report. */
export interface FeedbackRequest {
  /** At most 200 characters. */
  content: string
  /** The uploaded pictures' addresses in upload order, at most 9. */
  img: string[]
}

/**
 * Request and reply types of `MineApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
/** One message of the customer-service chat. */
export interface SupportMessage {
  id: number
  /** The sender's store id: the merchant's own carry the store's `suppliers_id`. */
  creator_id: number
  /** 1 text, 2 picture. */
  content_type: number
  /** The text, or the picture's address. */
  content: string
  create_time: number
}

export interface MineApiSignatures {
  collectList: ApiCall<{ page: number; collected_type: 1 | 7 }, PagedList<FavoriteItem>>
  addOpinion: ApiCall<FeedbackRequest>
  handleMsgList: ApiCall<{ msg_id_to?: number; msg_id_from?: number }, EntryList<SupportMessage>>
  handleSendMsg: ApiCall<{ content: string; content_type: number }, SupportMessage | null>
}
