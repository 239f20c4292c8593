import { expect, test, type Browser, type Page } from '@playwright/test'
import { onScreen, signIn, tabBar, top } from './helpers'

async function signedIn(browser: Browser, phone: string, home: string): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await signIn(page, phone, { home })
  return page
}

/** Whether the top page's remote video plays frames of the other side. */
const remoteShows = (page: Page) =>
  top(page)
    .locator('video[data-test="remote-video"]')
    .evaluate((v: HTMLVideoElement) => v.classList.contains('call__remote--on') && v.videoWidth > 0 && !v.paused)

test('the user calls the master by video, the master answers, both see each other, the user hangs up', async ({ browser }) => {
  const user = await signedIn(browser, '13800000001', 'pages/index')
  const master = await signedIn(browser, '13800000003', 'packageMaster/pages/index')
  await tabBar(master, '消息').click()

  // the user opens the chat with the master and starts a video call from the tools
  await top(user).locator('.home-tab__message').click()
  await top(user).locator('.chat-item').filter({ hasText: '演示师傅' }).click({ timeout: 15_000 })
  await onScreen(user, 'packageUser/pages/chat/chat-box')
  await top(user).locator('.chat-box__tools-btn').click()
  await top(user).getByText('视频通话', { exact: true }).click()
  await onScreen(user, 'packageUser/pages/chat/chat-private-video')
  await expect(top(user).locator('[data-test="call-status"]')).toHaveText('正在等待对方接受邀请...', { timeout: 15_000 })

  // the master's app opens its own call page for the invitation
  await onScreen(master, 'packageMaster/pages/chat/chat-private-video', { timeout: 15_000 })
  await expect(top(master).locator('[data-test="friend-name"]')).toHaveText('演示用户')
  await expect(top(master).getByText('邀请你进行视频通话')).toBeVisible()
  await top(master).getByText('接听', { exact: true }).click()

  // both see the other's (fake) camera and the call clock runs
  await expect.poll(() => remoteShows(master), { timeout: 20_000 }).toBe(true)
  await expect.poll(() => remoteShows(user), { timeout: 20_000 }).toBe(true)
  await expect(top(user).locator('[data-test="call-status"]')).toHaveText(/^00:0\d$/)

  await top(user).getByText('关闭摄像头', { exact: true }).click()
  await expect(top(user).getByText('打开摄像头', { exact: true })).toBeVisible()

  await top(user).getByText('挂断', { exact: true }).click()
  await expect(top(master).locator('[data-test="call-status"]')).toHaveText('对方已挂断', { timeout: 15_000 })
  await onScreen(user, 'packageUser/pages/chat/chat-box')
  await onScreen(master, 'packageMaster/pages/index')
})
