import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'
import { CHUNK_BYTES } from './chunkUpload'

const app = buildServer({ demo: true })
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

type Json = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const USER = 1001
const MERCHANT = 1002
const MASTER = 1003
const token = (uid: number) => ({ token: issueLoginToken(app.ctx, { uid }) })

/** a file that reads as an MP4 by its leading bytes */
const mp4 = (size: number): Buffer => {
  const b = Buffer.alloc(size, 7)
  b.write('ftyp', 4, 'latin1')
  return b
}
const jpeg = (): Buffer => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])

async function chunk(uid: number, fields: Record<string, string | number>, data: Buffer, path = '/api/chunk_upload'): Promise<Json> {
  await app.ready()
  const mark = 'XyZ'
  const parts = Object.entries(fields).map(([k, v]) => `--${mark}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const payload = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(`--${mark}\r\nContent-Disposition: form-data; name="chunk"; filename="chunk_0.tmp"\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${mark}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: path, headers: { 'content-type': `multipart/form-data; boundary=${mark}`, ...token(uid) }, payload })
  return res.json()
}

async function call(method: 'GET' | 'POST', url: string, body: Record<string, string | number>, uid: number, headers = {}): Promise<Json> {
  const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `${url}?${form}`, headers: token(uid) }
      : { method, url, headers: { 'content-type': 'application/x-www-form-urlencoded', ...token(uid), ...headers }, payload: form },
  )
  return res.json()
}

async function uploadAll(uid: number, file: Buffer, hash: string, name = 'a.mp4'): Promise<Json> {
  const total = Math.ceil(file.length / CHUNK_BYTES)
  let last: Json = { code: 0, msg: '', data: null }
  for (let i = 0; i < total; i++) {
    last = await chunk(uid, { chunkIndex: i, totalChunks: total, fileName: name, fileHash: hash, fileSize: file.length }, file.subarray(i * CHUNK_BYTES, (i + 1) * CHUNK_BYTES))
  }
  return last
}

describe('the chunked upload', () => {
  it('should join a video after its last chunk and report the merge, then serve the file', async () => {
    const file = mp4(CHUNK_BYTES + 10)
    const last = await uploadAll(USER, file, 'k1')
    expect(last).toMatchObject({ code: 200, data: { merging: true, isComplete: false, fileHash: 'k1' } })
    expect((await call('POST', '/api/check_merge', { fileHash: 'k1' }, USER)).data).toMatchObject({ status: 'merging', progress: 40 })
    await call('POST', '/api/check_merge', { fileHash: 'k1' }, USER)
    const done = (await call('POST', '/api/check_merge', { fileHash: 'k1' }, USER)).data
    expect(done).toMatchObject({ status: 'completed', fileUrl: expect.stringMatching(/^\/media\/uploads\/\d+\.mp4$/) })
    const served = await app.inject({ method: 'GET', url: done.fileUrl })
    expect(served.headers['content-type']).toBe('video/mp4')
    expect(Buffer.compare(served.rawPayload, file)).toBe(0)
    // another account never reads this upload's merge
    expect((await call('POST', '/api/check_merge', { fileHash: 'k1' }, MASTER)).code).toBe(404)
  })

  it('should answer a picture with its address at once, under the file service too', async () => {
    const pic = jpeg()
    const answer = await chunk(MERCHANT, { chunkIndex: 0, totalChunks: 1, fileName: 'c.jpg', fileHash: 'c', fileSize: pic.length }, pic, '/files/api/chunk_upload')
    expect(answer.data).toMatchObject({ isComplete: true, url: expect.stringMatching(/\.jpg$/) })
  })

  it.each([
    ['an index past the end', { chunkIndex: 1, totalChunks: 1, fileSize: 5 }, 5, '分片序号不正确'],
    ['a chunk count that does not fit the size', { chunkIndex: 0, totalChunks: 2, fileSize: 5 }, 5, '分片数量不正确'],
    ['a chunk of the wrong size', { chunkIndex: 0, totalChunks: 1, fileSize: 5 }, 4, '分片大小不正确'],
    ['an empty file', { chunkIndex: 0, totalChunks: 1, fileSize: 0 }, 0, '文件大小不正确'],
  ])('should refuse %s', async (_, fields, bytes, msg) => {
    expect(await chunk(USER, { ...fields, fileName: 'a.mp4', fileHash: 'x' }, mp4(Math.max(bytes, 8)).subarray(0, bytes))).toMatchObject({ code: 0, msg })
  })

  it('should refuse a chunk of another file under the same key, a missing field and a stranger', async () => {
    const file = mp4(CHUNK_BYTES + 4)
    await chunk(USER, { chunkIndex: 0, totalChunks: 2, fileName: 'a.mp4', fileHash: 'same', fileSize: file.length }, file.subarray(0, CHUNK_BYTES))
    const other = { chunkIndex: 1, totalChunks: 2, fileName: 'b.mp4', fileHash: 'same', fileSize: file.length }
    expect((await chunk(USER, other, file.subarray(CHUNK_BYTES))).msg).toBe('分片与已上传的文件不一致')
    expect((await chunk(USER, { chunkIndex: 0, totalChunks: 1, fileName: 'a', fileSize: 4 }, mp4(8).subarray(0, 4))).msg).toContain('fileHash')
    const res = await app.inject({ method: 'POST', url: '/api/check_merge', payload: { fileHash: 'same' } })
    expect(res.json().code).toBe(401)
  })

  it('should refuse a file that is neither a video nor a picture', async () => {
    const text = Buffer.from('hello')
    expect((await chunk(USER, { chunkIndex: 0, totalChunks: 1, fileName: 'a.txt', fileHash: 't', fileSize: 5 }, text)).msg).toBe('文件类型不支持')
  })

  it.each([
    ['nourl', undefined],
    ['never', 'merging'],
  ])('should let the demo switch end a merge as %s', async (mode, status) => {
    await call('POST', '/__demo/merge', { mode }, USER, { 'x-demo': '1' })
    await uploadAll(USER, mp4(100), 'm')
    for (let i = 0; i < 3; i++) await call('POST', '/api/check_merge', { fileHash: 'm' }, USER)
    const last = (await call('POST', '/api/check_merge', { fileHash: 'm' }, USER)).data
    expect(last.fileUrl).toBeUndefined()
    expect(last.status).toBe(status ?? 'completed')
    await call('POST', '/__demo/merge', { mode: 'normal' }, USER, { 'x-demo': '1' })
  })
})

