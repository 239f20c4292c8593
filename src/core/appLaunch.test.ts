import { afterEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { getPlatform, installPlatform, net, storage } from '@/platform'
import { advance, answer, flush, screen, sent, settle, stack } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { createFakeRuntime, testPlatform } from '@/platform/testing/testPlatform'
import { appLaunch, resetAppShell } from './appShell'
import { createClientApp } from './bootstrap'
import { registerRouteTable } from './config'
import { resetHotUpdate } from './hotUpdate'
import { resetImSocket } from './imSocket'
import { resetStartupLoginCheck } from './startupLoginCheck'
import { useChatStore } from './stores/chat'

// What the launch did, in order: the requests and sockets that went out (with the fake time), and the steps the
// first page's paint does not need as they begin.
const { log } = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('./hotUpdate', async (real) => {
  const m = await real<typeof import('./hotUpdate')>()
  return { ...m, checkAppUpdate: (o?: Parameters<typeof m.checkAppUpdate>[0]) => (log.push('update check'), m.checkAppUpdate(o)) }
})
vi.mock('./imSocket', async (real) => {
  const m = await real<typeof import('./imSocket')>()
  return { ...m, setImCallbacks: (c: Parameters<typeof m.setImCallbacks>[0]) => (log.push('socket callbacks'), m.setImCallbacks(c)) }
})

let app: App | undefined
let t0 = 0

afterEach(() => {
  app?.unmount()
  app = undefined
  log.length = 0
  resetAppShell()
  resetImSocket()
  resetHotUpdate()
  resetStartupLoginCheck()
  history.replaceState(null, '', location.pathname)
})

/** Launches the app as the entry does, on a deep link to the user home, for a signed-in user with an unended web-view call. */
async function launchOnHome(): Promise<void> {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('isVideo', true)
  storage.set('videoInfo', { service_id: 55, user_id_to: 'u2' })
  answer('GET', '/api/homeinfo', { code: 200, data: { site: { app_version: '2.0.3' } } })
  answer('GET', '/api/homelist', { code: 200, data: { list: [{ id: 1, name: '日常保洁' }], total: 1 } })
  answer('POST', '/api/userinfo', { code: 200, data: {} })
  answer('POST', '/api/shop_call_end', { code: 200 })
  answer('POST', '/api/kefuget', { code: 200, data: { accessToken: 'chat-tok' } })
  answer('GET', '/apiim/user/self', { code: 200, data: { id: 7, nickName: 'Me' } })
  httpMock.answer('GET', '/apiim/message/private/loadOfflineMessage', { code: 200, data: [] })
  httpMock.answer('GET', '/apiim/message/group/loadOfflineMessage', { code: 200, data: [] })
  testPlatform().native.setRuntime(createFakeRuntime('2.0.3'))
  const { request, connectSocket } = net
  let homeAsked = (): void => undefined
  const asked = new Promise<void>((done) => (homeAsked = done))
  vi.spyOn(net, 'request').mockImplementation((o) => {
    const path = o.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    log.push(`${path} at ${Date.now() - t0}`)
    if (path === '/api/homelist') homeAsked()
    return request(o)
  })
  vi.spyOn(net, 'connectSocket').mockImplementation((o) => {
    log.push(`socket at ${Date.now() - t0}`)
    return connectSocket(o)
  })
  installPlatform({ ...getPlatform(), hashSync: true })
  history.replaceState(null, '', '#/pages/index')
  registerRouteTable()
  t0 = Date.now()
  app = createClientApp(appLaunch)
  app.mount(document.body.appendChild(document.createElement('div')))
  await settle(asked, { rounds: 400 })
}

const at = (entry: string) => log.findIndex((l) => l.startsWith(entry))
const count = (entry: string) => log.filter((l) => l.startsWith(entry)).length

describe('app launch', () => {
  it('should send the home tab requests before the launch steps its first paint does not need', async () => {
    await launchOnHome()
    expect(stack()).toEqual(['pages/index'])
    expect(at('/api/homeinfo')).toBeGreaterThanOrEqual(0)
    expect(at('update check')).toBe(-1)
    expect(at('socket callbacks')).toBe(-1)
    expect(sent('/api/userinfo')).toHaveLength(0)

    await advance(1)
    for (const step of ['update check', 'socket callbacks', '/api/userinfo']) {
      expect(at(step)).toBeGreaterThan(at('/api/homelist'))
    }
  })

  it('should still run each of those steps once, with its delay counted from launch', async () => {
    await launchOnHome()
    // the page monitor's first tick reports the call that ended while the app was away
    await advance(1010 - (Date.now() - t0))
    await flush()
    expect(count('/api/shop_call_end')).toBe(1)
    expect(count('/api/homeinfo')).toBe(1)

    await advance(1200 - (Date.now() - t0) - 1)
    expect(count('/api/homeinfo')).toBe(1)
    await advance(1)
    await flush()
    expect(log).toContain('/api/homeinfo at 1200')
    expect(count('socket at')).toBe(0)

    await advance(1500 - (Date.now() - t0))
    await flush()
    expect(log).toContain('socket at 1500')
    // the socket's frames reach the shell
    const conn = testPlatform().sockets.latest()
    conn.accept()
    await advance(1)
    conn.serverSend({ cmd: 0, data: {} })
    await advance(1)
    conn.serverSend({ cmd: 3, data: { id: 5, sendId: 42, recvId: 7, type: 0, content: 'hi', sendTime: 1 } })
    await advance(20)
    expect(useChatStore().chats.map((c) => c.lastContent)).toEqual(['hi'])

    await advance(8000)
    expect([count('update check'), count('socket callbacks'), count('/api/userinfo'), count('socket at')]).toEqual([1, 1, 1, 1])
    expect([count('/api/homeinfo'), count('/api/shop_call_end')]).toEqual([2, 1])
    expect(screen().route).toBe('pages/index')
  })
})
