import { describe, expect, it } from 'vitest'
import { storage } from './storage'
import { testPlatform } from './testing/testPlatform'
import { createLocalStorageBackend } from './browser/storage'
import { installPlatform } from './install'

describe('storage', () => {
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
    rec.list.push(2)
    const read = storage.get<{ list: number[] }>('k')!
    read.list.push(3)
    expect(storage.get('k')).toEqual({ list: [1] })
  })

  it('should read a missing key as undefined and a raw value written elsewhere as its string', () => {
    expect(storage.get('nope')).toBeUndefined()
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
    expect(localStorage.length).toBe(1)
  })
})
