/*
 * Walks a signed-in user through changing the login password with an SMS code, signing out, and
 * signing in again, where the old password must be refused and the new one accepted. The change
 * outlives the browser page because the server keeps it, so the journey ends by putting the seeded
 * password back through direct API calls. That restoring step borrows the session token of the
 * last sign-in, so it can run only while the user is signed in with the new password.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD, demoCall, onScreen, signIn, smsThroughCaptcha, stored, tabBar, tapLogin, top } from './helpers'

const NEW_PASSWORD = 'Journey2027!'

test('a user changes the login password by SMS code, signs out and signs in only with the new one', async ({ page }) => {
  await signIn(page, 'demo_user', { home: 'pages/index' })
  await tabBar(page, '我的').click()
  await top(page).locator('[data-test="settings"]').click()
  await onScreen(page, 'packageUser/pages/mine/set/set')
  await top(page).getByText('登录密码', { exact: true }).click()
  await onScreen(page, 'packageUser/pages/mine/set/userpass')
  await expect(top(page).getByText('138****0001')).toBeVisible()

  const code = await smsThroughCaptcha(page, '13800000001')
  await top(page).getByPlaceholder('请输入6位验证码').fill(code)
  await top(page).getByPlaceholder('请输入新密码 (至少6位)').fill(NEW_PASSWORD)
  await top(page).getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
  await top(page).getByText('确认修改', { exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await onScreen(page, 'packageUser/pages/mine/set/set')

  await top(page).getByText('退出登录', { exact: true }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('已退出登录')).toBeVisible()
  await onScreen(page, 'pages/login/index')
  // Signing out must drop both the cached user and the token; either one left behind would fail
  // the journey here.
  expect(await stored(page, 'CacheUsers')).toBeNull()
  expect(await stored(page, 'Encryptiontoken')).toBeNull()

  await page.getByText('同意并继续', { exact: true }).click()
  await top(page).getByPlaceholder('请输入用户名或手机号').fill('demo_user')
  await top(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await tapLogin(page, 'tick')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await onScreen(page, 'pages/login/index')

  // The user name is still in the form from the refused attempt, so only the password is replaced.
  await top(page).getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await onScreen(page, 'pages/index')
  expect(await stored(page, 'CacheUsers')).toMatchObject({ username: 'demo_user' })

  // the later journeys sign in with the seeded password: put it back through the e-mail channel
  await restorePassword(page)
  // Asks the login endpoint directly, which proves the restored password without another trip
  // through the pages.
  const seeded = await page.request.post('/api/login', { form: { username: 'demo_user', password: DEMO_PASSWORD } })
  expect(await seeded.json()).toMatchObject({ code: 200 })
})

/** Sets the seeded password again with the code of a demo address bound for the purpose, then unbinds it. */
async function restorePassword(page: Page): Promise<void> {
  // Read after the second sign-in, since signing out removed the earlier token.
  const token = String(await stored(page, 'Encryptiontoken'))
  const email = 'journey@hc.test'
  const post = async (path: string, form: Record<string, string>) =>
    (await page.request.post(path, { form, headers: { token } })).json()
  // Requests a fresh code and reads it back on every call, so binding, the password change and
  // unbinding each spend their own.
  const emailCode = async () => {
    await post('/api/send_email', { email, type: '2' })
    return String((await (await demoCall(page, `/__demo/email?email=${encodeURIComponent(email)}`)).json()).data.code)
  }
  // The address has to be bound before a code sent to it can authorise the password change.
  expect(await post('/api/useremail', { type: '2', email, vcode: await emailCode() })).toMatchObject({ code: 200 })
  const vcode = await emailCode()
  const body = { type: '1', isphone: '2', username: 'demo_user', password: DEMO_PASSWORD, password2: DEMO_PASSWORD, vcode }
  expect(await post('/api/userpass', body)).toMatchObject({ code: 200 })
  expect(await post('/api/useremail', { type: '3', email, vcode: await emailCode() })).toMatchObject({ code: 200 })
}
