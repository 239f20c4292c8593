import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { cspPlugin } from './build/csp'
import { iconFontPlugins } from './build/iconFont'

/** The screens a cold start may open first, by the route in the address ("" is the start-up page). */
const FIRST_SCREENS: Record<string, string> = {
  '': 'src/core/pages/entry/index.vue',
  'pages/index': 'src/home/pages/index.vue',
  'pages/login/index': 'src/core/pages/login/index.vue',
}

/** The screens and tabs a first screen loads (the role homes and their first tabs), by a short name. */
const FIRST_ROOTS: Record<string, string> = {
  entry: FIRST_SCREENS[''],
  user: FIRST_SCREENS['pages/index'],
  login: FIRST_SCREENS['pages/login/index'],
  master: 'src/home/packageMaster/pages/index.vue',
  shop: 'src/home/packageShop/pages/index.vue',
  stats: 'src/shop/components/StatisticsTab.vue',
  chart: 'src/core/components/DataChart.vue',
  agent: 'src/messaging/components/AgentMessageTab.vue',
}

/**
 * A dynamic import of a first root preloads every file it needs, as the build does by default. Any other screen
 * preloads only its stylesheets, and the browser fetches its scripts as it meets their imports; so the entry chunk
 * need not list the files of 230 screens for the first screen's sake.
 */
const PRELOADED_WITH_DEPS = new Set(Object.values(FIRST_ROOTS))
const WITH_DEPS_PREFIX = 'assets/first-'
/** the build's list of the chunk that holds each first root */
const FIRST_ROOTS_FILE = '.vite/first-roots.json'

/**
 * The chunk of the first road for a module that these first roots import: a root's own modules stay with it; what the
 * user home shares with other first screens is one chunk ("first-common", which every first screen loads), and what
 * the others share among themselves another. So the user home, opened by every visitor, loads nothing it does not run.
 */
function firstChunkName(roots: string[]): string {
  if (roots.length === 1) return 'first-' + roots[0]
  return roots.includes('user') ? 'first-common' : 'first-roles'
}

/** the chunks a visitor's first screen loads (most sessions start there): a later screen may take a piece of them */
const LOADED_BY_ALL = new Set(['first-common', 'first-user'])

/**
 * The chunks of the first road, as the group name of a module: outside the entry, a module that first roots import
 * through static imports goes to the chunk `firstChunkName` gives, so that a first screen loads a few chunks rather
 * than a file for every piece some later screen shares with it. A module that later screens import too goes there
 * only when that chunk is one of LOADED_BY_ALL; else the default splitting places it, so that a later screen never
 * loads another role's first screen for a piece of it. The start-up page, the first page at "/", joins the entry: it
 * opens without a fetch and a turn of its own.
 */
function firstRoadChunks(root: string): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let chunkOf: Map<string, string> | null = null
  const staticClosure = (ctx: Rolldown.ChunkingContext, start: string, outside: Set<string>): Set<string> => {
    const seen = new Set<string>()
    const todo = [start]
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id) || outside.has(id)) continue
      seen.add(id)
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  const plan = (ctx: Rolldown.ChunkingContext): Map<string, string> => {
    const entry = staticClosure(ctx, root + 'index.html', new Set())
    for (const m of staticClosure(ctx, root + FIRST_ROOTS.entry, entry)) entry.add(m)
    const roots = new Map<string, string[]>()
    for (const [name, source] of Object.entries(FIRST_ROOTS)) {
      for (const m of staticClosure(ctx, root + source, entry)) roots.set(m, [...(roots.get(m) ?? []), name])
    }
    const outsider = (id: string) => !entry.has(id) && !roots.has(id)
    const later = new Set<string>()
    for (const m of roots.keys()) {
      if (later.has(m) || !ctx.getModuleInfo(m)?.importers.some(outsider)) continue
      for (const d of staticClosure(ctx, m, entry)) later.add(d)
    }
    const chunks = new Map<string, string>()
    for (const [m, names] of roots) {
      const name = firstChunkName(names)
      if (LOADED_BY_ALL.has(name) || !later.has(m)) chunks.set(m, name)
    }
    // the entry's modules stay together: any of them a group chunk imports would otherwise get a chunk of its own
    for (const m of entry) chunks.set(m, 'index')
    return chunks
  }
  return (id, ctx) => {
    chunkOf ??= plan(ctx)
    return chunkOf.get(id) ?? null
  }
}

