/*
 * Tests the merchant's video tab, mounted alone on the home route: its paged list and totals, the
 * ways to the player and the video homepage, and the settings sheet that changes status or
 * visibility. A stub server slices a numbered list by the requested page and limit, so the rows on
 * screen reveal which pages were loaded. Cases that change a video compare three things: the
 * request sent, the row's badge and the toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  flush,
  openPage,
  screen,
  scrollToEnd,
  sent,
  showOnRoute,
  stack,
  tap,
  textOf,
  toasts,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import VideoTab from '@/video/components/VideoTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab alone on the merchant home route.
const Host = tabHost(VideoTab)

const HOME = 'packageShop/pages/index'
const LIST = '/api/shop/video'
const STATUS = '/api/shop/videostatus'
const ok = (data: unknown, msg = 'ok') => ({ code: 200, msg, data })

const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `视频${id}`,
  status: 1,
  is_public: 1,
  play_count: 100,
  like_count: 2,
  comment_count: 1,
  collect_count: 0,
  favorite_count: 1,
  createdAt: '2025-03-07T10:00:00',
  ...extra,
})

/** a server holding `count` videos, paged by the request */
function serve(count: number, total: number | null = count): void {
  const all = Array.from({ length: count }, (_, i) => video(i + 1))
  answer('POST', LIST, (req: RecordedRequest) => {
    const page = Number(req.form.page)
    const limit = Number(req.form.limit)
    // Page 3 of 45 by 20 is slice(40, 60), which gives the last 5 rows. A null total leaves the
    // field out of the answer altogether.
    return ok({ list: all.slice((page - 1) * limit, page * limit), ...(total === null ? {} : { total }) })
  })
}

const cards = () => screen().findAll('[data-video]')
/**
 * Finds a figure by its title, so the tests do not depend on the order of the statistics.
 */
const stat = (title: string) => textOf(`[data-stat="${title}"] .video-tab__stat-value`)
const badge = (id: number) => textOf(`[data-video="${id}"] .video-tab__badge`)
const openSheet = (id: number) => tap(`css:[data-video="${id}"] .video-tab__more`)
const sheetOption = (label: string) => tap(`css:[data-option="${label}"]`)

beforeEach(() => {
  showOnRoute(HOME, Host, { others: OtherPage })
  storage.set('Encryptiontoken', 'enc-token')
})

describe('list', () => {
  it('should page 45 videos by 20 and stop at the end', async () => {
    serve(45)
    await openPage(HOME)
    expect(cards()).toHaveLength(20)
    await scrollToEnd()
    await scrollToEnd()
    expect(cards()).toHaveLength(45)
    // All 45 rows are loaded by now, so reaching the end again must not ask for a page 4.
    await scrollToEnd()
    expect(sent(LIST).map((r) => r.formPairs)).toEqual([1, 2, 3].map((p) => [['page', String(p)], ['limit', '20']]))
    expect(textOf('[data-test="total-video"]')).toBe('45')
  })

  it('should count the shown rows when the total is 0 and ask no further page', async () => {
    // The server claims a total of 0 while sending 3 rows; the rows win.
    serve(3, 0)
    await openPage(HOME)
    await scrollToEnd()
    expect(textOf('[data-test="total-video"]')).toBe('3')
    expect(sent(LIST)).toHaveLength(1)
  })

  it('should keep the shown videos when a page fails and ask that page again at the next end or on a tap', async () => {
    serve(45)
    await openPage(HOME)
    // Only page 2 fails, as page 1 is already on screen. The page number must not move on after a
    // failure, or rows 21 to 40 would be skipped.
    httpMock.networkError('POST', LIST)
    await scrollToEnd()
    expect(cards()).toHaveLength(20)
    await scrollToEnd()
    expect(sent(LIST).map((r) => r.form.page)).toEqual(['1', '2', '2'])
    serve(45)
    await tap('加载失败，点击重试')
    expect(sent(LIST).map((r) => r.form.page)).toEqual(['1', '2', '2', '2'])
    // Ids 1 to 40 in order prove that the repeated requests left neither gaps nor duplicates.
    expect(cards().map((c) => c.getAttribute('data-video'))).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 1)))
  })

  it('should show a card with its badges, counters, placeholder cover and date', async () => {
    // Video 7 has blank texts, a cover path of spaces only and is_public 0, to bring out each
    // fallback. Video 8 has a status the tab does not know.
    answer(
      'POST',
      LIST,
      ok({
        list: [
          video(7, { title: '', description: '', status: 2, is_public: 0, cover_path: '  ', play_count: 1500, createdAt: '2025-03-07T10:00:00' }),
          video(8, { status: 9, collect_count: 3, play_count: 12345 }),
        ],
        total: 2,
      }),
    )
    const s = await openPage(HOME)
    const card = screen().find('[data-video="7"]')!
    expect(card.textContent).toContain('已下架')
    expect(card.textContent).toContain('私密')
    expect(card.textContent).toContain('无标题')
    expect(card.textContent).toContain('暂无描述')
    expect(card.textContent).toContain('03-07')
    expect(card.querySelector<HTMLElement>('.video-tab__cover')!.style.backgroundImage).toContain('mine/nullPhoto.png')
    expect(badge(8)).toBe('未知')
    expect(s.find('[data-video="8"] .video-tab__private')).toBeNull()
    // Statuses 2 and 9 are neither published nor draft, hence the zeros. Plays are 1500 + 12345 =
    // 13845, shown as 1.4W. Favourites are 1 + 3 = 4: video 7 has collect_count 0 and gives its
    // favorite_count of 1, while video 8 gives its collect_count of 3; adding both fields would
    // make 5.
    expect(['已发布', '草稿', '今日新增', '本月新增', '总播放', '总收藏'].map(stat)).toEqual(['0', '0', '0', '0', '1.4W', '4'])
  })

  it.each<[string, () => void, string]>([
    ['another code with a message', () => answer('POST', LIST, { code: 0, msg: '无权查看' }), '无权查看'],
    ['another code without one', () => answer('POST', LIST, { code: 0 }), '加载失败'],
    ['a network failure', () => httpMock.networkError('POST', LIST), '加载失败，请稍后重试'],
  ])('should toast on %s and show the empty state', async (_n, arrange, text) => {
    // The failing answer must be in place before the page opens, since opening it sends the first
    // request.
    arrange()
    await openPage(HOME)
    expect(currentToast()).toBe(text)
    expect(screen().shows('暂无视频数据')).toBe(true)
  })

  it('should say nothing of a success without a list', async () => {
    // The total of 3 comes without any rows, yet code 200 means no error toast may appear.
    answer('POST', LIST, ok({ total: 3 }))
    await openPage(HOME)
    expect(toasts()).toEqual([])
  })

  it('should end an expired login once and never show the internal 401 text', async () => {
    answer('POST', LIST, httpMock.reply(401, { code: 401 }))
    await openPage(HOME)
    await advance(1500)
    // The whole toast list is compared, so a second toast or the raw 401 text would fail the case.
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(stack()).toEqual(['pages/login/index'])
  })
})

