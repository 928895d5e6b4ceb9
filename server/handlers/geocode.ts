import type { Hono } from 'hono'
import { regionTree, type RegionNode } from '../fixtures/regions'

/** Where the app's geocoder asks when no outside map service is configured. */
export const GEOCODE_PATH = '/geocode'

/** Centres of the fixture cities, by city id: [lng, lat]. */
const CITY_CENTRES: Record<number, [number, number]> = {
  110100: [116.4074, 39.9042],
  440100: [113.2644, 23.1291],
  440300: [114.0579, 22.5431],
  330100: [120.1551, 30.2741],
  330200: [121.5503, 29.8746],
  320100: [118.7969, 32.0603],
  320500: [120.5853, 31.2989],
  211300: [120.4508, 41.5734],
  210100: [123.4315, 41.8057],
  150900: [113.1329, 40.994],
  150100: [111.7519, 40.8415],
}

export interface GeocodeAnswer {
  status: number
  message: string
  result?: {
    title: string
    location: { lng: number; lat: number }
    address_components: { province: string; city: string; district: string }
  }
}

const mentions = (text: string, node: RegionNode) => text.includes(node.name) || text.includes(node.shortname)

/**
 * The city an address names: within the province it names when it names one, else the first city
 * whose name it holds. Cities are tried before provinces' own names, so "北京市朝阳区" is Beijing.
 */
function cityOf(address: string): { province: RegionNode; city: RegionNode } | null {
  const tree = regionTree()
  const named = tree.filter((p) => mentions(address, p))
  for (const province of named.length ? named : tree) {
    const city = province.children.find((c) => mentions(address, c))
    if (city) return { province, city }
  }
  const province = named[0]
  return province?.children[0] ? { province, city: province.children[0] } : null
}

/** The district an address names within its city; the city's first when it names none. */
function districtOf(address: string, city: RegionNode): RegionNode | undefined {
  return city.children.find((d) => mentions(address, d)) ?? city.children[0]
}

/**
 * A small offset from the address text, so that two addresses in one city get two positions, the
 * same address always the same one.
 */
function offsetOf(address: string): number {
  let hash = 0
  for (const char of address) hash = (hash * 31 + char.charCodeAt(0)) % 10007
  return (hash / 10007 - 0.5) * 0.05
}

/** Geocodes an address against the fixture region tree. */
export function geocodeAddress(address: string): GeocodeAnswer {
  const text = address.trim()
  if (!text) return { status: 310, message: '请求参数信息有误' }
  const found = cityOf(text)
  if (!found) return { status: 347, message: '查询无结果' }
  const [lng, lat] = CITY_CENTRES[found.city.id] ?? [116.4074, 39.9042]
  const offset = offsetOf(text)
  return {
    status: 0,
    message: 'query ok',
    result: {
      title: text,
      location: { lng: Number((lng + offset).toFixed(6)), lat: Number((lat - offset).toFixed(6)) },
      address_components: {
        province: found.province.name,
        city: found.city.name,
        district: districtOf(text, found.city)?.name ?? '',
      },
    },
  }
}

export interface ReverseAnswer {
  status: number
  message: string
  result?: {
    title: string
    address_components: {
      province: string
      city: string
      district: string
      street: string
      street_number: string
    }
    ad_info: { adcode: string }
  }
}

/** Streets of the stand-in, one picked per position. */
const STREETS = ['中山路', '人民路', '建设路', '解放路', '和平路']

/**
 * The region of a position "lat,lng": the fixture city whose centre is nearest, its first district,
 * and a street that stays the same for the same position.
 */
export function reverseGeocodePosition(location: string): ReverseAnswer {
  const [lat, lng] = location.split(',').map((part) => Number(part.trim()))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return { status: 310, message: '请求参数信息有误' }
  let nearest: { province: RegionNode; city: RegionNode; distance: number } | undefined
  for (const province of regionTree())
    for (const city of province.children) {
      const centre = CITY_CENTRES[city.id]
      if (!centre) continue
      const distance = Math.hypot(centre[0] - lng, centre[1] - lat)
      if (!nearest || distance < nearest.distance) nearest = { province, city, distance }
    }
  if (!nearest) return { status: 347, message: '查询无结果' }
  const district = nearest.city.children[0]
  const seed = Math.abs(Math.round(lat * 1000) + Math.round(lng * 1000))
  const street = STREETS[seed % STREETS.length]
  return {
    status: 0,
    message: 'query ok',
    result: {
      title: `${street}商务中心`,
      address_components: {
        province: nearest.province.name,
        city: nearest.city.name,
        district: district?.name ?? '',
        street,
        street_number: `${(seed % 200) + 1}号`,
      },
      ad_info: { adcode: String(district?.id ?? nearest.city.id) },
    },
  }
}

/** The geocoding service the app uses when no outside map service is configured. */
export function registerGeocode(app: Hono): void {
  app.get(GEOCODE_PATH, (c) => c.json(geocodeAddress(c.req.query('address') ?? '')))
  app.get(GEOCODE_PATH + '/reverse', (c) => c.json(reverseGeocodePosition(c.req.query('location') ?? '')))
}
