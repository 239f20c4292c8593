/*
 * Mounts the swiper player without props, so it has to fetch its own list, and checks what it asks
 * for and which video plays. A fake video backend reports playback, and the stored token and user
 * supply the request's header and userid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import { installFakeVideo, type FakeVideoBackend } from '@/platform/testing/video'
import type { RecordedRequest } from '@/platform/testing/http'
import { advance, answer, flush, openPage, screen, sent, showOnRoute } from '@/platform/testing/harness'
import VideoSwiperPlayer from './VideoSwiperPlayer.vue'

const Host = defineComponent(() => () => h('div', { style: 'position:absolute;inset:0' }, [h(VideoSwiperPlayer)]))
const rec = (id: number) => ({ id, mp4_url: `/v/${id}.mp4`, vname: { blogger_name: `博主${id}` } })
let fake: FakeVideoBackend

/**
 * Swipes up by 200 px, from y 500 to 300, which moves the player on to the next video.
 */
async function up(): Promise<void> {
  const el = screen().find('.video-swiper')!
  el.dispatchEvent(new PointerEvent('pointerdown', { clientY: 500, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { clientY: 300, bubbles: true }))
  await flush()
}

beforeEach(() => {
  fake = installFakeVideo()
  showOnRoute('pages/index', Host)
  storage.set('Encryptiontoken', 'tok')
  storage.set('CacheUsers', { uid: 1001, token: 'x' })
})

describe('the player loading its own list', () => {
  it('should load with the login token and the signed-in viewer, then around each video it moves to', async () => {
    // Without an id the stub gives videos 1, 2 and 3; with one it gives that video and the one
    // three further on, so id 2 brings 2 and 5.
    answer('GET', '/api/shop/videoplay', (req: RecordedRequest) => {
      const id = Number(req.query.id || 0)
      return id === 0
        ? { code: 200, data: { info: rec(1), next: [rec(2), rec(3)] } }
        : { code: 200, data: { info: rec(id), next: [rec(id + 3)] } }
    })
    await openPage('pages/index')
    await advance(600)
    const first = sent('/api/shop/videoplay')[0]!
    // The exact match also proves that the first request carries no id.
    expect(first.query).toEqual({ limit: '10', userid: '1001' })
    expect(first.headers.token).toBe('tok')
    expect(fake.playing()).toEqual(['video-1'])
    await up()
    await advance(600)
    expect(sent('/api/shop/videoplay').map((r) => r.query.id)).toContain('2')
    expect(fake.playing()).toEqual(['video-2'])
  })

  it('should stop asking for pages once a page brings nothing new', async () => {
    // The same single video comes back whatever is asked, so a further page adds nothing.
    answer('GET', '/api/shop/videoplay', { code: 200, data: { info: rec(1), next: [] } })
    await openPage('pages/index')
    await advance(600)
    const asked = sent('/api/shop/videoplay').length
    await advance(600)
    // The count is compared with itself after another 600 ms, because what matters is that the
    // asking ends, not how many requests came first.
    expect(sent('/api/shop/videoplay')).toHaveLength(asked)
    expect(screen().findAll('video')).toHaveLength(1)
  })
})
