import type { CaseRecord } from '@/domain/case'
import type { ApiCall, Id } from './shared'

export type { CaseRecord, CaseSpace, DraftEnvelope, SpacePicture } from '@/domain/case'

/**
 * Request and reply types of `ProjectApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface ProjectApiSignatures {
  handleProjectView: ApiCall<{ id: Id }, CaseRecord>
  handleAddProject: ApiCall<CaseRecord, { id: number }>
  handleCopyProject: ApiCall<CaseRecord, { id: number }>
}
