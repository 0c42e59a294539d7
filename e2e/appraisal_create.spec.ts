// Creating an appraisal as its users do it: from the list, through the server-described form, to the new
// appraisal on top of the list; leaving a draft, the earlier appraisals of a VIN, and the monthly limit.
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

const CREATE = '/v1/appraisal/appraisals'
const GRANTA_VIN = 'XTA219010M0123456'

async function openCreation(page: Page): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  await page.getByRole('button', { name: 'Создать оценку' }).click()
  await expect(page).toHaveURL(/\/appraisals\/create$/)
}

const sheet = (page: Page) => page.locator('[role=dialog]').last()

/** Dealer, deal type, a known VIN decoded, the trim, the mileage and the owners: every field this dealer requires. */
async function fillDraft(page: Page): Promise<void> {
  await page.getByText('Дилер', { exact: true }).click()
  await sheet(page).getByText('Северный KIA Химки').click()
  await page.getByText('Тип сделки', { exact: true }).click()
  await sheet(page).getByText('Выкуп', { exact: true }).click()
  await page.getByRole('textbox', { name: 'VIN' }).fill(GRANTA_VIN)
  await page.getByRole('button', { name: 'Расшифровать VIN' }).click()
  await expect(page.getByText('LADA (ВАЗ) Granta 2021')).toBeVisible()
  await page.getByText('Комплектация', { exact: true }).click()
  await sheet(page).getByText('Комфорт', { exact: true }).click()
  await page.getByRole('textbox', { name: 'Пробег, км' }).fill('45000')
  // This dealer also requires the number of owners.
  await page.getByRole('textbox', { name: 'Количество владельцев' }).fill('1')
}

test('the manager creates an appraisal from a decoded VIN and finds it first in the list', async ({
  page,
  platform,
}) => {
  await openCreation(page)
  await fillDraft(page)
  await page.getByText('Опции: указано 0').click()
  await expect(page).toHaveURL(/\/equipments\/select$/)
  await page.getByText('Подогрев передних сидений', { exact: true }).click()
  await page.getByText('Панорамная крыша', { exact: true }).click()
  await page.getByRole('button', { name: 'Применить' }).click()
  await expect(page.getByText('Опции: указано 2')).toBeVisible()

  await platform.control.fault({ path: CREATE, method: 'POST', count: 1, delayMs: 2_500 })
  await page.getByRole('button', { name: 'Создать', exact: true }).click()
  await expect(page.getByRole('button', { name: 'Создание заявки' })).toBeVisible()
  await expect(page.getByText(/^Ожидайте (60|59|58) секунд$/)).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Заявка создана' })).toBeVisible({ timeout: 10_000 })
  await expect(page.getByRole('status').getByText('LADA (ВАЗ) Granta 2021')).toBeVisible()

  const [sent] = await platform.control.requests(CREATE, { method: 'POST' })
  const appraisal = (
    sent?.body as { appraisal: { dealerId: number; car: Record<string, unknown>; equipment: Record<string, unknown> } }
  ).appraisal
  expect(appraisal.dealerId).toBe(102)
  expect(appraisal.car).toMatchObject({ vin: GRANTA_VIN, brand: 1, model: 101, creationYear: 2021, mileage: 45_000 })
  expect(Object.values(appraisal.equipment).filter((v) => v === true)).toHaveLength(2)

  await page.getByRole('button', { name: 'Открыть оценку' }).click()
  await expect(page).toHaveURL(/\/appraisals\/\d+\?autoComplete=true$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/appraisals$/)
  const first = page.getByTestId('appraisal-card').first()
  await expect(first).toContainText('LADA (ВАЗ) Granta, 2021')
  await expect(first).toContainText(GRANTA_VIN)
})
