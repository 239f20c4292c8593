// How the demand pages show a demand: title, pictures, times and address.
import { settings } from '@/core/settings'
import { isEmpty, textOf } from './common'
import type { Demand, DemandAddress } from './record'

export const demandTitle = (d: Pick<Demand, 'name'>): string => textOf(d.name) || '未命名需求'

/** A picture path as an address: http addresses unchanged, paths under the API host with one "/" between. */
export function demandImageUrl(path: string | null | undefined): string {
  const p = textOf(path)
  if (!p) return ''
  if (p.startsWith('http')) return p
  return settings.apiBaseUrl.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '')
}

/** Every non-empty entry of `url_img`, as addresses. */
export const demandImages = (urlImg: unknown): string[] =>
  textOf(urlImg)
    .split(',')
    .filter((p) => p !== '')
    .map(demandImageUrl)

/** The lists' thumbnail: the entry before the first comma. */
export const demandThumbnail = (urlImg: unknown): string => demandImageUrl(textOf(urlImg).split(',')[0])

/** Date, space, hours and minutes of a longer date-time text; a text of 16 characters or fewer unchanged. */
export function formatDemandTime(time: unknown): string {
  const t = textOf(time)
  if (t.length <= 16) return t
  return t.slice(0, 16).replace('T', ' ')
}

/** The user lists' date: the part of `formatDemandTime` before the first space. */
export const demandDateText = (time: unknown): string => formatDemandTime(time).split(' ')[0]

/** The non-empty province, city, district and detail, joined by single spaces. */
export const addressLine = (a: DemandAddress): string =>
  [a.province, a.city, a.district, a.detail].filter((p) => !isEmpty(p)).join(' ')

/** The demand's address: from `address_info` when present, else `address`. */
export function demandAddressText(d: Pick<Demand, 'address_info' | 'address'> | null | undefined): string {
  if (!d) return ''
  if (d.address_info && typeof d.address_info === 'object') return addressLine(d.address_info)
  return textOf(d.address)
}
