// A tour of the first screens of each role: nothing is asked of a host that is not ours, nothing is refused by the page
// policy, and the icon font comes from our own origin.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { onScreen, openLogin, shown, signIn, tabBar } from './helpers'

const SHOP_HOME = { home: 'packageShop/pages/index', agree: 'tick' } as const

interface Traffic {
  /** every address asked for: pages, scripts, pictures, fonts, requests and sockets */
  addresses: string[]
  /** the loads the page policy refused, as "directive address" */
  refused: string[]
  /** the icon font files that arrived, with their status */
  fonts: string[]
}

async function watchedPage(browser: Browser, traffic: Traffic): Promise<Page> {
  const context = await browser.newContext()
  await context.exposeBinding('__refused', (_source, text: string) => void traffic.refused.push(text))
  await context.addInitScript(() => {
    const report = (window as unknown as { __refused: (text: string) => void }).__refused
    // loads only: the chart library's probe for eval is refused by design and falls back
    document.addEventListener('securitypolicyviolation', (e) => {
      if (/^(https?|wss?):/.test(e.blockedURI)) report(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  context.on('request', (request) => void traffic.addresses.push(request.url()))
  context.on('response', (response) => {
    if (/\.woff2?(\?|$)/.test(response.url())) traffic.fonts.push(`${response.status()} ${response.url()}`)
  })
  const page = await context.newPage()
  page.on('websocket', (socket) => void traffic.addresses.push(socket.url()))
  return page
}

/** The icon font is applied to a shown icon and has loaded. */
async function expectIconFont(page: Page): Promise<void> {
  const icon = page.locator('.van-icon').filter({ visible: true }).first()
  await expect(icon).toBeVisible()
  expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('vant-icon')
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status)))
    .toEqual(['loaded'])
}

test('every screen of the tour asks only our own server, and the icons draw with our own font', async ({ browser, baseURL }) => {
  const traffic: Traffic = { addresses: [], refused: [], fonts: [] }

  // a visitor: the user home, then the login page
  const visitor = await watchedPage(browser, traffic)
  await visitor.goto('/')
  await onScreen(visitor, 'pages/index')
  await expectIconFont(visitor)
  await openLogin(visitor)

  const user = await watchedPage(browser, traffic)
  await signIn(user, '13800000001', { home: 'pages/index' })
  await expectIconFont(user)
  await tabBar(user, '我的').click()
  await expect(shown(user, '演示用户')).toBeVisible()

  const master = await watchedPage(browser, traffic)
  await signIn(master, '13800000003', { home: 'packageMaster/pages/index' })
  // its tabs draw no kit icon
  await tabBar(master, '消息').click()
  // its chats, or the empty state when earlier roads left it none
  await expect(master.locator('section.page:visible .chat-list__rows').or(shown(master, '还没有聊天')).first()).toBeVisible()
  await tabBar(master, '我的').click()
  await expect(shown(master, '演示师傅')).toBeVisible()

  // the merchant's customer-service hub and the agent's messages: their empty state asks for no picture address
  const merchant = await watchedPage(browser, traffic)
  await signIn(merchant, 'demo_shop', SHOP_HOME)
  await tabBar(merchant, '我的').click()
  await shown(merchant, '客服管理').click()
  await onScreen(merchant, 'packageShopExtra/pages/mine/customer_service_mng')
  await expect(shown(merchant, '快捷入口')).toBeVisible()
  await expectIconFont(merchant)

  const agent = await watchedPage(browser, traffic)
  await signIn(agent, 'demo_kefu', SHOP_HOME)
  await expect(shown(agent, '消息中心')).toBeVisible()
  await expectIconFont(agent)

  const own = new URL(baseURL!).host
  const hosts = new Set(traffic.addresses.filter((a) => !/^(data|blob):/.test(a)).map((a) => new URL(a).host))
  expect([...hosts]).toEqual([own])
  expect(traffic.refused).toEqual([])
  expect(traffic.addresses.filter((a) => new URL(a).pathname === '/message')).toEqual([])
  expect(traffic.fonts.length).toBeGreaterThan(0)
  for (const font of traffic.fonts) expect(font).toMatch(new RegExp(`^200 ${baseURL}/assets/icon-font-[0-9a-f]+\\.woff2$`))
})
