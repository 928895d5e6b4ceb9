/*
 * The phone's position, in GCJ-02 (the coordinates the map services and the server work in). The
 * browser's is `browser/location.ts` (the browser's geolocation, turned from WGS-84, or a position
 * the development panel sets), the one in memory for tests `memory/location.ts`.
 */
import { serviceHolder } from '@/kit/holder'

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
