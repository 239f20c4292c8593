/*
 * Takes a merchant without a shop through application, approval and a first service, and ends with
 * a user seeing that service in the hall. The steps build on one another: approval opens the
 * settings form, and the service is created off the shelf so that shelving it can be tested as a
 * separate step. Approval comes through a demo endpoint instead of a screen. The user signs in
 * within a second browser context while the merchant's stays open.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoCall, onScreen, shown, signIn, tabBar, top } from './helpers'

const SHOP_HOME = { home: 'packageShop/pages/index', agree: 'tick' } as const
// a 1 x 1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const SERVICE = '海景房擦窗 演示'

/**
 * Uploads the picture through the page's own button. `resource` picks the field and also names the
 * file, so one helper serves both the shop logo and the service cover. It returns once the image's
 * `src` points to a stored upload, so the caller can submit the form straight away.
 */
async function choosePicture(page: Page, resource: string): Promise<void> {
  // The chooser event fires during the click, so the wait has to exist before it.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(`[data-resource="${resource}"] .shop-picture__choose`).click()
  await (await chooser).setFiles({ name: `${resource}.png`, mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(top(page).locator(`[data-resource="${resource}"] img`)).toHaveAttribute('src', /\/files\/uploads\/[\w-]+\.png$/)
}

test('a shopless merchant applies, is approved, adds a service and shelves it, and a user finds it in the hall', async ({
  page,
  browser,
}, testInfo) => {
  await signIn(page, 'demo_newshop', SHOP_HOME)

  // no shop yet: the gate leads to the application
  await tabBar(page, '我的').click()
  await shown(page, '店铺管理').click()
  await onScreen(page, 'packageShop/pages/shop/shop_apply')
  await expect(shown(page, '申请信息')).toBeVisible()

  const form = top(page)
  await form.getByPlaceholder('请输入店名').fill('海景家政')
  await choosePicture(page, 'shop_logo')
  await form.getByPlaceholder('请输入公司名称').fill('威海海景家政有限公司')
  await form.getByPlaceholder('请输入法人姓名').fill('刘海')
  await form.getByPlaceholder('请输入法人身份证号').fill('371002199001011234')
  await form.getByPlaceholder('请输入店铺联系电话').fill('13912345678')
  // Confirming without turning the picker accepts the region it opens on, which the next check
  // pins down.
  await form.locator('.shop-region').click()
  await form.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.shop-region input')).toHaveValue('山东省 威海市 环翠区')
  await form.getByPlaceholder('请输入详细地址').fill('环翠区海滨路 6 号')
  await form.getByText('提交申请', { exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await onScreen(page, 'packageShop/pages/shop/shop_audit', { timeout: 5000 })
  await expect(shown(page, '您的店铺申请正在审核中，请耐心等待')).toBeVisible()
  await expect(top(page).locator('.shop-audit__name')).toContainText('海景家政')

  // the platform approves; the merchant's next visit moves on to the settings form
  const audit = await demoCall(page, '/__demo/shop_audit', { username: 'demo_newshop', result: 'approve' })
  expect((await audit.json()).code).toBe(200)
  // Going back to the home and entering again makes the gate look at the application anew; the
  // audit page was opened before the approval.
  await top(page).getByLabel('返回').click()
  await onScreen(page, SHOP_HOME.home)
  await shown(page, '店铺管理').click()
  await onScreen(page, 'packageShop/pages/shop/shop_set', { timeout: 10_000 })
  // The name and region typed into the application come back here, which shows that the approved
  // shop took over its data.
  await expect(top(page).getByPlaceholder('请输入店铺名称')).toHaveValue('海景家政')
  await expect(top(page).locator('.shop-region input')).toHaveValue('山东省 威海市 环翠区')
  await top(page).getByLabel('返回').click()
  await onScreen(page, SHOP_HOME.home)

  // a new service, first off the shelf
  await shown(page, '服务管理').click()
  await onScreen(page, 'packageShopExtra/pages/mine/service_mng')
  await expect(shown(page, '暂无相关服务')).toBeVisible()
  await shown(page, '新建服务项目').click()
  await onScreen(page, 'packageShopExtra/pages/mine/service_mng_add')
  const add = top(page)
  await add.locator('.service-form__category').click()
  await add.locator('.service-form__option', { hasText: '日常保洁' }).click()
  await add.getByPlaceholder('请输入服务名称').fill(SERVICE)
  // More than one field may carry the 0.00 placeholder; the first is the one filled.
  await add.getByPlaceholder('0.00').first().fill('66')
  await choosePicture(page, 'service_cover')
  await add.locator('.service-form__status').getByText('下架', { exact: true }).click()
  await add.getByText('立即创建', { exact: true }).click()
  await expect(page.getByText('创建成功')).toBeVisible()

  await onScreen(page, 'packageShopExtra/pages/mine/service_mng', { timeout: 5000 })
  // Located by name, so it follows the service from 已下架 to 已上架.
  const card = top(page).locator('.service-card', { hasText: SERVICE })
  await expect(card.locator('.service-card__badge')).toHaveText('已下架')
  await card.locator('.service-card__shelf').click()
  await page.getByRole('button', { name: '确认上架' }).click()
  await expect(page.getByText('上架成功')).toBeVisible()
  await expect(card.locator('.service-card__badge')).toHaveText('已上架')

  // a user finds it in the service hall
  const { baseURL, viewport, isMobile, hasTouch, deviceScaleFactor } = testInfo.project.use
  // A separate context has its own storage, so this sign-in leaves the merchant's session alone.
  // The copied options keep the same address and phone size.
  const user = await (await browser.newContext({ baseURL, viewport, isMobile, hasTouch, deviceScaleFactor })).newPage()
  await signIn(user, '13800000001', { home: 'pages/index' })
  await tabBar(user, '大厅').click()
  await expect(shown(user, SERVICE)).toBeVisible()
  await user.context().close()
})
