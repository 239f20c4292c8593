/*
 * Pins how a typed profit rate is read: the leading decimal counts, so "12.5abc" gives 12.5, both
 * bounds 0 and 100 pass, and unreadable text is refused separately from an out-of-range number.
 */
import { describe, expect, it } from 'vitest'
import { profitRateOf } from './invitation'

describe('staff, invitation and the master pages', () => {
  it.each([
    ['0', { rate: 0 }],
    ['100', { rate: 100 }],
    ['12.5', { rate: 12.5 }],
    ['12.5abc', { rate: 12.5 }],
    ['100.5', { refusal: '比例范围为0-100' }],
    ['-1', { refusal: '比例范围为0-100' }],
    ['', { refusal: '请输入有效的数值' }],
    ['abc', { refusal: '请输入有效的数值' }],
  ])('should read the profit rate %j', (typed, result) => expect(profitRateOf(typed)).toEqual(result))
})
