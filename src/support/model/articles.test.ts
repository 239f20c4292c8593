/*
 * Checks the article and FAQ rules by direct calls: when a list continues, which category a query
 * asks for, and how tags split.
 */
import { describe, expect, it } from 'vitest'
import { articleHasMore, faqHasMore, getTags, readCatid } from './articles'

describe('has-more rules', () => {
  // Only the FAQ rules look at `received`; the article rule compares `count` with `total` alone.
  const info = (received: number, count: number, total?: number) => ({ received, limit: 20, count, total })
  it.each([
    ['articles: rows below the total', articleHasMore, info(5, 5, 6), true],
    ['articles: rows reaching the total', articleHasMore, info(20, 40, 40), false],
    ['articles: no total', articleHasMore, info(20, 20), false],
    ['FAQ: a full page below the total', faqHasMore, info(20, 20, 45), true],
    ['FAQ: a short last page', faqHasMore, info(5, 45, 45), false],
    ['FAQ: a full page without total', faqHasMore, info(20, 20), false],
  ])('%s', (_name, rule, i, expected) => {
    expect(rule(i)).toBe(expected)
  })
})

describe('the article list category', () => {
  // Only the leading whole number counts, so " 12abc" gives 12; "abc" and "0" both end at 1.
  it.each([
    [undefined, 2],
    ['', 2],
    ['5', 5],
    [' 12abc', 12],
    ['+7', 7],
    ['abc', 1],
    ['0', 1],
  ])('catid %j asks for category %d', (raw, expected) => {
    expect(readCatid(raw)).toBe(expected)
  })
})

describe('small readings', () => {
  it('shows the tags', () => {
    expect(getTags('预约, 保洁,,')).toEqual(['预约', ' 保洁'])
  })
})
