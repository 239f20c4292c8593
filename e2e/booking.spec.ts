/*
 * Books a service from the user home, with the address picked in the address book, and follows the
 * order to its deposit page. The payment itself is reported through a demo endpoint, keyed by the
 * order id taken from the page's address, and the page must then move on to the order list by
 * itself.
 */
import { expect, test } from '@playwright/test'
import { demoCall, onScreen, shown, signIn, top } from './helpers'

test('a user books a service with an address from the book and pays the deposit by QR', async ({ page }) => {
  await signIn(page, '13800000001', { home: 'pages/index' })

  await shown(page, '日常保洁 2小时').click()
  await onScreen(page, 'packageUser/pages/detail/detail')

  // the address book in select mode hands the chosen address back
  await top(page).locator('[data-test="address-row"]').click()
  await onScreen(page, 'packageUser/pages/mine/address')
  await expect(shown(page, '点击选择此地址')).toBeVisible()
  await top(page).locator('.address-card', { hasText: '王女士' }).click()
  await onScreen(page, 'packageUser/pages/detail/detail')
  await expect(top(page).getByText('统一路 88 号 3 单元 502')).toBeVisible()

  await top(page).getByText('立即预约', { exact: true }).click()
  await onScreen(page, 'packageUser/pages/orders/pay-deposit', { timeout: 5000 })
  // The route and its query sit behind the #, where searchParams cannot see them. Without "#/", an
  // address ending in "#/packageUser/pages/orders/pay-deposit?id=7" parses normally and gives "7".
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('id')
  expect(orderId).toBeTruthy()
  await expect(top(page).locator('.pay-deposit__due-figure')).not.toHaveText('¥0.00')

  await top(page).getByText('立即支付', { exact: true }).click()
  await expect(top(page).locator('img.pay-deposit__qr')).toBeVisible()
  await expect(top(page).locator('img.pay-deposit__qr')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(shown(page, '等待支付中...')).toBeVisible()

  // the payment provider reports the deposit paid; the next status check moves the page on
  const paid = await demoCall(page, '/__demo/pay', { order_id: orderId })
  expect((await paid.json()).code).toBe(200)
  await onScreen(page, 'packageUser/pages/orders/list', { timeout: 10_000 })
})
