/*
 * Pins how server figures and dates are read and shown, mostly through tables of input and
 * expected text. Many rows are unreadable or absent values, which must end in a defined text and
 * never in an exception or "NaN".
 */
import { describe, expect, it } from 'vitest'
import { figureText, formatCount, formatDate, formatFixed, formatMonthDay, formatMoney, isNumeric, toDecimal } from './format'

describe('toDecimal and isNumeric', () => {
  // '12abc' gives 0 and not 12, because a text must be numeric as a whole. An unreadable value and
  // a true zero look alike as decimals, so `isNumeric` is what tells them apart.
  it.each<[unknown, string, boolean]>([
    [12.5, '12.5', true],
    [' 7 ', '7', true],
    ['-3.10', '-3.1', true],
    ['', '0', false],
    [null, '0', false],
    [undefined, '0', false],
    ['12abc', '0', false],
    [Number.NaN, '0', false],
    [Number.POSITIVE_INFINITY, '0', false],
    [true, '0', false],
    [{ balance: 3 }, '0', false],
  ])('%o reads %s (numeric: %s)', (value, text, numeric) => {
    expect(toDecimal(value).toString()).toBe(text)
    expect(isNumeric(value)).toBe(numeric)
  })
})

describe('formatFixed and formatMoney', () => {
  // The float 1.005 is stored slightly below its written value and would round to 1.00; the
  // expected 1.01 shows that the written digits count. −0.001 rounds to zero and must lose its
  // sign.
  it.each<[unknown, string]>([
    [0, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [12, '12.00'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    ['1234567.891', '1234567.89'],
  ])('money %o reads %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  it('rounds to other places', () => {
    expect(formatFixed('2.45', 1)).toBe('2.5')
    // −2.45 lies halfway between −2.5 and −2.4; 'half-ceil' goes up to −2.4, where the default
    // would give −2.5.
    expect(formatFixed('-2.45', 1, 'half-ceil')).toBe('-2.4')
    expect(formatFixed(7, 0)).toBe('7')
  })
})

describe('figureText', () => {
  it.each<[unknown, string]>([
    [5, '5'],
    ['12', '12'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [false, '0'],
    [undefined, '0'],
  ])('%o reads %s', (value, text) => {
    expect(figureText(value)).toBe(text)
  })
})

describe('formatCount', () => {
  // The unit is chosen before rounding: 9999 is below 10^4, so 9.999 thousands become "10.0K" and
  // not "1.0W". In the same way 99,999,999 stays in "W" as "10000.0W".
  it.each<[unknown, string]>([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    ['42', '42'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [15550, '1.6W'],
    [99_999_999, '10000.0W'],
    [1e8, '1.0亿'],
    [250_000_000, '2.5亿'],
  ])('%o reads %s', (value, text) => {
    expect(formatCount(value)).toBe(text)
  })
})

describe('formatDate', () => {
  // Slashes are turned into dashes before parsing, so both spellings read alike. 不是日期 comes back
  // as it is, since unreadable values show their own text by default.
  it.each<[unknown, string | undefined, string]>([
    ['2024-05-01 08:03:09', undefined, '2024-05-01 08:03'],
    ['2024/05/01 08:03:09', undefined, '2024-05-01 08:03'],
    ['2024-12-31T23:59:00', 'MM-DD', '12-31'],
    ['', undefined, ''],
    [null, undefined, ''],
    ['不是日期', undefined, '不是日期'],
    [new Date(2024, 0, 2, 3, 4), undefined, '2024-01-02 03:04'],
  ])('%o with %s reads %s', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })

  // Unlike `formatDate` by default, the month-day form turns 'garbage' into an empty text.
  it.each<[unknown, string]>([
    ['2024-03-07 10:00:00', '03-07'],
    ['', ''],
    [undefined, ''],
    ['garbage', ''],
  ])('month-day of %o reads %s', (value, text) => {
    expect(formatMonthDay(value)).toBe(text)
  })
})
