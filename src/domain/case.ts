import type { HouseLayoutEntry, Id, SpaceTypeEntry, StyleEntry } from '@/api/types'
import { createAuthorDraft } from '@/common/authorDraft'
import { isRecord } from '@/utils/records'

/** Whose a case, scene or video is: 1 the store's own, 2 taken from the platform or a brand. */
export const ResourceType = { own: 1, taken: 2 } as const
export type ResourceType = (typeof ResourceType)[keyof typeof ResourceType]

/** One picture of a space: its stored address and its description ("" when none). */
export interface SpacePicture {
  url: string
  desc: string
  [field: string]: unknown
}

/** One space (room) of a case. */
export interface CaseSpace {
  /** The space type; null for a default space whose name matched no type. */
  custom_id: Id | null
  /** The name the app gave the space: a default name or the chosen type's. */
  name: string
  /** The type's name as server records carry it. */
  custom_types_name?: string
  desc: string
  image_desc_list: SpacePicture[]
  /** A required space: it cannot be deleted and needs at least one picture. */
  isNeed: boolean
  [field: string]: unknown
}

/**
 * A case as the editors, the case page, the server and the lists hold it. The editors send the whole
 * record as it stands: fields they do not know travel along unchanged.
 */
export interface CaseRecord {
  /** Absent on a new case; moved to `source_id` when a taken case is edited. */
  id?: Id
  /** On a taken case being edited: the case it copies. */
  source_id?: Id
  resource_type: ResourceType | number
  cover_url: string
  title: string
  buil_id: Id
  buil_name: string
  style_id: Id
  style_name: string
  /** The area in square metres as typed, at most 3 characters. */
  realarea: string
  desc: string
  project_space: CaseSpace[]
  /** The audit state: 1 approved, 2 rejected, 3 under review. */
  apply_status?: number
  /** 1 on shelf, 2 off shelf. */
  status?: number
  suppliers_id?: Id
  userInfo?: Record<string, unknown>
  /** Set by the case page on a rejected case. */
  isEdit?: boolean
  /** Set by the case page on a record taken from a server draft. */
  isDraft?: boolean
  external_url?: string
  [field: string]: unknown
}

/** A server draft of a case (`target_type` 1) or a scene (9). */
export interface DraftEnvelope<T extends object = CaseRecord> {
  /** The record's `id`, else its `source_id`; "" for a record with neither. */
  target_id: Id | ''
  target_type: 1 | 9
  data: T
}

export const TITLE_MAX = 20
export const AREA_MAX = 3
export const CASE_DESC_MAX = 500
export const SPACE_DESC_MAX = 100
export const PICTURE_DESC_MAX = 100
export const SPACE_PICTURES_MAX = 6

/** A new case before anything is written. */
export function blankCase(): CaseRecord {
  return {
    resource_type: ResourceType.own,
    cover_url: '',
    title: '',
    buil_id: '',
    buil_name: '',
    style_id: '',
    style_name: '',
    realarea: '',
    desc: '',
    project_space: [],
  }
}

/** Empty as the case checks read it: absent, "" or the number 0. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

export function isTaken(record: Pick<CaseRecord, 'resource_type'>): boolean {
  return Number(record.resource_type) === ResourceType.taken
}

/** The spaces every new case starts with, in order; the first four are required. */
export const DEFAULT_SPACES: readonly { name: string; isNeed: boolean }[] = [
  { name: '客厅', isNeed: true },
  { name: '餐厅', isNeed: true },
  { name: '厨房', isNeed: true },
  { name: '主卧', isNeed: true },
  { name: '客餐厅', isNeed: false },
  { name: '次卧', isNeed: false },
]

const REQUIRED_SPACE_NAMES = DEFAULT_SPACES.filter((s) => s.isNeed).map((s) => s.name)

/** The default spaces, each taking the id of the type of the same name (null when none has it). */
export function defaultSpaces(types: readonly SpaceTypeEntry[]): CaseSpace[] {
  return DEFAULT_SPACES.map(({ name, isNeed }) => ({
    custom_id: types.find((type) => type.name === name)?.custom_id ?? null,
    name,
    desc: '',
    image_desc_list: [],
    isNeed,
  }))
}

/** A space added from a type: optional, without pictures. */
export function spaceOfType(type: SpaceTypeEntry): CaseSpace {
  return { custom_id: type.custom_id, name: type.name, desc: '', image_desc_list: [], isNeed: false }
}

/** A row of the space-type panel. */
export interface TypeRow {
  type: SpaceTypeEntry
  selected: boolean
}

/**
 * The types the space-type panel offers, all unselected: every type but those a space of the case
 * already has (a space without a type takes none away).
 */
export function offeredTypes(types: readonly SpaceTypeEntry[], spaces: readonly CaseSpace[]): TypeRow[] {
  return types
    .filter((type) => !spaces.some((space) => sameId(space.custom_id, type.custom_id)))
    .map((type) => ({ type: { ...type }, selected: false }))
}

/** The case's spaces with an optional space for each selected row appended, in the rows' order. */
export function withSelectedTypes(spaces: readonly CaseSpace[], rows: readonly TypeRow[]): CaseSpace[] {
  return [...spaces, ...rows.filter((row) => row.selected).map((row) => spaceOfType(row.type))]
}

/** How many more pictures a space takes. */
export function picturesLeft(space: Pick<CaseSpace, 'image_desc_list'>): number {
  return Math.max(0, SPACE_PICTURES_MAX - space.image_desc_list.length)
}

