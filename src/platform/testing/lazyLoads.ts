// Components loaded on first use (`defineAsyncComponent`, e.g. the app's component rules and lazy tabs) load a real
// module, which takes real time however the clock is faked (on a busy machine more than any number of event-loop
// turns). Every load a mounted component starts is kept here, so the harness waits for it before going on.
import { flushPromises } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'

/** What Vue keeps on the wrapper `defineAsyncComponent` returns. */
interface AsyncWrapper {
  __asyncLoader?: () => Promise<unknown>
  __asyncResolved?: unknown
}

const pending = new Set<Promise<unknown>>()

/** A global mixin: a wrapper whose component has not loaded yet hands over its load (the one already under way). */
export const trackLazyLoads: ComponentOptions = {
  beforeCreate() {
    const type = this.$.type as AsyncWrapper
    if (!type.__asyncLoader || type.__asyncResolved) return
    const load = type.__asyncLoader()
    const done = (): void => void pending.delete(load)
    pending.add(load)
    load.then(done, done)
  },
}

/** Resolves once every component load under way has settled and what it brought has rendered (and loaded, in turn). */
export async function lazyLoadsSettled(): Promise<void> {
  while (pending.size > 0) {
    await Promise.allSettled([...pending])
    await flushPromises()
  }
}

/** Forgets the loads of a finished test (the test setup calls it after every test). */
export function forgetLazyLoads(): void {
  pending.clear()
}
