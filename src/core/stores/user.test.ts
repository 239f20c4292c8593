/*
 * Runs the user store against the fake platform, comparing what it holds in memory with what ends
 * up in storage under "lifeData". Each case arranges stored values or a server answer first, then
 * creates the store, because the initial user is read from storage at that moment. Memory and
 * storage are checked separately since they can part: clear resets the one and leaves the other,
 * and a refused write keeps the user in memory alone. The last group tests the field readers on
 * plain records, without a store.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { httpMock } from '@/platform/testing/http'
import { imUserAvatar, imUserId, imUserName, imUserToken, useUserStore, type ImUser } from './user'
import { useRealTimersInFile } from '@/platform/testing/harness'

// The requests below are awaited without moving a clock, so a timer they wait on has to fire by
// itself.
useRealTimersInFile()

/**
 * loadUser asks for "/user/self"; the mock matches the path after the chat prefix has been put in
 * front.
 */
const SELF = '/apiim/user/self'
/**
 * Reads storage directly rather than through readLifeData, which would turn a failing or malformed
 * record into undefined and hide it from the assertions.
 */
const lifeData = () => storage.get<Record<string, unknown>>('lifeData')

/** Real timers: the request runs to its end; its value or its error. */
function outcomeOf<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers sit in one `then`, so the result fulfils either way and a test can still inspect
  // the store after a rejection.
  return p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
}

describe('userStore state', () => {
  it('should show the placeholder user on a fresh install', () => {
    const store = useUserStore()
    expect([store.userName, store.isLoggedIn, store.userInfo]).toEqual(['安洁邦', false, { name: '安洁邦' }])
    expect([store.version, store.customNavBar, store.statusBarHeight, store.customBarHeight]).toEqual(['1.0.0', true, 0, 0])
  })

  // The last two rows reach the placeholder by different ways: a throwing read is caught in
  // readLifeData, while "junk" is read well but fails isRecord. Both become undefined, and `??`
  // then picks the placeholder.
  it.each<[string, () => void, ImUser]>([
    ['a stored user', () => storage.set('lifeData', { store_user: { id: 3, name: 'B', token: 't' } }), { id: 3, name: 'B', token: 't' }],
    ['an unreadable lifeData', () => testPlatform().storage.failOn('lifeData', 'get'), { name: '安洁邦' }],
    ['a lifeData that is no record', () => storage.set('lifeData', 'junk'), { name: '安洁邦' }],
  ])('should start from %s', (_name, arrange, user) => {
    // Must come before useUserStore(): the state is built when the store is created, and later
    // writes to storage do not change it.
    arrange()
    expect(useUserStore().user).toEqual(user)
  })

  // The userName getter looks at `name` alone, so a record with just a nickName shows the
  // placeholder, unlike imUserName. An empty token counts as unfilled and means signed out.
  it.each<[ImUser, string, boolean]>([
    [{ name: 'B', token: 't' }, 'B', true],
    [{ name: '', token: '' }, '安洁邦', false],
    [{ nickName: 'N' }, '安洁邦', false],
  ])('should read %o as name %s, signed in %s', (user, name, signedIn) => {
    const store = useUserStore()
    store.setUser(user)
    expect([store.userName, store.isLoggedIn]).toEqual([name, signedIn])
  })

  it('should replace only store_user in lifeData and leave storage alone on clear', () => {
    storage.set('lifeData', { store_user: { id: 1 }, other: { keep: true } })
    const store = useUserStore()
    store.setUser({ id: 2, nickName: 'A' })
    // The user is replaced, not merged, and the neighbouring entry survives because
    // persistLifeData rereads the whole record and changes one key.
    expect(lifeData()).toEqual({ store_user: { id: 2, nickName: 'A' }, other: { keep: true } })
    store.setCustomBarHeight(74)
    store.clear()
    expect([store.user, store.customBarHeight]).toEqual([{ name: '安洁邦' }, 0])
    // The cleared user is still stored, so a store created later would start from it again.
    expect(lifeData()).toEqual({ store_user: { id: 2, nickName: 'A' }, other: { keep: true } })
  })

  // The two failures leave persistLifeData at different points: a failed read returns before
  // anything is written, a failed write is swallowed. setUser assigns the user in memory first, so
  // both keep id 5.
  it.each<['get' | 'set']>([['get'], ['set']])('should keep the user in memory when lifeData %s fails', (op) => {
    storage.set('lifeData', { other: 1 })
    testPlatform().storage.failOn('lifeData', op)
    const store = useUserStore()
    store.setUser({ id: 5 })
    expect(store.user).toEqual({ id: 5 })
    // The failure has to be lifted first, since lifeData() reads through the same storage and
    // would throw in the "get" case.
    testPlatform().storage.clearFailures()
    expect(lifeData()).toEqual({ other: 1 })
  })
})

