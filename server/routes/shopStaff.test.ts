/*
 * Drives the merchant's asset, staff, withdrawal and finance routes through a real server instance
 * with injected requests, so schemas, sign-in and handlers are exercised together. One app serves
 * the whole file, and its store is reset before each test, which lets the tests rely on seeded
 * records. Requests go through a helper that signs in as merchant 1002 unless another uid is
 * given.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

const form = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Issues a token straight from the app's context, so these tests do not depend on the login route
 * or on any password.
 */
const tokenOf = (uid: number): string =>
  issueLoginToken(app.ctx, { uid: uid })

async function post(url: string, body: Record<string, string>, uid = 1002) {
  await app.ready()
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { ...form, token: tokenOf(uid) },
    payload: new URLSearchParams(body).toString(),
  })
  return res.json()
}

describe('merchant staff and assets', () => {
  // Separates two refusals: account 1001 is signed in but is no merchant and gets 403, while a
  // request without a token gets 401.
  it('should answer only the signed-in merchant', async () => {
    expect((await post('/api/shop/assetstatistics', {}, 1001)).code).toBe(403)
    await app.ready()
    const anonymous = await app.inject({ method: 'POST', url: '/api/shop/assetstatistics', headers: form, payload: '' })
    expect(anonymous.json().code).toBe(401)
    expect((await post('/api/shop/assetstatistics', {})).data.order_all).toBe(186)
  })

  // The refused status 9 comes first, so the count of 2 also shows that it left nothing behind.
  // That count is master 302 and one other master with status 1.
  it('should change a master status and count it in the head counts', async () => {
    expect((await post('/api/shop/jiazhengpractitionerstatus', { id: '302', status: '9' })).code).toBe(400)
    expect((await post('/api/shop/jiazhengpractitionerstatus', { id: '302', status: '1' })).code).toBe(200)
    const page = await post('/api/shop/jiazhengpractitioner', { type: '1', page: '1', limit: '20' })
    expect(page.data.practitioner_normal).toBe(2)
    expect(page.data.list.find((m: { id: number }) => m.id === 302).status).toBe(1)
  })

  // The second call asks for the opposite result. Finding status 3 afterwards shows that the first
  // decision, returned, was kept.
  it('should audit a pending withdrawal once', async () => {
    expect((await post('/api/finance_withdraw_audit', { id: '701', type_status: '2' })).code).toBe(200)
    expect((await post('/api/finance_withdraw_audit', { id: '701', type_status: '1' })).code).toBe(400)
    const list = await post('/api/finance_withdrawrecord', { page: '1', limit: '20', minus: '2', type: '3' })
    expect(list.data.list.find((w: { id: number }) => w.id === 701).status).toBe(3)
  })

  it('should filter finance records by type', async () => {
    const all = await post('/api/finance_record', { page: '1', limit: '20' })
    const income = await post('/api/finance_record', { page: '1', limit: '20', type: '1' })
    expect(all.data.total).toBe(4)
    expect(income.data.list.map((r: { id: number }) => r.id)).toEqual([1, 3])
  })
})
