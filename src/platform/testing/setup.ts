// Runs before every test file: a fresh test platform, page stack and HTTP mock per test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installTestPlatform } from './testPlatform'
import { resetPages } from './pages'
import { httpMock } from './http'

beforeAll(() => httpMock.listen())
beforeEach(() => {
  installTestPlatform()
})
afterEach(async () => {
  await resetPages()
  httpMock.reset()
})
afterAll(() => httpMock.close())
