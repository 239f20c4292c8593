import { expect, test } from '@playwright/test'
import { top } from './helpers'
import { assignDemoMaster, bookAndPay } from './orderRoad'

test('the merchant finds the order the user booked and paid, and assigns the demo master', async ({ browser }) => {
  const user = await bookAndPay(browser)
  const merchant = await assignDemoMaster(browser, user.orderId)

  // the master is late: the merchant starts the service on his behalf from the detail's action bar
  await top(merchant).locator('[data-test="action-bar"]').getByText('师傅端·开始服务', { exact: true }).click()
  await expect(merchant.getByText('确认代师傅执行开始服务操作吗？')).toBeVisible()
  await merchant.getByRole('button', { name: '立即开始', exact: true }).click()
  await expect(top(merchant).locator('[data-test="status-title"]')).toHaveText('服务进行中')
  await expect(top(merchant).locator('[data-test="action-bar"]')).toHaveText(/修改订单价格\s*师傅端·确认完工/)
})
