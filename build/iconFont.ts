// Build step: Vant's icon font comes from our own origin. Vant's stylesheet carries the font inline (woff2) and names a
// copy on an outside host as a fallback; the fallback goes, and the build moves the inline font into a file of its own
// beside the stylesheet, so the page's first stylesheet stays small and the font is cached on its own.
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const ICON_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
/** a `src` list of url(...) format(...) entries */
const SRC_LIST = /src:(?:\s*url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?)+/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:[\w-]+=[\w-]+;)*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)/g

/** Vant's icon stylesheet with its font face reduced to the inline woff2; throws when the face has none. */
export function withInlineIconFontOnly(css: string): string {
  const face = ICON_FACE.exec(css)?.[0]
  const inline = face?.match(INLINE_WOFF2)?.[0]
  if (!face || !inline) throw new Error('Vant icon stylesheet: no vant-icon face with an inline woff2 font')
  return css.replace(face, face.replace(SRC_LIST, `src:${inline}`))
}

export interface FontFile {
  fileName: string
  source: Uint8Array
}

/**
 * A built stylesheet with each inline woff2 font moved into a file under `dir`: the new text and the files.
 * The stylesheet is `cssFile`, so each address is relative to it.
 */
export function moveInlineFonts(css: string, cssFile: string, dir: string): { css: string; files: FontFile[] } {
  const files: FontFile[] = []
  const out = css.replace(INLINE_WOFF2, (_match, base64: string) => {
    const source = Buffer.from(base64, 'base64')
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 8)
    const fileName = posix.join(dir, `icon-font-${hash}.woff2`)
    if (!files.some((f) => f.fileName === fileName)) files.push({ fileName, source })
    const relative = posix.relative(posix.dirname(cssFile), fileName)
    return `url(${relative.startsWith('.') ? relative : './' + relative}) format("woff2")`
  })
  return { css: out, files }
}

/** Two steps: Vant's stylesheet as it is read (before it is compiled), then the built stylesheets. */
export function iconFontPlugins(): Plugin[] {
  let assetsDir = 'assets'
  return [
    {
      name: 'hcw-icon-font-source',
      enforce: 'pre',
      transform(code, id) {
        return ICON_CSS.test(id.split('?')[0]!) ? { code: withInlineIconFontOnly(code), map: null } : undefined
      },
    },
    {
      name: 'hcw-icon-font-file',
      apply: 'build',
      enforce: 'post',
      configResolved(config) {
        assetsDir = config.build.assetsDir
      },
      generateBundle(_options, bundle) {
        const emitted = new Set<string>()
        for (const out of Object.values(bundle)) {
          if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue
          const text = typeof out.source === 'string' ? out.source : new TextDecoder().decode(out.source)
          const { css, files } = moveInlineFonts(text, out.fileName, assetsDir)
          if (files.length === 0) continue
          out.source = css
          for (const file of files.filter((f) => !emitted.has(f.fileName))) {
            emitted.add(file.fileName)
            this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source })
          }
        }
      },
    },
  ]
}
