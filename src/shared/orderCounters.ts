// The order counters of the account answer: the figures of orders by state that the mine tabs' shortcuts show.

/** The order counters of the account answer, as the mine tabs' shortcuts sum them. */
export type OrderCounter =
  | 'order_unpaid'
  | 'order_paid'
  | 'order_inservice'
  | 'order_completed'
  | 'order_refunding'
  | 'order_refunded'

/** The sum of an account answer's order counters; a missing or unreadable one counts 0. */
export function orderCount(d: Record<string, unknown>, counters: readonly OrderCounter[]): number {
  return counters.reduce((sum, c) => {
    const v = d[c]
    const n = Number(v)
    return sum + (v === '' || v === null || !Number.isFinite(n) ? 0 : n)
  }, 0)
}
