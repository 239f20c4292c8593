// The map picker's selection and place results.
import { isRecord } from '@/core/apiReply'

// map picker

export interface MapSelection {
  title: string
  address: string
  province: string
  city: string
  district: string
  street: string
  /**
   * Coordinates are kept as text, with '' for unknown, so that 0 remains a real position.
   */
  latitude: string
  longitude: string
}

export interface PlaceSearchResult extends MapSelection {
  fullAddress: string
}

export const emptySelection = (): MapSelection => ({
  title: '', address: '', province: '', city: '', district: '', street: '', latitude: '', longitude: '',
})

/**
 * 0 and false count as present. A truthiness test would drop a latitude of 0 and put the asked
 * point in its place.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const str = (v: unknown): string => (present(v) ? String(v) : '')

/** The selection from an accepted reverse-geocode `data` for the asked point. */
export function selectionFromGeocode(data: Record<string, unknown>, lat: number, lng: number): MapSelection {
  // The first present value wins, from the most exact to the widest: with title '' and no street
  // number, a street is taken before district and city. If none is present, find gives undefined
  // and the title becomes 未知位置.
  const title = [data.title, data.street_number, data.street, data.district, data.city].find(present)
  return {
    province: str(data.province),
    city: str(data.city),
    district: str(data.district),
    street: str(data.street),
    latitude: present(data.lat) ? String(data.lat) : String(lat),
    longitude: present(data.lng) ? String(data.lng) : String(lng),
    address: str(data.formatted_address) || str(data.street_number),
    title: title === undefined ? '未知位置' : String(title),
  }
}

/**
 * No asked point is at hand here, so missing coordinates stay '', unlike in selectionFromGeocode.
 * The full address falls back to the plain one.
 */
export function mapPlaceResult(el: unknown): PlaceSearchResult {
  // An element that is no record gives a result with every text empty instead of throwing.
  const d = isRecord(el) ? el : {}
  return {
    title: str(d.title),
    address: str(d.address),
    province: str(d.province),
    city: str(d.city),
    district: str(d.district),
    street: str(d.street),
    latitude: str(d.latitude),
    longitude: str(d.longitude),
    fullAddress: str(d.fullAddress) || str(d.address),
  }
}

export interface MapPickedAddress {
  province: string
  city: string
  district: string
  street: string
  detail: string
  address: string
  latitude: string
  longitude: string
}

/**
 * The title becomes `detail`, so a look-up that found no name hands 未知位置 on as the detail text.
 */
export const pickedAddress = (s: MapSelection): MapPickedAddress => ({
  province: s.province, city: s.city, district: s.district, street: s.street, detail: s.title,
  address: s.address, latitude: s.latitude, longitude: s.longitude,
})
