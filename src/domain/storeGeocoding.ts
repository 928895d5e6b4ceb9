import type { RegionNode } from '@/api/types'
import type { RegionChoice } from '@/components/cityPicker/region'
import { licenceFields, type LicenceData } from '@/components/uploadEg/uploadResult'
import { kit } from '@/kit'
import { geocoder } from '@/platform/geocoder'
import { isRecord } from '@/utils/records'
import type { StoreApplication } from './storeRecord'

type RegionMap = Record<string, RegionNode | undefined>

function regionMap(key: 'provinceData' | 'cityData'): RegionMap {
  const map = kit.storage.get<unknown>(key)
  return isRecord(map) ? (map as RegionMap) : {}
}

/**
 * Geocoding of one step: the position and the region ids of an address. A text is not asked again
 * while it is on its way or once answered (the answer would be the same), and a picker report that
 * only echoes the ids the geocoding just wrote asks nothing: the two would otherwise keep setting
 * each other.
 */
export function createGeocoding(record: () => StoreApplication) {
  let lastText: string | null = null
  let written: { province: number; city: number } | null = null

  async function geocode(text: string): Promise<void> {
    if (!text.trim() || text === lastText) return
    lastText = text
    const result = await geocoder.geocode(text)
    if (!result) {
      // A failed text may be asked again.
      if (lastText === text) lastText = null
      return
    }
    const target = record()
    target.lon = result.location.lng
    target.lat = result.location.lat
    const province = regionMap('provinceData')[result.address_components.province]
    const city = regionMap('cityData')[result.address_components.city]
    if (province) target.province_id = province.id
    if (city) target.city_id = city.id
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
    let asked: Promise<void> | undefined
    if (choice.city) {
      target.city_id = choice.city.id
      target.city_name = choice.city.name
      const echo =
        written !== null &&
        Number(choice.provice.id) === written.province &&
        Number(choice.city.id) === written.city
      if (!echo) asked = geocodeAddress()
    }
    if (choice.district) target.district_id = choice.district.id
    return asked
  }

  return { geocode, geocodeAddress, regionChosen }
}

export type Geocoding = ReturnType<typeof createGeocoding>

/**
 * A recognised licence: the picture, the company fields and the founding date; the recognised
 * address fills the store's only when the merchant has typed none, and with `placeWith` it is also
 * placed on the map. An address the recognition left empty changes nothing.
 */
export function licenceRecognised(
  record: StoreApplication,
  data: LicenceData,
  placeWith?: Geocoding,
): Promise<void> | undefined {
  Object.assign(record, licenceFields(data))
  const recognised = data.ocr?.address
  // What the merchant typed stays; a recognised address fills only an empty one.
  if (!recognised || record.address.trim()) return undefined
  record.address = recognised
  // Where the form places the store, the new address is placed on the map too.
  return placeWith?.geocode(recognised)
}
