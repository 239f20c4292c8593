// The sales page's statistics: one request at a time; a tab or range chosen meanwhile is loaded when it ends, and
// only the figures of the latest choice are shown. Without figures the cards show "--" and the chart is empty.
import { ref } from 'vue'
import { isRecord, success } from '@/core/apiReply'
import { fetchSaleStatistics } from '@/promotions/api'
import {
  allOpen,
  chartOf,
  emptyChart,
  readSwitches,
  STAT_TABS,
  summaryText,
  TOOLS,
  type ChartData,
  type MarketingSwitches,
  type ToolKey,
} from '@/promotions/model'

export type TrendRange = '7d' | '30d'

export const NO_FIGURE = '--'

export interface StatCard {
  title: string
  value: string
  /** shown after the value */
  unit: string
}

/**
 * Builds new cards on each call. apply() writes by position, 0 for the amount and 1 for the
 * orders, so the order must stay.
 */
const cards = (): StatCard[] => [
  { title: '优惠总金额', value: '0', unit: '¥' },
  { title: '成交订单数', value: '0', unit: '' },
  // no answer carries it
  { title: '客单数', value: NO_FIGURE, unit: '' },
]

export function useSaleStatistics() {
  const currentContent = ref(0)
  const trendRange = ref<TrendRange>('7d')
  const loading = ref(false)
  const shopStatus = ref<MarketingSwitches>(allOpen())
  // Starts each tool at 0 so that every key exists before the first answer; the cast is needed
  // because Object.fromEntries loses the key names.
  const activityCounts = ref<Record<ToolKey, unknown>>(Object.fromEntries(TOOLS.map((t) => [t.key, 0])) as Record<ToolKey, unknown>)
  const statsTotalCards = ref<StatCard[]>(cards())
  const revenueChartData = ref<ChartData>(emptyChart())
  // Set when a load is asked for while another runs; it both discards the running answer and
  // starts the next request.
  let again = false

  function apply(d: Record<string, unknown>): void {
    // An answer without `shop` leaves the earlier switches in place, and a tool key it lacks keeps
    // its earlier count.
    if (isRecord(d.shop)) shopStatus.value = readSwitches(d.shop)
    const counts = { ...activityCounts.value }
    for (const t of TOOLS) if (t.key in d) counts[t.key] = d[t.key]
    activityCounts.value = counts
    const summary = d.activity_summary
    const next = [...statsTotalCards.value]
    if (isRecord(summary)) {
      if ('order_amount' in summary) next[0] = { ...next[0], value: summaryText(summary.order_amount) }
      if ('order_count' in summary) next[1] = { ...next[1], value: summaryText(summary.order_count) }
    }
    statsTotalCards.value = next
    // Unlike the cards, the chart is never carried over: an answer without a trend list empties
    // it.
    revenueChartData.value = Array.isArray(d.activity_trend) ? chartOf(d.activity_trend) : emptyChart()
  }

  function fallback(): void {
    statsTotalCards.value = statsTotalCards.value.map((c) => ({ ...c, value: NO_FIGURE }))
    revenueChartData.value = emptyChart()
  }

  async function loadStatistics(): Promise<void> {
    if (loading.value) {
      again = true
      return
    }
    loading.value = true
    // Cleared before the tab and range are read, so only a later choice sets it. Choosing 30d
    // while 7d loads sets it, the 7d answer is dropped, and the next run asks for '30'.
    again = false
    try {
      const type = STAT_TABS[currentContent.value]?.type ?? '1'
      const res = await fetchSaleStatistics(trendRange.value === '30d' ? '30' : '7', type)
      // a newer choice is loaded next; this answer is not its figures
      if (!again) {
        const reply = res.data
        if (isRecord(reply) && success.shop(reply)) apply(isRecord(reply.data) ? reply.data : {})
        else fallback()
      }
    } catch {
      // A superseded request that fails leaves the cards alone, since another load follows.
      if (!again) fallback()
    } finally {
      loading.value = false
    }
    // Must come after `loading` is false, or the nested call would take the early return and load
    // nothing.
    if (again) await loadStatistics()
  }

  function changeContent(index: number): void {
    if (index === currentContent.value) return
    currentContent.value = index
    void loadStatistics()
  }

  function switchTrend(range: TrendRange): void {
    if (range === trendRange.value) return
    trendRange.value = range
    void loadStatistics()
  }

  return {
    currentContent, trendRange, loading, shopStatus, activityCounts, statsTotalCards, revenueChartData,
    loadStatistics, changeContent, switchTrend,
  }
}
