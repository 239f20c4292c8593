// Chunked uploads of videos and covers: "/api/chunk_upload" takes one chunk a multipart POST (also under "/files"
// for the file service's address), joins the chunks after the last one, and "/api/check_merge" reports the join.
// A picture is joined at once and answered with its address; a video is reported as merging for a few checks.
// The chunks of an unfinished upload wait on disk, in a folder of their own under `ctx.chunkDir` (a temporary folder
// when none is given); an account has a few uploads in flight at most, and one left idle is dropped with its chunks.
// Joined files are kept in the store (never under a path from the request) and served from "/media/uploads/".
import { randomUUID } from 'node:crypto'
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { readFile, rename, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok, text } from '../reply'
import { fields, oneOf } from '../schema'
import { parseMultipart, type MultipartBody, type UploadedPart } from './files'

export const CHUNK_BYTES = 2 * 1024 * 1024
const MAX_FILE_BYTES = 64 * 1024 * 1024
const MAX_CHUNKS = MAX_FILE_BYTES / CHUNK_BYTES
/** checks answered "merging" before a join completes */
const MERGE_CHECKS = 2
/** unfinished uploads an account may have at once */
export const MAX_UPLOADS_PER_ACCOUNT = 3
export const TOO_MANY_UPLOADS = `同时上传的文件不能超过${MAX_UPLOADS_PER_ACCOUNT}个，请等待上传完成后再试`
/** an upload (or a merge nobody checks) left this long without a request is dropped */
export const UPLOAD_IDLE_MS = 10 * 60 * 1000
/** the folders this module makes under the chunk folder: nothing else there is ever removed */
const UPLOAD_FOLDER = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

export type MergeMode = 'normal' | 'nourl' | 'never'

interface StoredMedia {
  uid: number
  type: string
  ext: string
  data: string
}

interface Pending {
  uid: number
  /** its folder under the chunk folder, one file a chunk named by its index */
  dir: string
  fileName: string
  fileSize: number
  totalChunks: number
  received: Set<number>
  touchedAt: number
}

interface Merge {
  checksLeft: number
  url: string
  touchedAt: number
}

