/*
 * Checks the merchant home's statistics, video list and video status routes over HTTP on one
 * in-process app. A local helper sends each body as a form, signed in as the test merchant unless
 * told otherwise. The store is not reset between cases, so a change to a video stays for the cases
 * that follow.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())

const MERCHANT = 1002
const tokenOf = (uid: number): string =>
  issueLoginToken(app.ctx, { uid: uid })

/**
 * Leaving out token signs a new one for MERCHANT at call time, and null sends no token header.
 * Passing undefined counts as leaving it out, so the signed-out cases must pass null. Numbers are
 * turned into text because a form carries only strings.
 */
async function post(url: string, body: Record<string, string | number>, token: string | null = tokenOf(MERCHANT)) {
  await app.ready()
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (token) headers.token = token
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  return (await app.inject({ method: 'POST', url, headers, payload })).json()
}

describe('merchant home stand-in', () => {
  it.each([
    ['/api/shop/userstatistics', { cycle: 'week', type: '1' }],
    ['/api/shop/video', { page: 1, limit: 20 }],
    ['/api/shop/videostatus', { id: 501, status: 0 }],
  ])('should answer 401 to %s without a login', async (url, body) => {
    expect((await post(url, body, null)).code).toBe(401)
  })

  // Both arrays must have the cycle's length: 7 for a week, 30 for a month. This also pins the
  // length of the stored series, since the route derives the dates from the values.
  it.each([
    ['week', 7],
    ['month', 30],
  ])('should give a %s trend of one value per date', async (cycle, days) => {
    const res = await post('/api/shop/userstatistics', { cycle, type: '2' })
    expect(res.code).toBe(200)
    expect(res.data.order_all).toBeDefined()
    expect(res.data.trend.dates).toHaveLength(days)
    expect(res.data.trend.values).toHaveLength(days)
  })

  it('should page the videos and keep a status change', async () => {
    const first = await post('/api/shop/video', { page: 1, limit: 20 })
    const second = await post('/api/shop/video', { page: 2, limit: 20 })
    expect(first.data.list).toHaveLength(20)
    // Holds only while two pages of 20 cover everything, that is, with at most 40 videos.
    expect(first.data.list.length + second.data.list.length).toBe(first.data.total)

    const id = first.data.list[0].id
    expect((await post('/api/shop/videostatus', { id, is_public: 0 })).code).toBe(200)
    // Reading the list again shows that the change was kept and that the video is still in first
    // place.
    expect((await post('/api/shop/video', { page: 1, limit: 20 })).data.list[0].is_public).toBe(0)
  })

  // The rows cover the three kinds of refusal: no such video, a value outside the allowed set, and
  // an id with nothing to change.
  it.each([
    ['an unknown video', { id: 9999, status: 1 }],
    ['a status outside 0-2', { id: 501, status: 7 }],
    ['no change', { id: 501 }],
  ])('should refuse %s', async (_n, body) => {
    const res = await post('/api/shop/videostatus', body)
    expect(res.code).toBe(0)
    expect(res.msg).toBeTruthy()
  })
})