describe('registering and editing videos', () => {
  async function uploaded(uid: number): Promise<{ video: string; cover: string }> {
    await uploadAll(uid, mp4(64), `v${uid}`)
    for (let i = 0; i < 2; i++) await call('POST', '/api/check_merge', { fileHash: `v${uid}` }, uid)
    const video = (await call('POST', '/api/check_merge', { fileHash: `v${uid}` }, uid)).data.fileUrl
    const pic = jpeg()
    const cover = (await chunk(uid, { chunkIndex: 0, totalChunks: 1, fileName: 'c.jpg', fileHash: `c${uid}`, fileSize: pic.length }, pic)).data.url
    return { video, cover }
  }

  it('should register a merchant video on his homepage and in the feed, and let him edit it', async () => {
    const { video, cover } = await uploaded(MERCHANT)
    const added = await call('POST', '/api/shop/videoadd', { title: ' 新视频 ', mp4_url: video, cover_path: cover, duration: 4, status: 1, is_public: 1 }, MERCHANT)
    expect(added.code).toBe(200)
    const id = added.data.id
    const home = await call('POST', '/api/shop/videomaster', { type: 'works', page: 1, limit: 20 }, MERCHANT)
    expect(home.data.list[0]).toMatchObject({ id, title: '新视频', cover_path: cover })
    expect((await call('GET', '/api/videoplay', { id }, USER)).data.info.mp4_url).toBe(video)

    expect((await call('GET', '/api/shop/videoedit', { id }, MERCHANT)).data).toMatchObject({ title: '新视频', status: 1, is_public: 1 })
    expect((await call('POST', '/api/shop/videoedit', { id, title: '改过的', description: '', status: 0, is_public: 0 }, MERCHANT)).msg).toBe('保存成功')
    expect((await call('GET', '/api/shop/videoedit', { id }, MERCHANT)).data).toMatchObject({ title: '改过的', status: 0, is_public: 0, mp4_url: video })
  })

  it('should refuse another account\'s file, a blank title, a stranger\'s edit and a user on the merchant road', async () => {
    const { video } = await uploaded(MERCHANT)
    expect((await call('POST', '/api/videoadd', { title: 'x', mp4_url: video }, USER)).msg).toBe('视频文件不存在或不属于当前账号')
    expect((await call('POST', '/api/videoadd', { title: 'x', mp4_url: '/static/videos/clip1.mp4' }, USER)).code).toBe(0)
    expect((await call('POST', '/api/shop/videoadd', { title: '  ', mp4_url: video }, MERCHANT)).msg).toBe('请输入视频标题')
    expect((await call('POST', '/api/shop/videoadd', { title: 'x', mp4_url: video, status: 5 }, MERCHANT)).msg).toContain('status')
    expect((await call('POST', '/api/shop/videoadd', { title: 'x', mp4_url: video }, USER)).code).toBe(403)
    const id = (await call('POST', '/api/shop/videoadd', { title: 'x', mp4_url: video }, MERCHANT)).data.id
    expect((await call('GET', '/api/videoedit', { id }, USER)).code).toBe(404)
    expect((await call('POST', '/api/videoedit', { id, title: 'hack' }, USER)).code).toBe(404)
    expect((await call('GET', '/api/videoedit', { id: 101 }, USER)).data.title).toBeTruthy()
  })
})
