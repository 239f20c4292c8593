/*
 * Opens the user feed and the merchant play page over a fake video backend and canned HTTP
 * answers, then swipes, taps and types as a viewer would. A test registers its answers first,
 * since the page sends its requests as soon as it opens, and then moves time on with `advance`,
 * because playback starts only after a delay. Results are read from the requests sent, the toasts,
 * the rendered text and the calls recorded in `fake`, which is installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakeVideo, type FakeVideoBackend } from '@/platform/testing/video'
import { testPlatform } from '@/platform/testing/testPlatform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, currentToast, flush, openPage, screen, sent, stack, tap, textOf, toasts, type } from '@/platform/testing/harness'
import type { VideoRecord } from '@/video/model'

let fake: FakeVideoBackend

/**
 * A video record derived from its id: `rec(5)` has the file `/static/videos/5.mp4` and the owner
 * 905, clear of the viewer's own id 77. `extra` is spread last, so it can override any of these
 * fields.
 */
const rec = (id: number, extra: Partial<VideoRecord> = {}): VideoRecord => ({
  id,
  title: `视频${id}`,
  mp4_url: `/static/videos/${id}.mp4`,
  like_count: 0,
  comment_count: 0,
  collect_count: 0,
  user_id: 900 + id,
  vname: { blogger_name: `博主${id}` },
  ...extra,
})

/** A feed of ids 1..n: each window answers its video with its neighbours. */
function feed(n: number, comments: (id: number) => unknown[] = () => [], path = '/api/videoplay') {
  answer('GET', path, (req: RecordedRequest) => {
    // A request without an id is answered as video 1. The ends of the feed are null neighbours:
    // with `n` = 2, id 1 has no `prev` and id 2 no `next`.
    const id = Number(req.query.id || 1)
    return {
      code: 200,
      data: {
        info: { ...rec(id), comments: comments(id) },
        prev: id > 1 ? rec(id - 1) : null,
        next: id < n ? rec(id + 1) : null,
      },
    }
  })
}

/**
 * Drags from y 500 by `dy` with three bubbling pointer events. It only flushes afterwards, so a
 * caller that expects the new video to play has to advance the time itself.
 */
