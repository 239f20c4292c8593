/*
 * Drives the shop page, the favourite toggle and the service search over HTTP against one
 * in-process app. Requests go through the injected server as form posts, with a login token only
 * when a case passes a uid. The store is reset before each case, so expected ids, names and counts
 * are those of its starting data, and a favourite set in one case cannot reach the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())

const form = { 'content-type': 'application/x-www-form-urlencoded' }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: unknown; msg: string; data: any }

/**
 * Leaving out uid sends no token header, which is how the cases act as a guest. The payload is a
 * ready-made form string, so callers encode non-ASCII text themselves.
 */
async function post(url: string, payload: string, uid?: number): Promise<Reply> {
  await app.ready()
  const headers: Record<string, string> = { ...form }
  if (uid !== undefined) headers.token = issueLoginToken(app.ctx, { uid })
  return (await app.inject({ method: 'POST', url, headers, payload })).json()
}
const index = (payload: string, uid?: number) => post('/api/shopindex', payload, uid)

beforeEach(() => app.ctx.store.reset())

describe('shop detail', () => {
  it('should give the shop, its services by category and the first page of reviews', async () => {
    // The shop has 25 reviews in all, so a limit of 10 gives pages of 10, 10 and 5. This case
    // checks the first page and the next one checks the last.
    const { code, data } = await index('id=1&comment_page=1&comment_limit=10')
    expect(code).toBe(200)
    expect(data.shop).toMatchObject({ id: 1, name: '安洁邦家政服务中心', is_collected: 0 })
    expect(data.categories.map((c: { cat_name: string }) => c.cat_name)).toEqual([
      '日常保洁',
      '深度保洁',
      '空调清洗',
      '油烟机清洗',
      '老人陪护',
      '母婴护理',
    ])
    expect(data.categories[0]).toMatchObject({ cat_id: 101, cat_name_en: 'Daily cleaning' })
    expect(data.categories[0].items[0]).toMatchObject({ id: 1, name: '日常保洁 2小时', sales: 326, duration: 120 })
    expect(data.comments.total).toBe(25)
    expect(data.comments.list).toHaveLength(10)
  })

  it('should page the reviews and keep the services holding a keyword', async () => {
    const third = await index('id=1&comment_page=3&comment_limit=10')
    expect(third.data.comments.list).toHaveLength(5)
    // encodeURI escapes the Chinese keyword but leaves & and = alone, so the whole form string can
    // be encoded in one go.
    const found = await index(encodeURI('id=1&comment_page=1&key=保洁'))
    // Flattening the categories shows that the keyword filters services across all of them, not
    // just within one.
    expect(found.data.categories.flatMap((c: { items: { name: string }[] }) => c.items.map((i) => i.name))).toEqual([
      '日常保洁 2小时',
      '深度保洁 全屋',
    ])
  })

  it.each([
    ['an unknown shop', 'id=99', '店铺不存在'],
    ['no shop id', 'comment_page=1', '缺少参数 id'],
  ])('should refuse %s', async (_n, payload, msg) => {
    expect(await index(payload)).toMatchObject({ msg, data: null })
  })

  // The same request is sent twice: the first adds the favourite and answers 1, the second removes
  // it and answers 0. In between, account 1003 and a guest must still see 0, which proves that the
  // mark belongs to account 1001.
  it('should toggle a favourite per account and show it on the shop', async () => {
    expect(await post('/api/shopcollect', 'shop_id=2', 1001)).toMatchObject({ code: 200, data: { is_collected: 1 } })
    expect((await index('id=2', 1001)).data.shop.is_collected).toBe(1)
    expect((await index('id=2', 1003)).data.shop.is_collected).toBe(0)
    expect((await index('id=2')).data.shop.is_collected).toBe(0)
    expect(await post('/api/shopcollect', 'shop_id=2', 1001)).toMatchObject({ code: 200, data: { is_collected: 0 } })
    expect((await index('id=2', 1001)).data.shop.is_collected).toBe(0)
  })

  // toMatchObject compares only the fields given, so the signed-out row checks the code alone and
  // the missing-id row the message alone.
  it.each([
    ['a signed-out request', 'shop_id=1', undefined, { code: 401 }],
    ['an unknown shop', 'shop_id=99', 1001, { code: 0, msg: '店铺不存在' }],
    ['no shop id', '', 1001, { msg: '缺少参数 shop_id' }],
  ])('should refuse to toggle for %s', async (_n, payload, uid, reply) => {
    expect(await post('/api/shopcollect', payload, uid)).toMatchObject(reply)
  })

  it('should search the services by name', async () => {
    await app.ready()
    const reply = await app.inject({ method: 'GET', url: '/api/homelist?page=1&limit=20&key=' + encodeURIComponent('清洗') })
    // Sorting takes the reply's order out of the test. The expected names stand in JavaScript's
    // default string order, so a name added here must go in its sorted place.
    expect(reply.json().data.list.map((s: { name: string }) => s.name).sort()).toEqual([
      '油烟机深度清洗',
      '空调清洗 挂机',
      '窗帘清洗 上门拆装',
    ])
  })
})
