// The dev server mounts every component twice (React's StrictMode) and reports MobX's warnings: a service
// made for a screen must survive the trial unmount. The card opened by its address, the price agreement's
// form and the add-file sheet, each once on the dev server, failing on any MobX warning.
import type { ConsoleMessage, Page } from '@playwright/test'
import { PRICE_AGREEMENT_FULL_ID } from '../local-platform/src/seed/price_agreements.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { startDevServer, type Preview } from './support/app_servers.ts'
import { tap } from './support/touch.ts'

// The dev server compiles each module on its first request, so first openings are slow.
test.describe.configure({ mode: 'serial', timeout: 120_000 })

let dev: Preview | undefined

test.beforeAll(async ({ platform }) => {
  dev = await startDevServer({ platformPort: platform.port })
})

test.afterAll(async () => {
  await dev?.close()
})

/** Collects MobX's warnings (and React's errors) the page prints. */
function watchWarnings(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text()
    if (/\[mobx\]|mobx|Warning: /i.test(text) && (message.type() === 'warning' || message.type() === 'error')) {
      seen.push(text.slice(0, 300))
    }
  })
  return seen
}

async function signedInAt(page: Page, path: string): Promise<void> {
  await page.goto(`${dev?.url ?? ''}${path}`)
  await signIn(page, SEED_ACCOUNTS.manager)
}

test('a stock card opened by its address loads on the dev server', async ({ page }) => {
  const warnings = watchWarnings(page)
  await signedInAt(page, '/stock/9086')
  // The card's own loading view may not have come yet while the dev server compiles: wait for the card itself.
  await expect(page.getByRole('button', { name: /^Склад и рынок/ })).toBeVisible({ timeout: 60_000 })
  expect(warnings).toEqual([])
})

test('the price agreement form reacts to typing on the dev server', async ({ page }) => {
  const warnings = watchWarnings(page)
  await signedInAt(page, `/appraisals/${String(PRICE_AGREEMENT_FULL_ID)}/price-agreement`)
  await expect(page.getByRole('heading', { name: 'Согласование цены' })).toBeVisible({ timeout: 60_000 })
  await page.getByRole('textbox', { name: 'Мин. цена выкупа, ₽' }).fill('100000')
  await page.getByRole('textbox', { name: 'Макс. цена выкупа, ₽' }).fill('100000')
  await expect(page.getByText('Минимальная цена должна быть меньше максимальной цены')).toBeVisible()
  expect(warnings).toEqual([])
})

test('the add-file sheet closes on the dev server', async ({ page }) => {
  const warnings = watchWarnings(page)
  await page.goto(`${dev?.url ?? ''}/kit_gallery.html?section=stock_car_files`)
  await page.getByRole('button', { name: 'Добавить файлы' }).tap()
  const close = page.getByRole('button', { name: 'Закрыть' })
  await expect(page.getByText('Открыть галерею')).toBeVisible({ timeout: 30_000 })
  // The sheet slides in slowly on the dev server: a finger waits for it to come to rest.
  await tap(page, close)
  await expect(page.getByText('Открыть галерею')).toHaveCount(0)
  await expect(page.getByRole('status', { name: 'Результат' })).toHaveText('Результат: закрыто без результата')
  expect(warnings).toEqual([])
})
