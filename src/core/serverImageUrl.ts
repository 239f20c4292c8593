// The address of a picture the server names: absolute addresses as they are, server paths under the API host.
import { settings } from '@/core/settings'

export interface ServerImageUrlOptions {
  /** what an empty or absent path shows (default "") */
  fallback?: string
  /** the host a server path goes under (default: `settings.apiBaseUrl`, read at call time) */
  base?: string
}

const ABSOLUTE = /^(https?:|data:|blob:)/i

/**
 * A server image path as an address: "http(s):", "data:" and "blob:" addresses unchanged, a path joined under
 * the API host with one "/" between, `fallback` for an empty or absent path.
 */
export function serverImageUrl(path: string | null | undefined, options: ServerImageUrlOptions = {}): string {
  const p = (path ?? '').trim()
  if (!p) return options.fallback ?? ''
  if (ABSOLUTE.test(p)) return p
  const base = options.base ?? settings.apiBaseUrl
  return base.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '')
}
