/*
 * Runs the short-video routes through the whole server with injected requests, so schemas, sign-in
 * checks and store are exercised together. Each test sends its steps through `call`, which signs
 * in as a given account, and then reads the result back through another route to see what was
 * stored. The store returns to its seed data before each test, and the literal ids, counts and
 * names expected here come from that seed. A change to the seed can therefore break these tests
 * without any change to the routes.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())
// Likes, deletes and profile edits change the store, and later tests count from the seed values,
// so tests must not see each other's writes.
beforeEach(() => app.ctx.store.reset())

type Json = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const USER = 1001
const MERCHANT = 1002
const MASTER = 1003

/**
 * Sends `body` as the query string of a GET or as a form-encoded POST, so numbers reach the route
 * as strings. Without `uid` no token header is sent and the request is anonymous.
 */
async function call(method: 'GET' | 'POST', url: string, body: Record<string, string | number> = {}, uid?: number): Promise<Json> {
  await app.ready()
  const token = uid ? { token: issueLoginToken(app.ctx, { uid }) } : {}
  const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject(
    method === 'GET'
      ? { method, url: form ? `${url}?${form}` : url, headers: token }
      : { method, url, headers: { 'content-type': 'application/x-www-form-urlencoded', ...token }, payload: form },
  )
  return res.json()
}

describe('the play windows', () => {
  it('should answer a window around a video with its comments, and the marks of the token', async () => {
    const w = await call('GET', '/api/videoplay', { id: 101, userid: MASTER, limit: 10 })
    expect(w.code).toBe(200)
    expect(w.data.info).toMatchObject({ id: 101, is_liked: 0, vname: { blogger_name: '阿洁的日常' } })
    expect(w.data.info.comments).toMatchObject([{ id: 1, role: '师傅', is_author: false, children: [{ id: 2, is_author: true }] }])
    expect(w.data.prev).toBeNull()
    expect(w.data.next).toMatchObject({ id: 102 })
    // Video 102 is already `next`, so the related ones start after it. The limit of 10 is cut to
    // the window's own maximum of three.
    expect(w.data.related.map((v: { id: number }) => v.id)).toEqual([103, 104, 105])

    await call('POST', '/api/shop/videolikes', { id: 101, type: 1 }, USER)
    // The like just made raises the count from 12 to 13 and shows as a mark because the token is
    // USER's.
    expect((await call('GET', '/api/videoplay', { id: 101, userid: USER }, USER)).data.info).toMatchObject({ is_liked: 1, like_count: 13 })
    // the userid does not decide the marks
    expect((await call('GET', '/api/videoplay', { id: 101, userid: USER }, MASTER)).data.info.is_liked).toBe(0)
  })

  it('should play a draft for its author only, and refuse a bad id', async () => {
    // Video 106 is not in the feed. The route falls back to a lookup by id, which succeeds for the
    // author and gives MASTER a 404.
    expect((await call('GET', '/api/shop/videoplay', { id: 106 }, USER)).data.info.id).toBe(106)
    expect(await call('GET', '/api/videoplay', { id: 106 }, MASTER)).toMatchObject({ code: 404, data: null })
    expect((await call('GET', '/api/videoplay', { id: 'x' })).data).toBeNull()
  })
})

describe('likes, favourites and comments', () => {
  it('should count a like once per account and withdraw it', async () => {
    // The second like finds the mark already set: it answers with the same message but leaves the
    // counter alone. So the count goes from 7 to 8, not 9, and the withdrawal below brings it back
    // to 7.
    for (const type of [1, 1]) expect((await call('POST', '/api/shop/videolikes', { id: 103, type }, USER)).msg).toBe('点赞成功')
    expect((await call('GET', '/api/videoplay', { id: 103 })).data.info.like_count).toBe(8)
    await call('POST', '/api/shop/videolikes', { id: 103, type: 2 }, USER)
    await call('POST', '/api/shop/videocollection', { id: 103, type: 1 }, USER)
    const info = (await call('GET', '/api/videoplay', { id: 103 }, USER)).data.info
    expect(info).toMatchObject({ like_count: 7, is_liked: 0, collect_count: 2, is_collect: 1 })
    expect(await call('POST', '/api/shop/videolikes', { id: 103, type: 1 })).toMatchObject({ code: 401 })
    expect(await call('POST', '/api/shop/videolikes', { id: 103, type: 3 }, USER)).toMatchObject({ data: null, msg: expect.stringContaining('type') })
  })

  it('should add a reply and let only its writer or the video author delete', async () => {
    const added = await call('POST', '/api/shop/videocomment', { id: 101, type: 1, content: ' 好 ', parent_id: 1 }, MASTER)
    expect(added.code).toBe(200)
    const rows = (await call('GET', '/api/videoplay', { id: 101 })).data.info.comments
    // The reply was sent as " 好 " and is stored trimmed. It follows the seeded reply under comment
    // 1.
    expect(rows[0].children.map((c: { content: string }) => c.content)).toEqual(['谢谢师傅夸奖', '好'])
    expect(await call('POST', '/api/shop/videocomment', { id: 1, type: 2 }, MERCHANT)).toMatchObject({ code: 403 })
    // USER may delete comment 1 as the author of video 101. Its replies go with it, the seeded one
    // and the one added above, hence the count of 0.
    expect((await call('POST', '/api/shop/videocomment', { id: 1, type: 2 }, USER)).code).toBe(200)
    expect((await call('GET', '/api/videoplay', { id: 101 })).data.info).toMatchObject({ comments: [], comment_count: 0 })
    // Comment 2 was removed together with comment 1, so it can no longer be replied to, under
    // video 102 or elsewhere.
    expect(await call('POST', '/api/shop/videocomment', { id: 102, type: 1, content: 'x', parent_id: 2 }, USER)).toMatchObject({ code: 404 })
    expect(await call('POST', '/api/shop/videocomment', { id: 102, type: 1, content: '  ' }, USER)).toMatchObject({ code: 0 })
  })
})

