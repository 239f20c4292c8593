/*
 * Drives the chunked upload by injected requests, from single chunks through the merge poll to
 * videos registered under the resulting address. One helper builds multipart chunk requests,
 * another sends plain form requests, and a third uploads a whole file in order and returns the
 * last answer. The cases share one server and one chunk folder, while the store is reset before
 * each case. A video's address comes from polling /api/check_merge after its last chunk, whereas a
 * picture's address comes with the chunk's own answer.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'
import { CHUNK_BYTES, MAX_UPLOADS_PER_ACCOUNT, TOO_MANY_UPLOADS, UPLOAD_IDLE_MS } from './chunkUpload'

/**
 * A fresh folder for this run, so the counts of folders and bytes below see no chunks but those of
 * this server.
 */
const chunkDir = mkdtempSync(join(tmpdir(), 'chunk-test-'))
const app = buildServer({ demo: true, chunkDir })
afterAll(async () => {
  // The server closes first, as closing clears its own chunks from the folder that the next line
  // removes.
  await app.close()
  rmSync(chunkDir, { recursive: true, force: true })
})
beforeEach(() => app.ctx.store.reset())
afterEach(() => vi.useRealTimers())

type Json = { code: unknown; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const USER = 1001
const MERCHANT = 1002
const MASTER = 1003
/**
 * Issues a new token for each request, so no case depends on a login made before the store was
 * reset.
 */
const token = (uid: number) => ({ token: issueLoginToken(app.ctx, { uid }) })

/** a file that reads as an MP4 by its leading bytes */
const mp4 = (size: number): Buffer => {
  // `size` must be at least 8, or the mark at bytes 4 to 7 does not fit and the file no longer
  // reads as a video.
  const b = Buffer.alloc(size, 7)
  b.write('ftyp', 4, 'latin1')
  return b
}
const jpeg = (): Buffer => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])

/**
 * Sends one chunk with its fields and returns the parsed answer. The token is issued from the
 * context of the same server that gets the request, so a case can pass in a second server.
 */
