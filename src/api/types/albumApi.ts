import type { PagedList } from '@/http/types'
import type { ApiCall } from './shared'

/** One picture of an album: its address is `imageUrl`, in the inspiration album `img`. */
export interface AlbumPicture {
  imageUrl?: string
  img?: string
  /** The caption the viewer shows. */
  name?: string
  [field: string]: unknown
}

type AlbumList = ApiCall<{ page: number } | undefined, PagedList<AlbumPicture>>

/**
 * Request and reply types of `AlbumApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface AlbumApiSignatures {
  sign: AlbumList
  daily: AlbumList
  project: AlbumList
  poster: AlbumList
  inspiration: AlbumList
}
