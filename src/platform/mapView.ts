// The map view: a centre, markers (with an optional always-shown label) and lines (solid or dotted), all in
// GCJ-02 degrees. A renderer draws them into an element: Leaflet in the browser (loaded with the first map), a
// recording fake in tests (`src/platform/testing/mapFake.ts`).

export interface MapViewPoint {
  latitude: number
  longitude: number
}

export interface MapViewLabel {
  content: string
  color: string
  bgColor: string
  fontSize: number
}

export interface MapViewMarker extends MapViewPoint {
  id: number
  iconPath: string
  width: number
  height: number
  label?: MapViewLabel
}

export interface MapViewLine {
  points: MapViewPoint[]
  color: string
  width: number
  dottedLine: boolean
}

export interface MapScene {
  center: MapViewPoint | null
  markers: MapViewMarker[]
  lines: MapViewLine[]
  /** zoom level around `center` (default the renderer's) */
  zoom?: number
}

/** What the person did on the map, in GCJ-02 degrees: the end of a drag or zoom (the new centre), a tap. */
export interface MapViewEvents {
  regionChangeEnd?: (center: MapViewPoint) => void
  tap?: (point: MapViewPoint) => void
}

export interface MapSettings {
  /** tile address with {z}/{x}/{y} (and optionally {s}) of WGS-84 web-mercator tiles; empty: a blank pane */
  tileUrl: string
}

export interface MapRenderer {
  update(scene: MapScene): void
  destroy(): void
}

export type MapRendererFactory = (
  el: HTMLElement,
  scene: MapScene,
  settings: MapSettings,
  events?: MapViewEvents,
) => Promise<MapRenderer>

const leaflet: MapRendererFactory = async (el, scene, settings, events) =>
  (await import('./mapLeaflet')).createLeafletMap(el, scene, settings, events)

let factory: MapRendererFactory = leaflet

/** Draws a scene into an element with the installed renderer. */
export const createMapRenderer: MapRendererFactory = (el, scene, settings, events) => factory(el, scene, settings, events)

/** Puts another renderer in place (tests); none restores the browser's. */
export function installMapRenderer(next?: MapRendererFactory): void {
  factory = next ?? leaflet
}
