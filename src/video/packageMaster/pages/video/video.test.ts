/*
 * Runs the master feed page on a fake video backend and a stubbed "/api/videoplay", swiping with
 * pointer events and reading the drawn text. Ids are written into the authors and comments, so the
 * text tells which video is on screen. The tests cover which video plays and which elements stay,
 * an answer that comes too late, and the end of the list. The fake backend and the stored user are
 * set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakeVideo, type FakeVideoBackend } from '@/platform/testing/video'
import type { RecordedRequest } from '@/platform/testing/http'
import { advance, answer, currentToast, flush, openPage, screen, sent, stack, tap, textOf } from '@/platform/testing/harness'

const ROUTE = 'packageMaster/pages/video/video'
/**
 * The like count grows with the id, so video 1 reads 1.0K; extra fields come last and override
 * these.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  mp4_url: `/v/${id}.mp4`,
  description: `描述${id}`,
  user: { id: 900 + id, nickname: `作者${id}`, avatar: `a${id}.png` },
  like_count: id * 1000,
  collect_count: 10000,
  ...extra,
})
let fake: FakeVideoBackend

/** answers windows of a feed of 1..n; `hold` may keep an answer back */
function feed(n: number, hold?: (id: number) => Promise<void> | undefined) {
  answer('GET', '/api/videoplay', async (req: RecordedRequest) => {
    const id = Number(req.query.id || 1)
    // An id that is not held yields undefined, and awaiting that goes straight on to the answer.
    await hold?.(id)
    return {
      code: 200,
      data: {
        info: { ...rec(id), comments: [{ id: id * 10, content: `评论${id}` }] },
        prev: id > 1 ? rec(id - 1) : null,
        next: id < n ? rec(id + 1) : null,
        related: id === 1 ? [rec(3), rec(4)] : [],
      },
    }
  })
}

/**
 * A negative dy is a finger moving up, to the next video; a positive one goes back. Timers are not
 * advanced here, so callers do that themselves when the page must settle.
 */
async function swipe(dy: number): Promise<void> {
  const el = screen().find('.master-feed__swiper')!
  el.dispatchEvent(new PointerEvent('pointerdown', { clientY: 500, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { clientY: 500 + dy, bubbles: true }))
  await flush()
}

beforeEach(() => {
  fake = installFakeVideo()
  storage.set('CacheUsers', { uid: 1003, token: 't' })
})

describe('the master video feed', () => {
  it('should show the entries with short counts, play the current one and keep sources in the window', async () => {
    feed(6)
    await openPage(ROUTE, { id: '1' })
    await advance(200)
    // The userid is the uid of the stored user, as text like all query values.
    expect(sent('/api/videoplay')[0]!.query).toEqual({ id: '1', userid: '1003', limit: '10' })
    expect(textOf('.master-feed__author')).toBe('@ 作者1')
    expect(textOf('.master-feed__like')).toBe('1.0K')
    expect(textOf('.master-feed__star')).toBe('1.0W')
    expect(fake.playing()).toEqual(['video-0'])
    await swipe(-200)
    await advance(200)
    await swipe(-200)
    await advance(200)
    expect(fake.playing()).toEqual(['video-2'])
    // After two swipes the third video plays; the page holds at most three video elements and has
    // let go of the first.
    expect(screen().findAll('video').length).toBeLessThanOrEqual(3)
    expect(screen().find('#video-0')).toBeNull()
  })

  it('should drop a late answer for a video swiped away from', async () => {
    let release3: () => void = () => undefined
    // The resolver is kept when id 3 is asked for, so the test decides when that answer arrives.
    feed(6, (id) => (id === 3 ? new Promise<void>((r) => (release3 = r)) : undefined))
    await openPage(ROUTE, { id: '2' })
    await advance(200)
    // Forward to 3 and back to 2 with no time advanced between, while an answer for 3 would still
    // be held.
    await swipe(-200)
    await swipe(200)
    await advance(50)
    release3()
    await advance(200)
    expect(textOf('.master-feed__author')).toBe('@ 作者2')
    await tap('css:[aria-label="评论"]')
    // The comments must belong to video 2 as well, since they come with the same answer as the
    // author.
    expect(screen().text()).toContain('评论2')
    expect(screen().text()).not.toContain('评论3')
  })

  it('should spring back at the end and keep the marks on the screen only', async () => {
    // Video 2 is only among the related ones; with next null the swipe must still end at video 1.
    answer('GET', '/api/videoplay', { code: 200, data: { info: rec(1), prev: null, next: null, related: [rec(2)] } })
    await openPage(ROUTE)
    await advance(200)
    await tap('css:[aria-label="点赞"]')
    expect(screen().find('.master-feed__btn.is-on')).not.toBeNull()
    // 1000 and 1001 both read 1.0K, so it is the class checked above that shows the mark.
    expect(textOf('.master-feed__like')).toBe('1.0K')
    await swipe(-200)
    expect(currentToast()).toBe('没有更多了')
    expect(textOf('.master-feed__author')).toBe('@ 作者1')
    // Liking changes the screen alone: no like request goes out.
    expect(sent('/api/shop/videolikes')).toHaveLength(0)
    await tap('css:.master-feed__avatar')
    expect(stack().at(-1)).toBe('packageMaster/pages/user/profile')
  })
})
