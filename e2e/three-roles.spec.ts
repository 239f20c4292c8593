import { expect, test, type Page } from '@playwright/test'
import { onScreen, shown, signIn, tabBar, top } from './helpers'
import { assignDemoMaster, bookAndPay, signInUser } from './orderRoad'

// a 1x1 PNG: the payment proof the master photographs
const PROOF_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The user's app opened afresh (signed in): the counts on the order shortcuts of its mine tab, by label. It stays
 * on the home's first tab. (A second page of the same account would sign the first one out.)
 */
async function mineCounts(page: Page): Promise<Record<string, number>> {
  await page.goto('/')
  await onScreen(page, 'pages/index', { timeout: 10_000 })
  await tabBar(page, '我的').click()
  const entries = top(page).locator('.icon-grid-card__entry')
  await expect(entries.filter({ hasText: '待评价' })).toBeVisible()
  // the counters arrive with the account's figures
  await expect(top(page).getByText('演示用户').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const counts: Record<string, number> = {}
  for (const entry of await entries.all()) {
    const badge = entry.locator('.mine-tab__badge')
    const label = (await entry.innerText()).replace(/\d+/g, '').trim()
    counts[label] = (await badge.count()) ? Number(await badge.innerText()) : 0
  }
  await tabBar(page, '首页').click()
  return counts
}

const finishedCount = async (userPage: Page): Promise<number> => (await mineCounts(userPage))['待评价'] ?? 0

/** The money after a label in a text: "预计收入: ¥84.00" → "84.00". */
const moneyAfter = (text: string, label: string): string => new RegExp(`${label}:?\\s*¥(\\d+\\.\\d{2})`).exec(text)?.[1] ?? `no ${label}`

/** The card of the order on the master's work list. */
const workCard = (page: Page, orderId: string) =>
  top(page).locator('[data-test="work-card"]').filter({ hasText: `单号 HC${orderId.padStart(10, '0')}` })

test('the whole road across three roles: book and pay, assign, start, complete, prove, accept, completed, commented', async ({ browser }) => {
  // three signed-in apps and every step of the road: far longer than one screen's journey
  test.setTimeout(180_000)
  // the user books and pays the deposit
  const user = await bookAndPay(browser)
  const finishedBefore = await finishedCount(user.page)

  // the merchant assigns the demo master
  const merchant = await assignDemoMaster(browser, user.orderId)

  // the master starts and completes the service, then uploads the payment proof
  const master = await (await browser.newContext()).newPage()
  await signIn(master, '13800000003', { home: 'packageMaster/pages/index' })
  await tabBar(master, '服务').click()
  await shown(master, '订单管理').click()
  await onScreen(master, 'packageMaster/pages/shop/list')
  const card = workCard(master, user.orderId)
  await expect(card.locator('[data-test="badge"]')).toHaveText('确认中')
  await card.getByRole('button', { name: '开始服务', exact: true }).click()
  await expect(master.getByText('确认已经到达现场并开始服务？')).toBeVisible()
  await master.getByRole('button', { name: '立即开始', exact: true }).click()
  await expect(card.locator('[data-test="badge"]')).toHaveText('服务中')

  await card.getByRole('button', { name: '确认完工', exact: true }).click()
  await expect(master.getByText('请确保服务已全部完成')).toBeVisible()
  await master.getByRole('button', { name: '确认完成', exact: true }).click()
  await expect(card.locator('[data-test="badge"]')).toHaveText('已完成·待结算')
  // the order's shares as the master's list shows them: 120.00 less the deposit of 36.00, and 20 % of that
  const workText = await card.innerText()
  const shares = [moneyAfter(workText, '预计收入'), moneyAfter(workText, '待结算商户')]
  expect(shares).toEqual(['84.00', '16.80'])

  await card.getByRole('button', { name: '上传凭证', exact: true }).click()
  await onScreen(master, 'packageMaster/pages/shop/upload-payment-proof')
  await expect(top(master).locator('[data-test="payee"]')).toContainText('安洁邦家政服务中心')
  await expect(top(master).locator('[data-test="payable"]')).toContainText('需支付商户')
  // the proof page works them out from the order's total, deposit and commission: the same figures
  const proofText = await top(master).locator('[data-test="amounts"]').innerText()
  expect([moneyAfter(proofText, '预计收入'), moneyAfter(proofText, '需支付商户')]).toEqual(shares)
  const chooser = master.waitForEvent('filechooser')
  await top(master).getByText('点击上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PROOF_PNG })
  await expect(top(master).locator('[data-test="picture"]')).toBeVisible()
  await top(master).locator('[data-test="submit"]').click()
  // back on the list, which reloads on "refreshOrderList": the proof waits for the merchant
  await onScreen(master, 'packageMaster/pages/shop/list', { timeout: 10_000 })
  await expect(card.locator('[data-test="badge"]')).toHaveText('已完成·待商户确认')

  // the merchant accepts the proof from the order list
  await top(merchant).locator('[data-test="back"]').click()
  await onScreen(merchant, 'packageShop/pages/order/list')
  const shopCard = top(merchant).locator('[data-test="order-card"]').filter({ hasText: `单号 ${user.orderId.slice(-6)}` })
  await expect(shopCard.locator('[data-test="status"]')).toHaveText('待商户确认')
  // and the merchant's list shows them as the master's and the shop's income
  const shopText = await shopCard.innerText()
  expect([moneyAfter(shopText, '师傅收入'), moneyAfter(shopText, '预计收入')]).toEqual(shares)
  await shopCard.getByRole('button', { name: '通过', exact: true }).click()
  await expect(merchant.getByText('确认师傅已完成支付？')).toBeVisible()
  await merchant.getByRole('button', { name: '确定', exact: true }).click()
  await expect(shopCard.locator('[data-test="status"]')).toHaveText('订单已完成')

  // the master's list and the user's account both show the order completed
  await master.reload()
  await expect(workCard(master, user.orderId).locator('[data-test="badge"]')).toHaveText('已完成')
  await expect.poll(() => finishedCount(user.page), { timeout: 10_000 }).toBe(finishedBefore + 1)

  // the user finds the completed order on his list and comments on it
  await commentOnOrder(user.page, user.orderId)
})

test('a booking without a master reaches one: the merchant assigns him, he finds it in 我的任务 at its visit time, the user counts it', async ({ browser }) => {
  test.setTimeout(120_000)
  const userPage = await signInUser(browser)
  const before = await mineCounts(userPage)
  // 日常保洁 leaves the choice of master to the user, who picks a visit time and no master
  const user = await bookAndPay(browser, { page: userPage, service: '日常保洁 2小时', mode: '半自动（可不选择师傅）', pickVisit: true })
  await expect.poll(async () => (await mineCounts(user.page))['服务中'], { timeout: 10_000 }).toBe((before['服务中'] ?? 0) + 1)

  // the merchant is offered 分配师傅 and assigns the demo master; the detail keeps the visit time
  const merchant = await assignDemoMaster(browser, user.orderId)
  await expect(top(merchant).locator('[data-test="order-card"] .row', { hasText: '预约时间' })).toContainText(user.visit)

  // the master finds the order in 我的任务 of his workbench, on its way and at its visit time
  const master = await (await browser.newContext()).newPage()
  await signIn(master, '13800000003', { home: 'packageMaster/pages/index' })
  await top(master).getByText('我的任务', { exact: true }).click()
  const task = top(master).locator('[data-test="task-card"]').filter({ hasText: '日常保洁 2小时' }).filter({ hasText: user.visit })
  await expect(task).toHaveCount(1)
  await expect(task).toContainText('确认中')

  // the user's counts: the order waits for its service, nothing else moved
  const after = await mineCounts(user.page)
  expect(after).toEqual({ ...before, 服务中: (before['服务中'] ?? 0) + 1 })
})

/** From the mine tab's 待评价 to the comment: the order's detail then shows the stars and the text. */
async function commentOnOrder(page: Page, orderId: string): Promise<void> {
  const text = '师傅准时上门，清洗得很干净，非常满意'
  await page.goto('/')
  await onScreen(page, 'pages/index', { timeout: 10_000 })
  await tabBar(page, '我的').click()
  await top(page).locator('.icon-grid-card__entry', { hasText: '待评价' }).click()
  await onScreen(page, 'packageUser/pages/orders/list')
  const card = top(page).locator('[data-test="order-card"]').filter({ hasText: `HC${orderId.padStart(10, '0')}` })
  await expect(card.locator('[data-test="status"]')).toHaveText('已完成')
  await card.getByRole('button', { name: '详情', exact: true }).click()
  await onScreen(page, 'packageUser/pages/orders/detail')
  await top(page).getByRole('button', { name: '去评价', exact: true }).click()
  await onScreen(page, 'packageUser/pages/orders/comment')
  await top(page).locator('[data-star="4"]').click()
  await top(page).getByPlaceholder('说说本次服务的感受，帮助更多用户了解（10~300字）').fill(text)
  await top(page).locator('[data-test="submit"]').click()
  await expect(page.getByText('评价提交成功，感谢反馈')).toBeVisible()
  await onScreen(page, 'packageUser/pages/orders/detail', { timeout: 10_000 })
  await expect(top(page).locator('[data-test="rating"]')).toContainText('4分')
  await expect(top(page).locator('[data-test="rating"]')).toContainText(text)
  await expect(top(page).getByRole('button', { name: '去评价', exact: true })).toHaveCount(0)
}
