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
  }
}

const holder = serviceHolder<Geocoder>('geocoder')

/**
 * The app's geocoder: the HTTP one with the build's settings in the app; in tests the same over the
 * memory transport, or one of the test's own.
 */
export const geocoder: Geocoder = holder.use

export const installGeocoder = holder.install
