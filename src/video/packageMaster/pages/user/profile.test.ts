/*
 * Opens the master profile page against a stubbed "/api/videomaster" and checks what it asks for
 * and draws. One address serves two kinds of request: a form with a page number asks for a list,
 * one without asks for the profile, and the stubs branch on that. Held replies let the tests look
 * at the page, or tap it, in the middle of a load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import type { RecordedRequest } from '@/platform/testing/http'
import { advance, answer, currentToast, hold, openPage, screen, sent, tap, textOf } from '@/platform/testing/harness'

const ROUTE = 'packageMaster/pages/user/profile'
const tile = (id: number, like?: number) => ({ id, url_img: `/c${id}.jpg`, like_count: like })

beforeEach(() => storage.set('Encryptiontoken', 'tok'))

describe('the master video profile', () => {
  it('should show the server\'s own figures and no sample name, biography or UID', async () => {
    const profile = hold((req: RecordedRequest) =>
      req.form.page
        ? { code: 200, data: { list: [tile(1)], total: 1 } }
        : { code: 200, data: { is_self: true, profile: { like_count: 0, fan_count: 12345, follow_count: 3 } } },
    )
    answer('POST', '/api/videomaster', profile.reply)
    await openPage(ROUTE, { userid: '7' })
    // The replies are still held: unknown figures show as dashes, not as zeros.
    expect(textOf('.master-profile__counters')).toBe('-- 获赞 -- 互关 -- 关注 -- 粉丝')
    profile.release()
    await advance(10)
    expect(sent('/api/videomaster').map((r) => r.form)).toEqual([
      { type: 'works', userid: '7' },
      { type: 'works', page: '1', limit: '20', userid: '7' },
    ])
    // The reply has no mutual count, which reads 0 once loaded; 12345 fans become 1.2w.
    expect(textOf('.master-profile__counters')).toBe('0 获赞 0 互关 3 关注 1.2w 粉丝')
    expect(textOf('.master-profile__name')).toBe('用户')
    expect(screen().find('.master-profile__uid')).toBeNull()
    expect(screen().find('.master-profile__bio')).toBeNull()
    // The tile was built without a like count, so undefined must draw as 0.
    expect(textOf('.master-profile__likes')).toBe('♥ 0')
    expect(screen().text()).toContain('- 仅展示最近内容 -')
    expect(screen().find('.master-profile__add')).not.toBeNull()
    await tap('编辑资料')
    expect(currentToast()).toBe('功能开发中')
  })

  it('should load a tab chosen during a load once that load ends', async () => {
    // The promise executor runs at once, so the empty function is replaced before anything calls
    // it.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    answer('POST', '/api/videomaster', async (req: RecordedRequest) => {
      if (!req.form.page) return { code: 200, data: { profile: {} } }
      // Only the works list waits, so the tap on the other tab lands during its load.
      if (req.form.type === 'works') await held
      return { code: 200, data: { list: req.form.type === 'works' ? [tile(1, 5)] : [tile(2, 9)], total: 1 } }
    })
    await openPage(ROUTE)
    await advance(10)
    await tap('收藏')
    release()
    await advance(20)
    // The tap is neither lost nor sent early: one list request for each tab, in order.
    expect(sent('/api/videomaster').filter((r) => r.form.page).map((r) => r.form.type)).toEqual(['works', 'favorite'])
    expect(textOf('.master-profile__likes')).toBe('♥ 9')
    expect(screen().find('.master-profile__add')).toBeNull()
  })
})
