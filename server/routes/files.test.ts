/*
 * Uploads pictures as multipart requests and fetches them back, checking that the leading bytes
 * decide what is accepted and under which extension and type it is served. The store is not reset
 * between tests, so each one follows the URL in its own upload reply.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The text fields come first, then the file part, which declares image/png whatever the content.
 * The boundary must not occur in the file bytes, since the parser splits wherever it finds it.
 */
function multipart(file: Buffer, filename: string, extra: Record<string, string> = { original_name: filename, resource: 'demand' }) {
  const b = 'XyZ123'
  const parts: Buffer[] = Object.entries(extra).map(([k, v]) => Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  // The line break after the file is required: the parser drops the two bytes before the next
  // delimiter, and without it would cut the picture short. The closing mark ends parsing; a body
  // lacking it is rejected.
  parts.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="file"; filename="${filename}"\r\ncontent-type: image/png\r\n\r\n`), file, Buffer.from(`\r\n--${b}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

async function upload(file: Buffer, filename: string, signed = true) {
  await app.ready()
  const { payload, headers } = multipart(file, filename)
  const token = signed ? { token: issueLoginToken(app.ctx, { uid: 1001 }) } : {}
  return (await app.inject({ method: 'POST', url: '/files/api/file', headers: { ...headers, ...token }, payload })).json()
}

describe('file service', () => {
  it('should store a picture and serve it back with its type', async () => {
    const reply = await upload(PNG, 'a.png')
    expect(reply).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^\/uploads\/\d+\.png$/) } })
    // The upload reply leaves out the /files prefix that the serving route has.
    const res = await app.inject({ method: 'GET', url: '/files' + reply.data.url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Compares raw bytes because the picture is stored as base64 and must decode to exactly what
    // was sent.
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), 'jpg', 'image/jpeg'],
    ['webp', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), 'webp', 'image/webp'],
    ['gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif', 'image/gif'],
  ])('should take a %s picture by its bytes, whatever its name', async (_n, bytes, ext, type) => {
    // Name and declared type both say PNG, so a jpg, gif or webp extension can come only from the
    // bytes. For WebP those are RIFF at 0 to 3 and WEBP at 8 to 11, with the size between them
    // ignored.
    const reply = await upload(bytes, 'photo.png')
    expect(reply.data.url).toMatch(new RegExp(`^/uploads/\\d+\\.${ext}$`))
    const res = await app.inject({ method: 'GET', url: '/files' + reply.data.url })
    expect(res.headers['content-type']).toBe(type)
    expect(res.rawPayload.equals(bytes)).toBe(true)
  })

  it.each([
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['an HTML page', '<!doctype html><p>hi</p>'],
    ['a PNG cut short', '\x89PNG'],
  ])('should refuse %s with a message that names the types taken', async (_n, content) => {
    // Latin1 keeps \x89 as one byte; UTF-8 would make it two. The cut PNG is then four correct
    // bytes, still refused because all eight signature bytes are compared.
    expect(await upload(Buffer.from(content, 'latin1'), 'x.png')).toEqual({ code: 0, msg: '只能上传 PNG、JPEG、GIF 或 WebP 图片', data: null })
  })

  // The rows hold functions so that each upload runs inside its test, not while the table is
  // built.
  it.each([
    ['a file that is no picture, whatever its name', () => upload(Buffer.from('<script>alert(1)</script>'), 'x.png'), 0],
    ['an upload without a login', () => upload(PNG, 'a.png', false), 401],
  ])('should refuse %s', async (_n, run, code) => {
    expect((await run()).code).toBe(code)
  })

  // The first name is valid but has no stored file; the other two break the route's name pattern,
  // one with a decoded slash, one with an extension not served.
  it.each(['/files/uploads/999.png', '/files/uploads/..%2Fx.png', '/files/uploads/1.svg'])('should not serve %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.json().data).toBeNull()
  })
})
