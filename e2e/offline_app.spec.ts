// The signed-in app without network: a fresh install stores all of its code after sign-in, so an inspector who
// loses the connection in a car park still takes photos by camera and from the gallery, and they upload later.
import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, openMenu, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { declineGallerySaving, openInspectionFromList, openStage } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'
import { waitForStoredApp } from './support/stored_app.ts'
import { swipeTo, tap } from './support/touch.ts'

const emptySlots = (page: Page) => page.getByRole('main').getByRole('button', { name: /: сделать фото$/ })
const filledSlots = (page: Page) => page.getByRole('main').getByRole('button', { name: /: фото$/ })

test.describe('offline after sign-in', () => {
  test.use({ permissions: ['camera'] })

  test('an inspection opened online takes photos by camera and from the gallery offline', async ({
    page,
    context,
    platform,
    stand,
  }, testInfo) => {
    // A fresh install, its code stored, photos taken and uploaded later: half a minute is tight.
    test.setTimeout(90_000)
    const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
    await openInspectionFromList(page, inspection.appraisalId)
    await openStage(page, /^Фотографии/)
    await waitForStoredApp(page, stand.outDir)
    const empty = await emptySlots(page).count()
    expect(empty).toBeGreaterThan(2)

    await context.setOffline(true)
    // The slot's camera, never opened online.
    await emptySlots(page).first().tap()
    const camera = page.getByRole('dialog', { name: 'Фотосъёмка' })
    const shutter = camera.getByRole('button', { name: 'Сделать фото' })
    await expect(shutter).toBeEnabled()
    const title = camera.getByTestId('sequential-title')
    const first = (await title.textContent()) ?? ''
    await shutter.tap()
    await declineGallerySaving(page)
    // The shot is kept and the camera moves on to the next empty slot.
    await expect(title).not.toHaveText(first)
    await page.screenshot({ path: testInfo.outputPath('camera-offline.png') })
    await camera.getByRole('button', { name: 'Назад' }).tap()
    await expect(camera).toBeHidden()
    await expect(emptySlots(page)).toHaveCount(empty - 1)

    // The stage's gallery, never opened online either.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Галерея' }).tap()
    await (await chooser).setFiles([pngFile('offline.png', [30, 160, 90])])
    const grid = page.getByRole('dialog', { name: 'Галерея' })
    await grid.getByRole('checkbox', { name: 'Выбрать offline.png' }).tap()
    await page.screenshot({ path: testInfo.outputPath('gallery-offline.png') })
    await grid.getByRole('button', { name: 'Добавить 1 фото' }).tap()
    await expect(grid).toBeHidden()
    await expect(emptySlots(page)).toHaveCount(empty - 2)
    await expect(page.getByText('Не удалось добавить фото из галереи')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('stage-offline.png') })
    expect(await platform.control.requests('/v1/documents', { method: 'POST' })).toHaveLength(0)

    await context.setOffline(false)
    await expect
      .poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length, {
        timeout: 30_000,
      })
      .toBe(2)
    await expect(filledSlots(page).first()).toBeVisible()
  })
})

const FAILED = 'Нет соединения. Проверьте соединение с интернетом и попробуйте ещё раз.'

test('signed in and idle, every screen of the side menu and of a card opens offline', async ({
  page,
  context,
  stand,
}, testInfo) => {
  test.setTimeout(90_000)
  await page.goto('/')
  await signIn(page, SEED_ACCOUNTS.stockOnly)
  await expect(page.getByTestId('stock-screen')).toBeVisible()
  const row = page.locator('article[data-car-id]').first()
  await expect(row).toBeVisible()
  await tap(page, row.getByRole('button', { name: /^Открыть: / }))
  await expect(page.getByTestId('stock-car-card')).toBeVisible()
  await waitForStoredApp(page, stand.outDir)
  await context.setOffline(true)

  const opened = async (name: string, shown: ReturnType<Page['getByTestId']>) => {
    await expect(shown).toBeVisible()
    await expect(page.getByText(FAILED)).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  }
  // The card's own screens.
  const presentation = page.getByRole('button', { name: 'Добавить показ авто' })
  await swipeTo(page, presentation)
  await tap(page, presentation)
  await opened('presentation', page.getByRole('heading', { name: 'Добавить показ авто' }))
  await page.goBack()
  await expect(page.getByTestId('stock-car-card')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('stock-screen')).toBeVisible()

  // The list's search and filters.
  await tap(page, page.getByRole('button', { name: 'Искать авто' }))
  await opened('search', page.getByTestId('stock-search-screen'))
  await page.goBack()
  await tap(page, page.getByRole('button', { name: 'Фильтры' }))
  await opened('filters', page.getByTestId('stock-filters-screen'))
  await page.goBack()
  await expect(page.getByTestId('stock-screen')).toBeVisible()

  // The side menu's sections.
  for (const [tile, screen] of [
    ['Техподдержка', 'support-screen'],
    ['Настройки', 'settings-screen'],
  ] as const) {
    const drawer = await openMenu(page)
    await tap(page, drawer.getByRole('button', { name: tile, exact: true }))
    await opened(screen, page.getByTestId(screen))
    await page.goBack()
    await page.goBack()
    await expect(page.getByTestId('stock-screen')).toBeVisible()
  }
  const tags = page
    .locator('article[data-car-id]')
    .first()
    .getByRole('button', { name: /^Теги: / })
  await tap(page, tags)
  // The tags screen is drawn, and says its data did not come.
  await opened('tags', page.getByText('Произошла ошибка при загрузке данных'))
})

test.describe('a screen whose code is not stored yet', () => {
  // No worker: nothing of the app beyond what this page loaded is at hand without network.
  test.use({ serviceWorkers: 'block' })

  test('offline says the connection is missing, with a way back, and opens once the connection returns', async ({
    page,
    context,
  }, testInfo) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    const tags = page
      .locator('article[data-car-id]')
      .first()
      .getByRole('button', { name: /^Теги: / })
    await expect(tags).toBeVisible()

    await context.setOffline(true)
    await tap(page, tags)
    const failure = page.getByRole('alert')
    await expect(failure).toContainText('Нет соединения. Проверьте соединение с интернетом и попробуйте ещё раз.')
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('tags-offline.png') })
    // Still offline, a retry keeps the app and its message.
    await tap(page, page.getByRole('button', { name: 'Повторить' }))
    await expect(failure).toContainText('Нет соединения')
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible()

    await tap(page, page.getByRole('button', { name: 'Назад' }))
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    // The search, whose code is not here either, says so instead of doing nothing.
    await tap(page, page.getByRole('button', { name: 'Искать авто' }))
    await expect(
      page.getByRole('paragraph').filter({
        hasText: 'Не удалось открыть. Проверьте соединение с интернетом и попробуйте ещё раз.',
      }),
    ).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('search-offline.png') })

    await tap(page, tags)
    await expect(failure).toContainText('Нет соединения')
    // The connection returns: the screen opens by itself.
    await context.setOffline(false)
    await expect(page.getByRole('region', { name: 'Теги автомобиля' })).toBeVisible({ timeout: 15_000 })
    await page.screenshot({ path: testInfo.outputPath('tags-online.png') })
  })
})
