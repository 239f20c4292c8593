/*
 * Checks which QR sources `safeQrSource` passes through or blanks, and which `google2fas` value
 * counts as bound.
 */
import { describe, expect, it } from 'vitest'
import { isTwoFactorBound, safeQrSource } from './twoFactor'

describe('two-factor readings', () => {
  const own = (url: string) => url.startsWith('https://api.example.com/')
  // "//" is refused by the own-path pattern, which allows one leading slash only, and svg is not
  // among the accepted inline types.
  it.each([
    ['data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['/static/qr/1.png', '/static/qr/1.png'],
    ['https://api.example.com/qr.png', 'https://api.example.com/qr.png'],
    ['https://chart.example.net/qr?chl=otpauth%3A%2F%2F', ''],
    ['//chart.example.net/qr', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('should show the QR source %s as %j', (value, shown) => {
    expect(safeQrSource(value, own)).toBe(shown)
  })

  // The comparison is strict, so "1" and true do not count as bound.
  it.each([[1, true], ['1', false], [true, false], [0, false], [undefined, false]])('should read google2fas %j as bound %s', (v, bound) => {
    expect(isTwoFactorBound(v)).toBe(bound)
  })
})
