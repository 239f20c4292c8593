/*
 * Checks the tracking pages of the user, master and merchant packages against a fake map that
 * records the drawn scene. Each page loads an order and a route, which together yield the markers,
 * the line, the distance and arrival texts and the order rows. The user page tests also cover
 * polling: it runs while the page is shown, and late or tiny position changes must not move the
 * marker. Replies are registered before a page opens or a tick fires, because each tick uses the
 * current one.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/testPlatform'
import { installFakeMap } from '@/platform/testing/mapFake'
import { advance, answer, navigateTo, openPage, screen, sent, showOnRoute, textOf, tap, toasts } from '@/platform/testing/harness'
import { navLog, pressBack } from '@/platform/testing/pages'
import { httpMock } from '@/platform/testing/http'
import { defineComponent, h } from 'vue'

const USER = 'packageUser/pages/orders/track'
const MASTER = 'packageMaster/pages/orders/track'
const SHOP = 'packageShop/pages/order/track'

/**
 * Installed once for the whole module, before a page can open; last() then gives the latest scene
 * drawn.
 */
const fakeMap = installFakeMap()

const order = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  status: 8,
  name: '空调清洗',
  service_name: '空调清洗',
  amount: '300',
  deposit: '50',
  order_time: '2025-01-10 10:00:00',
  address: '文化西路18号',
  contact_name: '王女士',
  contact_phone: '13800000001',
  ...extra,
})
const at = (lat: number, lng: number) => ({ lat, lng })
/**
 * Without a master position the practitioner_location key is left out entirely, which is how an
 * unreported position looks to the page. extra is spread last and can replace the texts.
 */
const route = (master: { lat: number; lng: number } | undefined, extra: Record<string, unknown> = {}) => ({
  code: true,
  data: { order_location: at(37.5, 122.1), ...(master ? { practitioner_location: master } : {}), distance_str: '2.1 公里', duration_str: '7 分钟', ...extra },
})

/**
 * Both replies must be ready, since opening the page asks for the order and the route.
 */
async function openUser(routeReply: unknown = route(at(37.51, 122.09)), record = order()) {
  answer('POST', '/api/myorderinfo', { code: true, data: record })
  answer('POST', '/api/myorderroute', routeReply)
  await openPage(USER, { id: '42' })
  await advance(10)
}

/**
 * Marker 1 is the master and marker 2 the service address, as the first test below confirms.
 */
const masterMarker = () => fakeMap.last()?.markers.find((m) => m.id === 1)
const routeRequests = (path = '/api/myorderroute') => sent(path).length

