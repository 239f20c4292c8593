// Runs before every test file: a fresh test platform, page stack and HTTP mock per test, fake timers started.
// A test file that needs real timers (a real server, real waits) opts out with `useRealTimersInFile()`; the
// tests under server/ run on real timers.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform } from './testPlatform'
import { resetPages } from './pages'
import { httpMock } from './http'
import { installIntersectionObserver } from './intersection'
import { resetStandIns } from './harness'
import './domFixes'

const onRealTimers = (path: string | undefined): boolean => /[\\/]server[\\/]/.test(path ?? '')

beforeAll(() => httpMock.listen())
beforeEach(() => {
  if (!onRealTimers(expect.getState().testPath)) vi.useFakeTimers()
  installTestPlatform()
  installIntersectionObserver()
  setActivePinia(createPinia())
})
afterEach(async () => {
  await resetPages()
  resetStandIns()
  httpMock.reset()
  vi.useRealTimers()
})
afterAll(() => httpMock.close())
