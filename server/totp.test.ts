/*
 * Checks the one-time codes against known values, the base32 key format in both directions, and
 * the window and single-use rules of `matchTotp`. Times are passed in, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { base32Decode, base32Encode, matchTotp, newSecret, totp } from './totp'

const RFC_KEY = Buffer.from('12345678901234567890')

describe('totp', () => {
  // Times are in seconds while `totp` takes milliseconds; 59 s falls in step 1, as floor(59 / 30)
  // = 1.
  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('should give the published code at %i s', (seconds, code) => {
    expect(totp(RFC_KEY, seconds * 1000, 8)).toBe(code)
  })

  it('should round-trip keys through base32 and refuse other characters', () => {
    expect(base32Encode(RFC_KEY)).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ')
    expect(base32Decode('gezd gnbv-gy3tqojqgezdgnbvgy3tqojq')).toEqual(RFC_KEY)
    expect(base32Decode('GEZ1')).toBeNull()
    // 32 characters of 5 bits make 160 bits, which is 20 bytes.
    expect(base32Decode(newSecret())).toHaveLength(20)
  })

  it('should take codes one step either side and no further, each step once', () => {
    const secret = base32Encode(RFC_KEY)
    const now = 1111111111 * 1000
    const at = (offsetSteps: number) => totp(RFC_KEY, now + offsetSteps * 30000)
    expect(matchTotp(secret, at(0), now)).not.toBeNull()
    expect(matchTotp(secret, at(-1), now)).not.toBeNull()
    expect(matchTotp(secret, at(1), now)).not.toBeNull()
    expect(matchTotp(secret, at(-2), now)).toBeNull()
    expect(matchTotp(secret, at(2), now)).toBeNull()
    const used = matchTotp(secret, at(0), now)!
    // The matching step is not after `used`, so the loop skips it.
    expect(matchTotp(secret, at(0), now, 1, used)).toBeNull()
    expect(matchTotp(secret, 'abcdef', now)).toBeNull()
  })
})
