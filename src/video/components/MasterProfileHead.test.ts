/*
 * Taps each entry of the master homepage head and compares the pages it opens with a table of
 * expected addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, openPage, tap } from '@/platform/testing/harness'
import { navLog } from '@/platform/testing/pages'

beforeEach(() => storage.set('Encryptiontoken', 'tok'))

describe('the master homepage head', () => {
  // An empty list means that the tap must open nothing.
  it.each([
    ['获赞', []],
    ['互关', []],
    ['关注', ['/packageMaster/pages/follows/following']],
    ['粉丝', ['/packageMaster/pages/follows/followers']],
    ['编辑资料', ['/packageMaster/pages/user/edit']],
  ])('should open the page behind %s, where it has one', async (target, urls) => {
    answer('POST', '/api/videomaster', { code: 200, data: { profile: { fan_count: 2 }, list: [], total: 0 } })
    await openPage('packageMaster/pages/user/profile')
    await advance(10)
    // Opening the homepage may itself be logged, so only entries added after this point are
    // compared.
    const before = navLog.length
    await tap(target)
    await advance(10)
    expect(navLog.slice(before).filter((n) => n.op === 'navigateTo').map((n) => n.url)).toEqual(urls)
  })
})
