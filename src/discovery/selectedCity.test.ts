/*
 * Checks that the default place is stored only when none is there, and that reading gives null
 * when nothing is stored or the storage fails.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { stored } from '@/platform/testing/harness'
import { testPlatform } from '@/platform/testing/testPlatform'
import { keepSelectedCityOr, PHONE_BINDING_DEFAULT_CITY, readSelectedCity } from './selectedCity'

describe('the chosen place', () => {
  it('should leave 北京 after the phone binding only when no place is stored', () => {
    keepSelectedCityOr(PHONE_BINDING_DEFAULT_CITY)
    expect(stored('selectedCity')).toEqual({ name: '北京', fullName: '北京市', code: '110101', id: '110101' })
    // A record with nothing but a name still counts as a chosen place and is kept as it is, not
    // filled up from the default.
    storage.set('selectedCity', { name: '烟台' })
    keepSelectedCityOr(PHONE_BINDING_DEFAULT_CITY)
    expect(stored('selectedCity')).toEqual({ name: '烟台' })
  })

  it('should ignore a failing write and read an unreadable or odd record as none', () => {
    testPlatform().storage.failOn('selectedCity', 'set')
    expect(() => keepSelectedCityOr(PHONE_BINDING_DEFAULT_CITY)).not.toThrow()
    expect(readSelectedCity()).toBeNull()
    testPlatform().storage.failOn('selectedCity', 'get')
    expect(readSelectedCity()).toBeNull()
  })
})
