import { expect, test } from '@playwright/test'

test('the app opens at phone size on the entry page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('section.page[data-route="pages/entry/index"]')).toBeVisible()
  expect(await page.evaluate(() => [window.innerWidth, window.devicePixelRatio])).toEqual([390, 2])
})

test('a deep link opens its route', async ({ page }) => {
  await page.goto('/#/packageUser/pages/city/city')
  const top = page.locator('section.page:visible')
  await expect(top).toHaveCount(1)
  await expect(top).toHaveAttribute('data-route', 'packageUser/pages/city/city')
  await expect(top.locator('[data-screen="unavailable"]')).toBeVisible()
})

test('an endpoint the server does not know answers the failure envelope', async ({ page }) => {
  const res = await page.request.post('/api/no/such/endpoint', { form: { a: '1' } })
  expect(res.status()).toBe(404)
  expect(await res.json()).toEqual({ code: 404, msg: '接口不存在：POST /api/no/such/endpoint', data: null })
})
