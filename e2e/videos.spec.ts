import { expect, test, type Page } from '@playwright/test'
import { onScreen, signIn, top } from './helpers'

/** Opens a route by its address, as a shared link does. */
async function openLink(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await onScreen(page, route)
}

const shownSlot = (page: Page) => top(page).locator('.video-swiper__slot[style*="calc(0%"]')

async function swipeUp(page: Page): Promise<void> {
  const box = (await top(page).locator('.video-swiper').boundingBox())!
  const x = box.x + box.width / 3
  await page.mouse.move(x, box.y + box.height * 0.7)
  await page.mouse.down()
  await page.mouse.move(x, box.y + box.height * 0.45, { steps: 4 })
  await page.mouse.move(x, box.y + box.height * 0.2, { steps: 4 })
  await page.mouse.up()
}

async function swipeDown(page: Page): Promise<void> {
  const box = (await top(page).locator('.video-swiper').boundingBox())!
  const x = box.x + box.width / 3
  await page.mouse.move(x, box.y + box.height * 0.2)
  await page.mouse.down()
  await page.mouse.move(x, box.y + box.height * 0.7, { steps: 8 })
  await page.mouse.up()
}

/**
 * The ids of the video elements that are playing, and how many elements there are. With `hold`, that video is
 * paused in the same step when it alone plays, as the viewer does with its controls: a demo clip lasts four seconds, and
 * one that ends moves the feed on to the next video.
 */
const videos = (page: Page, hold?: string) =>
  page.evaluate((held) => {
    const all = [...document.querySelectorAll('video')]
    const playing = all.filter((v) => !v.paused && !v.ended)
    if (playing.length === 1 && playing[0]!.id === held) playing[0]!.pause()
    return { count: all.length, playing: playing.map((v) => v.id) }
  }, hold)

test('a user swipes the feed, likes and comments a video and opens its author; the blogger renames himself', async ({ page }) => {
  await signIn(page, '13800000001', { home: 'pages/index' })
  await openLink(page, 'packageUser/pages/video/video')
  await expect(shownSlot(page).locator('.video-swiper__author')).toHaveText('@ 阿洁的日常')

  // through the feed and back: one video plays at a time, never more than three elements; the viewer then holds
  // the last one, so that it is still the shown video when its author is tapped
  for (const [move, author, id, hold] of [
    [swipeUp, '@ 王师傅维修', 'video-102', false],
    [swipeUp, '@ 阿洁的日常', 'video-103', false],
    [swipeDown, '@ 王师傅维修', 'video-102', true],
  ] as const) {
    await move(page)
    await expect(shownSlot(page).locator('.video-swiper__author')).toHaveText(author)
    await expect.poll(async () => (await videos(page, hold ? id : undefined)).playing).toEqual([id])
    expect((await videos(page)).count).toBeLessThanOrEqual(3)
  }

  // like: the count steps at once and stays
  const likes = shownSlot(page).locator('.video-swiper__like')
  await expect(likes).toHaveText('1500')
  await shownSlot(page).getByLabel('点赞').click()
  await expect(likes).toHaveText('1501')
  await expect(page.getByText('点赞成功')).toBeVisible()

  // a comment
  await shownSlot(page).getByLabel('评论').click()
  await expect(top(page).locator('.comment-drawer__title')).toHaveText('0条评论')
  await top(page).getByText('别把评论区，当作你的舒适区').click()
  await top(page).getByPlaceholder('输入评论内容').fill('空调洗得真干净')
  await top(page).getByText('发 送').click()
  await expect(top(page).locator('.comment-drawer__title')).toHaveText('1条评论')
  await expect(top(page).locator('.comment-row__text')).toHaveText('空调洗得真干净')
  await top(page).locator('.comment-drawer__mask').click()

  // the author's homepage
  await expect(shownSlot(page).locator('.video-swiper__author')).toHaveText('@ 王师傅维修')
  await shownSlot(page).locator('.video-swiper__avatar').click()
  await onScreen(page, 'packageUser/pages/user/profile')
  await expect(top(page).locator('.video-master__name')).toHaveText('王师傅维修')
  await expect(top(page).locator('.video-master__edit')).toHaveCount(0)

  // the demo blogger's own homepage and profile editor
  await openLink(page, 'packageUser/pages/user/profile')
  await expect(top(page).locator('.video-master__name')).toHaveText('阿洁的日常')
  await top(page).getByText('编辑资料', { exact: true }).click()
  await onScreen(page, 'packageUser/pages/video/profile_edit')
  await expect(top(page).locator('.profile-edit__region')).toContainText('山东省 威海市 环翠区')
  await top(page).getByPlaceholder('填写你的昵称').fill('阿洁爱收纳')
  await top(page).getByText('保存修改').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await onScreen(page, 'packageUser/pages/user/profile')
  await expect(top(page).locator('.video-master__name')).toHaveText('阿洁爱收纳')
})
