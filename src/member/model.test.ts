import { describe, expect, it } from 'vitest'
import { formatBalance, incomeText, orderText, orderBadge, visibleMenuCodes, addressBadge, addressBody, addressFields, emptyAddressFields, formatAddressLine, hasRequiredFields } from './model'
import { toDecimal } from '@/shared/format'

describe('address texts', () => {
  it.each([
    [{ province: '山东省', city: '威海市', district: '环翠区', street: '', detail: '1号' }, '山东省 威海市 环翠区 1号'],
    [{ province: '北京市', city: null, detail: 0 }, '北京市 0'],
    [{}, ''],
  ])('should write %j as %j', (a, line) => {
    expect(formatAddressLine(a as never)).toBe(line)
  })

  it.each([
    [{ consignee: '张三' }, '张'],
    [{ consignee: '𠀀x' }, '𠀀'],
    [{ consignee: '' }, 'A'],
    [{}, 'A'],
  ])('should badge %j as %j', (a, badge) => {
    expect(addressBadge(a as never)).toBe(badge)
  })
})

describe('the address form', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    [0, 0],
    ['2', '2'],
  ])('should take a stored status %j as %j', (status, expected) => {
    expect(addressFields({ id: 1, consignee: '李', status } as never)).toMatchObject({ consignee: '李', status: expected, is_default: 0 })
  })

  it('should send the coordinates only where the role does, empty when unknown', () => {
    const form = { ...emptyAddressFields(), consignee: '张', latitude: '37.5' }
    expect(addressBody(form, true)).toMatchObject({ consignee: '张', latitude: '37.5', longitude: '' })
    expect(addressBody(form, false)).not.toHaveProperty('latitude')
    expect(addressBody(form, false)).not.toHaveProperty('longitude')
  })

  const full = { ...emptyAddressFields(), consignee: '张', phone: '13800000000', province: '山东省', city: '威海市', detail: '1号' }
  it.each([
    [{}, true],
    [{ consignee: '' }, false],
    [{ phone: '' }, false],
    [{ province: '' }, false],
    [{ city: '' }, false],
    [{ detail: '' }, false],
    [{ district: '', street: '', postal_code: '' }, true],
  ])('should find the required fields of a full form changed by %j: %s', (change, ok) => {
    expect(hasRequiredFields({ ...full, ...change })).toBe(ok)
  })
})

describe('the user mine tab', () => {
  it.each([
    ['12.345', '12.35'],
    [3, '3.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('should read the amount %j as %j', (v, text) => {
    expect(toDecimal(v).toFixed(2)).toBe(text)
  })

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [150, '99'],
  ])('should badge %d orders as %j', (n, badge) => {
    expect(orderBadge(n)).toBe(badge)
  })

  const codes = ['role-switch', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'master-publish']
  it.each([
    [0, codes.slice(1, 9)],
    [2, codes.slice(0, 9)],
    [6, codes.slice(0, 9)],
    [3, codes],
    [1, codes.slice(1, 9)],
  ])('should show the menu of account type %d', (type, shown) => {
    expect(visibleMenuCodes(codes, type)).toEqual(shown)
  })
})

describe('the master mine tab', () => {
  it.each([
    [{ balance: '12.5' }, '12.50'],
    ['3', '3.00'],
    [{ other: 1 }, '0.00'],
    ['abc', '0.00'],
  ])('should show the balance of %j as %j', (v, text) => {
    expect(formatBalance(v)).toBe(text)
  })

  it.each([
    ['', '0.00'],
    [null, '0.00'],
    ['8.1', '8.10'],
    ['很多', '--'],
  ])('should show the income %j as %j', (v, text) => {
    expect(incomeText(v)).toBe(text)
  })

  it.each([
    [undefined, '0'],
    ['12.0', '12'],
    [7, '7'],
    ['若干', '若干'],
  ])('should show the order total %j as %j', (v, text) => {
    expect(orderText(v)).toBe(text)
  })
})
