import { expect, test, type Page } from '@playwright/test'
import { base32Decode, STEP_SECONDS, timeStep, totp } from '../server/totp'
import { DEMO_PASSWORD, demoCall, onScreen, signIn, smsThroughCaptcha, stored, top } from './helpers'

const TWO_FACTOR = 'packageShopExtra/pages/user/google2fas'
const PHONE = 'packageShopExtra/pages/mine/set/phone'
const EMAIL = 'packageShopExtra/pages/mine/set/email'
const SHOP_PHONE = '13800000002'
const SHOP_EMAIL = 'journey-shop@hc.test'
// the stand-in sends one SMS to a number per minute
const SMS_RESEND_MS = 60_000

/** Opens a route afresh, as a link into the app would. */
async function openLink(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await onScreen(page, route, { timeout: 15_000 })
}

/** The authenticator's codes: each time step serves once, so a later code waits for the next step. */
function authenticator(secret: string) {
  const key = base32Decode(secret)!
  let lastStep = -1
  return async (page: Page): Promise<string> => {
    const wait = (lastStep + 1) * STEP_SECONDS * 1000 - Date.now()
    if (wait > 0) await page.waitForTimeout(wait + 200)
    const now = Date.now()
    lastStep = timeStep(now)
    return totp(key, now)
  }
}

async function emailCode(page: Page, email: string): Promise<string> {
  const answer = await (await demoCall(page, `/__demo/email?email=${encodeURIComponent(email)}`)).json()
  return String(answer.data.code)
}

/** The phone record the stand-in keeps for the signed-in merchant. */
async function boundPhone(page: Page): Promise<unknown> {
  const token = String(await stored(page, 'Encryptiontoken'))
  const answer = await page.request.post('/api/user/phone/info', { form: {}, headers: { token } })
  return ((await answer.json()) as { info: { phone: unknown } }).info.phone
}

/** Binds (`bind`) or unbinds the merchant's e-mail address on its page; no authenticator is bound then. */
async function changeEmail(page: Page, bind: boolean): Promise<void> {
  await openLink(page, EMAIL)
  await top(page).getByText(bind ? '立即绑定' : '解绑邮箱', { exact: true }).click()
  if (bind) await top(page).getByPlaceholder('请输入邮箱地址').fill(SHOP_EMAIL)
  await top(page).getByText('获取验证码', { exact: true }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await top(page).getByPlaceholder('请输入验证码').fill(await emailCode(page, SHOP_EMAIL))
  await top(page).getByText(bind ? '确认绑定' : '确认解除绑定', { exact: true }).click()
  await expect(page.getByText(bind ? '绑定成功' : '解绑成功')).toBeVisible()
  await expect(top(page).getByText(bind ? '已绑定邮箱' : '未绑定邮箱', { exact: true })).toBeVisible()
}

test('the merchant binds an authenticator, then unbinds its phone only with the Google code and binds it again', async ({ page }) => {
  test.setTimeout(240_000)
  await signIn(page, 'demo_shop', { home: 'packageShop/pages/index', agree: 'tick' })
  // removing the authenticator at the end takes an e-mail code: the seeded merchant has no address yet
  await changeEmail(page, true)

  await openLink(page, TWO_FACTOR)
  await expect(top(page).getByText('未启用', { exact: true })).toBeVisible()
  const shownKey = top(page).locator('[data-test=secret]')
  await expect(shownKey).toHaveText(/^[A-Z2-7]{16,}$/)
  const secret = (await shownKey.textContent()) ?? ''
  const googleCode = authenticator(secret)
  await top(page).getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await top(page).getByPlaceholder('请输入6位验证码').fill(await googleCode(page))
  await top(page).getByText('绑定验证', { exact: true }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(top(page).getByText('已启用', { exact: true })).toBeVisible()

  await openLink(page, PHONE)
  await expect(top(page).locator('[data-test=bound-value]')).toHaveText(SHOP_PHONE)
  await top(page).getByText('解绑手机号', { exact: true }).click()
  const unbindSms = await smsThroughCaptcha(page, SHOP_PHONE)
  // the stand-in counts the minute from its send, which lies before the confirmation the journey waited for
  const unbindSmsAt = Date.now()
  await top(page).getByPlaceholder('请输入验证码').fill(unbindSms)
  await top(page).getByText('确认解除绑定', { exact: true }).click()
  await expect(page.getByText('请输入 Google 验证码', { exact: true })).toBeVisible()
  expect(await boundPhone(page)).toBe(SHOP_PHONE)

  await top(page).getByPlaceholder('请输入 Google 验证码').fill(await googleCode(page))
  await top(page).getByText('确认解除绑定', { exact: true }).click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(top(page).getByText('未绑定手机号', { exact: true })).toBeVisible()
  expect(await boundPhone(page)).toBe('')

  await top(page).getByText('立即绑定', { exact: true }).click()
  await top(page).getByPlaceholder('请输入新手机号').fill(SHOP_PHONE)
  await page.waitForTimeout(Math.max(0, unbindSmsAt + SMS_RESEND_MS + 500 - Date.now()))
  await top(page).getByPlaceholder('请输入验证码').fill(await smsThroughCaptcha(page, SHOP_PHONE))
  await top(page).getByPlaceholder('请输入 Google 验证码').fill(await googleCode(page))
  await top(page).getByText('确认绑定', { exact: true }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(top(page).locator('[data-test=bound-value]')).toHaveText(SHOP_PHONE)

  // the later journeys meet the merchant as seeded: no authenticator, no e-mail address
  await openLink(page, TWO_FACTOR)
  await top(page).getByText('禁用2FAS验证', { exact: true }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  const dialog = top(page).locator('[data-test=cancel-dialog]')
  await dialog.getByText('发送验证码', { exact: true }).click()
  await expect(page.getByText('验证码已发送到您的邮箱')).toBeVisible()
  await dialog.getByPlaceholder('请输入邮箱验证码').fill(await emailCode(page, SHOP_EMAIL))
  await dialog.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
  await dialog.getByPlaceholder('请输入6位验证码').fill(await googleCode(page))
  await dialog.getByText('确认取消', { exact: true }).click()
  await expect(page.getByText('2FAS验证已取消')).toBeVisible()
  await expect(top(page).getByText('未启用', { exact: true })).toBeVisible()
  await changeEmail(page, false)
})
