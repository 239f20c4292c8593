// `npm run check:budget`: the gzip'd JavaScript of each first screen, counted as the browser's network log counts it
// (every script that comes before the screen shows, read from the built page, manifest and list of first roots),
// against its budget. `npm run bench` prints this count beside the network log's.
// Usage: node scripts/check-budget.mjs [--dist=<dir>] [--no-build]   (default .local/budget-dist, built first unless
// --no-build; its own folder, so a check never replaces the build a running `npm start` serves from dist/)
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const KiB = 1024

const ENTRY_PAGE = 'src/core/pages/entry/index.vue'
/** a signed-in start's login check shows the loading mask while the entry page waits, and the mask loads this */
const TOASTS = 'src/platform/browser/toasts.ts'

/**
 * Each first screen: the sources whose chunks it loads after the page's own scripts. Opened at "/" a role home
 * comes through the entry page; the login page opens by its own link. A lazy first tab is listed with its home, and
 * so is anything else the screen's code fetches before it shows (a lazy component; the screen index, if a first
 * screen ever waited for it), since no file names such a fetch.
 */
export const SCREENS = [
  {
    name: 'login',
    budget: 150 * KiB,
    sources: ['src/core/pages/login/index.vue', 'src/core/components/CustomVerificationCode.vue'],
  },
  { name: 'user home', budget: 100 * KiB, sources: [ENTRY_PAGE, 'src/home/pages/index.vue'] },
  { name: 'master home', budget: 150 * KiB, sources: [ENTRY_PAGE, TOASTS, 'src/home/packageMaster/pages/index.vue'] },
  {
    name: 'merchant home',
    budget: 150 * KiB,
    sources: [
      ENTRY_PAGE,
      TOASTS,
      'src/home/packageShop/pages/index.vue',
      'src/shop/components/StatisticsTab.vue',
      'src/core/components/DataChart.vue',
    ],
  },
  {
    name: 'agent home',
    budget: 150 * KiB,
    sources: [ENTRY_PAGE, TOASTS, 'src/home/packageShop/pages/index.vue', 'src/messaging/components/AgentMessageTab.vue'],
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

/**
 * The files the page asks for before any screen: each script of index.html (the entry with its static imports, and
 * the classic script that preloads the first screen) and each file it preloads (a font, the screen index, when it
 * is preloaded), stylesheets aside.
 */
function pageFiles(distDir, manifest) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('the manifest has no entry chunk')
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?([^"]+)"[^>]*>/g)]
    .filter(([tag]) => !/rel="stylesheet"/.test(tag))
    .map(([, file]) => file)
  const files = new Set(named)
  for (const key of closure(manifest, entryKey)) files.add(manifest[key].file)
  return files
}

/**
 * The manifest key of the chunk that holds a source: its own key when the source is the face of a chunk, else the
 * chunk the build lists for it (a first root shares a chunk of the first road with the modules only it runs).
 */
function keyOf(manifest, roots, source) {
  if (manifest[source]) return source
  const file = roots[source]
  const key = file && Object.keys(manifest).find((k) => manifest[k].file === file)
  if (!key) throw new Error(`not in the manifest: ${source}`)
  return key
}

/** Counted as the network log counts a first screen: its scripts and the fonts the page preloads, each gzip'd. */
const counted = (file) => /\.(m?js|woff2?)$/.test(file)

/** The gzip'd bytes of each first screen, with the files it counts. */
export function measure(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const rootsFile = join(distDir, '.vite', 'first-roots.json')
  const roots = existsSync(rootsFile) ? JSON.parse(readFileSync(rootsFile, 'utf8')) : {}
  const page = pageFiles(distDir, manifest)
  const sizes = new Map()
  const gz = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length)
    return sizes.get(file)
  }
  return SCREENS.map((screen) => {
    const keys = new Set()
    for (const source of screen.sources) closure(manifest, keyOf(manifest, roots, source), keys)
    const files = [...new Set([...page, ...[...keys].map((k) => manifest[k].file)])].filter(counted)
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
