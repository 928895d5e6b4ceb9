import type { PagedList } from '@/http/types'
import type { ApiCall, Id } from './shared'

/**
 * Request and reply types of `ParagraphApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */

/** A ready-made copywriting paragraph that describes a space. */
export interface CopyParagraph {
  id: Id
  content: string
  custom_types_name?: string
  style_name?: string
  [field: string]: unknown
}

export interface ParagraphQuery {
  custom_id: Id | ''
  style_id: Id | ''
  /** 1: the most used first. */
  query_sort: 1
  page: number
}

export interface ParagraphApiSignatures {
  list: ApiCall<ParagraphQuery, PagedList<CopyParagraph>>
}
