// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { appShell, appShellReader } from './app_shell.ts'

/**
 * Builds the part of an output chunk that `appShell` reads, with later arguments optional so each
 * fixture names only what matters to it. It sets no `moduleIds`, so a chunk made here can be found
 * only by its facade; a test of grouped chunks has to spread that field in.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
  assets: string[] = [],
  dynamicImports: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
})

// An entry with a shared vendor chunk, the login route sharing it and a form chunk, and a feature route.
const BUNDLE = {
  'assets/main-A.js': chunk(
    'assets/main-A.js',
    '/app/index.html',
    ['assets/vendor-B.js'],
    ['assets/main-A.css'],
    true,
    ['assets/probe_worker-J.js'],
    ['assets/login_screen-C.js', 'assets/appraisals-E.js', 'assets/repository-H.js'],
  ),
  'assets/vendor-B.js': chunk('assets/vendor-B.js', null, []),
  'assets/login_screen-C.js': chunk(
    'assets/login_screen-C.js',
    '/app/src/app/screens/login/login_screen.tsx',
    ['assets/vendor-B.js', 'assets/form-D.js'],
    ['assets/login_screen-C.css'],
  ),
  'assets/form-D.js': chunk('assets/form-D.js', null, [], ['assets/form-D.css']),
  'assets/appraisals-E.js': chunk('assets/appraisals-E.js', '/app/src/appraisals.tsx', [
    'assets/form-D.js',
    'assets/rows-G.js',
  ]),
  'assets/rows-G.js': chunk('assets/rows-G.js', null, ['assets/vendor-B.js']),
  'assets/repository-H.js': chunk('assets/repository-H.js', '/app/src/repository.ts', ['assets/rows-G.js'], [], false, [
    'assets/sqlite3-K.wasm',
  ]),
  'assets/sqlite3-F.wasm': { type: 'asset' as const },
  // A page of its own: the app's code never loads its chunk.
  'assets/gallery-M.js': chunk('assets/gallery-M.js', '/app/gallery.html', ['assets/vendor-B.js'], [], true),
}

describe('appShell', () => {
  it('is the entry and the login route with their static imports, each once, their styles and files; the list is the rest', () => {
    // Both walks share one record of visited chunks, so the order entry, login, list decides who
    // owns a shared one. `vendor-B` goes to the entry and is not repeated under login; `form-D`
    // goes to login, so the appraisals chunk that also imports it adds only `rows-G`. The list
    // walk collects no styles or files, which is why `sqlite3-K.wasm` shows up in `app` alone.
    // `sqlite3-F.wasm` is in the bundle but no chunk names it, so it appears nowhere.
    expect(appShell(BUNDLE, undefined, ['src/appraisals.tsx', 'src/repository.ts'])).toEqual({
      entry: ['assets/main-A.js', 'assets/vendor-B.js'],
      login: ['assets/login_screen-C.js', 'assets/form-D.js'],
      css: ['assets/main-A.css', 'assets/login_screen-C.css', 'assets/form-D.css'],
      assets: ['assets/probe_worker-J.js'],
      list: ['assets/appraisals-E.js', 'assets/rows-G.js', 'assets/repository-H.js'],
      app: ['assets/appraisals-E.js', 'assets/rows-G.js', 'assets/repository-H.js', 'assets/sqlite3-K.wasm'],
    })
  })

  it('takes into the app every chunk the entry reaches by any import, with their styles and files', () => {
    const deeper = {
      ...BUNDLE,
      'assets/rows-G.js': chunk('assets/rows-G.js', null, [], ['assets/rows-G.css'], false, [], ['assets/camera-N.js']),
      'assets/camera-N.js': chunk('assets/camera-N.js', '/app/src/camera.tsx', ['assets/vendor-B.js'], [], false, [
        'assets/camera_worker-P.js',
      ]),
    }
    // The order is that of a depth-first walk from the entry: `rows-G` leads through its dynamic
    // import to `camera-N` and its worker before the walk returns to `repository-H`. The empty
    // list argument shows that `app` does not depend on the list modules.
    expect(appShell(deeper, undefined, []).app).toEqual([
      'assets/appraisals-E.js',
      'assets/rows-G.js',
      'assets/rows-G.css',
      'assets/camera-N.js',
      'assets/camera_worker-P.js',
      'assets/repository-H.js',
      'assets/sqlite3-K.wasm',
    ])
  })

  it('finds a list module inside a grouped chunk, which has no facade of its own', () => {
    const grouped = {
      ...BUNDLE,
      'assets/lists-L.js': {
        ...chunk('assets/lists-L.js', null, ['assets/vendor-B.js']),
        moduleIds: ['/app/src/rows.ts', '/app/src/stock.tsx'],
      },
    }
    // No facade ends in `/src/stock.tsx`, so the lookup falls back to `moduleIds`, where the
    // second id matches. `vendor-B` is absent because the entry has already taken it.
    expect(appShell(grouped, undefined, ['src/stock.tsx']).list).toEqual(['assets/lists-L.js'])
  })

  it('fails a bundle without the login route', () => {
    // Only the key is removed; the entry still names the file among its dynamic imports. The error
    // comes from looking up the login module, which happens before those imports are followed.
    const rest = Object.fromEntries(Object.entries(BUNDLE).filter(([file]) => !file.includes('login_screen')))
    expect(() => appShell(rest, undefined, [])).toThrow(
      'the bundle has no chunk of src/app/screens/login/login_screen.tsx',
    )
  })
})

describe('appShellReader', () => {
  // Calls the hook by hand with a context holding only `emitFile`. `configResolved` never runs
  // here, so the public directory stays empty and no folder is read from disk.
  const write = (plugin: Plugin, bundle: object) => {
    const hook = plugin.generateBundle as unknown as (
      this: { emitFile: () => string },
      options: object,
      bundle: object,
    ) => void
    hook.call({ emitFile: () => '' }, {}, bundle)
  }

  it('gives a build without the page (a bench page) an empty shell, not a failure', () => {
    const reader = appShellReader()
    // The chunk is an entry, but its facade ends in `/picker.html`. Passing this bundle to
    // `appShell` would throw for want of an `index.html` entry, so the reader has to test for the
    // page first.
    write(reader.plugin, {
      'assets/bench-A.js': chunk('assets/bench-A.js', '/app/bench/pages/picker.html', [], [], true),
    })
    expect(reader.shell()).toEqual({ entry: [], login: [], css: [], assets: [], list: [], app: [] })
  })

  it('fails when the shell is asked for before any bundle was written', () => {
    // An unread shell is an error, while a bundle without the page gives an empty one; callers can
    // thus tell a wrong hook order from a build that has nothing to store.
    expect(() => appShellReader().shell()).toThrow('the login shell is asked for before the bundle was written')
  })
})
