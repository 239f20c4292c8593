// Test setup of the app: the screen harness opens routes of the real route table. The table is imported on first
// use, so a test file's module mocks apply to it.
import { configureHarness } from '@/platform/testing/harness'

configureHarness({ registerRoutes: async () => (await import('@/core/config')).registerRouteTable() })
