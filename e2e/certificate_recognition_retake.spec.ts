// A certificate whose owner side reads badly: the dialog asks to retake it, and the user may go on without it.
import { CERTIFICATE_VIN } from '../local-platform/src/seed/certificates.ts'
import {
  openCreation,
  camera,
  shoot,
  photographBothSides,
  recognitions,
  strategyOf,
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
    await dialog.getByRole('button', { name: 'Переснять' }).click()
    // The camera opens on the owner's side with both photos; a new one replaces the back.
    await expect(camera(page).getByRole('button', { name: 'Обратная сторона' })).toHaveAttribute('aria-pressed', 'true')
    await camera(page).getByRole('button', { name: 'Переснять' }).click()
    await shoot(page)
    await camera(page).getByRole('button', { name: 'Распознать', exact: true }).click()
    await expect(dialog.getByText('Не удалось распознать оборотную сторону')).toBeVisible({ timeout: 15_000 })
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
  })
})
