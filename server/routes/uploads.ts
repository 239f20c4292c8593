// Single-file uploads of signed-in accounts on the file host ("/files" here: "/files/api/file", multipart with the
// field "file"): pictures only, checked by their bytes, stored in the "uploads" collection and served back under
// "/files/uploads/<name>" with their type. The answer's address is relative to the file host.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok } from '../reply'

const MAX_BYTES = 5 * 1024 * 1024
/** where the file host lives on this server */
export const FILE_HOST = '/files'
/** the path of a stored file on this server, from an address the client sends back; null for any other */
export function storedFilePath(address: string): string | null {
  const path = address.replace(/^https?:\/\/[^/]+/, '')
  const m = /^(?:\/files)?\/uploads\/([A-Za-z0-9_.-]+)$/.exec(path)
  return m ? `${FILE_HOST}/uploads/${m[1]}` : null
}
/** the stored name of such a path */
export const storedFileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)
const RESOURCES = new Set(['order', 'avatar', 'shop', 'service', 'video', 'chat', 'other'])

interface Stored {
  type: string
  data: string
  size: number
  resource: string
}

/** The picture type of a file's first bytes, or null. */
export function pictureType(bytes: Buffer): { mime: string; ext: string } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png' }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { mime: 'image/gif', ext: 'gif' }
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' }
  }
  return null
}

interface Part {
  name: string
  filename?: string
  body: Buffer
}

/** The parts of a multipart body. */
export function multipartParts(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const mark = boundary?.[1] ?? boundary?.[2]
  if (!mark) return []
  const delimiter = Buffer.from(`--${mark.trim()}`)
  const parts: Part[] = []
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length)
    if (next === -1) break
    const chunk = body.subarray(start + delimiter.length + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      if (name !== undefined) parts.push({ name, filename, body: chunk.subarray(split + 4) })
    }
    start = next
  }
  return parts
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const files = ctx.store.collection<Stored>('uploads')

  app.get<{ Params: { name: string } }>(`${FILE_HOST}/uploads/:name`, async (request, reply) => {
    const stored = /^[A-Za-z0-9_.-]+$/.test(request.params.name) ? files.get(request.params.name) : null
    if (!stored) return reply.code(404).send(failure('文件不存在', 404))
    return reply
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .type(stored.type)
      .send(Buffer.from(stored.data, 'base64'))
  })

  // the multipart parser is scoped to this one route
  void app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_BYTES + 64 * 1024 }, (_req, body, done) =>
      done(null, body),
    )
    scope.post(`${FILE_HOST}/api/file`, { preHandler: signedIn(ctx) }, async (request) => {
      const parts = Buffer.isBuffer(request.body)
        ? multipartParts(request.body, String(request.headers['content-type'] ?? ''))
        : []
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
      const resource = parts.find((p) => p.name === 'resource')?.body.toString('utf8') ?? 'other'
      if (!file || file.body.length === 0) return failure('请选择要上传的文件')
      if (file.body.length > MAX_BYTES) return failure('文件过大')
      const type = pictureType(file.body)
      if (!type) return failure('仅支持图片文件')
      const name = `${randomBytes(12).toString('hex')}.${type.ext}`
      files.put(name, {
        type: type.mime,
        data: file.body.toString('base64'),
        size: file.body.length,
        resource: RESOURCES.has(resource) ? resource : 'other',
      })
      return ok({ url: `/uploads/${name}`, path: `/uploads/${name}` }, '上传成功')
    })
  })
}
