// A map renderer for tests: it draws nothing and keeps every scene it was given.
import { installMapRenderer, type MapScene, type MapSettings, type MapViewEvents, type MapViewPoint } from '../mapView'

export interface FakeMap {
  /** scenes in the order they were drawn; the first is the one the view was made with */
  readonly scenes: MapScene[]
  readonly settings: MapSettings[]
  /** the scene on screen now (undefined before a view was made) */
  last(): MapScene | undefined
  destroyed: number
  /** the person ends a drag or zoom with this centre / taps this point (on the latest view) */
  regionChangeEnd(center: MapViewPoint): void
  tap(point: MapViewPoint): void
  /** the next view is made only when the returned function is called (a slow renderer load) */
  holdNext(): () => void
}

/** Installs the fake renderer for the rest of the test file; returns what it records. */
export function installFakeMap(): FakeMap {
  const fake: FakeMap = {
    scenes: [],
    settings: [],
    last: () => fake.scenes.at(-1),
    destroyed: 0,
    regionChangeEnd: (c) => events?.regionChangeEnd?.(c),
    tap: (p) => events?.tap?.(p),
    holdNext: () => {
      let release = (): void => undefined
      held = new Promise<void>((resolve) => (release = resolve))
      return () => release()
    },
  }
  let events: MapViewEvents | undefined
  let held: Promise<void> | null = null
  installMapRenderer(async (_el, scene, settings, given) => {
    const wait = held
    held = null
    if (wait) await wait
    events = given
    fake.scenes.push(scene)
    fake.settings.push(settings)
    return {
      update: (next) => void fake.scenes.push(next),
      destroy: () => void (fake.destroyed += 1),
    }
  })
  return fake
}
