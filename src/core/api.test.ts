import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { httpMock } from '@/platform/testing/http'
import type { ApiReply } from '@/core/apiReply'
import { fetchHallServiceInfo, fetchShopIndex } from '@/discovery/api'
import { fetchMyOrderDetail, fetchMyOrders, requestDepositPayment } from '@/orders/api'
import { fetchServiceKefuGroup } from '@/messaging/api'
import {
  checkBloggerStatus,
  fetchAccountInfo,
  fetchServiceList,
  fetchShopAccountInfo,
  fetchSiteInfo,
  saveUserInfo,
  updatePassword,
} from './api'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

const ok = { code: 200, msg: 'ok', data: {} }
const only = () => {
  expect(httpMock.requests).toHaveLength(1)
  return httpMock.requests[0]
}
const masked = () => testPlatform().ui.loadingLog.some((e) => e.op === 'show')

type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  sent: Record<string, string>,
  mask: boolean,
]

describe('request wrappers', () => {
  it.each<Case>([
    ['fetchAccountInfo', () => fetchAccountInfo(), 'POST', '/api/userinfo', {}, false],
    ['fetchAccountInfo with a mask', () => fetchAccountInfo({}, { showLoading: true }), 'POST', '/api/userinfo', {}, true],
    [
      'fetchAccountInfo with options as its body',
      () => fetchAccountInfo({ showLoading: true }),
      'POST',
      '/api/userinfo',
      { showLoading: 'true' },
      false,
    ],
    ['fetchShopAccountInfo', () => fetchShopAccountInfo({ skip401Check: true }), 'POST', '/api/userinfo', {}, true],
    ['checkBloggerStatus', () => checkBloggerStatus(), 'POST', '/api/is_blogger', {}, true],
    ['saveUserInfo', () => saveUserInfo({ avatar: 'https://f.test/a.png' }), 'POST', '/api/userinfoedit', { avatar: 'https://f.test/a.png' }, true],
    [
      'updatePassword',
      () => updatePassword({ type: 1, isphone: 1, username: 'u', password: 'p', password2: 'p', vcode: '1234', code: '86' }),
      'POST',
      '/api/userpass',
      { type: '1', isphone: '1', username: 'u', password: 'p', password2: 'p', vcode: '1234', code: '86' },
      true,
    ],
    ['fetchSiteInfo', () => fetchSiteInfo(), 'GET', '/api/homeinfo', {}, true],
    [
      'fetchSiteInfo quietly for the update check',
      () => fetchSiteInfo({ v: 2 }, { showLoading: false, skipErrorToast: true, skip401Check: true }),
      'GET',
      '/api/homeinfo',
      { v: '2' },
      false,
    ],
    ['fetchServiceList', () => fetchServiceList({ page: 1, limit: 20, catid: 3 }), 'GET', '/api/homelist', { page: '1', limit: '20', catid: '3' }, true],
    ['fetchHallServiceInfo', () => fetchHallServiceInfo({ id: 8 }), 'POST', '/api/shophallinfo', { id: '8' }, true],
    ['requestDepositPayment as GET', () => requestDepositPayment({ id: 5 }), 'GET', '/api/shop_cart_pay', { id: '5' }, true],
    [
      'requestDepositPayment as POST',
      () => requestDepositPayment({ id: 5 }, { method: 'POST', showLoading: false }),
      'POST',
      '/api/shop_cart_pay',
      { id: '5' },
      false,
    ],
    ['fetchMyOrders', () => fetchMyOrders({ page: 2, limit: 10, status: 1 }), 'POST', '/api/myorder', { page: '2', limit: '10', status: '1' }, true],
    ['fetchMyOrderDetail', () => fetchMyOrderDetail({ id: 9 }), 'POST', '/api/myorderinfo', { id: '9' }, true],
    [
      'fetchServiceKefuGroup',
      () => fetchServiceKefuGroup({ type: '1', id: 4, is_kefu: '1' }),
      'POST',
      '/api/order_service_kefu',
      { type: '1', id: '4', is_kefu: '1' },
      true,
    ],
  ])('should send %s', async (_, call, method, path, sent, mask) => {
    httpMock.answer('*', path, ok)
    const res = await call()
    const req = only()
    expect([req.method, req.path]).toEqual([method, path])
    expect(method === 'GET' ? req.query : req.form).toEqual(sent)
    if (method === 'POST') expect(req.query).toEqual({})
    expect(masked()).toBe(mask)
    // the `$http` wrappers resolve with the answer, the `shopHttp` one with the response around it
    const reply = (res as { data?: unknown; status?: number }).status === 200 ? (res as { data: ApiReply }).data : res
    expect(reply).toEqual(ok)
  })

  it.each<[string, unknown, Record<string, string>]>([
    ['adds the stored city name', { name: '威海', id: '371000' }, { id: '3', comment_page: '1', comment_limit: '5', city: '威海' }],
    ['sends the record unchanged without a city', undefined, { id: '3', comment_page: '1', comment_limit: '5' }],
    ['sends the record unchanged for a city without a name', { id: '371000' }, { id: '3', comment_page: '1', comment_limit: '5' }],
  ])('fetchShopIndex %s', async (_, city, form) => {
    if (city !== undefined) storage.set('selectedCity', city)
    httpMock.answer('POST', '/api/shopindex', ok)
    const body = { id: 3, comment_page: 1, comment_limit: 5 }
    await fetchShopIndex(body)
    expect(only().form).toEqual(form)
    expect(body).toEqual({ id: 3, comment_page: 1, comment_limit: 5 })
  })

  it('fetchShopIndex ignores an unreadable storage', async () => {
    testPlatform().storage.failOn('selectedCity', 'get')
    httpMock.answer('POST', '/api/shopindex', ok)
    await fetchShopIndex({ id: 3 })
    expect(only().form).toEqual({ id: '3' })
  })
})
