/*
 * Tests a map picker that turns a point into an address, lets the user search for a place instead,
 * and publishes the confirmed one as an event. The map and the device position are faked, so
 * drags, taps and a failed position are triggered by hand. The two endpoints follow different
 * success rules, look-up wanting code true and search code 200, and the last case swaps them to
 * show that neither accepts the other's.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { installFakeMap } from '@/platform/testing/mapFake'
import { testPlatform } from '@/platform/testing/testPlatform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, navigateTo, openPage, sent, stack, tap, textOf, toasts, type } from '@/platform/testing/harness'

const fakeMap = installFakeMap()
const ROUTE = 'packageUser/pages/mine/address-map'
const PLACE = { province: '山东省', city: '威海市', district: '环翠区', street: '统一路', formatted_address: '山东省威海市统一路', title: '威海市政府' }

/**
 * Puts the requested latitude into the title, so the text on the page tells which look-up it came
 * from.
 */
function geocodeEcho() {
  answer('POST', '/api/reverseGeocode', (r: RecordedRequest) => ({ code: true, data: { ...PLACE, title: `点${r.form.lat}` } }))
}

/**
 * Opens the picker above the address page, so that confirming has a page to go back to. Passing {}
 * leaves out the point and makes the picker ask for the device position.
 */
async function openPicker(query: Record<string, string> = { lat: '37.5', lng: '122.1' }) {
  await openPage('packageUser/pages/mine/address')
  await navigateTo(ROUTE, query)
  await advance(10)
}

describe('map address picker', () => {
  it('should look up the query point, wait out a drag and publish the confirmed place', async () => {
    geocodeEcho()
    await openPicker()
    expect(textOf('.address-map__picked')).toBe('点37.5')
    expect(fakeMap.last()?.markers[0]).toMatchObject({ id: 1, latitude: 37.5, longitude: 122.1, width: 40 })
    fakeMap.regionChangeEnd({ latitude: 37.6, longitude: 122.2 })
    await advance(100)
    // The second drag ends 100 ms after the first, within the waiting time, and replaces it. Only
    // two look-ups are sent: the opening point and 37.7, not 37.6.
    fakeMap.regionChangeEnd({ latitude: 37.7, longitude: 122.3 })
    await advance(310)
    expect(sent('/api/reverseGeocode')).toHaveLength(2)
    expect(textOf('.address-map__picked')).toBe('点37.7')
    const picked: unknown[] = []
    events.on('addressMapSelected', (p) => picked.push(p))
    await tap('确定选择')
    // A second tap on the confirm button before the page closes must not publish the place again.
    await tap('css:.address-map__info .van-button')
    expect(picked).toEqual([
      { province: '山东省', city: '威海市', district: '环翠区', street: '统一路', detail: '点37.7', address: '山东省威海市统一路', latitude: '37.7', longitude: '122.3' },
    ])
    await advance(300)
    expect(stack()).toEqual(['packageUser/pages/mine/address'])
  })

  it('should keep a picked search result over an older look-up and search the whole country without a city', async () => {
    // With the look-up failing there is no place and so no city, which makes confirming impossible
    // and widens the search region to 全国.
    answer('POST', '/api/reverseGeocode', httpMock.reply(500, {}))
    answer('POST', '/api/placeSearch', { code: 200, data: { data: [{ title: '北京站', address: '毛家湾', latitude: '39.9', longitude: '116.4' }] } })
    await openPicker()
    expect(textOf('.address-map__picked')).toBe('位置解析失败')
    await tap('确定选择')
    expect(toasts().at(-1)).toBe('请先选择位置')
    answer('POST', '/api/reverseGeocode', { code: true, data: PLACE })
    await type('搜索地址、小区、大厦等', '北京')
    await advance(510)
    expect(sent('/api/placeSearch')[0].form).toMatchObject({ keyword: '北京', region: '全国' })
    // Starts a look-up that would now succeed with 威海市政府. The search result is picked while it is
    // under way, and the late answer must not replace it.
    fakeMap.tap({ latitude: 37.1, longitude: 122.1 })
    await tap('北京站')
    await advance(10)
    expect(textOf('.address-map__picked')).toBe('北京站')
    expect(textOf('.address-map__address')).toBe('毛家湾')
  })

  it('should not accept a search answered with code true, and fall back to the default centre without a position', async () => {
    testPlatform().map.nextLocation('fail')
    answer('POST', '/api/reverseGeocode', { code: 200, msg: '解析服务繁忙', data: PLACE })
    answer('POST', '/api/placeSearch', { code: true, data: { data: [{ title: '北京站', address: '毛家湾' }] } })
    await openPicker({})
    expect(toasts()).toContain('获取位置失败')
    expect(toasts()).toContain('解析服务繁忙')
    const asked = sent('/api/reverseGeocode')[0]
    // Form values are recorded as strings, so the latitude is converted before it is compared.
    expect(Number(asked.form.lat)).toBe(39.908823)
    await type('搜索地址、小区、大厦等', '北京')
    await advance(510)
    expect(document.querySelector('.address-map__results')).toBeNull()
  })
})
