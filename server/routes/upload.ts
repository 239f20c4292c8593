// The file service (under "/files"): a picture upload of one multipart file, kept when its bytes are a picture,
// and the stored pictures served back by their id.
import type { FastifyInstance } from 'fastify'
import { signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok } from '../reply'

/**
 * Applies to the file's own bytes, 10,485,760 of them, and not to the whole request body.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export interface FormPart {
  name: string
  filename?: string
  data: Buffer
}

/** The parts of a multipart body; null when it does not hold the boundary's framing. */
export function multipartParts(body: Buffer, contentType: string): FormPart[] | null {
  // A quoted boundary lands in group 1 and a bare one in group 2, which ends at a semicolon or
  // white space.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const mark = boundary?.[1] ?? boundary?.[2]
  if (!mark) return null
  const delimiter = Buffer.from(`--${mark}`)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    const start = at + delimiter.length
    // Two dashes right after a delimiter mark the closing one, the only way out of the loop that
    // yields parts.
    if (body.subarray(start, start + 2).toString() === '--') return parts
    const next = body.indexOf(delimiter, start)
    // A body cut off before its closing delimiter is refused whole, even if earlier parts were
    // complete.
    if (next < 0) return null
    // The line break after the delimiter and the one before the next delimiter are framing, two
    // bytes each. Keeping the latter would make a 16-byte file 18 bytes long.
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split < 0) return null
    const head = chunk.subarray(0, split).toString('utf8')
    // The word boundary stops name= from matching inside filename=. A filename is picked up only
    // when it follows the name on the same line; otherwise it stays undefined.
    const disposition = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:[^\r\n]*?\bfilename="([^"]*)")?/i.exec(head)
    if (!disposition) return null
    parts.push({ name: disposition[1]!, filename: disposition[2], data: chunk.subarray(split + 4) })
    at = next
  }
}

/**
 * Short or empty input fails these tests without throwing, since subarray clamps its range and a
 * missing index reads as undefined.
 */
const SIGNATURES: [type: string, ext: string, test: (b: Buffer) => boolean][] = [
  ['image/png', 'png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', 'jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', 'gif', (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))],
  ['image/webp', 'webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
]

/** The picture type of some bytes, by their signature; null for anything else. */
export const pictureType = (data: Buffer): { type: string; ext: string } | null => {
  const found = SIGNATURES.find(([, , test]) => test(data))
  return found ? { type: found[0], ext: found[1] } : null
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const uploads = ctx.store.collection('uploads')
  const preHandler = signedIn(ctx)

  // the multipart parser stays inside this plugin
  app.register(async (files) => {
    // The extra 64 KiB leaves room for framing and fields, so a file slightly over the limit still
    // reaches the handler and gets its own message.
    files.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 }, (request, body, done) => {
      // A malformed body becomes an empty list, which the handler then answers as a missing file.
      done(null, multipartParts(body as Buffer, String(request.headers['content-type'] ?? '')) ?? [])
    })

    files.post('/files/api/file', { preHandler }, async (request) => {
      const parts = Array.isArray(request.body) ? (request.body as FormPart[]) : []
      // A plain text field called file does not count, because it carries no filename.
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
      if (!file || file.data.length === 0) return failure('缺少上传文件')
      if (file.data.length > MAX_UPLOAD_BYTES) return failure('文件不能超过 10MB')
      const picture = pictureType(file.data)
      if (!picture) return failure('只能上传 png、jpg、gif 或 webp 图片')
      const field = (name: string) => parts.find((p) => p.name === name)?.data.toString('utf8').slice(0, 100) ?? ''
      const id = uploads.nextId(1)
      // The extension comes from the detected type, not from the client's filename.
      const path = `/files/u/${id}.${picture.ext}`
      uploads.put(id, {
        type: picture.type,
        data: file.data.toString('base64'),
        uid: request.account?.uid,
        original_name: field('original_name'),
        resource: field('resource'),
      })
      const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`
      return ok({ file_url: origin, file_path: path, url: origin + path }, '上传成功')
    })
  })

  app.get('/files/u/:name', async (request, reply) => {
    // Only digits plus a known extension reach the store, and the digits alone are the key; the
    // content type comes from the record.
    const m = /^(\d+)\.(png|jpg|gif|webp)$/.exec((request.params as { name: string }).name)
    const file = m ? uploads.get(m[1]!) : null
    if (!file) return reply.code(404).send(failure('文件不存在', 404))
    return reply.header('cache-control', 'public, max-age=86400').header('x-content-type-options', 'nosniff').type(file.type).send(Buffer.from(file.data, 'base64'))
  })
}
