/*
 * Covers both directions of the service search: the query built from paging, filters and city, and
 * the rows read back from a reply. Expected rows show the fallbacks a user would see when the
 * server omits a field or sends a code as text.
 */
import { describe, expect, it } from 'vitest'
import { readSearchRows, searchQuery, toSearchRow } from './search'

describe('the service search', () => {
  const paging = { page: 2, limit: 10, keyword: '', catid: '', sort: '' }
  // A blank keyword is trimmed away and sends no key. A city with an empty name adds nothing, not
  // even its id 3, while a named city without an id sends the name alone.
  it.each([
    [{}, null, { page: '2', limit: '10' }],
    [{ keyword: '  ' }, { name: '', id: 3 }, { page: '2', limit: '10' }],
    [
      { keyword: ' 保洁 ', catid: '5', sort: 'price_asc' },
      { name: '威海', id: 371000 },
      { page: '2', limit: '10', key: '保洁', catid: '5', sort: 'price_asc', city: '威海', id: '371000' },
    ],
    [{}, { name: '威海' }, { page: '2', limit: '10', city: '威海' }],
  ])('should query %j in the city %j as %j', (change, city, query) => {
    expect(searchQuery({ ...paging, ...change }, city)).toEqual(query)
  })

  // A missing price becomes the number 0, but a given 30 becomes text. Price type 9 has no unit,
  // so 元 stands alone, and 热门 wins when both flags are set.
  it.each([
    [{ id: 3, title: 'T', price_type: '2', url_img: '/u/a.png', is_re: '1' }, { id: 3, title: 'T', price: 0, priceUnit: '元/时', img: 'https://files.test/u/a.png', badge: '推荐' }],
    [{ name: 'N', price: 30, price_type: '9', is_hot: 1, is_re: 1 }, { id: undefined, title: 'N', price: '30', priceUnit: '元', badge: '热门' }],
  ])('should show the service %j as %j', (service, row) => {
    expect(toSearchRow(service as never)).toMatchObject(row)
  })

  it('should give the placeholder for a service without picture and its default description', () => {
    expect(toSearchRow({} as never)).toMatchObject({
      title: '服务名称',
      sub: '专业、耐心、有责任心，专注家庭服务',
      img: 'https://api.test/static/images/user/home/service-placeholder.png',
      badge: null,
    })
  })

  // Null and an empty page differ: null means the reply had no data record, while an odd list
  // still counts as a page.
  it('should read a page of rows; no rows for an odd list and none at all without data', () => {
    expect(readSearchRows({ code: 200, data: { list: [{ id: 1 }, 'x'] } } as never)?.items).toHaveLength(1)
    expect(readSearchRows({ code: 200, data: { list: 'odd' } } as never)).toEqual({ items: [] })
    expect(readSearchRows({ code: 0 } as never)).toBeNull()
  })
})
