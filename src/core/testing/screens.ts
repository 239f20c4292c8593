// The screens module for a `vi.mock('@/core/screens', …)` factory that puts stand-ins on some routes and keeps the
// real screens on the others (older tests; new ones call the harness's `showOnRoute`).
import type { Component } from 'vue'
import type * as Screens from '@/core/screens'

export async function screensWithStandIns(
  importOriginal: <T = unknown>() => Promise<T>,
  standIns: Record<string, () => Component>,
): Promise<typeof Screens> {
  const real = await importOriginal<typeof Screens>()
  return {
    ...real,
    loaderFor: (route: string) => {
      const standIn = standIns[route.replace(/^\//, '')]
      return standIn ? () => Promise.resolve(standIn()) : real.loaderFor(route)
    },
  }
}
