/*
 * Checks how the home page's query is read: first the splitting of the scene text into pairs, then
 * the fields built from the whole query. Both are plain functions, so each case is just an input
 * and its expected result.
 */
import { describe, expect, it } from 'vitest'
import { parseSceneParams, readIndexQuery } from './indexQuery'

describe('parseSceneParams', () => {
  // In 'a&&b=2&' the two empty parts are skipped, while a bare "a" still becomes a key with empty
  // text. A failed decoding leaves the whole text as it was, and splitting goes on.
  it.each<[string, string | undefined, Record<string, string>]>([
    ['nothing', undefined, {}],
    ['empty text', '', {}],
    ['encoded pairs', encodeURIComponent('a=1&invite=X7'), { a: '1', invite: 'X7' }],
    ['a key without value and empty parts', 'a&&b=2&', { a: '', b: '2' }],
    ['a repeated key', 'k=1&k=2', { k: '2' }],
    ['a broken escape, used unchanged', 'invite=%E4&x=1', { invite: '%E4', x: '1' }],
  ])('should read %s', (_n, scene, expected) => {
    expect(parseSceneParams(scene)).toEqual(expected)
  })
})

describe('readIndexQuery', () => {
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof readIndexQuery>>]>([
    ['no query', {}, { index: 0, shopId: null, inviteCode: null, pendingCategory: null }],
    ['a text index', { index: '2', shop_id: '9' }, { index: 2, shopId: '9' }],
    ['an empty shop id', { shop_id: '' }, { shopId: null }],
    ['an encoded code', { code: 'A%20B' }, { inviteCode: 'A B' }],
    ['a category', { categoryId: '5', categoryName: '%E4%BF%9D%E6%B4%81' }, { pendingCategory: { id: '5', name: '保洁' } }],
    ['a category name alone', { categoryName: 'x' }, { pendingCategory: null }],
  ])('should read %s', (_n, query, expected) => {
    // Compares only the fields a case names, so the others may hold anything.
    expect(readIndexQuery(query)).toMatchObject(expected)
  })
})
