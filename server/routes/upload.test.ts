/*
 * Posts hand-built multipart bodies to one shared server and checks the upload route's answers,
 * then calls the parser directly on good and broken input. The body helper frames a file behind
 * the form fields, and the upload helper signs the request and returns the parsed answer. A stored
 * picture is fetched again by its returned path to prove the bytes survive.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'
import { multipartParts } from './upload'

const app = buildServer()
afterAll(() => app.close())

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const BOUNDARY = 'b0und'

/**
 * The size field matches the 16 bytes of PNG, but the route never reads it; only original_name and
 * resource are kept.
 */
function body(file: Buffer, fields: Record<string, string> = { original_name: 'a.png', size: '16', resource: 'shop_logo' }) {
  const parts = Object.entries(fields).map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  return Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
}

/**
 * Leaving the token out signs in as account 1002, while an explicit null skips that default and
 * sends no token header.
 */
async function upload(file: Buffer, token: string | null = issueLoginToken(app.ctx, { uid: 1002 })) {
  await app.ready()
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }
  if (token) headers.token = token
  return (await app.inject({ method: 'POST', url: '/files/api/file', headers, payload: body(file) })).json()
}

describe('picture upload', () => {
  it('should keep a picture and serve it back as one', async () => {
    const res = await upload(PNG)
    expect(res.code).toBe(200)
    expect(res.data.url).toBe(res.data.file_url + res.data.file_path)
    const served = await app.inject({ method: 'GET', url: res.data.file_path })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a text dressed as a picture', Buffer.from('<svg onload=alert(1)>'), 0],
    ['an empty file', Buffer.alloc(0), 0],
  ])('should refuse %s', async (_n, file, code) => {
    expect((await upload(file)).code).toBe(code)
  })

  it('should ask for a login', async () => {
    expect((await upload(PNG, null)).code).toBe(401)
  })

  it('should read the parts of a body and refuse a broken one', () => {
    expect(multipartParts(body(PNG), `multipart/form-data; boundary=${BOUNDARY}`)?.map((p) => p.name)).toEqual(['original_name', 'size', 'resource', 'file'])
    // No delimiter occurs in these bytes, so the parser gives null, not an empty list.
    expect(multipartParts(Buffer.from('junk'), `multipart/form-data; boundary=${BOUNDARY}`)).toBeNull()
  })
})
