// `npm run check:budget`: the gzip'd JavaScript of each first screen, read from the build's manifest, against its budget.
// Usage: node scripts/check-budget.mjs [--dist=<dir>] [--no-build]   (default .local/budget-dist, built first unless
// --no-build; its own folder, so a check never replaces the build a running `npm start` serves from dist/)
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const KiB = 1024

const ENTRY_PAGE = 'src/core/pages/entry/index.vue'

/**
 * Each first screen: the sources whose chunks it loads after the entry chunk, in order. Opened at "/" a role home
 * comes through the entry page; the login page opens by its own link. A lazy first tab is listed with its home, and
 * so is a lazy component the screen fetches before it shows (`npm run bench` lists what the browser loads).
 */
export const SCREENS = [
  {
    name: 'login',
    budget: 150 * KiB,
    sources: ['src/core/pages/login/index.vue', 'src/core/components/CustomVerificationCode.vue'],
  },
  { name: 'user home', budget: 100 * KiB, sources: [ENTRY_PAGE, 'src/home/pages/index.vue'] },
  { name: 'master home', budget: 150 * KiB, sources: [ENTRY_PAGE, 'src/home/packageMaster/pages/index.vue'] },
  {
    name: 'merchant home',
    budget: 150 * KiB,
    sources: [
      ENTRY_PAGE,
      'src/home/packageShop/pages/index.vue',
      'src/shop/components/StatisticsTab.vue',
      'src/core/components/DataChart.vue',
    ],
  },
  {
    name: 'agent home',
    budget: 150 * KiB,
    sources: [ENTRY_PAGE, 'src/home/packageShop/pages/index.vue', 'src/messaging/components/AgentMessageTab.vue'],
  },
]

/** The manifest keys a chunk brings: itself and its static imports, depth first. */
function closure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen
  const chunk = manifest[key]
  if (!chunk) throw new Error(`not in the manifest: ${key}`)
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(manifest, dep, seen)
  return seen
}

/** The gzip'd JavaScript of each first screen, with the files it counts. */
export function measure(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('the manifest has no entry chunk')
  const sizes = new Map()
  const gz = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length)
    return sizes.get(file)
  }
  return SCREENS.map((screen) => {
    const keys = new Set()
    for (const source of [entry, ...screen.sources]) closure(manifest, source, keys)
    const files = [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
    const bytes = files.reduce((sum, f) => sum + gz(f), 0)
    return { ...screen, files, bytes }
  })
}

async function main() {
  const argv = process.argv.slice(2)
  const distArg = argv.find((a) => a.startsWith('--dist='))
  const distDir = resolve(distArg ? distArg.slice('--dist='.length) : join(ROOT, '.local', 'budget-dist'))
  if (!argv.includes('--no-build')) {
    const { build } = await import('vite')
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })
  } else if (!existsSync(join(distDir, '.vite', 'manifest.json'))) {
    throw new Error(`${distDir} holds no build manifest; run without --no-build`)
  }
  let over = 0
  console.log('first screen      gzip JS   budget')
  for (const s of measure(distDir)) {
    const fits = s.bytes <= s.budget
    if (!fits) over++
    const kib = (n) => `${(n / KiB).toFixed(1)} KiB`.padStart(9)
    console.log(`${s.name.padEnd(16)} ${kib(s.bytes)} ${kib(s.budget)}  ${fits ? 'ok' : 'OVER'}  (${s.files.length} files)`)
  }
  if (over > 0) {
    console.error(`${over} first screen(s) over budget`)
    process.exit(1)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
