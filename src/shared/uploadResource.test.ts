/*
 * Runs uploads through the test HTTP layer and checks both directions: what the request carries
 * and how the promise settles. A typical case registers the server's answer, puts a temporary file
 * in place and then calls uploadResource. Failures come in two kinds, an Error made from the
 * server's answer and the platform's own failure value passed on unchanged. uploadedFileUrl is
 * checked separately on plain reply objects, with no request.
 */
import { describe, expect, it } from 'vitest'
import { files, storage } from '@/platform'
import { httpMock } from '@/platform/testing/http'
import { uploadResource, uploadedFileUrl } from './uploadResource'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

const UPLOAD = 'https://files.test/api/file'
/**
 * Takes the first recorded request to the upload address. The tests using it upload once each; a
 * second upload in one test would not be seen here.
 */
const last = () => httpMock.to(UPLOAD)[0]
/** a 5-byte file at "_doc/tmp/1-a.png" */
const putFile = () => files.putTemp(new Blob(['hello'], { type: 'image/png' }), 'a.png')

describe('uploadResource', () => {
  it('should send the file with its form fields and headers and resolve with the answer', async () => {
    storage.set('Encryptiontoken', 'enc-token')
    storage.set('ClientId', 'cid-1')
    storage.set('Language', 'en')
    const reply = { code: 200, msg: 'ok', data: { url: '/u/a.png' } }
    httpMock.answer('POST', UPLOAD, reply)
    const path = putFile()
    await expect(uploadResource(path, 'photo.png', 99, 'avatar')).resolves.toEqual(reply)
    // The file part carries the temporary file's own name, while "photo.png" travels only as
    // original_name. The caller's size of 99 is sent as given, although the file has 5 bytes.
    expect(last().files.file).toMatchObject({ name: '1-a.png', size: 5 })
    expect(last().formPairs).toEqual([
      ['original_name', 'photo.png'],
      ['size', '99'],
      ['resource', 'avatar'],
    ])
    expect(last().headers).toMatchObject({
      token: 'enc-token',
      client_id: 'cid-1',
      lang: 'en',
      version: '1.0',
      source: 'web',
    })
  })

  it('should send empty token and client id and "zh-cn" when nothing is stored, creating no client id', async () => {
    httpMock.answer('POST', UPLOAD, { code: 1 })
    await uploadResource(putFile(), 'a.png', 1)
    expect(last().headers).toMatchObject({ token: '', client_id: '', lang: 'zh-cn' })
    // Reading the headers must not write defaults back: "zh-cn" goes into the request only, and
    // both keys stay unset.
    expect(storage.get('ClientId')).toBeUndefined()
    expect(storage.get('Language')).toBeUndefined()
  })

  // Zero, empty text, null and undefined all count as no size, and the 5 bytes reported by
  // getFileInfo are used; a given 7 wins over them. A missing or empty name falls back to the part
  // of the path after the last "/".
  it.each<[string, string | null | undefined, number | string | null | undefined, Record<string, string>]>([
    ['size 0 as the file size', 'x.png', 0, { original_name: 'x.png', size: '5' }],
    ['an empty size as the file size', 'x.png', '', { original_name: 'x.png', size: '5' }],
    ['no size as the file size', 'x.png', undefined, { original_name: 'x.png', size: '5' }],
    ['no name as the last part of the path', undefined, 7, { original_name: '1-a.png', size: '7' }],
    ['an empty name as the last part of the path', '', null, { original_name: '1-a.png', size: '5' }],
  ])('should send %s, with resource "user" by default', async (_, name, size, fields) => {
    httpMock.answer('POST', UPLOAD, { code: 200 })
    await uploadResource(putFile(), name, size)
    expect(last().form).toEqual({ ...fields, resource: 'user' })
  })

  // Success needs status 200 and a truthy code together. The body is read before either is
  // checked, so a 500 without a body reports an unreadable answer, not a failed upload. An empty
  // msg gives way to the default text.
  it.each<[string, ReturnType<typeof httpMock.reply>, string]>([
    ['a falsy code with its msg', httpMock.reply(200, { code: 0, msg: 'x' }), 'x'],
    ['a falsy code without msg', httpMock.reply(200, { code: false, data: 'u' }), '上传失败'],
    ['no code at all', httpMock.reply(200, { msg: '' }), '上传失败'],
    ['HTTP 500 with a success code and msg', httpMock.reply(500, { code: 200, msg: '服务器错误' }), '服务器错误'],
    ['HTTP 500 with no body', httpMock.reply(500), '解析响应失败'],
    ['a text that is not JSON', httpMock.reply(200, '<html>oops</html>'), '解析响应失败'],
    ['an empty body', httpMock.reply(200, ''), '解析响应失败'],
    ['a JSON null', httpMock.reply(200, 'null'), '解析响应失败'],
  ])('should reject %s', async (_, reply, message) => {
    httpMock.answer('POST', UPLOAD, reply)
    // Catching into a value allows separate checks of type and message; if the upload resolved by
    // mistake, the answer object would fail the Error check.
    const failure = await uploadResource(putFile(), 'a.png', 1).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(message)
  })

  it('should reject with the platform failure value and send nothing when the file cannot be read', async () => {
    // The file's info is read before the upload starts, so a missing file ends the call with no
    // request made.
    await expect(uploadResource('_doc/tmp/none.png', 'a.png', 1)).rejects.toEqual({
      errMsg: 'getFileInfo:fail file not found',
    })
    expect(httpMock.requests).toEqual([])
  })

  it('should reject with the platform failure value when the upload itself fails', async () => {
    httpMock.networkError('POST', UPLOAD)
    const failure = await uploadResource(putFile(), 'a.png', 1).catch((e: unknown) => e)
    // Callers can tell the two kinds of failure apart: a transport failure is a plain object with
    // errMsg, a rejected answer is an Error.
    expect(failure).not.toBeInstanceOf(Error)
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^uploadFile:fail /) })
  })
})

describe('uploadedFileUrl', () => {
  // file_url counts only together with file_path; without it the url field is used, so "/u.png"
  // lands under the upload base and not under f.test. Empty texts are skipped, which lets fileUrl
  // win over an empty url. An address starting with "http" in either case is returned untouched.
  it.each<[string, unknown, string | undefined]>([
    ['a text data', { data: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
    ['a relative text data', { data: 'up/a.png' }, 'https://files.test/up/a.png'],
    ['file_url joined with file_path', { data: { file_url: 'https://f.test', file_path: '/x.png', url: 'u' } }, 'https://f.test/x.png'],
    ['url when file_path is missing', { data: { file_url: 'https://f.test', url: '/u.png' } }, 'https://files.test/u.png'],
    ['path before fileUrl', { data: { path: 'p.png', fileUrl: 'https://f.test/f.png' } }, 'https://files.test/p.png'],
    ['fileUrl last', { data: { url: '', fileUrl: 'HTTPS://F.TEST/f.png' } }, 'HTTPS://F.TEST/f.png'],
    ['one "/" for several leading slashes', { data: { url: '//u.png' } }, 'https://files.test/u.png'],
    ['nothing for an empty data', { data: {} }, undefined],
    ['nothing for no data', { code: 200 }, undefined],
    ['nothing for no answer', null, undefined],
  ])('should take %s', (_, reply, url) => {
    expect(uploadedFileUrl(reply)).toBe(url)
  })

})
