/*
 * Writes, reads and removes entries in the file store by path, and checks its failures and display
 * URLs. Each kind of input must end up as the same bytes, and a failure is a plain object with an
 * errMsg that names the call. Paths under _usr are chosen by the test, while temp paths under
 * _doc/tmp are made by `putTemp`.
 */
import { describe, expect, it } from 'vitest'
import { files } from './files'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

const text = async (path: string) => new TextDecoder().decode(await files.readFile(path))

describe('files', () => {
  // Each form stands for the two bytes of "hi", so a size of 2 also shows that Base64 was decoded
  // and the data URL's header dropped.
  it.each([
    ['an ArrayBuffer', new TextEncoder().encode('hi').buffer],
    ['a Blob', new Blob(['hi'])],
    ['base64', { base64: btoa('hi') }],
    ['a base64 data URL', { base64: `data:text/plain;base64,${btoa('hi')}` }],
  ])('should write and read back %s', async (_, data) => {
    await files.writeFile('_usr/a.txt', data)
    expect(await text('_usr/a.txt')).toBe('hi')
    expect(await files.getFileInfo('_usr/a.txt')).toEqual({ size: 2 })
  })

  it('should fail the next write when told to, then write again', async () => {
    // The failure applies to one write only, and that write leaves nothing stored under the path.
    files.failNextWrite('disk full')
    await expect(files.writeFile('_usr/a', new Blob(['x']))).rejects.toEqual({ errMsg: 'writeFile:fail disk full' })
    expect(files.getBlob('_usr/a')).toBeUndefined()
    await files.writeFile('_usr/a', new Blob(['x']))
    expect(files.getBlob('_usr/a')?.size).toBe(1)
  })

  it.each([
    ['readFile', () => files.readFile('_doc/none')],
    ['getFileInfo', () => files.getFileInfo('_doc/none')],
    ['unlink', () => files.unlink('_doc/none')],
  ])('%s of a missing path should reject file not found', async (api, run) => {
    await expect(run()).rejects.toEqual({ errMsg: `${api}:fail file not found` })
  })

  it('should keep a temp name inside the temp folder', () => {
    // After the number and dash no slash may follow, so "../" in a given name cannot lead out of
    // the folder.
    expect(files.putTemp(new Blob(['x']), '../../etc/passwd')).toMatch(/^_doc\/tmp\/\d+-[^/]+$/)
  })

  it('should give a cached blob URL for a stored path and pass other URLs through', async () => {
    const p = files.putTemp(new Blob(['x'], { type: 'image/png' }), 'a.png')
    const url = files.toDisplayUrl(p)
    expect(url).toMatch(/^blob:/)
    // Asking twice gives the same URL, so repeated calls do not pile up blob URLs for one path.
    expect(files.toDisplayUrl(p)).toBe(url)
    for (const u of ['https://cdn.test/a.png', 'data:image/png;base64,AA==', url]) expect(files.toDisplayUrl(u)).toBe(u)
    await files.unlink(p)
    expect(files.getBlob(p)).toBeUndefined()
  })
})
