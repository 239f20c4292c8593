/*
 * Runs two money flows through the real pages, with the demo endpoints standing in for what
 * happens outside the browser: the QR payment, reading the captcha and receiving the SMS. The
 * master's points are compared with the balance read at the start. The blogger's withdrawal passes
 * through a second browser context, where the merchant approves it, and is then read again on the
 * blogger's page.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoCall, onScreen, signIn, tabBar, top } from './helpers'

const MASTER_PHONE = '13800000003'
const BLOGGER_PHONE = '13800000001'
const MERCHANT_PHONE = '13800000002'

/** The points line of the master's assets page, as a number. */
async function pointsShown(page: Page): Promise<number> {
  const line = top(page).locator('.assets__points')
  // Waits for a complete amount with two decimals before the text is read again and parsed: "积分余额
  // 120.00" gives 120.
  await expect(line).toHaveText(/^积分余额 \d+\.\d{2}$/)
  return Number((await line.innerText()).replace('积分余额 ', ''))
}

test('the master buys 10 points by QR and is back on the assets page with them', async ({ page }) => {
  await signIn(page, MASTER_PHONE, { home: 'packageMaster/pages/index' })
  await tabBar(page, '我的').click()
  // the page shows 0.00 until the points balance arrives: the balance is the one it brings
  const balance = page.waitForResponse(
    (r) => r.url().endsWith('/api/finance_asset') && new URLSearchParams(r.request().postData() ?? '').get('mid') === '2',
  )
  await top(page).locator('.master-mine').getByText('我的资产').click()
  await onScreen(page, 'packageMaster/pages/assets/index')
  // The balance is typed unknown, and Number() takes it as a number or as numeric text.
  const before = Number(((await (await balance).json()) as { data: { balance: unknown } }).data.balance)
  await expect.poll(() => pointsShown(page)).toBe(before)

  await top(page).getByText('充值积分', { exact: true }).click()
  await onScreen(page, 'packageMaster/pages/assets/points_recharge')
  await top(page).getByText('¥10', { exact: true }).click()
  // Registered before the tap so that a fast answer is not missed. The order number in it is what
  // the demo payment below needs.
  const started = page.waitForResponse((r) => r.url().endsWith('/api/shop/finance_wx_recharge_points'))
  await top(page).getByText('确认充值', { exact: true }).click()
  const order = (await (await started).json()) as { data: { order_no: string } }
  await expect(page.getByText('微信扫码支付')).toBeVisible()
  await expect(page.getByText('¥10.00')).toBeVisible()

  const paid = await demoCall(page, '/__demo/recharge', { order_no: order.data.order_no, result: 'paid' })
  expect((await paid.json()).code).toBe(200)
  // Nothing is clicked after the payment: the recharge page has to notice it and go back by
  // itself, hence the longer wait.
  await onScreen(page, 'packageMaster/pages/assets/index', { timeout: 10_000 })
  // Relative to the first reading, so the test does not depend on what the account held: 20.00
  // before must become 30.00.
  await expect.poll(() => pointsShown(page)).toBe(before + 10)
})

test('a blogger withdraws 50.00 with the SMS code, the merchant approves it, and the record reads 已成功', async ({ page, browser }) => {
  // Two sign-ins, a captcha, an SMS code and an approval run in this one test, so it sets a longer
  // limit of its own.
  test.setTimeout(90_000)
  await signIn(page, BLOGGER_PHONE, { home: 'pages/index' })
  await tabBar(page, '我的').click()
  await top(page).getByText('我的资产').first().click()
  await onScreen(page, 'packageUser/pages/assets/index')
  await top(page).getByRole('button', { name: '提现' }).click()
  await onScreen(page, 'packageUser/pages/assets/withdraw')
  // This is BLOGGER_PHONE with its four middle digits masked.
  await expect(top(page).getByText('+86 138****0001')).toBeVisible()

  const form = top(page)
  await form.getByPlaceholder('请输入金额，最低 1 元').fill('50')
  await form.getByPlaceholder('支付宝或微信实名/昵称').fill('周博主')
  await form.getByPlaceholder('支付宝账号或微信号').fill('zhou@example.com')
  await form.getByPlaceholder('收款人真实姓名（与账户一致）').fill('周博主')

  // the image captcha, then the SMS code, read as the person would read them
  const captcha = page.waitForResponse((r) => r.url().endsWith('/api/captcha'))
  await form.getByText('获取验证码', { exact: true }).click()
  // The key identifies the captcha now on screen, and the demo endpoint looks up its code by that
  // key.
  const key = ((await (await captcha).json()) as { data: { captcha_key: string } }).data.captcha_key
  const shownCaptcha = await (await demoCall(page, `/__demo/captcha?key=${encodeURIComponent(key)}`)).json()
  await page.getByPlaceholder('请输入图形验证码').fill(shownCaptcha.data.code)
  await page.getByText('发送验证码', { exact: true }).click()
  // The countdown shows that the code was sent; only then is it read from the demo endpoint.
  await expect(form.getByText(/秒后重新获取$/)).toBeVisible()
  const sms = await (await demoCall(page, `/__demo/sms?phone=${BLOGGER_PHONE}`)).json()
  await form.getByPlaceholder('请输入短信验证码').fill(sms.data.code)
  await form.getByText('确认提现', { exact: true }).click()

  await onScreen(page, 'packageUser/pages/assets/index', { timeout: 10_000 })
  await expect(top(page).getByText('冻结 ￥50.00')).toBeVisible()
  const row = top(page).locator('.assets__row').filter({ hasText: '余额提现' }).first()
  await expect(row).toContainText('未审核')
  await expect(row).toContainText('-50.00')

  // the merchant approves it in the staff tab
  const shop = await (await browser.newContext()).newPage()
  // The new context has its own storage, so this sign-in leaves the blogger signed in on the other
  // page.
  await signIn(shop, MERCHANT_PHONE, { home: 'packageShop/pages/index' })
  await tabBar(shop, '员工').click()
  await top(shop).getByText('博主提现', { exact: true }).click()
  await top(shop).locator('[data-test="withdrawal-row"]').filter({ hasText: '50.00' }).first().click()
  const audited = shop.waitForResponse((r) => r.url().endsWith('/api/finance_withdraw_audit'))
  await top(shop).getByText('确认审核', { exact: true }).click()
  // Waiting for the answer also keeps the approval ahead of closing this page and of the reload
  // that looks for its result.
  expect(((await (await audited).json()) as { code: unknown }).code).toBe(200)
  await shop.close()

  // the user opens the assets page again
  await page.reload()
  await onScreen(page, 'packageUser/pages/assets/index')
  const settled = top(page).locator('.assets__row').filter({ hasText: '余额提现' }).first()
  await expect(settled).toContainText('已成功')
  // the balance (what is left of the seeded 268.50) arrives with the frozen amount, which is then gone
  await expect(top(page).locator('.assets__amount')).not.toHaveText('￥0.00')
  // A count of zero would also pass on a page that has not loaded yet, which is why the amount is
  // awaited first.
  await expect(top(page).getByText(/^冻结/)).toHaveCount(0)
})
