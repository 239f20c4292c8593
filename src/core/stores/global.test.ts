/*
 * Checks which `$tStore` writes reach the "lifeData" entry and which stay in memory, and that the
 * global and user stores report the same user and bar heights. Cases that need a stored user seed
 * `storage` before creating the store, because the expected start value comes from that entry.
 * After a write, they compare the store's value with what `lifeData` reads back.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { useGlobalStore } from './global'
import { useUserStore } from './user'

/**
 * Gives undefined while nothing is stored under the key, which the memory-only cases rely on.
 */
const lifeData = () => storage.get<Record<string, unknown>>('lifeData')

describe('globalStore', () => {
  it.each<[string, () => void, unknown]>([
    ['nothing stored', () => undefined, { name: '安洁邦' }],
    ['a stored user', () => storage.set('lifeData', { store_user: { id: 4 } }), { id: 4 }],
    ['an unreadable lifeData', () => testPlatform().storage.failOn('lifeData', 'get'), { name: '安洁邦' }],
  ])('should start with %s', (_name, arrange, user) => {
    arrange()
    const g = useGlobalStore()
    expect([g.store_user, g.store_version, g.store_custom_nav_bar, g.store_status_bar_height, g.store_custom_bar_height]).toEqual([
      user,
      '1.0.0',
      true,
      0,
      0,
    ])
  })

  it('should store the user in lifeData and keep the other entries', () => {
    storage.set('lifeData', { store_user: { id: 1 }, other: 'x' })
    const g = useGlobalStore()
    // A name without a dot replaces the whole user, while `other` must survive because it shares
    // the same stored entry.
    g.$tStore({ name: 'store_user', value: { id: 2, nickName: 'A' } })
    expect(lifeData()).toEqual({ store_user: { id: 2, nickName: 'A' }, other: 'x' })
    expect([g.store_user, useUserStore().user]).toEqual([{ id: 2, nickName: 'A' }, { id: 2, nickName: 'A' }])
  })

  it('should change one field of the user and persist the whole record', () => {
    storage.set('lifeData', { store_user: { id: 1, nickName: 'A', headImage: 'h' }, other: 'x' })
    const g = useGlobalStore()
    // The name splits into `store_user` and `nickName`; a copy of the user is patched and handed
    // over whole, so `id` and `headImage` stay.
    g.$tStore({ name: 'store_user.nickName', value: 'B' })
    expect(g.store_user).toEqual({ id: 1, nickName: 'B', headImage: 'h' })
    expect(lifeData()).toEqual({ store_user: { id: 1, nickName: 'B', headImage: 'h' }, other: 'x' })
  })

  it('should leave the user as it is on a path through a missing record', () => {
    storage.set('lifeData', { store_user: { id: 1 } })
    const g = useGlobalStore()
    // The user has no `profile` to descend into, so neither memory nor storage may change.
    g.$tStore({ name: 'store_user.profile.city', value: 'W' })
    expect([g.store_user, lifeData()]).toEqual([{ id: 1 }, { store_user: { id: 1 } }])
  })

  // Covers both routes: the two heights are passed on to the user store, the other two are set on
  // this store's own state.
  it.each<[string, unknown, (g: ReturnType<typeof useGlobalStore>) => unknown]>([
    ['store_custom_bar_height', 74, (g) => g.store_custom_bar_height],
    ['store_status_bar_height', 24, (g) => g.store_status_bar_height],
    ['store_version', '2.0', (g) => g.store_version],
    ['store_custom_nav_bar', false, (g) => g.store_custom_nav_bar],
  ])('should set %s in memory only', (name, value, read) => {
    const g = useGlobalStore()
    g.$tStore({ name, value })
    expect(read(g)).toBe(value)
    expect(lifeData()).toBeUndefined()
  })

  it.each<[string, (h: number) => void]>([
    ['globalStore', (h) => useGlobalStore().$tStore({ name: 'store_custom_bar_height', value: h })],
    ['userStore.$tStore', (h) => useUserStore().$tStore('store_custom_bar_height', h)],
    ['userStore.setCustomBarHeight', (h) => useUserStore().setCustomBarHeight(h)],
  ])('should read a height set through %s the same from both stores', (_name, set) => {
    set(69)
    expect([useGlobalStore().store_custom_bar_height, useUserStore().customBarHeight]).toEqual([69, 69])
  })

  it('should follow a user loaded or cleared by userStore', () => {
    // Created before the user changes, so the getter has to follow `userStore` rather than keep
    // its first value.
    const g = useGlobalStore()
    useUserStore().setUser({ id: 3 })
    expect(g.store_user).toEqual({ id: 3 })
    useUserStore().clear()
    expect(g.store_user).toEqual({ name: '安洁邦' })
  })
})
