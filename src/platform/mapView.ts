// The map view: a centre, markers (with an optional always-shown label) and lines (solid or dotted), all in
// GCJ-02 degrees. A renderer draws them into an element: Leaflet in the browser (loaded with the first map), a
// recording fake in tests (`src/platform/testing/mapFake.ts`).
import type { MapRendererFactory } from './mapTypes'

export type {
  MapRenderer,
  MapRendererFactory,
  MapScene,
  MapSettings,
  MapViewEvents,
  MapViewLabel,
  MapViewLine,
  MapViewMarker,
  MapViewPoint,
} from './mapTypes'

const leaflet: MapRendererFactory = async (el, scene, settings, events) =>
  (await import('./mapLeaflet')).createLeafletMap(el, scene, settings, events)

let factory: MapRendererFactory = leaflet

/** Draws a scene into an element with the installed renderer. */
export const createMapRenderer: MapRendererFactory = (el, scene, settings, events) => factory(el, scene, settings, events)

/** Puts another renderer in place (tests); none restores the browser's. */
export function installMapRenderer(next?: MapRendererFactory): void {
  factory = next ?? leaflet
}
