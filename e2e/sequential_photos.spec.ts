import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { declineGallerySaving, openInspectionFromList, openStage } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'

// Sequential photography in real Chromium over the fake camera: from the appraisal list to the photo stage, every
// empty slot shot in order with the camera following the next empty slot, a slot filled from the gallery, the
// approval of a shot, and removing a photo; each photo is stored in the app's file store and uploaded.

async function openStageOf(page: Page, appraisalId: number, stage: RegExp): Promise<void> {
  await openInspectionFromList(page, appraisalId)
  await openStage(page, stage)
}

const camera = (page: Page) => page.getByRole('dialog', { name: 'Фотосъёмка' })
const title = (page: Page) => camera(page).getByTestId('sequential-title')
const emptySlots = (page: Page) => page.getByRole('main').getByRole('button', { name: /: сделать фото$/ })

test.describe('sequential photography', () => {
  test.use({ permissions: ['camera'], viewport: { width: 390, height: 844 } })

  test('shoots the empty slots in order, fills one from the gallery, approves a shot and removes a photo', async ({
    page,
    platform,
  }) => {
    // Shoots a whole set with the camera stand-in: half a minute is tight on a loaded machine.
    test.setTimeout(60_000)
    const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
    await openStageOf(page, inspection.appraisalId, /^Фотографии/)
    const empty = (await emptySlots(page).allTextContents()).length
    const names = (
      await emptySlots(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))
    ).map((label) => (label ?? '').replace(/: сделать фото$/, ''))
    expect(empty).toBeGreaterThan(2)

    await emptySlots(page).first().tap()
    await expect(title(page)).toHaveText(names[0] ?? '')
    const shutter = camera(page).getByRole('button', { name: 'Сделать фото' })
    await expect(shutter).toBeEnabled()

    // The first shot asks once whether photos also go to the device gallery.
    await shutter.tap()
    await declineGallerySaving(page)
    // Every following shot moves the camera to the next empty slot of the stage.
    for (const name of names.slice(1)) {
      await expect(title(page)).toHaveText(name)
      await expect(camera(page).getByRole('button', { name: new RegExp(`^${name}`) })).toHaveAttribute(
        'aria-pressed',
        'true',
      )
      await shutter.tap()
    }
    // The single slots are done; the camera goes on to the set of extra photos, which the gallery fills.
    await expect(title(page)).toHaveText(/^Дополнительное фото \d+$/)
    const chooser = page.waitForEvent('filechooser')
    await camera(page).getByRole('button', { name: 'Выбрать из галереи' }).tap()
    await (await chooser).setFiles([pngFile('extra.png', [30, 60, 220])])
    // The gallery starts on the set's first empty slot, counted among the empty ones.
    await expect(page.getByRole('dialog', { name: 'Галерея' }).getByTestId('sequential-gallery-slot')).toHaveText(
      /^Дополнительное фото 1$/,
    )
    await page.getByRole('checkbox', { name: 'Выбрать extra.png' }).click()
    await page.getByRole('button', { name: 'Добавить' }).click()
    // A gallery pick closes the camera.
    await expect(camera(page)).toBeHidden()
    await expect(emptySlots(page)).toHaveCount(0)

    // Every photo was uploaded as a document.
    await expect
      .poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length, {
        timeout: 20_000,
      })
      .toBe(empty + 1)

    const filled = await page
      .getByRole('main')
      .getByRole('button', { name: /: фото$/ })
      .count()
    // A filled slot opens in view: removing asks first, then the camera shoots that slot again.
    await page.evaluate(() => {
      localStorage.setItem('trv.auto-save-taken-photos', JSON.stringify({ t: 'bool', v: true }))
    })
    await page
      .getByRole('main')
      .getByRole('button', { name: `${names[0] ?? ''}: фото` })
      .tap()
    await expect(title(page)).toHaveText(names[0] ?? '')
    await expect(camera(page).getByRole('button', { name: 'Переснять' })).toBeVisible()
    // The carousel shows every filled slot's photo (the seeded ones come from the platform); the shots from the
    // file store are each drawn at the size of its chip.
    const carousel = camera(page).getByRole('list', { name: 'Фото осмотра' })
    await expect(carousel.locator('img[src^="blob:"]')).toHaveCount(filled)
    await expect
      .poll(() =>
        carousel.evaluate((list, taken) => {
          const chips = [...list.querySelectorAll('button')].filter((chip) => taken.includes(chip.textContent))
          return (
            chips.length === taken.length &&
            chips.every((chip) => {
              const image = chip.querySelector<HTMLImageElement>('img[src^="blob:"]')
              return image !== null && image.naturalWidth > 0 && image.naturalHeight <= 40 * window.devicePixelRatio
            })
          )
        }, names),
      )
      .toBe(true)
    await camera(page).getByRole('button', { name: 'Удалить фото' }).tap()
    const question = page.getByRole('dialog', { name: 'Вы уверены, что хотите удалить фото?' })
    await question.getByRole('button', { name: 'Удалить' }).tap()
    await expect(shutter).toBeEnabled()
    // With approval on, the shot waits under "Переснять" and "Готово" (no other item is wholly empty).
    await shutter.tap()
    await expect(camera(page).getByTestId('sequential-photo-preview').locator('img')).toBeVisible()
    // "Готово" still moves on to the empty slots left in the partly filled set; the back control leaves.
    await camera(page).getByRole('button', { name: 'Готово' }).tap()
    await expect(title(page)).toHaveText(/^Дополнительное фото \d+$/)
    await expect(shutter).toBeEnabled()
    await camera(page).getByRole('button', { name: 'Назад' }).tap()
    await expect(camera(page)).toBeHidden()
    await expect(emptySlots(page)).toHaveCount(0)
    await expect
      .poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length, {
        timeout: 20_000,
      })
      .toBe(empty + 2)
  })
})

