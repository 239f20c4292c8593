// `npm start`: keys, client build pointed at this server, then the server on loopback.
// Env: PORT (default 8787), DIST_DIR (build output, default dist/), SKIP_BUILD=1 to serve an existing build,
// DB_FILE (default .local/stand-in.db, ":memory:" for none), RESET=1 to seed the data again, DEMO=1 to register the
// "/__demo/" endpoints (calls must send "X-Demo: 1"), ORIGINS=<origin,...> other page origins allowed on the sockets,
// HALL_ROWS=<n> (bench only, best with DB_FILE=:memory:) to fill the hall with copies of the demo services.
// Flags: --port=<n>, --dist=<dir>, --db=<file>, --skip-build, --reset, --demo, --origins=<list>, --hall-rows=<n>.
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import type { Account, KeyPair } from './context'
import { ensureKeys } from './keys'
import { ensureUpdateKeys } from './routes/update'
import { readOptions } from './options'
import { openStore, type Store } from './store'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const HOST = '127.0.0.1'

function clientSettings(origin: string, keys: KeyPair, updateKeys: KeyPair): Record<string, string> {
  const ws = origin.replace(/^http/, 'ws')
  return {
    VITE_API_BASE_URL: `${origin}/`,
    VITE_CHAT_API_BASE_URL: `${origin}/apiim/`,
    VITE_UPLOAD_BASE_URL: `${origin}/files`,
    VITE_IM_SOCKET_URL: `${ws}/im`,
    VITE_RSA_PUBLIC_KEY: keys.publicKey,
    VITE_RSA_PRIVATE_KEY: keys.privateKey,
    VITE_UPDATE_PUBLIC_KEY: updateKeys.publicKey,
  }
}

async function buildClient(distDir: string, settings: Record<string, string>) {
  // Vite prefers VITE_* from the process environment over .env files.
  Object.assign(process.env, settings)
  const { build } = await import('vite')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: distDir } })
}

/** Adds numbered copies of the demo services until the hall holds `rows` of them. */
function fillHall(store: Store, rows: number) {
  const services = store.collection<Record<string, unknown>>('services')
  const demo = services.all()
  if (demo.length === 0) return
  for (let i = 0; services.count() < rows; i++) {
    const id = services.nextId(1)
    const copy = demo[i % demo.length]!
    services.put(id, { ...copy, id, name: `${String(copy.name)} ${id}` })
  }
}

function printBanner(origin: string, accounts: Account[], dbFile: string, demo: boolean) {
  const lines = [
    '',
    `禾川服务网 stand-in server: ${origin}/`,
    `Data: ${dbFile} (npm start -- --reset seeds it again)`,
    '',
    'Demo accounts (local demo values only):',
    ...accounts.map((a) => `  ${a.role.padEnd(9)} ${a.phone}  ${a.password}  ${a.nickname}`),
    '',
    demo
      ? 'Demo endpoints /__demo/*: on (each call must send the header "X-Demo: 1")'
      : 'Demo endpoints /__demo/*: off (start with DEMO=1 npm start, or npm start -- --demo, to turn them on)',
    '',
  ]
  console.log(lines.join('\n'))
}

async function main() {
  const options = readOptions(process.argv.slice(2), process.env)
  const origin = `http://${HOST}:${options.port}`
  const keys = ensureKeys()

  if (options.skipBuild) {
    if (!existsSync(join(options.distDir, 'index.html'))) {
      throw new Error(`SKIP_BUILD is set but ${options.distDir} holds no build; run without it once`)
    }
  } else {
    console.log(`Building the client into ${options.distDir} ...`)
    await buildClient(options.distDir, clientSettings(origin, keys, ensureUpdateKeys()))
  }

  const store = openStore({ file: options.dbFile, reset: options.reset })
  if (options.hallRows > 0) fillHall(store, options.hallRows)
  const app = buildServer({
    distDir: options.distDir,
    store,
    keys,
    logger: { level: 'warn' },
    demo: options.demo,
    origins: options.origins,
    chunkDir: options.chunkDir,
  })
  await app.listen({ host: HOST, port: options.port })
  printBanner(origin, store.collection<Account>('accounts').all(), options.dbFile, options.demo)

  const stop = async () => {
    await app.close()
    store.close()
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
