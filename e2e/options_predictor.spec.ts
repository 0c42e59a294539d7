// The robot assistant of the creation form: the question wizard asks about the decoded car, names its trim and
// fills the form's equipment; a prediction that stays in progress is given up after two minutes.
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

/**
 * The VIN picks the scenario: none of these tests injects a fault, so the platform's answer
 * depends on the decoded car. The Granta gets a full dialogue, the Camry a prediction that stays
 * in progress, the Solaris a failure.
 */
const GRANTA_VIN = 'XTA219010M0123456'
const CAMRY_VIN = 'JTNB23HK203012345'
const SOLARIS_VIN = 'Z94C251BBLR123456'
const PREDICT = '/v1/options-predictor/predict-options'
const TURN = '/v1/options-predictor/dazavuru'
const BY_TYPE = '/v1/stock-cars/equipments-by-type'

/**
 * A locator is looked up anew at each use, so one `chat` serves through every redraw. Scoping to
 * the dialog keeps the form's own buttons out of the matches.
 */
const wizard = (page: Page) => page.getByRole('dialog', { name: 'Помощник' })

/**
 * The modification must be the label that this VIN decodes to, since its appearance is the sign
 * that decoding has finished.
 */
async function openCreationFormWithCar(page: Page, vin: string, modification: string) {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await page.getByRole('button', { name: 'Создать оценку' }).click()
  await expect(page).toHaveURL(/\/appraisals\/create$/)
  await page.getByRole('textbox', { name: 'VIN' }).fill(vin)
  await page.getByRole('button', { name: 'Расшифровать VIN' }).click()
  await expect(page.getByRole('button', { name: `Модификация ${modification}` })).toBeVisible()
  // The equipment field loads after the modification is set; waiting until it is no longer busy
  // keeps the wizard from opening on a half-filled form.
  await expect(page.locator('[data-field=equipmentType]')).not.toHaveAttribute('aria-busy', 'true')
}

