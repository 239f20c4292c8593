import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events } from '@/platform'
import { httpMock } from '@/platform/testing/http'
import { navLog, pressBack } from '@/platform/testing/pages'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf, ui } from '@/platform/testing/harness'
import type { Demand } from '@/demands/model'

const ROUTE = 'packageUser/pages/task/detail'
const LIST = 'packageUser/pages/task/publish'
const HOME = 'pages/index'
const PAY = 'packageUser/pages/task/pay-demand'
const FORM = 'packageUser/pages/task/publish-form'

const standIn = (text: string) => defineComponent({ setup: () => () => h('div', text) })
// The pages around the detail are replaced by a div showing their route, so navigation to them can
// be checked without running their own code.
beforeEach(() => {
  for (const route of [LIST, HOME, PAY, FORM]) showOnRoute(route, standIn(route))
})

/**
 * The defaults describe a pending demand, paid and taken by nobody, which offers edit, cancel and
 * delete. Each test overrides just the fields it is about.
 */
const record = (fields: Partial<Demand> = {}): Demand => ({
  id: 7,
  name: '厨房保洁',
  category: { nameZh: '家庭保洁' },
  price_type: 1,
  publish_type: 1,
  price: '80.00',
  duration: '120',
  description: '油烟机',
  status: 1,
  practitioner_id: 0,
  user_pay_status: 1,
  user_pay_amount: '2.00',
  createdAt: '2024-05-06T09:12:40',
  ...fields,
})

/**
 * The answer has to be registered before the page opens, because the page loads on opening. The
 * stack becomes home, list, detail, so a test can tell one step back from two. The last advance
 * lets the reply arrive.
 */
async function open(fields: Partial<Demand> = {}) {
  answer('GET', '/api/demanddoinfo', { code: 200, data: record(fields) })
  await openPage(HOME)
  await navigateTo(LIST)
  await navigateTo(ROUTE, { id: '7' })
  await advance(1)
}

const footer = () => textOf('.demand-detail__footer')

