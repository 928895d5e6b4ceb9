/*
 * The phone's position, in GCJ-02 (the coordinates the map services and the server work in). The
 * browser's is `browser/location.ts` (the browser's geolocation, turned from WGS-84, or a position
 * the development panel sets), the one in memory for tests `memory/location.ts`.
 */
import { serviceHolder } from '@/kit/holder'
import { reverseGeocode } from './geocoder'

/** A position in GCJ-02, in degrees. */
export interface Position {
  longitude: number
  latitude: number
}

/** Why no position came: the person refused it, or the phone has none (no service, no fix in time). */
export interface LocationFailure {
  kind: 'refused' | 'unavailable'
  errMsg: string
}

export interface PhoneLocation {
  /** The phone's position; rejects with a `LocationFailure` when refused or unavailable. */
  locate(): Promise<Position>
}

/** How long the phone may take for a fix. */
export const LOCATE_TIMEOUT_MS = 10000

export function locationFailure(kind: LocationFailure['kind'], reason: string): LocationFailure {
  return { kind, errMsg: `getLocation:fail ${reason}` }
}

/** A position from "longitude,latitude" (a comma or spaces between), or undefined when it is none. */
export function positionFrom(text: string): Position | undefined {
  const parts = text.trim().split(/[\s,，]+/)
  if (parts.length !== 2) return undefined
  const [longitude, latitude] = parts.map(Number)
  const valid =
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  return valid && parts.every((p) => p !== '') ? { longitude, latitude } : undefined
}

const holder = serviceHolder<PhoneLocation>('location')

/** The phone's location: the browser's in the app, a scripted one in tests. */
export const phoneLocation: PhoneLocation = holder.use

export const installLocation = holder.install

/** The street address of a position, in its parts. */
export interface StreetAddress {
  province: string
  city: string
  district: string
  street: string
  street_number: string
  place: string
}

/** A position with the street address standing there. */
export interface AddressedPosition extends Position {
  address: StreetAddress
}

/**
 * The phone's position (GCJ-02) with its street address from the reverse geocoder; an address the
 * geocoder cannot give is left empty. Rejects as `locate` does.
 */
export async function locateWithAddress(): Promise<AddressedPosition> {
  const position = await phoneLocation.locate()
  const found = await reverseGeocode(position)
  const address: StreetAddress = {
    province: found?.province ?? '',
    city: found?.city ?? '',
    district: found?.district ?? '',
    street: found?.street ?? '',
    street_number: found?.street_number ?? '',
    place: found?.place ?? '',
  }
  return { ...position, address }
}
