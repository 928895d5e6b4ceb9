import type { UserInfo } from '@/store/user'
import type { ApiCall, ApiData, EntryList, Id } from './shared'

/** One usage record (JSON body of `pointRecord`). */
export interface UsageRecord {
  brand?: string
  model?: string
  system?: string
  platform?: string
  device_id?: string
  key: string
  data: UsageRecordData
}

export interface UsageRecordData {
  /** 10-digit text of Unix seconds, 0 until set. */
  start_time: string | 0
  end_time: string | 0
  /** Seconds. */
  duration: number
  type?: string
  target_id?: number
  share_fun?: string
  project_id?: number
  know_wiki_id?: number
  suppliers_video_id?: number
}

export interface PushBinding {
  /** The store id `suppliers_id`. */
  relate_id: Id
  client_id: string
}

export interface VersionCheckRequest {
  /** The phone's platform and brand joined by "_". */
  platform: string
  name: 'app_merchants'
  version: string
  versionCode: string | number
}

export interface VersionCheckResult {
  update?: boolean | number
  pkgUrl?: string
  wgtUrl?: string
  [field: string]: unknown
}

/** One node of the region tree: a province, a city or a district. */
export interface RegionNode {
  id: number
  name: string
  shortname: string
  level?: number
  parent_id?: number
  children?: RegionNode[]
}

export interface StyleEntry {
  id: number
  name: string
}

export interface SpaceTypeEntry {
  custom_id: number
  name: string
}

export interface HouseLayoutEntry {
  buil_id: number
  name: string
}

export interface AreaRangeEntry {
  area_id: number
  show_str: string
}

export interface PriceRangeEntry {
  range_id: number
  show_str: string
}

export interface GoodsClass {
  id: number
  name: string
  children?: GoodsClass[]
}

/** `data` of the desktop preview reply: the record as edited on the desktop. */
export interface TemplatePreview {
  type: 'project' | 'project_live'
  [field: string]: unknown
}

/**
 * A change of the store's information, sent for the platform's review: the store's fields, the id
 * of the request it was filled from, and the city the region picker last reported. Fields without
 * a value are left out.
 */
export interface StoreChangeRequest {
  apply_id?: Id
  video?: string
  suppliers_name?: string
  head_pic?: string
  suppliers_img?: string
  /** 1 to 9 addresses, in display order. */
  all_img?: string[]
  suppliers_content?: string
  licence_img?: string
  company_name?: string
  real_name?: string
  address?: string
  province_id?: number
  city_id?: number
  district_id?: number
  city_name?: string
  /** Year, month and day joined by "-". */
  established_time?: string
  scale_member_count?: string
  suppliers_area?: string
  office_mobile?: string
  /** From the latest lookup of the address that succeeded on the page; absent until one has. */
  lon?: number
  lat?: number
}

/** One video course: its cover, texts and the video's address. */
export interface CourseVideo {
  image?: string
  title?: string
  desc?: string
  url?: string
  [field: string]: unknown
}

/**
 * Request and reply types of `CommonApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface CommonApiSignatures {
  phoneArea: ApiCall<{ phone: string }, { province_id: number; city_id: number }>
  pointRecord: ApiCall<UsageRecord>
  giveUpApply: ApiCall<{ apply_id: Id }>
  addFullApply: ApiCall<StoreChangeRequest>
  currentUserInfo: ApiCall<{ lon?: number | string; lat?: number | string }, UserInfo>
  unRelatePush: ApiCall<PushBinding>
  relatePush: ApiCall<PushBinding>
  versionCheck: ApiCall<VersionCheckRequest, VersionCheckResult>
  handleSupplierInfo: ApiCall<{ suppliers_id: Id }>
  cityRegion: ApiCall<ApiData, RegionNode[]>
  handleStyle: ApiCall<{ is_normal?: number; is_photo?: number; type?: string }, EntryList<StyleEntry>>
  handleSpace: ApiCall<{ is_normal?: number; is_photo?: number }, EntryList<SpaceTypeEntry>>
  handleBuild: ApiCall<{ is_normal?: number }, EntryList<HouseLayoutEntry>>
  handleArea: ApiCall<ApiData, EntryList<AreaRangeEntry>>
  handlePrice: ApiCall<ApiData, EntryList<PriceRangeEntry>>
  handleGoodsClass: ApiCall<ApiData, GoodsClass[]>
  readApply: ApiCall<{ apply_id: readonly Id[] }>
  getTemplateData: ApiCall<{ key: string }, TemplatePreview>
  videoCourse: ApiCall<ApiData, EntryList<CourseVideo>>
}
