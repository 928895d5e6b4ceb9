import type { SceneRecord } from '@/domain/scene'
import type { ApiCall, Id } from './shared'

export type { SceneRecord, ScenePicture } from '@/domain/scene'

/**
 * Request and reply types of `ProjectLiveApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface ProjectLiveApiSignatures {
  projectLiveView: ApiCall<{ id: Id }, SceneRecord>
  saveProjectLive: ApiCall<SceneRecord>
  copyProjectLive: ApiCall<SceneRecord>
}
