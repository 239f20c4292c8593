/*
 * Exercises the blogger homepage on the user route and its merchant counterpart, from the paged
 * tiles to the owner's controls. A configurable server stub answers by tab and page, and the cases
 * scroll, switch tabs, long-press or pull down, then compare the recorded requests with the tiles
 * on screen. Answers to sheets and modals have to be queued before the press that opens them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { reachBottom, pullDown } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'
import type { RecordedRequest } from '@/platform/testing/http'
import { advance, answer, flush, openPage, screen, sent, stack, tap, textOf, toasts } from '@/platform/testing/harness'

/**
 * Ids run upward from `from`, which lets a request or a tile be traced to its tab and page;
 * like_count is just the position.
 */
const tiles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, like_count: i }))
const profile = { blogger_name: '阿洁', user_id: 1001, like_count: 12, fan_count: 3, shop_id: 7 }

/**
 * Each tab has its own id range: works page 1 starts at 100 and page 2 at 120. Every page comes
 * back with 20 tiles whatever `total` says, and `held` can delay an answer until the test lets it
 * go.
 */
function homepage(o: { self?: boolean; total?: number; held?: () => Promise<void> } = {}) {
  answer('POST', '/api/videomaster', async (req: RecordedRequest) => {
    if (o.held) await o.held()
    const page = Number(req.form.page)
    const base = { works: 100, favorite: 200, like: 300 }[req.form.type as 'works']
    return {
      code: 200,
      data: { is_self: o.self ?? true, list: tiles(base + (page - 1) * 20, 20), total: o.total ?? 20, page, limit: 20, profile },
    }
  })
}

const longPress = async (index: number): Promise<void> => {
  // No pointerup follows, so the press is still down when the 500 ms have passed.
  screen().findAll('.video-master__tile')[index]!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  await advance(500)
}

beforeEach(() => storage.set('Encryptiontoken', 'tok'))

describe('the blogger homepage', () => {
  it('should show the header and page through the works while P × L < N', async () => {
    // With 20 per page and 21 in total, 1 × 20 < 21 asks for page 2, and 2 × 20 = 40 ends the
    // paging. The second reachBottom must therefore send nothing.
    homepage({ total: 21 })
    await openPage('packageUser/pages/user/profile', { id: 'abc' })
    await advance(10)
    // The non-numeric id 'abc' is left out of the form; the next case shows that '5' is sent as
    // userid.
    expect(sent('/api/videomaster')[0]!.form).toEqual({ type: 'works', page: '1', limit: '20' })
    expect(textOf('.video-master__name')).toBe('阿洁')
    expect(textOf('.video-master__uid')).toBe('UID：1001')
    // The profile stub has no mutual or following counts, and missing counts must show as 0.
    expect(textOf('.video-master__stats')).toContain('12 获赞 0 互关 0 关注 3 粉丝')
    await reachBottom()
    await flush()
    await reachBottom()
    await flush()
    expect(sent('/api/videomaster').map((r) => r.form.page)).toEqual(['1', '2'])
    expect(screen().findAll('.video-master__tile')).toHaveLength(40)
    await tap('css:.video-master__tile')
    expect(stack().at(-1)).toBe('packageUser/pages/video/videoProfile')
  })

  it('should load a tab switched to while another tab loads, once that load ends', async () => {
    let release: () => void = () => undefined
    // only the first answer (the works) is held, however soon its request reaches the server
    let first = true
    const holdFirst = (): Promise<void> => {
      if (!first) return Promise.resolve()
      first = false
      return new Promise<void>((r) => (release = r))
    }
    homepage({ held: holdFirst })
    await openPage('packageUser/pages/user/profile', { id: '5' })
    await tap('收藏')
    // The works answer is still held here, so the switch to 收藏 has to wait rather than send a
    // second request alongside it.
    expect(sent('/api/videomaster')).toHaveLength(1)
    release()
    await advance(10)
    expect(sent('/api/videomaster').map((r) => [r.form.type, r.form.userid])).toEqual([
      ['works', '5'],
      ['favorite', '5'],
    ])
    expect(screen().text()).not.toContain('暂无收藏')
    expect(screen().findAll('.video-master__tile')).toHaveLength(20)
    await tap('作品')
    // Going back to a tab that is already loaded shows its tiles without another request.
    expect(sent('/api/videomaster')).toHaveLength(2)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('should offer the owner controls when is_self is %s', async (self, count) => {
    homepage({ self })
    await openPage('packageUser/pages/user/profile', { id: '5' })
    expect(screen().findAll('.video-master__edit')).toHaveLength(count)
    expect(screen().findAll('.video-master__add')).toHaveLength(count)
    await longPress(0)
    // For a visitor the long press must open no sheet at all, not one with fewer entries.
    expect(testPlatform().ui.sheets).toHaveLength(count)
  })

  it('should delete a video answered with code 200 and keep it on a refusal', async () => {
    homepage()
    // Only id 100 may be deleted. Once it is gone, tile 0 is id 101, so the same press then meets
    // the 403.
    answer('POST', '/api/videodel', (req: RecordedRequest) =>
      req.form.id === '100' ? { code: 200, msg: '' } : { code: 403, msg: '只能删除自己的视频' },
    )
    await openPage('packageUser/pages/user/profile')
    const ui = testPlatform().ui
    ui.answerSheet(1)
    ui.answerModal('confirm')
    await longPress(0)
    await advance(10)
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认删除', content: '删除后无法恢复，是否继续？' })
    expect(toasts()).toContain('删除成功')
    expect(screen().findAll('.video-master__tile')).toHaveLength(19)
    ui.answerSheet(1)
    ui.answerModal('confirm')
    await longPress(0)
    await advance(10)
    // The fixed text is shown in place of the server's own message, and the list stays at 19.
    expect(toasts().at(-1)).toBe('删除失败，请稍后重试')
    expect(screen().findAll('.video-master__tile')).toHaveLength(19)
    expect(ui.loading.visible).toBe(false)
  })

  it('should run the merchant page on its own requests with one tab and a pull-down', async () => {
    storage.set('Encryptiontoken', 'tok')
    answer('POST', '/api/shop/videomaster', { code: 200, data: { is_self: true, list: tiles(500, 3), total: 3, profile } })
    await openPage('packageShop/pages/video/publish')
    expect(screen().findAll('.video-master__tab')).toHaveLength(1)
    await pullDown()
    await advance(10)
    expect(sent('/api/shop/videomaster')).toHaveLength(2)
    await tap('编辑资料')
    expect(stack().at(-1)).toBe('packageShop/pages/video/profile_edit')
  })
})
