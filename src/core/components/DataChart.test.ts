/*
 * Checks the chart from two sides. Mounted, the component shows which view it picks from its
 * loading, error and data properties, and exposes its input as attributes where it cannot draw.
 * Called directly, `buildChartOption` returns a plain option object that is inspected without any
 * drawing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DataChart, { buildChartOption, type ChartLayout } from './DataChart.vue'

const SERIES = [{ name: '接单数', data: [3, 5], color: '#5AA1FF' }]

describe('the chart views', () => {
  it.each([
    [{ loading: true, error: true }, 'loading', '加载中...'],
    [{ error: true }, 'error', '图表加载失败'],
    [{ error: '统计暂不可用' }, 'error', '统计暂不可用'],
    [{ categories: [] }, 'empty', '暂无数据'],
    [{ series: [] }, 'empty', '暂无数据'],
    [{}, 'ready', ''],
  ])('should show %j as the %s view', (props, state, text) => {
    // The row's properties are spread last and override the drawable defaults. The first row shows
    // loading winning over an error; a string error is shown as its own text, while `true` gives
    // the standard one.
    const w = mount(DataChart, { props: { type: 'column', categories: ['a', 'b'], series: SERIES, ...props } })
    expect(w.attributes('data-chart-state')).toBe(state)
    expect(w.text()).toBe(text)
  })

  it('should give its data as attributes where it cannot draw', () => {
    const w = mount(DataChart, { props: { type: 'area', categories: ['a', 'b'], series: SERIES, barWidth: 8 } })
    expect(w.attributes('data-chart-type')).toBe('area')
    expect(JSON.parse(w.attributes('data-chart-categories')!)).toEqual(['a', 'b'])
    expect(JSON.parse(w.attributes('data-chart-series')!)).toEqual(SERIES)
    expect(w.attributes('data-chart-bar-width')).toBe('8')
  })
})

describe('the drawing options', () => {
  // Thirty categories and no `visibleCount` by default, so the empty row proves that a long axis
  // alone does not cause scrolling.
  const layout = (over: Partial<ChartLayout>): ChartLayout => ({
    type: 'column',
    categories: Array.from({ length: 30 }, (_, i) => String(i + 1)),
    series: SERIES,
    ...over,
  })

  it.each([
    [{ visibleCount: 7 }, 2, (7 / 30) * 100],
    [{ visibleCount: 7, categories: ['1', '2', '3', '4', '5', '6', '7'] }, 0, undefined],
    [{}, 0, undefined],
  ])('should scroll sideways only beyond the visible categories (%j)', (over, zooms, end) => {
    const zoom = buildChartOption(layout(over)).dataZoom as { end: number }[]
    // Seven of thirty categories give an end of about 23.3 percent. When nothing scrolls the list
    // is empty rather than absent, and `zoom[0]?.end` is then undefined.
    expect(zoom).toHaveLength(zooms)
    expect(zoom[0]?.end).toBe(end)
  })

  it.each([
    ['column', { type: 'bar', barWidth: 12, itemStyle: { color: '#5AA1FF', borderRadius: [4, 4, 0, 0] } }],
    ['area', { type: 'line', areaStyle: { color: '#5AA1FF', opacity: 0.15 } }],
  ] as const)('should draw a %s series', (type, expected) => {
    const option = buildChartOption(layout({ type, barWidth: 12 }))
    expect((option.series as unknown[])[0]).toMatchObject({ name: '接单数', data: [3, 5], ...expected })
    // With no money series the axis is a single object; the money case below expects an array of
    // two.
    expect(option.yAxis).toMatchObject({ show: false, min: 0 })
  })

  it('should scale money on a hidden axis of its own, keeping the order and colours of the series', () => {
    const series = [
      { name: '接单数', data: [3, 5], color: '#5AA1FF' },
      { name: '收益', data: [120, 180.6], color: '#FFBA59', unit: '元' },
      { name: '好评数', data: [1, 2], color: '#00C46B' },
    ]
    const option = buildChartOption(layout({ categories: ['05-01', '05-02'], series }))
    expect(option.yAxis).toEqual([
      { type: 'value', show: false, min: 0, splitLine: { show: false } },
      { type: 'value', show: false, min: 0, splitLine: { show: false } },
    ])
    // Only the series in 元 moves to axis 1. On a shared axis reaching 180.6, a count of 5 would
    // take up less than 3 percent of the height.
    expect((option.series as { name: string; yAxisIndex: number; itemStyle: { color: string } }[]).map((s) => [s.name, s.yAxisIndex, s.itemStyle.color])).toEqual([
      ['接单数', 0, '#5AA1FF'],
      ['收益', 1, '#FFBA59'],
      ['好评数', 0, '#00C46B'],
    ])
    expect(option.legend).toEqual({ show: false })
  })
})
