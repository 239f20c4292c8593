/*
 * Walks one listing through its whole life as a master: filled in, paid for in points, switched
 * off, opened and deleted. The title made at the start is the thread, since the list card is found
 * by it before and after each change. The form must be complete before publishing opens the pay
 * panel, and the payment takes two confirmations, of which the second must send no new payment
 * request.
 */
import { expect, test } from '@playwright/test'
import { onScreen, shown, signIn, tabBar, top } from './helpers'

const MASTER = '13800000003'
/** a 1 x 1 PNG */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

test('a master publishes a listing, pays its fee in points, switches it off and deletes it', async ({ page }) => {
  // a model number makes a long unbroken run
  const title = `九成新空调转让 ${Date.now() % 100000} 型号${'KFR35GWBP3DN8YPH200B1'.repeat(2)}`
  await signIn(page, MASTER, { home: 'packageMaster/pages/index' })
  await tabBar(page, '服务').click()
  await top(page).getByText('信息服务', { exact: true }).click()
  await onScreen(page, 'packageMaster/pages/shop/info_service_list')
  await top(page).getByText('+ 发布新信息').click()
  await onScreen(page, 'packageMaster/pages/shop/info_service_create')

  await top(page).getByPlaceholder('请输入服务标题(建议10-30字)').fill(title)
  // Both pickers are confirmed on the option they open with; the visible filter picks the button
  // of the one that is open.
  for (const field of ['category', 'area']) {
    await top(page).locator(`[data-test="${field}"]`).click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  }
  await expect(top(page).locator('[data-test="category"]')).toContainText('家庭保洁 / 日常保洁')
  await top(page).getByPlaceholder('街道、门牌号').fill('东直门大街 1 号')

  // The last number is how many pictures the place holds after the upload: the second album
  // picture expects 2, which the "2/9" below repeats.
  const pictures = [['cover', 'cover.png', '[data-test="cover"] img', 1], ['album-add', 'a.png', '.info-form__album-item', 1], ['album-add', 'b.png', '.info-form__album-item', 2]] as const
  for (const [target, name, shownAs, count] of pictures) {
    // The wait starts before the tap, because the chooser may open while the tap is still running.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator(`[data-test="${target}"]`).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    // Seeing the picture before the next turn keeps the uploads one after another, so the counts
    // hold.
    await expect(top(page).locator(shownAs)).toHaveCount(count)
  }
  await expect(top(page).getByText('(已选 2/9)')).toBeVisible()
  // The editor is not a form field with a placeholder: the tap gives it the focus, and the
  // keyboard types into whatever has it.
  await top(page).locator('.ql-editor').click()
  await page.keyboard.type('上门自提，支持验机')

  await top(page).getByText('立即发布', { exact: true }).click()
  const panel = top(page).locator('[data-test="pay-panel"]')
  await expect(panel).toContainText('应扣积分 10')
  // Just the form is checked, as in "836.00", so the starting balance does not matter.
  await expect(panel.locator('[data-test="pay-balance"]')).toHaveText(/^积分余额 \d+\.\d{2}$/)
  // the stand-in settles the payment one status check later: asked again, not paid again
  await panel.getByText('确认支付', { exact: true }).click()
  // This mark shows that the first confirmation was taken up, so the listener added next counts
  // requests from the second one on.
  await expect(panel.locator('[data-test="pay-under-way"]')).toBeVisible()
  const pays: string[] = []
  page.on('request', (r) => { if (r.url().includes('/api/master_info_service_points_pay')) pays.push(r.url()) })
  await panel.getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // Read after the success message, when the second confirmation has run its course; sooner, an
  // empty list would prove little.
  expect(pays).toHaveLength(0)

  await onScreen(page, 'packageMaster/pages/shop/info_service_list', { timeout: 5000 })
  const card = top(page).locator('[data-test="info-card"]', { hasText: title })
  await expect(card).toContainText('已上架')
  // the long title keeps the card, its state and its buttons on the screen
  const screenWidth = page.viewportSize()!.width
  // The right edge is x plus width: on a screen 375 wide, a box at 12 with width 351 ends at 363
  // and fits.
  for (const part of [card, card.locator('.info-card__state'), card.getByText('删除', { exact: true })]) {
    const box = (await part.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(screenWidth)
  }
  await card.getByText('下架', { exact: true }).click()
  await expect(page.getByText('确定要下架该服务吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(card).toContainText('已下架')

  await card.locator('.info-card__title').click()
  await onScreen(page, 'packageMaster/pages/shop/info_service_detail')
  await expect(shown(page, title)).toBeVisible()
  await expect(top(page).locator('.info-detail__content')).toContainText('上门自提，支持验机')
  await expect(top(page).getByText('服务相册 (2)')).toBeVisible()
  await top(page).getByText('删除', { exact: true }).click()
  await page.locator('.van-dialog__confirm').click()
  await onScreen(page, 'packageMaster/pages/shop/info_service_list', { timeout: 5000 })
  // The count is retried until the list has loaded without the card.
  await expect(top(page).locator('[data-test="info-card"]', { hasText: title })).toHaveCount(0)
})
