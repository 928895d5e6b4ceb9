import { customerFromFoundPlace } from '@/domain/customer'
import type { CustomerRecord } from '@/api/types'
import { buildUrl } from '@/kit'

/** The map tab, its search records page and the found places of one search. */
export const MAP_TAB_PAGE = '/pages/tools/searchCustomer/searchCustomer'
export const SEARCH_RECORDS_PAGE = '/pages/tools/searchCustomer/myCustomer/index'
export const FOUND_PLACES_PAGE = '/pages/tools/searchCustomer/checkCustomer/index'

/** One search the store ran on the map tab. */
export interface MapSearchRecord {
  id: number
  city_name: string
  /** Metres. */
  radius: number
  keyword: string
  /** 1 not yet opened, 2 opened. */
  read: number
  total: number
  valid_count: number
  /** Seconds since the epoch. */
  create_time: number
}

/** A place a search found: `phone` holds one number or several joined by ";" or ",". */
export interface FoundPlace {
  id: number
  name: string
  phone: string
  address: string
  called?: number
  imported?: number
}

/** Mainland mobile numbers. */
export const MOBILE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

/** One number masked: its first three characters, "****", and its characters from the eighth on. */
function maskedNumber(number: string): string {
  const chars = Array.from(number)
  return chars.slice(0, 3).join('') + '****' + chars.slice(7).join('')
}

/** The parts of a `phone`: split at ";", else at ",", else the one number. */
export function phoneParts(phone: string): string[] {
  const text = String(phone ?? '')
  if (text.includes(';')) return text.split(';')
  if (text.includes(',')) return text.split(',')
  return [text]
}

/** A `phone` as the found-places list shows it: each number masked, joined with ";". */
export function maskedPhone(phone: string): string {
  return phoneParts(phone).map(maskedNumber).join(';')
}

/**
 * The customer record an imported place posts: with numbers joined by ";" the first mobile one
 * (else the first) and all of them kept; otherwise the whole `phone` as it stands.
 */
export function customerOfPlace(place: Pick<FoundPlace, 'name' | 'phone'>): CustomerRecord {
  const phone = String(place.phone ?? '')
  if (!phone.includes(';')) return customerFromFoundPlace(place.name, phone, [phone])
  const parts = phone.split(';')
  const chosen = parts.find((part) => MOBILE_PATTERN.test(part)) ?? parts[0]
  return customerFromFoundPlace(place.name, chosen, parts)
}

/** The found places of a search record, its values encoded into the address. */
export function foundPlacesUrl(record: Pick<MapSearchRecord, 'id' | 'city_name' | 'radius' | 'keyword'>) {
  return buildUrl(FOUND_PLACES_PAGE, {
    id: String(record.id),
    city_name: String(record.city_name ?? ''),
    radius: String(record.radius ?? ''),
    keyword: String(record.keyword ?? ''),
  })
}

/** A radius in metres as the records show it, in km. */
export function radiusKm(metres: unknown): string {
  const km = Number(metres) / 1000
  return Number.isFinite(km) ? String(km) : ''
}
