/*
 * Checks when a trend yields a chart, which series it holds and how unreadable figures count.
 */
import { describe, expect, it } from 'vitest'
import { buildTrendChart, sumOf } from './servicesChart'

describe('the series builder', () => {
  // Null is expected only when dates or values is not a list; empty lists still give a chart, with
  // no series. A missing or empty figure list drops its series, whereas a null entry inside a list
  // becomes 0, so the points stay aligned with the days.
  it.each([
    ['orders only', { dates: ['a', 'b'], values: [3, 5] }, { categories: ['a', 'b'], series: [['接单数', [3, 5]]] }],
    [
      'all three from the server',
      { dates: ['a'], values: ['2'], income_values: [10.5], review_values: [1] },
      { categories: ['a'], series: [['接单数', [2]], ['收益', [10.5]], ['好评数', [1]]] },
    ],
    [
      'reviews without income',
      { dates: ['a'], values: [2], review_values: [null] },
      { categories: ['a'], series: [['接单数', [2]], ['好评数', [0]]] },
    ],
    ['an empty trend', { dates: [], values: [], income_values: [] }, { categories: [], series: [] }],
    ['no dates', { values: [1] }, null],
    ['no values', { dates: ['a'] }, null],
    ['no trend', null, null],
  ])('should build %s', (_name, trend, expected) => {
    const built = buildTrendChart(trend)
    // The guard lets a null result through to be compared with the expected null, and colours are
    // left out of the comparison.
    expect(built && { categories: built.categories, series: built.series.map((s) => [s.name, s.data]) }).toEqual(
      expected,
    )
  })

  it('should mark the income as yuan, so the chart scales it apart from the counts', () => {
    const built = buildTrendChart({ dates: ['a'], values: [2], income_values: [10.5], review_values: [1] })
    expect(built?.series.map((s) => s.unit)).toEqual([undefined, '元', undefined])
  })
})

describe('the sum of a figure list', () => {
  it.each([
    [[1, '2', 3.5], 6.5],
    [[1, null, 'x', undefined], 1],
    [[], 0],
    [null, 0],
    ['12', 0],
  ])('should sum %j to %s', (list, sum) => {
    // Text digits are added as numbers, 1 + 2 + 3.5 = 6.5, but the bare text '12' is not a list
    // and gives 0.
    expect(sumOf(list)).toBe(sum)
  })
})
