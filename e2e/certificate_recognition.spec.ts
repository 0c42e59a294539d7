// The vehicle certificate (СТС) photographed on the creation form: a clear one fills the form.
import { CERTIFICATE_VIN, HOVLAN_CV_KEY, HOVLAN_CV_TARGET_HOST } from '../local-platform/src/seed/certificates.ts'
import {
  camera,
  CARD_BUTTON,
  openCreation,
  photographBothSides,
  recognitions,
  shoot,
  strategyOf,
} from './support/certificate_pages.ts'
import { pngFile } from './support/media_files.ts'
import { scannerCamera } from './support/scanner_camera.ts'
import { expect, test } from './fixtures.ts'

// Set at file level, so both groups below run with this camera.
test.use(scannerCamera('sts_clear'))

test.describe('a clear certificate', () => {
  // Applies to this group only and leaves room for the 15 s recognition wait inside the test.
  test.setTimeout(60_000)

  test('fills the VIN, the plate, the owner and the decoded car', async ({ page, platform }) => {
    await openCreation(page)
    await photographBothSides(page)
    // This wait absorbs the time recognition takes; the field checks after it rely on the default
    // timeout.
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
    // Comparing the whole list proves there were exactly two requests, front side first, with no
    // repeat.
    expect(sent.map((r) => strategyOf(r.body))).toEqual([
      'VehicleCertificateRegistrationFront',
      'VehicleCertificateRegistrationBack',
    ])
    for (const r of sent) {
      expect(r.host).toBe(HOVLAN_CV_TARGET_HOST)
      expect(r.body).toMatchObject({ apikey: HOVLAN_CV_KEY, langName: 'rus,eng', rotate: 'off', maxTime: '30000' })
    }
    const toOcr = await platform.control.requests('/recognize', { method: 'POST' })
    // `every` is also true for an empty list, so the evidence that the photos were sent at all is
    // the strategy check above.
    expect(toOcr.every((r) => r.headers.authorization === undefined)).toBe(true)
  })
})

test.describe('the photos just taken', () => {
  test('show from a fresh start, by camera and from the gallery, before any inspection was opened', async ({
    page,
  }, testInfo) => {
    await openCreation(page)
    await page.getByRole('button', { name: CARD_BUTTON }).click()
    await shoot(page)
    // A broken image also counts as `complete`, but its natural width is 0, so both conditions are
    // needed to know the photo was really decoded.
    const drawn = (name: string) =>
      camera(page)
        .getByRole('img', { name })
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)
    // Polled because the image element can exist before its picture has loaded.
    await expect.poll(() => drawn('Лицевая сторона СТС')).toBe(true)
    await page.screenshot({ path: testInfo.outputPath('certificate-front.png') })

    // The side is switched before choosing a file, so the picked photo is expected under the back
    // side's name.
    await camera(page).getByRole('button', { name: 'Обратная сторона' }).click()
    // The listener is set up before the click and awaited after it; awaiting it here would block
    // the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await camera(page).getByRole('button', { name: 'Выбрать из галереи' }).click()
    await (await chooser).setFiles([pngFile('back.png', [40, 90, 200])])
    // Choosing the file is not enough: it has to be ticked and then added before it appears as the
    // back side.
    await page.getByRole('checkbox', { name: 'Выбрать back.png' }).tap()
    await page.getByRole('button', { name: 'Добавить' }).tap()
    await expect.poll(() => drawn('Обратная сторона СТС')).toBe(true)
    await page.screenshot({ path: testInfo.outputPath('certificate-back.png') })
  })
})
