/*
 * Walks the tab bar once as a visitor and once signed in, checking each stop by the text on
 * screen. The visitor gets through 大厅 and 商家 and is sent to the login page by 我的. The signed-in
 * user finds the account under the same tab and goes on from it to the order list.
 */
import { expect, test } from '@playwright/test'
import { browseAsVisitor, onScreen, shown, signIn, tabBar, top } from './helpers'

test('a visitor lands on the user home and opens each tab', async ({ page }) => {
  await browseAsVisitor(page)
  await expect(shown(page, '日常保洁 2小时')).toBeVisible()

  await tabBar(page, '大厅').click()
  await expect(shown(page, '深度保洁 全屋')).toBeVisible()

  await tabBar(page, '商家').click()
  await expect(shown(page, '安洁邦家政服务中心')).toBeVisible()
  await expect(shown(page, '不在配送范围')).toBeVisible()

  // 我的 needs a login: the visitor is asked to sign in
  await tabBar(page, '我的').click()
  await onScreen(page, 'pages/login/index')
  await expect(page.getByText('请先登录')).toBeVisible()
})

test("a signed-in user's mine tab shows the account and opens the order list", async ({ page }) => {
  await signIn(page, '13800000001', { home: 'pages/index' })

  await tabBar(page, '我的').click()
  const mine = top(page).locator('.mine-tab')
  await expect(mine.getByText('演示用户')).toBeVisible()
  await expect(mine.getByText('UID：demo_user')).toBeVisible()
  await expect(mine.getByText('268.50')).toBeVisible()
  await expect(mine.getByText('积分签到')).toBeVisible()

  await mine.getByText('待付款').click()
  await onScreen(page, 'packageUser/pages/orders/list')
  // Reaching the list page alone would not show which entry was tapped; the status value in the
  // address does.
  await expect(page).toHaveURL(/status=pendingPay/)
})
