import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { mapTileUrl } from '@/config/map'
import type { MapDrawerFactory, MapMarker, MapPoint } from './mapContext'

/** Tiles exist from zoom 3 to 18. */
const MIN_ZOOM = 3
const MAX_ZOOM = 18

function markerOf(marker: MapMarker): L.Marker {
  const icon = L.icon({
    iconUrl: marker.iconPath,
    iconSize: [marker.width, marker.height],
    iconAnchor: [marker.width / 2, marker.height],
  })
  const drawn = L.marker([marker.latitude, marker.longitude], { icon, interactive: false, keyboard: false })
  if (marker.callout)
    drawn.bindTooltip(marker.callout.content, {
      permanent: true,
      direction: 'top',
      offset: [0, -marker.height],
      className: 'map-view__callout',
    })
  return drawn
}

/** A Leaflet map on the configured tiles, bound to the page's context; no attribution links. */
export const createLeafletMap: MapDrawerFactory = ({ element, context, scale }) => {
  const map = L.map(element, {
    attributionControl: false,
    zoomControl: false,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
  })
  L.tileLayer(mapTileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, attribution: '' }).addTo(map)
  const layer = L.layerGroup().addTo(map)
  let first = true
  // The point last moved to stands as the centre until a finger moves the map: Leaflet's own centre
  // comes back through whole pixels and misses it by a little.
  let placed: MapPoint | undefined
  const detach = context.attach({
    setCenter(point) {
      if (first) map.setView([point.latitude, point.longitude], scale, { animate: false })
      else map.setView([point.latitude, point.longitude], map.getZoom())
      // Set after the move: the move's own zoom start must not clear it.
      placed = { ...point }
      first = false
    },
    center() {
      if (placed) return { ...placed }
      const { lat, lng } = map.getCenter()
      return { longitude: lng, latitude: lat }
    },
  })
  map.on('dragstart', () => (placed = undefined))
  map.on('zoomstart', () => (placed = undefined))
  map.on('movestart', () => context.raiseRegionChange('begin'))
  map.on('moveend', () => context.raiseRegionChange('end'))
  return {
    markers(list) {
      layer.clearLayers()
      for (const marker of list) markerOf(marker).addTo(layer)
    },
    destroy() {
      detach()
      map.remove()
    },
  }
}
