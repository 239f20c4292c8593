/*
 * Opens one listing by id and checks how the record is displayed and how its masked phone number
 * is revealed. A star in the phone decides the state: with one, the page offers a reveal button
 * that posts to a second endpoint; without one, it offers dialling and copying straight away. The
 * open helper answers the detail request and advances 301 ms, after which the skeleton has given
 * way to the record. Answers for the reveal request must be registered before the button is
 * tapped.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, openPage, screen, sent, tap, textOf, toasts, ui } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { clock } from '@/platform'

const ROUTE = 'packageUser/pages/hminfo/hminfo_detail'

/**
 * A full record whose fields each exercise a conversion: markup in the content, a time after the
 * date, a masked phone, and an album string with an empty entry and mixed leading slashes. Tests
 * override single fields through extra.
 */
const listing = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  title: '水管维修',
  content: '<p>上门<b>快</b><img src="https://evil.test/x.png" onerror="steal()"></p>',
  price: '60.00',
  area: '环翠区',
  contact_name: '',
  contact_phone: '138****0001',
  createdAt: '2026-12-20 09:30:00',
  photo_album: 'a.png,,/b.png',
  cat_name: '上门维修',
  ...extra,
})

async function open(data: unknown = listing()): Promise<void> {
  answer('POST', '/api/hminfo_detail', { code: 200, data })
  await openPage(ROUTE, { id: 5 })
  await advance(301)
}

describe('convenience information detail', () => {
  it('should show the listing with cleaned rich text, the date only and the album', async () => {
    await open()
    expect(sent('/api/hminfo_detail')[0].form).toEqual({ id: '5' })
    expect(screen().text()).toContain('水管维修 ¥60.00')
    expect(screen().text()).toContain('浏览 0次')
    expect(screen().text()).toContain('发布 2026-12-20')
    // The text of the bold element survives, while the picture and its onerror handler are dropped
    // from the rendered content.
    expect(textOf('.info-detail__content')).toBe('上门 快')
    expect(screen().find('.info-detail__content img[src*="evil"]')).toBeNull()
    expect(screen().find('[onerror]')).toBeNull()
    expect(screen().find<HTMLImageElement>('[data-test="header-img"]')!.getAttribute('src')).toBe('https://files.test/a.png')
    // 'a.png,,/b.png' splits into three parts, but the empty one is skipped, so the count is 2.
    // Both paths resolve to the same host with or without the leading slash, and the first also
    // serves as the header picture.
    expect(screen().shows('相册图集 (2)')).toBe(true)
    await tap('css:.info-detail__album img:nth-child(2)')
    // The index is zero-based, so the second picture opens the preview at 1.
    expect(ui().previews.at(-1)).toEqual({ urls: ['https://files.test/a.png', 'https://files.test/b.png'], current: 1 })
    expect(screen().find('[data-test="copy"]')).toBeNull()
  })

  it('should keep the skeleton and ask nothing without an id', async () => {
    await openPage(ROUTE)
    // 400 ms is longer than the 301 ms a normal opening takes, so a skeleton still present here
    // stays because no load was started.
    await advance(400)
    expect(toasts()).toEqual(['缺少信息ID'])
    expect(screen().find('[data-test="skeleton"]')).not.toBeNull()
    expect(httpMock.requests).toHaveLength(0)
  })

  it('should reveal the phone once for a double tap, then call only its dialling characters', async () => {
    await open()
    // The 50 ms delay keeps the first request open while the second tap lands. With an immediate
    // answer, the test couldn't show that the tap is ignored during loading. The platform clock is
    // used so that the later 60 ms advance releases it.
    answer('POST', '/api/hminfo_view_phone', (_req: RecordedRequest) =>
      new Promise((resolve) =>
        clock.setTimeout(() => resolve({ code: 200, data: { phone: '138-0531 0001', practitioner_name: '张师傅' } }), 50),
      ),
    )
    await tap('查看师傅电话')
    await tap('查看师傅电话')
    await advance(60)
    expect(sent('/api/hminfo_view_phone')).toHaveLength(1)
    expect(ui().modals.at(-1)).toMatchObject({ title: '师傅电话', content: '张师傅\n138-0531 0001', showCancel: false })
    expect(textOf('[data-test="phone-fact"]')).toContain('138-0531 0001')
    await tap('立即拨打')
    // Dialling drops the hyphen and the space, turning 138-0531 0001 into 13805310001, while the
    // dialog and the clipboard keep the number as the server wrote it.
    expect(testPlatform().device.phoneCalls).toEqual(['13805310001'])
    await tap('css:[data-test="copy"]')
    await advance(1)
    expect(testPlatform().device.clipboard).toEqual(['138-0531 0001'])
    expect(toasts()).toContain('电话已复制')
  })

  it('should take a phone without "*" as revealed at once', async () => {
    // Without a star no reveal request is needed, and the contact name is shown along with the
    // dial and copy controls.
    await open(listing({ contact_phone: '13805310001', contact_name: '李师傅' }))
    expect(screen().shows('立即拨打')).toBe(true)
    expect(screen().shows('李师傅')).toBe(true)
    expect(screen().find('[data-test="copy"]')).not.toBeNull()
  })

  // Code 200 alone doesn't count as success: when the phone is missing, the server's msg becomes
  // the toast. Each arrange step is a function so that it runs inside its own test, after the page
  // has opened.
  it.each([
    ['an answer without the phone', () => answer('POST', '/api/hminfo_view_phone', { code: 200, msg: '积分不足', data: {} }), '积分不足'],
    ['a network failure', () => httpMock.networkError('POST', '/api/hminfo_view_phone'), '网络请求失败'],
  ])('should tell %s and keep the phone masked', async (_n, arrange, text) => {
    await open()
    arrange()
    await tap('查看师傅电话')
    await advance(1)
    expect(toasts()).toContain(text)
    expect(screen().shows('查看师傅电话')).toBe(true)
  })

  it('should show the empty record after a failed load', async () => {
    httpMock.networkError('POST', '/api/hminfo_detail')
    await openPage(ROUTE, { id: 5 })
    await advance(301)
    expect(toasts()).toContain('网络请求失败')
    expect(screen().find('[data-test="skeleton"]')).toBeNull()
    // A failed load still ends the skeleton, but without a record there is no footer and so
    // nothing to reveal or dial.
    expect(screen().find('.info-detail__footer')).toBeNull()
  })
})
