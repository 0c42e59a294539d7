// The installable app: its manifest and the service worker that keeps the app for starts without network.
import type { VitePWAOptions } from 'vite-plugin-pwa'
import type { AppShell } from './build/app_shell.ts'

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number]

export const BRAND_BLUE = '#0c78ed'
/** The startup screen is white, so the splash and the browser chrome are too. */
export const SHELL_COLOUR = '#ffffff'

export interface AppIcon {
  readonly src: string
  readonly size: number
  /** Rounded tile for launchers that show the icon as it is; a full square for those that mask it. */
  readonly shape: 'rounded' | 'square'
  readonly purpose?: 'maskable'
}

export const APP_ICONS: readonly AppIcon[] = [
  { src: '/icons/icon-192.png', size: 192, shape: 'rounded' },
  { src: '/icons/icon-512.png', size: 512, shape: 'rounded' },
  { src: '/icons/icon-maskable-512.png', size: 512, shape: 'square', purpose: 'maskable' },
  { src: '/icons/apple-touch-icon.png', size: 180, shape: 'square' },
]

export const appManifest = {
  id: '/',
  name: 'Kelvana Бизнес',
  short_name: 'Kelvana',
  lang: 'ru',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: SHELL_COLOUR,
  background_color: SHELL_COLOUR,
  // The touch icon is for the home screen of browsers that ignore the manifest; it is linked from index.html.
  icons: APP_ICONS.filter((icon) => !icon.src.includes('apple-touch')).map((icon) => ({
    src: icon.src,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    ...(icon.purpose ? { purpose: icon.purpose } : {}),
  })),
} as const

/** Files of the build stored ahead besides the shell's chunks, styles and files: the page, icons, the login logo. */
const SHELL_FILES = /^(?:index\.html|manifest\.webmanifest|favicon\.ico|icons\/[^/]+\.png|assets\/logo\/[^/]+\.svg)$/

/** Whether the service worker stores `url` (relative to the build) ahead, at install. */
export function isShellFile(url: string, shell: AppShell): boolean {
  return (
    SHELL_FILES.test(url) || [shell.entry, shell.login, shell.css, shell.assets].some((files) => files.includes(url))
  )
}

/** Keeps the login shell in the precache list; `shell` is read once the bundle is written. */
export function shellOnly(shell: () => AppShell): ManifestTransform {
  return (entries) => {
    const files = shell()
    return Promise.resolve({ manifest: entries.filter((entry) => isShellFile(entry.url, files)), warnings: [] })
  }
}

/** Built files with a content hash in their name never change under that name. */
export const HASHED_FILE = /\/assets\/[^/]+-[\w-]{8}\.(?:js|css|wasm|gz)$/
const FILES_CACHE = 'app-files'

/** The OCR worker and core and the barcode engine, as the build names them. */
export const SCANNER_ENGINE_FILES = [
  '**/assets/worker.min-*.js',
  '**/assets/tesseract-core-*.js',
  '**/assets/zxing_reader-*.wasm',
]
const DATA_CACHE = 'app-data'

/** The worker's script beside the generated one: it takes the page's messages of files to store. */
export const USED_FILES_SCRIPT = 'sw-used-files.js'

/** Whether a file of the build (`assets/x.js`) is one of the scanner's engines. */
export function isScannerEngine(file: string): boolean {
  return SCANNER_ENGINE_FILES.some((glob) =>
    new RegExp(
      `^${glob
        .replace(/^\*\*\//, '')
        .replace(/\./g, '\\.')
        .replace(/\*/g, '[^/]*')}$`,
    ).test(file),
  )
}

/**
 * Stores each of the page's files it is sent that no cache holds yet, in the cache the runtime rules below would
 * have put it in (the page's message is `STORE_FILES` of src/platform/device/app_updates.ts). On `STORE_APP_FILES`
 * (src/platform/device/app_code_store.ts: a signed-in page at an idle moment) it stores every file of the app's
 * code beyond the shell, a few at a time, so every screen opens without network, and drops the files of earlier
 * versions; the scanner's engines are left to their first use.
 */
