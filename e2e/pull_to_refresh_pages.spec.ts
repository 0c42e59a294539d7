// Pages whose body scrolls under a pull-to-refresh, walked by a finger: each one's content below the first screen
// is reached by swiping, a mouse wheel moves it too, and back at the top a pull reloads what the page shows.
// The stock-car card with its stock-and-market and equipment screens, the related appraisals when their list is
// longer than the screen, the error page, the media picker's grid and the inspection's sequential gallery.
import type { Locator, Page, TestInfo } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { FIRST_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform, type SeedAccount } from './fixtures.ts'
import { openInspectionFromList, openStage } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'
import { swipe, swipeTo, touchPull } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const CAR_ID = 9002
const carPath = (id: number) => `/v1/stock-cars/${String(id)}`

async function gets(platform: LocalPlatform, path: string): Promise<number> {
  return (await platform.control.requests(path, { method: 'GET', host: 'api' })).length
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

function inView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight
  })
}

/** Below the fold at first, then brought into view by swipes, then by the wheel after swiping back to the top. */
async function reachByFingerAndWheel(page: Page, target: Locator): Promise<void> {
  // Off screen, or not even drawn yet where the list loads more as it scrolls.
  expect((await target.count()) === 0 || !(await inView(target))).toBe(true)
  await swipeTo(page, target)
  // Back to the top by finger: the first swipe down must move the page, the later ones may find it at its top.
  await swipe(page, { y: 150, dy: 600 })
  for (let i = 0; i < 8 && (await inView(target)); i++) await swipe(page, { y: 150, dy: 600 })
  await expect.poll(() => inView(target)).toBe(false)
  await page.mouse.move(195, 500)
  for (let i = 0; i < 20 && !(await inView(target)); i++) await page.mouse.wheel(0, 400)
  await expect.poll(() => inView(target)).toBe(true)
}

/** Wheeled back to the top of the body the pull belongs to. */
async function backToTop(page: Page, scope: Page | Locator = page): Promise<void> {
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, -100_000)
  const body = scope.getByTestId('pull-to-refresh').first().locator('xpath=../..')
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
}

/** A finger pulls the page down from its top, past the trigger, and lets go. */
async function pullToRefresh(page: Page, scope: Page | Locator = page): Promise<void> {
  const pull = await touchPull(page, 320, 260)
  await expect(scope.getByTestId('pull-to-refresh').first()).toHaveAttribute('data-mode', 'armed')
  await pull.release()
}

async function signedIn(page: Page, account: SeedAccount = SEED_ACCOUNTS.manager): Promise<void> {
  await page.goto('/')
  await signIn(page, account)
  await expect(page).not.toHaveURL(/\/login/)
  await expect(page.getByRole('button', { name: /^Открыть меню навигации/ })).toBeVisible()
}

