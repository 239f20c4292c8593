import { expect, test, type Page } from '@playwright/test'

const top = (page: Page) => page.locator('section.page:visible')
const shown = (page: Page, text: string) => top(page).getByText(text, { exact: true }).filter({ visible: true }).first()
const tabBar = (page: Page, title: string) => top(page).getByText(title, { exact: true }).last()

test('a visitor lands on the user home and opens each tab', async ({ page }) => {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index')
  await expect(shown(page, '日常保洁 2小时')).toBeVisible()

  await tabBar(page, '大厅').click()
  await expect(shown(page, '深度保洁 全屋')).toBeVisible()

  await tabBar(page, '商家').click()
  await expect(shown(page, '安洁邦家政服务中心')).toBeVisible()
  await expect(shown(page, '不在配送范围')).toBeVisible()

  // 我的 needs a login: the visitor is asked to sign in
  await tabBar(page, '我的').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(page.getByText('请先登录')).toBeVisible()
})

test("a signed-in user's mine tab shows the account and opens the order list", async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await top(page).getByText('同意并继续').click()
  await top(page).getByPlaceholder('请输入用户名或手机号').fill('13800000001')
  await top(page).getByPlaceholder('请输入密码').fill('demo123456')
  await top(page).getByText('登录', { exact: true }).click()
  await page.getByText('同意', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index')

  await tabBar(page, '我的').click()
  const mine = top(page).locator('.mine-tab')
  await expect(mine.getByText('演示用户')).toBeVisible()
  await expect(mine.getByText('UID：demo_user')).toBeVisible()
  await expect(mine.getByText('128.50')).toBeVisible()
  await expect(mine.getByText('积分签到')).toBeVisible()

  await mine.getByText('待付款').click()
  await expect(top(page)).toHaveAttribute('data-route', 'packageUser/pages/orders/list')
  await expect(page).toHaveURL(/status=pendingPay/)
})
