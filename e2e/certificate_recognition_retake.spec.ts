// A certificate whose owner side reads badly: the dialog asks to retake it, and the user may go on without it.
import { CERTIFICATE_VIN } from '../local-platform/src/seed/certificates.ts'
import {
  openCreation,
  camera,
  shoot,
  photographBothSides,
  recognitions,
  strategyOf,
  keptCertificatePhotos,
} from './support/certificate_pages.ts'
import { scannerCamera } from './support/scanner_camera.ts'
import { expect, test } from './fixtures.ts'

test.use(scannerCamera('sts_blurred_back'))

test.describe('a blurred owner side', () => {
  test.setTimeout(90_000)

  test('asks to retake the back, and fills the car without the owner once skipped', async ({ page, platform }) => {
    await openCreation(page)
    await photographBothSides(page)
    const dialog = page.getByRole('dialog', { name: 'Распознавание СТС' })
    await expect(dialog.getByText('Не удалось распознать оборотную сторону')).toBeVisible({ timeout: 15_000 })
    await expect(dialog.getByText('Возможно плохое качество фото')).toBeVisible()
    const firstPhotos = await keptCertificatePhotos(page)
    expect(firstPhotos).toHaveLength(2)
    await dialog.getByRole('button', { name: 'Переснять' }).click()
    // The camera opens on the owner's side with both photos; a new one replaces the back.
    await expect(camera(page).getByRole('button', { name: 'Обратная сторона' })).toHaveAttribute('aria-pressed', 'true')
    await camera(page).getByRole('button', { name: 'Переснять' }).click()
    await shoot(page)
    await camera(page).getByRole('button', { name: 'Распознать', exact: true }).click()
    await expect(dialog.getByText('Не удалось распознать оборотную сторону')).toBeVisible({ timeout: 15_000 })
    // The first back photo is gone, the front kept for the new run.
    const secondPhotos = await keptCertificatePhotos(page)
    expect(secondPhotos).toHaveLength(2)
    expect(secondPhotos).toContain(firstPhotos[0])
    expect(secondPhotos).not.toContain(firstPhotos[1])
    // A new run starts from the front.
    expect((await recognitions(platform)).map((r) => strategyOf(r.body))).toEqual([
      'VehicleCertificateRegistrationFront',
      'VehicleCertificateRegistrationBack',
      'VehicleCertificateRegistrationFront',
      'VehicleCertificateRegistrationBack',
    ])
    await dialog.getByRole('button', { name: 'Пропустить' }).click()
    await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue(CERTIFICATE_VIN)
    await expect(page.getByRole('textbox', { name: 'Госномер' })).toHaveValue('А123ВС77')
    await expect(page.getByRole('textbox', { name: 'Фамилия' })).toHaveValue('')
    // Leaving the form lets go of the photos.
    await page.goBack()
    await page.getByRole('button', { name: 'Выйти без сохранения' }).click()
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    await expect.poll(() => keptCertificatePhotos(page)).toEqual([])
  })
})
