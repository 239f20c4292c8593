// The screens module for a `vi.mock('@/core/screens', …)` factory (older tests; new ones use the harness's `showOnRoute`)
// real screens on the others. Stand-ins are read only when their page opens, so they may be declared later.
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
