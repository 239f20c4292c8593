import { expect, test } from '@playwright/test'
import { onScreen, shown, signIn, stored, top } from './helpers'

test('a user picks a district, searches services, opens a shop and keeps it as a favourite', async ({ page }) => {
  await signIn(page, '13800000001', { home: 'pages/index' })

  // the city picker hands the chosen district back to the home
  await top(page).locator('.home-tab__city').click()
  await onScreen(page, 'packageUser/pages/city/city')
  await expect(top(page).locator('.index-anchor').first()).toHaveText('#')
  await top(page).getByPlaceholder('请输入城市或区县名称').fill('环翠')
  await shown(page, '搜 索').click()
  await expect(shown(page, '搜索结果（1）')).toBeVisible()
  await shown(page, '环翠区').click()
  await onScreen(page, 'pages/index')
  await expect(top(page).locator('.home-tab__city')).toHaveText('环翠区')
  expect(await stored(page, 'selectedCity')).toMatchObject({ name: '环翠区', fullName: '威海市-环翠区', cityName: '威海市' })

  // search by name, then the cheapest first
  await shown(page, '请输入商品名称').click()
  await onScreen(page, 'packageUser/pages/search/search')
  const titles = top(page).locator('.search-card__title')
  await expect(titles.first()).toBeVisible()
  const search = top(page).getByPlaceholder('请输入服务名称')
  await search.fill('保洁')
  await search.press('Enter')
  await expect(titles).toHaveText(['深度保洁 全屋', '日常保洁 2小时', '新房开荒保洁'])
  await shown(page, '价格').click()
  await expect(titles).toHaveText(['新房开荒保洁', '日常保洁 2小时', '深度保洁 全屋'])
  await expect(shown(page, '没有更多了')).toBeVisible()

  // the shop, its menu and reviews, and the favourite kept on the server
  // no screen links a shop page yet: it opens by its deep link, signed in as before
  const shop = await page.context().newPage()
  await shop.goto('/#/packageUser/pages/shop/detail?id=1')
  await onScreen(shop, 'packageUser/pages/shop/detail')
  await expect(top(shop).locator('.shop-head__name')).toHaveText('安洁邦家政服务中心')
  await expect(top(shop).locator('.shop-menu__cat-label').first()).toHaveText('日常保洁')
  await shown(shop, '评价(25)').click()
  await expect(top(shop).locator('.shop-detail__review')).toHaveCount(10)
  await shown(shop, '加载更多').click()
  await expect(top(shop).locator('.shop-detail__review')).toHaveCount(20)

  const star = top(shop).locator('.shop-head__star')
  await star.click()
  await expect(shop.getByText('已收藏')).toBeVisible()
  await expect(star).toHaveClass(/shop-head__star--on/)
  await shop.reload()
  await onScreen(shop, 'packageUser/pages/shop/detail')
  await expect(top(shop).locator('.shop-head__name')).toHaveText('安洁邦家政服务中心')
  await expect(top(shop).locator('.shop-head__star')).toHaveClass(/shop-head__star--on/)
})
