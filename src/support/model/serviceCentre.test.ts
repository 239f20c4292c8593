/*
 * Checks which customer-service addresses may be opened and what is left of a phone text. The
 * address cases count on test settings that list the api.test and files.test origins.
 */
import { describe, expect, it } from 'vitest'
import { allowedWebviewUrl, dialableNumber } from './serviceCentre'

describe('the web-view address', () => {
  it.each([
    ['https://api.test/kefu/index.html?u=1', 'https://api.test/kefu/index.html?u=1'],
    ['https://files.test/kefu.html', 'https://files.test/kefu.html'],
    ['https://api.test/kefu%253Fa', 'https://api.test/kefu%253Fa'],
    ['http://api.test/kefu.html', null],
    ['https://evil.test/kefu.html', null],
    ['https://api.test.evil.test/', null],
    ['https://user:pw@api.test/', null],
    ['javascript:alert(1)', null],
    ['/kefu.html', null],
  ])('%s → %s', (address, expected) => {
    // Origins are compared whole, so a host that merely starts with api.test gives null.
    expect(allowedWebviewUrl(address)).toBe(expected)
  })
})

describe('small readings', () => {
  it('shows diallable numbers', () => {
    expect([dialableNumber('400-000 0000 (转1)'), dialableNumber('暂无'), dialableNumber(undefined)]).toEqual(['400-00000001', '', ''])
  })
})
