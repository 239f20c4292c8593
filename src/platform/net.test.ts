/*
 * Runs the net functions against mocked HTTP answers and checks both what was sent and what the
 * caller gets back. Each test registers an answer for a method and path, makes the call, then
 * reads the recorded requests or the result. Two rules run through the cases: an HTTP error status
 * resolves with its code, while a transport failure, time-out or abort rejects with an object
 * holding an errMsg that starts with the name of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { net } from './net'
import { files } from './files'
import { httpMock } from './testing/http'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

const API = 'https://api.test'

// The time-out test installs fake timers; restoring them here works even when that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('net.request', () => {
  // Parsing goes by the text and not by the content type, so JSON sent as text/plain becomes an
  // object and HTML stays a string. The 401 and 500 rows resolve like the others.
  it.each([
    ['a JSON body', httpMock.reply(200, { code: 200, data: [1] }), 200, { code: 200, data: [1] }],
    ['JSON sent as text/plain', httpMock.reply(200, '{"code":1}', { 'Content-Type': 'text/plain' }), 200, { code: 1 }],
    ['a text body', httpMock.reply(200, 'ok'), 200, 'ok'],
    ['an HTML error page', httpMock.reply(500, '<html>Bad Gateway</html>', { 'Content-Type': 'text/html' }), 500, '<html>Bad Gateway</html>'],
    ['an empty body', httpMock.reply(204), 204, ''],
    ['a 401 with JSON', httpMock.reply(401, { msg: 'expired' }), 401, { msg: 'expired' }],
  ])('should resolve %s with status and parsed data', async (_, reply, status, data) => {
    httpMock.answer('GET', '/x', reply)
    const r = await net.request({ url: `${API}/x` })
    expect(r).toMatchObject({ statusCode: status, data, errMsg: 'request:ok' })
  })

  it('should send the request at once and settle its answer on a later turn', async () => {
    httpMock.answer('GET', '/x', { code: 200 })
    // The spy has no replacement behaviour, so the call still reaches the mocked server while
    // being counted.
    const fetched = vi.spyOn(globalThis, 'fetch')
    let settled = false
    const answer = net.request({ url: `${API}/x` }).finally(() => (settled = true))
    expect(fetched).toHaveBeenCalledTimes(1)
    expect(fetched.mock.calls[0][0]).toBe(`${API}/x`)
    // One microtask turn passes, and the answer must still be pending after it.
    await Promise.resolve()
    expect(settled).toBe(false)
    await answer
    fetched.mockRestore()
  })

  it('should give header names in lower case', async () => {
    httpMock.answer('GET', '/x', httpMock.reply(200, {}, { 'X-Trace-Id': 'abc' }))
    const r = await net.request({ url: `${API}/x` })
    expect(r.header['x-trace-id']).toBe('abc')
  })

  // The rows cover null and undefined being left out, a space and an ampersand being escaped as
  // %20 and %26, an address that already has a query being continued with &, and non-ASCII text.
  it.each([
    ['/list', { page: 1, q: 'a b&c', none: undefined, nil: null }, '/list?page=1&q=a%20b%26c'],
    ['/list?type=2', { page: 1 }, '/list?type=2&page=1'],
    ['/list', { name: '保洁' }, `/list?name=${encodeURIComponent('保洁')}`],
  ])('should put the data of a GET to %s into the query', async (path, data, want) => {
    httpMock.answer('GET', '/list', {})
    await net.request({ url: API + path, data })
    expect(httpMock.requests[0].url).toBe(API + want)
    expect(httpMock.requests[0].body).toBe('')
  })

  it('should send a string body as it is and a record as JSON', async () => {
    httpMock.answer('POST', '/form', {})
    httpMock.answer('POST', '/json', {})
    await net.request({
      url: `${API}/form`,
      method: 'POST',
      data: 'a=1&b=%E4%BD%A0',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    // No header is passed here, so the content type checked below is the one the request adds by
    // itself for a record.
    await net.request({ url: `${API}/json`, method: 'POST', data: { a: [1, 2] } })
    const [form, json] = httpMock.requests
    expect(form.body).toBe('a=1&b=%E4%BD%A0')
    expect(form.formPairs).toEqual([['a', '1'], ['b', '你']])
    expect(json.json).toEqual({ a: [1, 2] })
    expect(json.headers['content-type']).toBe('application/json')
  })

  it('should reject on a transport failure with an errMsg and no message', async () => {
    httpMock.networkError('GET', '/x')
    const e: unknown = await net.request({ url: `${API}/x` }).catch((x: unknown) => x)
    expect(e).toEqual({ errMsg: expect.stringMatching(/^request:fail .+/) })
    // Callers can tell this failure from an ordinary Error by the absent message, so the shape is
    // part of the contract.
    expect(e).not.toHaveProperty('message')
  })

  it('should reject a request with no handler and record it as unhandled', async () => {
    // Keeps the expected complaint about the unhandled request out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const e: unknown = await net.request({ url: `${API}/forgotten` }).catch((x: unknown) => x)
    expect(e).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(httpMock.unhandled.map((r) => r.path)).toEqual(['/forgotten'])
  })

  it('should time out with request:fail timeout', async () => {
    // Fake timers go in before the request, so that its 5000 ms limit is counted on them: at 4990
    // ms nothing has settled, and 20 ms more crosses the limit.
    vi.useFakeTimers()
    httpMock.hang('GET', '/slow')
    // The catch is attached at once, so the rejection already has a handler when the clock is
    // moved forward.
    const p = net.request({ url: `${API}/slow`, timeout: 5000 }).catch((x: unknown) => x)
    let settled = false
    void p.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(4990)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(settled).toBe(true)
    expect(await p).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('should match a path on any origin and a full URL on its origin only', async () => {
    httpMock.answer('GET', '/p', 'any')
    httpMock.answer('GET', 'https://other.test/p', 'other')
    const a = await net.request({ url: `${API}/p` })
    // The query plays no part in the match: /p?x=1 is answered by the entry for /p on that origin.
    const b = await net.request({ url: 'https://other.test/p?x=1' })
    expect([a.data, b.data]).toEqual(['any', 'other'])
  })
})

describe('net.uploadFile', () => {
  it('should send the file and the form fields as multipart', async () => {
    httpMock.answer('POST', '/upload', httpMock.reply(200, '{"url":"u"}', { 'Content-Type': 'text/plain' }))
    const path = files.putTemp(new Blob(['hello'], { type: 'image/png' }), 'a.png')
    const task = net.uploadFile({ url: `${API}/upload`, filePath: path, name: 'file', formData: { biz: 'avatar' } })
    const progress = vi.fn()
    // Listeners can be added after the upload was created, because progress is reported only once
    // the response has been read.
    task.onProgress(progress)
    const r = await task
    expect(r).toEqual({ statusCode: 200, data: '{"url":"u"}' })
    expect(progress).toHaveBeenLastCalledWith({ progress: 100 })
    const req = httpMock.requests[0]
    expect(req.form).toEqual({ biz: 'avatar' })
    // The part's file name is the last piece of the temporary path, so the running number shows in
    // it; "hello" is 5 bytes. The 1 requires the file counter to stand at zero when the test
    // begins.
    expect(req.files.file).toMatchObject({ name: '1-a.png', size: 5 })
  })

  it.each([
    ['a missing file', () => net.uploadFile({ url: `${API}/upload`, filePath: '_doc/tmp/none', name: 'file' }), 'uploadFile:fail file not found'],
    [
      'an aborted upload',
      () => {
        const t = net.uploadFile({ url: `${API}/upload`, filePath: files.putTemp(new Blob(['x'])), name: 'file' })
        // Aborting right after the call gives the same message whether or not the fetch has begun.
        t.abort()
        return t
      },
      'uploadFile:fail abort',
    ],
  ])('should reject %s', async (_, start, errMsg) => {
    // Registered for both rows, though the missing file is rejected before anything is sent.
    httpMock.answer('POST', '/upload', 'ok')
    await expect(start()).rejects.toEqual({ errMsg })
  })
})

describe('net.downloadFile', () => {
  it('should put the bytes into a temporary file', async () => {
    httpMock.use(http.get(`${API}/hcw.wgt`, () => new HttpResponse(new Uint8Array([1, 2, 3]))))
    const r = await net.downloadFile({ url: `${API}/hcw.wgt` })
    expect(r.statusCode).toBe(200)
    // The name comes from the last part of the address; the number before it is matched loosely,
    // as it depends on how many temporary files were made earlier.
    expect(r.tempFilePath).toMatch(/^_doc\/tmp\/\d+-hcw\.wgt$/)
    expect(new Uint8Array(await files.readFile(r.tempFilePath!))).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('should give no path for a failed status and reject on transport failure', async () => {
    httpMock.answer('GET', '/missing', httpMock.reply(404, 'no'))
    httpMock.networkError('GET', '/down')
    // The exact comparison also proves that a 404 leaves no tempFilePath in the result.
    expect(await net.downloadFile({ url: `${API}/missing` })).toEqual({ statusCode: 404 })
    await expect(net.downloadFile({ url: `${API}/down` })).rejects.toEqual({
      errMsg: expect.stringMatching(/^downloadFile:fail /),
    })
  })
})
