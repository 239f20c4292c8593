// @vitest-environment node
// The page policy the client build writes into index.html (served by this server with frame-ancestors as a header),
// and the icon font the build serves from our own origin under it.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite'
import { contentSecurityPolicy, cspPlugin } from '../build/csp'
import { moveInlineFonts, withInlineIconFontOnly } from '../build/iconFont'

const DEPLOYED = {
  VITE_API_BASE_URL: 'https://api.example.com/',
  VITE_CHAT_API_BASE_URL: 'https://api.example.com/apiim/',
  VITE_UPLOAD_BASE_URL: 'https://files.example.com',
  VITE_IM_SOCKET_URL: 'wss://im.example.com/im',
  VITE_SHOP_ASSET_BASE: 'https://cdn.example.com/static/packageShop',
}

/**
 * Splits the policy at semicolons and each directive at whitespace: "img-src 'self' data:" asked
 * for img-src gives 'self' and data:. A missing directive gives undefined, so it can't pass for
 * one with an empty list.
 */
const directive = (policy: string, name: string): string[] | undefined =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1)

describe('content security policy', () => {
  // Each row holds the test name, the build settings, the directive to look up and its full source
  // list.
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
    ['fonts: our own files only', DEPLOYED, 'font-src', ["'self'"]],
    ['frames: the https servers a web view accepts, not the asset host', DEPLOYED, 'frame-src',
      ["'self'", 'https://api.example.com', 'https://files.example.com']],
    ['frames: a plain-http stand-in is not a web-view host', { VITE_API_BASE_URL: 'http://127.0.0.1:8895/' }, 'frame-src', ["'self'"]],
    ['frames: chat and upload hosts default to the API host', { VITE_API_BASE_URL: 'https://api.example.com/v1' }, 'frame-src',
      ["'self'", 'https://api.example.com']],
  ])('should fill %s', (_name, env, name, sources) => {
    // The comparison is exact and includes the order, so a host that is added, repeated or moved
    // fails the row.
    expect(directive(contentSecurityPolicy(env), name)).toEqual(sources)
  })

  // A semicolon ends a directive, so copying this value into the policy as it stands would start a
  // second one. The img-src check shows that the host still counts, cut down to its origin.
  it('should keep a setting from smuggling in a directive', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: "https://api.example.com/;script-src 'unsafe-inline'" })
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https://api.example.com', 'data:', 'blob:'])
  })

  it('should put the policy first in the built page head', () => {
    // The hooks are called by hand in Vite's order: configResolved hands over the settings that
    // transformIndexHtml then needs.
    const plugin = cspPlugin()
    expect(plugin.apply).toBe('build')
    ;(plugin.configResolved as (c: ResolvedConfig) => void)({ env: DEPLOYED } as unknown as ResolvedConfig)
    const [tag] = (plugin.transformIndexHtml as () => HtmlTagDescriptor[])()
    // A policy in a meta tag governs only what follows it in the page, hence the place at the
    // start of the head.
    expect(tag).toEqual({
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(DEPLOYED) },
      injectTo: 'head-prepend',
    })
  })
})

describe('the icon font', () => {
  // Read from the installed package, so a Vant update that changes its icon CSS shows up here.
  const vantIcons = readFileSync(new URL('../node_modules/vant/es/icon/index.css', import.meta.url), 'utf8')
  const face = (css: string) => /@font-face\{[^}]*vant-icon[^}]*\}/.exec(css)?.[0] ?? ''

  it("should keep only Vant's inline font, then move it into a file beside the stylesheet", () => {
    const source = withInlineIconFontOnly(vantIcons)
    // Shows that the shipped rule does name a remote file; without this the next check would prove
    // nothing.
    expect(face(vantIcons)).toMatch(/url\(\/\//)
    expect(face(source)).not.toMatch(/url\((?!data:)/)
    // the icon rules themselves are untouched
    expect(source.replace(face(source), '')).toBe(vantIcons.replace(face(vantIcons), ''))

    // The second argument is the stylesheet's own path and the third the folder for the font file.
    const { css, files } = moveInlineFonts(source, 'assets/index-abc.css', 'assets')
    expect(files).toHaveLength(1)
    const [file] = files
    expect(file!.fileName).toMatch(/^assets\/icon-font-[0-9a-f]{8}\.woff2$/)
    // A WOFF2 file starts with the bytes wOF2, so the data URL was decoded into real font bytes.
    expect(new TextDecoder().decode(file!.source.slice(0, 4))).toBe('wOF2')
    // The address is relative to the stylesheet: both lie in assets, so that folder is cut from
    // the file name and ./ put before the rest.
    expect(face(css)).toContain(`src:url(./${file!.fileName.slice('assets/'.length)}) format("woff2")`)
    expect(css).not.toContain('data:font')
  })

  it('should stop the build when Vant no longer ships the font inline', () => {
    // This rule has only a remote woff source, with nothing inline to keep.
    expect(() => withInlineIconFontOnly('@font-face{font-family:vant-icon;src:url(//cdn.example/i.woff) format("woff")}')).toThrow(
      /inline woff2/,
    )
  })
})
