import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

// The inspection from the appraisal list in real Chromium: the overview's stage cards and counters, a stage
// opened from its card, paging to the last stage and back to the overview, and the car information.
test('walks the stages of an inspection in progress page by page', async ({ page, platform }) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  const card = page.locator(`[data-appraisal-id="${String(inspection.appraisalId)}"]`)
  await card.scrollIntoViewIfNeeded()
  await card.getByRole('button', { name: 'Продолжить осмотр' }).tap()

  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(inspection.appraisalId)}/inspection$`))
  // Two templates: the screen asks which one, the one in progress goes on.
  await page
    .getByRole('dialog', { name: 'Выбор шаблона осмотра' })
    .getByRole('button', { name: /^Полный осмотр/ })
    .tap()
  await expect(page.getByRole('heading', { name: 'В процессе' })).toBeVisible()
  const stages = page.getByRole('navigation', { name: 'Этапы осмотра' }).getByRole('button')
  const titles = (await stages.allTextContents()).map((text) => text.split(/(?=\d|Нет информации|Есть отметки)/)[0])
  expect(titles.length).toBeGreaterThan(2)
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible()
  await expect(page.getByText('Осмотрено обязательных элементов')).toBeVisible()

  // The first card opens its stage; every stage page is named by its title.
  await stages.first().tap()
  await expect(page).toHaveURL(/\/inspection\/stage$/)
  const main = page.getByRole('main')
  const paging = page.getByRole('navigation', { name: 'Переход между этапами' })
  const opened = await main.getAttribute('aria-label')
  expect(opened).not.toBeNull()
  await expect(paging.getByRole('button', { name: 'Назад' })).toBeHidden()
  const seen = [opened]
  for (;;) {
    const next = paging.getByRole('button', { name: 'Вперёд' })
    if ((await next.count()) === 0) break
    await next.tap()
    await expect(main).not.toHaveAttribute('aria-label', seen.at(-1) ?? '')
    seen.push(await main.getAttribute('aria-label'))
    await expect(paging.getByRole('button', { name: 'Назад' })).toBeVisible()
  }
  expect(new Set(seen).size).toBe(seen.length)
  expect(seen.length).toBeGreaterThanOrEqual(titles.length)

  await paging.getByRole('button', { name: 'Назад' }).tap()
  await expect(main).toHaveAttribute('aria-label', seen.at(-2) ?? '')
  await paging.getByRole('button', { name: 'Вперёд' }).tap()
  await paging.getByRole('button', { name: 'Готово' }).tap()
  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(inspection.appraisalId)}/inspection$`))
  await expect(page.getByRole('heading', { name: 'В процессе' })).toBeVisible()

  // The car card opens the car's attributes; back returns to the overview.
  await page.getByRole('button', { name: /^Автомобиль:/ }).tap()
  await expect(page.getByRole('heading', { name: 'Автомобиль' })).toBeVisible()
  await expect(page.getByRole('region', { name: 'Комплектация' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: 'В процессе' })).toBeVisible()

  // The inspection was read from the platform, and walking the stages saved nothing.
  const reads = await platform.control.requests(`/v1/inspections/${String(inspection.id)}/template`, { method: 'GET' })
  expect(reads.length).toBeGreaterThan(0)
  const saves = await platform.control.requests(`/v1/inspections/${String(inspection.id)}`, { method: 'PUT' })
  expect(saves).toHaveLength(0)
})

test('sends a finished inspection to the forensic examiners with the VIN the user confirms', async ({
  page,
  platform,
}) => {
  // The inspection in progress, finished by someone else: no check-up was requested for it.
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await platform.control.bumpInspection(inspection.id, { status: 'finished' })
  await page.goto(`/appraisals/${String(inspection.appraisalId)}/inspection`)
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByRole('heading', { name: 'Завершен' })).toBeVisible()

  await expect(page.getByText('Отправьте данные об авто на проверку криминалистам')).toBeVisible()
  await page.getByRole('button', { name: 'Отправить', exact: true }).tap()
  const vin = page.getByRole('textbox', { name: 'VIN' })
  await expect(vin).toBeVisible()
  const shown = await vin.inputValue()
  expect(shown).toHaveLength(17)
  await page.getByRole('button', { name: 'Отправить криминалистам' }).tap()
  await expect(page.getByRole('status').filter({ hasText: 'На проверке у криминалистов' })).toContainText(shown)
  const sent = await platform.control.requests(
    `/v1/inspections/inspections/${String(inspection.id)}/autodetective-checkup`,
    { method: 'POST' },
  )
  expect(sent.map((r) => r.body)).toEqual([{ vin: shown }])
})
