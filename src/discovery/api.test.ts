/*
 * Checks which form fields the hall service and shop requests send, with the platform's storage
 * and HTTP replaced by test doubles. The shop cases vary the stored city, since the wrapper reads
 * it by itself and adds its name only when there is one.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { httpMock } from '@/platform/testing/http'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { itSendsEach, onlyRequest } from '@/core/testing/requests'
import { fetchHallServiceInfo, fetchShopIndex } from './api'

useRealTimersInFile()

const ok = { code: 200, msg: 'ok', data: {} }

describe('request wrappers', () => {
  itSendsEach([
    ['fetchHallServiceInfo', () => fetchHallServiceInfo({ id: 8 }), 'POST', '/api/shophallinfo', { id: '8' }, true],
  ])

  it.each<[string, unknown, Record<string, string>]>([
    ['adds the stored city name', { name: '威海', id: '371000' }, { id: '3', comment_page: '1', comment_limit: '5', city: '威海' }],
    ['sends the record unchanged without a city', undefined, { id: '3', comment_page: '1', comment_limit: '5' }],
    ['sends the record unchanged for a city without a name', { id: '371000' }, { id: '3', comment_page: '1', comment_limit: '5' }],
  ])('fetchShopIndex %s', async (_, city, form) => {
    // The undefined row leaves the storage untouched, so it covers a city that was never chosen.
    if (city !== undefined) storage.set('selectedCity', city)
    httpMock.answer('POST', '/api/shopindex', ok)
    const body = { id: 3, comment_page: 1, comment_limit: 5 }
    await fetchShopIndex(body)
    expect(onlyRequest().form).toEqual(form)
    // The city has to go into a copy: the caller's object must keep just its own three fields.
    expect(body).toEqual({ id: 3, comment_page: 1, comment_limit: 5 })
  })

  it('fetchShopIndex ignores an unreadable storage', async () => {
    // A failing read counts as no city; the request still goes out.
    testPlatform().storage.failOn('selectedCity', 'get')
    httpMock.answer('POST', '/api/shopindex', ok)
    await fetchShopIndex({ id: 3 })
    expect(onlyRequest().form).toEqual({ id: '3' })
  })
})