/** The media types taken, by their leading bytes. */
const KINDS: { ext: string; type: string; video: boolean; test: (b: Buffer) => boolean }[] = [
  { ext: 'mp4', type: 'video/mp4', video: true, test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
  { ext: 'webm', type: 'video/webm', video: true, test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
  { ext: 'jpg', type: 'image/jpeg', video: false, test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', video: false, test: (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) },
]

/** The size chunk `index` of a file of `size` bytes must have. */
export function chunkSizeAt(size: number, index: number): number {
  return Math.max(0, Math.min(CHUNK_BYTES, size - index * CHUNK_BYTES))
}

/** The stored media's key of an address this server gave out ("/media/uploads/12.mp4"); null for any other. */
export function storedMediaKey(address: string): string | null {
  const m = /^(?:https?:\/\/[^/]+)?\/media\/uploads\/(\d{1,12})\.(mp4|webm|jpg|png)$/.exec(address)
  return m ? m[1]! : null
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const media = ctx.store.collection<StoredMedia>('uploadedMedia')
  const pending = new Map<string, Pending>()
  const merges = new Map<string, Merge>()
  let mode: MergeMode = 'normal'
  const preHandler = signedIn(ctx)
  // uploads are kept apart per account: one account's key never reaches another's chunks
  const keyOf = (request: FastifyRequest, hash: string): string => `${accountIn(request).uid}\u0000${hash}`

  const root = ctx.chunkDir ?? mkdtempSync(join(tmpdir(), 'stand-in-chunks-'))
  mkdirSync(root, { recursive: true })
  // chunks left by an earlier run belong to no upload any more
  for (const name of readdirSync(root)) if (UPLOAD_FOLDER.test(name)) rmSync(join(root, name), { recursive: true, force: true })

  function drop(key: string) {
    const upload = pending.get(key)
    if (!upload) return
    pending.delete(key)
    rmSync(upload.dir, { recursive: true, force: true })
  }

  // run on every request of this road: nothing waits on a timer
  function sweep(now = Date.now()) {
    for (const [key, upload] of pending) if (now - upload.touchedAt > UPLOAD_IDLE_MS) drop(key)
    for (const [key, merge] of merges) if (now - merge.touchedAt > UPLOAD_IDLE_MS) merges.delete(key)
  }

  app.addHook('onClose', async () => {
    for (const key of [...pending.keys()]) drop(key)
    if (!ctx.chunkDir) rmSync(root, { recursive: true, force: true })
  })

  function joinFile(uid: number, data: Buffer): { kind: (typeof KINDS)[number]; url: string } | null {
    const kind = KINDS.find((k) => k.test(data))
    if (!kind) return null
    const id = media.nextId(1)
    media.put(id, { uid, type: kind.type, ext: kind.ext, data: data.toString('base64') })
    return { kind, url: `/media/uploads/${id}.${kind.ext}` }
  }

  app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: CHUNK_BYTES + 64 * 1024 }, (request, body, done) => {
      const parsed = parseMultipart(body as Buffer, String(request.headers['content-type']))
      if (parsed) done(null, parsed)
      else done(Object.assign(new Error('上传内容无法解析'), { statusCode: 400 }))
    })
    const schema = {
      body: fields(
        {
          chunkIndex: { type: 'string', pattern: '^\\d{1,4}$' },
          totalChunks: { type: 'string', pattern: '^\\d{1,4}$' },
          fileName: { type: 'string', minLength: 1, maxLength: 200 },
          fileHash: { type: 'string', minLength: 1, maxLength: 64 },
          fileSize: { type: 'string', pattern: '^\\d{1,12}$' },
          chunk: { type: 'object' },
        },
        ['chunkIndex', 'totalChunks', 'fileName', 'fileHash', 'fileSize', 'chunk'],
      ),
    }
    const takeChunk = async (request: FastifyRequest) => {
      sweep()
      const body = request.body as MultipartBody
      const index = Number(body.chunkIndex)
      const total = Number(body.totalChunks)
      const size = Number(body.fileSize)
      const name = text(body.fileName)
      const chunk = (body.chunk as UploadedPart).data
      if (size <= 0 || size > MAX_FILE_BYTES) return failure('文件大小不正确')
      if (total < 1 || total > MAX_CHUNKS || total !== Math.ceil(size / CHUNK_BYTES)) return failure('分片数量不正确')
      if (index >= total) return failure('分片序号不正确')
      if (chunk.length !== chunkSizeAt(size, index)) return failure('分片大小不正确')
      const uid = accountIn(request).uid
      const key = keyOf(request, text(body.fileHash))
      let upload = pending.get(key)
      if (upload && (upload.fileName !== name || upload.fileSize !== size || upload.totalChunks !== total)) {
        return failure('分片与已上传的文件不一致')
      }
      if (!upload) {
        // a file of one chunk is joined within this request and never waits
        const waiting = [...pending.values()].filter((p) => p.uid === uid).length
        if (total > 1 && waiting >= MAX_UPLOADS_PER_ACCOUNT) return failure(TOO_MANY_UPLOADS)
        const dir = join(root, randomUUID())
        mkdirSync(dir)
        upload = { uid, dir, fileName: name, fileSize: size, totalChunks: total, received: new Set(), touchedAt: Date.now() }
        pending.set(key, upload)
      }
      upload.touchedAt = Date.now()
      const at = join(upload.dir, String(index))
      try {
        // written aside and renamed, so a repeated chunk never leaves half a file
        const part = `${at}.${randomUUID()}`
        await writeFile(part, chunk)
        await rename(part, at)
      } catch {
        if (pending.get(key) === upload) drop(key)
        return failure('分片保存失败，请重新上传')
      }
      // dropped while the chunk was written: idle too long, or the server is closing
      if (pending.get(key) !== upload) return failure('上传已过期，请重新上传')
      upload.received.add(index)
      if (upload.received.size < total) return ok({ chunkIndex: index, merging: false, isComplete: false }, '分片上传成功')
      pending.delete(key)
      let data: Buffer
      try {
        data = Buffer.concat(await Promise.all([...Array(total).keys()].map((i) => readFile(join(upload.dir, String(i))))))
      } finally {
        rmSync(upload.dir, { recursive: true, force: true })
      }
      const joined = joinFile(uid, data)
      if (!joined) return failure('文件类型不支持')
      const hash = text(body.fileHash)
      if (!joined.kind.video) return ok({ url: joined.url, isComplete: true, fileHash: hash }, '上传成功')
      merges.set(key, { checksLeft: MERGE_CHECKS, url: joined.url, touchedAt: Date.now() })
      return ok({ merging: true, isComplete: false, fileHash: hash }, '文件合并中')
    }
    scope.post('/api/chunk_upload', { preHandler, schema }, takeChunk)
    scope.post('/files/api/chunk_upload', { preHandler, schema }, takeChunk)
  })

  const checkBody = fields({ fileHash: { type: 'string', minLength: 1, maxLength: 64 } }, ['fileHash'])
  app.post('/api/check_merge', { preHandler, schema: { body: checkBody } }, async (request) => {
    sweep()
    const merge = merges.get(keyOf(request, text((request.body as Record<string, unknown>).fileHash)))
    if (!merge) return failure('上传记录不存在', 404)
    merge.touchedAt = Date.now()
    if (mode === 'never' || merge.checksLeft > 0) {
      merge.checksLeft = Math.max(0, merge.checksLeft - 1)
      return ok({ status: 'merging', progress: mode === 'never' ? 50 : (MERGE_CHECKS - merge.checksLeft) * 40 })
    }
    return ok(mode === 'nourl' ? { status: 'completed', progress: 100 } : { status: 'completed', progress: 100, fileUrl: merge.url })
  })

  const name = { type: 'string', pattern: '^\\d{1,12}\\.(mp4|webm|jpg|png)$' }
  app.get('/media/uploads/:name', { schema: { params: fields({ name }, ['name']) } }, async (request, reply: FastifyReply) => {
    const [id, ext] = (request.params as { name: string }).name.split('.')
    const file = media.get(id!)
    if (!file || file.ext !== ext) return reply.code(404).send(failure('文件不存在', 404))
    const body = Buffer.from(file.data, 'base64')
    reply.header('accept-ranges', 'bytes').header('x-content-type-options', 'nosniff').type(file.type)
    const range = /^bytes=(\d+)-(\d*)$/.exec(text(request.headers.range))
    if (!range) return reply.send(body)
    const start = Number(range[1])
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1
    if (start >= body.length || start > end) return reply.code(416).header('content-range', `bytes */${body.length}`).send()
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${body.length}`).send(body.subarray(start, end + 1))
  })

  if (!ctx.demo) return
  // demo only: how the next joins end (normal, without an address, or never)
  app.post('/__demo/merge', { schema: { body: fields({ mode: oneOf(['normal', 'nourl', 'never'], false) }, ['mode']) } }, async (request) => {
    mode = text((request.body as Record<string, unknown>).mode) as MergeMode
    return ok({ mode })
  })
}

/** The owner of a stored upload address, or null when the address is not one of ours. */
export function mediaOwner(ctx: Ctx, address: string, video: boolean): number | null {
  const key = storedMediaKey(address)
  const file = key ? ctx.store.collection<StoredMedia>('uploadedMedia').get(key) : null
  return file && file.type.startsWith(video ? 'video/' : 'image/') ? file.uid : null
}

