/*
 * Pins how a comma-separated code list becomes a label and how one code is switched on or off in
 * it, through tables of input and expected text.
 */
import { describe, expect, it } from 'vitest'
import { allDayTypeLabel, switchAllDayType } from './serviceHours'

describe('service catalogue', () => {
  it.each([
    ['3,3', '24小时服务'],
    ['2,3', '12小时服务、24小时服务'],
    ['3, 1', '24小时服务、白天服务'],
    ['2,9', '12小时服务'],
    ['9', ''],
    ['', ''],
    [undefined, ''],
  ])('should name the service hours %j as %j', (text, label) => {
    expect(allDayTypeLabel(text)).toBe(label)
  })

  // Switching on a code already present keeps the list, so '2' stays '2'; number and text codes
  // match.
  it.each([
    ['', 2, true, '2'],
    ['3', 2, true, '3,2'],
    ['2', '2', true, '2'],
    ['2,3', 2, false, '3'],
    ['3', 3, false, ''],
    ['3', 2, false, '3'],
  ] as const)('should switch in %j the code %j on=%s to %j', (text, code, on, result) => {
    expect(switchAllDayType(text, code, on)).toBe(result)
  })
})
