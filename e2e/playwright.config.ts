// Browser journeys: the client built and served by the stand-in server, in Debian's chromium at phone size.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this folder
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

const port = Number(process.env.E2E_PORT ?? 8799)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: '.',
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: `../test-results/e2e-${port}`,
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // a fake camera and microphone, granted without asking, for the call journeys
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx server/start.ts',
    cwd: '..',
    // its own build and database per port, seeded afresh: the journeys start from the fixtures every run, and a
    // second run on another port neither rebuilds the first one's client nor reseeds its data
    env: {
      PORT: String(port),
      DIST_DIR: `.local/e2e-${port}-dist`,
      DB_FILE: `.local/e2e-${port}.db`,
      RESET: '1',
      SKIP_BUILD: '',
      DEMO: '1',
    },
    url: `${baseURL}/api/ping`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
})
