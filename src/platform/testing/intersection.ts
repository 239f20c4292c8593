// A stand-in IntersectionObserver: nothing is ever in view until a test says so.

type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void

const live = new Set<FakeIntersectionObserver>()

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
    this.targets.add(el)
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
  for (const o of [...live]) if (o.targets.has(el)) o.report(el, isIntersecting)
}
