// The options of `npm start`, from its flags and environment.
import { basename, dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_DB_FILE } from './store'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const dbPath = (file: string | undefined) => (!file ? DEFAULT_DB_FILE : file === ':memory:' ? file : resolve(file))

/** Unfinished uploads wait beside the data: ".local/stand-in.db" → ".local/stand-in-chunks"; none for ":memory:". */
const chunkDirOf = (dbFile: string): string | undefined =>
  dbFile === ':memory:' ? undefined : join(dirname(dbFile), `${basename(dbFile, extname(dbFile))}-chunks`)

function count(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 100_000) throw new Error(`invalid hall rows: ${raw}`)
  return n
}

export function readOptions(argv: string[], env: NodeJS.ProcessEnv) {
  const flag = (name: string) => argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`))
  const value = (name: string) => flag(name)?.split('=').slice(1).join('=') || undefined
  const dbFile = dbPath(value('db') ?? env.DB_FILE)
  const port = Number(value('port') ?? env.PORT ?? 8787)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`invalid port: ${value('port') ?? env.PORT}`)
  return {
    port,
    distDir: resolve(value('dist') ?? env.DIST_DIR ?? join(ROOT, 'dist')),
    skipBuild: Boolean(flag('skip-build')) || env.SKIP_BUILD === '1',
    dbFile,
    /** where unfinished chunked uploads wait */
    chunkDir: chunkDirOf(dbFile),
    reset: Boolean(flag('reset')) || env.RESET === '1',
    /** the "/__demo/" endpoints (captcha and SMS look-ups, payment switches, pushes): off unless asked for */
    demo: Boolean(flag('demo')) || env.DEMO === '1',
    /** page origins besides the server's own whose sockets are let in, comma-separated */
    origins: (value('origins') ?? env.ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    /** bench only: copies of the demo services until the hall lists this many (0: the fixtures as they are) */
    hallRows: count(value('hall-rows') ?? env.HALL_ROWS),
  }
}

