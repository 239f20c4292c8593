// @vitest-environment node
// The import rules of `.dependency-cruiser.cjs`, run by its own command line on a small made-up source tree.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * The project folder, one level above the folder of this test, wherever the tests are started
 * from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const CLI = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs')

interface Violation {
  from: string
  to: string
  rule: { name: string }
}

/** [importing subsystem, imported subsystem, type-only?, the rule it breaks or null] */
const IMPORTS: [string, string, boolean, string | null][] = [
  ['messaging', 'orders', true, 'messaging-imports-no-later-subsystem'],
  ['shop', 'orders', false, 'shop-imports-no-later-subsystem'],
  ['shop', 'member', true, 'shop-imports-no-later-subsystem'],
  ['member', 'support', false, 'member-imports-no-later-subsystem'],
  ['promotions', 'messaging', false, null],
  ['orders', 'shop', true, null],
  ['member', 'shop', false, null],
  ['support', 'member', false, null],
]

/**
 * Set in `beforeAll`; `write` reads it at call time, so nothing may be written before the
 * temporary folder exists.
 */
let dir = ''
const write = (path: string, text: string): void => {
  mkdirSync(dirname(join(dir, path)), { recursive: true })
  writeFileSync(join(dir, path), text)
}

let violations: Violation[] = []

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-rules-'))
  // Maps "@/…" to the `src` of the temporary tree, so that an import such as '@/orders/t0' can
  // resolve to a file written here and not to the project's own source.
  write('tsconfig.json', JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', paths: { '@/*': ['./src/*'] } } }))
  // The row index goes into both file names, so each row has its own pair. The rows shop to member
  // and member to shop therefore give shop/f2 → member/t2 and member/f6 → shop/t6, which form no
  // circle.
  IMPORTS.forEach(([from, to, typeOnly], i) => {
    // Exports a type and a value, so the same target serves a type-only import and a run-time one.
    write(`src/${to}/t${i}.ts`, 'export type T = number\nexport const t: T = 1\n')
    write(`src/${from}/f${i}.ts`, typeOnly ? `import type { T } from '@/${to}/t${i}'\nexport type F = T\n` : `import { t } from '@/${to}/t${i}'\nexport const f = t\n`)
  })
  // two files of one subsystem that know each other only through their types
  write('src/video/a.ts', "import type { B } from './b'\nexport interface A { b?: B }\n")
  // Closes the circle that a.ts opened; both directions are `import type`, so nothing of it is
  // left at run time.
  write('src/video/b.ts', "import type { A } from './a'\nexport interface B { a?: A }\n")
  // models that read requests' types: of their own subsystem (refused), of an earlier one (passes)
  write('src/demands/api.ts', 'export interface Body { id: number }\n')
  write('src/demands/model.ts', "import type { Body } from './api'\nexport type M = Body\n")
  write('src/shop/api/index.ts', 'export interface Body { id: number }\n')
  // '../api' names a folder and resolves to its index.ts, which is the path the expected violation
  // carries.
  write('src/shop/model/rows.ts', "import type { Body } from '../api'\nexport type R = Body\n")
  write('src/orders/model/cards.ts', "import type { Body } from '@/demands/api'\nexport type C = Body\n")
  // Runs the tool with the Node that runs the tests. The rules come from the project, but the
  // working folder is the temporary tree, so 'src' and the reported paths are relative to that
  // tree.
  const run = spawnSync(process.execPath, [CLI, 'src', '--config', join(ROOT, '.dependency-cruiser.cjs'), '--output-type', 'json'], {
    cwd: dir,
    encoding: 'utf8',
  })
  // The exit status is not consulted: what counts is whether a report was printed. Without one,
  // the tool's error text becomes the reason the suite fails.
  if (!run.stdout) throw new Error(run.stderr || 'dependency-cruiser gave no answer')
  violations = (JSON.parse(run.stdout) as { summary: { violations: Violation[] } }).summary.violations
})

afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the import rules', () => {
  it('should refuse an import of a later subsystem, types included, and let every earlier one pass', () => {
    const refused = violations.filter((v) => v.rule.name.endsWith('-imports-no-later-subsystem'))
    // A row with a rule becomes one line, such as "messaging-imports-no-later-subsystem:
    // src/messaging/f0.ts → src/orders/t0.ts"; a null row adds none. The exact comparison below
    // thus also proves that the allowed imports are not reported.
    const expected = IMPORTS.flatMap(([from, to, , rule], i) => (rule ? [`${rule}: src/${from}/f${i}.ts → src/${to}/t${i}.ts`] : []))
    expect(refused.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort()).toEqual(expected.sort())
  })

  it("should refuse a model that imports its own subsystem's requests, and let it read an earlier subsystem's", () => {
    const refused = violations.filter((v) => v.rule.name === 'model-imports-not-its-api')
    // src/orders/model/cards.ts is absent from this list although it reads an api file too, since
    // that one belongs to demands.
    expect(refused.map((v) => `${v.from} → ${v.to}`).sort()).toEqual([
      'src/demands/model.ts → src/demands/api.ts',
      'src/shop/model/rows.ts → src/shop/api/index.ts',
    ])
  })

  it('should refuse a circle of type-only imports, which the run-time circle rule lets pass', () => {
    // The prefix takes in both circle rules, so a report from the run-time rule would show up as
    // an extra entry and fail the test.
    const circles = violations.filter((v) => v.rule.name.startsWith('no-circular'))
    expect(circles.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`)).toEqual(['no-circular-types: src/video/a.ts → src/video/b.ts'])
  })
})
