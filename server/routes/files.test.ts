import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

function multipart(file: Buffer, filename: string, extra: Record<string, string> = { original_name: filename, resource: 'demand' }) {
  const b = 'XyZ123'
  const parts: Buffer[] = Object.entries(extra).map(([k, v]) => Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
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
    const res = await app.inject({ method: 'GET', url: '/files' + reply.data.url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a file that is no picture, whatever its name', () => upload(Buffer.from('<script>alert(1)</script>'), 'x.png'), 0],
    ['an upload without a login', () => upload(PNG, 'a.png', false), 401],
  ])('should refuse %s', async (_n, run, code) => {
    expect((await run()).code).toBe(code)
  })

  it.each(['/files/uploads/999.png', '/files/uploads/..%2Fx.png', '/files/uploads/1.svg'])('should not serve %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.json().data).toBeNull()
  })
})
