/*
 * Covers what the shop page shows: the age of a review, the service menu and the review rows. Raw
 * records go in with fields missing or of the wrong kind, and the expected values fix the fallback
 * for each.
 */
import { describe, expect, it } from 'vitest'
import { formatCommentTime, reviewRowOf, shopMenuOf } from './shopDetail'

describe('the shop detail', () => {
  // A fixed clock, passed in as the current time, keeps the ages stable.
  const noon = new Date(2027, 0, 10, 12, 0).getTime()
  // Text that is no date passes through unchanged, and a time five minutes ahead still reads 刚刚.
  // Dash, T and slash forms are all read; 21 days back shows the bare date.
  it.each([
    ['', ''],
    ['昨天', '昨天'],
    ['2027-01-10 12:05:00', '刚刚'],
    ['2027-01-10 11:59:30', '刚刚'],
    ['2027-01-10 11:15', '45分钟前'],
    ['2027-01-10T02:00:00', '10小时前'],
    ['2027/01/07 12:00:00', '3天前'],
    ['2026-12-20 09:30:00', '2026-12-20'],
  ])('should tell the review time %j as %j at noon', (time, text) => {
    expect(formatCommentTime(time, noon)).toBe(text)
  })

  it('should keep the categories with services, in the server order, each with its items', () => {
    // The empty category and the string are dropped; category 1 keys its goods as cat_1.
    const { categories, goods } = shopMenuOf([
      { cat_id: 2, cat_name: '空', items: [] },
      { cat_id: 1, cat_name: '保洁', cat_name_en: 'Clean', items: [{ id: 5, name: '擦窗', sales: 12, price: 30, url_img: '/u/a.png', duration: '90' }, { id: 'x' }] },
      'junk',
    ])
    expect(categories).toEqual([{ id: 'cat_1', label: '保洁', desc: 'Clean' }])
    // The item with only an id keeps its place, with zero sales and price 0.00.
    expect(goods.cat_1).toEqual([
      { id: 5, name: '擦窗', combo: '月售12+', sales: '12+', price: '30', image: 'https://api.test/u/a.png', description: '', duration: 90 },
      { id: 'x', name: '', combo: '', sales: '0', price: '0.00', image: '', description: '', duration: undefined },
    ])
    expect(shopMenuOf(undefined)).toEqual({ categories: [], goods: {} })
  })

  it('should name a review without a name anonymous and give it the default avatar', () => {
    expect(reviewRowOf({ id: 1, username: 'u', created_at: '2027-01-01', comment: '好' })).toMatchObject({ name: 'u', time: '2027-01-01', content: '好' })
    expect(reviewRowOf({}).name).toBe('匿名用户')
    expect(reviewRowOf({}).avatar).toMatch(/mine\/default-avatar\.png$/)
  })
})
