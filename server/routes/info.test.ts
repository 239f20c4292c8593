/*
 * Drives the public information endpoints through one Fastify instance with `inject`, so requests
 * run the real schemas and handlers without opening a port. The store is reset before each test,
 * which keeps visit counts from leaking between tests, and the literal ids and titles in the
 * assertions rely on the data present after that reset. Bodies go out as url-encoded forms, so
 * numbers reach the routes as digit strings. A token is sent only where a test acts as a signed-in
 * account.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

const form = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Called inside a test, so the token is issued after that test's store reset.
 */
const userToken = (): string => issueLoginToken(app.ctx, { uid: 1001 })

/**
 * Waits for the app to be ready, so the routes exist before the call, and turns each value into
 * text: `{ pid: 0 }` is sent as `pid=0`. Only the parsed body comes back, so a refusal shows in
 * `code` and `msg`, not as an HTTP status.
 */
async function post(url: string, body: Record<string, string | number> = {}, token?: string) {
  await app.ready()
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url, headers: token ? { ...form, token } : form, payload })
  return res.json()
}

type Row = { id: number; title: string; price: string; contact_phone: string; content: string; cat_id_path_arr: string[] }

describe('convenience information', () => {
  it('should answer the categories level by level', async () => {
    const top = await post('/api/hminfocat', { pid: 0 })
    expect(top.code).toBe(200)
    expect(top.data.map((c: { nameZh: string }) => c.nameZh)).toEqual(['家庭保洁', '上门维修', '搬家拉货', '二手闲置', '停用分类', '招聘求职', '二手转让', '房屋租售', '旧版分类'])
    const sub = await post('/api/hminfocat', { pid: 1 })
    expect(sub.data.map((c: { id: number }) => c.id)).toEqual([101, 102])
    // No category has 101 as its parent, hence a child count of 0.
    expect(sub.data[0].son_is).toBe(0)
  })

  it('should list published rows of a city with rich text and masked phones, by category and sort', async () => {
    const all = await post('/api/hminfo_hq', { page: 1, limit: 20, city: '威海' })
    expect(all.code).toBe(200)
    const rows: Row[] = all.data.list
    expect(rows.map((r) => r.title)).not.toContain('已下架的信息')
    expect(rows.every((r) => /^\d{3}\*{4}\d{4}$/.test(r.contact_phone) && r.content.startsWith('<p>'))).toBe(true)

    // A post matches on its own category or its top one, so `catid` 1 also finds posts filed under
    // a child of 1.
    const cleaning: Row[] = (await post('/api/hminfo_hq', { page: 1, limit: 20, catid: 1 })).data.list
    expect(cleaning.map((r) => r.id).sort()).toEqual([1, 2])
    const byPrice: Row[] = (await post('/api/hminfo_hq', { page: 1, limit: 20, sort: 'price_desc' })).data.list
    // The expected order is the same prices sorted again as numbers, so no particular amount is
    // assumed; as text, "90" would come before "300".
    expect(byPrice.map((r) => Number(r.price))).toEqual([...byPrice.map((r) => Number(r.price))].sort((a, b) => b - a))
    // A city without posts is an empty page, not a failure.
    expect((await post('/api/hminfo_hq', { page: 1, limit: 20, city: '北京' })).data).toEqual({ list: [], total: 0 })
  })

  it('should refuse a bad field by name', async () => {
    expect(await post('/api/hminfo_hq', { page: 'x' })).toMatchObject({ msg: '参数 page 格式不正确', data: null })
    expect(await post('/api/hminfo_hq', { sort: 'random' })).toMatchObject({ msg: '参数 sort 取值不正确' })
    expect(await post('/api/hminfo_detail', {})).toMatchObject({ msg: '缺少参数 id' })
  })

  it('should show one listing, count the visit and refuse a withdrawn one', async () => {
    const first = await post('/api/hminfo_detail', { id: 1 })
    const again = await post('/api/hminfo_detail', { id: 1 })
    expect(first.data).toMatchObject({ id: 1, contact_phone: '138****0001' })
    // The first call stores its visit before answering, so the second reads exactly one more.
    expect(again.data.visit).toBe(first.data.visit + 1)
    expect(await post('/api/hminfo_detail', { id: 7 })).toMatchObject({ code: 0, msg: '信息不存在或已下架' })
  })

  it('should reveal the phone only to a signed-in account', async () => {
    expect((await post('/api/hminfo_view_phone', { id: 1 })).code).toBe(401)
    const r = await post('/api/hminfo_view_phone', { id: 1 }, userToken())
    expect(r).toMatchObject({ code: 200, data: { phone: '13805310001', practitioner_name: '王阿姨' } })
    // Signing in is not enough: a withdrawn listing keeps its phone hidden.
    expect((await post('/api/hminfo_view_phone', { id: 7 }, userToken())).code).toBe(0)
  })

  it('should tell the platform settings', async () => {
    // This reply carries the boolean `true` as its code, where the other replies use 200.
    expect(await post('/api/jiazheng_set')).toMatchObject({ code: true, data: { checkin_switch: 1 } })
  })

  it('should send a listing picture under the media host to the stand-in\'s pictures', async () => {
    await app.ready()
    // `inject` does not follow redirects, so the 302 and its target can be checked directly.
    const res = await app.inject({ method: 'GET', url: '/files/static/images/info/post-1.png' })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/static/images/info/post-1.png')
  })
})
