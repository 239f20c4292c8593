/*
 * Checks the master home's routes on a running server with its demo accounts: the trend, the
 * account page, the refusals and the group lookup. The requests only read, so the tests share one
 * server without a reset between them.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())

const form = { 'content-type': 'application/x-www-form-urlencoded' }
const tokenOf = (uid: number): string =>
  issueLoginToken(app.ctx, { uid: uid })
const MASTER = 1003
const USER = 1001

/**
 * A null uid sends no token, which is how the cases without a login are made. The payload goes out
 * with POST only.
 */
async function call(method: 'GET' | 'POST', url: string, uid: number | null, payload = '') {
  await app.ready()
  const headers = { ...form, ...(uid ? { token: tokenOf(uid) } : {}) }
  return (await app.inject({ method, url, headers, payload: method === 'POST' ? payload : undefined })).json()
}

describe('the master home', () => {
  // The empty cycle checks the fallback to a week.
  it.each([
    ['week', 7],
    ['month', 30],
    ['', 7],
  ])('should give the %j trend with one figure per day of each series', async (cycle, days) => {
    const { code, data } = await call('POST', '/api/masterservice', MASTER, `cycle=${cycle}`)
    expect(code).toBe(200)
    expect(data.order_serving).toBe(2)
    expect(data.trend.dates).toHaveLength(days)
    // The series must be as long as the dates, or the chart's points would not match their days.
    for (const key of ['values', 'income_values', 'review_values']) expect(data.trend[key]).toHaveLength(days)
  })

  it('should give the master account page data', async () => {
    const { code, data } = await call('GET', '/api/mastermy', MASTER)
    expect(code).toBe(200)
    expect(data.info).toMatchObject({ username: 'demo_master', nickname: '演示师傅' })
    expect(data).toMatchObject({ account_money: '836.00', order_all: 86, income_month: '4820.00' })
  })

  // A missing login gives 401, while a signed-in user who is not a master gets 400 from the route
  // itself.
  it.each([
    ['POST', '/api/masterservice', null, 401],
    ['GET', '/api/mastermy', null, 401],
    ['GET', '/api/mastermy', USER, 400],
    ['POST', '/api/kefu_group_info', null, 401],
  ] as const)('should refuse %s %s for account %s', async (method, url, uid, code) => {
    expect((await call(method, url, uid, 'group_id=501')).code).toBe(code)
  })

  it.each([
    ['501', 200, '安洁邦客服群'],
    ['999', 404, undefined],
  ])('should tell the name of group %s', async (id, code, name) => {
    const reply = await call('POST', '/api/kefu_group_info', MASTER, `group_id=${id}`)
    expect(reply.code).toBe(code)
    // The data of a refusal is null, so the name of the unknown group reads as undefined.
    expect(reply.data?.name).toBe(name)
  })
})
