// The browser's map view on Leaflet. Scenes come in GCJ-02; tiles are WGS-84 web-mercator, so every position is
// converted before it is drawn. Without a tile address the markers and lines draw on a blank pane.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { gcj02ToWgs84, wgs84ToGcj02 } from './mapCoords'
import type { MapRenderer, MapScene, MapSettings, MapViewEvents, MapViewMarker, MapViewPoint } from './mapTypes'

const DEFAULT_ZOOM = 15

/** A GCJ-02 position as the WGS-84 one Leaflet draws. */
export function toWgs84(p: MapViewPoint): L.LatLngTuple {
  const w = gcj02ToWgs84(p)
  return [w.latitude, w.longitude]
}

function markerOf(m: MapViewMarker): L.Marker {
  const icon = L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
  const marker = L.marker(toWgs84(m), { icon, keyboard: false })
  if (m.label) {
    const { content, color, bgColor, fontSize } = m.label
    const span = document.createElement('span')
    span.textContent = content
    span.style.cssText = `color:${color};background:${bgColor};font-size:${fontSize}px;padding:1px 4px;border-radius:3px`
    marker.bindTooltip(span, { permanent: true, direction: 'top', offset: [0, -m.height], className: 'map-view__label' })
  }
  return marker
}

const toGcj02 = (p: L.LatLng): MapViewPoint => wgs84ToGcj02({ latitude: p.lat, longitude: p.lng })

export function createLeafletMap(el: HTMLElement, scene: MapScene, settings: MapSettings, events: MapViewEvents = {}): MapRenderer {
  const map = L.map(el, { zoomControl: false, attributionControl: false })
  // moves made by the scene itself are not the person's
  let placing = false
  let drawn = false
  map.on('moveend', () => {
    if (!placing) events.regionChangeEnd?.(toGcj02(map.getCenter()))
  })
  map.on('click', (e: L.LeafletMouseEvent) => events.tap?.(toGcj02(e.latlng)))
  if (settings.tileUrl) L.tileLayer(settings.tileUrl, { maxZoom: 19 }).addTo(map)
  const layer = L.layerGroup().addTo(map)

  function update(next: MapScene): void {
    placing = true
    try {
      draw(next)
      drawn = true
    } finally {
      placing = false
    }
  }

  function draw(next: MapScene): void {
    layer.clearLayers()
    const bounds: L.LatLngTuple[] = []
    for (const m of next.markers) {
      markerOf(m).addTo(layer)
      bounds.push(toWgs84(m))
    }
    for (const line of next.lines) {
      const points = line.points.map(toWgs84)
      L.polyline(points, { color: line.color, weight: line.width, dashArray: line.dottedLine ? '6 8' : undefined }).addTo(layer)
      bounds.push(...points)
    }
    if (bounds.length > 1) map.fitBounds(L.latLngBounds(bounds), { padding: [32, 32], maxZoom: 17 })
    // a scene with its own zoom keeps the person's zoom once drawn
    else if (next.center) map.setView(toWgs84(next.center), next.zoom === undefined ? DEFAULT_ZOOM : drawn ? map.getZoom() : next.zoom, { animate: false })
    else if (bounds[0]) map.setView(bounds[0], DEFAULT_ZOOM)
    else map.setView([37.5131, 122.1204], 12)
  }

  update(scene)
  return {
    update,
    destroy: () => map.remove(),
  }
}
