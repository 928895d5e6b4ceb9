import type { PagedList } from '@/http/types'
import type { ApiCall, ApiData, ContentType, Id } from './shared'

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

/** A picture of the platform's picture library. */
export interface PlatformPhoto {
  id: number
  image_url: string
  is_kudos?: boolean | number
  is_collect?: boolean | number
  [field: string]: unknown
}

/**
 * Request and reply types of `PlatformPhotoApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface PlatformPhotoApiSignatures {
  list: ApiCall<ApiData, PagedList<PlatformPhoto>>
  caseList: ApiCall<ApiData, PagedList<Record<string, unknown>>>
  dailyList: ApiCall<ApiData, PagedList<Record<string, unknown>>>
  kudos: ApiCall<LikeRequest, boolean>
  collect: ApiCall<CollectRequest, boolean>
}
