// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { entryKey, gzipBytes, loginJs, type Manifest, staticClosure } from './manifest.ts'

// index.html starts main, which imports vendor statically and login and gallery-only pages lazily; login
// shares vendor and brings its own form chunk; a lazy chunk's imports stay out of the entry's closure.
const MANIFEST: Manifest = {
  'index.html': { file: 'assets/main.js', src: 'index.html', isEntry: true, imports: ['_vendor.js'] },
  'kit_gallery.html': { file: 'assets/gallery.js', src: 'kit_gallery.html', isEntry: true, imports: ['_vendor.js'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/app/screens/login/login_screen.tsx': {
    file: 'assets/login.js',
    isDynamicEntry: true,
    imports: ['_vendor.js', '_form.js'],
    dynamicImports: ['src/big.tsx'],
  },
  '_form.js': { file: 'assets/form.js' },
  'src/big.tsx': { file: 'assets/big.js', isDynamicEntry: true },
}

describe('the manifest walk', () => {
  // Both pages are flagged isEntry, so only src tells them apart; a lookup that took the first
  // entry would pass the default case and fail the gallery one.
  it('finds the entry of index.html, not of another page', () => {
    expect(entryKey(MANIFEST)).toBe('index.html')
    expect(entryKey(MANIFEST, 'kit_gallery.html')).toBe('kit_gallery.html')
    expect(() => entryKey(MANIFEST, 'other.html')).toThrow('the manifest has no entry for other.html')
  })

  // _vendor.js and _shared.js import each other. The walk ends because a key is marked as seen
  // before its imports are visited.
  it('follows static imports once each, through cycles, and never dynamic ones', () => {
    expect(staticClosure(MANIFEST, ['index.html'])).toEqual(['assets/main.js', 'assets/vendor.js', 'assets/shared.js'])
    // The second key finds _vendor.js already seen, so it adds just login.js and then form.js.
    // src/big.tsx hangs on dynamicImports, which the walk does not read.
    expect(staticClosure(MANIFEST, ['index.html', 'src/app/screens/login/login_screen.tsx'])).toEqual([
      'assets/main.js',
      'assets/vendor.js',
      'assets/shared.js',
      'assets/login.js',
      'assets/form.js',
    ])
  })

  it('fails on an import the manifest does not list', () => {
    const broken: Manifest = { 'index.html': { file: 'a.js', src: 'index.html', isEntry: true, imports: ['_gone.js'] } }
    expect(() => staticClosure(broken, ['index.html'])).toThrow('the manifest has no chunk _gone.js')
  })
})

describe('loginJs', () => {
  let dir: string
  // Each test gets its own directory, laid out as loginJs reads it: the manifest under .vite, and
  // chunk files at the paths the manifest gives.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-manifest-'))
    await mkdir(join(dir, '.vite'), { recursive: true })
    await mkdir(join(dir, 'assets'))
  })
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true })
  })

  it('weighs the entry with its imports, and adds the login chunk with its own', async () => {
    // Different names and repeat counts give the chunks contents of their own. big.js and
    // gallery.js are written too, so a walk that wrongly took them in would show up as a larger
    // sum, not as a missing file.
    const body = (name: string, n: number) => `export const ${name} = ${JSON.stringify(name.repeat(n))};`
    const files: Record<string, string> = {
      'main.js': body('main', 300),
      'vendor.js': body('vendor', 200),
      'shared.js': body('shared', 100),
      'login.js': body('login', 80),
      'form.js': body('form', 60),
      'big.js': body('big', 5000),
      'gallery.js': body('gallery', 5000),
    }
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, 'assets', name), text)
    await writeFile(join(dir, '.vite', 'manifest.json'), JSON.stringify(MANIFEST))
    // Each file is compressed by itself and the sizes are added, as loginJs does; gzipping the
    // joined text would give another number. A misspelt name here would count as an empty gzip
    // stream, which is not 0 bytes.
    const size = (...names: string[]) => names.reduce((t, n) => t + gzipBytes(files[n] ?? ''), 0)

    const js = await loginJs(dir)
    expect(js.entryGzipBytes).toBe(size('main.js', 'vendor.js', 'shared.js'))
    // The login figure includes the entry's files, with the shared vendor.js and shared.js counted
    // once.
    expect(js.loginGzipBytes).toBe(size('main.js', 'vendor.js', 'shared.js', 'login.js', 'form.js'))
  })

  it('fails when the build has no login chunk', async () => {
    // The entry still imports _vendor.js, which this manifest lacks. The expected message appears
    // because loginJs checks for the login module before it walks any imports, so no asset files
    // are needed either.
    await writeFile(join(dir, '.vite', 'manifest.json'), JSON.stringify({ 'index.html': MANIFEST['index.html'] }))
    await expect(loginJs(dir)).rejects.toThrow('the manifest has no chunk for src/app/screens/login/login_screen.tsx')
  })
})
