import { expect, test } from '@playwright/test'
import { top } from './helpers'
import { assignDemoMaster, bookAndPay } from './orderRoad'

test('the merchant finds the order the user booked and paid, and assigns the demo master', async ({ browser }) => {
  const user = await bookAndPay(browser)
  const merchant = await assignDemoMaster(browser, user.orderId)
  await expect(top(merchant).getByText('师傅端·开始服务', { exact: true })).toBeVisible()
})
