/*
 * Sends requests to the member centre endpoints through one running app, signed in as different
 * accounts, and checks the replies they get. The store is reset before each test, so a test sees
 * only what a reset leaves plus what it adds itself, by a request or by a direct put. Within a
 * test the order of calls matters, because favourites and invite counters build up from one call
 * to the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'

const app = buildServer({})
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

const USER = 1001
const MERCHANT = 1002
const MASTER = 1003

function call(method: 'GET' | 'POST', url: string, uid: number | null, fields: Record<string, string> = {}) {
  return formCall(app, method, url, fields, { uid })
}

describe('member pages routes', () => {
  it('should list the favourites the collect toggle made, filtered by key, for the signed-in account only', async () => {
    // The total of 1 below depends on this account having no favourites after a reset.
    await call('POST', '/api/shopcollect', USER, { shop_id: '1' })
    const mine = await call('GET', '/api/shopcollectlist', USER, { page: '1', limit: '20' })
    expect(mine.data.total).toBe(1)
    expect(mine.data.list[0]).toMatchObject({ id: 1, name: '安洁邦家政服务中心' })
    // The favourite still exists here; the key matches no shop name, so the filter empties the
    // list.
    expect((await call('GET', '/api/shopcollectlist', USER, { page: '1', limit: '20', key: '不存在' })).data.total).toBe(0)
    expect((await call('GET', '/api/shopcollectlist', MASTER, { page: '1', limit: '20' })).data.total).toBe(0)
    expect((await call('GET', '/api/shopcollectlist', null, {})).code).toBe(401)
    expect((await call('GET', '/api/shopcollectlist', USER, { page: 'x' })).msg).toContain('page')
  })

  it.each([
    ['/api/hminfo_view_log', USER, MASTER],
    ['/api/master_info_service_view_log', MASTER, USER],
    ['/api/shop/info_view_log', MERCHANT, USER],
  ])('%s answers its own role and refuses another', async (path, own, other) => {
    const reply = await call('POST', path, own, { page: '1', limit: '10' })
    expect(reply.code).toBe(200)
    expect(reply.data.list.length).toBeGreaterThan(0)
    expect(reply.data.list.every((r: Record<string, unknown>) => !('owner' in r))).toBe(true)
    // The refusal comes from the route's role check, before any log row is read.
    expect((await call('POST', path, other, { page: '1' })).code).not.toBe(200)
  })

  it('should list an invitee of the account with its link, and speak the older form to the merchant', async () => {
    // The link to the inviter is `invited_by`, which must equal the code in that account's
    // profile. No rate is stored for 2001, so the reply falls back to '5'.
    app.ctx.store.collection('accounts').put(2001, { uid: 2001, role: 'user', username: '13900000009', nickname: '新人', invited_by: 'HC1001', type: 1 })
    const invite = await call('GET', '/api/userinvite', USER, { page: '1', limit: '20' })
    expect(invite.data).toMatchObject({ total: 1, list: [{ id: 2001, profit_rate: '5' }] })
    expect(invite.data.invite.url).toMatch(/\/#\/pages\/login\/register\?code=HC1001$/)

    const legacy = { method: 'user/invite', token: 't', version: '1.0' }
    expect((await call('POST', '/user/invite', MERCHANT, { ...legacy, type: '1' })).code).toBe(true)
    expect((await call('POST', '/user/invite', MERCHANT, { ...legacy, type: '2' })).code).toBe(true)
    // The account is already in `likedBy`, so this repeat must leave the like count alone.
    expect((await call('POST', '/user/invite', MERCHANT, { ...legacy, type: '2' })).msg).toBe('已点赞')
    expect((await call('POST', '/user/invite', MERCHANT, { ...legacy, type: '3' })).msg).toContain('type')
    const info = await call('POST', '/v1/index', MERCHANT, { method: '/v1/userinfo', token: 't', version: '1.0' })
    // One type 1 call gives the count of 1; two type 2 calls still give one like.
    expect(info).toMatchObject({ code: true, data: { invite: 'HC1002', invite_count: 1, invite_like: 1 } })
    expect((await call('POST', '/v1/index', USER, { method: '/v1/userinfo' })).code).not.toBe(true)
  })
})