describe('navigation', () => {
  it('should open the player from a card and the video homepage from 发布, not the player from ⋮', async () => {
    serve(3)
    await openPage(HOME)
    await openSheet(2)
    // The ⋮ button sits inside the card, so its tap must not also count as a tap on the card.
    expect(stack()).toEqual([HOME])
    await tap('关闭')
    await tap('css:[data-video="2"]')
    // index is the zero-based place in the list, so video 2 is at '1'.
    expect(pages.getCurrentPages().at(-1)).toMatchObject({ route: 'packageShop/pages/video/play', options: { id: '2', index: '1' } })
    await pages.navigateBack()
    await flush()
    await tap('发布')
    expect(stack()).toEqual([HOME, 'packageShop/pages/video/publish'])
  })
})

describe('settings sheet', () => {
  it('should set a published video to draft once and recount', async () => {
    serve(3)
    answer('POST', STATUS, ok(null))
    await openPage(HOME)
    expect([stat('已发布'), stat('草稿')]).toEqual(['3', '0'])
    await openSheet(2)
    await sheetOption('草稿')
    // Only the id and the changed field are sent; is_public stays out of a status change.
    expect(sent(STATUS).map((r) => r.formPairs)).toEqual([[['id', '2'], ['status', '0']]])
    expect(currentToast()).toBe('更新成功')
    expect(badge(2)).toBe('草稿')
    // The figures follow the changed row at once, from 3 and 0 to 2 and 1, although serve's list
    // still holds the old status.
    expect([stat('已发布'), stat('草稿')]).toEqual(['2', '1'])
    expect(screen().shows('视频设置')).toBe(true)

    // The sheet is still open and 草稿 is now the current status, so choosing it again must send
    // nothing.
    await sheetOption('草稿')
    expect(sent(STATUS)).toHaveLength(1)
  })

  it('should change the visibility alone', async () => {
    serve(1)
    answer('POST', STATUS, ok(null))
    await openPage(HOME)
    await openSheet(1)
    await sheetOption('私密')
    expect(sent(STATUS)[0].formPairs).toEqual([
      ['id', '1'],
      ['is_public', '0'],
    ])
    expect(screen().find('[data-video="1"] .video-tab__private')).not.toBeNull()
  })

  it('should send one change for two quick taps', async () => {
    serve(1)
    // The answer takes 300 ms, which leaves the first change pending when the second tap arrives.
    answer('POST', STATUS, () => new Promise((resolve) => setTimeout(() => resolve(ok(null)), 300)))
    await openPage(HOME)
    await openSheet(1)
    await sheetOption('下架')
    await sheetOption('下架')
    await advance(300)
    expect(sent(STATUS)).toHaveLength(1)
  })

  it.each<[string, () => void, string]>([
    ['a refusal with a message', () => answer('POST', STATUS, { code: 0, msg: '视频审核中' }), '视频审核中'],
    ['a refusal without one', () => answer('POST', STATUS, { code: 0 }), '操作失败'],
    ['a network failure', () => httpMock.networkError('POST', STATUS), '网络请求失败'],
  ])('should toast %s and leave the row and the sheet', async (_n, arrange, text) => {
    serve(1)
    arrange()
    await openPage(HOME)
    await openSheet(1)
    await sheetOption('下架')
    expect(currentToast()).toBe(text)
    // A failed change must leave both the badge and the marked option at the old status, so that
    // nothing unsaved is shown.
    expect(badge(1)).toBe('已发布')
    expect(textOf('.video-tab__option--on')).toBe('发布')
  })
})
