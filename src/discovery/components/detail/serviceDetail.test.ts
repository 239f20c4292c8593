/*
 * Checks the pure rules of serviceDetail.ts through tables of inputs and expected results, with no
 * page or request involved. The rows lean on edge cases: blank list parts, unknown codes, unusable
 * prices and ids without leading digits.
 */
import { describe, expect, it } from 'vitest'
import { earliestVisitTime, leadingInt, priceText, serviceTypeText, skillsOf } from './serviceDetail'

const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('service detail rules', () => {
  it.each([
    ['10:35', at(2025, 3, 1, 10, 35), at(2025, 3, 1, 11, 0)],
    ['10:05', at(2025, 3, 1, 10, 5), at(2025, 3, 1, 11, 0)],
    ['11:00:00', at(2025, 3, 1, 11, 0), at(2025, 3, 1, 12, 0)],
    ['23:30', at(2025, 3, 31, 23, 30), at(2025, 4, 1, 0, 0)],
  ])('should put the earliest visit at %s on the next whole hour past one hour', (_t, now, earliest) => {
    expect(earliestVisitTime(now)).toBe(earliest)
  })

  // In '1,3,1' the second 1 adds no label, and the unknown 9 in the last row is skipped.
  it.each([
    [undefined, ''],
    [1, '白天服务'],
    ['3', '24小时服务'],
    ['5', ''],
    ['2,3', '12小时服务、24小时服务'],
    ['1,3,1', '白天服务、24小时服务'],
    [' 1 , , 9,2', '白天服务、12小时服务'],
  ])('should label the service hours %j as %j', (value, text) => {
    expect(serviceTypeText(value)).toBe(text)
  })

  it.each([
    ['', []],
    ['保洁, 收纳,,  ', ['保洁', ' 收纳']],
  ])('should split the skills %j', (text, list) => {
    expect(skillsOf(text)).toEqual(list)
  })

  // Prices compare in cents but print as given, so a top of '80' adds nothing to '80.00'.
  it.each([
    ['80', '120', '80~120'],
    ['80', '0', '80'],
    ['80.00', '80', '80.00'],
    ['80', 'abc', '80'],
    ['99.99', '100', '99.99~100'],
  ])('should show price %s with top %s as %s', (price, max, text) => {
    expect(priceText(price, max)).toBe(text)
  })

  // Digits must come first, spaces aside, so '-3' yields 0.
  it.each([
    ['12abc', 12],
    ['abc', 0],
    [undefined, 0],
    ['-3', 0],
  ])('should read the id %j as %i', (raw, id) => {
    expect(leadingInt(raw)).toBe(id)
  })
})