describe('the homepages', () => {
  it('should list own works with drafts, and another blogger without them', async () => {
    const mine = await call('POST', '/api/videomaster', { type: 'works', page: 1, limit: 20 }, USER)
    // The total of 3 includes the draft, while MASTER sees 2 below. The 19 likes are the sum over
    // all of USER's works.
    expect(mine.data).toMatchObject({ is_self: true, total: 3, page: 1, limit: 20, profile: { blogger_name: '阿洁的日常', like_count: 19 } })
    const theirs = await call('POST', '/api/videomaster', { type: 'works', userid: USER }, MASTER)
    expect(theirs.data).toMatchObject({ is_self: false, total: 2 })
    await call('POST', '/api/shop/videocollection', { id: 102, type: 1 }, USER)
    expect((await call('POST', '/api/videomaster', { type: 'favorite' }, USER)).data.list.map((v: { id: number }) => v.id)).toEqual([102])
    expect(await call('POST', '/api/shop/videomaster', { type: 'works' }, USER)).toMatchObject({ code: 403 })
    // The merchant's 25 works are the baseline for the delete test below, where removing 501
    // leaves 24.
    expect((await call('POST', '/api/shop/videomaster', { type: 'works' }, MERCHANT)).data.total).toBe(25)
  })

  it('should delete a video for its author alone', async () => {
    // Video 102 belongs to someone else, so USER gets a 403 and not a 404: the video exists and is
    // public.
    expect(await call('POST', '/api/videodel', { id: 102 }, USER)).toMatchObject({ code: 403 })
    expect((await call('POST', '/api/videodel', { id: 103 }, USER)).code).toBe(200)
    expect((await call('GET', '/api/videoplay', { id: 103 })).data).toBeNull()
    expect(await call('GET', '/api/shop/videodel', { id: 101 }, MERCHANT)).toMatchObject({ code: 403 })
    expect((await call('GET', '/api/shop/videodel', { id: 501 }, MERCHANT)).code).toBe(200)
    expect((await call('POST', '/api/shop/video', { page: 1, limit: 50 }, MERCHANT)).data.total).toBe(24)
  })
})

describe('the blogger profiles', () => {
  it('should read and save the own profile', async () => {
    expect((await call('GET', '/api/bconf', {}, USER)).data).toMatchObject({ blogger_name: '阿洁的日常', area_id: '370000,371000,371002', gender: 2 })
    const saved = await call('POST', '/api/bconf_update', { blogger_name: '新名字', area: '山东省 威海市', gender: 1, is_watermark: 1 }, USER)
    expect(saved.code).toBe(200)
    // The new area is plain text and not three comma-separated codes, so the old `area_id` must be
    // emptied and not left pointing at the former place.
    expect((await call('GET', '/api/bconf', {}, USER)).data).toMatchObject({ blogger_name: '新名字', area: '山东省 威海市', area_id: '', gender: 1 })
    expect((await call('POST', '/api/videomaster', {}, USER)).data.profile.blogger_name).toBe('新名字')
  })

  // The birthday and the gender already fail the body schema. The cover address passes it and is
  // refused by the handler, yet the reply looks alike: null data and a message naming the field.
  it.each([
    [{ birthday: '2020/1/1' }, 'birthday'],
    [{ gender: 7 }, 'gender'],
    [{ cover_url: 'javascript:alert(1)' }, 'cover_url'],
  ])('should refuse %j', async (body, field) => {
    const reply = await call('POST', '/api/bconf_update', body, USER)
    expect(reply.data).toBeNull()
    expect(reply.msg).toContain(field)
  })

  it('should keep the merchant profile to merchants', async () => {
    expect(await call('GET', '/api/shop/videomasterinfo', {}, USER)).toMatchObject({ code: 403 })
    expect((await call('POST', '/api/shop/videomasterinfo', { blogger_name: '官方号' }, MERCHANT)).code).toBe(200)
    expect((await call('GET', '/api/shop/videomasterinfo', {}, MERCHANT)).data.blogger_name).toBe('官方号')
  })
})

describe('the demo clips', () => {
  // The last case has no file of its own name: 501 % 3 is 0, so clip1 is served in its place.
  it.each([
    ['/static/videos/clip1.mp4', 'video/mp4'],
    ['/static/videos/clip2.m3u8', 'application/vnd.apple.mpegurl'],
    ['/static/videos/clip2_000.m2ts', 'video/mp2t'],
    ['/static/videos/501.mp4', 'video/mp4'],
  ])('should serve %s as %s', async (url, type) => {
    await app.ready()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
  })

  it('should answer a byte range and refuse other names', async () => {
    const part = await app.inject({ method: 'GET', url: '/static/videos/clip1.mp4', headers: { range: 'bytes=0-9' } })
    expect(part.statusCode).toBe(206)
    // Both ends of a byte range are included, so 0-9 is ten bytes.
    expect(part.rawPayload.length).toBe(10)
    // The encoded slash keeps the whole name in one path segment, so the request reaches the clip
    // route, where the name fits no accepted pattern.
    expect((await app.inject({ method: 'GET', url: '/static/videos/..%2Fvideos.ts' })).statusCode).toBe(404)
  })
})
