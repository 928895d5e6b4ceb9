import type { NewsArticle } from './knowWikiApi'
import type { ApiCall, Id } from './shared'

/**
 * Request and reply types of `InspirationApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface InspirationApiSignatures {
  getKnowData: ApiCall<{ id: Id }, NewsArticle>
}
