import type { Id } from '@/api/types'
import { createAuthorDraft } from '@/common/authorDraft'
import { isRecord } from '@/utils/records'
import { isEmptyValue, isTaken, ResourceType } from './case'
import { SCENERY_BASE } from './platformPicker'

/** One picture of a scene: its cropped, stored picture and the space type it is tagged with. */
export interface ScenePicture {
  image: string
  is_goods: number
  /** 0 or absent: no tag. */
  custom_id?: Id
  custom_name?: string
  [field: string]: unknown
}

/**
 * A scene as the editor, the scene page, the server and the lists hold it. The editor sends the
 * whole record as it stands: fields it does not know travel along unchanged.
 */
export interface SceneRecord {
  /** Absent on a new scene. */
  id?: Id
  resource_type: ResourceType | number
  title: string
  province_id: Id
  city_id: Id
  city_name: string
  community_name: string
  style_id: Id
  style_name: string
  desc: string
  goods_list: ScenePicture[]
  /** Set by the scene page on a record taken from a server draft. */
  isDraft?: boolean
  /** Only in the copy request of a taken scene: the scene it copies. */
  source_id?: Id
  apply_status?: number
  [field: string]: unknown
}

export const SCENE_DESC_MAX = 500
export const SCENE_PICTURES_MAX = 9
/** The space list's entry in front of the server's: it takes the tag away. */
export const NO_SPACE_TYPE = { custom_id: 0, name: '无空间类型' } as const

/** A new scene before anything is written. */
export function blankScene(): SceneRecord {
  return {
    title: '',
    province_id: 0,
    city_id: 0,
    city_name: '',
    community_name: '',
    style_id: 0,
    style_name: '',
    desc: '',
    goods_list: [],
    resource_type: ResourceType.own,
  }
}

/** A text the checks take as filled: anything but nothing (blanks count). */
const lacks = (value: unknown) => value === undefined || value === null || value === ''

/** The checks of "预览", in order; the first that fails stops with its toast. */
const PREVIEW_CHECKS: readonly [(scene: SceneRecord) => boolean, string][] = [
  [(s) => lacks(s.title), '请填写标题'],
  [(s) => isEmptyValue(s.province_id) && isEmptyValue(s.city_id), '请选择城市'],
  [(s) => lacks(s.community_name), '请填写小区名称'],
  [(s) => isEmptyValue(s.style_id), '选择风格'],
  [(s) => lacks(s.desc), '请填写描述'],
  [(s) => s.goods_list.length < 2, '至少上传2张场景图'],
]

/** The checks of "发布", in order. */
const PUBLISH_CHECKS: readonly [(scene: SceneRecord) => boolean, string][] = [
  [(s) => lacks(s.title), '请输入标题'],
  [(s) => lacks(s.community_name), '请输入小区名称'],
  [(s) => lacks(s.desc), '请输入描述'],
  [(s) => s.goods_list.length === 0, '请上传图片'],
]

const firstProblem = (checks: typeof PREVIEW_CHECKS, scene: SceneRecord) =>
  checks.find(([fails]) => fails(scene))?.[1] ?? null

/** What a scene lacks before "预览", as its toast; null when nothing. */
export const previewProblem = (scene: SceneRecord) => firstProblem(PREVIEW_CHECKS, scene)
/** What a scene lacks before "发布", as its toast; null when nothing. */
export const publishProblem = (scene: SceneRecord) => firstProblem(PUBLISH_CHECKS, scene)

/**
 * The body a publish sends, as plain data: a taken scene as a copy of it (`source_id` its id, no
 * `id`), any other as it stands.
 */
export function scenePublishBody(scene: SceneRecord): { body: SceneRecord; copy: boolean } {
  const body = JSON.parse(JSON.stringify(scene)) as SceneRecord
  if (!isTaken(body)) return { body, copy: false }
  body.source_id = body.id
  delete body.id
  return { body, copy: true }
}

/** A scene record read from outside (a query, a draft, a reply): its fields kept, the lists made lists. */
export function sceneFrom(value: unknown): SceneRecord | null {
  if (!isRecord(value)) return null
  const pictures = Array.isArray(value.goods_list) ? value.goods_list.filter(isRecord) : []
  return {
    ...blankScene(),
    ...value,
    goods_list: pictures.map((p) => ({
      ...p,
      image: String(p.image ?? ''),
      is_goods: Number(p.is_goods) || 0,
    })),
  } as SceneRecord
}

/** Storage key of the new scene being written (logout removes it too). */
export const LOCAL_SCENE_DRAFT_KEY = SCENERY_BASE

/** The new scene being written, kept for the member who writes it. */
export const localSceneDraft = createAuthorDraft<SceneRecord>(LOCAL_SCENE_DRAFT_KEY, sceneFrom)

/** The app-wide event after a new scene was published from its preview: the editor beneath starts afresh. */
export const NEW_SCENE_PUBLISHED = 'newScenePublished'
