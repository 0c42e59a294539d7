// A certificate whose VIN reads badly: the dialog offers the candidate for correction, and the corrected VIN is
// decoded and fills the form (without the plate, as the front side did not count).
import { CERTIFICATE_VIN } from '../local-platform/src/seed/certificates.ts'
import { CARD_BUTTON, camera, openCreation, shoot } from './support/certificate_pages.ts'
import { scannerCamera } from './support/scanner_camera.ts'
import { expect, test } from './fixtures.ts'

test.use(scannerCamera('sts_blurred_vin'))

const TIGUAN_VIN = 'XW8ZZZ5NZKG123456'

test.describe('a blurred VIN', () => {
  test.setTimeout(60_000)

  test('is offered for correction; the typed VIN is decoded and fills the form', async ({ page, platform }) => {
    await openCreation(page)
    await page.getByRole('button', { name: CARD_BUTTON }).click()
    await shoot(page)
    await camera(page).getByRole('button', { name: 'Распознать', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: 'Распознавание СТС' })
    await expect(dialog.getByText('Проверьте правильность данных')).toBeVisible({ timeout: 15_000 })
    const field = dialog.getByRole('textbox', { name: 'VIN' })
    await expect(field).toHaveValue(CERTIFICATE_VIN)
    await field.fill('')
    // Letters a VIN never holds do not enter; "Повторить" waits for all 17 characters.
    await field.pressSequentially(`${TIGUAN_VIN.slice(0, 16).toLowerCase()}o`)
    await expect(field).toHaveValue(TIGUAN_VIN.slice(0, 16))
    await expect(dialog.getByRole('button', { name: 'Повторить' })).toBeDisabled()
    await field.press('6')
    await dialog.getByRole('button', { name: 'Повторить' }).click()
    await expect(dialog).toHaveCount(0, { timeout: 15_000 })
    await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue(TIGUAN_VIN)
    await expect(page.getByRole('textbox', { name: 'Госномер' })).toHaveValue('')
    await expect(page.getByTestId('draft-car-info')).toContainText('Volkswagen Tiguan')
    const decoded = (await platform.control.requests(`/v1/vin/${TIGUAN_VIN}`)).length
    expect(decoded).toBe(1)
  })
})
