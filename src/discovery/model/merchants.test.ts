/*
 * Covers the shop card from raw record to shown texts, then the reading of a page and the body
 * that asks for it. Most cases feed absent or unusable values, because the card must still show a
 * title, a badge and a rating.
 */
import { describe, expect, it } from 'vitest'
import { PLACEHOLDER_IMAGE } from './images'
import { hoursBadge, ratingText, readShops, shopListBody, toShopCard } from './merchants'

describe('the merchants', () => {
  // Minutes are floored to hours; a result of zero or an unreadable duration shows 2.
  it.each([
    [90, '1小时服务'],
    [30, '2小时服务'],
    ['x', '2小时服务'],
    [600, '10小时服务'],
  ])('should badge a service of %j minutes as %j', (minutes, badge) => {
    expect(hoursBadge(minutes)).toBe(badge)
  })

  it.each([
    [4.25, '4.3'],
    [4.24, '4.2'],
    [5, '5.0'],
    [0, '0.0'],
    [-1, '0.0'],
    [Number.NaN, '0.0'],
  ])('should show the rating %j as %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text)
  })

  // Visits are summed over all nine services before the strip is cut, hence 9 and not 7. A blank
  // distance marks the shop as out of range.
  it('should count the monthly sales, else the visits of its services, and cut the strip at seven', () => {
    const services = Array.from({ length: 9 }, (_, i) => ({ name: `s${i}`, visit: 1, duration: 120 }))
    const card = toShopCard({ id: 1, userid: 9, list: services, distance_str: ' ', url_img: '/up/shop.png' })
    expect(card).toMatchObject({ title: '商户名称', sales: 9, isOutOfRange: true, image: 'https://api.test/up/shop.png' })
    expect(card.services).toHaveLength(7)
    expect(card.services[0]).toEqual({ name: 's0', image: PLACEHOLDER_IMAGE, badge: '2小时服务' })
    expect(toShopCard({ month_sales: '30', list: services }).sales).toBe(30)
  })

  // Null tells a refused reply apart from a page that merely has no shops.
  it('should read a page with its total, and refuse a failed reply', () => {
    expect(readShops({ code: 200, data: { list: [{ id: 1 }], total: '5' } } as never)).toMatchObject({ total: 5 })
    expect(readShops({ code: 0 } as never)).toBeNull()
  })

  // The name decides for both fields: with an empty name the id is left out too.
  it.each([
    [{ name: '威海', id: 3710 }, { page: 1, city: '威海', id: 3710 }],
    [{ name: '', id: 3710 }, { page: 1 }],
    [undefined, { page: 1 }],
  ])('should send the city %j as %j', (city, body) => {
    expect(shopListBody({ page: 1 }, city)).toEqual(body)
  })
})
