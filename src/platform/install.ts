// The installed platform implementation (browser or test).
import type { PlatformImpl } from './types'

let current: PlatformImpl | null = null

export function installPlatform(impl: PlatformImpl): void {
  current = impl
}

export function getPlatform(): PlatformImpl {
  if (!current) throw new Error('No platform installed: call installPlatform() first')
  return current
}
