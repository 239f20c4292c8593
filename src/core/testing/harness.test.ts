import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, answer, currentToast, openPage, sent, stack, tap, type } from '@/platform/testing/harness'
import DemoForm from './fixtures/DemoForm.vue'

vi.mock('@/core/screens', async (orig) =>
  (await import('@/core/testing/screens')).screensWithStandIns(orig, { 'pages/mine/role-switch': () => DemoForm }),
)

describe('screen harness', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('should open a route whose screen is not built yet on the shared unavailable screen', async () => {
    const s = await openPage('packageUser/pages/city/city', { from: 'home' })
    expect(s.route).toBe('packageUser/pages/city/city')
    expect(s.find('[data-screen="unavailable"]')).not.toBeNull()
    expect(s.text()).toContain('该页面暂未开放')
  })

  it('should type, tap, answer, and follow the toast and the delayed navigation', async () => {
    answer('POST', '/api/ping', { code: 200, msg: 'ok', data: {} })
    const s = await openPage('pages/mine/role-switch', 'from=a%20b')
    expect(s.shows('来自 a%20b')).toBe(true)

    await type('请输入手机号', '13800000000')
    await tap('提交')

    expect(sent('/api/ping', 'POST').map((r) => r.form)).toEqual([{ phone: '13800000000' }])
    expect(currentToast()).toBe('已提交')
    expect(stack()).toEqual(['pages/mine/role-switch'])
    await advance(1500)
    expect(stack()).toEqual(['pages/mine/role-switch', 'packageUser/pages/city/city'])
  })

  it('should show the server message when the request fails', async () => {
    answer('POST', '/api/ping', { code: 0, msg: '手机号已存在' })
    await openPage('pages/mine/role-switch')
    await tap('提交')
    expect(currentToast()).toBe('手机号已存在')
    await advance(1500)
    expect(stack()).toEqual(['pages/mine/role-switch'])
  })
})
