/*
 * Runs the address helpers through tables of partial inputs and checks what a card shows, what the
 * form takes over and what is sent. Incomplete objects are cast with `as never`, so missing, null
 * and wrongly typed fields get past the type check and reach the code.
 */
import { describe, expect, it } from 'vitest'
import {
  addressBadge,
  addressBody,
  addressFields,
  emptyAddressFields,
  formatAddressLine,
  hasRequiredFields,
} from './address'

describe('address texts', () => {
  // Only undefined, null and '' drop out: the number 0 in `detail` turns into "0" and stays, which
  // a plain truthiness filter would lose.
  it.each([
    [{ province: '山东省', city: '威海市', district: '环翠区', street: '', detail: '1号' }, '山东省 威海市 环翠区 1号'],
    [{ province: '北京市', city: null, detail: 0 }, '北京市 0'],
    [{}, ''],
  ])('should write %j as %j', (a, line) => {
    expect(formatAddressLine(a as never)).toBe(line)
  })

  // '𠀀' takes two UTF-16 units, so `consignee[0]` would give half a character; splitting by code
  // point keeps it whole.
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
  // A stored 0 must survive, so a default by `||` would fail here; '2' stays a string.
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
    // The keys must be absent, not merely empty.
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
