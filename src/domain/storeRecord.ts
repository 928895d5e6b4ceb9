import type { UploadResult } from '@/components/uploadEg/uploadResult'
import { isRecord } from '@/utils/records'
import { isMobileNumber } from './phoneNumber'

/** The store field set, in the order the forms keep it. */
export type StoreProfile = {
  video: string
  suppliers_name: string
  office_mobile: string
  /** The logo; null once removed. */
  head_pic: string | null
  /** The door picture; null once removed. */
  suppliers_img: string | null
  all_img: string[]
  licence_img: string
  company_name: string
  company_address: string
  real_name: string
  address: string
  province_id: number
  city_id: number
  district_id: number
  /** Year, month and day joined by "-". */
  established_time: string
  scale_member_count: string
  suppliers_area: string
  lon: number
  lat: number
}

/** The certification application: the step shown, the store's fields and the city last picked. */
export type StoreApplication = { step: 1 | 2 } & StoreProfile & { city_name?: string }

/** One reason of a rejection: which part of the record, and the text shown. */
export interface RejectionReason {
  typeName: string
  reason: string
}

/** The texts shown in red under the form's fields. */
export interface FieldTips {
  video: string
  name: string
  phone: string
  logo: string
  head: string
  real: string
  licence: string
}

export const STORE_NAME_MAX = 18
export const PHONE_MAX = 11
export const REAL_NAME_MAX = 10
export const REAL_PICTURES_MAX = 9

export const WRONG_PHONE = '手机号码有误'

export function emptyApplication(): StoreApplication {
  return {
    step: 1,
    video: '',
    suppliers_name: '',
    office_mobile: '',
    head_pic: '',
    suppliers_img: '',
    all_img: [],
    licence_img: '',
    company_name: '',
    company_address: '',
    real_name: '',
    address: '',
    province_id: 0,
    city_id: 0,
    district_id: 0,
    established_time: '',
    scale_member_count: '',
    suppliers_area: '',
    lon: 0,
    lat: 0,
  }
}

export function emptyTips(): FieldTips {
  return { video: '', name: '', phone: '', logo: '', head: '', real: '', licence: '' }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
const picture = (value: unknown): string | null => (value === null ? null : text(value))
const id = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
const pictures = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []

/** How each field is read from a record of outside origin (a stored draft, the server's application). */
const readers: { [K in keyof StoreProfile]: (value: unknown) => StoreProfile[K] } = {
  video: text,
  suppliers_name: text,
  office_mobile: text,
  head_pic: picture,
  suppliers_img: picture,
  all_img: pictures,
  licence_img: text,
  company_name: text,
  company_address: text,
  real_name: text,
  address: text,
  province_id: id,
  city_id: id,
  district_id: id,
  established_time: text,
  scale_member_count: text,
  suppliers_area: text,
  lon: id,
  lat: id,
}

/** The fields copied from the server's application into a new form: not the step or the position. */
const APPLY_FIELDS = [
  'video',
  'suppliers_name',
  'office_mobile',
  'head_pic',
  'all_img',
  'suppliers_img',
  'licence_img',
  'company_name',
  'real_name',
  'company_address',
  'address',
  'province_id',
  'city_id',
  'district_id',
  'established_time',
  'scale_member_count',
  'suppliers_area',
] as const satisfies readonly (keyof StoreProfile)[]

/**
 * Copies the named fields that `source` holds into a form, each read in its kind; a field the
 * source lacks keeps the form's value.
 */
export function copyProfileFields<K extends keyof StoreProfile>(
  target: Pick<StoreProfile, K>,
  source: Record<string, unknown>,
  fields: readonly K[],
): void {
  const write = target as Record<K, unknown>
  for (const field of fields) if (field in source) write[field] = readers[field](source[field])
}

/** A stored record read back whole, each field in its kind; null when it is no record at all. */
export function applicationFrom(raw: unknown): StoreApplication | null {
  if (!isRecord(raw)) return null
  const record = emptyApplication()
  copyProfileFields(record, raw, Object.keys(readers) as (keyof StoreProfile)[])
  record.step = Number(raw.step) === 2 ? 2 : 1
  if (typeof raw.city_name === 'string') record.city_name = raw.city_name
  return record
}

/** A new form filled from the server's application; the position comes back by geocoding. */
export function applicationFromApply(apply: Record<string, unknown>): StoreApplication {
  const record = emptyApplication()
  copyProfileFields(record, apply, APPLY_FIELDS)
  return record
}

/** Which tip each rejected part of the record goes to. */
const TIP_OF_REJECTION: Record<string, keyof FieldTips> = {
  brankLogo: 'logo',
  headPhoto: 'head',
  realPhoto: 'real',
  video: 'video',
  name: 'name',
  license: 'licence',
}

/** The entries of an audit's `reject_reason`, in order; an entry that is no record is left out. */
export function rejectionEntries(rejectReason: unknown): RejectionReason[] {
  const reasons = isRecord(rejectReason) && Array.isArray(rejectReason.reason) ? rejectReason.reason : []
  return reasons.flatMap((entry) =>
    isRecord(entry) ? [{ typeName: text(entry.typeName), reason: text(entry.reason) }] : [],
  )
}

/** The rejection reasons of an application as they go into the tips; a later reason of a part wins. */
export function rejectionTips(rejectReason: unknown): Partial<FieldTips> {
  const tips: Partial<FieldTips> = {}
  for (const { typeName, reason } of rejectionEntries(rejectReason)) {
    const tip = TIP_OF_REJECTION[typeName]
    if (tip) tips[tip] = reason
  }
  return tips
}

/** The phone tip for a number: empty for no number or a number of the phone pattern. */
export function phoneTip(mobile: string): string {
  return mobile && !isMobileNumber(mobile) ? WRONG_PHONE : ''
}

/** Length as a person counts characters (a character outside the basic plane is one). */
export function characterCount(value: string): number {
  return [...value].length
}

/** What a submit refuses of the legal representative's name: more than 10 characters. */
export function realNameProblem(realName: string): string | null {
  return characterCount(realName) > REAL_NAME_MAX ? '法人代表最多10个字' : null
}

/**
 * Applies what the upload panel reported for the store's pictures: a logo or a door picture takes
 * the first address, real pictures are appended in order. Other kinds change nothing here.
 */
export function picturesUploaded(
  record: Pick<StoreProfile, 'head_pic' | 'suppliers_img' | 'all_img'>,
  result: UploadResult,
): void {
  if (result.type !== 1 && result.type !== 2 && result.type !== 3) return
  const [first] = result.data
  if (result.type === 1 && first) record.head_pic = first
  else if (result.type === 2 && first) record.suppliers_img = first
  else if (result.type === 3) record.all_img = [...record.all_img, ...result.data]
}

/** A recognised founding date ("2019年3月5日") as the record keeps it ("2019-3-5"). */
export function recognisedDate(setDate: string): string {
  return setDate.replace('年', '-').replace('月', '-').replace('日', '')
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The date picker's year, month and day for a founding date; `fallback` when it is not a date. */
export function pickerDate(established: string, fallback: Date): string[] {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(established)
  if (!parts)
    return [String(fallback.getFullYear()), twoDigits(fallback.getMonth() + 1), twoDigits(fallback.getDate())]
  return [parts[1], twoDigits(Number(parts[2])), twoDigits(Number(parts[3]))]
}

/** A picked date as the record keeps it: year, month and day joined by "-". */
export function pickedDate(values: readonly string[]): string {
  return values.slice(0, 3).join('-')
}