async function chunk(uid: number, fields: Record<string, string | number>, data: Buffer, path = '/api/chunk_upload', server = app): Promise<Json> {
  await server.ready()
  const mark = 'XyZ'
  const parts = Object.entries(fields).map(([k, v]) => `--${mark}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const payload = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(`--${mark}\r\nContent-Disposition: form-data; name="chunk"; filename="chunk_0.tmp"\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${mark}--\r\n`),
  ])
  const res = await server.inject({ method: 'POST', url: path, headers: { 'content-type': `multipart/form-data; boundary=${mark}`, token: issueLoginToken(server.ctx, { uid }) }, payload })
  return res.json()
}

/**
 * GET puts the fields into the query and POST sends them as a form, so numbers reach the server as
 * text in both. Extra headers apply to POST alone.
 */
async function call(method: 'GET' | 'POST', url: string, body: Record<string, string | number>, uid: number, headers = {}): Promise<Json> {
  const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `${url}?${form}`, headers: token(uid) }
      : { method, url, headers: { 'content-type': 'application/x-www-form-urlencoded', ...token(uid), ...headers }, payload: form },
  )
  return res.json()
}

/**
 * Sends the chunks one after another under the same key and returns the answer to the last one. A
 * file of CHUNK_BYTES + 10 goes up as two chunks, the second of 10 bytes. An empty file would send
 * nothing and return the starting value.
 */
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
    // Each poll moves the merge on: the first reports 40, and the third is expected to find it
    // completed. The poll between them is needed, though its answer is not looked at.
    expect((await call('POST', '/api/check_merge', { fileHash: 'k1' }, USER)).data).toMatchObject({ status: 'merging', progress: 40 })
    await call('POST', '/api/check_merge', { fileHash: 'k1' }, USER)
    const done = (await call('POST', '/api/check_merge', { fileHash: 'k1' }, USER)).data
    expect(done).toMatchObject({ status: 'completed', fileUrl: expect.stringMatching(/^\/media\/uploads\/\d+\.mp4$/) })
    const served = await app.inject({ method: 'GET', url: done.fileUrl })
    expect(served.headers['content-type']).toBe('video/mp4')
    // Zero means the bytes are identical, which also proves that the two chunks were joined in the
    // right order.
    expect(Buffer.compare(served.rawPayload, file)).toBe(0)
    // another account never reads this upload's merge
    expect((await call('POST', '/api/check_merge', { fileHash: 'k1' }, MASTER)).code).toBe(404)
  })

  it('should answer a picture with its address at once, under the file service too', async () => {
    const pic = jpeg()
    const answer = await chunk(MERCHANT, { chunkIndex: 0, totalChunks: 1, fileName: 'c.jpg', fileHash: 'c', fileSize: pic.length }, pic, '/files/api/chunk_upload')
    expect(answer.data).toMatchObject({ isComplete: true, url: expect.stringMatching(/\.jpg$/) })
  })

  // Each row breaks one rule and keeps the rest plausible, so the message shows which check
  // refused it. A 5-byte file, for example, needs one chunk, so claiming two gives the chunk count
  // message.
  it.each([
    ['an index past the end', { chunkIndex: 1, totalChunks: 1, fileSize: 5 }, 5, '分片序号不正确'],
    ['a chunk count that does not fit the size', { chunkIndex: 0, totalChunks: 2, fileSize: 5 }, 5, '分片数量不正确'],
    ['a chunk of the wrong size', { chunkIndex: 0, totalChunks: 1, fileSize: 5 }, 4, '分片大小不正确'],
    ['an empty file', { chunkIndex: 0, totalChunks: 1, fileSize: 0 }, 0, '文件大小不正确'],
  ])('should refuse %s', async (_, fields, bytes, msg) => {
    // The buffer is made at least 8 bytes long so that the video mark fits, and then cut to the
    // wanted length, which may be 0.
    expect(await chunk(USER, { ...fields, fileName: 'a.mp4', fileHash: 'x' }, mp4(Math.max(bytes, 8)).subarray(0, bytes))).toMatchObject({ code: 0, msg })
  })

  it('should refuse a chunk of another file under the same key, a missing field and a stranger', async () => {
    const file = mp4(CHUNK_BYTES + 4)
    await chunk(USER, { chunkIndex: 0, totalChunks: 2, fileName: 'a.mp4', fileHash: 'same', fileSize: file.length }, file.subarray(0, CHUNK_BYTES))
    // Key, size and chunk count match the first chunk and only the file name differs, so the name
    // alone must be enough to refuse it.
    const other = { chunkIndex: 1, totalChunks: 2, fileName: 'b.mp4', fileHash: 'same', fileSize: file.length }
    expect((await chunk(USER, other, file.subarray(CHUNK_BYTES))).msg).toBe('分片与已上传的文件不一致')
    // The fileHash field is left out here, and the message has to name it.
    expect((await chunk(USER, { chunkIndex: 0, totalChunks: 1, fileName: 'a', fileSize: 4 }, mp4(8).subarray(0, 4))).msg).toContain('fileHash')
    const res = await app.inject({ method: 'POST', url: '/api/check_merge', payload: { fileHash: 'same' } })
    expect(res.json().code).toBe(401)
  })

  it('should refuse a file that is neither a video nor a picture', async () => {
    // Index, count and size are all correct for these 5 bytes, so only the content can cause the
    // refusal.
    const text = Buffer.from('hello')
    expect((await chunk(USER, { chunkIndex: 0, totalChunks: 1, fileName: 'a.txt', fileHash: 't', fileSize: 5 }, text)).msg).toBe('文件类型不支持')
  })

  // With `nourl` the merge completes without an address, and with `never` it stays merging. The
  // undefined in the first row stands for the usual completed status.
  it.each([
    ['nourl', undefined],
    ['never', 'merging'],
  ])('should let the demo switch end a merge as %s', async (mode, status) => {
    await call('POST', '/__demo/merge', { mode }, USER, { 'x-demo': '1' })
    await uploadAll(USER, mp4(100), 'm')
    // An ordinary merge is done at the third poll, so the fourth one below shows where the chosen
    // mode really ends.
    for (let i = 0; i < 3; i++) await call('POST', '/api/check_merge', { fileHash: 'm' }, USER)
    const last = (await call('POST', '/api/check_merge', { fileHash: 'm' }, USER)).data
    expect(last.fileUrl).toBeUndefined()
    expect(last.status).toBe(status ?? 'completed')
    // Puts the switch back so that later cases on this shared server merge normally.
    await call('POST', '/__demo/merge', { mode: 'normal' }, USER, { 'x-demo': '1' })
  })
})

describe('unfinished uploads', () => {
  const SIZE = CHUNK_BYTES + 10
  const file = mp4(SIZE)
  /** chunk `index` of a two-chunk video under `hash`; the last one is 10 bytes */
  const part = (uid: number, hash: string, index: 0 | 1, server = app) =>
    chunk(uid, { chunkIndex: index, totalChunks: 2, fileName: 'a.mp4', fileHash: hash, fileSize: SIZE }, index ? file.subarray(CHUNK_BYTES) : file.subarray(0, CHUNK_BYTES), undefined, server)
  /** the upload folders on disk and the bytes each holds */
  const onDisk = (dir = chunkDir) =>
    readdirSync(dir).map((d) => readdirSync(join(dir, d)).map((f) => readFileSync(join(dir, d, f)).length))

  beforeEach(async () => {
    // what earlier cases left waiting goes first
    vi.useFakeTimers({ now: Date.now() + UPLOAD_IDLE_MS + 1, toFake: ['Date'] })
    // The key matches no upload. The request is there to give the server an occasion, under the
    // advanced clock, to drop whatever has gone idle.
    await call('POST', '/api/check_merge', { fileHash: '-' }, USER)
    vi.useRealTimers()
  })

  it('should keep a few uploads in flight per account, their chunks on disk, and refuse the rest', async () => {
    // Sends only the second chunk of each file. None of the uploads can complete, so each accepted
    // one keeps its place, and just 10 bytes of it land on disk.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => part(USER, `many${i}`, 1)))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(MAX_UPLOADS_PER_ACCOUNT)
    const refused = answers.filter((a) => a.code !== 200)
    expect(refused).toHaveLength(40 - MAX_UPLOADS_PER_ACCOUNT)
    expect(refused.every((a) => a.code === 0 && a.msg === TOO_MANY_UPLOADS)).toBe(true)
    // the server holds them as files: one folder an upload, one file a chunk
    expect(onDisk()).toEqual(Array(MAX_UPLOADS_PER_ACCOUNT).fill([10]))

    // another account, and a file of one chunk, still go up
    expect((await part(MASTER, 'other', 1)).code).toBe(200)
    const pic = jpeg()
    // The account is at its limit here, yet a file of a single chunk is complete on arrival and
    // needs no place among the waiting uploads.
    expect((await chunk(USER, { chunkIndex: 0, totalChunks: 1, fileName: 'c.jpg', fileHash: 'pic', fileSize: pic.length }, pic)).data).toMatchObject({ isComplete: true })
    // a finished upload frees its place and its folder
    const started = answers.findIndex((a) => a.code === 200)
    // Which of the parallel requests got a place is not fixed, so an accepted one is looked up.
    // Its first chunk arrives after its second and still completes the file, so the order of
    // arrival does not matter.
    expect((await part(USER, `many${started}`, 0)).data).toMatchObject({ merging: true })
    // The number is the same as before for another reason: this account now holds one upload
    // fewer, and the other account's waiting upload makes up for it.
    expect(onDisk()).toHaveLength(MAX_UPLOADS_PER_ACCOUNT)
    expect((await part(USER, 'next', 1)).code).toBe(200)
  })

  it('should drop an upload left idle with its chunks, and keep one still going', async () => {
    const start = Date.now()
    vi.useFakeTimers({ now: start, toFake: ['Date'] })
    await part(USER, 'idle', 1)
    await part(USER, 'going', 1)
    vi.setSystemTime(start + UPLOAD_IDLE_MS / 2)
    // Sends a chunk the server already has. It adds no data but counts as activity and restarts
    // the idle time.
    await part(USER, 'going', 1)
    // The idle upload was last touched UPLOAD_IDLE_MS + 1 ago, just over the limit. The other was
    // touched half that time ago and stays.
    vi.setSystemTime(start + UPLOAD_IDLE_MS + 1)

    // the idle one starts over: its first chunk no longer completes it
    expect((await part(USER, 'idle', 0)).data).toMatchObject({ isComplete: false, merging: false })
    expect((await part(USER, 'going', 0)).data).toMatchObject({ merging: true })
    // The finished upload has left no folder. What remains is the restarted one, holding its first
    // chunk and no longer the 10 bytes sent before.
    expect(onDisk()).toEqual([[CHUNK_BYTES]])
  })

  it('should clear chunks left by an earlier run at start and its own at close, and nothing else', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'chunk-run-'))
    // Named like an upload folder, so the server should take it for its own leftover. The text
    // file beside it must survive both the start and the close.
    const left = join(dir, '0b5b6c4e-0000-4000-8000-000000000000')
    mkdirSync(left)
    writeFileSync(join(left, '0'), 'old')
    writeFileSync(join(dir, 'keep.txt'), 'not ours')
    const server = buildServer({ chunkDir: dir })
    await server.ready()
    expect(readdirSync(dir)).toEqual(['keep.txt'])
    await part(USER, 'x', 1, server)
    // The two entries are keep.txt and the folder of the upload just begun.
    expect(readdirSync(dir)).toHaveLength(2)
    await server.close()
    expect(readdirSync(dir)).toEqual(['keep.txt'])
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('registering and editing videos', () => {
  // Gives one account a merged video and a cover, ready to be registered. The keys contain the
  // uid, so the files of different accounts stay apart.
  async function uploaded(uid: number): Promise<{ video: string; cover: string }> {
    await uploadAll(uid, mp4(64), `v${uid}`)
    // Two polls carry the merge forward, and the third, on the next line, is the one that returns
    // the address.
    for (let i = 0; i < 2; i++) await call('POST', '/api/check_merge', { fileHash: `v${uid}` }, uid)
    const video = (await call('POST', '/api/check_merge', { fileHash: `v${uid}` }, uid)).data.fileUrl
    const pic = jpeg()
    const cover = (await chunk(uid, { chunkIndex: 0, totalChunks: 1, fileName: 'c.jpg', fileHash: `c${uid}`, fileSize: pic.length }, pic)).data.url
    return { video, cover }
  }

  it('should register a merchant video on his homepage and in the feed, and let him edit it', async () => {
    const { video, cover } = await uploaded(MERCHANT)
    // The title has spaces around it on purpose: the homepage must show it trimmed.
    const added = await call('POST', '/api/shop/videoadd', { title: ' 新视频 ', mp4_url: video, cover_path: cover, duration: 4, status: 1, is_public: 1 }, MERCHANT)
    expect(added.code).toBe(200)
    const id = added.data.id
    const home = await call('POST', '/api/shop/videomaster', { type: 'works', page: 1, limit: 20 }, MERCHANT)
    // The new video is expected first in the list, ahead of the works the merchant already had.
    expect(home.data.list[0]).toMatchObject({ id, title: '新视频', cover_path: cover })
    expect((await call('GET', '/api/videoplay', { id }, USER)).data.info.mp4_url).toBe(video)

    expect((await call('GET', '/api/shop/videoedit', { id }, MERCHANT)).data).toMatchObject({ title: '新视频', status: 1, is_public: 1 })
    expect((await call('POST', '/api/shop/videoedit', { id, title: '改过的', description: '', status: 0, is_public: 0 }, MERCHANT)).msg).toBe('保存成功')
    // The edit sent no mp4_url, so finding the old one shows that saving leaves the file address
    // alone.
    expect((await call('GET', '/api/shop/videoedit', { id }, MERCHANT)).data).toMatchObject({ title: '改过的', status: 0, is_public: 0, mp4_url: video })
  })

  it('should refuse another account\'s file, a blank title, a stranger\'s edit and a user on the merchant road', async () => {
    const { video } = await uploaded(MERCHANT)
    // The address is real but was uploaded by the merchant, so it is the owner check that refuses
    // it. The static clip on the next line is refused as well, as it is no upload of this account.
    expect((await call('POST', '/api/videoadd', { title: 'x', mp4_url: video }, USER)).msg).toBe('视频文件不存在或不属于当前账号')
    expect((await call('POST', '/api/videoadd', { title: 'x', mp4_url: '/static/videos/clip1.mp4' }, USER)).code).toBe(0)
    expect((await call('POST', '/api/shop/videoadd', { title: '  ', mp4_url: video }, MERCHANT)).msg).toBe('请输入视频标题')
    expect((await call('POST', '/api/shop/videoadd', { title: 'x', mp4_url: video, status: 5 }, MERCHANT)).msg).toContain('status')
    // The video and title are the ones the merchant uses with success on the next line. The 403
    // therefore comes from the kind of account on the /api/shop road.
    expect((await call('POST', '/api/shop/videoadd', { title: 'x', mp4_url: video }, USER)).code).toBe(403)
    const id = (await call('POST', '/api/shop/videoadd', { title: 'x', mp4_url: video }, MERCHANT)).data.id
    expect((await call('GET', '/api/videoedit', { id }, USER)).code).toBe(404)
    expect((await call('POST', '/api/videoedit', { id, title: 'hack' }, USER)).code).toBe(404)
    // The same account on the same route can open video 101, so the two 404 answers above are
    // about whose video it is and not about the route.
    expect((await call('GET', '/api/videoedit', { id: 101 }, USER)).data.title).toBeTruthy()
  })
})
