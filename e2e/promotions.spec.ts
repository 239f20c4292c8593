/*
 * Follows one merchant session from sales figures to a discount that survives a reload. The
 * figures on screen are compared with the bodies of the statistics replies, so no amounts are
 * fixed here. Each response wait is created before the action that causes the request and awaited
 * after it, since a wait does not see replies that came earlier. The discount is then followed by
 * its title, through saving, listing and switching off.
 */
import { expect, test, type Page } from '@playwright/test'
import { onScreen, signIn, top } from './helpers'

const SALE = 'packageShop/pages/mine/sale_mng'
const LIST = 'packageShopExtra/pages/mine/discount/discount_list'
const FORM = 'packageShopExtra/pages/mine/discount/discount_add'
const TITLE = '店庆八八折'

interface Statistics {
  data: { activity_summary: { order_amount: string; order_count: number }; activity_trend: unknown[] }
}

/**
 * Matches on the posted `days` field as well as the address, because both ranges call the same
 * endpoint and a reply for the other range must not be taken for this one.
 */
const statistics = (page: Page, days: string) =>
  page.waitForResponse((r) => r.url().endsWith('/api/shop/statistics') && new URLSearchParams(r.request().postData() ?? '').get('days') === days)

const card = (page: Page, title: string) => top(page).locator('[data-test="card"]', { hasText: title }).locator('[data-test="value"]')

test('a merchant opens the sales page, is refused a closed tool, and creates, lists and switches off a discount', async ({ page }) => {
  await signIn(page, 'demo_shop', { home: 'packageShop/pages/index', agree: 'tick' })

  // no page opens it: the merchant comes by its address
  await page.goto('about:blank')
  // Coming from about:blank makes the next `goto` a full load; a change of hash alone would stay
  // within the running document.
  const week = statistics(page, '7')
  await page.goto(`/#/${SALE}`)
  await onScreen(page, SALE)
  const weekFigures = ((await (await week).json()) as Statistics).data
  await expect(card(page, '优惠总金额')).toHaveText(`${weekFigures.activity_summary.order_amount}¥`)
  await expect(card(page, '成交订单数')).toHaveText(String(weekFigures.activity_summary.order_count))

  const month = statistics(page, '30')
  await top(page).getByText('近30日', { exact: true }).click()
  const monthFigures = ((await (await month).json()) as Statistics).data
  expect(monthFigures.activity_trend).toHaveLength(30)
  // The two ranges must differ, or the card check below could pass on the week's amount still
  // showing.
  expect(monthFigures.activity_summary.order_amount).not.toBe(weekFigures.activity_summary.order_amount)
  await expect(card(page, '优惠总金额')).toHaveText(`${monthFigures.activity_summary.order_amount}¥`)

  // the review reward is closed for this shop
  await top(page).locator('[data-key="review_reward"]').click()
  await expect(page.getByText('该营销功能未开启，不能进入')).toBeVisible()
  await onScreen(page, SALE)

  await top(page).locator('[data-key="shop_discount"]').click()
  await onScreen(page, LIST)
  await top(page).locator('[data-test="add"]').click()
  await onScreen(page, FORM)
  await top(page).getByPlaceholder('请输入折扣标题').fill(TITLE)
  await top(page).getByPlaceholder('1-10之间').fill('8.8')
  const created = page.waitForResponse((r) => r.url().endsWith('/api/shop/discountadd'))
  await top(page).getByText('确认保存', { exact: true }).click()
  const sent = new URLSearchParams((await created).request().postData() ?? '')
  // The form takes the rate in tenths and posts a fraction: 8.8 typed becomes 0.88 sent, and the
  // list shows 8.8 again.
  expect(sent.get('discount_rate')).toBe('0.88')

  await onScreen(page, LIST, { timeout: 5000 })
  const row = top(page).locator('[data-test="row"]', { hasText: TITLE })
  await expect(row.locator('[data-test="rate"]')).toHaveText('8.8')
  await expect(row.locator('[data-test="badge"]')).toHaveText('进行中')

  const switched = page.waitForResponse((r) => r.url().endsWith('/api/shop/discountstatus'))
  await row.locator('[data-test="switch"]').click()
  expect(((await (await switched).json()) as { code: number }).code).toBe(200)
  await expect(row.locator('[data-test="badge"]')).toHaveText('已停用')

  // A reload drops what the page held in memory, so the badge and switch must come from saved
  // state.
  await page.reload()
  await onScreen(page, LIST)
  const reloaded = top(page).locator('[data-test="row"]', { hasText: TITLE })
  await expect(reloaded.locator('[data-test="badge"]')).toHaveText('已停用')
  await expect(reloaded.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
})
