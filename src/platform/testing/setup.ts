// Runs before every test file: a fresh test platform, page stack and HTTP mock per test, fake timers started.
// A test file that needs real timers (a real server, real waits) opts out with `useRealTimersInFile()`; the
// tests under server/ run on real timers.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform } from './testPlatform'
import { resetPages } from './pages'
import { httpMock } from './http'
import { installIntersectionObserver } from './intersection'
import { resetStandIns } from './harness'
import { forgetLazyLoads, trackLazyLoads } from './lazyLoads'
import './domFixes'

const onRealTimers = (path: string | undefined): boolean => /[\\/]server[\\/]/.test(path ?? '')

config.global.mixins.push(trackLazyLoads)

beforeAll(() => httpMock.listen())
beforeEach(() => {
  httpMock.beginTest()
  if (!onRealTimers(expect.getState().testPath)) vi.useFakeTimers()
  installTestPlatform()
  installIntersectionObserver()
  setActivePinia(createPinia())
})
// What the test left under way is cut off before anything is torn down: requests in flight never answer and the
// page's unload work sends nothing; its pending timers are dropped with the fake clock.
afterEach(async () => {
  httpMock.endTest()
  await resetPages()
  forgetLazyLoads()
  resetStandIns()
  if (vi.isFakeTimers()) vi.clearAllTimers()
  vi.useRealTimers()
  httpMock.reset()
})
afterAll(() => httpMock.close())
