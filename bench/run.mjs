// `npm run bench`: the app beside a bare Vue + Vant + Pinia tab-bar page, in headless chromium at phone size.
// Env: BENCH_PORT (app, default 8831), BENCH_BARE_PORT (bare page, default 8832), BENCH_RUNS (cold starts a side,
// default 10), CHROMIUM_PATH. Everything is served and measured on 127.0.0.1. See bench/README.md for the figures.
import { execFileSync, spawn } from 'node:child_process'
import { accessSync, constants, readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { serveStatic } from './serve.mjs'
import { measure as budgetCount } from '../scripts/check-budget.mjs'

/**
 * Taken from this module's own address, so the bench finds its files from any working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, '.local', 'bench')
const PORT = Number(process.env.BENCH_PORT ?? 8831)
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 8832)
/**
 * Zero or a negative count becomes 1, because `median` has no value to give for an empty list.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 10))
const APP = `http://127.0.0.1:${PORT}`
const BARE = `http://127.0.0.1:${BARE_PORT}`
/**
 * Must stay at 620 or more: `hall` measures the page of 20 that follows row 600.
 */
const HALL_ROWS = 700
const THROTTLE = 4
/** the start-up page's wait before it leaves for the user home */
const ENTRY_WAIT_MS = 250
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }
const ACCOUNTS = JSON.parse(readFileSync(join(ROOT, 'server', 'fixtures', 'accounts.json'), 'utf8'))

// What "visible" means: the first content of each screen, inside the top page of its route.
const onRoute = (route, css) => `section.page[data-route="${route}"] ${css}`
/**
 * Each selector names a page by its route as well as its content, so a like-named element on
 * another page cannot end a measurement early.
 */