describe('userStore $tStore', () => {
  // The rows cover the three branches of $tStore. "user.nickName" splits into "user" and
  // "nickName" and adds to the placeholder; "user.extra.deep" stops because `extra` is undefined,
  // not a record, and changes nothing; a name without a dot, such as "version", is assigned
  // directly.
  it.each<[string, unknown, (s: ReturnType<typeof useUserStore>) => unknown, unknown]>([
    ['store_status_bar_height', 24, (s) => s.statusBarHeight, 24],
    ['store_custom_bar_height', 88, (s) => s.customBarHeight, 88],
    ['version', '2', (s) => s.version, '2'],
    ['customNavBar', false, (s) => s.customNavBar, false],
    ['user.nickName', 'Z', (s) => s.user, { name: '安洁邦', nickName: 'Z' }],
    ['user.extra.deep', 1, (s) => s.user, { name: '安洁邦' }],
    ['statusBarHeight', 30, (s) => s.statusBarHeight, 30],
  ])('should set %s', (name, value, read, expected) => {
    const store = useUserStore()
    store.$tStore(name, value)
    expect(read(store)).toEqual(expected)
    // Even the dotted path into the user stays in memory; the next test covers the one name that
    // is persisted.
    expect(lifeData()).toBeUndefined()
  })

  it('should persist store_user through setUser', () => {
    storage.set('lifeData', { other: 1 })
    const store = useUserStore()
    store.$tStore('store_user', { id: 9, token: 'x' })
    expect([store.user, store.isLoggedIn]).toEqual([{ id: 9, token: 'x' }, true])
    expect(lifeData()).toEqual({ other: 1, store_user: { id: 9, token: 'x' } })
  })
})

