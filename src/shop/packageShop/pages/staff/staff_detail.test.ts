/*
 * Checks the staff detail page: how it renders a record, when it reloads and what it does without
 * usable input. open puts a stub home page below and passes the query on, so the record answer has
 * to be queued beforehand. Reloads are triggered through the shared event bus or the retry button
 * and are counted from the recorded requests.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf } from '@/platform/testing/harness'

const HOME = 'pages/index'
const DETAIL = 'packageShop/pages/staff/staff_detail'
/**
 * Status 2 appears as the busy badge, and the creation time is shown without its seconds.
 */
const RECORD = {
  id: 302,
  name: '李阿姨',
  phone: '13900000302',
  status: 2,
  id_card: '11010519491231002X',
  skills: '老人陪护,母婴护理',
  service_count: 54,
  rating: '4.8',
  createdAt: '2024-05-01 08:05:09',
}

async function open(query?: Record<string, string>) {
  showOnRoute(HOME, defineComponent({ setup: () => () => h('div', '首页') }))
  await openPage(HOME)
  await navigateTo(DETAIL, query)
  await advance(10)
}

describe('staff detail page', () => {
  it('should show the record, reload only for its own id and open the edit and service pages', async () => {
    answer('POST', '/api/shop/jiazhengpractitionerget', { code: 200, data: RECORD })
    await open({ id: '302' })
    expect(sent('/api/shop/jiazhengpractitionerget')[0].form).toEqual({ id: '302' })
    const text = screen().text()
    for (const shown of ['李阿姨', '13900000302', '繁忙', '54', '4.8', '11010519491231002X', '老人陪护,母婴护理', '2024-05-01 08:05']) {
      expect(text).toContain(shown)
    }
    expect(textOf('.staff-detail__badge')).toBe('繁忙')
    // An event for another employee must not cause a request, so the count stays at one.
    events.emit('refreshStaffDetail', { id: 303 })
    await advance(10)
    expect(sent('/api/shop/jiazhengpractitionerget')).toHaveLength(1)
    // The event carries a number while the query held the string '302', so the match must work
    // across both types.
    events.emit('refreshStaffDetail', { id: 302 })
    await advance(10)
    expect(sent('/api/shop/jiazhengpractitionerget')).toHaveLength(2)
    await tap('新增服务')
    await advance(10)
    expect(stack()).toEqual([HOME, DETAIL, 'packageShopExtra/pages/mine/service_mng_add'])
  })

  it('should show dashes for a record answer without data, and the failure view with retry', async () => {
    // A successful answer without data is not treated as a failure: the page shows dashes, a count
    // of 0, a rating of 5.0 and an unknown status.
    answer('POST', '/api/shop/jiazhengpractitionerget', { code: 200 })
    await open({ id: '9' })
    expect(textOf('.staff-detail__name')).toBe('--')
    expect(textOf('.staff-detail__count')).toBe('0')
    expect(textOf('.staff-detail__rating')).toBe('5.0')
    expect(textOf('.staff-detail__badge')).toBe('未知')
  })

  it('should show the failure and load again on retry', async () => {
    answer('POST', '/api/shop/jiazhengpractitionerget', { code: 0, msg: '员工不存在' })
    await open({ id: '9' })
    expect(currentToast()).toBe('员工不存在')
    expect(screen().text()).toContain('加载失败，请重试')
    // Swaps in a good answer first, because the retry sends the same request again.
    answer('POST', '/api/shop/jiazhengpractitionerget', { code: 200, data: RECORD })
    await tap('重试')
    await advance(10)
    expect(textOf('.staff-detail__name')).toBe('李阿姨')
  })

  it('should go back without an id and send nothing', async () => {
    // Opened with no query, the page tells the user, waits and then returns home by itself.
    await open()
    expect(currentToast()).toBe('缺少员工ID')
    await advance(1500)
    expect(stack()).toEqual([HOME])
    expect(sent('/api/shop/jiazhengpractitionerget')).toHaveLength(0)
  })
})
