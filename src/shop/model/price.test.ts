/*
 * Checks the price line of a service both as one text and as the parts it is joined from.
 */
import { describe, expect, it } from 'vitest'
import { priceUnitText, servicePriceDisplay } from './price'

describe('service catalogue', () => {
  // A `price_max` equal to or below the price shows no range, and code 9 reads as 次. "1.005" must
  // round up to 1.01, which binary floating point would miss.
  it.each([
    [{ price: '100.00', price_max: '150.00', price_type: 1 }, '¥100.00~150.00/次'],
    [{ price: '100.00', price_max: '100.00', price_type: 2 }, '¥100.00/时'],
    [{ price: '100.00', price_max: '90.00', price_type: '3' }, '¥100.00/天'],
    [{ price: 88.5, price_type: 4 }, '¥88.50/月'],
    [{ price: '', price_type: 9 }, '¥0.00/次'],
    [{ price: '1.005' }, '¥1.01/次'],
  ])('should show the price of %j as %s', (service, text) => {
    expect(servicePriceDisplay(service).text).toBe(text)
  })

  it('should keep the integer part, decimals and range apart for the list card', () => {
    expect(servicePriceDisplay({ price: '100', price_max: '150.5', price_type: 1 })).toEqual({
      text: '¥100.00~150.50/次',
      integer: '100',
      decimal: '.00',
      range: '~150.50',
      unit: '/次',
    })
    expect(priceUnitText(undefined, '')).toBe('')
  })
})
