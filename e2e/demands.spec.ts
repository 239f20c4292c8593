/*
 * Takes one demand through both sides of the marketplace in a single page: the user publishes it
 * and pays the fee, the master grabs it and pays in turn, and the user finds it in progress. The
 * accounts take turns by clearing the session and signing in again, while the server carries the
 * demand between them. Both payments are completed through demo endpoints, using order numbers
 * read from the app's own API responses. The title identifies the demand in both lists.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoCall, onScreen, shown, signIn, top } from './helpers'

const USER = '13800000001'
const MASTER = '13800000003'
const TITLE = '厨房油烟机深度清洗'
/** a 1 x 1 PNG */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** Ends the session in the browser and signs in as another account. */
async function switchTo(page: Page, phone: string, home: string): Promise<void> {
  // The storage is cleared while the app is still open, because about:blank has no access to it.
  // The blank page then drops the state the app holds in memory, which would otherwise survive a
  // change of route.
  await page.evaluate(() => localStorage.clear())
  await page.goto('about:blank')
  await signIn(page, phone, { home })
}

/**
 * The field's data-test mark opens an action sheet and the choice is matched as part of an item's
 * text, so it must fit one item only; a click on several matches fails.
 */
async function pick(page: Page, field: string, choice: string): Promise<void> {
  await top(page).locator(`[data-test="${field}"]`).click()
  await top(page).locator('.van-action-sheet__item', { hasText: choice }).click()
}

test('a user publishes a demand and pays its fee; a master grabs it and the user sees it in progress', async ({ page }) => {
  await signIn(page, USER, { home: 'pages/index' })
  await top(page).locator('.home-tab__action--publish').click()
  await onScreen(page, 'packageUser/pages/task/publish')
  await top(page).getByText('发布新需求', { exact: true }).click()
  await onScreen(page, 'packageUser/pages/task/publish-form')

  await top(page).getByPlaceholder('请填写标题').fill(TITLE)
  await pick(page, 'category', '家庭保洁')
  await pick(page, 'price-type', '次')
  await top(page).getByPlaceholder('请输入价格').fill('150')

  // the address from the book in select mode
  await top(page).locator('[data-test="address"]').click()
  await onScreen(page, 'packageUser/pages/mine/address')
  await top(page).locator('.address-card', { hasText: '王女士' }).click()
  await onScreen(page, 'packageUser/pages/task/publish-form')
  await expect(top(page).getByText('山东省 威海市 环翠区 统一路 88 号 3 单元 502')).toBeVisible()

  // one picture, stored by the file service and shown from it
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="add-image"]').click()
  await (await chooser).setFiles({ name: 'kitchen.png', mimeType: 'image/png', buffer: PNG })
  const picture = top(page).locator('[data-test="picture"] img')
  // The address must come from the file service; a local preview of the chosen file would not
  // match.
  await expect(picture).toHaveAttribute('src', /\/files\/uploads\/\d+\.png$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)

  await top(page).locator('[data-test="submit"]').click()
  await onScreen(page, 'packageUser/pages/task/pay-demand', { timeout: 5000 })
  await expect(top(page).locator('.pay-demand__due')).toHaveText('¥2.00')

  // The listener is set before the tap so that a quick response is not missed. The ending keeps
  // out the master's similar address, /api/master_demand_pay, which is awaited further down.
  const order = page.waitForResponse((r) => r.url().endsWith('/api/demand_pay'))
  await top(page).getByText('立即支付', { exact: true }).click()
  const orderNo = ((await (await order).json()) as { data: { order_no: string } }).data.order_no
  await expect(top(page).locator('img.pay-demand__qr')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(shown(page, '等待支付中...')).toBeVisible()
  expect((await (await demoCall(page, '/__demo/demand/fee-paid', { order_no: orderNo })).json()).code).toBe(200)

  // paid: back on my demands, which reloads itself
  await onScreen(page, 'packageUser/pages/task/publish', { timeout: 10_000 })
  // The card is looked up again on each use, so the same locator serves after the account has
  // changed twice.
  const card = top(page).locator('[data-test="demand-card"]', { hasText: TITLE })
  await expect(card).toContainText('已支付预约金')
  await expect(card).toContainText('待处理')
  await expect(card.getByText('取消', { exact: true })).toBeVisible()

  // the master grabs it on the workbench and pays the grab fee
  await switchTo(page, MASTER, 'packageMaster/pages/index')
  const task = top(page).locator('[data-test="task-card"]', { hasText: TITLE })
  await expect(task).toContainText('可抢单')
  // This request carries its parameters in the query, hence the match up to the question mark
  // instead of at the end.
  const fee = page.waitForResponse((r) => r.url().includes('/api/master_demand_pay?'))
  await task.getByText('立即抢单', { exact: true }).click()
  const feeNo = ((await (await fee).json()) as { data: { order_no: string } }).data.order_no
  // The dialog has to show the order number from the response, so the payment reported next
  // belongs to the fee on screen.
  await expect(page.locator('[data-test="pay-dialog"]')).toContainText(feeNo)
  expect((await (await demoCall(page, '/__demo/master/fee-paid', { order_no: feeNo })).json()).code).toBe(200)
  await expect(page.locator('[data-test="pay-dialog"]')).toBeHidden({ timeout: 10_000 })
  // Once the fee is paid, the demand has to leave the master's list of open tasks.
  await expect(task).toHaveCount(0, { timeout: 10_000 })

  // the user's list now shows it in progress, with no way to cancel it
  await switchTo(page, USER, 'pages/index')
  await top(page).locator('.home-tab__action--publish').click()
  await onScreen(page, 'packageUser/pages/task/publish')
  // Seeing the state first matters: the missing cancel button below would also hold while the list
  // is still empty.
  await expect(card).toContainText('进行中')
  await expect(card.getByText('取消', { exact: true })).toHaveCount(0)
})
