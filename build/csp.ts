// Build step: a Content-Security-Policy meta tag in index.html, filled from the deployment settings (VITE_*).
// A meta tag cannot carry frame-ancestors; the server that serves the page sends that one as a header.
import type { Plugin } from 'vite'

type Env = Record<string, string | undefined>

function originOf(url: string | undefined, schemes: readonly string[]): string | null {
  if (!url?.trim()) return null
  try {
    const u = new URL(url.trim())
    return schemes.includes(u.protocol) ? `${u.protocol}//${u.host}` : null
  } catch {
    // a relative address is the page's own host
    return null
  }
}

/** The socket host the video calls use: the API host over ws/wss. */
function videoSocketOrigin(api: string | undefined): string | null {
  const origin = originOf(api, ['http:', 'https:'])
  return origin && origin.replace(/^http/, 'ws')
}

/** The host of the map tiles; a "{s}." subdomain placeholder allows every subdomain of the host. */
function tileOrigin(url: string | undefined): string | null {
  if (!url?.trim()) return null
  const origin = originOf(url.trim().replace(/\{s\}/g, 'a').replace(/\{[xyz]\}/g, '0'), ['http:', 'https:'])
  return origin && /^https?:\/\/\{s\}\./.test(url.trim()) ? origin.replace('//a.', '//*.') : origin
}

const list = (xs: (string | null)[]): string[] => [...new Set(xs.filter((x): x is string => x !== null))]

/** The policy for these settings; every host that is not the page's own is named. */
export function contentSecurityPolicy(env: Env): string {
  const http = ['http:', 'https:']
  const own = list(
    ['VITE_API_BASE_URL', 'VITE_CHAT_API_BASE_URL', 'VITE_UPLOAD_BASE_URL', 'VITE_MEDIA_FILE_BASE_URL', 'VITE_SHOP_ASSET_BASE', 'VITE_MASTER_ASSET_BASE'].map(
      (key) => originOf(env[key], http),
    ),
  )
  const sockets = list([originOf(env.VITE_IM_SOCKET_URL, ['ws:', 'wss:']), videoSocketOrigin(env.VITE_API_BASE_URL)])
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // the sanitised server HTML keeps formatting style attributes
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", ...own, ...list([tileOrigin(env.VITE_MAP_TILE_URL)]), 'data:', 'blob:'],
    ['media-src', "'self'", ...own, 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...own, ...sockets],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

export function cspPlugin(): Plugin {
  let policy = ''
  return {
    name: 'hcw-csp',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env)
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  }
}
