import type { ApiCall, Id } from './shared'

/** A scene as the editor, the page and the server hold it. */
export interface SceneRecord {
  id?: number
  [field: string]: unknown
}

/**
 * Request and reply types of `ProjectLiveApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface ProjectLiveApiSignatures {
  projectLiveView: ApiCall<{ id: Id }, SceneRecord>
  saveProjectLive: ApiCall<SceneRecord>
  copyProjectLive: ApiCall<SceneRecord>
}
