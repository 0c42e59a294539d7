// The installable app: its manifest and the service worker that keeps the app shell for starts without network.
import type { VitePWAOptions } from 'vite-plugin-pwa'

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

export const pwaOptions: Partial<VitePWAOptions> = {
  // A new version waits until the user accepts it in the update prompt; it never reloads a page by itself.
  registerType: 'prompt',
  // The app registers the worker itself (src/platform/device/app_updates.ts).
  injectRegister: false,
  manifest: appManifest,
  // The shell's file patterns below already take the icons; the plugin adds the manifest itself.
  includeAssets: [],
  includeManifestIcons: false,
  workbox: {
    // The shell: everything the build emits; the platform's API lives on other hosts and is never cached here.
    globPatterns: ['**/*.{js,css,html,svg,png,ico,json,wasm}'],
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