describe('the user tracking page', () => {
  it('should draw the master and the address with the route texts and list the order', async () => {
    // Six numbers make three points: a start and two steps. Read as millionths of a degree, 5000
    // and -5000 taken twice lead from 37.5, 122.1 to 37.51, 122.09, which is where the master
    // stands.
    await openUser(route(at(37.51, 122.09), { polyline: [37.5, 122.1, 5000, -5000, 5000, -5000] }))
    expect(sent('/api/myorderinfo')[0].form).toEqual({ id: '42' })
    expect(sent('/api/myorderroute')[0].form).toEqual({ order_id: '42' })
    const scene = fakeMap.last()!
    expect(scene.markers.map((m) => [m.id, m.latitude, m.longitude])).toEqual([[1, 37.51, 122.09], [2, 37.5, 122.1]])
    expect(scene.lines[0]).toMatchObject({ color: '#2f5bff', dottedLine: false })
    expect(scene.lines[0]?.points).toHaveLength(3)
    expect(textOf('[data-test="distance"]')).toBe('2.1 公里')
    expect(textOf('[data-test="arrival"]')).toBe('7 分钟')
    const rows = textOf('[data-test="order-rows"]')
    expect(rows).toContain('预约时间 2025-01-10 10:00')
    // 300 less the deposit of 50.
    expect(rows).toContain('待支付 ￥250.00')
    expect(textOf('[data-test="tag"]')).toBe('师傅上门中')
  })

  it('should poll every 3000 ms while shown, stop when hidden and start again on return', async () => {
    showOnRoute('packageUser/pages/orders/detail', defineComponent({ render: () => h('div', 'detail') }))
    await openUser()
    expect(routeRequests()).toBe(1)
    // The opening sends one request at once and each 3000 ms step adds one, which makes three.
    await advance(3000)
    await advance(3000)
    expect(routeRequests()).toBe(3)
    await navigateTo('packageUser/pages/orders/detail')
    // Three periods pass while hidden, and the count must not change.
    await advance(9000)
    expect(routeRequests()).toBe(3)
    await pressBack()
    await advance(10)
    // Coming back asks immediately, without waiting for the next period, and the regular rhythm
    // continues from there.
    expect(routeRequests()).toBe(4)
    await advance(3000)
    expect(routeRequests()).toBe(5)
  })

  it('should move the master marker only for a real move, and never back for a late answer', async () => {
    await openUser(route(at(37.51, 122.09)))
    // The latitude differs by 0.000005 degrees, roughly half a metre, which is too little to move
    // the marker.
    answer('POST', '/api/myorderroute', route(at(37.510005, 122.09)))
    await advance(3000)
    expect(masterMarker()?.latitude).toBe(37.51)

    // Collects the resolvers of held answers, so that an older request can be answered after a
    // newer one.
    const releases: (() => void)[] = []
    answer('POST', '/api/myorderroute', () => new Promise((r) => releases.push(() => r(route(at(37.52, 122.09))))))
    await advance(3000)
    answer('POST', '/api/myorderroute', route(at(37.53, 122.09)))
    await advance(3000)
    expect(masterMarker()?.latitude).toBe(37.53)
    // Answers the older request last. Its 37.52 must be dropped, or the marker would jump back
    // from 37.53.
    releases[0]?.()
    await advance(10)
    expect(masterMarker()?.latitude).toBe(37.53)
  })

  it('should keep the held arrival text when a tick brings only a distance', async () => {
    await openUser(route(at(37.51, 122.09), { duration_str: '12分钟' }))
    expect(textOf('[data-test="arrival"]')).toBe('12分钟')
    // The answer has no duration_str, so the page keeps the last arrival text instead of clearing
    // it, while the distance is updated.
    answer('POST', '/api/myorderroute', { code: true, data: { practitioner_location: at(37.52, 122.09), distance_str: '1.8 公里' } })
    await advance(3000)
    await advance(10)
    expect(textOf('[data-test="distance"]')).toBe('1.8 公里')
    expect(textOf('[data-test="arrival"]')).toBe('12分钟')
  })

  it('should tell a failed refresh honestly, and a good one as refreshed', async () => {
    await openUser()
    // Fails the route request itself, and this is what the user has to be told.
    httpMock.networkError('POST', '/api/myorderroute')
    await tap('刷新位置')
    await advance(10)
    expect(toasts().at(-1)).toBe('刷新失败，请稍后重试')
    answer('POST', '/api/myorderroute', route(at(37.52, 122.09)))
    // The device's own position fails this time, but the route answer is good, so the refresh
    // still counts as done.
    testPlatform().map.nextLocation('fail')
    await tap('刷新位置')
    await advance(3100)
    expect(toasts()).toContain('已刷新')
    expect(masterMarker()?.latitude).toBe(37.52)
  })

  it('should show the empty state for an order it cannot load and stop asking', async () => {
    answer('POST', '/api/myorderinfo', { code: 0, msg: '订单不存在' })
    answer('POST', '/api/myorderroute', route(undefined))
    await openPage(USER, { id: '9' })
    await advance(10)
    expect(screen().text()).toContain('未找到订单')
    expect(screen().text()).toContain('订单号：9')
    await advance(9000)
    // The one request went out with the opening; after the order failed to load, three further
    // periods add none.
    expect(routeRequests()).toBe(1)
  })
})