export const SELECTORS = {
  userHome: onRoute('pages/index', '.home-tab__bar'),
  userRow: onRoute('pages/index', '.home-tab__row'),
  login: onRoute('pages/login/index', '.login-page'),
  masterHome: onRoute('packageMaster/pages/index', '.workbench'),
  merchantHome: onRoute('packageShop/pages/index', '.stats-tab'),
  agentHome: onRoute('packageShop/pages/index', '.chat-list'),
  hallCard: onRoute('pages/index', '.hall-card'),
  bareHome: '.bare-home__bar',
  bareRow: '.bare-home__row',
  bareHallRow: '.bare-hall__row',
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
/**
 * Sorts a copy, so the samples keep their order. With an even count it averages the middle two:
 * [4, 1, 3, 2] gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
const ms = (n) => `${n.toFixed(0)} ms`
/**
 * Gives a dash when the divisor is zero or not a number, so the report never prints an infinite
 * ratio.
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '—')

/**
 * CHROMIUM_PATH wins and is returned as given; otherwise the first PATH directory with an
 * executable named `chromium` is used.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, 'chromium'), constants.X_OK)
      return join(dir, 'chromium')
    } catch {
      // not here
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/**
 * Rejects when the limit passes first, but does not cancel the work: `promise` runs on until it
 * settles or its browser closes. `what` names the step in the error.
 */
async function withTimeout(promise, limitMs, what) {
  let timer
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result in ${limitMs} ms`)), limitMs)
  })
  try {
    return await Promise.race([promise, timeout])
  } finally {
    // A timer left running would keep the process alive until its limit after the step had
    // finished.
    clearTimeout(timer)
  }
}

// ---------------------------------------------------------------- builds and servers

async function buildPages() {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  // the same plugins and target as the app's build
  const page = (name, extra = {}) =>
    build({
      configFile: false,
      root: join(ROOT, 'bench', name),
      base: './',
      logLevel: 'warn',
      plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
      build: { target: 'es2020', outDir: join(OUT, name), emptyOutDir: true },
      ...extra,
    })
  await page('bare')
  // The chat page imports the app's real store through `@/`, so it needs the alias to src; the
  // bare page has no such imports.
  await page('chat', { resolve: { alias: { '@': join(ROOT, 'src') } } })
}

/** The stand-in server, building the app first; resolves once it answers. */
async function startApp() {
  // `detached` puts the child at the head of its own process group, which lets `stop` reach npx
  // and what it starts. The settings after `...process.env` override the caller's, so the bench
  // has its own port, build folder and in-memory database.
  const child = spawn('npx', ['tsx', 'server/start.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(PORT),
      DIST_DIR: join(OUT, 'app'),
      DB_FILE: ':memory:',
      HALL_ROWS: String(HALL_ROWS),
      RESET: '',
      SKIP_BUILD: '',
    },
  })
  // Reading both streams keeps the child from blocking on a full pipe, and the text goes into the
  // errors thrown below.
  let log = ''
  child.stdout.on('data', (d) => (log += d))
  child.stderr.on('data', (d) => (log += d))
  const stop = () => {
    try {
      // The negative pid signals the whole process group; signalling npx alone could leave the
      // server running and holding the port.
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  // Five minutes, since the wait covers the app's build as well as the server's start.
  const deadline = Date.now() + 300_000
  while (Date.now() < deadline) {
    // `exitCode` is null while the child runs, so a failed build ends the wait at once instead of
    // at the deadline.
    if (child.exitCode !== null) throw new Error(`the stand-in server stopped:\n${log}`)
    try {
      if ((await fetch(`${APP}/api/ping`)).ok) return { stop }
    } catch {
      // not up yet
    }
    await sleep(500)
  }
  // `main` has no handle to stop until this function returns, so the child must be stopped here.
  stop()
  throw new Error(`the stand-in server did not answer in time:\n${log}`)
}

// ---------------------------------------------------------------- page helpers

/** In the page: records `performance.now()` when each selector first matches a visible element. */
function watchSelectors(selectors) {
  // Maps a selector's name to the time it was first seen. The function is sent to the page as
  // text, so it can use only its argument and the page's globals.
  const seen = {}
  Object.defineProperty(window, '__benchSeen', { value: seen })
  const check = () => {
    for (const [name, css] of Object.entries(selectors)) {
      // The first sighting stands, even if the element later goes away and returns.
      if (name in seen) continue
      const el = document.querySelector(css)
      if (el && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) seen[name] = performance.now()
    }
    // `observer` is declared further down, but `check` runs only as its callback, when it already
    // exists. Once every selector has a time, watching stops and costs the page nothing more.
    if (Object.keys(seen).length === Object.keys(selectors).length) observer.disconnect()
  }
  const observer = new MutationObserver(check)
  // Attributes are watched too, because a class or style change can reveal an element that was
  // already in the tree.
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
}

/**
 * Each call makes a new context with its own cache and storage, filled only from `storageState`.
 * The caller closes the context, which closes the page too.
 */
async function newPage(browser, { throttle = true, storageState } = {}) {
  const context = await browser.newContext({ ...PHONE, storageState })
  const page = await context.newPage()
  if (throttle) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  }
  return { context, page }
}

/** A cold start at `url`: ms from navigation start to each selector visible. */
async function coldStart(browser, url, selectors) {
  const { context, page } = await newPage(browser)
  try {
    await page.addInitScript(watchSelectors, selectors)
    // Returns as soon as the navigation is committed; the selectors, not the load event, decide
    // when the start is over.
    await page.goto(url, { waitUntil: 'commit' })
    const wanted = Object.keys(selectors).length
    // The 100 ms polling does not blur the figures: `watchSelectors` stamps the times in the page,
    // and this only waits until all of them are there.
    await page.waitForFunction((n) => Object.keys(window.__benchSeen ?? {}).length >= n, wanted, {
      timeout: 30_000,
      polling: 100,
    })
    // Returns one time for each selector name plus `listTrip`, for example { home: 900, row: 1100,
    // listTrip: 80 }. `listTrip` is undefined when the page has no finished home list request, as
    // on the bare page.
    return await page.evaluate(() => {
      // the home list's round trip: from its request to the end of the answer
      const list = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/homelist'))
      return { ...window.__benchSeen, listTrip: list ? list.responseEnd - list.requestStart : undefined }
    })
  } finally {
    await context.close()
  }
}

/** Signs in through the login page; returns the signed-in storage. */
async function signIn(browser, account, homeSelector) {
  // Runs unthrottled, as nothing here is timed; only the storage is wanted.
  const { context, page } = await newPage(browser, { throttle: false })
  try {
    await page.goto(`${APP}/#/pages/login/index`)
    // Keeps the lookups to the visible page, so the same text in a hidden one does not match.
    const top = page.locator('section.page:visible')
    await top.getByText('同意并继续', { exact: true }).click()
    await top.getByPlaceholder('请输入用户名或手机号').fill(account.username)
    await top.getByPlaceholder('请输入密码').fill(account.password)
    await top.getByText('我已阅读并同意', { exact: true }).click()
    await top.getByRole('button', { name: '登录', exact: true }).click()
    // The storage is read only after the role's home shows, when the sign-in has been completed.
    await page.locator(homeSelector).first().waitFor({ state: 'visible', timeout: 30_000 })
    return await context.storageState()
  } finally {
    await context.close()
  }
}