test.describe('inspection camera', () => {
  test.use({ permissions: ['camera'], viewport: { width: 390, height: 844 } })

  // Hosted on a gallery page: the car-element sheets that open it sit outside the stage screen's tree.
  test('fills the empty slots around a filled one, stores each shot, and closes with the last', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=inspection_camera')
    await page.getByRole('button', { name: 'Открыть камеру' }).tap()
    const camera = page.getByRole('dialog', { name: 'Капот' })
    const shutter = camera.getByRole('button', { name: 'Сделать фото' })
    await expect(camera.getByTestId('camera-title')).toHaveText('Капот 1')
    await shutter.tap()
    await declineGallerySaving(page)
    // The filled second slot is passed over.
    await expect(camera.getByTestId('camera-title')).toHaveText('Капот 3')
    await expect(camera.getByRole('button', { name: 'Последнее фото' }).locator('img')).toBeVisible()
    await shutter.tap()
    await expect(camera).toBeHidden()
    const result = (await page.getByRole('status', { name: 'Результат камеры' }).textContent()) ?? ''
    expect(result).toMatch(/^\/.*\/inspection\/7\/[0-9a-f-]+\.jpg$/)
    const list = page.getByRole('list', { name: 'Слоты' })
    await expect(list).toContainText('Капот 2: загружено')
    await expect(list).toContainText(`Капот 3: ${result}`)
  })
})

test.describe('without the camera permission', () => {
  test.use({ permissions: [], viewport: { width: 390, height: 844 } })

  test('the sequential camera explains the permission and leaves from its button', async ({ page, platform }) => {
    const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
    await openStageOf(page, inspection.appraisalId, /^Фотографии/)
    await emptySlots(page).first().tap()
    await expect(camera(page).getByText('Приложению требуется разрешение для доступа к камере')).toBeVisible()
    await expect(camera(page).getByRole('button', { name: 'Сделать фото' })).toHaveCount(0)
    await camera(page).getByRole('button', { name: 'Открыть настройки' }).tap()
    await expect(camera(page)).toBeHidden()
    await expect(page.getByRole('main', { name: 'Фотографии' })).toBeVisible()
  })
})
