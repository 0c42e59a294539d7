// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bundleSizes } from './build.ts'
import { gzipBytes } from './manifest.ts'

// Checks the gzip sums against a small hand-made build in a temporary folder, fresh for each test
// and removed after it. The login figures follow the manifest's static imports, while the JS and
// CSS totals come from listing the assets folder, so the test writes both.
describe('bundleSizes', () => {
  let dir: string
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-build-'))
    await mkdir(join(dir, 'assets', 'nested'), { recursive: true })
    await mkdir(join(dir, '.vite'))
  })
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true })
  })

  it('counts the JS the login screen needs apart from chunks loaded later', async () => {
    const entry = 'console.log("entry");'.repeat(50)
    const preload = 'export const v = 1;'.repeat(30)
    const login = 'export const login = () => 3;'.repeat(20)
    const lazy = 'export const lazy = () => 2;'.repeat(40)
    const css = 'body{margin:0}'.repeat(10)
    // Both the entry and the login chunk import `_pre.js`, so a sum that didn't remove duplicates
    // would count it twice. Nothing imports `src/lazy.tsx`, which keeps it out of the login
    // figure.
    await writeFile(
      join(dir, '.vite', 'manifest.json'),
      JSON.stringify({
        'index.html': { file: 'assets/entry.js', src: 'index.html', isEntry: true, imports: ['_pre.js'] },
        '_pre.js': { file: 'assets/pre.js' },
        'src/app/screens/login/login_screen.tsx': { file: 'assets/login.js', imports: ['_pre.js'] },
        'src/lazy.tsx': { file: 'assets/nested/lazy.js' },
      }),
    )
    await writeFile(join(dir, 'assets', 'entry.js'), entry)
    await writeFile(join(dir, 'assets', 'pre.js'), preload)
    await writeFile(join(dir, 'assets', 'login.js'), login)
    // One folder deeper, so the JS total is right only if the listing is recursive.
    await writeFile(join(dir, 'assets', 'nested', 'lazy.js'), lazy)
    // Absent from the manifest, yet counted, since CSS is found by its extension.
    await writeFile(join(dir, 'assets', 'a.css'), css)
    // Neither JS nor CSS: it must add to no figure.
    await writeFile(join(dir, 'assets', 'logo.svg'), '<svg/>')

    expect(await bundleSizes(dir)).toEqual({
      entryJsGzipBytes: gzipBytes(entry) + gzipBytes(preload),
      loginJsGzipBytes: gzipBytes(entry) + gzipBytes(preload) + gzipBytes(login),
      totalJsGzipBytes: gzipBytes(entry) + gzipBytes(preload) + gzipBytes(login) + gzipBytes(lazy),
      cssGzipBytes: gzipBytes(css),
    })
  })
})
