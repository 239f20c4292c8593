// In-memory state: one entry per fixture file (fixtures/accounts.json -> state.accounts), reset to the seed on demand.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const DEFAULT_FIXTURES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures')

function readFixtures(dir) {
  const seed = {}
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    seed[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'))
  }
  return seed
}

/**
 * Builds the state from the fixture files. Routes change the state's entries freely;
 * `reset()` puts a fresh copy of every fixture back and drops anything added since.
 */
export function createState({ fixturesDir = DEFAULT_FIXTURES_DIR } = {}) {
  const seed = readFixtures(fixturesDir)
  const state = {
    reset() {
      for (const key of Object.keys(state)) {
        if (key !== 'reset') delete state[key]
      }
      Object.assign(state, structuredClone(seed))
      return state
    },
  }
  return state.reset()
}
