import { kit } from '@/kit'
import { serviceHolder } from '@/kit/holder'
import { servedOrigin } from '@/kit/http'
import { isRecord } from '@/utils/records'

/** What a geocoding answer gives for one address: the position and the names of its region. */
export interface GeocodeResult {
  location: { lat: number; lng: number }
  /** The names of the province, city and district; "" for a name the answer lacks. */
  address_components: { province: string; city: string; district: string }
}

/** Turns an address text into a position; resolves null when the address cannot be placed. */
export interface Geocoder {
  geocode(address: string): Promise<GeocodeResult | null>
  /** The region and street of a position (GCJ-02); null when the service cannot place it. */
  reverse?(position: { longitude: number; latitude: number }): Promise<ReverseGeocodeResult | null>
}

/** What a reverse lookup gives for a position: its region with the region code, and its street. */
export interface ReverseGeocodeResult {
  province: string
  city: string
  district: string
  /** The district's region code. */
  adcode: string
  street: string
  street_number: string
  /** The name of the place at the position. */
  place: string
}

export interface GeocoderSettings {
  /** Address of the geocoding endpoint, asked with the query `address` (and `key` when set). */
  url: string
  /** The map service's key; empty for a service that needs none (the stand-in server). */
  key: string
}

/** A geocoding request that has not answered by then has failed. */
const GEOCODE_TIMEOUT_MS = 10000
const STAND_IN_PATH = '/geocode'
/** The reverse lookup sits under the geocoding endpoint. */
const REVERSE_PATH = '/reverse'

/**
 * The settings of the build: `VITE_GEOCODER_URL` (default: the stand-in server's endpoint on the
 * origin the app is served from) and `VITE_MAP_KEY` (no default; never part of the source).
 */
export function geocoderSettings(env: Record<string, unknown> = import.meta.env): GeocoderSettings {
  const url = String(env.VITE_GEOCODER_URL ?? '').trim()
  return {
    url: url || servedOrigin() + STAND_IN_PATH,
    key: String(env.VITE_MAP_KEY ?? '').trim(),
  }
}

/** The result of an answer's body, or null when the body is not a successful answer with a position. */
export function readGeocodeAnswer(body: unknown): GeocodeResult | null {
  if (!isRecord(body) || (body.status !== undefined && Number(body.status) !== 0)) return null
  const result = body.result
  if (!isRecord(result) || !isRecord(result.location)) return null
  const lat = Number(result.location.lat)
  const lng = Number(result.location.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  const names = isRecord(result.address_components) ? result.address_components : {}
  const name = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    location: { lat, lng },
    address_components: {
      province: name(names.province),
      city: name(names.city),
      district: name(names.district),
    },
  }
}

/** The result of a reverse lookup's body, or null when it is no successful answer with a region. */
export function readReverseAnswer(body: unknown): ReverseGeocodeResult | null {
  if (!isRecord(body) || (body.status !== undefined && Number(body.status) !== 0)) return null
  const result = body.result
  if (!isRecord(result) || !isRecord(result.address_components)) return null
  const names = result.address_components
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return {
    province: text(names.province),
    city: text(names.city),
    district: text(names.district),
    adcode: text(isRecord(result.ad_info) ? result.ad_info.adcode : ''),
    street: text(names.street),
    street_number: text(names.street_number),
    place: text(result.title),
  }
}

/** A geocoder over the app's HTTP transport; a failed request or an unusable answer gives null. */
export function createHttpGeocoder(settings: GeocoderSettings): Geocoder {
  return {
    async geocode(address) {
      const query: Record<string, string> = { address }
      if (settings.key) query.key = settings.key
      try {
        const answer = await kit.http.request({
          url: settings.url,
          method: 'GET',
          header: {},
          data: query,
          timeout: GEOCODE_TIMEOUT_MS,
        })
        return answer.statusCode === 200 ? readGeocodeAnswer(answer.data) : null
      } catch {
        // The request carries the key: it is not written to the log.
        console.warn('geocoding failed')
        return null
      }
    },
    async reverse({ longitude, latitude }) {
      const query: Record<string, string> = { location: `${latitude},${longitude}` }
      if (settings.key) query.key = settings.key
      try {
        const answer = await kit.http.request({
          url: settings.url.replace(/\/+$/, '') + REVERSE_PATH,
          method: 'GET',
          header: {},
          data: query,
          timeout: GEOCODE_TIMEOUT_MS,
        })
        return answer.statusCode === 200 ? readReverseAnswer(answer.data) : null
      } catch {
        // The request carries the key: it is not written to the log.
        console.warn('reverse geocoding failed')
        return null
      }
    },
  }
}

const holder = serviceHolder<Geocoder>('geocoder')

/**
 * The app's geocoder: the HTTP one with the build's settings in the app; in tests the same over the
 * memory transport, or one of the test's own.
 */
export const geocoder: Geocoder = holder.use

export const installGeocoder = holder.install

/** The region and street of a position, or null when no reverse lookup is installed or it failed. */
export function reverseGeocode(position: {
  longitude: number
  latitude: number
}): Promise<ReverseGeocodeResult | null> {
  return geocoder.reverse ? geocoder.reverse(position) : Promise.resolve(null)
}
