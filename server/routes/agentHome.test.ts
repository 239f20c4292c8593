import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

interface Reply {
  code: unknown
  msg: string
  data: { list: { id: number; status: number; pay_status: number }[]; total: number } & Record<string, unknown>
}

const tokenOf = (uid: number): string =>
  issueLoginToken(app.ctx, { uid: uid })

async function post(url: string, body: Record<string, string | number>, uid = 1006): Promise<Reply> {
  await app.ready()
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: tokenOf(uid) },
    payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

const orderOf = async (id: number) => (await post('/api/shop/orderinfo', { id })).data

describe('the shop orders of an agent', () => {
  it.each([
    [{}, 12],
    [{ status: 0 }, 12],
    [{ status: 3 }, 2],
    [{ status: 4 }, 4],
    [{ status: 8 }, 1],
  ])('should list %o as %i orders, the same for the merchant', async (filter, total) => {
    const agent = await post('/api/shop/order', { page: 1, limit: 10, ...filter })
    const merchant = await post('/api/shop/order', { page: 1, limit: 10, ...filter }, 1002)
    expect(agent.data.total).toBe(total)
    expect(merchant.data.list).toEqual(agent.data.list)
  })

  it('should page by ten', async () => {
    expect((await post('/api/shop/order', { page: 2, limit: 10 })).data.list).toHaveLength(2)
  })

  it('should refuse a user account', async () => {
    expect(await post('/api/shop/order', { page: 1 }, 1001)).toMatchObject({ code: 403 })
  })

  it('should move an order from start to completion and through the proof audit', async () => {
    expect(await post('/api/masterorderstart', { id: 3101 })).toMatchObject({ code: 200 })
    expect(await orderOf(3101)).toMatchObject({ status: 3 })
    expect(await post('/api/masterorderstart', { id: 3101 })).toMatchObject({ code: 400 })
    expect(await post('/api/masterordercomplete', { id: 3101 })).toMatchObject({ code: 200 })
    expect(await orderOf(3101)).toMatchObject({ status: 4, pay_status: 0 })

    expect(await post('/api/kefu_order_pay_audit', { id: 3104, pay_status: 2 })).toMatchObject({ code: 400 })
    expect(await post('/api/kefu_order_pay_audit', { id: 3104, pay_status: 2, pay_refuse: '金额不符' })).toMatchObject({ code: 200 })
    expect(await orderOf(3104)).toMatchObject({ pay_status: 2, pay_refuse: '金额不符' })
    expect(await post('/api/kefu_order_pay_audit', { id: 3104, pay_status: 3 })).toMatchObject({ code: 400 })
  })

  it.each([
    ['a complete before the start', '/api/masterordercomplete', 3101, 8],
    ['a second start', '/api/masterorderstart', 3102, 3],
    ['a proof audit of an order without proof', '/api/kefu_order_pay_audit', 3103, 4],
    ['a price change after completion', '/api/shop/order_update_price', 3103, 4],
  ])('should refuse %s and keep the status', async (_name, url, id, status) => {
    expect(await post(url, { id, pay_status: 3, amount: '10' })).toMatchObject({ code: 400 })
    expect(await orderOf(id)).toMatchObject({ status })
  })

  it.each([
    ['88.5', 200, { amount: '88.50', shop_income: '17.70', master_income: '70.80' }],
    ['0', 400, { amount: '260.00' }],
    ['1.234', 400, { amount: '260.00' }],
    ['99999999.99', 200, { amount: '99999999.99' }],
    ['100000000', 400, { amount: '260.00' }, '金额不能超过 99999999.99'],
    ['9007199254740993.99', 400, { amount: '260.00' }, '金额不能超过 99999999.99'],
  ])('should take the new price %s with code %i', async (amount, code, after, msg?: string) => {
    const reply = await post('/api/shop/order_update_price', { id: 3102, amount })
    expect(reply).toMatchObject({ code, ...(msg ? { msg } : {}) })
    expect(await orderOf(3102)).toMatchObject(after)
  })
})

describe('the agent figures and group names', () => {
  it('should give the figures of the signed-in agent', async () => {
    expect((await post('/api/kefu/consultation_statistics', {})).data).toEqual({
      kefu_chat_day: 6,
      kefu_chat_week: 37,
      group: 12,
      kefu_msg_num: 864,
    })
  })

  it.each([
    ['601', 1006, 200, '日常保洁咨询群'],
    ['501', 1006, 200, '安洁邦客服群'],
    ['502', 1003, 200, '保洁订单沟通群'],
    ['602', 1003, 404, undefined],
    ['601', 1001, 404, undefined],
    ['999', 1006, 404, undefined],
  ])('should answer group %s to account %i with code %i, naming it to members only', async (id, uid, code, name) => {
    const reply = await post('/api/kefu_group_info', { group_id: id }, uid)
    expect(reply.code).toBe(code)
    expect(reply.data?.name).toBe(name)
    if (reply.data) expect(reply.data).not.toHaveProperty('members')
  })
})
