// The master's work settings.
import { isRecord } from '@/core/apiReply'

export const WORK_MODES = [
  { value: 'auto', label: '自动接单' },
  { value: 'manual', label: '手动接单' },
] as const
export const ORDER_FILTERS = [
  { value: 'all', label: '全部订单' },
  { value: 'distance', label: '距离优先' },
  { value: 'price', label: '价格优先' },
] as const
/**
 * This order is also the order of the result in `workSettingsOf` and `serviceItemsText`, whatever
 * order the input has, so moving an entry changes both.
 */
export const SERVICE_ITEMS = [
  { value: 'cleaning', label: '家庭保洁' },
  { value: 'repair', label: '家电维修' },
  { value: 'moving', label: '搬家服务' },
  { value: 'maintenance', label: '水电维修' },
  { value: 'care', label: '老人护理' },
] as const

/**
 * `items` holds values of SERVICE_ITEMS, though its type is plain text; `start` and `end` are
 * two-digit 24-hour times such as '08:00'.
 */
export interface WorkSettings {
  onDuty: boolean
  busy: boolean
  mode: (typeof WORK_MODES)[number]['value']
  maxOrders: number
  filter: (typeof ORDER_FILTERS)[number]['value']
  items: string[]
  start: string
  end: string
}

/**
 * A function and not a constant, so each caller gets its own object and `items` array and can
 * change them without altering the defaults of others.
 */
export const defaultWorkSettings = (): WorkSettings => ({
  onDuty: true,
  busy: false,
  mode: 'auto',
  maxOrders: 5,
  filter: 'all',
  items: ['cleaning', 'moving'],
  start: '08:00',
  end: '18:00',
})

/** The settings kept for an account, each value that is not valid taking its default. */
export function workSettingsOf(stored: unknown): WorkSettings {
  const d = defaultWorkSettings()
  if (!isRecord(stored)) return d
  // The comparison is strict, so a value of another type takes the fallback just like an unknown
  // text.
  const one = <T extends string>(v: unknown, list: readonly { value: T }[], fallback: T): T =>
    list.find((o) => o.value === v)?.value ?? fallback
  // Accepts '00:00' to '23:59' with two-digit hours; '8:00' and '25:00' take the fallback.
  const time = (v: unknown, fallback: string): string => (typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v) ? v : fallback)
  // A numeric text such as '12' is accepted. A missing value becomes NaN and null becomes 0, and
  // both fail the check for a whole number from 1 to 20.
  const max = Number(stored.maxOrders)
  // For `items` an empty list is a valid choice and stays empty; only a value that is no array
  // takes the default. Filtering SERVICE_ITEMS by the stored list, and not the reverse, removes
  // unknown entries and duplicates.
  return {
    onDuty: typeof stored.onDuty === 'boolean' ? stored.onDuty : d.onDuty,
    busy: typeof stored.busy === 'boolean' ? stored.busy : d.busy,
    mode: one(stored.mode, WORK_MODES, d.mode),
    maxOrders: Number.isInteger(max) && max >= 1 && max <= 20 ? max : d.maxOrders,
    filter: one(stored.filter, ORDER_FILTERS, d.filter),
    items: Array.isArray(stored.items) ? SERVICE_ITEMS.map((i) => i.value).filter((v) => (stored.items as unknown[]).includes(v)) : d.items,
    start: time(stored.start, d.start),
    end: time(stored.end, d.end),
  }
}

/** The chosen service items in list order, joined by "、"; "未设置" when none. */
export function serviceItemsText(items: readonly string[]): string {
  // Unknown values have no label and are left out, so a list of nothing but unknown ones also
  // reads '未设置'.
  const labels = SERVICE_ITEMS.filter((i) => items.includes(i.value)).map((i) => i.label)
  return labels.length ? labels.join('、') : '未设置'
}
