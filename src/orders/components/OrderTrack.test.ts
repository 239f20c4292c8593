/*
 * Checks which markers the tracking page draws when its data arrives before the map renderer. Each
 * test holds the fake map first, queues the server answers, opens the page, lets time pass and
 * only then releases the renderer. The markers read from the fake at the end must therefore come
 * from data the page had kept.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/testPlatform'
import { installFakeMap } from '@/platform/testing/mapFake'
import { advance, answer, openPage } from '@/platform/testing/harness'

const fakeMap = installFakeMap()
const at = (lat: number, lng: number) => ({ lat, lng })
const order = { id: 42, status: 8, service_name: '空调清洗', amount: '300', address: '文化西路18号' }

describe('the tracking map while its renderer loads', () => {
  it('should draw the merchant\'s own position and the master on it once the renderer has loaded', async () => {
    const release = fakeMap.holdNext()
    answer('POST', '/api/shop/orderinfo', { code: 200, data: { ...order, order_no: 'HC42' } })
    answer('POST', '/api/shop/orderroute', { code: 200, data: { order_location: at(37.5, 122.1), practitioner_id: 301 } })
    testPlatform().map.nextLocation({ latitude: 37.49, longitude: 122.11 })
    await openPage('packageShop/pages/order/track', { id: '42' })
    await advance(10)
    release()
    await advance(10)
    const markers = fakeMap.last()?.markers ?? []
    // The route answer carries no practitioner location, so the master's marker shares the device
    // position 37.49, 122.11 with the merchant's own.
    expect(markers.map((m) => [m.label?.content, m.latitude, m.longitude])).toEqual([
      ['服务人员', 37.49, 122.11],
      ['服务地址', 37.5, 122.1],
      ['我的位置', 37.49, 122.11],
    ])
  })

  it('should draw where the master moved to while the renderer loaded', async () => {
    const release = fakeMap.holdNext()
    answer('POST', '/api/myorderinfo', { code: true, data: order })
    answer('POST', '/api/myorderroute', { code: true, data: { order_location: at(37.5, 122.1), practitioner_location: at(37.51, 122.09) } })
    await openPage('packageUser/pages/orders/track', { id: '42' })
    await advance(10)
    // Replaces the route answer for the requests of the next 3000 ms. Latitude 37.52 instead of
    // 37.51 shows that the newest position is drawn, not the first.
    answer('POST', '/api/myorderroute', { code: true, data: { order_location: at(37.5, 122.1), practitioner_location: at(37.52, 122.09) } })
    await advance(3000)
    release()
    await advance(10)
    expect(fakeMap.last()?.markers.find((m) => m.id === 1)?.latitude).toBe(37.52)
  })
})
