// Runs before every test file: a fresh test platform, page stack and HTTP mock per test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform } from './testPlatform'
import { resetPages } from './pages'
import { httpMock } from './http'
import './domFixes'

beforeAll(() => httpMock.listen())
beforeEach(() => {
  installTestPlatform()
  setActivePinia(createPinia())
})
afterEach(async () => {
  await resetPages()
  httpMock.reset()
})
afterAll(() => httpMock.close())
