// What the journeys do again and again: find the top page, wait for a screen, sign in, read stored values.
import { readFileSync } from 'node:fs'
import { expect, type APIResponse, type Locator, type Page } from '@playwright/test'

export interface DemoAccount {
  uid: number
  role: string
  username: string
  phone: string
  password: string
  nickname: string
  type: number
}

/** The demo accounts the stand-in server seeds. */
export const accounts = JSON.parse(
  readFileSync(new URL('../server/fixtures/accounts.json', import.meta.url), 'utf8'),
) as DemoAccount[]

export const DEMO_PASSWORD = 'demo123456'

/** The header the stand-in's "/__demo/" endpoints require. */
const DEMO_HEADERS = { 'X-Demo': '1' }

/** Calls a "/__demo/" endpoint: a GET, or a POST of JSON `data`. */
export function demoCall(page: Page, path: string, data?: Record<string, unknown>): Promise<APIResponse> {
  return data === undefined
    ? page.request.get(path, { headers: DEMO_HEADERS })
    : page.request.post(path, { headers: DEMO_HEADERS, data })
}

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('section.page:visible')

/** The first visible element of the top page with exactly this text. */
export const shown = (page: Page, text: string): Locator =>
  top(page).getByText(text, { exact: true }).filter({ visible: true }).first()

/** A tab of the top page's tab bar, by its title. */
export const tabBar = (page: Page, title: string): Locator => top(page).getByText(title, { exact: true }).last()

/** Waits until the top page is the screen of `route`. */
export async function onScreen(page: Page, route: string, options?: { timeout?: number }): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route, options)
}

/** Opens the login page and accepts the privacy notice. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/#/pages/login/index')
  await onScreen(page, 'pages/login/index')
  await top(page).getByText('同意并继续', { exact: true }).click()
}

/**
 * Taps 登录 after agreeing to the terms: by ticking "我已阅读并同意" first (`tick`), or in the dialog that asks
 * when it was not ticked (`dialog`).
 */
export async function tapLogin(page: Page, agree: 'tick' | 'dialog'): Promise<void> {
  if (agree === 'tick') {
    await top(page).getByText('我已阅读并同意', { exact: true }).click()
    await top(page).getByRole('button', { name: '登录', exact: true }).click()
  } else {
    await top(page).getByText('登录', { exact: true }).click()
    await page.getByText('同意', { exact: true }).click()
  }
}

/** Signs in by password from the login page and waits for the role home `home`. */
export async function signIn(
  page: Page,
  username: string,
  { home, agree = 'dialog', password = DEMO_PASSWORD }: { home: string; agree?: 'tick' | 'dialog'; password?: string },
): Promise<void> {
  await openLogin(page)
  await top(page).getByPlaceholder('请输入用户名或手机号').fill(username)
  await top(page).getByPlaceholder('请输入密码').fill(password)
  await tapLogin(page, agree)
  await onScreen(page, home)
}

/** A value the app stored under `key`, as the platform storage keeps it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('hcw:' + k)
    return raw && raw.startsWith('~j:') ? (JSON.parse(raw.slice(3)) as unknown) : raw
  }, key)
}

/**
 * Whether the chat list the app saved (it writes changes a moment later) holds the chat, and, given `text`, a
 * message of that text in it: what a page opened afresh reads.
 */
export async function chatSaved(
  page: Page,
  chat: { type: 'PRIVATE' | 'GROUP'; targetId: number },
  text?: string,
): Promise<boolean> {
  const saved = (await stored(page, 'chatStore')) as {
    chats?: { type: string; targetId: number; messages?: { content?: unknown }[] }[]
  } | null
  const found = (saved?.chats ?? []).find((c) => c.type === chat.type && c.targetId === chat.targetId)
  return Boolean(found) && (text === undefined || (found!.messages ?? []).some((m) => m.content === text))
}

/** A visitor's start: the app opens the user home, the start-up check then puts the login page on top, and its home icon brings the visitor back to browse. */
export async function browseAsVisitor(page: Page): Promise<void> {
  await page.goto('/')
  await onScreen(page, 'pages/login/index', { timeout: 10_000 })
  await top(page).getByText('同意并继续', { exact: true }).click()
  await top(page).locator('.login-home').click()
  await onScreen(page, 'pages/index')
}

/** The SMS code that reaches `phone` after the captcha of the open dialog is typed as the person reads it. */
export async function smsThroughCaptcha(page: Page, phone: string): Promise<string> {
  const captchaAnswer = page.waitForResponse((r) => r.url().endsWith('/api/captcha'))
  await top(page).getByText('获取验证码', { exact: true }).click()
  const { data: captcha } = await (await captchaAnswer).json()
  const shownCode = await (await demoCall(page, `/__demo/captcha?key=${encodeURIComponent(captcha.captcha_key)}`)).json()
  await top(page).getByPlaceholder('请输入图形验证码').fill(shownCode.data.code)
  await top(page).getByText('发送验证码', { exact: true }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const sms = await (await demoCall(page, `/__demo/sms?phone=${encodeURIComponent(phone)}`)).json()
  return String(sms.data.code)
}

/** The text of `target` stands on one line and shows whole: one line high, nothing cut off or clamped away. */
export async function expectOneLine(target: Locator): Promise<void> {
  const fit = await target.evaluate((el) => {
    // the lines the text takes, not the element's box: a flex row may stretch that
    const range = document.createRange()
    range.selectNodeContents(el)
    return {
      text: el.textContent ?? '',
      height: range.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1,
    }
  })
  expect(fit.height, `"${fit.text}" on one line`).toBeLessThan(fit.fontSize * 2)
  expect(fit.cut, `"${fit.text}" shown whole`).toBe(false)
}
