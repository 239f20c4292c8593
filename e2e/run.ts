// `npm run test:e2e`: the browser journeys; extra arguments go to playwright.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const config = join(dirname(fileURLToPath(import.meta.url)), 'playwright.config.ts')
const child = spawn('npx', ['playwright', 'test', '--config', config, ...process.argv.slice(2)], { stdio: 'inherit' })
child.on('error', (error) => {
  console.error(error.message)
  process.exit(1)
})
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
