// The stand-in's data: one SQLite table of JSON documents per collection, seeded from fixtures/*.json.
// A fixture file is a collection: an array gives one document per item (keyed by its `id`, `uid` or `ID`),
// an object one document per property (keyed by the property name).
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

export const DEFAULT_FIXTURES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures')
export const DEFAULT_DB_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '..', '.local', 'stand-in.db')

/** A stored document: free-form JSON as the fixtures and routes shape it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Doc = any
export type Key = string | number

export interface Collection<T = Doc> {
  all(): T[]
  entries(): [string, T][]
  /** The documents by key, as the object fixture the collection was seeded from. */
  record(): Record<string, T>
  get(key: Key): T | null
  find(test: (doc: T) => boolean): T | null
  filter(test: (doc: T) => boolean): T[]
  /** Inserts or replaces the document under `key`; a replaced one keeps its place in `all()`. */
  put(key: Key, doc: T): T
  remove(key: Key): boolean
  count(): number
  /** The highest numeric key plus one, or `first` when there is none that high. */
  nextId(first?: number): number
}

export interface Store {
  collection<T = Doc>(name: string): Collection<T>
  /** Drops every collection and seeds the fixtures again. */
  reset(): void
  close(): void
}

export interface StoreOptions {
  /** SQLite file; ":memory:" (the default) for a database that lives with the process. */
  file?: string
  fixturesDir?: string
  /** Seed again even when the file already holds data. */
  reset?: boolean
}

const NAME = /^[A-Za-z][A-Za-z0-9_]*$/
const SEEDED_MARK = '_seeded'

function readFixtures(dir: string): [string, unknown][] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => [basename(f, '.json'), JSON.parse(readFileSync(join(dir, f), 'utf8')) as unknown])
}

function keyOf(item: unknown, index: number): string {
  if (item && typeof item === 'object') {
    const rec = item as Record<string, unknown>
    for (const field of ['id', 'uid', 'ID']) {
      if (typeof rec[field] === 'string' || typeof rec[field] === 'number') return String(rec[field])
    }
  }
  return String(index)
}

export function openStore({ file = ':memory:', fixturesDir = DEFAULT_FIXTURES_DIR, reset = false }: StoreOptions = {}): Store {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  const collections = new Map<string, Collection>()

  function collection<T = Doc>(name: string): Collection<T> {
    const known = collections.get(name)
    if (known) return known as Collection<T>
    if (!NAME.test(name)) throw new Error(`bad collection name: ${name}`)
    db.exec(`CREATE TABLE IF NOT EXISTS "${name}" (id TEXT PRIMARY KEY, doc TEXT NOT NULL)`)
    const q = {
      all: db.prepare<[], { id: string; doc: string }>(`SELECT id, doc FROM "${name}" ORDER BY rowid`),
      get: db.prepare<[string], { doc: string }>(`SELECT doc FROM "${name}" WHERE id = ?`),
      put: db.prepare(`INSERT INTO "${name}" (id, doc) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET doc = excluded.doc`),
      remove: db.prepare(`DELETE FROM "${name}" WHERE id = ?`),
      count: db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`),
      maxId: db.prepare<[], { n: number | null }>(`SELECT MAX(CAST(id AS INTEGER)) AS n FROM "${name}" WHERE id GLOB '[0-9]*'`),
    }
    const all = () => q.all.all().map((r) => JSON.parse(r.doc) as T)
    const made: Collection<T> = {
      all,
      entries: () => q.all.all().map((r) => [r.id, JSON.parse(r.doc) as T]),
      record: () => Object.fromEntries(q.all.all().map((r) => [r.id, JSON.parse(r.doc) as T])),
      get(key) {
        const row = q.get.get(String(key))
        return row ? (JSON.parse(row.doc) as T) : null
      },
      find: (test) => all().find(test) ?? null,
      filter: (test) => all().filter(test),
      put(key, doc) {
        q.put.run(String(key), JSON.stringify(doc))
        return doc
      },
      remove: (key) => q.remove.run(String(key)).changes > 0,
      count: () => q.count.get()?.n ?? 0,
      nextId(first = 1) {
        const max = q.maxId.get()?.n
        return typeof max === 'number' && max + 1 > first ? max + 1 : first
      },
    }
    collections.set(name, made as Collection)
    return made
  }

  const seed = db.transaction(() => {
    for (const [name, value] of readFixtures(fixturesDir)) {
      const target = collection(name)
      if (Array.isArray(value)) value.forEach((item, i) => target.put(keyOf(item, i), item))
      else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) target.put(k, v)
    }
    db.exec(`CREATE TABLE "${SEEDED_MARK}" (at TEXT)`)
    db.prepare(`INSERT INTO "${SEEDED_MARK}" VALUES (?)`).run(new Date().toISOString())
  })

  // rows go, tables stay: collections already handed out keep working
  const clearAll = db.transaction(() => {
    const tables = db
      .prepare<[], { name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all()
    for (const { name } of tables) db.exec(name === SEEDED_MARK ? `DROP TABLE "${name}"` : `DELETE FROM "${name}"`)
  })

  const seeded = () =>
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(SEEDED_MARK) !== undefined

  if (reset) clearAll()
  if (!seeded()) seed()

  return {
    collection,
    reset() {
      clearAll()
      seed()
    },
    close: () => db.close(),
  }
}
