/*
 * Mounts MapView over a fake map renderer and checks which markers get drawn as the scene prop
 * changes. One fake serves all the tests, so its counters are compared with a value read at the
 * start of a test rather than with zero. Holding the renderer back lets a test change the props or
 * unmount the view while the load is still pending.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '../testing/harness'
import { installFakeMap } from '../testing/mapFake'
import type { MapScene } from '../mapView'
import MapView from './MapView.vue'

const fakeMap = installFakeMap()

const scene = (...ids: number[]): MapScene => ({
  center: { latitude: 37.5, longitude: 122.1 },
  markers: ids.map((id) => ({ id, latitude: 37.5, longitude: 122.1, iconPath: '/m.png', width: 32, height: 32 })),
  lines: [],
})
const drawnIds = () => fakeMap.last()?.markers.map((m) => m.id)

describe('MapView', () => {
  it('should draw the scene it was given and follow its changes', async () => {
    const view = mount(MapView, { props: { scene: scene(1) } })
    await flush()
    expect(drawnIds()).toEqual([1])
    await view.setProps({ scene: scene(1, 2) })
    expect(drawnIds()).toEqual([1, 2])
    view.unmount()
  })

  it('should draw the latest scene once a slow renderer has loaded', async () => {
    // The hold must come before the mount, which is what starts the load.
    const release = fakeMap.holdNext()
    const before = fakeMap.scenes.length
    const view = mount(MapView, { props: { scene: scene(2) } })
    await flush()
    await view.setProps({ scene: scene(1, 2, 3) })
    await flush()
    expect(fakeMap.scenes).toHaveLength(before)
    release()
    await flush()
    expect(drawnIds()).toEqual([1, 2, 3])
    view.unmount()
  })

  it('should draw once when the scene did not change during the load', async () => {
    const release = fakeMap.holdNext()
    const before = fakeMap.scenes.length
    const view = mount(MapView, { props: { scene: scene(2) } })
    release()
    await flush()
    // One draw with one marker gives [1]; a second draw of the same scene would give [1, 1].
    expect(fakeMap.scenes.slice(before).map((s) => s.markers.length)).toEqual([1])
    view.unmount()
  })

  it('should drop a renderer that loads after the view has gone', async () => {
    const release = fakeMap.holdNext()
    const destroyed = fakeMap.destroyed
    mount(MapView, { props: { scene: scene(1) } }).unmount()
    release()
    await flush()
    expect(fakeMap.destroyed).toBe(destroyed + 1)
  })
})
