// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HASHED_FILE, isShellFile, pushScript, usedFilesScript } from './pwa-settings.ts'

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
  const ENGINE = 'assets/tesseract-core-simd-Aa1Bb2Cc.js'
  const BUILD = [...SHELL.entry, 'assets/camera-Dd3Ee4Ff.js', 'assets/camera-Gg5Hh6Ii.css', ENGINE]

  /** Runs the script in a fake worker scope whose caches start with `held` (cache name → URLs). */
  function worker(start: Record<string, string[]>, failing: string[] = []) {
    const caches = new Map(Object.entries(start).map(([name, urls]) => [name, new Set(urls)]))
    const open = (name: string) => {
      const urls = caches.get(name) ?? new Set<string>()
      caches.set(name, urls)
      return {
        add: (url: string) =>
          failing.includes(url) ? Promise.reject(new Error('offline')) : (urls.add(url), Promise.resolve()),
        keys: () => Promise.resolve([...urls].map((url) => ({ url }))),
        delete: (request: { url: string }) => Promise.resolve(urls.delete(request.url)),
      }
    }
    const listeners = new Map<string, (event: Record<string, unknown>) => void>()
    const warnings: string[] = []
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
          match: (url: string) => Promise.resolve([...caches.values()].some((urls) => urls.has(url)) || undefined),
        },
        URL,
        Set,
        console: { warn: (line: string) => warnings.push(line) },
      },
    )
    const message = async (data: unknown) => {
      const waits: Promise<unknown>[] = []
      listeners.get('message')?.({ data, waitUntil: (p: Promise<unknown>) => waits.push(p) })
      await Promise.all(waits)
    }
    const held = (name: string) => [...(caches.get(name) ?? [])].sort()
    return { message, held, warnings }
  }
  const url = (file: string) => `${ORIGIN}/${file}`

  it('stores every file of the app beyond the shell but the engines, and drops the code of earlier versions', async () => {
    const scope = worker({
      'app-files': [url('assets/camera-Gg5Hh6Ii.css'), url('assets/camera-OldOld11.js'), url(ENGINE)],
    })
    await scope.message({ type: 'STORE_APP_FILES' })
    expect(scope.held('app-files')).toEqual([
      url('assets/camera-Dd3Ee4Ff.js'),
      url('assets/camera-Gg5Hh6Ii.css'),
      url(ENGINE),
    ])
    expect(scope.held('app-data')).toEqual([url('assets/icons/filter.svg')])
  })

  it('stores the rest when one file fails, and says so', async () => {
    const scope = worker({}, [url('assets/camera-Dd3Ee4Ff.js')])
    await scope.message({ type: 'STORE_APP_FILES' })
    expect(scope.held('app-files')).toEqual([url('assets/camera-Gg5Hh6Ii.css')])
    expect(scope.warnings).toEqual(['The worker did not store 1 of the app files; the next start tries again'])
  })
})

