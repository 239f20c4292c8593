// A map renderer for tests: it draws nothing and keeps every scene it was given.
import { installMapRenderer, type MapScene, type MapSettings } from '../mapView'

export interface FakeMap {
  /** scenes in the order they were drawn; the first is the one the view was made with */
  readonly scenes: MapScene[]
  readonly settings: MapSettings[]
  /** the scene on screen now (undefined before a view was made) */
  last(): MapScene | undefined
  destroyed: number
}

/** Installs the fake renderer for the rest of the test file; returns what it records. */
export function installFakeMap(): FakeMap {
  const fake: FakeMap = {
    scenes: [],
    settings: [],
    last: () => fake.scenes.at(-1),
    destroyed: 0,
  }
  installMapRenderer(async (_el, scene, settings) => {
    fake.scenes.push(scene)
    fake.settings.push(settings)
    return {
      update: (next) => void fake.scenes.push(next),
      destroy: () => void (fake.destroyed += 1),
    }
  })
  return fake
}
