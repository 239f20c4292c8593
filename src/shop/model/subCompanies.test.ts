/*
 * Checks the mobile number rule and the fallbacks a sub-company row takes for absent fields.
 */
import { describe, expect, it } from 'vitest'
import { isValidMobileNumber, subCompanyRow } from './subCompanies'

describe('sub-companies', () => {
  // The refused numbers have a prefix outside the set (154, 179, 194), only ten digits, or a
  // letter in the eleventh place.
  it.each([
    ['13912345678', true],
    ['14112345678', true],
    ['15412345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1991234567', false],
    ['1991234567a', false],
  ])('should judge the number %s', (phone, ok) => {
    expect(isValidMobileNumber(phone)).toBe(ok)
  })

  it('should title a row by its nickname, else its account, else a fixed text', () => {
    expect(subCompanyRow({ id: 1, username: '13900000000' })).toMatchObject({ title: '13900000000', shopname: '--', createdAt: '--' })
    expect(subCompanyRow({}).title).toBe('未命名子公司')
  })
})
