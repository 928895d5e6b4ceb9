import type { PagedList } from '@/http/types'
import type { ApiCall } from './shared'

/** What a keyword search looks in (its `type`): videos, cases, scenes or news articles. */
export type SearchKind = 'suppliers_video' | 'project' | 'project_live' | 'know_wiki'

/**
 * Request and reply types of `SearchApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface SearchApiSignatures {
  /** One page of the published records of a kind whose title or name holds the keyword. */
  search: ApiCall<{ keyword: string; type: SearchKind; page: number }, PagedList<Record<string, unknown>>>
}
