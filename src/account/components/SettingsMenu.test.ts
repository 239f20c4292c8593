/*
 * Drives the four settings menus through the fake platform: rows, search, cache clearing and
 * sign-out. Each test fills the storage, sets the server and modal answers first, then taps, and
 * reads the result from the page stack, the toast, the storage and the fake sockets. The sign-out
 * tests also let the fake clock run, because the move to the login page comes 1500 ms later and a
 * reconnection could come later still.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, stack, tap, type, ui } from '@/platform/testing/harness'
import { navLog, pressBack } from '@/platform/testing/pages'
import { httpMock } from '@/platform/testing/http'
import { testPlatform, type FakeConnection } from '@/platform/testing/testPlatform'
import { isImConnected, openImSession, resetImSocket } from '@/core/imSocket'
import { KfMessage } from '@/core/kfSocket'
import { resetLaunchState } from '@/core/roles'
import { useChatStore } from '@/core/stores/chat'

const MENUS = {
  user: 'packageUser/pages/mine/set/set',
  master: 'packageMaster/pages/mine/set/set',
  shop: 'packageShop/pages/mine/set',
  legacy: 'packageShopExtra/pages/user/set',
} as const

/**
 * Looked up at each call, so a helper reads the sockets of the platform in use at that moment.
 */
const sockets = () => testPlatform().sockets

/**
 * Brings the chat socket to its signed-in state: connect, accept, then a `cmd: 0` frame from the
 * server. The 1 ms steps let the handlers run before the next step. It takes the latest socket, so
 * nothing else may open one between `openImSession` and that line.
 */
async function imSignedIn(token: string): Promise<FakeConnection> {
  openImSession(token)
  const conn = sockets().latest()
  conn.accept()
  await advance(1)
  conn.serverSend({ cmd: 0, data: {} })
  await advance(1)
  return conn
}

/**
 * Exactly these six keys must outlive a cache clearing, while a sign-out must remove them all.
 * `someone_page_key` stands for a key the menus know nothing about: clearing the cache may not
 * sweep it away just because it is unknown.
 */
function storeSession(): void {
  for (const [k, v] of Object.entries({
    CacheUsers: { token: 't', username: 'demo_user' },
    Encryptiontoken: 'enc',
    ChatAccessToken: 'chat-a',
    websocket_token: 'ws',
    selectedCity: { name: '威海' },
    someone_page_key: 1,
  })) {
    storage.set(k, v)
  }
}

beforeEach(() => resetLaunchState())

// Both sockets live in imported modules and would carry over into the next test, where `latest()`
// or the count of open connections would then read wrongly.
afterEach(() => {
  resetImSocket()
  KfMessage.close()
})

describe('settings menus', () => {
  it.each([
    ['user', 7, true, '/packageUser/pages/article/detail'],
    ['master', 6, true, '/packageMaster/pages/article/detail'],
    ['shop', 6, false, '/packageShopExtra/pages/article/detail'],
    ['legacy', 6, true, '/packageShopExtra/pages/article/detail'],
  ] as const)('should show the %s rows and open the articles of the role', async (role, accountCount, search, article) => {
    await openPage(MENUS[role])
    // The 4 are the rows of the "关于" section, the same for every role: 7 + 4 = 11 for the user, 6
    // + 4 = 10 for the others.
    expect(screen().findAll('[data-test^="row-"]')).toHaveLength(accountCount + 4)
    expect(screen().findAll('input[placeholder="搜索"]').length > 0).toBe(search)
    await tap('用户协议')
    // The stack holds routes without the leading slash, the navigation log holds the address as it
    // was called.
    expect(stack()[1]).toBe(article.slice(1))
    expect(navLog.at(-1)).toMatchObject({ url: `${article}?id=2` })
  })

  it('should open the merchant account pages from the older menu and go back by its own bar', async () => {
    answer('POST', '/api/userinfo', { code: 200, msg: 'ok', data: { info: { username: 'demo_shop' } } })
    await openPage(MENUS.shop)
    await navigateTo(MENUS.legacy)
    await tap('登录密码')
    expect(stack().at(-1)).toBe('packageShopExtra/pages/mine/set/userpass')
    // Back from the password page leaves the merchant menu with the older one on top, so the tap
    // on the older menu's own bar must remove exactly one more page.
    await pressBack()
    await tap('css:.van-nav-bar__left')
    expect(stack()).toEqual([MENUS.shop])
  })

  it('should filter the rows by the search text', async () => {
    await openPage(MENUS.user)
    await type('搜索', '密码')
    // Of the user's 11 rows only these two labels hold the text; the "关于" rows are filtered too,
    // or four more would show.
    expect(screen().findAll('[data-test^="row-"]').map((e) => e.textContent?.trim())).toEqual(['登录密码', '安全密码'])
  })

  it('should clear the caches but not the session, the chats or the city', async () => {
    storeSession()
    storage.set('GROUP_INFO_CACHE', { 'GROUP:1': {} })
    storage.set('login-demo-4_$tCountDownTimestamp', 99)
    storage.set('chatStore', { chats: [] })
    await openPage(MENUS.master)
    // The answer is set before the tap because the tap is what opens the modal. The refusal comes
    // first, to show that nothing is deleted before the confirmation.
    ui().answerModal('cancel')
    await tap('清理缓存')
    expect(storage.get('GROUP_INFO_CACHE')).toBeDefined()
    ui().answerModal('confirm')
    await tap('清理缓存')
    expect(currentToast()).toBe('缓存已清理')
    // The six session keys and `chatStore` remain; the group cache and the countdown stamp are
    // gone. Sorting makes the check independent of the order of writing, with capitals before
    // small letters.
    expect(storage.keys().sort()).toEqual(['CacheUsers', 'ChatAccessToken', 'Encryptiontoken', 'chatStore', 'selectedCity', 'someone_page_key', 'websocket_token'])
  })
})

