/*
 * Follows a support ticket from creation to a scored close, then sends a message in the live chat.
 * The ticket's id, taken from the creation reply, lets a demo endpoint answer as customer service,
 * and that answer moves the ticket from 待处理 to 处理中. The list card is found by title and used again
 * at the end to see 已关闭. Whether an order is attached depends on what the account has, so both
 * cases are handled.
 */
import { expect, test } from '@playwright/test'
import { demoCall, onScreen, shown, signIn, tabBar, top } from './helpers'

const USER = '13800000001'
/** a 1 x 1 PNG */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const LIST = 'packageUser/pages/mine/ticket-list'

test('a user opens a ticket with a picture, reads the reply, closes it with a score and then chats with customer service', async ({ page }) => {
  await signIn(page, USER, { home: 'pages/index' })
  await tabBar(page, '我的').click()
  await shown(page, '客服中心').click()
  await onScreen(page, 'packageUser/pages/mine/service-center')
  await expect(top(page).locator('[data-test="contact-time"]')).toContainText('周一至周日 9:00-21:00')
  await shown(page, '工单查询').click()
  await onScreen(page, LIST)
  // Set up before the form opens, because the form asks for the orders as it loads and the reply
  // could otherwise be missed.
  const relatedOrders = page.waitForResponse((r) => r.url().endsWith('/api/myorder'))
  await top(page).getByText('新建工单', { exact: true }).click()
  await onScreen(page, 'packageUser/pages/mine/ticket-create')

  await top(page).getByPlaceholder('请输入工单标题').fill('保洁师傅迟到')
  await top(page).locator('[data-test="category"]').click()
  await top(page).locator('.ticket-create__option', { hasText: '服务质量' }).click()
  // the order the ticket is about, when the account's orders (asked for as the page opened) offer one
  const { data: orders } = (await (await relatedOrders).json()) as { data?: { list?: unknown[] } }
  // A missing `data` or `list` counts as no orders, which leads to the empty-picker branch.
  const hasOrder = (orders?.list?.length ?? 0) > 0
  await top(page).locator('[data-test="related"]').click()
  if (hasOrder) await top(page).locator('.ticket-create__option').first().click()
  else {
    await expect(top(page).getByText('暂无可选项', { exact: true })).toBeVisible()
    // With nothing to pick, a tap on the overlay closes the picker, which would otherwise cover
    // the fields below.
    await top(page).locator('.van-overlay').click()
  }
  await top(page).getByPlaceholder('请详细描述您遇到的问题').fill('约定九点，十点才到')

  const chooser = page.waitForEvent('filechooser')
  await top(page).getByText('添加图片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'late.png', mimeType: 'image/png', buffer: PNG })
  const picture = top(page).locator('[data-test="picture"] img')
  // Waits for the stored address, so that the ticket is not submitted before the upload has
  // finished.
  await expect(picture).toHaveAttribute('src', /\/files\/uploads\/\d+\.png$/)

  const created = page.waitForResponse((r) => r.url().endsWith('/api/userwrokadd'))
  await top(page).getByText('提交工单', { exact: true }).click()
  const createdReply = await created
  const sentForm = new URLSearchParams(createdReply.request().postData() ?? '')
  expect(sentForm.get('urlImg')).toMatch(/\/files\/uploads\/\d+\.png$/)
  // An order id is expected in the form only when one was picked above.
  if (hasOrder) expect(sentForm.get('relatedService')).toMatch(/^\d+$/)
  const id = ((await createdReply.json()) as { data: { id: number } }).data.id
  await onScreen(page, LIST, { timeout: 5000 })
  const card = top(page).locator('[data-test="ticket"]', { hasText: '保洁师傅迟到' })
  await expect(card).toContainText('待处理')

  // customer service answers
  expect((await demoCall(page, '/__demo/tickets/reply', { id: String(id), content: '<p>非常抱歉，已为您<b>登记</b>。</p>' })).ok()).toBe(true)
  // Opened after the reply was posted, so the detail loads with the answer already in it.
  await card.click()
  await onScreen(page, 'packageUser/pages/mine/ticket-detail')
  // The reply was sent with `<p>` and `<b>` tags; the unbroken sentence shows that they were
  // rendered as markup and not printed as text.
  await expect(top(page).locator('[data-test="entry"]').last()).toContainText('非常抱歉，已为您登记。')
  await expect(top(page).locator('[data-test="status"]')).toHaveText('处理中')

  await top(page).getByText('结束工单', { exact: true }).click()
  await page.locator('.close-dialog__scores button', { hasText: '4' }).click()
  // The word follows the chosen score: 4 reads 满意.
  await expect(page.locator('[data-test="score-word"]')).toHaveText('满意')
  await page.getByText('确认结束', { exact: true }).click()
  await expect(top(page).locator('[data-test="status"]')).toHaveText('已关闭', { timeout: 5000 })
  // A closed ticket must not offer closing again.
  await expect(top(page).getByRole('button', { name: '结束工单' })).toHaveCount(0)

  await top(page).getByRole('button', { name: '返回' }).click()
  await onScreen(page, LIST)
  await expect(card).toContainText('已关闭')

  // the live customer-service group chat, from the service centre
  await top(page).getByRole('button', { name: '返回' }).click()
  await onScreen(page, 'packageUser/pages/mine/service-center')
  await top(page).getByText('联系在线客服', { exact: true }).click()
  await onScreen(page, 'packageUser/pages/chat/chat-box')
  const box = top(page).locator('.chat-box')
  await box.getByPlaceholder('请输入消息').fill('工单已关闭，谢谢')
  await box.getByText('发送', { exact: true }).click()
  const mine = box.locator('[data-test="message"]').filter({ hasText: '工单已关闭，谢谢' })
  await expect(mine).toBeVisible()
  // The message may appear before it is delivered, so this waits for the sending mark to go. The
  // failure check has to come after it: while the message is still being sent there is no failure
  // mark yet, and the check would pass too early.
  await expect(mine.getByText('发送中')).toHaveCount(0)
  await expect(mine.locator('[data-test="failed"]')).toHaveCount(0)
})
