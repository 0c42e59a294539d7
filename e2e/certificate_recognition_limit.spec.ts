// The OCR service's quota used up (429): the dialog says the recognition failed and retries the same side.
import { CARD_BUTTON, openCreation, camera, shoot, recognitions, strategyOf } from './support/certificate_pages.ts'
import { scannerCamera } from './support/scanner_camera.ts'
import { expect, test } from './fixtures.ts'

test.use(scannerCamera('sts_over_limit'))

test.describe('a used-up OCR quota', () => {
  // Sixty seconds for the whole test, because the first recognition alone may use up to 15 of them
  // before its error shows.
  test.setTimeout(60_000)

  test('says the recognition failed, retries the same side, and closes leaving the form as it was', async ({
    page,
    platform,
  }) => {
    await openCreation(page)
    await page.getByRole('button', { name: CARD_BUTTON }).click()
    await shoot(page)
    await camera(page).getByRole('button', { name: 'Распознать', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: 'Распознавание СТС' })
    await expect(dialog.getByText('Ошибка распознавания')).toBeVisible({ timeout: 15_000 })
    await expect(dialog.getByText('Возможно, проблемы с интернетом или сбой данных')).toBeVisible()
    await dialog.getByRole('button', { name: 'Повторить' }).click()
    // Two counts the first run plus the retry. Waiting for the second request matters, since the
    // error text of the first run may still be on screen and would satisfy the next check before
    // the retry has even been sent.
    await expect.poll(async () => (await recognitions(platform)).length).toBe(2)
    await expect(dialog.getByText('Ошибка распознавания')).toBeVisible()
    const sent = await recognitions(platform)
    // Both requests carry the front strategy: a failed front is sent again instead of moving on to
    // the back, which was not photographed here.
    expect(sent.map((r) => strategyOf(r.body))).toEqual([
      'VehicleCertificateRegistrationFront',
      'VehicleCertificateRegistrationFront',
    ])
    await dialog.getByRole('button', { name: 'Закрыть' }).click()
    await expect(dialog).toHaveCount(0)
    // Closing after a failure must write nothing into the form.
    await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue('')
    // The photo stays: the card offers the front as taken and the back as missing.
    await expect(page.getByRole('button', { name: 'Лицевая сторона: снята' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Обратная сторона: не снята' })).toBeVisible()
  })
})