export function usedFilesScript(shell: Pick<AppShell, 'app'>, built: readonly string[]): string {
  const appFiles = shell.app.filter((file) => !isScannerEngine(file))
  const buildFiles = built.filter((file) => HASHED_FILE.test(`/${file}`))
  return `// Stores the files a page used before this worker controlled it, those it will need next, and the app's code.
const APP_FILES = ${JSON.stringify(appFiles)}
const BUILD_FILES = new Set(${JSON.stringify(buildFiles)})
const hashed = ${String(HASHED_FILE)}
const store = async (url) => {
  if (new URL(url).origin !== self.location.origin || (await caches.match(url, { ignoreVary: true }))) return
  const cache = await caches.open(hashed.test(url) ? '${FILES_CACHE}' : '${DATA_CACHE}')
  await cache.add(url)
}
const storeAppFiles = async () => {
  const scope = new URL(self.registration.scope)
  const urls = APP_FILES.map((file) => new URL(file, scope).href)
  let next = 0
  let failed = 0
  const lane = async () => {
    while (next < urls.length) {
      const url = urls[next++]
      await store(url).catch(() => {
        failed++
      })
    }
  }
  await Promise.all([lane(), lane(), lane(), lane()])
  if (failed > 0) console.warn('The worker did not store ' + failed + ' of the app files; the next start tries again')
  // The files of earlier versions are never asked for again; this build's (its shell, its engines) stay.
  const cache = await caches.open('${FILES_CACHE}')
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname.slice(scope.pathname.length)
    if (!BUILD_FILES.has(path)) await cache.delete(request)
  }
}
self.addEventListener('message', (event) => {
  const data = event.data
  if (!data) return
  if (data.type === 'STORE_APP_FILES') {
    event.waitUntil(storeAppFiles())
    return
  }
  if (data.type !== 'STORE_FILES' || !Array.isArray(data.urls)) return
  event.waitUntil(Promise.allSettled(data.urls.map(store)))
})
`
}

/** The worker's script of its static routes beside the generated one. */
export const ROUTES_SCRIPT = 'sw-routes.js'

/**
 * Sends every request to another origin (the platform's API, media and sign-in hosts) straight to the network:
 * the worker stores only the app's own files, and a request it only looks at still waited for the worker to
 * start and hear it. Browsers without static routes give all requests to the worker, as before.
 */
export function routesScript(): string {
  return `// Requests to other origins never pass through this worker.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return
  const own = new URLPattern({
    protocol: self.location.protocol.slice(0, -1),
    hostname: self.location.hostname,
    port: self.location.port,
  })
  event.waitUntil(
    event.addRoutes({ condition: { not: { urlPattern: own } }, source: 'network' }).catch((error) => {
      console.warn('The worker keeps hearing every request: its routes were refused', error)
    }),
  )
})
`
}

/**
 * The worker's script of push messages beside the generated one, built from the app's own push modules
 * (src/domains/notifications/push/push_worker.ts) by build/worker_script.ts.
 */
export const PUSH_SCRIPT = 'sw-push.js'

/** `shell` gives the login shell of the bundle being built (see build/app_shell.ts). */
export function pwaOptions(shell: () => AppShell): Partial<VitePWAOptions> {
  return {
    // A new version waits until the user accepts it in the update prompt; it never reloads a page by itself.
    registerType: 'prompt',
    // The app registers the worker itself (src/platform/device/app_updates.ts).
    injectRegister: false,
    manifest: appManifest,
    // The shell's file patterns below already take the icons; the plugin adds the manifest itself.
    includeAssets: [],
    includeManifestIcons: false,
    workbox: {
      // Only the login shell is stored at install, so installing stays light; the rest of the app is stored once
      // the user has signed in (sw-used-files.js) or as it is first used (below), so every screen opens offline.
      globPatterns: ['**/*.{js,css,html,svg,png,ico}'],
      // The scanner's engines (several megabytes) are stored when a scanner first loads them, never at install.
      globIgnores: SCANNER_ENGINE_FILES,
      manifestTransforms: [shellOnly(shell)],
      importScripts: [USED_FILES_SCRIPT, PUSH_SCRIPT, ROUTES_SCRIPT],
      runtimeCaching: [
        {
          urlPattern: HASHED_FILE,
          handler: 'CacheFirst',
          // A file stored from the page's list was asked for without the headers a module script sends.
          options: { cacheName: FILES_CACHE, expiration: { maxEntries: 600 }, matchOptions: { ignoreVary: true } },
        },
        {
          // The app's other own files (data, images, the SQLite engine): the stored copy at once, refreshed behind.
          // The platform's API lives on other hosts and is never cached here.
          urlPattern: ({ sameOrigin, request }) => sameOrigin && request.mode !== 'navigate',
          handler: 'StaleWhileRevalidate',
          options: { cacheName: DATA_CACHE, expiration: { maxEntries: 600 }, matchOptions: { ignoreVary: true } },
        },
      ],
      // The SQLite engine of the file index is the largest file (about 0.9 MB).
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      // Every in-app path is the same page, so a start without network at /stock still opens the app.
      navigateFallback: 'index.html',
      // The first version takes the page it installs from, so that page already runs from the stored shell; later
      // versions still wait for the user (no skipWaiting).
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  }
}
