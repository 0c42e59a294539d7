/// <reference lib="dom" />
// The installed app: it installs, starts without network after one visit, and takes a new version only when asked.
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { APP_ICONS } from '../pwa-settings.ts'
import { expect, openMenu, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { ROOT } from './support/app_servers.ts'
import { CHROMIUM_ARGS, chromiumExecutable } from './support/chromium.ts'
import { waitForStoredSession } from './support/session_storage.ts'

const USER_PATH = '/v1/users/current'

/** Signed in on the stock list, with the app shell stored by the service worker. */
async function firstVisit(page: Page) {
  await page.goto('/')
  await signIn(page, SEED_ACCOUNTS.stockOnly)
  await expect(page.getByTestId('stock-screen')).toBeVisible()
  await waitForStoredSession(page)
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

function registrationState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return {
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration?.waiting != null,
      active: registration?.active?.state ?? null,
    }
  })
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

test.describe('installable app', () => {
  test('the browser finds it installable, with its name, icons and favicon', async ({
    page,
    request,
    appUrl,
    playwright,
  }, testInfo) => {
    // Chromium offers no installation in incognito, which every test context is; this one keeps a profile.
    const profile = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      executablePath: chromiumExecutable(),
      args: CHROMIUM_ARGS,
      headless: true,
    })
    try {
      const installed = profile.pages()[0] ?? (await profile.newPage())
      await installed.goto(appUrl)
      await installed.waitForFunction(() => navigator.serviceWorker.controller !== null)
      const cdp = await profile.newCDPSession(installed)
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[]
      }
      expect(installabilityErrors).toEqual([])
    } finally {
      await profile.close()
    }

    await page.goto('/')
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = (await (await request.get(new URL(manifestHref ?? '', appUrl).href)).json()) as {
      name: string
      short_name: string
      display: string
      start_url: string
      lang: string
      theme_color: string
      icons: { src: string; sizes: string; purpose?: string }[]
    }
    expect(manifest).toMatchObject({
      name: 'Kelvana Бизнес',
      short_name: 'Kelvana',
      display: 'standalone',
      start_url: '/',
      lang: 'ru',
      theme_color: '#ffffff',
    })
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    // Every icon the manifest and the page name exists in the size it claims.
    for (const icon of APP_ICONS) {
      const response = await request.get(new URL(icon.src, appUrl).href)
      expect(response.headers()['content-type']).toBe('image/png')
      expect(pngSize(await response.body())).toEqual({ width: icon.size, height: icon.size })
    }
    for (const href of await page
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href')))) {
      expect((await request.get(new URL(href ?? '', appUrl).href)).status(), href ?? '').toBe(200)
    }
  })

  test("the worker stores only the login shell at install, and each screen's files once the screen is used", async ({
    page,
  }) => {
    const scripts: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (request.resourceType() === 'script' && path.startsWith('/assets/')) scripts.push(path)
    })
    await firstVisit(page)
    const stored = await page.evaluate(async () => {
      const names = await caches.keys()
      const precache = names.find((name) => name.startsWith('workbox-precache'))
      const precached = precache ? (await (await caches.open(precache)).keys()).map((r) => new URL(r.url).pathname) : []
      return { precached }
    })
    expect(stored.precached).toContain('/index.html')
    expect(stored.precached.some((path) => path.endsWith('.wasm'))).toBe(false)
    // The stock list's scripts loaded before the worker was there; it has them all the same.
    const stockScripts = scripts.filter((path) => !stored.precached.includes(path))
    expect(stockScripts.length).toBeGreaterThan(0)
    await expect
      .poll(() =>
        page.evaluate(
          async (paths) =>
            (
              await Promise.all(
                paths.map(async (path) => ((await caches.match(path, { ignoreVary: true })) ? null : path)),
              )
            ).filter((r) => r),
          stockScripts,
        ),
      )
      .toEqual([])
  })

  test("requests to the platform go straight to the network; the app's own files still pass the worker", async ({
    page,
  }) => {
    await firstVisit(page)
    // A new page under the worker's control from its start.
    await page.reload()
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    const routed = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming & { workerMatchedSourceType?: string }
        return {
          url: timing.name,
          own: new URL(timing.name).origin === location.origin,
          source: timing.workerMatchedSourceType ?? '',
        }
      }),
    )
    const platform = routed.filter((r) => !r.own)
    expect(platform.some((r) => r.url.includes('/v1/'))).toBe(true)
    expect(platform.filter((r) => r.source !== 'network')).toEqual([])
    expect(routed.filter((r) => r.url.includes('/assets/') && r.source === 'network')).toEqual([])
  })

  test('after one visit it starts without network and shows that the connection is missing', async ({
    page,
    context,
    platform,
  }) => {
    // Two visits, the second offline, and the service worker between: half a minute is tight on a loaded machine.
    test.setTimeout(60_000)
    await firstVisit(page)
    const before = (await platform.control.requests(USER_PATH)).length

    await context.setOffline(true)
    await page.reload()
    await expect(page).toHaveTitle('Kelvana Бизнес')
    // The app retries the user's details a few times before it gives up.
    await expect(page.getByRole('alert')).toContainText('Не удалось загрузить данные пользователя', {
      timeout: 15_000,
    })
    await expect(page.getByRole('alert')).toContainText('Проверьте соединение с интернетом и попробуйте ещё раз.')
    await expect(page.getByRole('status').filter({ hasText: 'Отсутствует соединение' })).toBeVisible({
      timeout: 30_000,
    })
    expect((await registrationState(page)).controlled).toBe(true)
    expect(await platform.control.requests(USER_PATH)).toHaveLength(before)

    await context.setOffline(false)
    await page.getByRole('button', { name: 'Повторить' }).click()
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await expect(page).toHaveURL(/\/stock$/)
    expect((await platform.control.requests(USER_PATH)).length).toBeGreaterThan(before)
  })

  test('a new version is offered on the list, not over other work, and taken only when accepted', async ({
    page,
    stand,
  }) => {
    // A visit, a second worker installed and then taking over with a reload: tight in half a minute on a loaded machine.
    test.setTimeout(60_000)
    await firstVisit(page)
    const drawer = await openMenu(page)
    await drawer.getByText('Морозов Сергей').click()
    await expect(page.getByTestId('user-details-screen')).toBeVisible()

    // A deployment replaces the service worker; the app's next check finds it.
    const file = resolve(ROOT, stand.outDir, 'sw.js')
    const original = readFileSync(file, 'utf8')
    writeFileSync(file, `${original}\n// next version\n`)
    try {
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update()
        ;(window as { sameDocument?: boolean }).sameDocument = true
      })
      await expect.poll(async () => (await registrationState(page)).waiting).toBe(true)
      const prompt = page.getByTestId('update-app-bottom-sheet')
      await expect(page.getByTestId('user-details-screen')).toBeVisible()
      await expect(prompt).toHaveCount(0)

      // Back to the menu the account was opened from: still not the list.
      await page.goBack()
      await expect(drawer).toBeVisible()
      await expect(prompt).toHaveCount(0)

      await page.goBack()
      await expect(drawer).toHaveCount(0)
      await expect(prompt).toBeVisible()
      await expect(prompt).toContainText('Пора обновить приложение')
      // Offered, not forced: nothing reloaded and the old version still runs the page.
      expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true)
      expect((await registrationState(page)).waiting).toBe(true)

      const reloaded = page.waitForEvent('load')
      await prompt.getByRole('button', { name: 'Обновить приложение' }).click()
      await reloaded
      expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBeUndefined()
      await expect(page.getByTestId('stock-screen')).toBeVisible()
      expect(await registrationState(page)).toEqual({ controlled: true, waiting: false, active: 'activated' })
      await expect(prompt).toHaveCount(0)
    } finally {
      writeFileSync(file, original)
    }
  })
})
