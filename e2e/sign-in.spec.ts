/*
 * Covers signing in by password for each demo account, a refused password, and the SMS route
 * behind an image captcha. The password tests are generated from the shared account list, and each
 * checks the landing page and what the client stored. The SMS test reads the captcha and the code
 * from demo endpoints, in that order, because the code is sent only after the captcha is answered.
 */
import { expect, test } from '@playwright/test'
import { accounts, demoCall, onScreen, openLogin, stored, tapLogin, top } from './helpers'

/**
 * Types 2 and 6 share one home. A new account type needs an entry here, since the `!` at the
 * lookup hides a missing one from the compiler.
 */
const HOME_OF_TYPE: Record<number, string> = {
  1: 'pages/index',
  2: 'packageShop/pages/index',
  3: 'packageMaster/pages/index',
  6: 'packageShop/pages/index',
}

for (const account of accounts) {
  test(`the ${account.role} ${account.username} signs in by password and lands on the role home`, async ({ page }) => {
    await openLogin(page)
    await top(page).getByPlaceholder('请输入用户名或手机号').fill(account.username)
    await top(page).getByPlaceholder('请输入密码').fill(account.password)
    await tapLogin(page, 'tick')

    await expect(page.getByText('登录成功')).toBeVisible()
    await onScreen(page, HOME_OF_TYPE[account.type]!)
    // One page section means the login page is not kept underneath the home.
    await expect(page.locator('section.page')).toHaveCount(1)
    // `toMatchObject` compares just the listed fields, so the stored record may hold more.
    expect(await stored(page, 'CacheUsers')).toMatchObject({ username: account.username, type: account.type })
    expect(await stored(page, 'selectedCity')).toMatchObject({ name: '威海', code: '371000' })
  })
}

test('a wrong password is refused and the person stays on the login page', async ({ page }) => {
  await openLogin(page)
  await top(page).getByPlaceholder('请输入用户名或手机号').fill('demo_user')
  await top(page).getByPlaceholder('请输入密码').fill('not-the-password')
  await tapLogin(page, 'tick')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await onScreen(page, 'pages/login/index')
})

test('a user signs in by SMS code after solving the image captcha', async ({ page }) => {
  const user = accounts.find((a) => a.type === 1)!
  const phone = user.phone
  await openLogin(page)
  await top(page).getByText('短信登录', { exact: true }).click()
  await top(page).getByPlaceholder('请输入手机号码').fill(phone)

  // The reply carries the key of the picture on show, and the demo endpoint needs that key to give
  // the matching answer.
  const captchaAnswer = page.waitForResponse((r) => r.url().endsWith('/api/captcha'))
  await top(page).getByText('获取验证码', { exact: true }).click()
  const { data: captcha } = await (await captchaAnswer).json()
  await expect(top(page).locator('img.captcha-image')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)

  // what the person reads off the picture
  const shown = await (await demoCall(page, `/__demo/captcha?key=${encodeURIComponent(captcha.captcha_key)}`)).json()
  // Typed in lower case, so a code with capitals passes only if the check ignores case.
  await top(page).getByPlaceholder('请输入图形验证码').fill(shown.data.code.toLowerCase())
  await top(page).getByText('发送验证码', { exact: true }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Anchored at both ends: the whole label must be the countdown, such as "59秒后重新获取".
  await expect(top(page).getByText(/^\d+秒后重新获取$/)).toBeVisible()

  // what arrives on the phone
  const sms = await (await demoCall(page, `/__demo/sms?phone=${encodeURIComponent(phone)}`)).json()
  await top(page).getByPlaceholder('输入短信验证码').fill(sms.data.code)
  await tapLogin(page, 'tick')

  await onScreen(page, 'pages/index')
  await expect(page).toHaveURL(/#\/pages\/index\?index=0$/)
  expect(await stored(page, 'uid')).toBe(user.uid)
})