async function swipe(dy: number): Promise<void> {
  const el = screen().find('.video-swiper')!
  el.dispatchEvent(new PointerEvent('pointerdown', { clientY: 500, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointermove', { clientY: 500 + dy, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { clientY: 500 + dy, bubbles: true }))
  await flush()
}
/**
 * Ends at y 300 and asks for the next video; `down` ends at y 700 and asks for the one before.
 */
const up = (): Promise<void> => swipe(-200)
const down = (): Promise<void> => swipe(200)
const videoIds = (): string[] => screen().findAll('video').map((v) => v.id)

// Every test starts signed in. The id 77 answered here comes back as `userid` in the feed request
// and as `fxpid` in shared links.
beforeEach(() => {
  fake = installFakeVideo()
  storage.set('Encryptiontoken', 'tok')
  answer('POST', '/api/userinfo', { code: 200, data: { info: { id: 77, nickname: '看客', avatar: '' } } })
})

describe('the user feed and its player', () => {
  it('should start once at the query id, play only the current video and keep three video elements', async () => {
    feed(6)
    await openPage('packageUser/pages/video/video', { id: '2' })
    await advance(600)
    expect(sent('/api/videoplay')).toHaveLength(1)
    // `userid` is taken from the userinfo answer, so this also shows that the feed request waited
    // for the account.
    expect(sent('/api/videoplay')[0]!.query).toEqual({ id: '2', userid: '77', limit: '10' })
    expect(fake.playing()).toEqual(['video-2'])

    // Four swipes lead from video 2 to video 6, the last one; the element limit is checked after
    // each, not just at the end.
    for (let i = 0; i < 4; i++) {
      await up()
      await advance(600)
      expect(screen().findAll('video').length).toBeLessThanOrEqual(3)
    }
    expect(fake.playing()).toEqual(['video-6'])
    // The slot on screen is the one whose style holds `calc(0%`; the opening bracket keeps an
    // offset such as `calc(100%` from matching.
    expect(textOf('.video-swiper__slot[style*="calc(0%"] .video-swiper__author')).toBe('@ 博主6')
  })

  it('should drop an overtaken start and stop the video left behind', async () => {
    feed(5)
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
    // Forgets the start of video 1, so the list below holds only what the two swipes caused.
    fake.clearCalls()
    await up()
    // 200 ms is too short for video 2 to start, so the second swipe overtakes it and video 2 must
    // never appear among the play calls.
    await advance(200)
    await up()
    await advance(600)
    expect(fake.calls.filter((c) => c.op === 'play').map((c) => c.id)).toEqual(['video-3'])
    expect(fake.calls).toContainEqual({ op: 'pause', id: 'video-1' })
    expect(fake.playing()).toEqual(['video-3'])
  })

  it('should spring back at the end without more, and wrap backwards at the first video', async () => {
    feed(2)
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
    await up()
    await advance(600)
    expect(fake.playing()).toEqual(['video-2'])
    // Remembered to show that swiping past the end asks the server for nothing new.
    const asked = sent('/api/videoplay').length
    await up()
    await advance(600)
    expect(fake.playing()).toEqual(['video-2'])
    expect(sent('/api/videoplay')).toHaveLength(asked)
    // From video 2 the first swipe goes back to video 1, and the second wraps round to video 2
    // again.
    await down()
    await down()
    await advance(600)
    expect(fake.playing()).toEqual(['video-2'])
  })

  it('should go on to the next video when one ends', async () => {
    feed(3)
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
    fake.end('video-1')
    await advance(600)
    expect(fake.playing()).toEqual(['video-2'])
  })

  it('should play a playlist through its own HLS session, never more than three at once', async () => {
    answer('GET', '/api/videoplay', (req: RecordedRequest) => {
      const id = Number(req.query.id || 1)
      // The records keep their `mp4_url` beside the playlist address, so the check on `hls:` below
      // shows which of the two the player prefers.
      const hls = (i: number) => rec(i, { m3u8_url: `/static/videos/clip${i}.m3u8` })
      return { code: 200, data: { info: hls(id), prev: id > 1 ? hls(id - 1) : null, next: id < 8 ? hls(id + 1) : null } }
    })
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
    // Six swipes from video 1 end at video 7 of 8, so each of them has a next video to go to.
    for (let i = 0; i < 6; i++) {
      await up()
      await advance(600)
    }
    expect([...fake.attached().values()].every((s) => s.startsWith('hls:'))).toBe(true)
    // Bounds the highest number of sessions reached during the whole run, while the element count
    // below is taken only at the end.
    expect(fake.hlsPeak()).toBeLessThanOrEqual(3)
    expect(videoIds().length).toBeLessThanOrEqual(3)
  })

  it('should let a visitor watch without asking for an account', async () => {
    // Takes back the login from `beforeEach`. Without a token the account is not asked for, and
    // `userid` is left out of the feed query.
    storage.remove('Encryptiontoken')
    feed(2)
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
    expect(sent('/api/userinfo')).toHaveLength(0)
    expect(sent('/api/videoplay')[0]!.query).toEqual({ id: '1', limit: '10' })
    expect(fake.playing()).toEqual(['video-1'])
  })

  it('should hold a one-video feed still and say so when nothing plays', async () => {
    // The record has no video address and no neighbours, so there is nothing to play and nowhere
    // to go.
    answer('GET', '/api/videoplay', { code: 200, data: { info: { id: 1, title: 'x' }, next: null, prev: null } })
    await openPage('packageUser/pages/video/video')
    await advance(10)
    expect(toasts()).toContain('没有可播放的视频')
    expect(sent('/api/videoplay')[0]!.query.id).toBeUndefined()
  })
})

describe('likes and favourites', () => {
  // Opens a feed of one video, so that selectors such as the like button match in a single slot. A
  // like answer must be registered before the tap, not necessarily before this call.
  async function openOne(): Promise<void> {
    feed(1)
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
  }
  const likes = (): string => textOf('.video-swiper__like')

  // The first row's refusal carries its own message, yet the viewer is expected to see the same
  // fixed text as after a network error.
  it.each([
    ['refused', () => answer('POST', '/api/shop/videolikes', { code: 0, msg: '点赞太频繁' }), '网络错误，请重试'],
    ['failed', () => httpMock.networkError('POST', '/api/shop/videolikes'), '网络错误，请重试'],
  ])('should undo a like that is %s', async (_name, arrange, text) => {
    arrange()
    await openOne()
    await tap('css:[aria-label="点赞"]')
    await advance(10)
    // The record starts with 0 likes, so 0 here means the like was taken back.
    expect(likes()).toBe('0')
    expect(currentToast()).toBe(text)
  })

  it('should keep a like that lands and ignore a tap while it is on its way', async () => {
    // Does nothing until the request arrives; the handler below then stores the resolver of its
    // pending answer. It must therefore be called after the tap.
    let release: () => void = () => undefined
    answer('POST', '/api/shop/videolikes', () => new Promise((resolve) => (release = () => resolve({ code: 200, msg: '' }))))
    await openOne()
    await tap('css:[aria-label="点赞"]')
    await tap('css:[aria-label="点赞"]')
    // The count goes up before the server has answered. Had the second tap counted as well, it
    // would be back at 0.
    expect(likes()).toBe('1')
    release()
    await advance(10)
    expect(sent('/api/shop/videolikes').map((r) => r.form.type)).toEqual(['1'])
    expect(likes()).toBe('1')
    expect(toasts()).toContain('点赞成功')
  })

  it('should ask a viewer without a login to sign in', async () => {
    storage.remove('Encryptiontoken')
    await openOne()
    // The reply to the dialog is set before the tap that opens it.
    testPlatform().ui.answerModal('cancel')
    await tap('css:[aria-label="收藏"]')
    await advance(10)
    expect(testPlatform().ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '请先登录', confirmText: '登录' })
    expect(textOf('.video-swiper__collect')).toBe('0')
    expect(sent('/api/shop/videocollection')).toHaveLength(0)
    // The same question answered the other way, this time from the like button, leads to the login
    // page.
    testPlatform().ui.answerModal('confirm')
    await tap('css:[aria-label="点赞"]')
    await advance(10)
    expect(stack().at(-1)).toBe('pages/login/index')
  })
})

describe('the comment drawer', () => {
  const comment = (id: number, content: string, children: unknown[] = []) => ({ id, username: `u${id}`, content, children })

  it('should show only the current video comments, reply to one and delete it', async () => {
    // Video 1 has one comment with a nested reply, the others a single comment 21, so rows on
    // screen can be told apart by video.
    feed(3, (id) => (id === 1 ? [comment(11, '第一条', [comment(12, '回复')])] : [comment(21, '二号的评论')]))
    answer('POST', '/api/shop/videocomment', { code: 200, msg: 'ok' })
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
    await tap('css:[aria-label="评论"]')
    await advance(10)
    // Only top-level comments count: the nested reply 12 does not make it two.
    expect(textOf('.comment-drawer__title')).toBe('1条评论')
    // Chooses a reply target on the first video and closes the drawer without sending, leaving
    // state that must not reach the next video.
    await tap('回复')
    await tap('css:.comment-drawer__mask')

    await up()
    await advance(600)
    // Neighbouring slots have a comment button too, so the tap is limited to the slot on screen.
    await tap('css:.video-swiper__slot[style*="calc(0%"] [aria-label="评论"]')
    // the first video's rows never show over the second one
    expect(screen().text()).not.toContain('第一条')
    await advance(10)
    expect(screen().text()).toContain('二号的评论')
    await tap('别把评论区，当作你的舒适区')
    await flush()
    // the reply target of the first video was dropped
    await type('输入评论内容', '  好看 ')
    await tap('发 送')
    await advance(10)
    // The text is trimmed, the id is that of the second video, and no field names a comment
    // replied to. `type` 1 adds a comment; the deletion below sends 2 with the comment's own id.
    expect(sent('/api/shop/videocomment')[0]!.form).toEqual({ id: '2', type: '1', content: '好看' })
    expect(toasts()).toContain('评论成功')
    // Comments arrive inside the play answer, so video 2 is asked for again to get its current
    // list.
    expect(sent('/api/videoplay').filter((r) => r.query.id === '2').length).toBeGreaterThanOrEqual(2)

    testPlatform().ui.answerModal('confirm')
    await tap('css:.comment-row__more')
    await advance(10)
    expect(sent('/api/shop/videocomment')[1]!.form).toEqual({ id: '21', type: '2' })
    expect(toasts()).toContain('删除成功')
  })

  it('should refuse an empty comment and send one on a double tap', async () => {
    feed(1)
    let release: () => void = () => undefined
    answer('POST', '/api/shop/videocomment', () => new Promise((resolve) => (release = () => resolve({ code: 200 }))))
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
    await tap('css:[aria-label="评论"]')
    await advance(10)
    expect(screen().text()).toContain('0条评论')
    expect(screen().text()).toContain('暂无评论，快来抢沙发吧~')
    await tap('别把评论区，当作你的舒适区')
    // Blanks alone count as empty: a toast appears and no request goes out, which the single
    // request at the end confirms.
    await type('输入评论内容', '   ')
    await tap('发 送')
    expect(currentToast()).toBe('请输入评论内容')
    await type('输入评论内容', '好')
    await tap('发 送')
    // While the first request is held the button carries this label, so the second tap finds it by
    // the new text.
    await tap('发送中...')
    release()
    await advance(10)
    expect(sent('/api/shop/videocomment')).toHaveLength(1)
  })
})

describe('sharing and the merchant play page', () => {
  it('should share a full address that opens the video, and say when WeChat cannot be reached', async () => {
    feed(2)
    await openPage('packageUser/pages/video/video', { id: '1' })
    await advance(600)
    await tap('分享')
    await tap('复制链接')
    await advance(10)
    expect(currentToast()).toBe('链接已复制')
    await tap('分享')
    // Makes the next share fail; the copied link before it does not go through the share service.
    testPlatform().share.next('fail')
    await tap('微信好友')
    await advance(10)
    expect(testPlatform().share.calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '视频1' })
    // The link is a hash route with the video's id and the viewer's id 77.
    expect(String(testPlatform().share.calls[0]!.href)).toMatch(/#\/packageUser\/pages\/video\/video\?id=1&fxpid=77$/)
    expect(currentToast()).toBe('分享失败')
    await tap('保存视频')
    expect(currentToast()).toBe('功能开发中')
  })

  it('should step the merchant like count, not its short text, and link shares to the play page', async () => {
    answer('GET', '/api/shop/videoplay', {
      code: 200,
      data: { info: rec(5, { like_count: 1500, is_liked: true }), next: null, prev: null },
    })
    answer('POST', '/api/shop/videolikes', { code: 200 })
    await openPage('packageShop/pages/video/play', { id: '5', index: '0' })
    await advance(600)
    expect(textOf('.video-swiper__like')).toBe('1.5K')
    await tap('css:[aria-label="点赞"]')
    await advance(10)
    // Taking the like back gives 1499, which still rounds to 1.5K. A step computed from the short
    // text would start at 1.5 and end at 0.5.
    expect(textOf('.video-swiper__like')).toBe('1.5K')
    expect(sent('/api/shop/videolikes')[0]!.form.type).toBe('2')
    await tap('分享')
    await tap('复制链接')
    await advance(10)
    // The `$` shows that the `index` the page was opened with is not carried into the link.
    expect(String(testPlatform().device.clipboard.at(-1))).toMatch(/#\/packageShop\/pages\/video\/play\?id=5&fxpid=77$/)
  })
})
