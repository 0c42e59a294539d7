// Fails when the JS the login screen needs (the entry, its static imports, and the login route's chunk with
// its static imports, read from the build manifest) grows past its budget, so no feature grows the first load
// unseen. `tsx scripts/check-budget.ts [dist]` weighs the build in `dist` (one without the kit gallery: its
// entry moves shared modules between chunks), or makes such a build in dist-budget.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { loginJs } from '../bench/lib/manifest.ts'

/** Gzip KB (1,000 bytes) of the entry, the login route and their static imports. */
export const LOGIN_JS_BUDGET_KB = 185.1
/** Gzip KB of the entry and its static imports (what the starter preloads). */
export const ENTRY_JS_BUDGET_KB = 178.6

const root = join(import.meta.dirname, '..')
const kb = (bytes: number) => (bytes / 1000).toFixed(1)

function build(outDir: string): void {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const run = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'error', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_OUT_DIR: outDir, KIT_GALLERY: '0' },
  })
  if (run.status !== 0) throw new Error(`vite build into ${outDir} failed`)
}

async function main(): Promise<number> {
  const given = process.argv[2]
  const dist = given ?? join(root, 'dist-budget')
  if (given === undefined || !existsSync(join(dist, '.vite', 'manifest.json'))) build(dist)
  const js = await loginJs(dist)
  const login = js.loginGzipBytes / 1000
  const entry = js.entryGzipBytes / 1000
  console.log(`login JS: ${kb(js.loginGzipBytes)} KB gzip (budget ${LOGIN_JS_BUDGET_KB} KB)`)
  console.log(`entry JS: ${kb(js.entryGzipBytes)} KB gzip (budget ${ENTRY_JS_BUDGET_KB} KB)`)
  const over = login > LOGIN_JS_BUDGET_KB || entry > ENTRY_JS_BUDGET_KB
  if (over) console.log('over budget: load what the login screen does not need with the screens that use it')
  return over ? 1 : 0
}

process.exit(await main())
