// Ordering: records by their `sort` field, and the sort buttons of the hall and the information list.
import { isRecord } from '@/core/apiReply'
import { isAbsent } from './values'

export type SortKey = 'distance' | 'sales' | 'price'
export type SortState = 'none' | 'asc' | 'desc'

/** The sort buttons of the hall and of the information list, in their order. */
export const SORT_BUTTONS: readonly { key: SortKey; label: string }[] = [
  { key: 'distance', label: '距离' },
  { key: 'sales', label: '销量' },
  { key: 'price', label: '价格' },
]

function sortValue(v: unknown, missing: number): number {
  const n = Number(v)
  return isAbsent(v) || Number.isNaN(n) ? missing : n
}

/** The records of a list by their `sort`, a missing or unreadable one counted as `missing`. */
export function sortedBy<T extends { sort?: unknown }>(list: unknown, missing: number): T[] {
  if (!Array.isArray(list)) return []
  return (list.filter(isRecord) as T[]).sort((a, b) => sortValue(a.sort, missing) - sortValue(b.sort, missing))
}

const NEXT_STATE: Record<SortState, SortState> = { none: 'asc', asc: 'desc', desc: 'none' }

/** A tap on a sort button: that button moves none → asc → desc → none, the others go back to none. */
export function nextSort(
  states: Record<SortKey, SortState>,
  key: SortKey,
): { states: Record<SortKey, SortState>; sort: string } {
  const state = NEXT_STATE[states[key]]
  return { states: { distance: 'none', sales: 'none', price: 'none', [key]: state }, sort: state === 'none' ? '' : `${key}_${state}` }
}
