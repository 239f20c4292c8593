/*
 * Checks a merchant's figures through the HTTP routes and the range counting through a direct call
 * to `rangesOf`. The route tests share one freshly opened store and only read from it, so they
 * need no reset and can run in any sequence. The direct call passes its own clock, which keeps the
 * calendar cases independent of the day the tests run.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { openStore } from '../store'
import { rangesOf } from './shopReports'

const app = buildServer({ store: openStore() })
afterAll(() => app.close())

const SHOP = 1002
const OTHER_SHOP = 1012

function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid: number | null = SHOP) {
  return formCall(app, method, url, body, { uid })
}

describe('shop statistics', () => {
  it('should answer the eight counters, 0 for a shop without figures', async () => {
    expect((await call('POST', '/api/shop/stat_mng')).data).toMatchObject({ visitor_all: 23456, order_all: 186 })
    // This account has no figures stored, and the route fills each counter with 0 instead of
    // failing.
    expect((await call('POST', '/api/shop/stat_mng', {}, OTHER_SHOP)).data.user_all).toBe(0)
  })
})

describe('category reports', () => {
  it('should count a category with its sub-categories and page its records', async () => {
    const stats = (await call('POST', '/api/shop/jiazheng_cat_report_stats', { catid: 1 })).data
    expect(stats.include_catids).toEqual([1, 101, 102])
    expect(stats.ranges.total.records).toBe(37)
    const second = (await call('POST', '/api/shop/jiazheng_cat_report_list', { catid: 1, page: 2, limit: 20 })).data
    expect(second).toMatchObject({ total: 37 })
    // 37 records at 20 a page leave 17 for page 2, while `total` still counts them all.
    expect(second.list).toHaveLength(17)
    // The exact key list guards against stored fields such as `uid` slipping into the answer.
    expect(Object.keys(second.list[0])).toEqual(['id', 'cat_name', 'region_name', 'createdAt'])
    expect((await call('POST', '/api/shop/info_cat_report_stats', { catid: 11 })).data.include_catids).toEqual([11, 111, 112])
    expect((await call('POST', '/api/shop/info_cat_report_stats', { catid: 999 })).msg).toBe('分类不存在')
  })

  it('should list the information categories level by level', async () => {
    const top = (await call('POST', '/api/hminfocat', {})).data
    expect(top.find((c: { id: number }) => c.id === 11)).toMatchObject({ id: 11, nameZh: '招聘求职', son_is: 2 })
    expect((await call('POST', '/api/hminfocat', { pid: 11 })).data.map((c: { id: number }) => c.id)).toEqual([111, 112])
  })

  it('should count the ranges from the start of the day, the week (Monday), the month and the year', () => {
    const now = new Date(2027, 0, 6, 12) // a Wednesday
    // One row for each boundary: the 6th is today, Monday the 4th opens the week, Saturday the 2nd
    // is in the month but before the week, and 31 December counts only in the total.
    const rows = ['2027-01-06 08:00:00', '2027-01-04 08:00:00', '2027-01-02 08:00:00', '2026-12-31 08:00:00'].map((createdAt) => ({ createdAt }))
    expect(rangesOf(rows, now)).toEqual({
      today: { records: 1 }, week: { records: 2 }, month: { records: 3 }, year: { records: 3 }, total: { records: 4 },
    })
  })
})
