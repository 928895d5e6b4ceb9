import type { ApiCall, Id } from './shared'

/** A case as the editors, pages and the server hold it. */
export interface CaseRecord {
  id?: number
  [field: string]: unknown
}

/**
 * Request and reply types of `ProjectApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface ProjectApiSignatures {
  handleProjectView: ApiCall<{ id: Id }, CaseRecord>
  handleAddProject: ApiCall<CaseRecord>
  handleCopyProject: ApiCall<CaseRecord>
}
