/*
 * Checks that the entry page shows a loading text and then replaces itself with the home of the
 * stored role. The storage is filled before the page opens, and the launch state is reset around
 * each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { pages, storage } from '@/platform'
import { advance, openPage, stack } from '@/platform/testing/harness'
import { flushPages } from '@/platform/testing/pages'
import { resetLaunchState } from '@/core/roles'

beforeEach(() => {
  resetLaunchState()
})

afterEach(() => {
  resetLaunchState()
})

it('should show only the loading text', async () => {
  const screen = await openPage('pages/entry/index')
  expect(screen.text()).toBe('加载中...')
})

// A role counts only together with a token: the last row stores role 2 without one and lands on
// the user home.
it.each([
  ['a signed-in merchant', { Encryptiontoken: 'e', currentRole: 2 }, 200, 'packageShop/pages/index', {}],
  ['a signed-in master', { Encryptiontoken: 'e', CacheUsers: { type: '3' } }, 200, 'packageMaster/pages/index', {}],
  ['a signed-in user', { Encryptiontoken: 'e', currentRole: 1 }, 250, 'pages/index', { index: '0' }],
  ['nobody signed in', { currentRole: 2 }, 250, 'pages/index', { index: '0' }],
])('should take %s to the role home %s ms after ready', async (_name, saved, after, route, query) => {
  for (const [k, v] of Object.entries(saved)) storage.set(k, v)
  await openPage('pages/entry/index')
  // One millisecond short of the delay the entry page must still be there, for example at 199 of
  // 200.
  await advance(after - 1)
  expect(stack()).toEqual(['pages/entry/index'])
  await advance(1)
  await flushPages()
  expect(stack()).toEqual([route])
  expect(pages.getCurrentPages()[0].options).toEqual(query)
})
