import { expect, test } from '@playwright/test'
import { onScreen, signIn, top } from './helpers'

test('the app opens at phone size through the entry page: a visitor lands on the user home', async ({ page }) => {
  await page.goto('/')
  expect(await page.evaluate(() => [window.innerWidth, window.devicePixelRatio])).toEqual([390, 2])
  await onScreen(page, 'pages/index')
  await expect(page).toHaveURL(/#\/pages\/index\?index=0$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  // without a session the start-up check then puts the login page on top; its home icon goes back to browsing
  await onScreen(page, 'pages/login/index', { timeout: 10_000 })
  await top(page).getByText('同意并继续', { exact: true }).click()
  await top(page).locator('.login-home').click()
  await onScreen(page, 'pages/index')
  await page.waitForTimeout(2000)
  await onScreen(page, 'pages/index')
})

test('a deep link opens its route', async ({ page }) => {
  await signIn(page, '13800000001', { home: 'pages/index' })
  await page.goto('about:blank')
  await page.goto('/#/packageUser/pages/city/city')
  await expect(top(page)).toHaveCount(1)
  await onScreen(page, 'packageUser/pages/city/city')
  await expect(top(page).getByPlaceholder('请输入城市或区县名称')).toBeVisible()
})

test('an endpoint the server does not know answers the failure envelope', async ({ page }) => {
  const res = await page.request.post('/api/no/such/endpoint', { form: { a: '1' } })
  expect(res.status()).toBe(404)
  expect(await res.json()).toEqual({ code: 404, msg: '接口不存在：POST /api/no/such/endpoint', data: null })
})
