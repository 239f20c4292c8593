/*
 * Checks that the master header shows the server's own figures, and that its pictures resolve to
 * loadable addresses or fall back to the given ones.
 */
import { describe, expect, it } from 'vitest'
import { masterHeader } from './masterProfile'

describe('the master profile header', () => {
  const fallback = { avatar: 'a.png', background: 'b.png' }
  it('should show the server\'s zero figures and no sample values', () => {
    // 12345 / 10000 is 1.2345, shown with one decimal as 1.2w.
    expect(masterHeader({ like_count: 0, fan_count: 12345 }, fallback)).toMatchObject({
      name: '用户', uid: '', bio: '', likes: '0', followers: '1.2w', avatar: 'a.png', background: 'b.png',
    })
  })

  it('should take the thumbnail as the avatar and the cover as the background, with or without a leading slash', () => {
    const h = masterHeader({ cover_url: '/up/bg.jpg', cover_thumb_url: 'up/t.jpg', video_number: 'v9' }, fallback)
    // The second test catches a doubled slash where host and path meet.
    expect(h.avatar.endsWith('/up/t.jpg') && !h.avatar.includes('//up')).toBe(true)
    expect(h.background.endsWith('/up/bg.jpg') && !h.background.includes('//up')).toBe(true)
    expect(h.uid).toBe('v9')
    // A script address resolves to an empty text, so the fallback background is used.
    expect(masterHeader({ cover_url: 'javascript:alert(1)' }, fallback).background).toBe('b.png')
  })
})