describe('demand detail', () => {
  it('should show a paid demand in full with edit, cancel and delete', async () => {
    await open({ address_info: { province: '山东省', city: '威海市', district: '环翠区', detail: '统一路 88 号' } })
    // The link carries just the id; the page adds type "1" to the request itself.
    expect(sent('/api/demanddoinfo')[0].query).toEqual({ id: '7', type: '1' })
    const text = screen().text()
    expect(text).toContain('厨房保洁 已支付')
    expect(text).toContain('家庭保洁 次 就近发布 待处理')
    expect(text).toContain('意向价格 ¥80.00')
    expect(text).toContain('服务时长 120分钟')
    // The record's "2024-05-06T09:12:40" is shown with a blank for the "T" and without its
    // seconds.
    expect(text).toContain('发布时间 2024-05-06 09:12')
    expect(text).toContain('需求描述 油烟机')
    expect(textOf('[data-test="address"]')).toBe('服务地址 山东省 威海市 环翠区 统一路 88 号')
    expect(screen().find('[data-test="unpaid-banner"]')).toBeNull()
    expect(footer()).toBe('编辑 取消 删除')
    await tap('编辑')
    expect(stack().at(-1)).toBe(FORM)
  })

  it('should offer only the payment while the fee is unpaid', async () => {
    await open({ user_pay_status: 0 })
    expect(screen().shows('该需求尚未支付，请尽快完成支付')).toBe(true)
    expect(footer()).toBe('立即支付')
    await tap('立即支付')
    // The fee travels in the link as the record's text "2.00", so the pay page has an amount
    // before any order exists.
    expect(navLog.at(-1)).toMatchObject({ op: 'navigateTo', url: `/${PAY}?id=7&user_pay_amount=2.00` })
  })

  // Payment opens on the number 0 alone. With undefined or "0" the tag still says unpaid, but the
  // banner is absent and the usual actions remain.
  it.each<[string, Partial<Demand>]>([
    ['a missing fee state', { user_pay_status: undefined }],
    ['a fee state in text', { user_pay_status: '0' }],
  ])('should show the actions and 未支付 with %s', async (_n, fields) => {
    await open(fields)
    expect(screen().find('[data-test="unpaid-banner"]')).toBeNull()
    expect(textOf('[data-test="fee-tag"]')).toBe('未支付')
    expect(footer()).toBe('编辑 取消 删除')
  })

  it('should show every picture but empty entries and open the viewer on the tapped one', async () => {
    await open({ url_img: 'up/a.png,,https://cdn.test/b.png' })
    const pictures = screen().findAll<HTMLImageElement>('[data-test="picture"]')
    // A relative path gets the API host in front, while a full address stays as it is. The empty
    // entry between the two commas is dropped before indexing, so the second picture opens the
    // viewer at 1, not 2.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['https://api.test/up/a.png', 'https://cdn.test/b.png'])
    pictures[1].click()
    await advance(1)
    expect(ui().previews[0]).toEqual({ urls: ['https://api.test/up/a.png', 'https://cdn.test/b.png'], current: 1 })
  })

  it.each<[string, Partial<Demand>, string | null]>([
    ['only an address text', { address: '威海市环翠区' }, '服务地址 威海市环翠区'],
    ['no address at all', {}, null],
  ])('should show the address card with %s', async (_n, fields, text) => {
    await open(fields)
    const card = screen().find('[data-test="address"]')
    expect(card ? textOf('[data-test="address"]') : null).toBe(text)
  })

  it('should reload in place on "refreshDemandDetail" while it exists, and not after it has gone', async () => {
    await open({ user_pay_status: 0 })
    // Swapping the answer before the event proves that the new tag comes from a second request and
    // not from the first record.
    answer('GET', '/api/demanddoinfo', { code: 200, data: record({ user_pay_status: 1 }) })
    events.emit('refreshDemandDetail')
    await advance(1)
    expect(textOf('[data-test="fee-tag"]')).toBe('已支付')
    expect(stack().at(-1)).toBe(ROUTE)
    await pressBack()
    events.emit('refreshDemandDetail')
    await advance(1)
    // Two requests are the first load and the one reload; a listener left behind after the back
    // would have made a third.
    expect(sent('/api/demanddoinfo')).toHaveLength(2)
  })

  it('should go back 1500 ms after a cancel, and not a second time after a back by hand', async () => {
    answer('POST', '/api/demandcancel', { code: 200 })
    await open()
    // The modal's answer is set before the tap that opens it.
    ui().answerModal('confirm')
    await tap('取消')
    await advance(1)
    expect(sent('/api/demandcancel')[0].form).toEqual({ id: '7' })
    expect(currentToast()).toBe('取消成功')
    await pressBack()
    await advance(1500)
    // The back by hand already removed the detail. Had the pending 1500 ms step still run, the
    // list would be gone too, leaving home alone.
    expect(stack()).toEqual([HOME, LIST])
  })

  it('should go back after a delete', async () => {
    answer('POST', '/api/demanddodel', { code: 200 })
    // Status 2 is no longer pending, so the footer loses cancel but keeps delete.
    await open({ status: 2 })
    expect(footer()).toBe('编辑 删除')
    ui().answerModal('confirm')
    await tap('删除')
    await advance(1)
    expect(currentToast()).toBe('删除成功')
    await advance(1500)
    expect(stack()).toEqual([HOME, LIST])
  })

  it('should tell a failed load and show no footer', async () => {
    httpMock.networkError('GET', '/api/demanddoinfo')
    await openPage(ROUTE, { id: '7' })
    await advance(1)
    expect(currentToast()).toBe('加载失败，请重试')
    expect(screen().shows('加载失败')).toBe(true)
    expect(screen().find('.demand-detail__footer')).toBeNull()
  })
})
