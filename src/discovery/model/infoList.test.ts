/*
 * Checks the listing cards, the category filter and the request body of the convenience
 * information list. Price cases run through toInfoRow first, so the defaults it sets for absent
 * prices are covered together with the price line.
 */
import { describe, expect, it } from 'vitest'
import { infoListBody, infoPriceLine, shownCategories, toInfoRow } from './infoList'

describe('convenience information rules', () => {
  // Amounts are compared, not texts: "80" and "80.00" are equal and give no range. Absent prices
  // become 0, which reads as 咨询 without an upper price.
  it.each([
    ['0', '120', '咨询~120元'],
    ['80.00', '100.00', '80.00~100.00元'],
    ['80', '80.00', '80元'],
    [undefined, undefined, '咨询元'],
    [50, 0, '50元'],
  ])('should tell price %s up to %s as "%s"', (price, max, text) => {
    expect(infoPriceLine(toInfoRow({ price, price_max: max }))).toBe(text)
  })

  it('should build a row with its fallbacks and category tag', () => {
    expect(toInfoRow({ id: 3, name: 'N', description: '<p>d</p>', cat_id_path_arr: ['保洁', '日常'] })).toMatchObject({
      id: 3,
      title: 'N',
      sub: '<p>d</p>',
      tag: '保洁 / 日常',
    })
    expect(toInfoRow({ cat_name: '维修' })).toMatchObject({ id: undefined, title: '服务名称', sub: '', tag: '维修' })
  })

  // Ids 2 and 4 have the lowest sort values yet fall out, each failing one of the two flags; text
  // flags count like numbers.
  it('should show only categories shown and active, by sort', () => {
    const cats = [
      { id: 1, is_show: 1, status: 1, sort: 3 },
      { id: 2, is_show: 1, status: 0, sort: 1 },
      { id: 3, is_show: '1', status: '1', sort: 2 },
      { id: 4, is_show: 0, status: 1, sort: 0 },
    ]
    expect(shownCategories(cats).map((c) => c.id)).toEqual([3, 1])
  })

  // An empty filter leaves its key out, while "default" is still sent. The body's id is the
  // city's, and the category travels as catid.
  it('should send filters only when set, and the chosen city', () => {
    expect(infoListBody({ page: 2, limit: 20, catid: '', sort: '', shopId: '' }, null)).toEqual({ page: '2', limit: '20' })
    expect(infoListBody({ page: 1, limit: 20, catid: '5', sort: 'default', shopId: '9' }, { name: '威海', id: '371000' })).toEqual({
      page: '1',
      limit: '20',
      catid: '5',
      sort: 'default',
      shop_id: '9',
      city: '威海',
      id: '371000',
    })
  })
})