test('the options predictor on the creation form fills the form’s equipment through the wizard dialogue', async ({
  page,
  platform,
}) => {
  await openCreationFormWithCar(page, GRANTA_VIN, '1.6 MT (90 л.с.)')
  await expect(page.getByText('Я — робот-помощник. Определю комплектацию по фото или с подсказками')).toBeVisible()
  await page.getByRole('button', { name: 'Помочь с комплектацией' }).click()

  const chat = wizard(page)
  await expect(chat.getByText('Задам несколько простых вопросов об авто')).toBeVisible()
  // The task completes after a few polls; meanwhile the assistant shows its loader.
  await expect(chat.getByText('Есть ли в машине климат-контроль?')).toBeVisible()
  await expect(chat.getByText('Есть несколько похожих комплектаций с такими опциями')).toBeVisible()
  for (const title of ['Стандарт', 'Комфорт', 'Люкс']) {
    await expect(chat.getByRole('button', { name: title, exact: true })).toBeVisible()
  }
  // Names match as case-insensitive substrings by default, so without `exact` a short answer such
  // as "Да" would also hit any longer label containing it.
  await chat.getByRole('button', { name: 'Да', exact: true }).click()
  await expect(chat.getByText('Есть ли люк в крыше?')).toBeVisible()
  await chat.getByRole('button', { name: 'Есть', exact: true }).click()
  await expect(chat.getByText('Похоже, это комплектация')).toBeVisible()
  await chat.getByRole('button', { name: 'Установить комплектацию' }).click()
  await expect(chat.getByText('Комплектация установлена, опции отмечены')).toBeVisible()

  // The feedback question comes at about every second dialogue.
  const close = chat.getByRole('button', { name: 'Завершить' })
  const like = chat.getByRole('button', { name: 'Понравилось', exact: true })
  // `isVisible` below answers at once without waiting, so this line first waits until one of the
  // two outcomes is drawn; otherwise a late feedback question would be missed.
  await expect(close.or(like)).toBeVisible()
  if (await like.isVisible()) {
    await like.click()
    await expect(chat.getByText('Спасибо!')).toBeVisible()
  }
  // The options open over the wizard and lead back to it.
  await chat.getByRole('button', { name: 'Посмотреть опции' }).click()
  await page.getByRole('button', { name: 'Применить' }).click({ timeout: 5_000 })
  // The options screen lies over the wizard, so it has to be gone before the wizard's own closing
  // button is used.
  await expect(page.getByTestId('equipments-select-screen')).toBeHidden()
  await close.click()
  await expect(chat).toBeHidden()

  await expect(page.getByRole('button', { name: 'Комплектация Люкс' })).toBeVisible()
  // The pattern demands a count without a leading zero: "указано 12" passes, "указано 0" does not,
  // so a trim set without its options fails here.
  await expect(page.getByText(/^Опции: указано [1-9]\d*$/)).toBeVisible()

  const [created] = await platform.control.requests(PREDICT, { method: 'POST' })
  expect(created?.body).toEqual({ modification_id: 101201, photo_ids: [], photo_source: 'image' })
  const turns = await platform.control.requests(TURN, { method: 'POST' })
  // Each turn sends the whole path of answers so far, not just the latest: the first request
  // carries "Да", the second "Да" and "Есть".
  expect(turns.map((r) => (r.body as { content: { path: string[] } }).content.path)).toEqual([['Да'], ['Да', 'Есть']])
  const [filled] = await platform.control.requests(BY_TYPE, { method: 'POST' })
  // Only these two fields are compared; the rest of the body may vary.
  expect(filled?.body).toMatchObject({ equipmentType: 10123, mergeStrategy: 'append' })

  // Once the wizard has been opened, a new form shows the button without its promotion.
  await page.reload()
  // Seeing the button first proves the form is drawn again after the reload; the hidden check
  // alone would also pass on a blank page.
  await expect(page.getByRole('button', { name: 'Помочь с комплектацией' })).toBeVisible()
  await expect(page.getByText('Я — робот-помощник. Определю комплектацию по фото или с подсказками')).toBeHidden()
})

test('a prediction still in progress after two minutes is given up with a retry', async ({ page }) => {
  // The clock must be replaced before the app loads, so that the timers it starts are the ones
  // fast-forwarded below.
  await page.clock.install()
  await openCreationFormWithCar(page, CAMRY_VIN, '2.5 AT (181 л.с.)')
  await page.getByRole('button', { name: 'Помочь с комплектацией' }).click()
  const chat = wizard(page)
  // The loader shows that the wait has begun; a jump made earlier would not count towards the two
  // minutes.
  await expect(chat.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible()
  await page.clock.fastForward(119_000)
  await expect(chat.getByText('Что-то пошло не так...')).toBeHidden()
  // The two jumps straddle the limit: 119 s is still short of 120 s, and 119 + 2 = 121 s is past
  // it.
  await page.clock.fastForward(2_000)
  await expect(chat.getByText('Что-то пошло не так...')).toBeVisible()
  await expect(chat.getByRole('button', { name: 'Повторить' })).toBeVisible()
})

test('a predictor that cannot be reached says so and offers a retry that asks again', async ({ page, platform }) => {
  await openCreationFormWithCar(page, SOLARIS_VIN, '1.6 AT (123 л.с.)')
  await page.getByRole('button', { name: 'Помочь с комплектацией' }).click()
  const chat = wizard(page)
  await expect(chat.getByText('Что-то пошло не так...')).toBeVisible()
  await chat.getByRole('button', { name: 'Повторить' }).click()
  // One request from opening the wizard and one from the retry make exactly 2. The count is polled
  // because the click returns before the platform has necessarily recorded the request.
  await expect.poll(async () => (await platform.control.requests(PREDICT, { method: 'POST' })).length).toBe(2)
  await expect(chat.getByRole('button', { name: 'Повторить' })).toBeVisible()
  await chat.getByRole('button', { name: 'Назад' }).click()
  await expect(chat).toBeHidden()
})
