import type { RegionNode } from '@/api/types'
import { readRegionTree, type RegionChoice } from '@/components/cityPicker/region'
import { licenceFields, type LicenceData } from '@/components/uploadEg/uploadResult'
import { kit } from '@/kit'
import { geocoder, type GeocodeResult } from '@/platform/geocoder'
import { isRecord } from '@/utils/records'
import type { StoreProfile } from './storeRecord'

/** What a form that places its store holds: the address, the region ids and the position. */
export type PlacedRecord = Pick<StoreProfile, 'address' | 'province_id' | 'city_id' | 'district_id'> & {
  /** The city name the region picker last reported. */
  city_name?: string
  lon?: number
  lat?: number
}

/** The region ids a geocoded place gives; an id not found is not given. */
export type FoundRegion = Partial<Pick<StoreProfile, 'province_id' | 'city_id' | 'district_id'>>

/** How a form turns the region names of a geocoding answer into its ids. */
export type RegionFinder = (names: GeocodeResult['address_components']) => FoundRegion

type RegionMap = Record<string, RegionNode | undefined>

function regionMap(key: 'provinceData' | 'cityData'): RegionMap {
  const map = kit.storage.get<unknown>(key)
  return isRecord(map) ? (map as RegionMap) : {}
}

/** The province and the city by name, each in the dictionaries' name-keyed objects. */
export const regionByName: RegionFinder = ({ province, city }) => {
  const found: FoundRegion = {}
  const provinceNode = regionMap('provinceData')[province]
  const cityNode = regionMap('cityData')[city]
  if (provinceNode) found.province_id = provinceNode.id
  if (cityNode) found.city_id = cityNode.id
  return found
}

/**
 * Down the stored region tree: the province by name, the city by name among its cities, the
 * district among that city's districts. A name not found ends the search there.
 */
export const regionInTree: RegionFinder = ({ province, city, district }) => {
  const found: FoundRegion = {}
  const named = (nodes: readonly RegionNode[] | undefined, name: string) =>
    name ? nodes?.find((node) => node.name === name) : undefined
  const provinceNode = named(readRegionTree(), province)
  if (!provinceNode) return found
  found.province_id = provinceNode.id
  const cityNode = named(provinceNode.children, city)
  if (!cityNode) return found
  found.city_id = cityNode.id
  const districtNode = named(cityNode.children, district)
  if (districtNode) found.district_id = districtNode.id
  return found
}

/**
 * Geocoding of a form: the position and the region ids of an address. A text is not asked again
 * while it is on its way or once answered (the answer would be the same); of lookups that
 * overlap only the one asked last is applied; and a picker report that only echoes the ids the
 * geocoding just wrote asks nothing: the two would otherwise keep setting each other.
 */
export function createGeocoding(record: () => PlacedRecord, findRegion: RegionFinder = regionByName) {
  let lastText: string | null = null
  let asked = 0
  let written: { province: number; city: number } | null = null

  async function geocode(text: string): Promise<void> {
    if (!text.trim() || text === lastText) return
    lastText = text
    const ticket = ++asked
    const result = await geocoder.geocode(text)
    // A later lookup is on its way or answered: its answer is the one that counts.
    if (ticket !== asked) return
    if (!result) {
      // A failed text may be asked again.
      lastText = null
      return
    }
    const target = record()
    target.lon = result.location.lng
    target.lat = result.location.lat
    Object.assign(target, findRegion(result.address_components))
    written = { province: Number(target.province_id), city: Number(target.city_id) }
  }

  /** The city name the picker last reported, followed by the address. */
  function geocodeAddress(): Promise<void> {
    const target = record()
    return geocode(`${target.city_name ?? ''}${target.address}`)
  }

  /** A report of the region picker. */
  function regionChosen(choice: RegionChoice): Promise<void> | undefined {
    const target = record()
    target.province_id = choice.provice.id
    let lookup: Promise<void> | undefined
    if (choice.city) {
      target.city_id = choice.city.id
      target.city_name = choice.city.name
      const echo =
        written !== null &&
        Number(choice.provice.id) === written.province &&
        Number(choice.city.id) === written.city
      if (!echo) lookup = geocodeAddress()
    }
    if (choice.district) target.district_id = choice.district.id
    return lookup
  }

  return { geocode, geocodeAddress, regionChosen }
}

export type Geocoding = ReturnType<typeof createGeocoding>

/** What a form fills from a recognised licence. */
export type LicencedRecord = PlacedRecord &
  Pick<StoreProfile, 'licence_img' | 'company_name' | 'real_name' | 'established_time'>

/**
 * A recognised licence: the picture, the company fields and the founding date; a field the
 * recognition left empty keeps what the form holds. Where the recognised address goes depends on
 * the form: the certification and the channel store form keep it as the company's address and fill
 * the store's with it only while the merchant has typed none (`'company'`); the change request has one address, which the
 * licence's replaces (`'store'`). A new store address is placed on the map with `placeWith`.
 */
export function licenceRecognised(
  record: LicencedRecord & { company_address: string },
  data: LicenceData,
  rule: 'company',
  placeWith?: Geocoding,
): Promise<void> | undefined
export function licenceRecognised(
  record: LicencedRecord,
  data: LicenceData,
  rule: 'store',
  placeWith?: Geocoding,
): Promise<void> | undefined
export function licenceRecognised(
  record: LicencedRecord & { company_address?: string },
  data: LicenceData,
  rule: 'company' | 'store',
  placeWith?: Geocoding,
): Promise<void> | undefined {
  const { company_address: recognised, ...fields } = licenceFields(data)
  Object.assign(record, fields)
  if (rule === 'company' && recognised) record.company_address = recognised
  if (!recognised) return undefined
  // What the merchant typed stays where the form keeps the company's address apart.
  if (rule === 'company' && record.address.trim()) return undefined
  record.address = recognised
  return placeWith?.geocode(recognised)
}
