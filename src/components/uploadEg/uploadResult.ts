import type { LicenceUploadReply } from '@/api/upload'
import { recognisedDate, type StoreProfile } from '@/domain/storeRecord'
import type { MediaSource } from '@/platform/mediaPicker'

/** The kind of picture the upload panel asks for, and the kind of its result (0: the upload failed). */
export type UploadKind = 0 | 1 | 2 | 3 | 4

/** The kinds the panel can be opened for. */
export type PanelKind = Exclude<UploadKind, 0>

export interface PanelKindInfo {
  title: string
  /** Shown after "拍照示例：". */
  exampleLabel: string
  example: string
  sources: readonly MediaSource[]
  /** "注：请确保照片清晰无遮挡" under the example. */
  clearNote: boolean
}

const IMAGES = '/static/images/'

export const panelKinds: Readonly<Record<PanelKind, PanelKindInfo>> = {
  1: {
    title: '品牌LOGO',
    exampleLabel: '品牌LOGO',
    example: `${IMAGES}icon_logo_exmp.png`,
    sources: ['album'],
    clearNote: false,
  },
  2: {
    title: '门头图片',
    exampleLabel: '门头图片',
    example: `${IMAGES}suppliers_img_exmp.png`,
    sources: ['album', 'camera'],
    clearNote: true,
  },
  3: {
    title: '场景图',
    exampleLabel: '场景图',
    example: `${IMAGES}spaceInfo.png`,
    sources: ['album', 'camera'],
    clearNote: true,
  },
  4: {
    title: '营业执照',
    exampleLabel: '个体户/企业',
    example: `${IMAGES}liscence_exmp.png`,
    sources: ['album', 'camera'],
    clearNote: false,
  },
}

/** The stored licence picture and the fields read off it. */
export type LicenceData = LicenceUploadReply['data']

export const LICENCE_SUCCESS = '营业执照上传成功'
export const LICENCE_FAILURE = '营业执照上传失败'

/** What the upload panel reports after an upload. */
export type UploadResult =
  | { type: 0; msg?: typeof LICENCE_FAILURE }
  | { type: 1 | 2 | 3; data: string[] }
  | { type: 4; msg: typeof LICENCE_SUCCESS; data: LicenceData }

/** The company fields a recognised licence fills. */
export type LicenceFields = Partial<
  Pick<StoreProfile, 'licence_img' | 'company_name' | 'real_name' | 'company_address' | 'established_time'>
>

/**
 * The record's fields from a recognised licence. A field the recognition left empty is not given,
 * so what the merchant typed there stays; the founding date becomes year-month-day.
 */
export function licenceFields(data: LicenceData): LicenceFields {
  const { name, person, address, set_date } = data.ocr
  const fields: LicenceFields = { licence_img: data.path }
  if (name) fields.company_name = name
  if (person) fields.real_name = person
  if (address) fields.company_address = address
  if (set_date) fields.established_time = recognisedDate(set_date)
  return fields
}