describe('the push script of the service worker', () => {
  type Listener = (event: Record<string, unknown>) => void

  /** Runs the script against a fake worker scope; returns its listeners and what it asked of the scope. */
  function worker(
    windows: { url: string; focus: () => Promise<void>; postMessage: (m: unknown) => void }[] = [],
    fetch: (url: string, init: RequestInit) => Promise<Response> = () => Promise.reject(new Error('no network')),
  ) {
    const listeners = new Map<string, Listener>()
    const shown: { title: string; options: Record<string, unknown> }[] = []
    const opened: string[] = []
    const waits: Promise<unknown>[] = []
    const self = {
      location: { origin: 'https://app.kelvana.localhost' },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      registration: {
        showNotification: (title: string, options: Record<string, unknown>) => {
          shown.push({ title, options })
          return Promise.resolve()
        },
      },
      clients: {
        matchAll: () => Promise.resolve(windows),
        openWindow: (url: string) => {
          opened.push(url)
          return Promise.resolve()
        },
      },
    }
    const errors: string[] = []
    runInNewContext(pushScript('kelvana.localhost'), {
      self,
      URL,
      fetch,
      AbortController,
      btoa,
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
      clearTimeout: (timer: ReturnType<typeof setTimeout>) => {
        clearTimeout(timer)
      },
      console: { warn: () => undefined, error: (line: string) => errors.push(line) },
    })
    const fire = async (type: string, event: Record<string, unknown>) => {
      listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) })
      await Promise.all(waits)
    }
    return { fire, shown, opened, errors }
  }
  const message = (data: unknown) => ({ data: { json: () => data } })
  const valid = (url: string) => ({
    notification_id: '7',
    push_name: 'lead',
    title: 'Новая цена',
    body: 'Lada Vesta',
    eventId: 'e1',
    android_action: JSON.stringify({ url, payload: {} }),
  })

  it('shows a valid message and drops a malformed one', async () => {
    const { fire, shown } = worker()
    await fire('push', message({ notification_id: '12a', push_name: 'x' }))
    await fire('push', message(valid('/stock/15')))
    expect(shown.map((s) => [s.title, s.options.body])).toEqual([['Новая цена', 'Lada Vesta']])
  })

  describe('the picture', () => {
    afterEach(() => {
      vi.useRealTimers()
    })
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
    const withPicture = (imageUrl: string) => message({ ...valid('/stock/15'), image_url: imageUrl })

    it('a JPEG or PNG address becomes the large icon, fetched without credentials', async () => {
      const asked: { url: string; init: RequestInit }[] = []
      const { fire, shown } = worker([], (url, init) => {
        asked.push({ url, init })
        return Promise.resolve(new Response(PNG, { status: 200 }))
      })
      await fire('push', withPicture('https://media.kelvana.localhost/push/car.PNG'))
      expect(shown[0]?.options.icon).toBe(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`)
      expect(asked.map((a) => [a.url, a.init.credentials])).toEqual([
        ['https://media.kelvana.localhost/push/car.PNG', 'omit'],
      ])
    })

    it.each([
      [
        'another type',
        'https://media.kelvana.localhost/push/car.gif',
        () => new Response(PNG),
        /Unsupported extension/,
      ],
      [
        'no extension at the end',
        'https://media.kelvana.localhost/car.png?w=1',
        () => new Response(PNG),
        /Cannot retrieve mime/,
      ],
      [
        'a failed answer',
        'https://media.kelvana.localhost/car.jpg',
        () => new Response('', { status: 404 }),
        /answered 404/,
      ],
    ])('%s: shown with the app icon, the failure logged', async (_, imageUrl, answer, logged) => {
      const { fire, shown, errors } = worker([], () => Promise.resolve(answer()))
      await fire('push', withPicture(imageUrl))
      expect(shown.map((s) => s.options.icon)).toEqual(['/icons/icon-192.png'])
      expect(errors).toEqual([expect.stringMatching(logged)])
      expect(errors.join()).not.toContain('media.kelvana')
    })

    it('a picture slower than 10 s: shown without it after 10 s', async () => {
      vi.useFakeTimers()
      const { fire, shown, errors } = worker(
        [],
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => {
              reject(new Error('aborted'))
            })
          }),
      )
      const done = fire('push', withPicture('https://media.kelvana.localhost/slow.jpeg'))
      await vi.advanceTimersByTimeAsync(9_900)
      expect(shown).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
      await done
      expect(shown.map((s) => s.options.icon)).toEqual(['/icons/icon-192.png'])
      expect(errors).toEqual([expect.stringContaining('took too long')])
    })
  })

  it.each([
    ['/stock/15?tab=files', '/stock/15?tab=files&eventId=e1'],
    ['https://cabinet.kelvana.localhost/appraisals/5002', '/appraisals/5002?eventId=e1'],
    ['https://evil.example/stock/15', '/'],
  ])('a tap without an open window opens %s at %s', async (url, expected) => {
    const { fire, opened } = worker()
    await fire('notificationclick', { notification: { close: () => undefined, data: valid(url) } })
    expect(opened).toEqual([expected])
  })

  it('a tap with the app open focuses it and hands it the message', async () => {
    const told: unknown[] = []
    let focused = false
    const { fire, opened } = worker([
      {
        url: 'https://app.kelvana.localhost/stock',
        focus: () => {
          focused = true
          return Promise.resolve()
        },
        postMessage: (m) => told.push(m),
      },
    ])
    await fire('notificationclick', { notification: { close: () => undefined, data: valid('/stock/15') } })
    expect(focused).toBe(true)
    expect(told).toEqual([{ type: 'PUSH_OPENED', data: valid('/stock/15') }])
    expect(opened).toEqual([])
  })
})
