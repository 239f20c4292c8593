/*
 * Follows a user and a merchant in two signed-in apps. The user checks in for points and sends a
 * blogger application, the merchant approves it, and the user's list, still open, is pulled down
 * to load the new state. The order matters: the approval must be answered before the pull, or the
 * list could reload with the old state.
 */
import { expect, test, type Page } from '@playwright/test'
import { onScreen, signIn, tabBar, top } from './helpers'

const USER_PHONE = '13800000001'
const MERCHANT_PHONE = '13800000002'

/** A drag down on the list, as a finger does. */
async function pullDown(page: Page): Promise<void> {
  // The callback runs in the browser, where Touch and TouchEvent exist, so its helper is defined
  // inside it.
  await top(page).locator('.van-pull-refresh__track').first().evaluate((el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), bubbles: true }))
    // With the start at 100, the finger moves 200 pixels down in four steps; the shared identifier
    // makes them one finger's drag.
    for (const y of [120, 160, 220, 300]) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }))
    }
    // `touches` lists the fingers still down, so it is empty once the finger lifts.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

test('the user checks in and applies as a blogger, the merchant approves, and the user sees 已通过', async ({ page, browser }) => {
  // Two sign-ins and a journey through both apps share this one limit.
  test.setTimeout(90_000)
  await signIn(page, USER_PHONE, { home: 'pages/index' })
  await tabBar(page, '我的').click()
  // the page shows 0 until the account's figures arrive: the balance is the one they bring
  const figures = page.waitForResponse((r) => r.url().endsWith('/api/userinfo'))
  await top(page).getByText('积分签到', { exact: true }).first().click()
  await onScreen(page, 'packageUser/pages/mine/service/sign')
  const { data } = (await (await figures).json()) as { data: { account_points: { balance: unknown } } }
  // Number makes the answer and the page's text comparable however they are written: "836.00" and
  // "836" both give 836.
  const before = Number(data.account_points.balance)
  const points = top(page).locator('.sign__points')
  await expect.poll(async () => Number(await points.innerText())).toBe(before)

  // Needs a user who has not checked in today and has no running streak, since the streak must
  // then read 1.
  await top(page).getByRole('button', { name: '立即签到' }).click()
  await expect(page.getByText('签到成功').first()).toBeVisible()
  await expect(page.locator('.sign__streak')).toHaveText('1')
  // Measured from the balance read above, so 836 must become 846, and the start amount is free.
  await expect.poll(async () => Number(await points.innerText())).toBe(before + 10)
  await expect(top(page).getByRole('button', { name: '今日已签到' })).toBeVisible()
  await page.locator('.sign__popup-close').click()

  // apply to the first shop
  await page.goBack()
  await top(page).getByText('申请博主', { exact: true }).first().click()
  await onScreen(page, 'packageUser/pages/mine/blogger-apply-list')
  await top(page).getByRole('button', { name: '发起新申请' }).click()
  await page.locator('.blogger-apply__shop').first().click()
  await page.getByRole('button', { name: '确定' }).click()
  // A locator is looked up afresh at each use, so the last check reads the first card of the
  // reloaded list.
  const card = top(page).locator('.blogger-card').first()
  await expect(card).toContainText('待审核')

  // the merchant approves it on his blogger page
  const shop = await (await browser.newContext()).newPage()
  await signIn(shop, MERCHANT_PHONE, { home: 'packageShop/pages/index' })
  await tabBar(shop, '我的').click()
  await top(shop).getByText('博主申请', { exact: true }).first().click()
  await onScreen(shop, 'packageShopExtra/pages/mine/blogger_apply_list')
  const waiting = top(shop).locator('.blogger-card').filter({ hasText: '待审核' }).first()
  await waiting.getByRole('button', { name: '通过' }).click()
  const audited = shop.waitForResponse((r) => r.url().endsWith('/api/shop/blogger_apply_audit'))
  await shop.getByRole('button', { name: '确认提交' }).click()
  // The outcome is in the body's `code`; waiting for it also makes sure the approval was answered
  // before this app closes.
  expect(((await (await audited).json()) as { code: unknown }).code).toBe(200)
  await shop.close()

  // Set up before the drag so that a quick reload is not missed; `includes` also matches an
  // address with a query.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/blogger_apply_list'))
  await pullDown(page)
  await reloaded
  await expect(card).toContainText('已通过')
})
