/*
 * The map view's context: what a page does with its map (move it, ask its centre, hear its region
 * changes) without knowing what draws it. In the browser a Leaflet map binds to it
 * (`leafletMap.ts`); without one (in tests) the context holds the centre itself and tests raise
 * region changes.
 */

/** A point on the map, in the map's coordinates (GCJ-02 here). */
export interface MapPoint {
  longitude: number
  latitude: number
}

/** A callout over a marker: shown always, its text left-aligned. */
export interface MapCallout {
  content: string
  display: 'ALWAYS'
  textAlign: 'left'
}

export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  width: number
  height: number
  callout?: MapCallout
}

/** A region change starts when the view begins to move and ends when it has settled. */
export type RegionChangeType = 'begin' | 'end'

/** What draws the map: the context hands it moves and asks it for the centre. */
export interface MapDrawer {
  setCenter(point: MapPoint): void
  center(): MapPoint
}

export interface MapContext {
  /** Moves the view so that the point is its centre. */
  moveToLocation(point: MapPoint): void
  /** The view's centre. */
  getCenterLocation(): Promise<MapPoint>
  /** Calls the listener at the start and the end of every region change; gives the unsubscribe. */
  onRegionChange(listener: (type: RegionChangeType) => void): () => void
  /** Tells the listeners of a region change (the drawer, or a test, calls it). */
  raiseRegionChange(type: RegionChangeType): void
  /** Puts the centre without a move of the drawer (the drawer reports where the person dragged it). */
  settle(point: MapPoint): void
  /** Binds a drawer; from then on moves go to it and the centre is its own. Gives the unbind. */
  attach(drawer: MapDrawer): () => void
}

export function createMapContext(start: MapPoint): MapContext {
  let held: MapPoint = { ...start }
  let drawer: MapDrawer | undefined
  const listeners = new Set<(type: RegionChangeType) => void>()
  const context: MapContext = {
    moveToLocation(point) {
      held = { longitude: point.longitude, latitude: point.latitude }
      drawer?.setCenter(held)
    },
    getCenterLocation: async () => ({ ...(drawer ? drawer.center() : held) }),
    onRegionChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    raiseRegionChange(type) {
      for (const listener of [...listeners]) listener(type)
    },
    settle(point) {
      held = { ...point }
    },
    attach(next) {
      drawer = next
      next.setCenter(held)
      return () => {
        if (drawer === next) {
          held = next.center()
          drawer = undefined
        }
      }
    },
  }
  return context
}

/** Which drawer the app's map views use; none until the app's start-up names one. */
let drawerLoader: (() => Promise<MapDrawerFactory>) | undefined

export interface MapDrawerOptions {
  element: HTMLElement
  context: MapContext
  scale: number
}

/** Draws a map into an element, bound to a context; `markers` puts the markers, `destroy` ends it. */
export type MapDrawerFactory = (options: MapDrawerOptions) => {
  markers(list: readonly MapMarker[]): void
  destroy(): void
}

/** The app's start-up names the drawer its map views load (lazily, at the first map shown). */
export function useMapDrawer(loader: () => Promise<MapDrawerFactory>): void {
  drawerLoader = loader
}

export function mapDrawerLoader(): (() => Promise<MapDrawerFactory>) | undefined {
  return drawerLoader
}
