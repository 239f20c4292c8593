/*
 * Drives the chunked upload and the MD5 digest against a mocked server and in-memory files. The
 * upload cases follow one file from splitting through sending, repeated tries and aborting, and
 * check that the temporary chunk files are gone on success, failure and cancellation alike.
 * Waiting runs on controlled time, so the pauses between tries can be measured without real delay.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { files, loadCrypto, storage } from '@/platform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, sent, settle as settleOnce } from '@/platform/testing/harness'
import { calculateMD5, UploadCancelled, uploadInChunks } from './chunkUpload'

const MiB = 1048576
// the file reads and the multipart bodies take many turns
const settle = <T>(p: Promise<T>, o: { stepMs?: number } = {}): Promise<T> => settleOnce(p, { stepMs: o.stepMs ?? 5, rounds: 2000 })
/**
 * Stores a zero-filled temporary file of the given size and returns its path; only the length
 * matters to the upload cases.
 */
const file = (bytes: number, name = 'clip.mp4'): string => files.putTemp(new Blob([new Uint8Array(bytes)]), name)

/** every chunk file the driver writes */
function watchChunkFiles(): string[] {
  // The spy notes each path and still writes through the bound original, so the upload keeps
  // working on real stored chunks.
  const paths: string[] = []
  const write = files.writeFile.bind(files)
  vi.spyOn(files, 'writeFile').mockImplementation((p, d) => {
    paths.push(p)
    return write(p, d)
  })
  return paths
}

describe('uploadInChunks', () => {
  it('should send 5 MiB as three chunks under one key, and leave no chunk file behind', async () => {
    storage.set('Encryptiontoken', 'tok')
    const made = watchChunkFiles()
    answer('POST', '/api/chunk_upload', (req: RecordedRequest) => ({ code: 200, data: { chunkIndex: req.form.chunkIndex } }))
    const progress: number[] = []
    const result = await settle(uploadInChunks({ filePath: file(5 * MiB), role: 'user', onProgress: (p) => progress.push(p.total) }))
    const chunks = sent('/api/chunk_upload')
    // 5 MiB splits into 2 + 2 + 1 MiB. `fileSize` is the size of the whole file in each request,
    // not that of the chunk.
    expect(chunks.map((c) => [c.form.chunkIndex, c.form.totalChunks, c.form.fileSize, c.files.chunk?.size])).toEqual([
      ['0', '3', String(5 * MiB), 2 * MiB],
      ['1', '3', String(5 * MiB), 2 * MiB],
      ['2', '3', String(5 * MiB), MiB],
    ])
    // One shared hash is what ties the chunks to the same file.
    expect(new Set(chunks.map((c) => c.form.fileHash)).size).toBe(1)
    expect(chunks[0]!.form.fileName).toBe('1-clip.mp4')
    expect(chunks[0]!.headers).toMatchObject({ source: 'web', token: 'tok', version: '1.0' })
    expect(result).toMatchObject({ success: true, totalChunks: 3, fileHash: chunks[0]!.form.fileHash })
    expect(progress.at(-1)).toBe(100)
    expect(made).toHaveLength(3)
    // `getBlob` finding nothing shows that the file was removed after use.
    expect(made.every((p) => p.includes('chunk_') && p.endsWith('.tmp') && !files.getBlob(p))).toBe(true)
  })

  it('should send a refused, an unreadable and a failed answer again after 1 s and 2 s', async () => {
    // Try 1 is refused by its code, try 2 has a body that isn't JSON, and try 3 succeeds.
    const replies = [{ code: 0, msg: 'busy' }, httpMock.reply(200, 'not json'), { code: 200 }]
    const at: number[] = []
    answer('POST', '/api/chunk_upload', () => {
      at.push(Date.now())
      return replies.shift()
    })
    // Larger time steps get through the 3 seconds of waiting in fewer rounds.
    await settle(uploadInChunks({ filePath: file(10), role: 'user' }), { stepMs: 100 })
    expect(at).toHaveLength(3)
    expect(at[1]! - at[0]!).toBeGreaterThanOrEqual(1000)
    expect(at[2]! - at[1]!).toBeGreaterThanOrEqual(2000)
  })

  it('should fail after the third try with the reason, and remove every chunk file', async () => {
    const made = watchChunkFiles()
    // 4 MiB + 1 byte makes three chunks, the last of a single byte; only that one, index 2, fails.
    answer('POST', '/api/chunk_upload', (req: RecordedRequest) => (req.form.chunkIndex === '2' ? httpMock.reply(500, { msg: 'x' }) : { code: 200 }))
    // The rejection is turned into a value, so `settle` hands the error back for inspection.
    const run = uploadInChunks({ filePath: file(4 * MiB + 1), role: 'user' }).catch((e: Error) => e)
    const e = await settle(run, { stepMs: 500 })
    // The message counts chunks from one, so index 2 reads 分片 3, followed by the server's `msg`.
    expect((e as Error).message).toBe('分片 3 上传失败: x')
    // Two chunks at one try each plus three tries of the last make 5.
    expect(sent('/api/chunk_upload')).toHaveLength(5)
    expect(made.every((p) => !files.getBlob(p))).toBe(true)
  })

  it('should stop when aborted while waiting to try again', async () => {
    const made = watchChunkFiles()
    answer('POST', '/api/chunk_upload', { code: 0 })
    const ctrl = new AbortController()
    const run = uploadInChunks({ filePath: file(10), role: 'user', signal: ctrl.signal }).catch((e: unknown) => e)
    // Advances in small steps until the first request is out; the bound of 500 turns keeps a
    // broken upload from looping forever.
    for (let i = 0; i < 500 && sent('/api/chunk_upload').length === 0; i++) await advance(5)
    // Long enough for the refusal to be handled, yet far below the 1 s pause, so the abort falls
    // inside the wait.
    await advance(20)
    ctrl.abort()
    expect(await settle(run)).toBeInstanceOf(UploadCancelled)
    // No second request: the abort ends the wait instead of letting the next try start.
    expect(sent('/api/chunk_upload')).toHaveLength(1)
    expect(made.every((p) => !files.getBlob(p))).toBe(true)
  })

  it('should send the merchant\'s chunks with his headers under the given name, and refuse a missing file', async () => {
    // For the merchant, a `code` of true counts as success as well.
    answer('POST', '/api/chunk_upload', { code: true })
    await settle(uploadInChunks({ filePath: file(10), role: 'shop', fileName: 'mine.mp4' }))
    expect(sent('/api/chunk_upload')[0]!).toMatchObject({ headers: { source: 'apk' }, form: { fileName: 'mine.mp4' } })
    await expect(settle(uploadInChunks({ filePath: '', role: 'user' }))).rejects.toThrow('文件路径不能为空')
    // A file of zero bytes is refused like one whose size can't be read.
    await expect(settle(uploadInChunks({ filePath: file(0), role: 'user' }))).rejects.toThrow('无法获取文件大小')
  })
})

describe('calculateMD5', () => {
  // the digest's module is fetched once, outside fake time
  beforeAll(() => loadCrypto())

  it.each([
    ['abc', 'x', '900150983cd24fb0d6963f7d28e17f72'],
    ['', '', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('should digest %j', async (content, _, digest) => {
    const path = files.putTemp(new Blob([content]), 'a.txt')
    const seen: number[] = []
    expect(await settle(calculateMD5(path, content.length, (p) => seen.push(p)))).toBe(digest)
    // The three-byte text reports 100 once; an empty file gives its digest without reporting any
    // progress.
    expect(seen).toEqual(content ? [100] : [])
  })
})
