// Shop statistics.
import { toDecimal } from '@/shared/format'
import { absent, numberOf } from './common'
import { scalarText } from './accountAnswers'

export interface StatCard {
  title: string
  key: string
  icon: string
  colorType: 'blue' | 'purple' | 'cyan' | 'orange'
}

export const STAT_CARDS: readonly StatCard[] = [
  { title: '今日访客', key: 'visitor_day', icon: 'visitor-today', colorType: 'blue' },
  { title: '全部访客', key: 'visitor_all', icon: 'visitor-all', colorType: 'blue' },
  { title: '今日订单', key: 'order_day', icon: 'ordercount-today', colorType: 'purple' },
  { title: '全部订单', key: 'order_all', icon: 'ordercount-all', colorType: 'purple' },
  { title: '今日服务', key: 'item_day', icon: 'service-simple', colorType: 'cyan' },
  { title: '全部服务', key: 'item_all', icon: 'service-simple', colorType: 'cyan' },
  { title: '今日用户', key: 'user_day', icon: 'goodscount-today', colorType: 'orange' },
  { title: '全部用户', key: 'user_all', icon: 'goodscount-all', colorType: 'orange' },
]

/** A counter as the card shows it: 1.23w from 10000 on, else the locale's digit grouping; a word unchanged. */
export function formatStatValue(value: unknown, locale?: string): string {
  if (absent(value)) return '0'
  const n = numberOf(value)
  if (!Number.isFinite(n)) return String(value)
  if (n >= 10000) return toDecimal(n).dividedBy(10000).toFixed(2) + 'w'
  return n.toLocaleString(locale)
}

/** The value a card keeps from an answer: its text, "0" when empty or zero. */
export const statValueOf = (v: unknown): string => (absent(v) || v === 0 || v === '0' ? '0' : scalarText(v))
