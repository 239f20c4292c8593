/*
 * Runs the view log page for the user, merchant and master routes, each with its own endpoint and
 * reply shape. The tests fix how paging decides whether to go on, how the count is chosen, and how
 * names and times are worded. Where wording depends on today's date, the clock is set before the
 * page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { advance, answer, openPage, screen, sent, textOf, toasts } from '@/platform/testing/harness'
import { pullDown, reachBottom } from '@/platform/testing/pages'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'

/**
 * Builds n plain rows with consecutive ids: rows(9, 2) gives ids 2 to 10, and rows(10, 11) gives
 * the second page.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `信息${from + i}`, created_at: '2026-12-30 09:05:00' }))

describe('the view logs', () => {
  it('should count a first page without a total and ask for no further page', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 12))
    answer('POST', '/api/hminfo_view_log', {
      code: 200,
      data: {
        list: [
          {
            info: { title: '保洁信息' },
            remark: '尽快联系',
            created_at: '2027-01-01 08:03:00',
            uname: { nickname: '小张', mobile: '' },
            practitioner_name: { username: 'li' },
          },
          ...rows(9, 2),
        ],
      },
    })
    await openPage('packageUser/pages/mine/info-view-log')
    await advance(1)
    // One detailed entry plus nine plain ones makes 10; with no total in the reply, the loaded
    // rows are counted.
    expect(textOf('.view-log__count')).toBe('共 10 条')
    expect(textOf('.view-log__card .view-log__title')).toBe('保洁信息')
    // The entry's date equals the faked day, so the date is replaced by a word for today.
    expect(textOf('.view-log__card .view-log__time')).toBe('今天 08:03')
    expect(textOf('[data-test="person-user"]')).toBe('用户 小张 暂无电话')
    // Only the detailed entry names a practitioner, so a single arrow is expected among ten cards.
    expect(screen().findAll('.view-log__arrow')).toHaveLength(1)
    expect(screen().shows('· 到底了 ·')).toBe(true)
    await reachBottom()
    expect(sent('/api/hminfo_view_log')).toHaveLength(1)
  })

  it('should ask for a failed further page again and keep the total when a later page has none', async () => {
    let call = 0
    answer('POST', '/api/shop/info_view_log', (req: RecordedRequest) => {
      call++
      // The second request, the first one for page 2, fails once.
      if (call === 2) return httpMock.reply(500, 'down')
      return req.form.page === '1' ? { code: 200, data: { list: rows(10), total: 25 } } : { code: true, data: { list: rows(10, 11) } }
    })
    await openPage('packageShopExtra/pages/info-view-log/info-view-log')
    await advance(1)
    await reachBottom()
    await advance(1)
    await reachBottom()
    await advance(1)
    // The page number must not advance on failure, or rows 11 to 20 would be skipped for good.
    expect(sent('/api/shop/info_view_log').map((r) => r.form.page)).toEqual(['1', '2', '2'])
    expect(screen().findAll('.view-log__card')).toHaveLength(20)
    // Page 2 carries no total, so 25 from page 1 stays instead of falling to the 20 loaded rows.
    expect(textOf('.view-log__count')).toBe('共 25 条')
  })

  it('should show the master his viewers with full times and tell a refused answer', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 12))
    // This endpoint answers with rows, count and createdAt where the others use list, total and
    // created_at.
    answer('POST', '/api/master_info_service_view_log', {
      code: 200,
      data: { rows: [{ id: 1, uname: { username: 'wang' }, createdAt: '2027-01-01 08:03:00' }], count: 1 },
    })
    await openPage('packageMaster/pages/mine/info-view-log')
    await advance(1)
    expect(textOf('.view-log__compact .view-log__title')).toBe('wang')
    expect(textOf('.view-log__compact .view-log__time')).toBe('2027-01-01 08:03')
    expect(textOf('.view-log__phone')).toBe('联系电话：--')
    expect(screen().shows('没有更多数据了')).toBe(true)
    // Set after the first load, so only the pull-down reload meets the refusal.
    answer('POST', '/api/master_info_service_view_log', { code: 400, msg: '无权查看' })
    await pullDown()
    await advance(1)
    expect(toasts()).toContain('无权查看')
  })
})