test.describe('pages under pull-to-refresh', () => {
  test('the stock-car card scrolls to its last tiles and reloads the car when pulled at the top', async ({
    page,
    platform,
  }, testInfo) => {
    await page.goto(`/stock/${String(FIRST_STOCK_CAR_ID)}`)
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    const card = page.getByTestId('stock-car-card')
    await expect(card).toHaveAttribute('data-full', '', { timeout: 15_000 })
    await shot(page, testInfo, 'card-top')
    const tiles = page.getByRole('navigation', { name: 'Разделы автомобиля' })
    await reachByFingerAndWheel(page, tiles.getByRole('button', { name: /Журнал/ }))
    await swipeTo(page, tiles.getByRole('button', { name: /Связанные оценки/ }))
    await shot(page, testInfo, 'card-tiles')

    await backToTop(page)
    const before = await gets(platform, carPath(FIRST_STOCK_CAR_ID))
    await pullToRefresh(page)
    await expect.poll(() => gets(platform, carPath(FIRST_STOCK_CAR_ID))).toBe(before + 1)
    await expect(card).toHaveAttribute('data-full', '')
  })

  test('the stock and market screen and the equipment scroll to their ends and reload when pulled', async ({
    page,
    platform,
  }, testInfo) => {
    await signedIn(page)
    await page.goto(`/stock/${String(CAR_ID)}/market`)
    await expect(page.getByRole('heading', { name: 'Склад и рынок' })).toBeVisible({ timeout: 15_000 })
    await reachByFingerAndWheel(page, page.getByRole('heading', { name: 'Дополнительная информация' }))
    await shot(page, testInfo, 'market-end')
    await backToTop(page)
    let before = await gets(platform, carPath(CAR_ID))
    await pullToRefresh(page)
    await expect.poll(() => gets(platform, carPath(CAR_ID))).toBe(before + 1)
    await expect(page.getByRole('heading', { name: 'Дополнительная информация' })).toBeAttached()

    await page.goto(`/stock/${String(CAR_ID)}/equipment`)
    const groups = page.getByTestId('car-equipment').getByRole('region')
    await expect(groups.first()).toBeVisible({ timeout: 15_000 })
    await reachByFingerAndWheel(page, groups.last())
    await shot(page, testInfo, 'equipment-end')
    await backToTop(page)
    before = await gets(platform, carPath(CAR_ID))
    await pullToRefresh(page)
    await expect.poll(() => gets(platform, carPath(CAR_ID))).toBe(before + 1)
  })

  test('a long list of related appraisals scrolls to its last card and reloads when pulled', async ({
    page,
    platform,
  }, testInfo) => {
    await signedIn(page)
    const path = `${carPath(CAR_ID)}/related-appraisals`
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path)
    await page.goto(`/stock/${String(CAR_ID)}/appraisals-related`)
    const seeded = (await (await answer).json()) as { appraisalsRelatedToStockCar: { appraisalId: number }[] }
    const cards = page.getByTestId('related-appraisal')
    await expect(cards).toHaveCount(seeded.appraisalsRelatedToStockCar.length)
    // The platform answers a list longer than the screen from now on: the pull brings it in.
    const long = Array.from({ length: 12 }, (_, i) => {
      const base = seeded.appraisalsRelatedToStockCar[0]
      return { ...base, appraisalId: (base?.appraisalId ?? 0) + i * 1000 }
    })
    await platform.control.fault({
      path,
      method: 'GET',
      count: -1,
      status: 200,
      body: { ...seeded, appraisalsRelatedToStockCar: long },
    })
    await pullToRefresh(page)
    await expect(cards).toHaveCount(12)
    await reachByFingerAndWheel(page, cards.last())
    await shot(page, testInfo, 'related-end')
    await backToTop(page)
    const before = await gets(platform, path)
    await pullToRefresh(page)
    await expect.poll(() => gets(platform, path)).toBe(before + 1)
  })

  test('the error page moves under a finger and pulled at its top loads again', async ({
    page,
    platform,
  }, testInfo) => {
    await signedIn(page, SEED_ACCOUNTS.stockOnly)
    await page.goto('/stock/1')
    const message = page.getByRole('alert').filter({ hasText: 'Информация о данном автомобиле' })
    await expect(message).toBeVisible()
    await shot(page, testInfo, 'error-page')
    // Shorter than the body with the button below it: a swipe up moves it, a swipe down brings it back.
    await swipe(page, { dy: -300 })
    await swipe(page, { dy: 300 })
    const before = await gets(platform, carPath(1))
    await pullToRefresh(page)
    await expect.poll(() => gets(platform, carPath(1))).toBe(before + 1)
    await expect(message).toBeVisible()
  })

  test('the media picker’s grid of forty photos scrolls to its last one and refreshes when pulled', async ({
    page,
  }, testInfo) => {
    await page.goto('/kit_gallery.html?section=media_picker')
    const files = Array.from({ length: 40 }, (_, i) => pngFile(`photo-${String(i + 1)}.png`, [i * 6, 90, 200 - i * 4]))
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Выбрать фото и видео' }).click()
    await (await chooser).setFiles(files)
    const grid = page.getByRole('list', { name: 'Файлы' })
    await expect(grid.getByRole('listitem').first()).toBeVisible()
    await expect(page.getByRole('heading', { name: /^Выбрано 0 из / })).toBeVisible()
    const last = page.getByRole('checkbox', { name: 'Выбрать photo-40.png' })
    await reachByFingerAndWheel(page, last)
    await shot(page, testInfo, 'media-picker-end')
    await backToTop(page)
    await pullToRefresh(page)
    await expect(page.getByTestId('pull-to-refresh').first()).toHaveAttribute('data-mode', 'inactive')
    await expect(last).toBeAttached()
  })

  test('the inspection’s sequential gallery of forty photos scrolls to its last one and refreshes when pulled', async ({
    page,
    platform,
  }, testInfo) => {
    const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
    await openInspectionFromList(page, inspection.appraisalId)
    await openStage(page, /^Фотографии/)
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Галерея' }).tap()
    await (
      await chooser
    ).setFiles(Array.from({ length: 40 }, (_, i) => pngFile(`photo-${String(i + 1)}.png`, [200 - i * 4, 120, i * 6])))
    const gallery = page.getByRole('dialog', { name: 'Галерея' })
    await expect(gallery.getByText('Выберите фото для ракурса')).toBeVisible()
    const last = gallery.getByRole('checkbox', { name: 'Выбрать photo-40.png' })
    await reachByFingerAndWheel(page, last)
    await shot(page, testInfo, 'sequential-gallery-end')
    await backToTop(page, gallery)
    await pullToRefresh(page, gallery)
    await expect(gallery.getByTestId('pull-to-refresh')).toHaveAttribute('data-mode', 'inactive')
    await expect(last).toBeAttached()
  })
})
