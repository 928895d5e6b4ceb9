import type { ApiReply } from '@/http/types'

/**
 * What the modules of the catalogue share. Server records are open: fields not named here travel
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

/** `data` of a dictionary reply that lists its entries. */
export interface EntryList<T> {
  list: T[]
}

/**
 * An API function: its one argument is the request data (a record, or the data already written as
 * JSON text), and it returns the request function's result unchanged.
 */
export type ApiCall<Req = ApiData, Res = unknown> = (data?: Req | string) => Promise<ApiReply<Res>>

/** A store or platform video, as lists, feeds and the player hold it. */
export interface VideoRecord {
  id: Id
  /** The video file's address. */
  url: string
  name?: string
  custom_type_id?: Id
  custom_type_name?: string
  style_id?: Id
  style_name?: string
  /** 1 the store's own, 2 taken from the platform or a brand. */
  resource_type?: number
  /** May be taken into the store ("采集到门店"). */
  can_relate?: boolean | number
  is_kudos?: boolean | number
  kudos_count?: number
  is_collect?: boolean | number
  collect_count?: number
  /** The record's cursor in its feed. */
  current_search_key?: string
  [field: string]: unknown
}