describe('logout', () => {
  it.each(['user', 'master', 'shop', 'legacy'] as const)(
    'should sign the %s out everywhere, and the next account hears nothing of this one',
    async (role) => {
      storeSession()
      const im = await imSignedIn('chat-a')
      KfMessage.init({ token: 'kt', userId: 7 })
      // The support socket is opened after the chat socket, so `latest()` now means this one; `im`
      // keeps the chat connection for the check of its close code.
      sockets().latest().accept()
      await advance(1)
      useChatStore().clear()
      answer('POST', '/api/logout', { code: 200 })
      await openPage(MENUS[role])

      ui().answerModal('cancel')
      await tap('退出登录')
      expect(sent('/api/logout')).toHaveLength(0)

      ui().answerModal('confirm')
      await tap('退出登录')
      await advance(1)
      // The request must still carry the stored `Encryptiontoken`, so the header has to be read
      // before the storage is emptied.
      expect(sent('/api/logout')[0]?.headers.token).toBe('enc')
      expect(currentToast()).toBe('已退出登录')
      expect(storage.keys()).toEqual([])
      expect(im.clientClose?.code).toBe(3099)
      expect(KfMessage.isConnected()).toBe(false)
      await advance(1500)
      expect(isImConnected()).toBe(false)
      expect(stack()).toEqual(['pages/login/index'])

      // no reconnection with the old token, and the next account's socket is its own
      await advance(120000)
      // State 1 is an open WebSocket. Two minutes on the fake clock give any leftover reconnect
      // timer the time to fire.
      expect(sockets().connections.filter((c) => c.readyState === 1)).toHaveLength(0)
      const next = await imSignedIn('chat-b')
      // The first frame of the new socket must hold the new token; a token remembered from the
      // earlier session would show here.
      expect(JSON.parse(next.sent[0]!)).toMatchObject({ data: { accessToken: 'chat-b' } })
      expect(sockets().connections.filter((c) => c.readyState === 1)).toEqual([next])
    },
  )

  it('should still sign out when the server is unreachable', async () => {
    storeSession()
    // The request fails without any answer, yet the toast, the empty storage and the login page
    // are the same as after a 200: the local sign-out may not depend on the server.
    httpMock.networkError('POST', '/api/logout')
    await openPage(MENUS.shop)
    ui().answerModal('confirm')
    await tap('退出登录')
    await advance(10)
    expect(currentToast()).toBe('已退出登录')
    expect(storage.keys()).toEqual([])
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })

  it('should stay on the menu and say so when the storage cannot be cleared', async () => {
    storeSession()
    answer('POST', '/api/logout', { code: 200 })
    await openPage(MENUS.user)
    // Set after the page has opened, so only the sign-out meets the failure. The server has
    // accepted the logout by then, but with a token still stored the menu must not report success
    // or move to the login page, even after the usual 1500 ms.
    testPlatform().storage.failOn('Encryptiontoken', 'remove')
    ui().answerModal('confirm')
    await tap('退出登录')
    await advance(1500)
    expect(currentToast()).toBe('退出失败，请重试')
    expect(stack()).toEqual([MENUS.user])
  })
})
