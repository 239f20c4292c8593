/*
 * Follows a merchant's service through its whole life over HTTP: created off the shelf, put on it,
 * edited, and deleted, with the public hall list read along the way to see whether it shows. The
 * other tests cover the refusals of an invalid service, the limits on status changes and
 * ownership, and the category lookups. All tests share one store that is not reset, so the first
 * test deletes the service it made and the later ones expect refusals or only read.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { openStore } from '../store'

const app = buildServer({ store: openStore() })
afterAll(() => app.close())

const MERCHANT = 1002
const SHOPLESS = 1012

function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid = MERCHANT) {
  return formCall(app, method, url, body, { uid })
}
/**
 * Fetched without a token, as a visitor would see it, and anew on each call so that it reflects
 * the latest change.
 */
const hall = async () => (await app.inject({ method: 'GET', url: '/api/homelist?page=1&limit=100' })).json().data.list
const onHall = async (id: number) => (await hall()).some((s: { id: number }) => s.id === id)

/**
 * A valid service that the tests spread their changes over; status 2 means off the shelf.
 */
const service = { catid: 101, name: '擦窗 2小时', price: '60.00', status: 2, share_switch: 0, url_img: 'http://x.test/a.png' }

describe('service catalogue', () => {
  it('should create a service off the shelf, out of the hall, and shelve it into the hall', async () => {
    const created = await call('POST', '/api/shop/itemadd', service)
    expect(created).toMatchObject({ code: 200, data: { catid: 101, status: 2, shop_id: MERCHANT } })
    const id = created.data.id
    expect(await onHall(id)).toBe(false)
    // The merchant's own list finds the service while the hall does not, so being off the shelf
    // hides it only from the public.
    expect((await call('POST', '/api/shop/item', { page: 1, limit: 10, key: '擦窗' })).data.list.map((s: { id: number }) => s.id)).toEqual([id])

    expect((await call('POST', '/api/shop/itemstatus', { id, status: 1 })).msg).toBe('上架成功')
    const listed = (await hall()).find((s: { id: number }) => s.id === id)
    // the hall files it under its top category and the sub-category chosen
    expect(listed).toMatchObject({ catid: 1, cat_id: 101, name: '擦窗 2小时' })
    // Shelving twice is not silently accepted: the second call gets its own message.
    expect((await call('POST', '/api/shop/itemstatus', { id, status: 1 })).msg).toBe('服务已上架')

    // Price type 4 needs the working days, given here as 26. The specs go out as JSON text in a
    // form field and must be read back as a list.
    const edited = await call('POST', '/api/shop/itemedit', { ...service, id, status: 1, price_type: 4, weekday: 26, service_item_id: 1001, service_id: 1001, specs: JSON.stringify([{ spec_name: '大户型', spec_price: '80.00', spec_desc: '', sort: 0 }]) })
    expect(edited.code).toBe(200)
    expect((await call('GET', '/api/shop/itemedit', { id })).data).toMatchObject({ weekday: 26, service_item_id: 1001, specs: [{ spec_name: '大户型', sort: 0 }] })

    expect((await call('POST', '/api/shop/itemdel', { id })).code).toBe(200)
    expect(await onHall(id)).toBe(false)
    expect((await call('GET', '/api/shop/itemedit', { id })).msg).toBe('服务不存在')
  })

  // Each row breaks one rule of the valid service, so the message shows which check refused it; a
  // highest price of 50.00, for example, falls below the lowest of 60.00.
  it.each([
    ['a category that does not exist', { catid: 999 }, '请选择服务分类'],
    ['a highest price below the lowest', { price_max: '50.00' }, '最高价格不能低于最低价格'],
    ['a price with three decimals', { price: '1.005' }, '最低价格：请输入有效的金额'],
    ['a monthly price without working days', { price_type: 4 }, '请输入有效的工作日天数（1-31天）'],
    ['a kind of another category', { service_item_id: 2001, service_id: 2001 }, '服务类目不属于所选分类'],
    ['a local path as cover', { url_img: '_doc/tmp/1-a.png' }, '服务封面地址不正确'],
    ['the review status chosen by the merchant', { status: 3 }, '服务状态只能是上架或下架'],
  ])('should refuse a service with %s', async (_n, change, msg) => {
    expect(await call('POST', '/api/shop/itemadd', { ...service, ...change })).toMatchObject({ code: 0, msg })
  })

  it('should leave the review to the platform and keep one merchant out of another one\'s services', async () => {
    // Service 901 is under review, so the merchant cannot shelve it, and the next call shows that
    // a merchant cannot put a service into review either.
    expect((await call('POST', '/api/shop/itemstatus', { id: 901, status: 1 })).msg).toBe('服务审核中，暂不能上下架')
    expect((await call('POST', '/api/shop/itemstatus', { id: 1, status: 3 })).msg).toBe('不能自行设为审核中')
    // Another merchant's service is answered as missing, which does not reveal that the id exists.
    expect((await call('POST', '/api/shop/itemdel', { id: 3 })).msg).toBe('服务不存在')
    // The body is the valid one, so the refusal comes from the account, whose shop has not been
    // approved.
    expect((await call('POST', '/api/shop/itemadd', service, SHOPLESS)).msg).toBe('店铺尚未通过审核')
  })

  it('should give the category tree and the kinds of a category', async () => {
    const tree = (await call('POST', '/api/shop/jiazhengcat', { pid: '' })).data.list
    expect(tree[0]).toMatchObject({ id: 1, nameZh: '家庭保洁', children: [{ id: 101 }, { id: 102 }] })
    const kinds = (await call('POST', '/api/shop/item_service', { catid: 102 })).data.list
    // Asked with sub-category 102, yet kind 1001 was also accepted for a service in 101: both
    // belong to top category 1.
    expect(kinds.map((k: { id: number }) => k.id)).toEqual([1001, 1002, 1003])
  })
})
