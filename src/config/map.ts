import { servedOrigin } from '@/kit/http'
import { positionFrom } from '@/platform/location'

/**
 * Where the map view takes its tiles: `VITE_MAP_TILE_URL` (a Leaflet tile address with `{z}`, `{x}`
 * and `{y}`), by default the stand-in server's tiles on the origin the app is served from.
 */
export const mapTileUrl =
  String(import.meta.env.VITE_MAP_TILE_URL ?? '').trim() || servedOrigin() + '/map/tiles/{z}/{x}/{y}.png'

/** Where the map tab's map stands until the phone gives its position: `VITE_MAP_DEFAULT_CENTER` "lng,lat". */
export const defaultMapCentre = positionFrom(String(import.meta.env.VITE_MAP_DEFAULT_CENTER ?? '')) ?? {
  longitude: 113.264385,
  latitude: 23.129112,
}
