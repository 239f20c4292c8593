/*
 * Checks how a list answer becomes cards: the card maker hands back just the id, so a page is
 * compared as ids, and a refusal gives null even though its body holds a list.
 */
import { describe, expect, it } from 'vitest'
import { shopOrderPage, type ShopListReply } from './shopOrderList'

const reply = (data: unknown): ShopListReply => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as ShopListReply

describe('the shop order list answers', () => {
  it.each([
    ['a page of orders, entries that are no record dropped', { code: 200, data: { list: [{ id: 1 }, 'x', { id: 2 }] } }, { items: [1, 2] }],
    ['a success without a list', { code: true, data: null }, { items: [] }],
    ['a refusal', { code: 400, msg: '无权限', data: { list: [{ id: 1 }] } }, null],
  ])('should read %s', async (_, body, page) => {
    expect(shopOrderPage(reply(body), (o) => o.id)).toEqual(page)
  })
})
