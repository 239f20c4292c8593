// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { issueLoginToken } from './auth'
import type { Account } from './context'
import { readOptions } from './options'
import { openStore, type Store } from './store'

describe('store', () => {
  it('should seed the four roles and restore the seed on reset', () => {
    const store = openStore()
    const accounts = store.collection<Account>('accounts')
    // `all()` returns documents in insertion order, so this also pins the order of the accounts
    // fixture, where the merchant role appears twice.
    expect(accounts.all().map((a) => [a.role, a.type])).toEqual([
      ['user', 1],
      ['merchant', 2],
      ['master', 3],
      ['agent', 6],
      ['merchant', 2],
    ])
    // `accounts` is fetched before the reset and read after it: a reset empties the tables but
    // leaves them standing, so the handle's prepared statements still work.
    accounts.put(1001, { ...accounts.get(1001)!, nickname: 'changed' })
    store.collection('orders').put(1, { id: 1 })
    store.reset()
    expect(accounts.get(1001)?.nickname).toBe('演示用户')
    expect(store.collection('orders').count()).toBe(0)
    store.close()
  })

  it('should keep the place of a replaced document and number after the highest key', () => {
    const store = openStore()
    const list = store.collection<{ id: number; n: number }>('probe')
    list.put(2, { id: 2, n: 0 })
    list.put(10, { id: 10, n: 0 })
    // Key 2 is written again after key 10. The upsert updates the row in place, so it stays first;
    // a delete and insert would move it to the end.
    list.put(2, { id: 2, n: 1 })
    expect(list.all()).toEqual([
      { id: 2, n: 1 },
      { id: 10, n: 0 },
    ])
    // Keys are stored as text but compared as integers: 10 + 1 = 11. Compared as text, "2" would
    // rank above "10" and the answer would be 3.
    expect(list.nextId(1)).toBe(11)
    // An empty table has no highest key, so the given first number comes back unchanged.
    expect(store.collection('empty').nextId(5001)).toBe(5001)
    store.close()
  })
})

describe('data across a restart', () => {
  let dir = ''
  // Held outside `run` so that `afterEach` can still close the database when an expectation fails
  // midway.
  let store: Store | null = null
  afterEach(() => {
    store?.close()
    // `force` lets the removal pass when an earlier test's cleanup has already deleted the
    // directory.
    rmSync(dir, { recursive: true, force: true })
  })

  const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

  /** Starts a server on the database file, lists the user's address names, and stops it again. */
  async function run(file: string, options: { reset?: boolean; add?: string } = {}): Promise<string[]> {
    store = openStore({ file, reset: options.reset })
    const app = buildServer({ store })
    await app.ready()
    const token = issueLoginToken(app.ctx, { uid: 1001 })
    if (options.add) {
      // The name is encoded because the body is assembled by hand and the tests pass Chinese
      // characters.
      const payload = `consignee=${encodeURIComponent(options.add)}&phone=13700000000&province=p&city=c&detail=d`
      const added = await app.inject({ method: 'POST', url: '/api/useraddressadd', headers: { ...FORM, token }, payload })
      expect(added.json().code).toBe(200)
    }
    const listed = await app.inject({ method: 'GET', url: '/api/useraddress?page=1&limit=20', headers: { token } })
    await app.close()
    store.close()
    // Cleared after closing, so `afterEach` does not close the same store a second time.
    store = null
    return listed.json().data.list.map((a: { consignee: string }) => a.consignee)
  }

  it('should keep what the demo did, and seed again on reset', async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-db-'))
    const file = join(dir, 'data.db')
    // Three server lives on one file. The second finds the seeded mark and keeps the added
    // address; the third clears the rows and seeds again, leaving just the two fixture addresses.
    expect(await run(file, { add: '赵六' })).toContain('赵六')
    expect(await run(file)).toContain('赵六')
    expect(await run(file, { reset: true })).toEqual(['王女士', '王先生'])
  })

  // An empty RESET counts as not set.
  it.each([
    [['--reset'], {}, true],
    [[], { RESET: '1' }, true],
    [[], { RESET: '' }, false],
  ])('should read %j with %j as reset %s', (argv, env, reset) => {
    expect(readOptions(argv, env).reset).toBe(reset)
  })

  it('should take the database file from --db before DB_FILE, with the chunks of unfinished uploads beside it', () => {
    // The flag beats the variable, and an in-memory database gets no chunk directory because there
    // is no file to put it beside.
    expect(readOptions(['--db=:memory:'], { DB_FILE: 'x.db' })).toMatchObject({ dbFile: ':memory:', chunkDir: undefined })
    expect(readOptions([], { DB_FILE: '/tmp/x.db' })).toMatchObject({ dbFile: '/tmp/x.db', chunkDir: '/tmp/x-chunks' })
  })

  // With both given the flag wins, 700 over 5; with neither the result is 0, which makes the start
  // script skip filling the hall.
  it.each([
    [[], {}, 0],
    [['--hall-rows=700'], { HALL_ROWS: '5' }, 700],
    [[], { HALL_ROWS: '600' }, 600],
  ])('should read %j with %j as %s hall rows', (argv, env, rows) => {
    expect(readOptions(argv, env).hallRows).toBe(rows)
  })

  it.each(['-1', '1.5', 'many'])('should refuse %s hall rows', (raw) => {
    // A bad count throws instead of falling back to the default of 0.
    expect(() => readOptions([], { HALL_ROWS: raw })).toThrow('invalid hall rows')
  })
})
