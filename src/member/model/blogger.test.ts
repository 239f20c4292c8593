/*
 * Checks the status texts, the QR filter and the fallbacks of the map look-up against literal
 * values.
 */
import { describe, expect, it } from 'vitest'
import { bloggerStatusText, quotaQrSource } from './blogger'
import { mapPlaceResult, selectionFromGeocode } from './mapPicker'

describe('blogger and map helpers', () => {
  // Numbers and digit strings must read alike, as with 1 and '1'; a value outside the table or
  // none at all gives the unknown text.
  it.each([[0, '待审核'], ['1', '已通过'], [4, '已解除'], [5, '未知'], [undefined, '未知']])('status %s reads %s', (s, t) => {
    expect(bloggerStatusText(s)).toBe(t)
  })

  it('should show only an inline PNG as the QR', () => {
    expect(quotaQrSource('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA')
    expect(quotaQrSource('https://evil.test/x.png')).toBe('')
  })

  it('should fill the selection from a look-up', () => {
    expect(selectionFromGeocode({ city: '威海市' }, 37.5, 122.1)).toEqual({
      title: '威海市', address: '', province: '', city: '威海市', district: '', street: '', latitude: '37.5', longitude: '122.1',
    })
    expect(selectionFromGeocode({}, 1, 2).title).toBe('未知位置')
    // With no title, the street number fills both title and address, and the reply's own `lat` of
    // 3 wins over the asked 1.
    expect(selectionFromGeocode({ street_number: '统一路1号', lat: 3 }, 1, 2)).toMatchObject({ title: '统一路1号', address: '统一路1号', latitude: '3' })
    expect(mapPlaceResult({ title: 'A', address: 'B' })).toMatchObject({ fullAddress: 'B', latitude: '' })
  })
})