export function addPicture(space: CaseSpace, url: string): void {
  if (picturesLeft(space) > 0) space.image_desc_list.push({ url, desc: '' })
}

export function chooseLayout(record: CaseRecord, layout: HouseLayoutEntry): void {
  record.buil_id = layout.buil_id
  record.buil_name = layout.name
}

export function chooseStyle(record: CaseRecord, style: StyleEntry): void {
  record.style_id = style.id
  record.style_name = style.name
}

/** A record without a layout takes the list's first; one with a layout keeps it. True when it took one. */
export function takeFirstLayout(record: CaseRecord, layouts: readonly HouseLayoutEntry[]): boolean {
  if (!isEmptyValue(record.buil_id) || !layouts[0]) return false
  chooseLayout(record, layouts[0])
  return true
}

/** A record without a style takes the list's first; one with a style keeps it. True when it took one. */
export function takeFirstStyle(record: CaseRecord, styles: readonly StyleEntry[]): boolean {
  if (!isEmptyValue(record.style_id) || !styles[0]) return false
  chooseStyle(record, styles[0])
  return true
}

/**
 * Marks as required the spaces of an own case whose type is one of the required default spaces
 * (a case written earlier, or one a server record carries). Marks are only added.
 */
export function markRequiredSpaces(record: CaseRecord): void {
  if (Number(record.resource_type) !== ResourceType.own) return
  for (const space of record.project_space) {
    if (REQUIRED_SPACE_NAMES.includes(String(space.custom_types_name ?? ''))) space.isNeed = true
  }
}

/** A space's name as the editors show it: its own name, else its type's. */
export function spaceName(space: Pick<CaseSpace, 'name' | 'custom_types_name'>): string {
  return space.name || space.custom_types_name || ''
}

/** Whether two ids name the same entry, whether they came as numbers or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return !isEmptyValue(a) && !isEmptyValue(b) && String(a) === String(b)
}

/** The checks of a case before it is previewed or published, in order; the first that fails stops. */
const CASE_CHECKS: readonly [(record: CaseRecord) => boolean, string][] = [
  [(r) => isEmptyValue(r.cover_url), '请上传封面图片'],
  [(r) => isEmptyValue(r.title), '请输入标题'],
  [(r) => isEmptyValue(r.buil_id), '请选择居室'],
  [(r) => isEmptyValue(r.style_id), '请选择风格'],
  [(r) => isEmptyValue(r.realarea), '请输入面积'],
  [(r) => isEmptyValue(r.desc), '请输入设计描述'],
  [(r) => r.project_space.length === 0, '请上传空间图片'],
]

/** What a case lacks before it may be previewed or published, as its toast; null when nothing. */
export function caseProblem(record: CaseRecord): string | null {
  const failed = CASE_CHECKS.find(([lacks]) => lacks(record))
  if (failed) return failed[1]
  const bare = record.project_space.find((space) => space.isNeed && space.image_desc_list.length === 0)
  return bare ? `请上传${spaceName(bare)}空间图片` : null
}

/** The server draft of a record: its own id, else the id of the case it copies. */
export function draftEnvelope<T extends { id?: Id; source_id?: Id }>(
  record: T,
  targetType: DraftEnvelope['target_type'],
): DraftEnvelope<T> {
  const target = [record.id, record.source_id].find((id) => !isEmptyValue(id))
  return { target_id: target ?? '', target_type: targetType, data: record }
}

/** The value of a field a record from outside may lack: the record's own when present. */
function present<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null ? fallback : (value as T)
}

/** A picture read from outside (a page query); null for anything but a record. */
export function pictureFrom(value: unknown): SpacePicture | null {
  if (!isRecord(value)) return null
  return { ...value, url: present(value.url, ''), desc: present(value.desc, '') }
}

/** A space read from outside (a page query); null for anything but a record. */
export function spaceFrom(value: unknown): CaseSpace | null {
  if (!isRecord(value)) return null
  const pictures = Array.isArray(value.image_desc_list) ? value.image_desc_list : []
  return {
    ...value,
    custom_id: present<Id | null>(value.custom_id, null),
    name: present(value.name, ''),
    desc: present(value.desc, ''),
    image_desc_list: pictures.map(pictureFrom).filter((p): p is SpacePicture => p !== null),
    isNeed: present(value.isNeed, false),
  }
}

/**
 * A case record read from outside (a page query, a draft): the fields it carries kept as they came,
 * the few the editor relies on filled in where they are missing, and the spaces and their pictures
 * as lists. Null for anything but a record.
 */
export function caseFrom(value: unknown): CaseRecord | null {
  if (!isRecord(value)) return null
  const spaces = Array.isArray(value.project_space) ? value.project_space : []
  return {
    ...value,
    resource_type: present(value.resource_type, ResourceType.own),
    project_space: spaces.map(spaceFrom).filter((s): s is CaseSpace => s !== null),
  } as CaseRecord
}

/** Storage key of the new case being written (logout removes it too). */
export const LOCAL_CASE_DRAFT_KEY = 'localProjectData'

/** The new case being written, kept for the member who writes it. */
export const localCaseDraft = createAuthorDraft<CaseRecord>(LOCAL_CASE_DRAFT_KEY, (stored) =>
  caseFrom({ ...blankCase(), ...stored }),
)
