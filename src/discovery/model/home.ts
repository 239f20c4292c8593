// The user home: its category menu, banners, today's picks and the colour of its top bar.
import type { ServiceListItem, SiteMenuItem, SiteSlide } from '@/core/api'
import { servicePlaceholderImage } from '@/shared/pictures'
import { imageSrc } from './images'
import { isOne, plainText as text } from './values'

export interface MenuEntry {
  id: string | number
  name: string
  icon: string
  is_new: boolean
}

export interface ServiceCard {
  id: string | number
  title: string
  description: string
  price: string
  image: string
  serviceTag: '热门' | '推荐' | null
  distance_str: string
}

export const HOME_BAR_COLOR = '#348fff'

const CATEGORY_ICONS: Record<string, string> = {
  1: '/static/home/clean.png',
  2: '/static/home/repair.png',
  3: '/static/home/wash.png',
  4: '/static/home/move.png',
  5: '/static/home/laundry.png',
  6: '/static/home/install.png',
  7: '/static/home/nurse.png',
  8: '/static/home/car.png',
  9: '/static/home/decor.png',
  10: '/static/home/recycle.png',
}

const sortKey = (v: { sort?: unknown }): number => {
  const n = v.sort === undefined || v.sort === null || v.sort === '' ? NaN : Number(v.sort)
  return Number.isFinite(n) ? n : 9999
}
export const bySort = <T extends { sort?: unknown }>(list: T[]): T[] => [...list].sort((a, b) => sortKey(a) - sortKey(b))

export function toMenuEntry(node: SiteMenuItem): MenuEntry {
  const icon = node.urlImg || CATEGORY_ICONS[String(node.id)] || CATEGORY_ICONS[1]
  return { id: node.id, name: text(node.nameZh), icon: imageSrc(icon), is_new: isOne(node.is_new) }
}

/** The home's banners: shown ones (status 1) by sort. */
export const shownSlides = (slides: SiteSlide[]): SiteSlide[] => bySort(slides.filter((s) => isOne(s.status)))

export function toServiceCard(s: ServiceListItem): ServiceCard {
  return {
    id: s.id as string | number,
    title: text(s.name),
    description: text(s.description),
    price: text(s.price) || '0.00',
    image: imageSrc(s.url_img) || servicePlaceholderImage(),
    serviceTag: isOne(s.is_hot) ? '热门' : isOne(s.is_re) ? '推荐' : null,
    distance_str: text(s.distance_str),
  }
}

/** The home bar's colour: the brand colour before any scroll is known, then fading in over the first 100px. */
export function homeBarColor(offset: number | null): string {
  if (offset === null) return HOME_BAR_COLOR
  const alpha = Math.min(1, Math.max(0, offset / 100))
  return `rgba(39, 135, 255, ${alpha})`
}
