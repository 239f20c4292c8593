/*
 * Signs a master in and goes through the tabs of his home, checking the figures and texts against
 * the demo data. A group message is pushed before the messages tab is opened, and the test waits
 * until the app has saved that chat, so the tab has a row to show. The services and account tabs
 * then need nothing but the sign-in.
 */
import { expect, test } from '@playwright/test'
import { chatSaved, demoCall, onScreen, signIn, tabBar, top } from './helpers'

const MASTER = { uid: 1003, phone: '13800000003' }
/**
 * `ownName` travels with the pushed message and is the name expected when the server gives none;
 * `text` finds the row.
 */
const GROUP = { id: 501, ownName: '订单沟通', text: '您好，新订单已派给您' }

test('the master signs in and opens each tab of the master home', async ({ page }) => {
  await signIn(page, MASTER.phone, { home: 'packageMaster/pages/index' })
  await expect(tabBar(page, '工作台')).toBeVisible()

  // a merchant writes in an order group; the chat reaches the store live or by the offline pull
  const pushed = await demoCall(page, '/__demo/im/push', {
    uid: MASTER.uid,
    cmd: 4,
    message: { groupId: GROUP.id, sendId: 1002, type: 0, status: 1, content: GROUP.text, groupName: GROUP.ownName },
  })
  expect((await pushed.json()).code).toBe(200)
  // No text is passed, so this asks just whether the chat is saved; the row below checks the
  // message.
  await expect.poll(() => chatSaved(page, { type: 'GROUP', targetId: GROUP.id }), { timeout: 15_000 }).toBe(true)

  // 消息: the group chat under the name the server gives the group
  const groupInfo = page.waitForResponse((r) => r.url().endsWith('/api/kefu_group_info'))
  // The response wait is set up before this tap, which may send the request at once.
  await tabBar(page, '消息').click()
  const info = (await (await groupInfo).json()) as { code: unknown; data?: { name?: string } }
  // Found by message text, because the name in the row depends on the server's answer.
  const row = top(page).locator('.chat-item').filter({ hasText: GROUP.text })
  await expect(row).toBeVisible()
  // Code 200 with a name expects that name; another code, or an empty name, expects 订单沟通.
  await expect(row.locator('.chat-item__name')).toHaveText(
    info.code === 200 && info.data?.name ? info.data.name : GROUP.ownName,
  )

  // 服务: figures, the drawn chart and its legend, for both cycles
  await tabBar(page, '服务').click()
  const services = top(page).locator('.master-services')
  await expect(services.getByText('服务管理')).toBeVisible()
  await expect(services.locator('[data-test="orders-today"] .master-services__figure')).toHaveText('3')
  await expect(services.getByText('+20.0%')).toBeVisible()
  await expect(services.locator('.data-chart[data-chart-state="ready"] canvas')).toBeVisible()
  await expect(services.getByText('接单数 • 12')).toBeVisible()
  await expect(services.getByText('好评数 • 9')).toBeVisible()
  // The same legend entries must change with the cycle, from 12 and 9 to 56 and 46.
  await services.getByText('近30日', { exact: true }).click()
  await expect(services.getByText('接单数 • 56')).toBeVisible()
  await expect(services.getByText('好评数 • 46')).toBeVisible()

  // 我的: the master's account
  await tabBar(page, '我的').click()
  const mine = top(page).locator('.master-mine')
  await expect(mine.getByText('演示师傅')).toBeVisible()
  await expect(mine.getByText('UID：demo_master')).toBeVisible()
  await expect(mine.getByText('836.00')).toBeVisible()
  await expect(mine.getByText('4820.00')).toBeVisible()
  await mine.getByText('我的资产').click()
  await onScreen(page, 'packageMaster/pages/assets/index')
})
