/*
 * Uploads a background or an avatar in the profile editor and checks which picture addresses the
 * next save sends. The chosen image and the upload answer are set before the tap that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, openPage, sent, tap, toasts } from '@/platform/testing/harness'

const ROUTE = 'packageUser/pages/video/profile_edit'
const UPLOADED = 'https://files.example.com/p/new.jpg'

beforeEach(() => {
  storage.set('Encryptiontoken', 'tok')
  answer('GET', '/api/regioninfo', { code: 200, data: [] })
  answer('POST', '/api/bconf_update', { code: 200 })
})

describe('the profile pictures', () => {
  // A new background fills in its thumbnail as the avatar only when none is saved. A new avatar
  // takes the full address, not the thumbnail, and leaves the background alone.
  it.each([
    ['a background brings its thumbnail as the avatar', {}, '点击更换背景图', { cover_url: UPLOADED, cover_thumb_url: '/t/new.jpg' }],
    ['a background keeps an avatar already set', { cover_thumb_url: '/a/old.jpg' }, '点击更换背景图', { cover_url: UPLOADED, cover_thumb_url: '/a/old.jpg' }],
    ['an avatar changes the avatar only', { cover_url: '/c/old.jpg' }, '点击修改头像', { cover_url: '/c/old.jpg', cover_thumb_url: UPLOADED }],
  ])('should save what was uploaded: %s', async (_case, saved, target, expected) => {
    // The row's `saved` fields decide which pictures the page already has before the upload.
    answer('GET', '/api/bconf', { code: 200, data: { blogger_name: '阿洁', ...saved } })
    answer('POST', '/api/file', { code: 200, data: { url: UPLOADED, thumb_url: '/t/new.jpg' } })
    testPlatform().media.nextChooseImage([{ name: 'new.jpg', content: 'x' }])
    await openPage(ROUTE)
    await advance(10)
    await tap(target)
    await advance(10)
    expect(toasts()).toContain('上传成功')
    await tap('保存修改')
    await advance(10)
    expect(sent('/api/bconf_update')[0]!.form).toMatchObject(expected)
  })
})
