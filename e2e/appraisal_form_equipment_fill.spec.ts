// Filling the equipment options from the chosen trim on the appraisal draft: the first fill replaces the
// empty options, a second one asks how to join them and adds to those already filled.
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

const BY_TYPE = '/v1/stock-cars/equipments-by-type'
const GRANTA_VIN = 'XTA219010M0123456'

const sheet = (page: Page) => page.locator('[role=dialog]').last()

test('the trim fills the options; filling again over filled options asks how to join them', async ({
  page,
  platform,
}) => {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await page.getByRole('button', { name: 'Создать оценку' }).click()
  await expect(page).toHaveURL(/\/appraisals\/create$/)
  await page.getByRole('textbox', { name: 'VIN' }).fill(GRANTA_VIN)
  await page.getByRole('button', { name: 'Расшифровать VIN' }).click()
  await expect(page.getByRole('button', { name: 'Модель Granta' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Заполнить опции по комплектации' })).toBeHidden()

  // The trims load once the decoded car is complete; a tap before that finds none to offer.
  await expect(page.getByRole('button', { name: 'Модификация 1.6 MT (90 л.с.)' })).toBeVisible()
  await expect(page.locator('[data-field=equipmentType]')).not.toHaveAttribute('aria-busy', 'true')
  await page.getByText('Комплектация', { exact: true }).click()
  await sheet(page).getByText('Комфорт', { exact: true }).click()
  await page.getByRole('button', { name: 'Заполнить опции по комплектации' }).click()
  await expect(page.getByText(/^Опции: указано [1-9]\d*$/)).toBeVisible()
  const filled = await page.getByText(/^Опции: указано \d+$/).textContent()

  await page.getByRole('button', { name: 'Заполнить опции по комплектации' }).click()
  await expect(sheet(page).getByText('Опции из комплектации')).toBeVisible()
  await sheet(page).getByText('Дополнить установленные опции', { exact: true }).click()
  await expect(sheet(page).getByText('Опции из комплектации')).toBeHidden()
  await expect(page.getByText(filled ?? '')).toBeVisible()

  const sent = await platform.control.requests(BY_TYPE, { method: 'POST' })
  const bodies = sent.map((r) => r.body as { equipmentType: unknown; mergeStrategy: string })
  expect(bodies.map((b) => b.mergeStrategy)).toEqual(['refill', 'append'])
  expect(typeof bodies[0]?.equipmentType).toBe('number')
  expect(bodies[1]?.equipmentType).toBe(bodies[0]?.equipmentType)
})
