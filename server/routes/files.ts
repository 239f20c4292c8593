// The file service under "/files": one picture a multipart POST to "/files/api/file", stored with its type checked
// by its first bytes and served back from "/files/uploads/<name>".
import type { FastifyInstance } from 'fastify'
import { signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok, text } from '../reply'
import { fields, str } from '../schema'

const MAX_BYTES = 5 * 1024 * 1024

interface StoredFile {
  type: string
  data: string
  resource: string
  original_name: string
}

/** The picture types taken, by their leading bytes. */
const KINDS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export interface UploadedPart {
  filename: string
  data: Buffer
}

export type MultipartBody = Record<string, string | UploadedPart>

/** The fields and files of a multipart body; null when it does not parse. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const mark = boundary?.[1] ?? boundary?.[2]
  if (!mark) return null
  const delimiter = Buffer.from(`--${mark}`)
  const out: MultipartBody = {}
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  while (at >= 0) {
    const start = at + delimiter.length
    if (body.subarray(start, start + 2).toString() === '--') return out
    const next = body.indexOf(delimiter, start)
    if (next < 0) return null
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) return null
    const head = part.subarray(0, split).toString('utf8')
    const content = part.subarray(split + 4)
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    if (name) out[name] = filename === undefined ? content.toString('utf8') : { filename, data: content }
    at = next
  }
  return null
}

/** The served path of a file this server stored, from an address a client sends back; null for any other. */
export function storedFilePath(address: string): string | null {
  const path = address.replace(/^https?:\/\/[^/]+/, '')
  const m = /^(?:\/files)?\/uploads\/(\d{1,12}\.(?:png|jpg|gif|webp))$/.exec(path)
  return m ? `/files/uploads/${m[1]}` : null
}

/** The key in the "uploads" collection of such a path. */
export const storedFileKey = (path: string): string => path.slice(path.lastIndexOf('/') + 1).split('.')[0]!

/** The served path of a picture this server stored, from an address a client sends back; null for any other. */
export function storedPicture(ctx: Ctx, address: unknown): string | null {
  const path = storedFilePath(text(address))
  return path && ctx.store.collection('uploads').get(storedFileKey(path)) ? path : null
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const stored = ctx.store.collection<StoredFile>('uploads')
  const preHandler = signedIn(ctx)

  // its own scope, so the multipart parser applies to this route only
  app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_BYTES }, (request, body, done) => {
      const parsed = parseMultipart(body as Buffer, String(request.headers['content-type']))
      if (parsed) done(null, parsed)
      else done(Object.assign(new Error('上传内容无法解析'), { statusCode: 400 }))
    })

    const schema = { body: fields({ original_name: str(200), size: str(20), resource: str(40), file: { type: 'object' } }, ['file']) }
    scope.post('/files/api/file', { preHandler, schema }, async (request) => {
      const body = request.body as MultipartBody
      const file = body.file as UploadedPart
      const kind = KINDS.find((k) => k.test(file.data))
      if (!kind) return failure('只能上传 PNG、JPEG、GIF 或 WebP 图片')
      const name = `${stored.nextId(1)}.${kind.ext}`
      stored.put(name.split('.')[0]!, {
        type: kind.type,
        data: file.data.toString('base64'),
        resource: text(body.resource) || 'user',
        original_name: text(body.original_name) || file.filename,
      })
      return ok({ url: `/uploads/${name}` }, '上传成功')
    })
  })

  app.get('/files/uploads/:name', { schema: { params: fields({ name: { type: 'string', pattern: '^\\d{1,12}\\.(png|jpg|gif|webp)$' } }, ['name']) } }, async (request, reply) => {
    const [id, ext] = (request.params as { name: string }).name.split('.')
    const file = stored.get(id!)
    if (!file || KINDS.find((k) => k.type === file.type)?.ext !== ext) {
      return reply.code(404).send(failure('文件不存在', 404))
    }
    return reply.header('cache-control', 'public, max-age=3600').header('x-content-type-options', 'nosniff').type(file.type).send(Buffer.from(file.data, 'base64'))
  })
}
