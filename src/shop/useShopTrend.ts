// The trend chart of the merchant's statistics: its range and type, and the chart loads, of which only the latest
// is applied.
import { ref } from 'vue'
import { isRecord, success } from '@/core/apiReply'
import { fetchShopStatistics, type ShopTrend, type ShopUserStatistics, type StatisticsCycle, type TrendType } from '@/shop/api'
import { hasField, STATISTICS_CYCLE, trendChart, type ChartSeries, type TrendRange } from '@/shop/model'

export type ChartOutcome = { trend?: ShopTrend | null; hasTrend: boolean } | null

export function useShopTrend() {
  const range = ref<TrendRange>('7d')
  const type = ref<TrendType>('1')
  const chartData = ref<{ categories: string[]; series: ChartSeries[] }>({ categories: [], series: [] })
  const loading = ref(false)
  const error = ref(false)
  let ticket = 0

  function applyTrend(trend: ShopTrend | null | undefined, of: TrendType): void {
    const drawn = trendChart(trend, of)
    // an incomplete series is not drawn: the chart tells that it has no data to show
    error.value = !drawn
    if (drawn) chartData.value = drawn
  }

  /** Starts a chart load; the returned function applies its outcome only while it is the latest. */
  function chartLoad(of: TrendType): (outcome: ChartOutcome) => void {
    const mine = ++ticket
    loading.value = true
    return (outcome) => {
      if (mine !== ticket) return
      loading.value = false
      if (!outcome) error.value = true
      else if (outcome.hasTrend) applyTrend(outcome.trend, of)
      else {
        // no series for this range and type: nothing is drawn rather than another range's curve
        error.value = false
        chartData.value = { categories: [], series: [] }
      }
    }
  }

  async function loadTrend(cycle: StatisticsCycle, of: TrendType): Promise<void> {
    const chart = chartLoad(of)
    try {
      const reply = (await fetchShopStatistics({ cycle, type: of })).data
      if (!success.shop(reply)) return chart(null)
      const d: ShopUserStatistics = isRecord(reply.data) ? reply.data : {}
      chart({ trend: d.trend, hasTrend: hasField(d, 'trend') })
    } catch {
      chart(null)
    }
  }

  function switchRange(next: TrendRange): void {
    if (next === range.value) return
    range.value = next
    void loadTrend(STATISTICS_CYCLE[next], type.value)
  }

  function switchType(next: TrendType): void {
    if (next === type.value) return
    type.value = next
    void loadTrend(STATISTICS_CYCLE[range.value], next)
  }

  return { range, type, chartData, loading, error, chartLoad, switchRange, switchType }
}
