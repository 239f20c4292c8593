/*
 * Walks the two shop-side roles, merchant and agent, through the tabs of the same home page. The
 * merchant's journey only reads, while the agent's also moves an order from 师傅上门中 to 服务中. That
 * step changes the order itself, so it relies on the data being seeded afresh for the run.
 */
import { expect, test } from '@playwright/test'
import { expectOneLine, onScreen, shown, signIn, tabBar, top } from './helpers'

const SHOP_HOME = { home: 'packageShop/pages/index', agree: 'tick' } as const

test('the merchant signs in and opens each of the five tabs', async ({ page }) => {
  await signIn(page, 'demo_shop', SHOP_HOME)
  await expect(shown(page, '今日实时')).toBeVisible()
  // the trend range switch shows both its labels whole at phone width
  for (const range of ['近7日', '近30日']) await expectOneLine(top(page).locator('.stats-tab__chips').getByText(range, { exact: true }))

  await tabBar(page, '视频').click()
  await expect(shown(page, '视频管理列表')).toBeVisible()
  await tabBar(page, '资产').click()
  await expect(shown(page, '财务明细')).toBeVisible()
  await tabBar(page, '员工').click()
  await expect(shown(page, '当前在职员工 (人)')).toBeVisible()
  await tabBar(page, '我的').click()
  await expect(shown(page, '我的订单')).toBeVisible()
})

test('the agent signs in, reads its messages, starts a service for a master and sees its figures', async ({ page }) => {
  await signIn(page, 'demo_kefu', SHOP_HOME)
  await expect(shown(page, '消息中心')).toBeVisible()
  // Passes with or without conversations: the pattern takes the empty notice, a picture
  // placeholder or a user's name. `first()` is needed because several rows may match and a strict
  // locator refuses more than one.
  await expect(top(page).getByText(/暂时没有新消息|\[图片\/表情\]|用户 /).first()).toBeVisible()

  await tabBar(page, '订单').click()
  await expect(shown(page, '订单管理')).toBeVisible()
  // Found by service name and not by status, so the same locator still finds the order after its
  // status changes.
  const card = top(page).locator('[data-test="order-card"]').filter({ hasText: '日常保洁 3小时' })
  await expect(card.getByText('师傅上门中')).toBeVisible()
  await card.getByText('师傅端·开始服务', { exact: true }).click()
  await expect(page.getByText('确认代师傅执行开始服务操作吗？')).toBeVisible()
  await page.getByRole('button', { name: '立即开始' }).click()
  await expect(page.getByText('服务开始')).toBeVisible()
  // the list reloads 1500 ms later and the order is in service
  await expect(card.getByText('服务中', { exact: true })).toBeVisible()
  // The next action on offer shows that the card's buttons moved on together with its status.
  await expect(card.getByText('师傅端·确认完工', { exact: true })).toBeVisible()

  await top(page).getByText('确认中', { exact: true }).click()
  await expect(shown(page, '暂无订单数据')).toBeVisible()

  await tabBar(page, '我的').click()
  await expect(shown(page, '演示客服，你好')).toBeVisible()
  await expect(shown(page, '工号：HC1006')).toBeVisible()
  await expect(top(page).locator('[data-test="figure-kefu_chat_week"]')).toContainText('37')

  await top(page).locator('[data-test="settings"]').click()
  await onScreen(page, 'packageShop/pages/mine/set')
})
