/// <reference lib="dom" />
import type { Page } from '@playwright/test'

/**
 * Waits until the signed-in session is written to the encrypted store (token pair saved after sign-in), so that a
 * reload right after a sign-in finds it. The app writes the pair in the background; a user never reloads that fast.
 */
export async function waitForStoredSession(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('trv-secure')
        open.onerror = () => {
          resolve(false)
        }
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('entries')) {
            db.close()
            resolve(false)
            return
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys()
          keys.onsuccess = () => {
            const names = keys.result.map(String)
            db.close()
            resolve(names.includes('auth/token/access') && names.includes('auth/token/refresh'))
          }
          keys.onerror = () => {
            db.close()
            resolve(false)
          }
        }
      }),
    undefined,
    { timeout: 10_000, polling: 100 },
  )
}
