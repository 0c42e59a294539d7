// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { HASHED_FILE, isShellFile, usedFilesScript } from './pwa-settings.ts'

/**
 * File names by group, in the shape `isShellFile` takes. Membership decides for hashed files:
 * `main-….css` is listed and stored at install, while the stylesheet of the appraisals screen is
 * not.
 */
const SHELL = {
  entry: ['assets/main-A1b2C3d4.js'],
  login: ['assets/login_screen-E5f6G7h8.js'],
  css: ['assets/main-I9j0K1l2.css'],
  assets: ['assets/probe_worker-Y5z6A7b8.js'],
  // Prefetched while the login form shows, not stored at install.
  list: ['assets/appraisals_screen-Q7r8S9t0.js'],
  app: [],
}

describe('the service worker shell', () => {
  it.each([
    ['index.html', true],
    ['manifest.webmanifest', true],
    ['favicon.ico', true],
    ['icons/icon-192.png', true],
    ['assets/logo/kelvana_vertical.svg', true],
    ['assets/main-A1b2C3d4.js', true],
    ['assets/login_screen-E5f6G7h8.js', true],
    ['assets/main-I9j0K1l2.css', true],
    // The network probe's worker: the start without network shows its banner.
    ['assets/probe_worker-Y5z6A7b8.js', true],
    // Stored the first time they are used.
    ['assets/sqlite3-M3n4O5p6.wasm', false],
    ['assets/appraisals_screen-Q7r8S9t0.js', false],
    ['assets/appraisals_screen-U1v2W3x4.css', false],
    ['assets/icons/filter.svg', false],
    ['assets/data/equipments.json', false],
  ])('%s is stored at install: %s', (url, stored) => {
    expect(isShellFile(url, SHELL)).toBe(stored)
  })

  // A hashed name changes with its content, so a stored copy can never be stale. `equipments.json`
  // keeps its name when its content changes, so it must not match.
  it.each([
    ['/assets/appraisals_screen-Q7r8S9t0.js', true],
    ['/assets/sqlite3-M3n4O5p6.wasm', true],
    ['/assets/data/equipments.json', false],
    ['/assets/icons/filter.svg', false],
  ])('%s keeps its name for its content: %s', (path, hashed) => {
    expect(HASHED_FILE.test(`http://localhost:4173${path}`)).toBe(hashed)
  })
})

describe("the worker's store of the app's code", () => {
  const ORIGIN = 'https://app.kelvana.localhost'
  // Part of the build, yet not downloaded in advance: the script keeps a copy already held but
  // does not fetch a missing one.
  const ENGINE = 'assets/tesseract-core-simd-Aa1Bb2Cc.js'
  const BUILD = [...SHELL.entry, 'assets/camera-Dd3Ee4Ff.js', 'assets/camera-Gg5Hh6Ii.css', ENGINE]

  /** Runs the script in a fake worker scope whose caches start with `held` (cache name → URLs). */
  function worker(start: Record<string, string[]>, failing: string[] = []) {
    const caches = new Map(Object.entries(start).map(([name, urls]) => [name, new Set(urls)]))
    // Creates a missing cache on opening, as the browser's `CacheStorage` does, and hands out the
    // same set each time so that changes persist.
    const open = (name: string) => {
      const urls = caches.get(name) ?? new Set<string>()
      caches.set(name, urls)
      return {
        // Only the URL is recorded, no content; a URL listed in `failing` rejects as a lost
        // connection would.
        add: (url: string) =>
          failing.includes(url) ? Promise.reject(new Error('offline')) : (urls.add(url), Promise.resolve()),
        keys: () => Promise.resolve([...urls].map((url) => ({ url }))),
        delete: (request: { url: string }) => Promise.resolve(urls.delete(request.url)),
      }
    }
    const listeners = new Map<string, (event: Record<string, unknown>) => void>()
    const warnings: string[] = []
    // The script sees just the globals passed here besides the language's own built-ins, so any
    // further browser API it starts to use has to be added to this object.
    runInNewContext(
      usedFilesScript(
        { app: ['assets/camera-Dd3Ee4Ff.js', 'assets/camera-Gg5Hh6Ii.css', ENGINE, 'assets/icons/filter.svg'] },
        [...BUILD, 'assets/icons/filter.svg', 'index.html'],
      ),
      {
        self: {
          location: { origin: ORIGIN },
          registration: { scope: `${ORIGIN}/` },
          addEventListener: (type: string, listener: (event: Record<string, unknown>) => void) =>
            listeners.set(type, listener),
        },
        caches: {
          open: (name: string) => Promise.resolve(open(name)),
          // Resolves to `undefined`, not false, when no cache holds the URL, as the real `match`
          // does.
          match: (url: string) => Promise.resolve([...caches.values()].some((urls) => urls.has(url)) || undefined),
        },
        URL,
        Set,
        console: { warn: (line: string) => warnings.push(line) },
      },
    )
    // Waits for what the listener passed to `waitUntil`, so assertions run after the storing has
    // ended. The listener must call it synchronously, since promises added later are not awaited.
    const message = async (data: unknown) => {
      const waits: Promise<unknown>[] = []
      listeners.get('message')?.({ data, waitUntil: (p: Promise<unknown>) => waits.push(p) })
      await Promise.all(waits)
    }
    // Sorted, so the order in which downloads finish does not matter; a cache that was never
    // opened gives an empty list.
    const held = (name: string) => [...(caches.get(name) ?? [])].sort()
    return { message, held, warnings }
  }
  const url = (file: string) => `${ORIGIN}/${file}`

  it('stores every file of the app beyond the shell but the engines, and drops the code of earlier versions', async () => {
    // Starts with one current file, one from an earlier build and the engine. The script adds the
    // missing camera script, drops `camera-OldOld11.js`, which the build no longer names, and
    // leaves the engine in place.
    const scope = worker({
      'app-files': [url('assets/camera-Gg5Hh6Ii.css'), url('assets/camera-OldOld11.js'), url(ENGINE)],
    })
    await scope.message({ type: 'STORE_APP_FILES' })
    expect(scope.held('app-files')).toEqual([
      url('assets/camera-Dd3Ee4Ff.js'),
      url('assets/camera-Gg5Hh6Ii.css'),
      url(ENGINE),
    ])
    // The icon has no hash in its name, so it goes to a cache of its own, apart from the hashed
    // code.
    expect(scope.held('app-data')).toEqual([url('assets/icons/filter.svg')])
  })

  it('stores the rest when one file fails, and says so', async () => {
    const scope = worker({}, [url('assets/camera-Dd3Ee4Ff.js')])
    await scope.message({ type: 'STORE_APP_FILES' })
    // The engine was not held at the start and is absent here too, and the count of 1 in the
    // warning does not include it.
    expect(scope.held('app-files')).toEqual([url('assets/camera-Gg5Hh6Ii.css')])
    expect(scope.warnings).toEqual(['The worker did not store 1 of the app files; the next start tries again'])
  })
})
