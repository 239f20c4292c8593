/*
 * Checks three pure functions by table: which chart labels stay, which chart a trend answer yields
 * and where a shop's status leads. No page is opened and nothing is requested.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetSettings } from '@/core/settings'
import { thinLabels, shopEntry, trendChart } from './statisticsTab'

describe('merchant assets and chart labels', () => {
  afterEach(() => resetSettings())

  describe('thinLabels', () => {
    const dates = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`)
    // Reads back the indexes whose label is not blank, which works because `dates` makes no empty
    // text.
    const kept = (labels: string[]) => labels.flatMap((l, i) => (l ? [i] : []))
    // With 8 dates the step is ceil(8 / 6) = 2, so 0, 2, 4 and 6 stay and 7 joins as the last.
    // With 30 the step is 5, and 29 is added after 25.
    it.each<[number, number[]]>([
      [7, [0, 1, 2, 3, 4, 5, 6]],
      [8, [0, 2, 4, 6, 7]],
      [30, [0, 5, 10, 15, 20, 25, 29]],
    ])('should keep the labels of %i dates at the expected indexes', (n, indexes) => {
      expect(kept(thinLabels(dates(n)))).toEqual(indexes)
    })
  })
})

describe('statistics', () => {
  it.each([
    [{ dates: ['01-01', '01-02'], values: ['3', 4] }, '2', { categories: ['01-01', '01-02'], series: [{ name: '退款', data: [3, 4] }] }],
    [{ dates: ['01-01'], values: 'x' }, '1', null],
    [{ values: [1] }, '1', null],
    [null, '3', null],
  ] as const)('should chart %j of type %s', (trend, type, want) => {
    expect(trendChart(trend, type)).toEqual(want)
  })

  // The text '1' leads to 'other' while the number 1 leads to 'set', so the type of the status
  // matters here.
  it.each([
    [null, 'apply'],
    [{ status: 2 }, 'apply'],
    [{ status: 0 }, 'audit'],
    [{ status: 1 }, 'set'],
    [{ status: '1' }, 'other'],
    [{}, 'other'],
  ] as const)('should lead the shop %j to %s', (shop, entry) => {
    expect(shopEntry(shop)).toBe(entry)
  })
})
