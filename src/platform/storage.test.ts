/*
 * Checks that values written through `storage` come back with their type and that backend failures
 * reach the caller. The first suite goes through `storage`, which asks for the installed platform
 * on each call, so a test can look into the test platform's own store or install a copy of that
 * platform with a localStorage backend in its place. The second suite skips `storage` and builds
 * the browser platform directly, to see what the user is told when localStorage is refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from './storage'
import { testPlatform } from './testing/testPlatform'
import { createLocalStorageBackend, STORAGE_BLOCKED_TEXT, STORAGE_FULL_TEXT } from './browser/storage'
import { installPlatform } from './install'

describe('storage', () => {
  // The look-alike rows guard the encoding: the string '42' is stored as ~j:"42" and the number 42
  // as ~j:42, so parsing tells them apart.
  it.each([
    ['a string', 'abc'],
    ['a string that looks like JSON', '{"a":1}'],
    ['a numeric string', '42'],
    ['an empty string', ''],
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['null', null],
    ['a record', { a: 1, b: { c: [1, 'x'] } }],
    ['an array', [1, 2, 3]],
  ])('should keep %s with its type', (_, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
    expect(typeof storage.get('k')).toBe(typeof value)
  })

  it('should hand out deep copies', () => {
    const rec = { list: [1] }
    storage.set('k', rec)
    // Changing the record after the write and the read result afterwards covers both directions; a
    // shared reference on either side would leave more than [1].
    rec.list.push(2)
    const read = storage.get<{ list: number[] }>('k')!
    read.list.push(3)
    expect(storage.get('k')).toEqual({ list: [1] })
  })

  it('should read a missing key as undefined and a raw value written elsewhere as its string', () => {
    expect(storage.get('nope')).toBeUndefined()
    // Writing to `raw` bypasses the encoding, so the value has no `~j:` tag and is returned
    // unparsed.
    testPlatform().storage.raw.set('legacy', 'plain-token')
    expect(storage.get('legacy')).toBe('plain-token')
  })

  it('should remove, list and clear keys', () => {
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(testPlatform().storage.dump()).toEqual({})
  })

  it.each(['get', 'set', 'remove'] as const)('should pass a backend %s failure through', (op) => {
    storage.set('k', 1)
    // Set up after the first write, so that `k` already holds a value when the chosen operation
    // fails.
    testPlatform().storage.failOn('k', op)
    const call = { get: () => storage.get('k'), set: () => storage.set('k', 2), remove: () => storage.remove('k') }[op]
    expect(call).toThrow()
    expect(() => storage.set('other', 1)).not.toThrow()
  })

  it('should keep only the app keys in localStorage under the prefix', () => {
    localStorage.clear()
    localStorage.setItem('foreign', 'x')
    installPlatform({ ...testPlatform(), storage: createLocalStorageBackend(localStorage) })
    storage.set('uid', 7)
    expect(localStorage.getItem('hcw:uid')).not.toBeNull()
    expect(storage.keys()).toEqual(['uid'])
    storage.clear()
    expect(localStorage.getItem('foreign')).toBe('x')
    // One entry left means `hcw:uid` is gone and the foreign key survived; emptying localStorage
    // as a whole would give 0.
    expect(localStorage.length).toBe(1)
  })

  it.each([
    ['refuses access to localStorage', () => { throw new DOMException('The operation is insecure.', 'SecurityError') }],
    ['refuses reads', () => ({ getItem: () => { throw new DOMException('Access is denied', 'SecurityError') } })],
  ])('should keep the keys in memory and tell once when the browser %s', (_, get) => {
    const onBlocked = vi.fn()
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(get as unknown as () => Storage)
    // The getter is already replaced here, so a lookup during creation meets the refusal too.
    const backend = createLocalStorageBackend(undefined, onBlocked)
    installPlatform({ ...testPlatform(), storage: backend })
    storage.set('token', 'abc')
    storage.set('uid', 7)
    storage.remove('uid')
    expect(storage.get('token')).toBe('abc')
    expect(storage.keys()).toEqual(['token'])
    // Five storage calls ran above, yet the refusal is reported a single time.
    expect(onBlocked).toHaveBeenCalledOnce()
    expect(onBlocked).toHaveBeenCalledWith(STORAGE_BLOCKED_TEXT)
    spy.mockRestore()
  })

  it.each([
    ['a QuotaExceededError', new DOMException('Setting the value of \'hcw:user\' exceeded the quota.', 'QuotaExceededError'), STORAGE_FULL_TEXT],
    ['Firefox\'s quota error', new DOMException('Persistent storage maximum size reached', 'NS_ERROR_DOM_QUOTA_REACHED'), STORAGE_FULL_TEXT],
    ['another failure', new Error('disk on fire'), 'disk on fire'],
  ])('should fail a write refused with %s with the right message', (_, error, message) => {
    const onBlocked = vi.fn()
    // Reads work and find nothing; only `setItem` throws, which separates a failed write from
    // blocked storage.
    const full = { length: 0, key: () => null, getItem: () => null, setItem: () => { throw error } } as unknown as Storage
    installPlatform({ ...testPlatform(), storage: createLocalStorageBackend(full, onBlocked) })
    expect(() => storage.set('user', { uid: 1 })).toThrow(message)
    expect(onBlocked).not.toHaveBeenCalled()
  })
})

describe('the browser platform over a refused storage', () => {
  it('should start with its keys in memory and say why once, in a dialog', async () => {
    vi.useFakeTimers()
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    const { createBrowserPlatform } = await import('./browser')
    const platform = createBrowserPlatform()
    platform.storage.setItem('token', 'abc')
    expect(platform.storage.getItem('token')).toBe('abc')
    await vi.runAllTimersAsync()
    // the dialog's code loads on first use
    vi.useRealTimers()
    await vi.waitFor(() => expect(document.body.textContent).toContain(STORAGE_BLOCKED_TEXT), { timeout: 5000 })
    // Splitting on the text gives one piece more than its occurrences: 2 pieces mean one dialog, 3
    // would mean it was shown twice.
    expect(document.body.textContent?.split(STORAGE_BLOCKED_TEXT)).toHaveLength(2)
  })
})
