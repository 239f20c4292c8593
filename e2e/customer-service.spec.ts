/*
 * Follows a customer-service agent from creation by the merchant, through answering a customer, to
 * handing the chat to another agent. Merchant, agent and customer each have a browser context of
 * their own, and the merchant's stays open to find the transfer at the end. The agent's phone and
 * name are made from the clock and tie the steps together: they serve as login, as target of the
 * customer's question and as mark of the transfer row.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { chatSaved, demoCall, onScreen, shown, signIn, tabBar, top } from './helpers'

const SHOP_HOME = { home: 'packageShop/pages/index', agree: 'tick' } as const
const USER = { uid: 1001, phone: '13800000001', name: '演示用户' }

async function signedIn(browser: Browser, name: string, options: { home: string; agree?: 'tick' | 'dialog'; password?: string }): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await signIn(page, name, options)
  return page
}

/** Opens a route afresh, as a link into the app would. */
async function openLink(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  // The query is cut off because the screen is compared by its route alone:
  // "packageShopExtra/pages/kefu/chat?sessionId=s1" is awaited as
  // "packageShopExtra/pages/kefu/chat".
  await onScreen(page, route.split('?')[0], { timeout: 15_000 })
}

test('the merchant adds an agent, who answers a customer and hands the chat over; the merchant sees the transfer', async ({ browser }) => {
  // The last eight digits of the millisecond clock give each run a new number: 1700000012345 leads
  // to 13900012345 and the name 客服2345. The digits repeat only after about 28 hours, so an agent
  // left over from an earlier run rarely collides.
  const agentPhone = `139${String(Date.now()).slice(-8)}`
  const agentName = `客服${agentPhone.slice(-4)}`

  // the merchant creates the agent's login from the customer-service hub
  const merchant = await signedIn(browser, 'demo_shop', SHOP_HOME)
  await tabBar(merchant, '我的').click()
  await shown(merchant, '客服管理').click()
  await onScreen(merchant, 'packageShopExtra/pages/mine/customer_service_mng')
  await shown(merchant, '新增客服').click()
  await onScreen(merchant, 'packageShopExtra/pages/mine/customer_service_add')
  await top(merchant).getByPlaceholder('请输入姓名').fill(agentName)
  await top(merchant).getByPlaceholder('请输入手机号码').fill(agentPhone)
  await top(merchant).getByPlaceholder('请输入登陆密码').fill('kefu123456')
  await top(merchant).getByPlaceholder('请再次输入密码').fill('kefu123456')
  await shown(merchant, '我已阅读并同意').click()
  await shown(merchant, '提 交').click()
  await expect(merchant.getByText('添加成功')).toBeVisible()
  await onScreen(merchant, 'packageShopExtra/pages/mine/customer_service_mng')

  // the agent signs in; a customer's question reaches its messages
  const agent = await signedIn(browser, agentPhone, { ...SHOP_HOME, password: 'kefu123456' })
  await expect(shown(agent, '消息中心')).toBeVisible()
  const asked = await demoCall(agent, '/__demo/kefu/ask', { from: USER.phone, to: agentPhone, content: '你好，想咨询日常保洁' })
  expect(asked.ok()).toBe(true)
  await expect(top(agent).locator('.chat-item').filter({ hasText: '你好，想咨询日常保洁' })).toBeVisible({ timeout: 15_000 })

  // it answers in its workspace, opened afresh once the question is saved on the device
  await expect.poll(() => chatSaved(agent, { type: 'PRIVATE', targetId: USER.uid }, '你好，想咨询日常保洁')).toBe(true)
  await openLink(agent, `packageShopExtra/pages/kefu/chat?sessionId=s1&customerId=${USER.uid}&customerName=${encodeURIComponent(USER.name)}`)
  await expect(shown(agent, '你好，想咨询日常保洁')).toBeVisible({ timeout: 15_000 })
  await top(agent).getByPlaceholder('输入消息...').fill('您好，请问哪天需要上门？')
  await shown(agent, '发送').click()
  const answer = top(agent).locator('[data-test="message"]').filter({ hasText: '您好，请问哪天需要上门？' })
  await expect(answer).toBeVisible()
  // Neither a sending nor a failed mark may remain. The visibility check comes first because a
  // count of 0 would also hold for a message that is not there.
  await expect(answer.locator('[data-test="sending"]')).toHaveCount(0)
  await expect(answer.locator('[data-test="failed"]')).toHaveCount(0)

  // the customer hears the answer
  const user = await signedIn(browser, USER.phone, { home: 'pages/index' })
  await top(user).locator('.home-tab__message').click()
  await expect(top(user).locator('.chat-item').filter({ hasText: '您好，请问哪天需要上门？' })).toBeVisible({ timeout: 15_000 })

  // and the agent hands the conversation to the demo agent
  await top(agent).locator('[data-test="more"]').click()
  await agent.getByText('转接客服', { exact: true }).click()
  await onScreen(agent, 'packageShopExtra/pages/kefu/transfer_select')
  await shown(agent, '演示客服').click()
  await top(agent).getByPlaceholder('请输入转接原因').fill('需要售后处理')
  await shown(agent, '确认转接').click()
  await expect(agent.getByText('转接已提交')).toBeVisible()
  await onScreen(agent, 'packageShopExtra/pages/kefu/chat')

  // the merchant finds it among the transfers
  await openLink(merchant, 'packageShop/pages/mine/kefu_transfer_list')
  // The first row is taken as the new transfer, and the agent's name with this run's digits
  // confirms it.
  const row = top(merchant).locator('[data-test="transfer"]').first()
  await expect(row).toContainText(`转出客服：${agentName}`)
  await expect(row).toContainText('转入客服：演示客服')
  await expect(row).toContainText(`客户：${USER.name}`)
  await expect(row).toContainText('转接原因：需要售后处理')
  await expect(row).toContainText('待处理')
})