/** The gzip'd JS whose answer began before `selector` showed (by the page's clock): sum, and the number of files. */
async function firstScreenJs(browser, url, selector, storageState) {
  const { context, page } = await newPage(browser, { throttle: false, storageState })
  const scripts = []
  page.on('response', (response) => {
    // The address test also catches scripts fetched under another resource type: `a.mjs` and
    // `a.js?v=1` match, `a.json` does not.
    const isJs = response.request().resourceType() === 'script' || /\.m?js(\?|$)/.test(response.url())
    if (!isJs) return
    // The body is read as soon as the response arrives and compressed here, so the figure does not
    // depend on how the server encodes it. A body that cannot be read counts as 0 bytes but still
    // as a file.
    const gz = response
      .body()
      .then((b) => gzipSync(b, { level: 9 }).length)
      .catch(() => 0)
    scripts.push({ timing: response.request().timing(), gz })
  })
  try {
    await page.addInitScript(watchSelectors, { screen: selector })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => 'screen' in (window.__benchSeen ?? {}), null, { timeout: 30_000, polling: 50 })
    // Turns the page's relative time into epoch milliseconds, the clock that the request timings'
    // `startTime` uses.
    const shownAt = await page.evaluate(() => performance.timeOrigin + window.__benchSeen.screen)
    // `responseStart` is relative to `startTime` and is -1 when unknown, hence the floor of 0.
    // With a start at 1000 and an answer after 40, a script counts if the screen showed at 1040 or
    // later.
    const before = scripts.filter((s) => s.timing.startTime + Math.max(0, s.timing.responseStart) <= shownAt)
    const sizes = await Promise.all(before.map((s) => s.gz))
    return { bytes: sizes.reduce((a, b) => a + b, 0), files: sizes.length }
  } finally {
    await context.close()
  }
}

/** In the page: scrolls `area` to its end once and resolves with the ms until `count` rows show and a frame passed. */
function loadMoreIn({ rowCss, areaCss, count }) {
  const rows = () => document.querySelectorAll(rowCss).length
  // Without `areaCss` the document itself scrolls; otherwise the nearest matching ancestor of the
  // first row does.
  const area = areaCss ? document.querySelector(rowCss).closest(areaCss) : document.scrollingElement
  const scrollTo = (top) => {
    area.scrollTop = top
    // The browser sends its own scroll event later, and none if the position did not change; this
    // one reaches the list's handler at once.
    area.dispatchEvent(new Event('scroll'))
  }
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no rows past ${rows()}`)), 20_000)
    // the end is reported when the area comes near it, so leave it first
    scrollTo(0)
    const t0 = performance.now()
    scrollTo(area.scrollHeight)
    const poll = () => {
      // Checks every 8 ms until the rows are in the tree, then waits for the next animation frame
      // before taking the time.
      if (rows() < count) return void setTimeout(poll, 8)
      requestAnimationFrame(() => {
        clearTimeout(timer)
        resolve({ ms: performance.now() - t0, rows: rows() })
      })
    }
    poll()
  })
}

/** Load-more time of the page that follows row `at` (and of the pages before it, unmeasured). */
async function hallLoadMore(page, { rowCss, areaCss, marks, pageSize = 20 }) {
  const out = {}
  const rowsNow = () => page.locator(rowCss).count()
  // Marks must ascend, as rows are only ever added. Starting from 20 rows with marks 100 and 600,
  // it loads up to 100 unmeasured, times 100 to 120, loads on to 600 and times 600 to 620.
  let have = await rowsNow()
  for (const at of marks) {
    while (have < at) {
      // Capped at `at`, so the last unmeasured load does not wait for rows beyond the mark.
      const r = await page.evaluate(loadMoreIn, { rowCss, areaCss, count: Math.min(at, have + pageSize) })
      have = r.rows
    }
    const r = await page.evaluate(loadMoreIn, { rowCss, areaCss, count: have + pageSize })
    out[at] = r.ms
    have = r.rows
  }
  return out
}

/** The 大厅 tab of the signed-in demo user (a visitor is moved to the login page) beside the bare page's List. */
async function hall(browser, userState) {
  const marks = [100, 600]
  const app = await newPage(browser, { storageState: userState })
  const bare = await newPage(browser)
  try {
    await app.page.goto(`${APP}/#/pages/index`)
    await app.page.locator(SELECTORS.userHome).waitFor({ state: 'visible', timeout: 30_000 })
    // The exact text may occur more than once on the page, and a click needs a single match; the
    // last one is taken.
    await app.page.locator('section.page:visible').getByText('大厅', { exact: true }).last().click()
    await app.page.locator(SELECTORS.hallCard).first().waitFor({ state: 'visible', timeout: 30_000 })
    const appTimes = await hallLoadMore(app.page, { rowCss: SELECTORS.hallCard, areaCss: '[data-tab-area]', marks })

    await bare.page.goto(`${BARE}/`)
    await bare.page.getByText('大厅', { exact: true }).click()
    await bare.page.locator(SELECTORS.bareHallRow).first().waitFor({ state: 'visible', timeout: 30_000 })
    const bareTimes = await hallLoadMore(bare.page, { rowCss: SELECTORS.bareHallRow, areaCss: null, marks })
    return marks.map((at) => ({ at, app: appTimes[at], bare: bareTimes[at] }))
  } finally {
    await app.context.close()
    await bare.context.close()
  }
}

