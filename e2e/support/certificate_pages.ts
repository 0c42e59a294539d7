// The certificate journeys' steps: the creation form's card, the certificate camera and what reached the OCR
// stand-in. The fake camera shows a certificate whose frame size tells the stand-in how it reads; one clip binds
// a whole browser, so each case has a spec file of its own.
import type { Page } from '@playwright/test'
import { expect, type LocalPlatform, SEED_ACCOUNTS, signIn } from '../fixtures.ts'

export const CARD_BUTTON = 'Распознать СТС и заполнить форму'

export async function openCreation(page: Page): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  await page.getByRole('button', { name: 'Создать оценку' }).click()
  await expect(page).toHaveURL(/\/appraisals\/create$/)
  await expect(page.getByText('Автоматически заполним авто и владельца')).toBeVisible()
}

export const camera = (page: Page) => page.getByTestId('certificate-camera')

/** Takes a photo of the side shown and waits for its preview. */
export async function shoot(page: Page): Promise<void> {
  const shutter = camera(page).getByRole('button', { name: 'Сделать фото' })
  await expect(shutter).toBeEnabled()
  // A frame must have reached the preview, or the capture has nothing to take.
  await expect
    .poll(() =>
      camera(page)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0)
  await shutter.click()
  await expect(camera(page).getByText('Мы заполним форму автоматически')).toBeVisible()
}

/** Opens the camera from the card, photographs the front and then the back, and confirms. */
export async function photographBothSides(page: Page): Promise<void> {
  await page.getByRole('button', { name: CARD_BUTTON }).click()
  await expect(camera(page).getByRole('heading', { name: 'Распознавание СТС' })).toBeVisible()
  await expect(camera(page).getByText('Поместите СТС в рамку лицевой стороной (с VIN) и сделайте фото')).toBeVisible()
  // The owner's side waits for the front.
  await expect(camera(page).getByRole('button', { name: 'Обратная сторона' })).toBeDisabled()
  await shoot(page)
  await camera(page).getByRole('button', { name: 'Обратная сторона' }).click()
  await expect(
    camera(page).getByText('Поместите СТС в рамку оборотной стороной (с владельцем) и сделайте фото'),
  ).toBeVisible()
  await shoot(page)
  await camera(page).getByRole('button', { name: 'Распознать', exact: true }).click()
  await expect(camera(page)).toHaveCount(0)
}

export async function recognitions(platform: LocalPlatform) {
  return (await platform.control.requests('/recognize', { method: 'POST' })).map((r) => ({
    host: r.headers['x-target-host'],
    body: r.body as Record<string, unknown>,
  }))
}

export const strategyOf = (body: Record<string, unknown>) =>
  (JSON.parse(String(body.meta)) as { StrategyName: string }).StrategyName

/** The certificate photos the app has written and not yet deleted, as it notes them. */
export async function keptCertificatePhotos(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('vehicleCertificatePhotos') ?? '{}') as object),
  )
}
