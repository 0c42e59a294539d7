// Reaching a stock car's comment thread by its address, and the parts of it the journeys look at.
import { expect, type Locator, type Page } from '@playwright/test'
import type { PlatformControl } from './platform_control.ts'
import { SEED_ACCOUNTS, type SeedAccount, signIn } from './sign_in.ts'
import { tap } from './touch.ts'

export const commentsPath = (carId: number): string => `/v1/stock-cars/${String(carId)}/comments`

/**
 * Opens the thread signed in as `account` (the stock user by default). The seeded comments are dated from the
 * platform's "now", set to the browser's, so the windows are those of the page; `before` runs after the reset
 * (faults for the first load).
 */
export async function openThread(
  page: Page,
  control: PlatformControl,
  carId: number,
  options: { readonly account?: SeedAccount; readonly before?: () => Promise<unknown> } = {},
): Promise<void> {
  await control.reset({ now: new Date().toISOString() })
  await options.before?.()
  await page.goto(`/stock/${String(carId)}/comments`)
  await signIn(page, options.account ?? SEED_ACCOUNTS.stockOnly)
  await expect(page.getByRole('heading', { name: 'Комментарии' })).toBeVisible()
}

export const commentRows = (page: Page) => page.getByTestId('comment-row')
export const commentRow = (page: Page, id: number) => page.locator(`[data-comment-id="${String(id)}"]`)
export const commentField = (page: Page) => page.getByRole('textbox', { name: 'Добавьте комментарий' })

/** Opens a comment's action sheet by a tap on its button, and waits until it has risen whole into view. */
export async function openActions(page: Page, id: number) {
  await tap(page, commentRow(page, id).getByRole('button', { name: 'Действия с комментарием' }))
  const sheet = page.getByRole('menu', { name: 'Действия с комментарием' })
  await risen(page, sheet)
  return sheet
}

/** Waits for a sheet's rise to end: its bottom edge inside the screen. */
export async function risen(page: Page, sheet: Locator): Promise<void> {
  const height = page.viewportSize()?.height ?? 844
  await expect(async () => {
    const box = await sheet.boundingBox()
    expect(box !== null && box.y + box.height <= height).toBe(true)
  }).toPass()
}