async function chatStore(browser) {
  const { context, page } = await newPage(browser)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  // `TaskDuration` is a running total in seconds. Callers read it before and after a pass and use
  // the difference, in milliseconds.
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  try {
    await page.goto(`${BARE}/chat/`)
    await page.waitForFunction(() => 'chatBench' in window)
    // one unmeasured pass each, so the first figures do not carry the compile
    for (const kind of ['app', 'plain']) await page.evaluate((k) => window.chatBench.run(k, 200, 50), kind)
    const rows = []
    for (const count of [100, 1000, 5000]) {
      const row = { count }
      for (const kind of ['app', 'plain']) {
        await sleep(200)
        const before = await taskMs()
        const r = await page.evaluate(([k, n]) => window.chatBench.run(k, n, 50), [kind, count])
        await sleep(700) // the debounced save and the last frames land in the measured time
        const main = (await taskMs()) - before
        // Both figures are per message: 50 ms in the store's calls over 1000 messages is 50 µs.
        // `mainMs` covers all main-thread work of the pass, rendering included; idle waiting adds
        // nothing to it.
        row[kind] = { storeUs: (r.storeMs * 1000) / count, mainMs: main / count, badge: r.badge }
      }
      rows.push(row)
    }
    return rows
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- the run

/** Whether the machine has a font with Chinese glyphs; without one, chromium seeks a fallback for each character. */
function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return true // no fontconfig to ask: not a Linux desktop stack
  }
}

