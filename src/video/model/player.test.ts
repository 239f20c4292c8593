/*
 * Checks the way from a server record to what the player shows: address filtering, the three
 * mappings, the master feed entry, slot filling, swipe direction and loop detection. Settings
 * overridden for a host or asset base are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import { detectLoop, fillSlots, mediaUrl, swipeDirection, toPlayerVideo } from './player'
import { toMasterFeedItem } from './feed'
import type { VideoRecord } from './record'

afterEach(() => resetSettings())

describe('the player mappings', () => {
  // Chosen so that the mappings disagree: shop_id is 0, is_liked is true instead of 1, cover_path
  // is empty beside a filled url_img, and the blogger name is flat with no vname.
  const full: VideoRecord = {
    id: 7,
    title: 'T',
    mp4_url: 'https://cdn.test/a.mp4',
    m3u8_url: 'https://cdn.test/a.m3u8',
    cover_path: '',
    url_img: 'u.png',
    shop_id: 0,
    user_id: 12,
    like_count: 1500,
    comment_count: '3',
    favorite_count: 4,
    is_liked: true,
    is_collect: 1,
    avatar: 'me.png',
    blogger_name: 'flat',
  }

  // Only the shop mapping takes true as liked; the others want exactly 1. It also reads shop_id
  // alone, giving mid 0, where the others go on to user_id 12. The player mapping ignores the flat
  // name.
  it.each([
    ['player', { _id: 'video-7', mid: 12, src: 'https://cdn.test/a.m3u8', namets: '未知用户', img: 'u.png', is_liked: false, is_collect: true, collect_count: 4 }],
    ['user', { mid: 12, namets: 'flat', img: 'u.png', is_liked: false, like_count: 1500, author: { id: 12 } }],
    ['shop', { mid: 0, namets: 'flat', img: '', href: 'me.png', is_liked: true, like_count: 1500, short: true, author: { id: 12 } }],
  ] as const)('should map a record by the %s mapping', (mapping, expected) => {
    expect(toPlayerVideo(full, mapping)).toMatchObject(expected)
    // toMatchObject lets extra keys pass, so the absence of author needs its own check.
    if (mapping === 'player') expect(toPlayerVideo(full, mapping)).not.toHaveProperty('author')
  })

  it('should skip a record without an address and fall back on the author fields', () => {
    expect(toPlayerVideo({ id: 1, title: 'x' }, 'user')).toBeNull()
    overrideSettings({ shopAssetBase: 'https://cdn.test/shop' })
    const v = toPlayerVideo({ id: 2, mp4_url: 'b.mp4', vname: { blogger_name: 'B', cover_thumb_url: 'c.png' } }, 'shop', '')
    // With no avatar on the record and an empty viewer avatar, the shop mapping ends at the
    // default picture; the vname thumbnail is not used there.
    expect(v).toMatchObject({ namets: 'B', href: 'https://cdn.test/shop/common/default-avatar.svg', like_count: 0, author: { id: 0 } })
    expect(toPlayerVideo({ id: 2, mp4_url: 'b.mp4' }, 'shop', 'viewer.png')!.href).toBe('viewer.png')
    expect(toPlayerVideo({ id: 2, mp4_url: 'b.mp4', vname: { cover_thumb_url: 'c.png' } }, 'user')!.href).toBe('c.png')
  })

  it('should build a master feed entry with its counters as short texts', () => {
    const item = toMasterFeedItem({ id: 3, user: { id: 9, nickname: 'U', avatar: 'ua.png' }, like_count: 10000, collect_count: 1000, favorite_count: 5, mp4_url: 'https://cdn.test/m.mp4' })
    // The star count comes from collect_count, not from the favourites, when both are given.
    expect(item).toMatchObject({ author: { name: 'U', avatar: 'ua.png', id: 9 }, like: { flag: false, count: '1.0W' }, star: { count: '1.0K' }, message: '0', share: '', src: 'https://cdn.test/m.mp4' })
    // This record has no media address and still yields an entry, unlike in toPlayerVideo.
    expect(toMasterFeedItem({ id: 4, favorite_count: 999 })!.star.count).toBe('999')
  })
})

describe('mediaUrl', () => {
  // Plain http passes only on the configured API host. An address starting with // names another
  // host despite its leading slash, so it must not be taken as a path.
  it.each([
    ['/static/videos/a.mp4', 'http://api.test/static/videos/a.mp4'],
    ['https://cdn.test/a.m3u8', 'https://cdn.test/a.m3u8'],
    ['http://api.test/a.mp4', 'http://api.test/a.mp4'],
    ['http://elsewhere.test/a.mp4', ''],
    ['javascript:alert(1)', ''],
    ['//elsewhere.test/a.mp4', ''],
  ])('should take %s as %j', (src, url) => {
    overrideSettings({ apiBaseUrl: 'http://api.test/' })
    expect(mediaUrl(src)).toBe(url)
  })
})

describe('fillSlots', () => {
  const r = ['r0', 'r1', 'r2', 'r3', 'r4']
  // At index 0 the slot before wraps to r4. Index 3 in slot 0 puts r4 in slot 1 and r2 in slot 2.
  it.each([
    [0, 0, ['r0', 'r1', 'r4']],
    [1, 1, ['r0', 'r1', 'r2']],
    [2, 2, ['r3', 'r1', 'r2']],
    [3, 0, ['r3', 'r4', 'r2']],
    [2, 2, ['r3', 'r1', 'r2']],
  ])('should fill index %i at slot %i as %j', (i, d, slots) => {
    expect(fillSlots(r, i, d).slots).toEqual(slots)
  })

  it('should fill one and two videos, and bring an index out of range to 0', () => {
    expect(fillSlots(['A'], 0, 0).slots).toEqual(['A', undefined, undefined])
    // With two videos the one before and the one after are the same, so B fills both neighbouring
    // slots.
    expect(fillSlots(['A', 'B'], 0, 0).slots).toEqual(['A', 'B', 'B'])
    // Index 5 is brought to 0, so A lands in slot 1 with B on either side.
    expect(fillSlots(['A', 'B'], 5, 1)).toEqual({ slots: ['B', 'A', 'B'], index: 0 })
    expect(fillSlots([], 0, 0).slots).toEqual([])
  })

  // Slots are circular: 2 to 0 goes forward and 0 to 2 backward.
  it.each([
    [0, 1, 'forward'],
    [2, 0, 'forward'],
    [1, 0, 'backward'],
    [0, 2, 'backward'],
    [1, 1, 'none'],
  ])('should read a move from slot %i to %i as %s', (from, to, dir) => {
    expect(swipeDirection(from, to)).toBe(dir)
  })
})

describe('detectLoop', () => {
  // The id is appended before the check. In the last case the final four are 7, 9, 8, 9, and 7
  // differs from 8; [7, 9] with 7 makes only three, too few to judge.
  it.each([
    [[7, 9, 7], 9, true],
    [[9, 7, 9], 7, true],
    [[7, 7, 7], 7, false],
    [[7, 9], 7, false],
    [[1, 7, 9, 8], 9, false],
  ])('should find a loop in %j then %i: %s', (ids, id, loop) => {
    expect(detectLoop(ids, id).loop).toBe(loop)
  })

  it('should keep the last five ids', () => {
    expect(detectLoop([1, 2, 3, 4, 5], 6).ids).toEqual([2, 3, 4, 5, 6])
  })
})
