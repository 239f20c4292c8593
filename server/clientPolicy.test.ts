// The page policy the client build writes into index.html (served by this server with frame-ancestors as a header).
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite'
import { contentSecurityPolicy, cspPlugin } from '../build/csp'

const DEPLOYED = {
  VITE_API_BASE_URL: 'https://api.example.com/',
  VITE_CHAT_API_BASE_URL: 'https://api.example.com/apiim/',
  VITE_UPLOAD_BASE_URL: 'https://files.example.com',
  VITE_IM_SOCKET_URL: 'wss://im.example.com/im',
  VITE_SHOP_ASSET_BASE: 'https://cdn.example.com/static/packageShop',
}

const directive = (policy: string, name: string): string[] | undefined =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1)

describe('content security policy', () => {
  it.each<[string, Record<string, string>, string, string[]]>([
    ['default', DEPLOYED, 'default-src', ["'self'"]],
    ['scripts', DEPLOYED, 'script-src', ["'self'"]],
    ['images: own hosts and data:', DEPLOYED, 'img-src',
      ["'self'", 'https://api.example.com', 'https://files.example.com', 'https://cdn.example.com', 'data:', 'blob:']],
    ['connections: own hosts and both socket hosts', DEPLOYED, 'connect-src',
      ["'self'", 'https://api.example.com', 'https://files.example.com', 'https://cdn.example.com',
        'wss://im.example.com', 'wss://api.example.com']],
    ['a plain-http stand-in speaks ws', { VITE_API_BASE_URL: 'http://127.0.0.1:8895/', VITE_IM_SOCKET_URL: 'ws://127.0.0.1:8895/im' },
      'connect-src', ["'self'", 'http://127.0.0.1:8895', 'ws://127.0.0.1:8895']],
    ['relative or unusable addresses name no host', { VITE_API_BASE_URL: '/', VITE_UPLOAD_BASE_URL: 'javascript:alert(1)' },
      'connect-src', ["'self'"]],
    ['map tiles, on every subdomain the address names', { VITE_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png' },
      'img-src', ["'self'", 'https://*.tile.example.org', 'data:', 'blob:']],
    ['no plugins', DEPLOYED, 'object-src', ["'none'"]],
  ])('should fill %s', (_name, env, name, sources) => {
    expect(directive(contentSecurityPolicy(env), name)).toEqual(sources)
  })

  it('should keep a setting from smuggling in a directive', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: "https://api.example.com/;script-src 'unsafe-inline'" })
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https://api.example.com', 'data:', 'blob:'])
  })

  it('should put the policy first in the built page head', () => {
    const plugin = cspPlugin()
    expect(plugin.apply).toBe('build')
    ;(plugin.configResolved as (c: ResolvedConfig) => void)({ env: DEPLOYED } as unknown as ResolvedConfig)
    const [tag] = (plugin.transformIndexHtml as () => HtmlTagDescriptor[])()
    expect(tag).toEqual({
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(DEPLOYED) },
      injectTo: 'head-prepend',
    })
  })
})
