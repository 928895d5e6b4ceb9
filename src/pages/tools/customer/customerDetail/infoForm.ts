import type { InjectionKey, Ref } from 'vue'
import { CommonApi } from '@/api'
import type { CustomerProfile, CustomerRecord, HouseLayoutEntry } from '@/api/types'
import type { RegionChoice } from '@/components/cityPicker/region'
import { defaultProfile } from '@/domain/customer'
import { isRecord } from '@/utils/records'

/** Area and budget take this many digits. */
export const NUMBER_MAX = 3

/** The layout list's first entry: none chosen. */
export const NO_LAYOUT: HouseLayoutEntry = { buil_id: 0, name: '请选择' }

/** The record the form works on until the page gives one. */
export function defaultFormRecord(): CustomerRecord {
  return { name: '', phone: '', source: undefined, attach_data: { customerInfo: defaultProfile() } }
}

/** The house layouts of the dictionary after "请选择"; null when the reply brought none. */
export async function loadLayouts(): Promise<HouseLayoutEntry[] | null> {
  try {
    const reply = await CommonApi.handleBuild({ is_normal: 1 })
    if (reply?.code !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return null
    return [NO_LAYOUT, ...reply.data.list]
  } catch {
    // The request function has told the merchant; the selector stays without entries.
    return null
  }
}

/**
 * Writes profile fields into the record, all in one step. A record without a profile is given the
 * default one first, so the first change of a profile field brings the whole profile.
 */
export function writeProfile(record: CustomerRecord, fields: Partial<CustomerProfile>): void {
  if (!isRecord(record.attach_data)) record.attach_data = {}
  const attach = record.attach_data
  if (!isRecord(attach.customerInfo)) attach.customerInfo = { ...defaultProfile(), ...fields }
  else Object.assign(attach.customerInfo, fields)
}

export function writeName(record: CustomerRecord, name: string): void {
  record.name = name
}

/** A city the merchant confirmed: its four fields at once. */
export function writeCity(record: CustomerRecord, choice: RegionChoice): void {
  writeProfile(record, {
    provinceCode: choice.provice.id,
    cityCode: choice.city.id,
    districtCode: choice.district.id,
    cityName: choice.city.name,
  })
}

/** Position `index` of the layout list chosen: its position and the entry itself. */
export function writeLayout(
  record: CustomerRecord,
  layouts: readonly HouseLayoutEntry[],
  index: number,
): void {
  const entry = layouts[index]
  if (!entry) return
  writeProfile(record, { buil_index: index, build: { buil_id: entry.buil_id, name: entry.name } })
}

/** The name a stored layout shows: its own, whatever the dictionary's order now. */
export function layoutName(build: CustomerProfile['build'] | undefined): string {
  return isRecord(build) && typeof build.name === 'string' ? build.name : ''
}

/**
 * Where the form puts its bottom popups: a layer of the detail page outside the tabs' pager, whose
 * sliding track would otherwise carry them along.
 */
export const FORM_OVERLAYS: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('customer form overlays')
