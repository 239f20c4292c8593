/*
 * Checks that `sortedBy` places records without a readable sort value, and that `nextSort` cycles
 * one button while resetting the others.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, sortedBy, type SortKey, type SortState } from './sorting'

describe('sorting', () => {
  it('should count kinds without sort first', () => {
    // With 0 for missing, the values are 2, 0 and 0; the sort is stable, so record 2 stays ahead
    // of record 3.
    expect(sortedBy<{ sort?: unknown; n: number }>([{ n: 1, sort: 2 }, { n: 2 }, { n: 3, sort: 'x' }], 0).map((k) => k.n)).toEqual([2, 3, 1])
  })


  it.each<[SortKey, Partial<Record<SortKey, SortState>>, Record<SortKey, SortState>, string]>([
    ['price', {}, { distance: 'none', sales: 'none', price: 'asc' }, 'price_asc'],
    ['price', { price: 'asc' }, { distance: 'none', sales: 'none', price: 'desc' }, 'price_desc'],
    ['price', { price: 'desc' }, { distance: 'none', sales: 'none', price: 'none' }, ''],
    ['sales', { distance: 'desc' }, { distance: 'none', sales: 'asc', price: 'none' }, 'sales_asc'],
  ])('should move %s from %j to %j', (key, from, states, sort) => {
    expect(nextSort({ distance: 'none', sales: 'none', price: 'none', ...from }, key)).toEqual({ states, sort })
  })
})
