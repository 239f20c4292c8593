/*
 * Queries the article list and the article detail on one server and checks paging, title search
 * and refusals. No request carries a token, so the tests also show that both routes answer without
 * a login. They read but do not write, which is why they can share the server without a reset.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

const app = buildServer()
afterAll(() => app.close())

const form = (body: Record<string, unknown>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
})

describe('articles', () => {
  it('should page the help articles, search their titles and leave the bodies to the detail', async () => {
    const page = (await app.inject({ method: 'POST', url: '/api/article', ...form({ page: 1, limit: 2, catid: 2 }) })).json()
    expect(page.data.list).toHaveLength(2)
    // A total above the two rows returned shows that it counts the matches and not the page.
    expect(page.data.total).toBeGreaterThan(2)
    expect(page.data.list[0]).not.toHaveProperty('content_zh')
    const found = (await app.inject({ method: 'POST', url: '/api/article', ...form({ catid: 2, title_zh: '退款' }) })).json()
    expect(found.data.list.map((a: { title_zh: string }) => a.title_zh)).toEqual(['如何申请售后或退款？'])
  })

  it('should answer the agreements by id on both verbs, and refuse an unknown or malformed id', async () => {
    const post = (await app.inject({ method: 'POST', url: '/api/articleinfo', ...form({ id: 2 }) })).json()
    expect(post.data.info).toMatchObject({ id: 2, title_zh: '用户协议' })
    const get = (await app.inject({ method: 'GET', url: '/api/articleinfo?id=3' })).json()
    expect(get.data.info.title_zh).toBe('隐私政策')
    expect((await app.inject({ method: 'GET', url: '/api/articleinfo?id=999' })).json()).toMatchObject({ code: 0, msg: '文章不存在' })
    // The query decodes to "1 or 1", which fails the digits rule, while 999 is well formed and
    // gets as far as the look-up.
    expect((await app.inject({ method: 'GET', url: '/api/articleinfo?id=1%20or%201' })).json().msg).toBe('参数 id 格式不正确')
  })
})
