/** One entry of an icon grid card. */
export interface IconGridEntry {
  key: string | number
  icon: string
  label: string
  /** badge text; no badge when empty */
  badge?: string | null
  /** data-test of the entry and of its badge */
  test?: string
  badgeTest?: string
}
