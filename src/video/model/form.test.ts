import { describe, expect, it } from 'vitest'
import { videoAddBody, videoEditBody, videoEditForm, emptyVideoForm } from './form'

describe('the registration and edit bodies', () => {
  it('should send only what carries something, trimmed', () => {
    const form = { ...emptyVideoForm(), title: ' t ', mp4_url: 'v.mp4', description: '  ', duration: 12, status: 0, is_public: 0 }
    expect(videoAddBody(form, '', '')).toEqual({ title: 't', mp4_url: 'v.mp4', description: '', duration: 12, status: 0, is_public: 0 })
    expect(videoAddBody({ ...form, description: '', duration: 0 }, 'c.jpg', '7')).toEqual({
      title: 't', mp4_url: 'v.mp4', cover_path: 'c.jpg', status: 0, is_public: 0, shop_id: '7',
    })
  })

  it('should load a video with defaults and send it back in order', () => {
    const form = videoEditForm({ title: ' a ', status: null, is_public: '1', duration: 0, mp4_url: 'm' })
    expect(form).toMatchObject({ title: ' a ', description: '', status: 1, is_public: '1', duration: 0 })
    expect(Object.keys(videoEditBody(3, form))).toEqual(['id', 'title', 'description', 'mp4_url', 'status', 'is_public'])
    expect(videoEditBody(3, form).title).toBe('a')
  })
})
