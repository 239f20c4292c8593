/*
 * Checks how raw account values turn into the texts, badges and menu entries of the two mine tabs.
 * The cases are pure input and output tables with no shared state, and most of their weight lies
 * on empty, null and unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { toDecimal } from '@/shared/format'
import { formatBalance, incomeText, orderText, orderBadge, visibleMenuCodes } from './mine'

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

  // Ten codes, the size the function expects: index 0 is the role switch and index 9 the
  // publishing entry, so `slice(1, 9)` is the menu without either.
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

  // Blank counts as zero income, while a text that is no number gives '--' instead of a false
  // 0.00.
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