/** The JS and CSS files a chunk brings with it (its static imports, depth first), the app's entry excluded. */
function filesOf(bundle: Rolldown.OutputBundle, start: Rolldown.OutputChunk): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk.fileName) || chunk.isEntry) return
    seen.add(chunk.fileName)
    files.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css)
    for (const name of chunk.imports) {
      const dep = bundle[name]
      if (dep?.type === 'chunk') visit(dep)
    }
  }
  visit(start)
  return files
}

/**
 * A small inline script after the app's entry: while the page is still being parsed it asks for the first screen's
 * chunks, so they are fetched and compiled by the time the entry imports them, not after it has run. Stylesheets are
 * only fetched here: the import still applies them and waits for them. The page's policy allows this one inline
 * script by its hash, and scripts from its own origin.
 */
function firstScreenPreload(): Plugin {
  let root = ''
  return {
    name: 'hcw-first-screen-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/').replace(/\/$/, '') + '/'
    },
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      // a first root lives in a chunk of the first road with others, or is the face of a chunk of its own
      const byModule = new Map<string, Rolldown.OutputChunk>()
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') for (const id of out.moduleIds) byModule.set(id.replace(/\\/g, '/'), out)
      }
      const chunkFiles = Object.fromEntries(
        Object.values(FIRST_ROOTS).flatMap((source) => {
          const chunk = byModule.get(root + source)
          return chunk ? [[source, chunk.fileName]] : []
        }),
      )
      // for `npm run check:budget`: the manifest names only the chunks that are a module's face
      this.emitFile({ type: 'asset', fileName: FIRST_ROOTS_FILE, source: JSON.stringify(chunkFiles, null, 2) })
      const table: Record<string, string[]> = {}
      for (const [route, source] of Object.entries(FIRST_SCREENS)) {
        const chunk = byModule.get(root + source)
        if (chunk) table[route] = filesOf(bundle, chunk)
      }
      const code =
        `(function(){var t=${JSON.stringify(table)};var h=location.hash;` +
        `var r=h.indexOf('#/')===0?h.slice(2).split('?')[0]:'';var f=t[r];if(!f)return;` +
        `for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
        `l.rel=c?'preload':'modulepreload';l.as=c?'style':'script';l.crossOrigin='';` +
        `l.href=new URL(f[i],document.baseURI).href;document.head.appendChild(l)}})();\n`
      const hash = createHash('sha256').update(code.trim()).digest('base64')
      let source = typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source)
      const ownScripts = /(script-src (?:'|&#39;)self(?:'|&#39;))/
      if (!ownScripts.test(source)) throw new Error('index.html has no script-src policy to allow the preload by')
      source = source.replace(ownScripts, `$1 &#39;sha256-${hash}&#39;`)
      // right after the entry's own tag: the entry is asked for first, and runs only once the page is parsed anyway
      html.source = source.replace(/(\s*)(<script type="module"[^>]*><\/script>)/, `$1$2$1<script>${code.trim()}</script>`)
    },
  }
}

const ROOT = fileURLToPath(new URL('./', import.meta.url)).replace(/\\/g, '/')

/** Vant's resolver with each component taken from its own folder, so the module graph names the components used. */
function vantByFolder(): ComponentResolverObject {
  const vant = VantResolver() as ComponentResolverObject
  const folder = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await vant.resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van') || !found.name) return found
      return { ...found, from: `vant/es/${folder(found.name)}` }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [vantByFolder()] }),
    cspPlugin(),
    ...iconFontPlugins(),
    firstScreenPreload(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType !== 'js' || file.startsWith(WITH_DEPS_PREFIX) ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: firstRoadChunks(ROOT), debugName: 'first road', includeDependenciesRecursively: false }],
        },
        chunkFileNames: (chunk) => {
          const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
          const root = [...PRELOADED_WITH_DEPS].some((source) => id.endsWith('/' + source))
          // a chunk of the first road is named "first-…" already
          return root && !chunk.name.startsWith('first-') ? `${WITH_DEPS_PREFIX}[name]-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
