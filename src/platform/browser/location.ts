import { LOCATE_TIMEOUT_MS, locationFailure, type PhoneLocation, type Position } from '../location'

/** What `locate` answers in the browser: the device's own fix, a refusal, or a position set by hand. */
export type SimulatedLocation =
  { kind: 'device' } | { kind: 'refused' } | { kind: 'position'; position: Position }

export interface LocationSimulator {
  /** From now on `locate` answers this way (the development panel sets it). */
  set(next: SimulatedLocation): void
  current(): SimulatedLocation
}

export interface BrowserLocation extends PhoneLocation {
  simulator: LocationSimulator
}

export interface BrowserLocationOptions {
  /** The browser's geolocation; absent where it has none. */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  /** Turns a WGS-84 position into GCJ-02 (gcoord, loaded on the first fix). */
  toGcj02?: (wgs84: Position) => Promise<Position>
}

async function gcoordToGcj02({ longitude, latitude }: Position): Promise<Position> {
  const { default: gcoord } = await import('gcoord')
  const [lon, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lon, latitude: lat }
}

/** One fix of the browser's geolocation in WGS-84, within the time limit (a prompt left open counts). */
function deviceFix(geolocation: BrowserLocationOptions['geolocation']): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!geolocation) return reject(locationFailure('unavailable', 'the browser has no geolocation'))
    const timer = setTimeout(() => reject(locationFailure('unavailable', 'timeout')), LOCATE_TIMEOUT_MS)
    geolocation.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer)
        resolve({ longitude: coords.longitude, latitude: coords.latitude })
      },
      (error) => {
        clearTimeout(timer)
        const refused = error.code === error.PERMISSION_DENIED
        reject(
          locationFailure(
            refused ? 'refused' : 'unavailable',
            refused ? 'auth deny' : error.message || 'no position',
          ),
        )
      },
      { timeout: LOCATE_TIMEOUT_MS },
    )
  })
}

/** The browser's location: its geolocation turned into GCJ-02, unless the development panel set an answer. */
export function createBrowserLocation(options: BrowserLocationOptions = {}): BrowserLocation {
  const geolocation = 'geolocation' in options ? options.geolocation : navigator.geolocation
  const toGcj02 = options.toGcj02 ?? gcoordToGcj02
  let simulated: SimulatedLocation = { kind: 'device' }
  return {
    async locate() {
      const answer = simulated
      if (answer.kind === 'refused') throw locationFailure('refused', 'auth deny')
      if (answer.kind === 'position') return { ...answer.position }
      return toGcj02(await deviceFix(geolocation))
    },
    simulator: {
      set: (next) => void (simulated = next),
      current: () => simulated,
    },
  }
}
