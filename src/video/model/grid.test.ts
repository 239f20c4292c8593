/*
 * Checks how server records become grid rows, how status codes are named, how the loaded rows are
 * totalled and which message a failure gives. Cases that need a known asset host override the
 * settings, and the hook after each test resets them so that no override reaches the next case.
 * Records are partial objects cast to the record type, so the mapping also runs with most fields
 * absent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import type { VideoRecord } from './record'
import { failureText, videoFigures, videoRow, videoStatusText, type VideoRow } from './grid'

afterEach(() => resetSettings())

describe('videoRow', () => {
  it('should read a full record', () => {
    const row = videoRow(
      { id: 7, title: '保洁', description: 'd', play_count: '12', like_count: 3, status: '1', is_public: 0, cover_path: 'up/c.png', createdAt: '2027-01-01' } as VideoRecord,
      'https://api.test/',
    )
    // The texts '12' and '1' come out as numbers, the absent comment count as 0, and the base's
    // trailing slash does not double in the cover address.
    expect(row).toMatchObject({ id: 7, title: '保洁', play: 12, like: 3, comment: 0, status: 1, is_public: 0, cover: 'https://api.test/up/c.png' })
  })

  // An empty cover_path passes the search on to url_img; a cover_url of blanks still ends at the
  // placeholder.
  it.each([
    [{ cover_path: 'https://img.test/a.png' }, 'https://img.test/a.png'],
    [{ cover_path: '', url_img: 'u.png' }, 'https://api.test/u.png'],
    [{ cover_url: '  ' }, 'https://cdn.test/shop/mine/nullPhoto.png'],
    [{}, 'https://cdn.test/shop/mine/nullPhoto.png'],
  ])('should take the cover of %j as %s', (rec, cover) => {
    overrideSettings({ shopAssetBase: 'https://cdn.test/shop' })
    expect(videoRow({ id: 1, ...rec } as VideoRecord, 'https://api.test').cover).toBe(cover)
  })

  // Number(null) and Number('') are both 0, which would read as draft or private, so absent codes
  // have to come out as NaN. toEqual treats NaN as equal to NaN.
  it.each([
    [{ status: null, is_public: '' }, NaN, NaN],
    [{ status: '2', is_public: '1' }, 2, 1],
  ])('should read the codes of %j', (rec, status, isPublic) => {
    const row = videoRow({ id: 1, ...rec } as VideoRecord, '')
    expect([row.status, row.is_public]).toEqual([status, isPublic])
  })

  it('should title an untitled video', () => {
    expect(videoRow({ id: 1, title: '' } as VideoRecord, '').title).toBe('无标题')
  })
})

it.each([
  [0, '草稿'],
  [1, '已发布'],
  [2, '已下架'],
  [NaN, '未知'],
])('should name the status %d %s', (status, label) => {
  expect(videoStatusText(status)).toBe(label)
})

it('should sum the figures of the loaded rows, favourites standing in for missing collects', () => {
  // A published row with zero figures, so that each case names only what it is about.
  const row = (r: Partial<VideoRow>): VideoRow => ({ id: 1, title: '', description: '', play: 0, like: 0, comment: 0, favorite: 0, collect: 0, cover: '', status: 1, is_public: 1, createdAt: '', ...r })
  // The third row's NaN status puts it in neither count. The collect total is 1 + 3 + 0 = 4, the 3
  // being the second row's favourites.
  const [counts, sums] = videoFigures([row({ play: 5, like: 2, collect: 1 }), row({ status: 0, comment: 4, favorite: 3 }), row({ status: NaN })])
  expect(counts.map((s) => s.value)).toEqual(['1', '1', '0', '0'])
  expect(sums.map((s) => [s.title, s.value])).toEqual([['总播放', '5'], ['总点赞', '2'], ['总评论', '4'], ['总收藏', '4']])
})

it.each([
  [new Error('断网'), '断网'],
  [{ message: '' }, '加载失败'],
  ['x', '加载失败'],
  [null, '加载失败'],
])('should tell the failure %j as %s', (failure, text) => {
  expect(failureText(failure, '加载失败')).toBe(text)
})
