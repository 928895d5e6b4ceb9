import type { DraftEnvelope } from '@/domain/case'
import type { ApiCall } from './shared'

/**
 * Request and reply types of `DraftBoxApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface DraftBoxApiSignatures {
  saveDraft: ApiCall<DraftEnvelope<object>, { id: number }>
}
