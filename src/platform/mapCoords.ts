// Conversions between the two systems the map meets: GCJ-02 (the app's positions, the device location the app
// kit reports) and WGS-84 (web-mercator tiles, the browser's geolocation).
import gcoord from 'gcoord'

export interface Degrees {
  latitude: number
  longitude: number
}

export function gcj02ToWgs84(p: Degrees): Degrees {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number]
  return { latitude, longitude }
}

export function wgs84ToGcj02(p: Degrees): Degrees {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude, longitude }
}