describe('the master package tracking page', () => {
  it('should draw no marker for a position it was not given and say it is unknown', async () => {
    // shop_income has three decimals on purpose: 12.349 is shown as 12.34, cut and not rounded to
    // 12.35.
    answer('POST', '/api/masterservice_orderinfo', { code: true, data: { order: order({ pay_status: 1, shop_income: '12.349' }) } })
    answer('POST', '/api/masterservice_orderroute', { code: 200, data: { order_location: at(37.5, 122.1) } })
    await openPage(MASTER, { id: '42' })
    await advance(10)
    expect(sent('/api/masterservice_orderroute')[0].form).toEqual({ order_id: '42', type: 'driving' })
    // Only the address marker is drawn, so a missing master position is never replaced by a
    // made-up point.
    expect(fakeMap.last()?.markers.map((m) => m.id)).toEqual([2])
    expect(textOf('[data-test="distance"]')).toBe('位置未知')
    expect(textOf('[data-test="order-rows"]')).toContain('待支付给商户 ￥12.34')
  })

  it('should draw a failed planning as a red dotted straight line, marked straight', async () => {
    answer('POST', '/api/masterservice_orderinfo', { code: true, data: order() })
    answer('POST', '/api/masterservice_orderroute', {
      code: 200,
      data: { order_location: at(31.2, 121.41), practitioner_location: at(31.2, 121.4), is_route: false, route_messages: ['no road'] },
    })
    await openPage(MASTER, { id: '42' })
    await advance(10)
    expect(fakeMap.last()?.lines[0]).toMatchObject({ color: '#ff6b6b', dottedLine: true })
    expect(textOf('[data-test="distance"]')).toBe('951 米（直线）')
    // The notice uses the page's own words; the reason in route_messages is not shown in it.
    expect(toasts()).toContain('路线规划失败，显示直线距离')
  })

  it('should ask the detail with the id text unchanged and the route with its leading number', async () => {
    answer('POST', '/api/masterservice_orderinfo', { code: true, data: { order: order({ id: 57, order_no: 'HC57' }) } })
    answer('POST', '/api/masterservice_orderroute', { code: 200, data: { order_location: at(37.5, 122.1) } })
    // The id has a trailing letter, so the two requests can be told apart: the detail gets 57a as
    // it is, the route gets 57.
    await openPage(MASTER, { id: '57a' })
    await advance(10)
    expect(sent('/api/masterservice_orderinfo').map((r) => r.form)).toEqual([{ id: '57a' }])
    expect(sent('/api/masterservice_orderroute')[0].form).toEqual({ order_id: '57', type: 'driving' })
    expect(textOf('[data-test="order-rows"]')).toContain('服务项目 空调清洗')
    expect(screen().shows('未找到订单')).toBe(false)
  })

  it('should go back without an id', async () => {
    await openPage(MASTER)
    expect(toasts()).toContain('订单ID不存在')
    // The notice stays for 1500 ms before the page goes back.
    await advance(1500)
    expect(navLog.at(-1)?.op).toBe('navigateBack')
  })
})

// The title names the visit at status 8 and otherwise introduces the distance, while the tag gives
// the order's status. On the merchant page the tag uses status_text when present; without it,
// pay_status 3 at status 4 reads as 订单已完成.
describe('the status texts of the tracking pages', () => {
  it.each([
    ['user', 8, {}, '师傅上门中', '师傅上门中'],
    ['user', 4, {}, '师傅距离', '已完成'],
    ['shop', 8, { status_text: '师傅上门中' }, '师傅上门中', '师傅上门中'],
    ['shop', 4, { status_text: '已完成' }, '师傅距离', '已完成'],
    ['shop', 4, { pay_status: 3 }, '师傅距离', '订单已完成'],
  ] as const)('should title the %s page of an order at status %j as its status says', async (role, status, extra, title, tag) => {
    const record = order({ status, ...extra })
    // The user page goes through its helper; the merchant page has its own endpoints and takes the
    // record directly in data.
    if (role === 'user') await openUser(route(at(37.51, 122.09)), record)
    else {
      answer('POST', '/api/shop/orderinfo', { code: 200, data: record })
      answer('POST', '/api/shop/orderroute', route(at(37.51, 122.09)))
      await openPage(SHOP, { id: '42' })
      await advance(10)
    }
    expect(textOf('[data-test="title"]')).toBe(title)
    expect(textOf('[data-test="tag"]')).toBe(tag)
  })
})

describe('the merchant tracking page', () => {
  it.each([
    [{ order_no: 'HC42' }, '订单号：HC42'],
    [{}, '订单号：42'],
  ])('should number the order %j from its record, not from the link', async (extra, text) => {
    answer('POST', '/api/shop/orderinfo', { code: 200, data: order(extra) })
    answer('POST', '/api/shop/orderroute', route(at(37.51, 122.09)))
    // The link has leading zeros, so text copied from it would read 0042. The page shows order_no
    // when there is one and otherwise the record's id, 42.
    await openPage(SHOP, { id: '0042' })
    await advance(10)
    expect(textOf('[data-test="order-no"]')).toBe(text)
  })


  it('should label the markers, add its own position and say when the master has not reported', async () => {
    answer('POST', '/api/shop/orderinfo', { code: 200, data: { ...order(), status_text: '师傅上门中', order_no: 'HC42' } })
    // practitioner_id is present without a position, and the distance then reads as not reported,
    // unlike the unknown position on the master page, whose answer names no practitioner.
    answer('POST', '/api/shop/orderroute', { code: 200, data: { order_location: at(37.5, 122.1), practitioner_id: 301 } })
    // Set before the page opens, because it is the source of the third marker, the merchant's own
    // position.
    testPlatform().map.nextLocation({ latitude: 37.49, longitude: 122.11 })
    await openPage(SHOP, { id: '42' })
    await advance(10)
    expect(sent('/api/shop/orderinfo')[0].form).toEqual({ id: '42' })
    expect(textOf('[data-test="distance"]')).toBe('师傅未上报')
    const labels = fakeMap.last()?.markers.map((m) => m.label?.content)
    expect(labels).toEqual(['服务人员', '服务地址', '我的位置'])
  })
})
