// Build step: a Content-Security-Policy meta tag in index.html, filled from the deployment settings (VITE_*).
// A meta tag cannot carry frame-ancestors; the server that serves the page sends that one as a header.
import type { Plugin } from 'vite'
import { httpOrigin, settingsFromEnv, webViewOriginsOf, type SettingsEnv } from '../src/core/settingsSource'

function socketOrigin(url: string): string | null {
  try {
    const { protocol, host } = new URL(url)
    return protocol === 'ws:' || protocol === 'wss:' ? `${protocol}//${host}` : null
  } catch {
    return null
  }
}

/** The socket host the video calls use: the API host over ws/wss. */
function videoSocketOrigin(api: string): string | null {
  return httpOrigin(api)?.replace(/^http/, 'ws') ?? null
}

/** The host of the map tiles; a "{s}." subdomain placeholder allows every subdomain of the host. */
function tileOrigin(url: string): string | null {
  if (!url) return null
  const origin = httpOrigin(url.replace(/\{s\}/g, 'a').replace(/\{[xyz]\}/g, '0'))
  return origin && /^https?:\/\/\{s\}\./.test(url) ? origin.replace('//a.', '//*.') : origin
}

const list = (xs: (string | null)[]): string[] => [...new Set(xs.filter((x): x is string => x !== null))]

/** The policy for these settings; every host that is not the page's own is named. */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const s = settingsFromEnv(env)
  const own = list(
    [s.apiBaseUrl, s.chatApiBaseUrl, s.uploadBaseUrl, s.mediaFileBaseUrl, s.shopAssetBase, s.masterAssetBase].map(httpOrigin),
  )
  const sockets = list([socketOrigin(s.imSocketUrl), videoSocketOrigin(s.apiBaseUrl)])
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // the sanitised server HTML keeps formatting style attributes
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", ...own, ...list([tileOrigin(s.mapTileUrl)]), 'data:', 'blob:'],
    ['media-src', "'self'", ...own, 'blob:'],
    // the icon font is one of the built files
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...own, ...sockets],
    // the web views: the call page on the API host, customer-service pages on our https servers
    ['frame-src', "'self'", ...webViewOriginsOf(s)],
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
