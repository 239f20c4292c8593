/*
 * Plain literals run through the record, type and day-over-day readers of the asset tab. Since
 * `toMatchObject` compares only the listed fields, the row's time stays unchecked here.
 */
import { describe, expect, it } from 'vitest'
import { dayOverDayText, financeRecordRow, isChosenType } from './assetTab'

describe('assets', () => {
  // The second record has an empty `number`, so 12.5 comes from `total`. The last has `minus` as
  // the text '1', which is no credit, and its empty `explain` leads to the default title.
  it.each([
    [{ number: 30, minus: 2, explain: '推广' }, { title: '推广', amount: '-30', positive: false }],
    [{ number: '', total: 12.5, minus: 1, remark: '退款' }, { title: '退款', amount: '+12.5', positive: true }],
    [{ number: 0, total: 0, minus: 1, ntype: '调整' }, { title: '调整', amount: '0', positive: false }],
    [{ number: 3, minus: '1', explain: '' }, { title: '财务明细', amount: '-3', positive: false }],
  ])('should show the record %j as %j', (record, want) => {
    expect(financeRecordRow(record)).toMatchObject(want)
  })

  it.each([
    [{ id: 9 }, '9', true],
    [{ id: '9' }, 9, true],
    [{ id: 9 }, null, false],
    [{}, 9, false],
  ])('should tell whether %j is the chosen type %j', (type, chosen, want) => {
    expect(isChosenType(type, chosen)).toBe(want)
  })

  it.each([
    [null, '--'],
    [100, '+100% 较昨日'],
    [-25, '-25% 较昨日'],
    [33.33, '+33.33% 较昨日'],
  ])('should show the day-over-day change %j as %s', (percent, text) => {
    expect(dayOverDayText(percent)).toBe(text)
  })
})
