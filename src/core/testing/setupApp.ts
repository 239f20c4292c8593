// Test setup of the app: the screen harness opens routes of the real route table (with the test's stand-ins first),
// in a host that resolves components by the app's component rules; the expiry guard starts fresh in every test.
// The configuration and the session are imported on first use, so a test file's module mocks apply to them.
import { beforeEach } from 'vitest'
import { registerRoutes } from '@/platform'
import { configureHarness, withStandIns } from '@/platform/testing/harness'
import { configurePageHost } from '@/platform/testing/pages'

// imported per test, after the test file's mocks are in place (a mocked session may have no guard)
beforeEach(async () => {
  const session: Partial<typeof import('@/core/session')> = await import('@/core/session')
  session.resetExpiryGuard?.()
})

configureHarness({
  registerRoutes: async () => {
    const [config, screens] = await Promise.all([import('@/core/config'), import('@/core/screens')])
    registerRoutes(config.buildRouteRecords(), withStandIns(screens.loaderFor))
    configurePageHost({ setup: (app) => void config.installComponentRules(app) })
  },
})
