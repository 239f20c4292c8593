/*
 * Drives the user and merchant video edit routes through the page harness against stubbed GET and
 * POST answers. Each case sets its answers, opens the page with or without an id, moves the clock
 * so the load settles, then taps save and reads the recorded requests, toasts or route stack. The
 * login token is stored before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { defineComponent, h } from 'vue'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts, type } from '@/platform/testing/harness'

const USER_EDIT = 'packageUser/pages/video/video_edit'
const SHOP_EDIT = 'packageShop/pages/video/video_edit'
const SAVE = 'css:.video-edit__bar button'
/**
 * Status 7 reads as 发布, 75 seconds as 1:15, and is_public '1' as 私密 on the user route. The
 * merchant route reads 1 the other way round, as 公开.
 */
const VIDEO = { id: 5, title: '旧标题', description: '旧描述', mp4_url: '/v.mp4', duration: 75, status: 7, is_public: '1' }

beforeEach(() => storage.set('Encryptiontoken', 'tok'))

describe('the video edit page', () => {
  it('should show the loaded video and send back what was not touched, trimmed', async () => {
    answer('GET', '/api/videoedit', { code: 200, data: VIDEO })
    answer('POST', '/api/videoedit', { code: 200, msg: '' })
    await openPage(USER_EDIT, { id: '5' })
    await advance(10)
    expect(sent('/api/videoedit', 'GET')[0]!.query).toEqual({ id: '5' })
    expect(textOf('.video-edit__status')).toBe('视频状态 发布')
    expect(textOf('.video-edit__public')).toContain('私密')
    expect(screen().text()).toContain('1:15')
    await type('请输入视频标题', ' 新标题 ')
    await tap(SAVE)
    // This second tap comes before the clock moves, so it checks that a double tap still yields
    // one POST.
    await tap(SAVE)
    await advance(10)
    expect(sent('/api/videoedit', 'POST')).toHaveLength(1)
    // The full ordered form is compared: untouched fields go back as loaded, numbers turn into
    // strings, and the typed title loses its outer spaces.
    expect(sent('/api/videoedit', 'POST')[0]!.formPairs).toEqual([
      ['id', '5'], ['title', '新标题'], ['description', '旧描述'], ['mp4_url', '/v.mp4'], ['duration', '75'], ['status', '7'], ['is_public', '1'],
    ])
    expect(currentToast()).toBe('保存成功')
  })

  it('should refuse to save after a failed load rather than empty the video', async () => {
    answer('GET', '/api/videoedit', { code: 0, msg: '视频不存在' })
    await openPage(USER_EDIT, { id: '5' })
    await advance(10)
    await tap(SAVE)
    await advance(10)
    expect(sent('/api/videoedit', 'POST')).toHaveLength(0)
    expect(toasts()).toContain('视频信息未加载，请稍后重试')
  })

  it('should load under an id that is not a number, and answer its save with "视频ID不存在"', async () => {
    answer('GET', '/api/videoedit', { code: 0, msg: '参数 id 格式不正确' })
    await openPage(USER_EDIT, { id: 'x' })
    await advance(10)
    await tap(SAVE)
    expect(currentToast()).toBe('视频ID不存在')
    expect(sent('/api/videoedit', 'GET')).toHaveLength(1)
  })

  it('should go back 1.5 s after opening without an id', async () => {
    showOnRoute('packageShop/pages/video/publish', defineComponent({ render: () => h('p', 'home') }))
    await openPage('packageShop/pages/video/publish')
    await navigateTo(SHOP_EDIT)
    expect(currentToast()).toBe('视频ID不存在')
    await advance(1500)
    expect(stack()).toEqual(['packageShop/pages/video/publish'])
  })

  it('should save the merchant\'s change and report a refused save with its message', async () => {
    answer('GET', '/api/shop/videoedit', { code: 200, data: { ...VIDEO, is_public: 1, status: 1 } })
    // Each POST takes the next reply: code 0 is a refusal, while code true must count as success
    // just like 200.
    const replies = [{ code: 0, msg: '标题重复' }, { code: true, msg: '已保存' }]
    answer('POST', '/api/shop/videoedit', () => replies.shift())
    await openPage(SHOP_EDIT, { id: '5' })
    await advance(10)
    expect(textOf('.video-edit__public')).toContain('公开')
    await tap('css:.video-edit__public .van-switch')
    await tap(SAVE)
    await advance(10)
    expect(currentToast()).toBe('标题重复')
    await tap(SAVE)
    await advance(10)
    // Index 1 is the save after the refusal. It still carries the flipped switch, 1 to '0', so a
    // refusal must not reset the form.
    expect(sent('/api/shop/videoedit', 'POST')[1]!.form).toMatchObject({ is_public: '0', status: '1' })
    expect(currentToast()).toBe('已保存')
  })
})
