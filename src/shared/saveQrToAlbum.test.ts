/*
 * Drives saveQrToAlbum against the test platform and checks three things: the returned outcome,
 * the message the user sees, and what reached the album. The two pure helpers for payload and file
 * name are checked directly. Failures are armed on the fake files, network or media before the
 * save starts, so each case stops the chain at one chosen step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { files } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, flush, sent, ui } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { base64Payload, qrFileName, saveQrToAlbum, type SaveQrOutcome } from './saveQrToAlbum'

// a 1x1 PNG
const PNG_B64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

async function save(qr: unknown, filePrefix?: string): Promise<SaveQrOutcome> {
  // The promise is kept and not awaited yet, because awaiting it here would block the advance call
  // below if a step depends on it.
  const p = saveQrToAlbum(qr, filePrefix === undefined ? {} : { filePrefix })
  await advance(10)
  return p
}

beforeEach(() => {
  // The file name contains the current time in milliseconds, so a fixed clock makes paths such as
  // "_usr/..._1700000000000.png" predictable.
  vi.setSystemTime(1_700_000_000_000)
})

describe('saveQrToAlbum', () => {
  it.each([
    ['bare base64', PNG_B64, PNG_B64],
    ['a PNG data address', 'data:image/png;base64,' + PNG_B64, PNG_B64],
    ['a JPEG data address', 'data:image/jpeg;base64,' + PNG_B64, PNG_B64],
  ])('should take the payload out of %s', (_name, text, payload) => {
    expect(base64Payload(text)).toBe(payload)
  })

  // Each disallowed character becomes its own "_": the three Chinese characters give "___", while
  // "-1" stays.
  it.each([
    ['deposit_pay_qrcode', 'deposit_pay_qrcode_5.png'],
    ['pay qr/code', 'pay_qr_code_5.png'],
    ['二维码-1', '___-1_5.png'],
  ])('should name the file of prefix %s', (prefix, name) => {
    expect(qrFileName(prefix, 5)).toBe(name)
  })

  it('should write base64 data to the user data folder and save it to the album', async () => {
    expect(await save(' ' + PNG_B64 + ' ', 'deposit_pay_qrcode')).toBe('saved')
    const path = '_usr/deposit_pay_qrcode_1700000000000.png'
    expect(testPlatform().media.saved).toEqual([path])
    // Comparing with the decoded length shows that the picture's bytes were written, not the
    // base64 text.
    expect(files.getBlob(path)?.size).toBe(atob(PNG_B64).length)
    expect(currentToast()).toBe('已保存到相册')
    expect(ui().toasts.at(-1)?.icon).toBe('success')
  })

  it('should use the default prefix', async () => {
    await save(PNG_B64)
    expect(testPlatform().media.saved).toEqual(['_usr/master-pay-qrcode_1700000000000.png'])
  })

  // The first three are empty after trimming and stop before any write; undefined counts as empty
  // text, not as the word "undefined". The last loses its header, leaving "***", and fails in the
  // write step.
  it.each([
    ['an empty text', '', '暂无二维码'],
    ['blanks', '   ', '暂无二维码'],
    ['nothing', undefined, '暂无二维码'],
    ['data that is not base64', 'data:image/png;base64,***', '生成图片失败'],
  ])('should refuse %s', async (_name, qr, text) => {
    await save(qr)
    expect(currentToast()).toBe(text)
    expect(testPlatform().media.saved).toEqual([])
  })

  it('should tell a failed write', async () => {
    files.failNextWrite()
    expect(await save(PNG_B64)).toBe('write-failed')
    expect(currentToast()).toBe('生成图片失败')
  })

  // A downloaded picture goes to the album from its temporary path, without passing through the
  // base64 writer.
  it('should download an https address of the API host first', async () => {
    answer('GET', 'https://api.test/static/qr.png', httpMock.reply(200, 'png-bytes', { 'Content-Type': 'image/png' }))
    expect(await save('https://api.test/static/qr.png')).toBe('saved')
    expect(testPlatform().media.saved).toHaveLength(1)
    expect(currentToast()).toBe('已保存到相册')
  })

  it.each([
    ['a foreign host', 'https://evil.example/qr.png'],
    ['plain http on the API host', 'http://api.test/static/qr.png'],
  ])('should not download from %s', async (_name, url) => {
    expect(await save(url)).toBe('download-failed')
    // The address is judged before the network is used, so no request may be recorded. The second
    // one has the right host but fails on its scheme.
    expect(sent(new URL(url).pathname)).toEqual([])
    expect(currentToast()).toBe('下载二维码失败')
  })

  // A status other than 200 and a rejected download both end as a null path, hence the same
  // outcome and toast.
  it.each([
    ['an HTTP error', () => answer('GET', 'https://api.test/qr.png', httpMock.reply(404, 'no'))],
    ['a transport failure', () => httpMock.networkError('GET', 'https://api.test/qr.png')],
  ])('should tell a download that ends in %s', async (_name, arrange) => {
    arrange()
    expect(await save('https://api.test/qr.png')).toBe('download-failed')
    expect(currentToast()).toBe('下载二维码失败')
  })

  // One matching word is enough and case is ignored. "auth denied" matches through "auth", since
  // "denied" does not contain "deny".
  it.each(['auth denied', 'Permission refused', 'DENY'])(
    'should offer the app settings when the album refuses with "%s"',
    async (reason) => {
      testPlatform().media.failNext('saveImageToPhotosAlbum', reason)
      // The answer is arranged before the save, because saveQrToAlbum waits for the modal before
      // it returns "refused".
      ui().answerModal('confirm')
      expect(await save(PNG_B64)).toBe('refused')
      await flush()
      expect(ui().modals.at(-1)).toMatchObject({
        title: '需要相册权限',
        content: '请在系统设置中允许保存到相册后重试',
        confirmText: '去设置',
      })
      expect(testPlatform().device.settingsOpened).toBe(1)
    },
  )

  it('should not open the settings when the permission modal is declined', async () => {
    testPlatform().media.failNext('saveImageToPhotosAlbum', 'auth deny')
    ui().answerModal('cancel')
    await save(PNG_B64)
    expect(testPlatform().device.settingsOpened).toBe(0)
  })

  // "disk full" matches none of the refusal words, so the user gets a toast and no modal.
  it('should toast any other album failure', async () => {
    testPlatform().media.failNext('saveImageToPhotosAlbum', 'disk full')
    expect(await save(PNG_B64)).toBe('failed')
    expect(currentToast()).toBe('保存失败')
    expect(ui().modals).toEqual([])
  })
})
