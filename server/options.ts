// The options of `npm start`, from its flags and environment.
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_DB_FILE } from './store'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const dbPath = (file: string | undefined) => (!file ? DEFAULT_DB_FILE : file === ':memory:' ? file : resolve(file))

export function readOptions(argv: string[], env: NodeJS.ProcessEnv) {
  const flag = (name: string) => argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`))
  const value = (name: string) => flag(name)?.split('=').slice(1).join('=') || undefined
  const port = Number(value('port') ?? env.PORT ?? 8787)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`invalid port: ${value('port') ?? env.PORT}`)
  return {
    port,
    distDir: resolve(value('dist') ?? env.DIST_DIR ?? join(ROOT, 'dist')),
    skipBuild: Boolean(flag('skip-build')) || env.SKIP_BUILD === '1',
    dbFile: dbPath(value('db') ?? env.DB_FILE),
    reset: Boolean(flag('reset')) || env.RESET === '1',
  }
}

