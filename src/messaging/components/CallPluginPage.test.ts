/*
 * Takes the call page through login, calling and disconnecting, with a scripted plugin registered
 * under `CALL_PLUGIN_NAME`. The plugin records its calls and answers them from a queue, so a test
 * checks both what the page passed on and what it then shows. Tests that need the plugin register
 * it before opening the page, and queue a failing result before the tap that is to receive it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform'
import { currentToast, flush, openPage, screen, stack, tap, type, ui } from '@/platform/testing/harness'
import { testPlatform } from '@/platform/testing/testPlatform'
import type { CallPlugin, CallPluginResult } from '@/platform'
import { useUserStore } from '@/core/stores/user'
import { CALL_PLUGIN_NAME } from '../model'

const USER_PAGE = 'packageUser/pages/call/call'

/** A plugin that answers every call with the next scripted result. */
function fakePlugin(o: { noCall?: boolean; noLogout?: boolean } = {}) {
  // Both arrays are handed to the test and shared with the plugin: `calls` grows as the page
  // works, and results pushed later are still picked up.
  const calls: { op: string; arg?: unknown }[] = []
  const results: CallPluginResult[] = []
  const answer = (op: string, arg?: unknown) => (cb: (r: CallPluginResult) => void) => {
    calls.push({ op, arg })
    // Calls back at once. An empty queue means success with code 0, so a test queues just the
    // failures it wants.
    cb(results.shift() ?? { code: 0 })
  }
  // An operation switched off is left out of the object altogether, as in a plugin that does not
  // have it.
  const plugin: CallPlugin = {
    login: (arg, cb) => answer('login', arg)(cb),
    ...(o.noCall ? {} : { call: (arg, cb) => answer('call', arg)(cb) }),
    ...(o.noLogout ? {} : { logout: (cb) => answer('logout')(cb) }),
  }
  testPlatform().native.setPlugin(CALL_PLUGIN_NAME, plugin)
  return { calls, results }
}

/**
 * Leaves the UserID field alone: the page has already filled it from the user store.
 */
async function login(): Promise<void> {
  await type('请输入 SDKAppID', '1400123')
  await type('请输入 UserSig', 'sig')
  await tap('立即连接')
}

beforeEach(() => useUserStore().setUser({ id: 1001, avatar: '' }))

describe('the call plugin page', () => {
  it('should say plainly in the browser that there is no plugin', async () => {
    // No plugin is registered in this test, so even complete login data ends in a toast.
    const s = await openPage(USER_PAGE)
    expect(s.shows('浏览器中没有原生通话插件，本页的连接和呼叫在此无法使用')).toBe(true)
    await login()
    expect(currentToast()).toBe('TUICallKit 未加载，请检查插件配置')
  })

  it('should log in with the typed data and call a chosen contact by video', async () => {
    const plugin = fakePlugin()
    await openPage(USER_PAGE)
    expect(screen().find<HTMLInputElement>('input[placeholder="请输入 UserID"]')!.value).toBe('1001')
    expect(screen().find('input[placeholder="请输入 UserSig"]')!.getAttribute('type')).toBe('password')
    await login()
    // The app id is typed as text and passed as a number, while the numeric user id 1001 is passed
    // as text.
    expect(plugin.calls[0]).toEqual({ op: 'login', arg: { SDKAppID: 1400123, userID: '1001', userSig: 'sig' } })
    expect(currentToast()).toBe('连接成功')

    await tap('语音通话')
    expect(currentToast()).toBe('请输入或选择对方 UserID')
    await tap('维修师傅')
    // The second action button is the video call, seen by type 2 in the recorded call.
    await tap('css:.call-plugin__action:nth-child(2)')
    expect(plugin.calls.at(-1)).toEqual({ op: 'call', arg: { userIDList: ['repair_li'], type: 2 } })

    // Login and the video call have used the default success, so this result goes to the next
    // voice call.
    plugin.results.push({ code: 7, msg: '对方忙' })
    await tap('语音通话')
    expect(currentToast()).toBe('呼叫失败: 对方忙')
  })

  // The second row has no `msg` and so shows the general text for an unknown error.
  it.each([
    [{ code: 6206, msg: 'UserSig 过期' }, '登录失败: UserSig 过期'],
    [{ code: 1 }, '登录失败: 未知错误'],
  ])('should stay on the login card after a failed login (%j)', async (result, text) => {
    const plugin = fakePlugin()
    plugin.results.push(result)
    await openPage(USER_PAGE)
    await login()
    expect(currentToast()).toBe(text)
    expect(screen().shows('连接服务')).toBe(true)
  })

  it('should refuse incomplete data and a plugin without a call operation', async () => {
    const plugin = fakePlugin({ noCall: true })
    // The `userID` of the link names the other side: it ends up in the contact field, checked at
    // the end, and not in the login field.
    await openPage(USER_PAGE, { userID: encodeURIComponent('cleaner_wang') })
    await type('请输入 SDKAppID', '1400123')
    await tap('立即连接')
    expect(currentToast()).toBe('请填写完整的登录信息')
    // With the signature missing, the login is refused before the plugin is reached.
    expect(plugin.calls).toEqual([])
    await login()
    await tap('css:.call-plugin__action:nth-child(2)')
    expect(currentToast()).toBe('SDK 版本不兼容')
    expect(screen().find<HTMLInputElement>('input[placeholder="输入对方 UserID 或选择联系人"]')!.value).toBe('cleaner_wang')
  })

  it('should disconnect after asking, keeping the app id and user id but not the signature', async () => {
    fakePlugin()
    await openPage(USER_PAGE)
    await login()
    await tap('css:.call-plugin__power')
    expect(ui().pendingModal()).toMatchObject({ title: '断开连接', content: '确定要断开通话服务连接吗？', confirmText: '断开' })
    // The page disconnects after this answer; until then the dialog is pending.
    ui().resolveModal('confirm')
    await flush()
    expect(screen().shows('连接服务')).toBe(true)
    const value = (placeholder: string) => screen().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value
    expect([value('请输入 SDKAppID'), value('请输入 UserID'), value('请输入 UserSig')]).toEqual(['1400123', '1001', ''])
  })

  it('should take the master home when the master copy has no page beneath', async () => {
    // Opened as the sole page, so there is nothing to go back to. The home page replaces it and
    // the stack stays at one page.
    await openPage('packageMaster/pages/call/call')
    await tap('css:.call-plugin__back')
    expect(stack()).toEqual(['packageMaster/pages/index'])
    expect(pages.getCurrentPages()).toHaveLength(1)
  })
})
