/*
 * Follows one video through its life on the merchant's side: upload, cover, publishing, playback
 * and renaming. Each step works on what the one before it left, so the clip just published is
 * taken as the first tile of the homepage, and its title is the one typed earlier.
 */
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { onScreen, signIn, top } from './helpers'

const CLIP = join(import.meta.dirname, '..', 'server', 'media', 'videos', 'clip2.mp4')

test('the merchant uploads a demo clip with a cover from a frame, finds it on his homepage, plays it and renames it', async ({ page }) => {
  await signIn(page, 'demo_shop', { home: 'packageShop/pages/index', agree: 'tick' })
  // Two addresses that differ only after the # count as one document, so a direct goto would not
  // reload the app. Going through about:blank forces a full load.
  await page.goto('about:blank')
  await page.goto('/#/packageShop/pages/video/publish')
  await onScreen(page, 'packageShop/pages/video/publish')
  await top(page).getByAltText('添加视频').click()
  await onScreen(page, 'packageShop/pages/video/video_add')

  // the clip goes up in chunks and the server merges it
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is registered before this click, because the event fires during
  // it and a later wait would miss it.
  await top(page).getByText('点击选择视频').click()
  await (await chooser).setFiles(CLIP)
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 20_000 })

  // its cover from a frame
  await top(page).getByText('从视频截取').click()
  await expect(top(page).locator('.cover-extraction__frame')).toBeVisible({ timeout: 10_000 })
  await top(page).locator('.cover-extraction input[type=range]').fill('50')
  await top(page).getByText('确定', { exact: true }).click()
  await expect(top(page).locator('.video-add__cover-info')).toContainText('视频截取')

  await top(page).getByPlaceholder('请输入视频标题').fill('窗帘清洗全过程')
  await top(page).locator('.video-add__bar button').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await onScreen(page, 'packageShop/pages/video/publish')

  // first on his homepage, with its cover; it plays on the play page
  const tiles = top(page).locator('.video-master__tile')
  // The cover address sits in the tile's inline style. The pattern wants a digits-only name, such
  // as /media/uploads/17.jpg, so a tile without an uploaded cover fails.
  await expect(tiles.first()).toHaveAttribute('style', /\/media\/uploads\/\d+\.jpg/)
  await tiles.first().click()
  await onScreen(page, 'packageShop/pages/video/play')
  // Playback starts some time after the page shows, so the check repeats until one video element
  // both has an uploaded source and is not paused.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => /\/media\/uploads\//.test(v.currentSrc) && !v.paused)))
    .toBe(true)
  await page.goBack()
  await onScreen(page, 'packageShop/pages/video/publish')

  // and he renames it on the edit page
  await top(page).locator('.video-master__tile').first().click({ button: 'right' })
  await page.getByText('编辑视频', { exact: true }).click()
  await onScreen(page, 'packageShop/pages/video/video_edit')
  const title = top(page).getByPlaceholder('请输入视频标题')
  await expect(title).toHaveValue('窗帘清洗全过程')
  await title.fill('窗帘清洗前后对比')
  await top(page).getByText('保存修改').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await onScreen(page, 'packageShop/pages/video/publish')
  // Opening the editor a second time proves that the new title was stored; the 保存成功 message alone
  // would not.
  await top(page).locator('.video-master__tile').first().click({ button: 'right' })
  await page.getByText('编辑视频', { exact: true }).click()
  await expect(top(page).getByPlaceholder('请输入视频标题')).toHaveValue('窗帘清洗前后对比')
})
