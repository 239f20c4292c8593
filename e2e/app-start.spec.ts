/*
 * Checks what a visitor meets when the app starts: the user home, the login page that the start-up
 * check puts on top, and the single toast that goes with it. An observer planted before the first
 * navigation collects toasts inside the browser, and the reader it hands back is called once the
 * pages have settled. The remaining tests cover a deep link opened with a session and the server's
 * answer to an unknown endpoint.
 */
import { expect, test, type Page } from '@playwright/test'
import { onScreen, openLogin, signIn, top } from './helpers'

/** Notes every toast as it appears, with the route of the page on top then. */
async function noteToasts(page: Page): Promise<() => Promise<string[][]>> {
  // An init script runs before the app's own scripts on every document load, so even the earliest
  // toast is caught. It has to be registered before the first goto, and each new document starts
  // with empty lists.
  await page.addInitScript(() => {
    const seen: string[][] = []
    const hidden: string[] = []
    const known = new WeakSet<Element>()
    Object.assign(window, { toastsSeen: seen, toastsHidden: hidden })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.hcw-toast')) {
        // An element without text yet is skipped but not remembered, so it is noted once its text
        // arrives. After that the same element never counts twice.
        if (known.has(el) || !el.textContent) continue
        known.add(el)
        // Pages kept in the stack but not displayed have no offsetParent; the last displayed one
        // is the top page.
        const pages = [...document.querySelectorAll<HTMLElement>('section.page')].filter((p) => p.offsetParent)
        seen.push([el.textContent, pages.at(-1)?.dataset.route ?? ''])
      }
      // a toast shown beside the loading mask must stay above it
      const shown = (css: string) => [...document.querySelectorAll<HTMLElement>(css)].filter((e) => getComputedStyle(e).display !== 'none')
      // A z-index of "auto" turns into NaN and counts as 0.
      const z = (e: Element) => Number(getComputedStyle(e).zIndex) || 0
      // A tie counts as hidden too: a toast at 1000 beside a mask at 1000 is recorded, one at 1001
      // is not.
      for (const t of shown('.hcw-toast'))
        for (const l of shown('.hcw-loading')) if (z(t) <= z(l)) hidden.push(t.textContent ?? '')
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return async () => {
    const { toastsSeen, toastsHidden } = await page.evaluate(
      () => {
        const w = window as unknown as { toastsSeen: string[][]; toastsHidden: string[] }
        return { toastsSeen: w.toastsSeen, toastsHidden: w.toastsHidden }
      },
    )
    expect(toastsHidden, 'a toast under the loading mask').toEqual([])
    return toastsSeen
  }
}

test('the app opens at phone size through the entry page: a visitor lands on the user home', async ({ page }) => {
  const toastsSeen = await noteToasts(page)
  await page.goto('/')
  expect(await page.evaluate(() => [window.innerWidth, window.devicePixelRatio])).toEqual([390, 2])
  await onScreen(page, 'pages/index')
  await expect(page).toHaveURL(/#\/pages\/index\?index=0$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  // without a session the start-up check then puts the login page on top; its home icon goes back to browsing
  await onScreen(page, 'pages/login/index', { timeout: 10_000 })
  // its one text showed on the home, not over the entry page's "加载中..."
  expect(await toastsSeen()).toEqual([['请先登陆', 'pages/index']])
  await top(page).getByText('同意并继续', { exact: true }).click()
  await top(page).locator('.login-home').click()
  await onScreen(page, 'pages/index')
  // The page is checked again after two seconds, so a late redirect back to the login page would
  // be caught.
  await page.waitForTimeout(2000)
  await onScreen(page, 'pages/index')
})

test('a visitor who leaves the login page by its home icon before the check moves stays on the home', async ({ page }) => {
  await openLogin(page)
  await top(page).locator('.login-home').click()
  await onScreen(page, 'pages/index')
  await page.waitForTimeout(2000)
  await onScreen(page, 'pages/index')
})

test('a visitor opening a screen whose requests are refused hears the start-up check alone', async ({ page }) => {
  const toastsSeen = await noteToasts(page)
  await page.goto('/#/packageUser/pages/orders/list')
  await onScreen(page, 'pages/login/index', { timeout: 10_000 })
  await page.waitForTimeout(2000)
  await onScreen(page, 'pages/login/index')
  expect(await toastsSeen()).toEqual([['请先登陆', 'packageUser/pages/orders/list']])
})

test('a deep link opens its route', async ({ page }) => {
  await signIn(page, '13800000001', { home: 'pages/index' })
  // Changing only the part after # would not reload the document, so the blank page forces a real
  // start at the deep link.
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
