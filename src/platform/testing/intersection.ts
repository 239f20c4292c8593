// A stand-in IntersectionObserver: nothing is ever in view until a test says so. Like a real one, it reports each
// element it starts to watch once, as it is then (on a later microtask); after that only what a test reports.

type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void

const live = new Set<FakeIntersectionObserver>()
/** what was last reported of each element */
let reported = new WeakMap<Element, boolean>()
let layout: ((el: Element) => boolean) | null = null

/** Where an element is now: by the test's layout when it gave one, else as last reported (out of view at first). */
const measure = (el: Element): boolean => (layout ? layout(el) : (reported.get(el) ?? false))

class FakeIntersectionObserver {
  readonly root: Element | Document | null
  readonly rootMargin: string
  readonly thresholds: readonly number[] = [0]
  readonly targets = new Set<Element>()

  constructor(
    private readonly callback: Callback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root ?? null
    this.rootMargin = options.rootMargin ?? '0px'
    live.add(this)
  }

  observe(el: Element): void {
    if (this.targets.has(el)) return
    this.targets.add(el)
    void Promise.resolve().then(() => {
      if (this.targets.has(el)) this.report(el, measure(el))
    })
  }

  unobserve(el: Element): void {
    this.targets.delete(el)
  }

  disconnect(): void {
    this.targets.clear()
    live.delete(this)
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  report(el: Element, isIntersecting: boolean): void {
    const rect = el.getBoundingClientRect()
    const entry = {
      target: el,
      isIntersecting,
      intersectionRatio: isIntersecting ? 1 : 0,
      boundingClientRect: rect,
      intersectionRect: rect,
      rootBounds: null,
      time: 0,
    } as unknown as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

/** Puts the stand-in in place of the environment's IntersectionObserver and forgets every observer. */
export function installIntersectionObserver(): void {
  live.clear()
  reported = new WeakMap()
  layout = null
  ;(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver
}

/** The connected elements being watched that lie inside `root` (all of them without a root). */
export function watchedElements(root?: Element): Element[] {
  const out: Element[] = []
  for (const o of live) for (const el of o.targets) if (el.isConnected && (!root || root.contains(el))) out.push(el)
  return out
}

/** Tells every observer of `el` that it came into view (`true`) or left it (`false`). */
export function reportIntersection(el: Element, isIntersecting: boolean): void {
  reported.set(el, isIntersecting)
  for (const o of [...live]) if (o.targets.has(el)) o.report(el, isIntersecting)
}

/**
 * Lays out the page for the readings to come: an element starting to be watched is found in view when `inView`
 * says so (`null`: as last reported). A layout change alone is never reported, as a real observer tells it only a
 * frame later: code that needs to know the position after a render must take a fresh reading.
 */
export function layOutIntersections(inView: ((el: Element) => boolean) | null): void {
  layout = inView
}
