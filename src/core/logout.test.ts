/*
 * Runs one whole logout against a server that refuses it, and follows the request, the clearing of
 * local state and the move to the login page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, openPage, sent, stack, ui } from '@/platform/testing/harness'
import { KfMessage } from './kfSocket'
import { logout } from './logout'
import { resetLaunchState } from './roles'

beforeEach(() => resetLaunchState())

describe('logout', () => {
  it('should tell the server under "退出中..." while the token is stored, then clear everything', async () => {
    storage.set('Encryptiontoken', 'enc')
    storage.set('selectedCity', { name: '威海' })
    // Even a 401 must not stop the logout: it still resolves to true and clears the storage.
    answer('POST', '/api/logout', { code: 401, msg: '登录已过期' })
    // The spy still calls the real close().
    const close = vi.spyOn(KfMessage, 'close')
    await openPage('pages/mine/role-switch')
    const done = logout()
    await advance(1)
    expect(await done).toBe(true)
    expect(ui().loadingLog[0]).toMatchObject({ op: 'show', title: '退出中...' })
    // The token in this header shows that the request was built before the storage was emptied.
    expect(sent('/api/logout')[0]!.headers.token).toBe('enc')
    expect(close).toHaveBeenCalledOnce()
    expect(storage.keys()).toEqual([])
    expect(currentToast()).toBe('已退出登录')
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })
})
