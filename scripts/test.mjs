// The whole test run: type check and lint, unit tests, browser tests, the first-load budget; ends with one
// "N passed, N failed" line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const out = join(root, 'test-results', 'summary')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } })
  console.log(`=== ${name}: exit ${r.status} in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  return r.status === 0
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}

const checkOk = step('check', 'npm', ['run', 'check'])

const vitestJson = join(out, 'vitest.json')
const unitOk = step('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
])

const pwJson = join(out, 'playwright.json')
const e2eOk = step('browser', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
})
// A build of its own (about 4 s): the browser tests' builds carry the kit gallery, whose entry moves
// shared modules between chunks and so changes the figure.
const budgetOk = step('budget', 'npx', ['tsx', 'scripts/check-budget.ts'])

const v = readJson(vitestJson)
const p = readJson(pwJson)
let passed = 0
let failed = 0
if (v) {
  passed += v.numPassedTests
  failed += v.numFailedTests
} else if (!unitOk) failed += 1
if (p) {
  passed += p.stats.expected
  failed += p.stats.unexpected + (p.stats.flaky ?? 0)
} else if (!e2eOk) failed += 1
if (!checkOk) failed += 1
if (!budgetOk) failed += 1

console.log(`\ncheck: ${checkOk ? 'ok' : 'FAILED'}`)
console.log(`budget: ${budgetOk ? 'ok' : 'FAILED'}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(checkOk && unitOk && e2eOk && budgetOk && failed === 0 ? 0 : 1)
