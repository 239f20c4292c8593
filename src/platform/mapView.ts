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
}

export interface MapSettings {
  /** tile address with {z}/{x}/{y} (and optionally {s}) of WGS-84 web-mercator tiles; empty: a blank pane */
  tileUrl: string
}

export interface MapRenderer {
  update(scene: MapScene): void
  destroy(): void
}

export type MapRendererFactory = (el: HTMLElement, scene: MapScene, settings: MapSettings) => Promise<MapRenderer>

const leaflet: MapRendererFactory = async (el, scene, settings) => (await import('./mapLeaflet')).createLeafletMap(el, scene, settings)

let factory: MapRendererFactory = leaflet

/** Draws a scene into an element with the installed renderer. */
export const createMapRenderer: MapRendererFactory = (el, scene, settings) => factory(el, scene, settings)

/** Puts another renderer in place (tests); none restores the browser's. */
export function installMapRenderer(next?: MapRendererFactory): void {
  factory = next ?? leaflet
}
