// The information detail page: the listing's record and album, and its contact phone.
import type { Id } from '@/core/id'
import { mediaFileUrl } from './images'
import { infoCategoryTag } from './infoList'
import { firstText } from './values'

export interface InfoDetail {
  id: Id | undefined
  title: string
  content: string
  price: string
  area: string
  address: string
  tag: string
  contact_name: string
  contact_phone: string
  createdAt: string
  visit: string
  img: string
}

export function emptyInfoDetail(): InfoDetail {
  return {
    id: undefined,
    title: '',
    content: '',
    price: '',
    area: '',
    address: '',
    tag: '',
    contact_name: '',
    contact_phone: '',
    createdAt: '',
    visit: '',
    img: '',
  }
}

/** The album: a list of paths or one text of paths separated by ","; trimmed, empty ones dropped, made absolute. */
export function albumOf(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts
    .map((p) => firstText(p).trim())
    .filter((p) => p !== '')
    .map(mediaFileUrl)
}

export function toInfoDetail(d: Record<string, unknown>): { info: InfoDetail; album: string[] } {
  const album = albumOf(d.photo_album)
  const id = d.id
  const urlImg = firstText(d.url_img).trim()
  const info: InfoDetail = {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined,
    title: firstText(d.title, d.name) || '信息详情',
    content: firstText(d.content, d.description) || '暂无详细描述',
    price: firstText(d.price),
    area: firstText(d.area),
    address: firstText(d.address),
    tag: infoCategoryTag(d.cat_id_path_arr, firstText(d.cat_name, d.cat_name_en)),
    contact_name: firstText(d.contact_name),
    contact_phone: firstText(d.contact_phone),
    createdAt: firstText(d.createdAt).split(' ')[0],
    visit: firstText(d.visit) || '0',
    img: urlImg ? mediaFileUrl(urlImg) : (album[0] ?? ''),
  }
  return { info, album }
}

/** A phone counts as revealed when it is not empty and holds no "*". */
export const isRevealedPhone = (phone: string): boolean => phone !== '' && !phone.includes('*')

/** The number as it is dialled: digits, "+", "*" and "#" only; empty when no digit is left. */
export function dialNumber(phone: string): string {
  const kept = phone.replace(/[^0-9+*#]/g, '')
  return /\d/.test(kept) ? kept : ''
}
