import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { cspPlugin } from './build/csp'
import { iconFontPlugins } from './build/iconFont'

/** The screens a cold start may open first, by the route in the address ("" is the start-up page). */
const FIRST_SCREENS: Record<string, string> = {
  '': 'src/core/pages/entry/index.vue',
  'pages/index': 'src/home/pages/index.vue',
  'pages/login/index': 'src/core/pages/login/index.vue',
}

/**
 * Screens and tabs a first screen loads (the role homes and their first tabs): a dynamic import of one of them
 * preloads every file it needs, as the build does by default. Any other screen preloads only its stylesheets, and
 * the browser fetches its scripts as it meets their imports; so the entry chunk need not list the files of 230
 * screens for the first screen's sake.
 */
const PRELOADED_WITH_DEPS = new Set([
  ...Object.values(FIRST_SCREENS),
  'src/home/packageMaster/pages/index.vue',
  'src/home/packageShop/pages/index.vue',
  'src/shop/components/StatisticsTab.vue',
  'src/core/components/DataChart.vue',
  'src/messaging/components/AgentMessageTab.vue',
])
const WITH_DEPS_PREFIX = 'assets/first-'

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
 * A small classic script after the app's entry: it asks for the first screen's chunks while the entry loads, so
 * they are fetched and compiled by the time the entry imports them, not after it has run. Stylesheets are only fetched
 * here: the import still applies them and waits for them. No inline script: the page's policy allows scripts from its
 * own origin only.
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
      const byModule = new Map<string, Rolldown.OutputChunk>()
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk' && out.facadeModuleId) byModule.set(out.facadeModuleId.replace(/\\/g, '/'), out)
      }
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
      const fileName = `assets/first-screen-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName, source: code })
      const source = typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source)
      // right after the entry's own tag: the entry is asked for first, and runs only once the page is parsed anyway
      html.source = source.replace(
        /(\s*)(<script type="module"[^>]*><\/script>)/,
        `$1$2$1<script src="./${fileName}"></script>`,
      )
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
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
        chunkFileNames: (chunk) => {
          const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
          const first = [...PRELOADED_WITH_DEPS].some((source) => id.endsWith('/' + source))
          return first ? `${WITH_DEPS_PREFIX}[name]-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
