/// <reference lib="dom" />
// Waiting for the service worker to hold the app's code: after sign-in it stores every file the build's worker
// names, in idle time, with nothing shown; a journey that goes offline waits for that as a user's idle minute would.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, type Page } from '@playwright/test'
import { ROOT } from './app_servers.ts'

/** The files the build's worker stores after sign-in (relative to the app's root). */
export function storedAppFiles(outDir: string): string[] {
  const script = readFileSync(resolve(ROOT, outDir, 'sw-used-files.js'), 'utf8')
  const list = /^const APP_FILES = (\[.*\])$/m.exec(script)
  if (!list?.[1]) throw new Error(`${outDir}/sw-used-files.js names no app files`)
  return JSON.parse(list[1]) as string[]
}

/** Waits until a worker controls the page and every app file of the build is in a cache. */
export async function waitForStoredApp(page: Page, outDir: string): Promise<void> {
  const files = storedAppFiles(outDir)
  expect(files.some((file) => file.endsWith('.js'))).toBe(true)
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await expect
    .poll(
      () =>
        page.evaluate(async (paths) => {
          const missing = await Promise.all(
            paths.map(async (path) => ((await caches.match(`/${path}`, { ignoreVary: true })) ? null : path)),
          )
          return missing.filter((path) => path !== null).length
        }, files),
      { timeout: 30_000 },
    )
    .toBe(0)
}
