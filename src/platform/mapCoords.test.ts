/*
 * Checks the two conversions against a known pair of points, against each other in a round trip,
 * and on a point outside China, which has to come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { gcj02ToWgs84, wgs84ToGcj02 } from './mapCoords'

describe('map coordinate systems', () => {
  it.each([
    // a point of the library's own documentation
    [{ latitude: 45, longitude: 123 }, { latitude: 44.99804071, longitude: 122.99395597 }],
  ])('should move the GCJ-02 point %j to WGS-84 %j', (gcj, wgs) => {
    const out = gcj02ToWgs84(gcj)
    // Six digits means a difference below 0.0000005 degrees.
    expect(out.latitude).toBeCloseTo(wgs.latitude, 6)
    expect(out.longitude).toBeCloseTo(wgs.longitude, 6)
  })

  it.each([
    { latitude: 37.5131, longitude: 122.1204 },
    { latitude: 31.23037, longitude: 121.4737 },
  ])('should bring a Chinese point %j back within a metre after a round trip', (p) => {
    const back = gcj02ToWgs84(wgs84ToGcj02(p))
    // 1e-5 degrees of latitude is roughly a metre. The offset check below keeps the test from
    // passing with conversions that do nothing.
    expect(Math.abs(back.latitude - p.latitude)).toBeLessThan(1e-5)
    expect(Math.abs(back.longitude - p.longitude)).toBeLessThan(1e-5)
    // GCJ-02 is offset by some hundred metres inside China
    expect(Math.abs(wgs84ToGcj02(p).longitude - p.longitude)).toBeGreaterThan(1e-3)
  })

  it('should leave a point outside China as it is', () => {
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})
