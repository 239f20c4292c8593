/*
 * Pins down how yuan amounts become whole cents and how those cents are formatted, combined and
 * multiplied by a percentage. The first group states expected cents by hand, including for
 * unreadable input. The second computes them with decimal.js, an independent reference for the
 * module's own digit-string and BigInt reading, and runs each value through both roundings.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import {
  addCents,
  centsOf,
  compareAmounts,
  formatAmount,
  formatCents,
  percentOfCents,
  splitCents,
  subtractCents,
  toCents,
} from './money'

describe('money', () => {
  // The two modes part on signs and halves: '-0.004' is -0.4 cents, which half-up takes to 0 and
  // floor to -1, while '-1.235' is -123.5 cents and gives -124 both ways.
  it.each([
    // value, half-up, floor
    [0.29, 29, 29],
    [1.15, 115, 115],
    ['1.005', 101, 100],
    [1.005, 101, 100],
    ['12.349', 1235, 1234],
    [' 88.5 ', 8850, 8850],
    ['-1.235', -124, -124],
    ['-0.004', 0, -1],
    ['1e3', 100000, 100000],
    [19.99, 1999, 1999],
  ])('should read %j as whole cents', (value, halfUp, floor) => {
    expect([toCents(value), toCents(value, 'floor')]).toEqual([halfUp, floor])
  })

  it.each([undefined, null, '', '  ', 'abc', '12元', '0x10', Infinity, NaN, true, {}])(
    'should read %j as no amount, and as 0.00 on screen',
    (value) => {
      expect(toCents(value)).toBeNull()
      expect(formatAmount(value)).toBe('0.00')
    },
  )

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1234, '12.34'],
    [-120, '-1.20'],
    [100000001, '1000000.01'],
  ])('should format %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  // An unreadable amount counts as 0, so comparing undefined with 1 yuan gives the sign of 0 -
  // 100, which is -1.
  it('should split, add, subtract and compare without float error', () => {
    expect(splitCents(centsOf('88.5'))).toEqual({ integer: '88', decimal: '.50' })
    expect(formatCents(addCents(centsOf(0.1), centsOf(0.2)))).toBe('0.30')
    expect(formatCents(subtractCents(centsOf('100.00'), centsOf('80.10')))).toBe('19.90')
    expect([compareAmounts('150.00', 100), compareAmounts('100.00', 100), compareAmounts(undefined, 1)]).toEqual([1, 0, -1])
  })

  // 33333 cents at 12.5% is 4166.625, hence 4166 or 4167 by rounding. Floor goes towards minus
  // infinity: 10001 at -12.5% is -1250.125 and becomes -1251.
  it.each([
    [10000, 15, 'floor', 1500],
    [33333, '12.5', 'floor', 4166],
    [33333, '12.5', 'half-up', 4167],
    [10000, 'x', 'floor', 0],
    [1, '0.5', 'half-up', 0],
    [3, '50', 'half-up', 2],
    [-3, '50', 'half-up', -2],
    [-3, '50', 'floor', -2],
    [-1, '1', 'floor', -1],
    [123456789, '0.001', 'floor', 1234],
    [9007199254740991, '100', 'floor', 9007199254740991],
    [10001, '-12.5', 'floor', -1251],
  ] as const)('should take %i cents × %s%% (%s) as %i cents', (cents, percent, rounding, result) => {
    expect(percentOfCents(cents, percent, rounding)).toBe(result)
  })
})

describe('money, read exactly', () => {
  // the same rules in decimal arithmetic
  const ROUND = { 'half-up': Decimal.ROUND_HALF_UP, floor: Decimal.ROUND_FLOOR } as const
  const expected = (value: string | number, rounding: keyof typeof ROUND): number => {
    const n = new Decimal(value).times(100).toDecimalPlaces(0, ROUND[rounding]).toNumber()
    // `toBe` tells -0 from 0, so a negative zero is turned into 0 here just as `toCents` does.
    return n === 0 ? 0 : n
  }

  it.each([
    '0.125', '-0.125', '0.005', '-0.005', '0.0049999', '-0.0000001', '1e-7', '-1e-7', '1.5e-2', '2.5E-3',
    '.5', '5.', '+3.335', '007.10', '0', '-0', '0.00', '123456789012345.675', '99999999999999999999.995',
    '1e21', '-1.23e+25', '12.3456e2', '1e-400', '-1e-400', '1e400', '-1e400',
  ])('should read %s as decimal arithmetic does', (text) => {
    for (const rounding of ['half-up', 'floor'] as const) expect(toCents(text, rounding)).toBe(expected(text, rounding))
  })

  // 0.1 + 0.2 is read as 0.30000000000000004, the text JavaScript prints for it, and not as its
  // longer binary expansion.
  it.each([0.1 + 0.2, 1.005, -2.675, 1e21, 5e-324, 123.456, -0.0051, 2 ** 53])(
    'should read the number %d by its shortest text',
    (n) => {
      for (const rounding of ['half-up', 'floor'] as const) expect(toCents(n, rounding)).toBe(expected(n, rounding))
    },
  )
})
