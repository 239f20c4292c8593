/*
 * Compares the tab and category icons of the visitor's home by the bytes the server sends, so
 * icons that repeat one picture under different addresses are found. The helper turns a locator
 * into a list of bodies, and the test sets the list's length against the size of a Set made from
 * it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { browseAsVisitor, top } from './helpers'

/** The served bytes of every picture under `images`, once each address is loaded. */
async function servedBodies(page: Page, images: Locator): Promise<string[]> {
  // evaluateAll does not wait for matches and gives an empty list for none, so the caller first
  // waits for a visible icon.
  const sources = await images.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src))
  return Promise.all(
    sources.map(async (src) => {
      const res = await page.request.get(src)
      expect(res.status(), src).toBe(200)
      expect(res.headers()['content-type'], src).toMatch(/^image\//)
      // As base64 text, equal bytes are equal Set entries; two Buffers would differ by identity.
      return (await res.body()).toString('base64')
    }),
  )
}

test("the user home's tab and category icons are pictures of their own", async ({ page }) => {
  await browseAsVisitor(page)
  const tabs = top(page).locator('.custom-tabbar__icon, .tabbed-home__kit-icon')
  const categories = top(page).locator('.home-tab__menu-icon img')
  await expect(tabs.first()).toBeVisible()
  await expect(categories.first()).toBeVisible()

  const tabBodies = await servedBodies(page, tabs)
  const categoryBodies = await servedBodies(page, categories)
  // None or one would pass the Set check below untested; three bodies with two alike give 2
  // against 3.
  expect(tabBodies.length).toBeGreaterThan(1)
  expect(new Set(tabBodies).size).toBe(tabBodies.length)
  expect(new Set(categoryBodies).size).toBe(categoryBodies.length)
  // the loaded pictures are drawn, not broken
  expect(await categories.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
})
