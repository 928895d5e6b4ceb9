import type { DraftEnvelope } from '@/domain/case'
import type { PagedList } from '@/http/types'
import type { ApiCall, Id } from './shared'

/** A draft as the draft box lists it: its own id (what deletion takes) beside the saved record. */
export type ListedDraftEnvelope = DraftEnvelope<Record<string, unknown>> & { id: Id }

/**
 * Request and reply types of `DraftBoxApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface DraftBoxApiSignatures {
  saveDraft: ApiCall<DraftEnvelope<object>, { id: number }>
  draftList: ApiCall<{ target_type: 1 | 9; page: number }, PagedList<ListedDraftEnvelope>>
  deleteDraft: ApiCall<{ id: readonly Id[] }>
}