describe('userStore loadUser', () => {
  const previous = { id: 1, nickName: 'Old' }

  // The inner `data` is taken when the code is the number 200 and `data` is a record; otherwise
  // the whole answer becomes the user. So { code: 200, id: 8 } is stored with its code, and a text
  // "200" keeps `data` nested.
  it.each<[string, unknown, ImUser]>([
    ['the inner record of a code-200 answer', { code: 200, data: { id: 7, nickName: 'A' } }, { id: 7, nickName: 'A' }],
    ['the answer itself when it carries no data', { code: 200, id: 8 }, { code: 200, id: 8 }],
    ['the answer itself when code is not the number 200', { code: '200', data: { id: 7 } }, { code: '200', data: { id: 7 } }],
  ])('should store and resolve %s', async (_name, reply, record) => {
    httpMock.answer('GET', SELF, reply)
    const store = useUserStore()
    const out = await outcomeOf(store.loadUser())
    expect(out.value).toEqual(record)
    expect(store.user).toEqual(record)
    expect(lifeData()).toEqual({ store_user: record })
    expect(httpMock.to('https://api.test/apiim/user/self', 'GET')).toHaveLength(1)
    // loadUser turns off both the error toast and the loading mask, so a background refresh leaves
    // no trace on screen.
    expect(testPlatform().ui.toasts).toEqual([])
    expect(testPlatform().ui.loadingLog).toEqual([])
  })

  // Either flag alone is enough, and any truthy value counts, such as the number 1.
  it.each([
    ['banned', { isBanned: true }],
    ['closed', { deleted: 1 }],
  ])('should refuse a %s account and keep the previous user', async (_name, flags) => {
    storage.set('lifeData', { store_user: previous })
    httpMock.answer('GET', SELF, { code: 200, data: { id: 7, ...flags } })
    const store = useUserStore()
    // The refusal is thrown outside the try block, so it does not take the fallback: the load
    // rejects although a stored user exists, and setUser is not reached.
    const out = await outcomeOf(store.loadUser())
    expect((out.error as Error).message).toBe('账户已注销或被封禁')
    expect(store.user).toEqual(previous)
    expect(lifeData()).toEqual({ store_user: previous })
  })

  // Both failures reject inside `get`, and the stored user is then resolved as if loaded; the
  // caller cannot tell it from a fresh answer.
  it.each<[string, () => void]>([
    ['a network failure', () => httpMock.networkError('GET', SELF)],
    ['an error answer', () => httpMock.answer('GET', SELF, { code: 500, msg: 'boom' })],
  ])('should fall back to the stored user on %s', async (_name, arrange) => {
    arrange()
    storage.set('lifeData', { store_user: previous })
    const store = useUserStore()
    const out = await outcomeOf(store.loadUser())
    expect(out.value).toEqual(previous)
    expect(store.user).toEqual(previous)
    expect(testPlatform().ui.toasts).toEqual([])
  })

  it('should reject with the failure when no user was ever stored', async () => {
    httpMock.answer('GET', SELF, { code: 500, msg: 'boom' })
    const out = await outcomeOf(useUserStore().loadUser())
    expect((out.error as Error).message).toBe('boom')
  })

  it('should clear the store and reject on a failure with silentAuthClear, keeping lifeData', async () => {
    storage.set('lifeData', { store_user: previous })
    httpMock.networkError('GET', SELF)
    const store = useUserStore()
    // A height other than 0 makes the reset by clear visible below.
    store.setCustomBarHeight(74)
    const out = await outcomeOf(store.loadUser({ silentAuthClear: true }))
    // The network failure is matched by its `errMsg` field and is passed on as it came, not
    // wrapped in a new Error.
    expect(out.error).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect([store.user, store.customBarHeight]).toEqual([{ name: '安洁邦' }, 0])
    expect(lifeData()).toEqual({ store_user: previous })
  })

  it('should end an expired chat login silently with silentAuthClear', async () => {
    storage.set('lifeData', { store_user: previous })
    storage.set('Encryptiontoken', 'enc')
    httpMock.answer('GET', SELF, httpMock.reply(401, { code: 401 }))
    const store = useUserStore()
    const out = await outcomeOf(store.loadUser({ silentAuthClear: true }))
    expect((out.error as Error).message).toBe('未授权')
    // The store itself does not touch this key, so its absence shows that the request layer ended
    // the chat login.
    expect(storage.get('Encryptiontoken')).toBeUndefined()
    expect(store.user).toEqual({ name: '安洁邦' })
    expect(testPlatform().ui.toasts).toEqual([])
  })
})

describe('ImUser readers', () => {
  it.each<[string, ImUser, string | number | undefined, string | undefined, string | undefined, string | undefined]>([
    ['first fields', { id: 1, userId: 2, nickName: 'a', nickname: 'b', headImage: 'h', avatar: 'v', token: 't', accessToken: 'x' }, 1, 'a', 'h', 't'],
    ['second fields', { id: '', userId: 2, nickname: 'b', name: 'c', avatar: 'v', accessToken: 'x' }, 2, 'b', 'v', 'x'],
    ['third fields', { uid: '3', name: 'c' }, '3', 'c', undefined, undefined],
    ['an empty record, with the stored uid', {}, 42, undefined, undefined, undefined],
  ])('should read %s', (_name, u, id, name, avatar, token) => {
    // Stored for all rows, yet it decides just the last one: a filled id field wins, and the other
    // readers have no stored fallback. In the second row the empty `id` is skipped and userId 2 is
    // taken.
    storage.set('uid', 42)
    expect([imUserId(u), imUserName(u), imUserAvatar(u), imUserToken(u)]).toEqual([id, name, avatar, token])
  })

  // A missing record makes firstOf return undefined, and the throwing read of "uid" is caught in
  // storedUid, so the caller gets undefined instead of an exception.
  it('should give no id without a record and without a readable stored uid', () => {
    testPlatform().storage.failOn('uid', 'get')
    expect(imUserId(undefined)).toBeUndefined()
  })
})
