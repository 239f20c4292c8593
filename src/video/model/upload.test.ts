/*
 * Checks the helpers of a chunked upload from cutting the file and naming its key, through the
 * merge, to the texts shown for sizes, times and counts. The helpers are called directly with
 * fixed input; the time and running number of a key are passed in, so no clock or request is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import {
  chunkRanges,
  coverFileName,
  formatDuration,
  formatFileSize,
  mergeBar,
  mergeState,
  uploadIdentity,
  uploadTotal,
  videoUploadAnswer,
} from './upload'
import { masterCount } from './masterProfile'

/**
 * Equal to the default chunk size and twice the 1048576 of the last row, so the rows fall on and
 * just past a chunk's edge.
 */
const MiB = 2097152

describe('the chunk plan', () => {
  it.each([
    [0, 0, null],
    [1, 1, [0, 1]],
    [MiB, 1, [0, MiB]],
    [MiB + 1, 2, [MiB, MiB + 1]],
    [5 * 1048576, 3, [2 * MiB, 5 * 1048576]],
  ])('should cut %i bytes into %i chunks, the last %j', (size, count, last) => {
    const ranges = chunkRanges(size)
    expect(ranges).toHaveLength(count)
    // An empty file has no ranges, so at(-1) is undefined and becomes null to match the first row.
    expect(ranges.at(-1) ?? null).toEqual(last)
  })

  it('should count the second of four chunks half sent as 37.5 and never pass 100', () => {
    // One whole chunk and half of the next: (1 + 0.5) / 4 * 100 = 37.5.
    expect(uploadTotal(1, 50, 4)).toBe(37.5)
    expect(uploadTotal(3, 100, 4)).toBe(100)
    // 120 percent would give about 105 without the cap.
    expect(uploadTotal(3, 120, 4)).toBe(100)
  })
})

describe('the upload key', () => {
  it('should keep the time in the key of a long name, within 32 characters', () => {
    const name = 'a'.repeat(40) + '.mp4'
    const { fileName, key } = uploadIdentity(`_doc/tmp/${name}`, 1700000000000, 1)
    expect(fileName).toBe(name)
    // The tail "_1700000000000_1" takes 16 characters, which leaves 16 for the start of the name.
    expect(key.length).toBeLessThanOrEqual(32)
    expect(key).toContain('_1700000000000_')
  })

  it('should give the same name two keys, and a path ending in "/" the name file_<ms>', () => {
    expect(uploadIdentity('x/a.mp4', 5, 1).key).not.toBe(uploadIdentity('x/a.mp4', 5, 2).key)
    expect(uploadIdentity('x/', 5, 1)).toEqual({ fileName: 'file_5', key: '_5_1' })
  })
})

describe('the merge', () => {
  // A tenth of 45 is floored to 4, giving 94; 100 would reach 100 and is held at 99.
  it.each([
    [0, 90],
    [45, 94],
    [100, 99],
  ])('should draw progress %i as %i on the bar', (p, bar) => expect(mergeBar(p)).toBe(bar))

  // A finished status counts as done even when no address comes with it.
  it.each([
    [{ status: 'finished', file_url: 'f.mp4' }, { done: true, url: 'f.mp4', progress: 0 }],
    [{ status: 'done' }, { done: true, url: '', progress: 0 }],
    [{ status: 'merging', progress: 45 }, { done: false, url: '', progress: 45 }],
    [null, { done: false, url: '', progress: 0 }],
  ])('should read %j', (data, state) => expect(mergeState(data)).toEqual(state))

  it('should read the last answer of a video and of a cover', () => {
    // The data has no address here, so the one beside it is taken.
    expect(videoUploadAnswer({ url: 'top', data: { merging: true, fileHash: 'k' } })).toEqual({ url: 'top', merging: true, complete: false, key: 'k' })
    expect(videoUploadAnswer({ success: true })).toEqual({ url: '', merging: false, complete: false, key: '' })
  })
})

describe('the formats', () => {
  it.each([
    [0, '0 B'],
    [1536, '1.5 KB'],
    [10 * 1048576, '10 MB'],
    [1234567, '1.18 MB'],
  ])('should write %i bytes as %s', (size, text) => expect(formatFileSize(size)).toBe(text))

  it.each([
    [0, '0:00'],
    [undefined, '0:00'],
    [75, '1:15'],
    [3605, '60:05'],
  ])('should write %s seconds as %s', (s, text) => expect(formatDuration(s)).toBe(text))

  // Unlike formatVideoCount, thousands stay whole here and the unit is a small w.
  it.each([
    [0, '0'],
    ['x', '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
  ])('should show the master count %s as %s', (v, text) => expect(masterCount(v)).toBe(text))

  it.each([
    ['_doc/tmp/3-frame', '3-frame.jpg'],
    ['a/b.png', 'b.png'],
    ['a/', 'cover.jpg'],
  ])('should name the cover %s %s', (path, name) => expect(coverFileName(path)).toBe(name))
})