async function main() {
  const load = () => loadavg().map((x) => x.toFixed(2)).join(' ')
  console.log(`bench: ${new Date().toISOString()}, load average ${load()}`)
  const chineseFont = hasChineseFont()
  if (!chineseFont) console.log('warning: no Chinese font (fc-list :lang=zh); phones have one: apt-get install fonts-wqy-zenhei')
  console.log('building the bare page and the chat page ...')
  // Both builds finish before the first measurement, so compiling does not compete with the pages
  // for the processor.
  await buildPages()
  console.log('building the app and starting the stand-in server ...')
  const server = await startApp()
  const staticServer = await serveStatic(BARE_PORT, { '/chat/': join(OUT, 'chat'), '/': join(OUT, 'bare') })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  })
  try {
    // cold starts, alternating app and bare
    const root = []
    const deep = []
    const bare = []
    // Each round runs app, bare, deep link, bare, so a drift in machine load falls on both sides.
    // Ten rounds give 10 samples for each app address and 20 for the bare page.
    for (let i = 0; i < RUNS; i++) {
      const r = await withTimeout(
        coldStart(browser, `${APP}/`, { home: SELECTORS.userHome, row: SELECTORS.userRow }),
        60_000,
        'cold start',
      )
      root.push(r)
      bare.push(await withTimeout(coldStart(browser, `${BARE}/`, { home: SELECTORS.bareHome }), 60_000, 'bare'))
      deep.push(await withTimeout(coldStart(browser, `${APP}/#/pages/index`, { home: SELECTORS.userHome }), 60_000, 'deep link'))
      bare.push(await withTimeout(coldStart(browser, `${BARE}/`, { home: SELECTORS.bareHome }), 60_000, 'bare'))
      process.stdout.write('.')
    }
    process.stdout.write('\n')
    const bareHome = median(bare.map((r) => r.home))

    // first-screen JS
    const states = {}
    for (const [role, selector] of [
      ['user', SELECTORS.userHome],
      ['master', SELECTORS.masterHome],
      ['merchant', SELECTORS.merchantHome],
      ['agent', SELECTORS.agentHome],
    ]) {
      const account = ACCOUNTS.find((a) => a.role === role)
      states[role] = await withTimeout(signIn(browser, account, selector), 60_000, `${role} sign-in`)
    }
    // The undefined states are visitors. The last three open the same address, and the stored
    // sign-in decides which home appears.
    const screens = [
      ['user home', `${APP}/`, SELECTORS.userHome, undefined],
      ['login', `${APP}/#/pages/login/index`, SELECTORS.login, undefined],
      ['master home', `${APP}/`, SELECTORS.masterHome, states.master],
      ['merchant home', `${APP}/`, SELECTORS.merchantHome, states.merchant],
      ['agent home', `${APP}/`, SELECTORS.agentHome, states.agent],
    ]
    const js = []
    for (const [name, url, selector, state] of screens) {
      js.push({ name, ...(await withTimeout(firstScreenJs(browser, url, selector, state), 60_000, name)) })
    }
    const bareJs = await withTimeout(firstScreenJs(browser, `${BARE}/`, SELECTORS.bareHome), 60_000, 'bare JS')

    const chat = await withTimeout(chatStore(browser), 240_000, 'chat store')
    const hallRows = await withTimeout(hall(browser, states.user), 240_000, 'hall')

    // the report
    const lines = []
    // The first cell is padded to 52 characters and the others to 16; notes go at the end of the
    // last cell, where they shift no column.
    const row = (...cells) => lines.push(cells.map((c, i) => String(c).padEnd(i === 0 ? 52 : 16)).join(''))
    lines.push('', `headless chromium ${browser.version()}, 390x844, ${THROTTLE}x CPU throttle, ${RUNS} alternating runs a side`)
    lines.push(`load average after the runs: ${load()}${chineseFont ? '' : '; no Chinese font'}`, '')
    row('figure', 'app', 'bare page', 'app / bare')
    const rootHome = median(root.map((r) => r.home))
    const deepHome = median(deep.map((r) => r.home))
    const rowVisible = median(root.map((r) => r.row))
    const listTrip = median(root.map((r) => r.listTrip ?? 0))
    row('cold start to the user home tab, at "/"', ms(rootHome), ms(bareHome), ratio(rootHome, bareHome) + `  (less the 250 ms entry wait: ${ratio(rootHome - ENTRY_WAIT_MS, bareHome)})`)
    row('cold start, deep link "#/pages/index"', ms(deepHome), ms(bareHome), ratio(deepHome, bareHome))
    // What the row would take at the bare page's speed, plus the two known waits: 500 + 250 + 100
    // = 850 ms. A row seen at 1020 ms then gives 1.20x.
    const rowBound = bareHome + ENTRY_WAIT_MS + listTrip
    row('first service row visible (at "/")', ms(rowVisible), ms(bareHome), ratio(rowVisible, bareHome) + `  (over bare + 250 ms + the list's round trip: ${ratio(rowVisible, rowBound)})`)
    row(`  the home list's round trip (at "/")`, ms(listTrip), '', '')
    // what `npm run check:budget` counts for the same build, to see that it counts what the browser fetches
    const counted = new Map(budgetCount(join(OUT, 'app')).map((s) => [s.name, s]))
    for (const s of js) {
      const c = counted.get(s.name)
      const check = c ? `  (check:budget ${kib(c.bytes)}, ${c.files.length} files)` : ''
      row(`first-screen gzip'd JS: ${s.name} (${s.files} files)`, kib(s.bytes), kib(bareJs.bytes), ratio(s.bytes, bareJs.bytes) + check)
    }
    for (const c of chat) {
      row(`chat store, per message, ${c.count} into 50 chats`, `${c.app.storeUs.toFixed(1)} µs`, `${c.plain.storeUs.toFixed(1)} µs (Map)`, ratio(c.app.storeUs, c.plain.storeUs))
      row(`  main thread per message`, `${c.app.mainMs.toFixed(3)} ms`, `${c.plain.mainMs.toFixed(3)} ms (Map)`, ratio(c.app.mainMs, c.plain.mainMs))
    }
    for (const h of hallRows) row(`hall load more at row ${h.at}`, ms(h.app), `${ms(h.bare)} (List)`, ratio(h.app, h.bare))
    lines.push('', `cold start spread (min–max): "/" ${spread(root.map((r) => r.home))}, deep link ${spread(deep.map((r) => r.home))}, bare ${spread(bare.map((r) => r.home))}`)
    console.log(lines.join('\n'))
  } finally {
    // Runs after a failed step too, so no browser or server outlives the bench.
    await browser.close()
    staticServer.close()
    server.stop()
  }
}

function spread(xs) {
  return `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`
}

// The exit code of 1 lets a calling script see the failure.
main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error)
  process.exit(1)
})
