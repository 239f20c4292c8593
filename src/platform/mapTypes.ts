// The map view's scene, events and renderer, in GCJ-02 degrees.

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
