// Test setup of the app: the screen harness opens routes of the real route table, in a host that resolves
// components by the app's component rules. The configuration is imported on first use, so a test file's module
// mocks apply to it.
import { configureHarness } from '@/platform/testing/harness'
import { configurePageHost } from '@/platform/testing/pages'

configureHarness({
  registerRoutes: async () => {
    const config = await import('@/core/config')
    config.registerRouteTable()
    configurePageHost({ setup: (app) => void config.installComponentRules(app) })
  },
})
