/*
 * Runs video calls between accounts that are signed in at the same time, each in a browser context
 * of its own. The first test is a one-to-one call from invitation to hang-up, the second a group
 * call of three that shrinks to two. Success is judged by video elements that really play frames,
 * so the checks poll until the media connection is up.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { demoCall, onScreen, signIn, tabBar, top } from './helpers'

/**
 * A new context has its own storage, so several sessions can live side by side without overwriting
 * each other's token.
 */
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
  // Matches 00:00 to 00:09 only. The clock never runs back, so a call that has already reached
  // 00:10 by this point fails the test.
  await expect(top(user).locator('[data-test="call-status"]')).toHaveText(/^00:0\d$/)

  await top(user).getByText('关闭摄像头', { exact: true }).click()
  // The button's label names the next action, so the changed text shows that the camera was
  // switched off.
  await expect(top(user).getByText('打开摄像头', { exact: true })).toBeVisible()

  await top(user).getByText('挂断', { exact: true }).click()
  await expect(top(master).locator('[data-test="call-status"]')).toHaveText('对方已挂断', { timeout: 15_000 })
  await onScreen(user, 'packageUser/pages/chat/chat-box')
  await onScreen(master, 'packageMaster/pages/index')
})

/** How many members' videos play on the top page. */
const membersShown = (page: Page) =>
  top(page)
    .locator('video[data-test="member-video"]')
    .evaluateAll((vs: HTMLVideoElement[]) => vs.filter((v) => v.videoWidth > 0 && !v.paused).length)

test('the master starts a group video call, the merchant and the agent join, each sees the other two', async ({ browser }) => {
  const master = await signedIn(browser, '13800000003', 'packageMaster/pages/index')
  const shop = await signedIn(browser, '13800000002', 'packageShop/pages/index')
  const agent = await signedIn(browser, '13800000006', 'packageShop/pages/index')

  // a message in the customer-service group brings the group chat to the master
  const text = '群视频演示：请大家进入通话'
  // Group 501 becomes a row in the master's chat list through this message from user 1002. The row
  // is found below by the message text, so the text has to stay distinctive.
  const pushed = await demoCall(master, '/__demo/im/push', {
    uid: 1003,
    cmd: 4,
    message: { groupId: 501, sendId: 1002, type: 0, status: 1, content: text, groupName: '安洁邦客服群' },
  })
  expect((await pushed.json()).code).toBe(200)
  await tabBar(master, '消息').click()
  await top(master).locator('.chat-item').filter({ hasText: text }).click({ timeout: 15_000 })
  await onScreen(master, 'packageMaster/pages/chat/chat-box')
  await top(master).locator('.chat-box__tools-btn').click()
  await top(master).getByText('群视频', { exact: true }).click()
  await onScreen(master, 'packageMaster/pages/chat/chat-group-video')
  await expect(top(master).locator('[data-test="call-status"]')).toHaveText('等待成员加入...', { timeout: 15_000 })

  // both invitations open the merchant package's group call page
  for (const page of [shop, agent]) {
    // The two answer one after the other: the merchant is already in the call, with its clock
    // running, before the agent's page is looked at. The agent's invitation therefore has to stay
    // open meanwhile.
    await onScreen(page, 'packageShop/pages/chat/chat-group-video', { timeout: 15_000 })
    await expect(top(page).getByText('邀请你加入群聊视频')).toBeVisible()
    await top(page).getByText('接听', { exact: true }).click()
    await expect(top(page).locator('[data-test="call-status"]')).toHaveText(/^00:\d\d$/, { timeout: 20_000 })
  }

  // Each of the three pages shows the other two members, so two playing videos are expected on
  // every page.
  for (const page of [master, shop, agent]) await expect.poll(() => membersShown(page), { timeout: 20_000 }).toBe(2)

  // the agent leaves; the others keep each other
  await top(agent).getByText('挂断', { exact: true }).click()
  for (const page of [master, shop]) {
    // The name count proves that the agent's tile was removed, not merely that its video stopped;
    // the poll below then proves that the remaining member still plays.
    await expect(top(page).locator('[data-test="member-name"]')).toHaveCount(1, { timeout: 15_000 })
    await expect.poll(() => membersShown(page), { timeout: 15_000 }).toBe(1)
  }
})
