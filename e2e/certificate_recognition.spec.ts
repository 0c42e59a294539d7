// The vehicle certificate (СТС) photographed on the creation form: a clear one fills the form.
import { CERTIFICATE_VIN, HOVLAN_CV_KEY, HOVLAN_CV_TARGET_HOST } from '../local-platform/src/seed/certificates.ts'
import { openCreation, photographBothSides, recognitions, strategyOf } from './support/certificate_pages.ts'
import { scannerCamera } from './support/scanner_camera.ts'
import { expect, test } from './fixtures.ts'

test.use(scannerCamera('sts_clear'))

test.describe('a clear certificate', () => {
  test.setTimeout(60_000)

  test('fills the VIN, the plate, the owner and the decoded car', async ({ page, platform }) => {
    await openCreation(page)
    await photographBothSides(page)
    await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue(CERTIFICATE_VIN, { timeout: 15_000 })
    await expect(page.getByRole('textbox', { name: 'Госномер' })).toHaveValue('А123ВС77')
    await expect(page.getByRole('textbox', { name: 'Фамилия' })).toHaveValue('Иванов')
    await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue('Иван Петрович')
    await expect(page.getByTestId('draft-car-info')).toHaveText('Toyota Camry 2019')
    await expect(page.getByRole('dialog', { name: 'Распознавание СТС' })).toHaveCount(0)
    // Both sides are ticked, and the button now repeats the recognition.
    await expect(page.getByRole('button', { name: 'Лицевая сторона: снята' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Обратная сторона: снята' })).toBeVisible()

    const sent = await recognitions(platform)
    expect(sent.map((r) => strategyOf(r.body))).toEqual([
      'VehicleCertificateRegistrationFront',
      'VehicleCertificateRegistrationBack',
    ])
    for (const r of sent) {
      expect(r.host).toBe(HOVLAN_CV_TARGET_HOST)
      expect(r.body).toMatchObject({ apikey: HOVLAN_CV_KEY, langName: 'rus,eng', rotate: 'off', maxTime: '30000' })
    }
    const toOcr = await platform.control.requests('/recognize', { method: 'POST' })
    expect(toOcr.every((r) => r.headers.authorization === undefined)).toBe(true)
  })
})
