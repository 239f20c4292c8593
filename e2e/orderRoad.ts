// The steps of the order road that several journeys walk: the user books and pays, the merchant assigns the master.
import { expect, type Browser, type Page } from '@playwright/test'
import { demoCall, expectOneLine, onScreen, shown, signIn, tabBar, top } from './helpers'

export const SHOP_HOME = { home: 'packageShop/pages/index', agree: 'tick' } as const

export interface Booking {
  /** the service tapped on the user home */
  service?: string
  /** the user's app, already signed in; a new one by default */
  page?: Page
  /** picks another visit time than the earliest one */
  pickVisit?: boolean
  /** the dispatch tag the detail's master card must show */
  mode?: string
}

/** The demo user signed in on a new app, on the user home. */
export async function signInUser(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await signIn(page, '13800000001', { home: 'pages/index' })
  return page
}

const VISIT_TEXT = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/

/** The visit time the service detail shows under 上门时间. */
const visitShown = async (page: Page): Promise<string> =>
  (VISIT_TEXT.exec(await top(page).locator('[data-test="visit-time"]').innerText()) ?? [''])[0]

/** Turns the visit-time picker on a minute, and a day when it can. */
async function pickVisitTime(page: Page): Promise<void> {
  const row = top(page).locator('[data-test="visit-time"]')
  const before = await row.innerText()
  await row.click()
  const next = (column: number) => page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected + .van-picker-column__item')
  // year, month, day, then hour and minute on the second tab
  if (await next(2).count()) await next(2).click()
  await page.getByText('选择时间', { exact: true }).click()
  await next(4).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(row).not.toHaveText(before)
}

/**
 * The demo user books a service without choosing a master (空调清洗 挂机, which the shop assigns, by default), pays
 * the deposit, and gives the order id and the visit time the detail showed.
 */
export async function bookAndPay(browser: Browser, booking: Booking = {}): Promise<{ page: Page; orderId: string; visit: string }> {
  const service = booking.service ?? '空调清洗 挂机'
  const page = booking.page ?? (await signInUser(browser))
  await shown(page, service).click()
  await onScreen(page, 'packageUser/pages/detail/detail')
  await expect(shown(page, service)).toBeVisible()
  if (booking.mode) await expect(shown(page, booking.mode)).toBeVisible()
  if (booking.pickVisit) await pickVisitTime(page)
  const visit = await visitShown(page)
  await top(page).locator('[data-test="address-row"]').click()
  await onScreen(page, 'packageUser/pages/mine/address')
  await top(page).locator('.address-card', { hasText: '王女士' }).click()
  await onScreen(page, 'packageUser/pages/detail/detail')
  await top(page).getByText('立即预约', { exact: true }).click()
  await onScreen(page, 'packageUser/pages/orders/pay-deposit', { timeout: 5000 })
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''
  expect(orderId).toMatch(/^\d+$/)
  await top(page).getByText('立即支付', { exact: true }).click()
  await expect(top(page).locator('img.pay-deposit__qr')).toBeVisible()
  expect((await (await demoCall(page, '/__demo/pay', { order_id: orderId })).json()).code).toBe(200)
  await onScreen(page, 'packageUser/pages/orders/list', { timeout: 10_000 })
  return { page, orderId, visit }
}

/** The demo merchant finds the order on the order list, opens it and assigns the demo master. */
export async function assignDemoMaster(browser: Browser, orderId: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await signIn(page, 'demo_shop', SHOP_HOME)
  await tabBar(page, '我的').click()
  await shown(page, '全部订单').click()
  await onScreen(page, 'packageShop/pages/order/list')
  await top(page).getByPlaceholder('搜索订单号 / 联系人 / 手机号').fill(orderId)
  await top(page).getByRole('button', { name: '搜索', exact: true }).click()
  const card = top(page).locator('[data-test="order-card"]').filter({ hasText: `单号 ${orderId.slice(-6)}` })
  await expect(card).toHaveCount(1)
  await expect(card.getByText('已支付', { exact: true })).toBeVisible()
  await card.getByText('查看详情', { exact: true }).click()
  await onScreen(page, 'packageShop/pages/order/detail')
  await expect(top(page).locator('[data-test="status-title"]')).toHaveText('待接单/服务')
  // beside the long service address its label keeps to one line
  await expectOneLine(top(page).locator('[data-test="address-row"]').getByText('服务地址', { exact: true }))

  await top(page).getByText('分配师傅', { exact: true }).click()
  const row = page.locator('[data-test="master-row"]').filter({ hasText: '演示师傅' })
  await row.click()
  await page.locator('[data-test="assign-confirm"]').click()
  await expect(page.getByText('确定将此订单分配给「演示师傅」（家庭保洁）吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('分配成功')).toBeVisible()
  // the order reloads 1500 ms later: the master is on the way, and the detail names him
  await expect(top(page).locator('[data-test="status-title"]')).toHaveText('师傅上门中')
  await expect(top(page).locator('[data-test="master-name"]')).toHaveText('师傅：演示师傅 · 家庭保洁')
  await expect(top(page).locator('[data-test="assign-bar"]')).toHaveCount(0)
  return page
}
