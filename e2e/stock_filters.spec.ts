// The stock list's filter form and search screen, walked through the gallery until the list opens them: each
// field kind set, the car models reloaded for the chosen brand, the query handed over, reset, and the search.
import { STOCK_CAR_FILTERS_PATH } from '../local-platform/src/routes/stock_car_filters.ts'
import { CATALOGUE } from '../local-platform/src/seed/catalogue.ts'
import { expect, SEED_ACCOUNTS, test } from './fixtures.ts'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * Ids are looked up in the seed, so the expected queries follow the catalogue if its numbering
 * changes. A renamed make would give 0 here, and the query checks would then fail.
 */
const KIA = CATALOGUE.makes.find((m) => m.name === 'Kia')?.id ?? 0
/**
 * The brand is matched as well as the name, so a model of the same name under another make is not
 * picked up.
 */
const modelId = (name: string) => CATALOGUE.models.find((m) => m.brand === KIA && m.name === name)?.id ?? 0

test.describe('stock filters', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit_gallery.html?section=stock_filters')
    await page.getByLabel('Логин').fill(SEED_ACCOUNTS.stockOnly.login)
    await page.getByLabel('Пароль').fill(SEED_ACCOUNTS.stockOnly.password)
    await page.getByRole('button', { name: 'Войти', exact: true }).click()
    // The tests start only after the sign-in is confirmed, so the filter form is not opened
    // without a session.
    await expect(page.getByRole('status', { name: 'Итог' })).toHaveText('Вошли')
  })

  test('every field kind is set, the models follow the brand, and the form hands over their query', async ({
    page,
    platform,
  }) => {
    await page.getByRole('button', { name: 'Фильтры' }).click()
    const form = page.getByTestId('stock-filters-screen')
    await expect(form.getByRole('heading', { name: 'Уточнить' })).toBeVisible()
    // At the defaults there is nothing to reset.
    await expect(form.getByRole('button', { name: 'Наличие: На складе' })).toBeVisible()
    // The stock state button above is awaited first; a count of zero would also be true of a form
    // still loading.
    await expect(form.getByRole('button', { name: 'Сбросить' })).toHaveCount(0)

    // Single choice with grouped makes; the models reload for it.
    await form.getByRole('button', { name: 'Марка', exact: true }).click()
    await page.getByRole('textbox', { name: 'Искать марку' }).fill('Ki')
    // A single choice takes effect on the tap and closes its list. The checkbox lists below need
    // their own apply button.
    await page.getByRole('radio', { name: 'Kia' }).click()
    await expect(form.getByRole('button', { name: 'Марка: Kia' })).toBeVisible()
    // The exact name matches the field only while it is unset; with a value the name grows to the
    // form "Марка: Kia".
    await form.getByRole('button', { name: 'Модель', exact: true }).click()
    await page.getByRole('checkbox', { name: 'Sportage' }).click()
    await page.getByRole('checkbox', { name: 'Rio' }).click()
    // The form beneath has an apply button with the same name, so the last one on the page, the
    // open list's, is taken.
    await page.getByRole('button', { name: 'Применить' }).last().click()
    await expect(form.getByRole('button', { name: 'Модель: Sportage, Rio' })).toBeVisible()
    const reloads = await platform.control.requests(STOCK_CAR_FILTERS_PATH, { host: 'api' })
    // Opening the form asks once without a brand, and choosing Kia asks once more with its id.
    // Picking the two models adds no request.
    expect(reloads.map((r) => r.query)).toEqual([{}, { 'filter[brand][eq]': String(KIA) }])

    // Multiple choice, manual choice, the price form and the year wheels.
    await form.getByRole('button', { name: 'Теги', exact: true }).click()
    await page.getByRole('checkbox', { name: 'Нужна мойка' }).click()
    await page.getByRole('button', { name: 'Применить' }).last().click()
    await form.getByRole('button', { name: 'Срок на складе', exact: true }).click()
    await page.getByRole('radio', { name: 'Больше 60 дней' }).click()
    await form.getByRole('button', { name: 'Цена', exact: true }).click()
    const from = page.getByRole('textbox', { name: 'Цена от, ₽' })
    // The price form opens with a lower bound already filled in, which the next step overwrites.
    await expect(from).toHaveValue('10000')
    await from.fill('900000')
    await page.getByRole('textbox', { name: 'Цена до, ₽' }).fill('2500000')
    await page.getByRole('button', { name: 'Применить' }).last().click()
    // The thousands may be parted by a no-break space, so any white space is accepted there. The
    // anchors keep out a label with anything more in it.
    await expect(form.getByRole('button', { name: /^Цена: От 900\s000 до 2\s500\s000$/ })).toBeVisible()
    await form.getByRole('button', { name: 'Год выпуска', exact: true }).click()
    await page.getByRole('listbox', { name: 'от' }).getByRole('option', { name: '2015' }).click()
    await page.getByRole('listbox', { name: 'до' }).getByRole('option', { name: '2020' }).click()
    await page.getByRole('button', { name: 'Применить' }).last().click()
    await expect(form.getByRole('button', { name: 'Год выпуска: От 2015 до 2020' })).toBeVisible()

    // Every control is named and big enough to tap.
    for (const control of await form.getByRole('button').all()) {
      // A control without an aria-label is named by its text; one with neither ends as an empty
      // string and fails the check below.
      const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? ''
      const box = await control.boundingBox()
      expect(name).not.toBe('')
      // The shorter side decides: a button of 120 by 40 gives 40 and fails. A control without a
      // box counts as 0. Pairing the result with the name makes a failure say which control it
      // was.
      expect([name, Math.min(box?.width ?? 0, box?.height ?? 0) >= 44]).toEqual([name, true])
    }

    await form.getByRole('button', { name: 'Применить' }).click()
    await expect(form).toHaveCount(0)
    const query = page.getByRole('status', { name: 'Запрос фильтров' })
    // The parts stand in the form's fixed order, not in the order of the taps: the tags were set
    // before the price and still come last. The two models repeat one key, and the stock state is
    // present although nobody touched it, because it is the default.
    await expect(query).toHaveText(
      [
        `filter[brand][eq]=${String(KIA)}`,
        `filter[model][in][]=${String(modelId('Sportage'))}`,
        `filter[model][in][]=${String(modelId('Rio'))}`,
        'filter[stockState][in][]=1',
        'filter[price][gte]=900000',
        'filter[price][lte]=2500000',
        'filter[year][gte]=2015',
        'filter[year][lte]=2020',
        'filter[inStockPeriod][gte]=60',
        'filter[tags][in][]=4',
      ].join('&'),
    )

    // Reopened, the form holds the applied values; reset brings the defaults back, leaving keeps the applied ones.
    await page.getByRole('button', { name: 'Фильтры' }).click()
    await expect(form.getByRole('button', { name: 'Марка: Kia' })).toBeVisible()
    // Reset changes only the form's own draft. Leaving by the back button drops that draft, so the
    // query handed over earlier still has its brand.
    await form.getByRole('button', { name: 'Сбросить' }).click()
    await expect(form.getByRole('button', { name: 'Марка', exact: true })).toBeVisible()
    await expect(form.getByRole('button', { name: 'Сбросить' })).toHaveCount(0)
    await form.getByRole('button', { name: 'Назад' }).click()
    await expect(query).toContainText('filter[brand][eq]=')
    await page.getByRole('button', { name: 'Фильтры' }).click()
    await form.getByRole('button', { name: 'Сбросить' }).click()
    await form.getByRole('button', { name: 'Применить' }).click()
    // Only applying makes the reset count, and what is left is the default stock state rather than
    // an empty query.
    await expect(query).toHaveText('filter[stockState][in][]=1')
  })

  test('a brand change without a connection shows the placeholder, and its retry loads the models', async ({
    page,
    platform,
  }) => {
    await page.getByRole('button', { name: 'Фильтры' }).click()
    const form = page.getByTestId('stock-filters-screen')
    await expect(form.getByRole('button', { name: 'Марка', exact: true })).toBeVisible()
    // The form's first load is already over, so the dropped connection hits the reload caused by
    // the brand. With a count of 1 the retry gets through.
    await platform.control.fault({ path: STOCK_CAR_FILTERS_PATH, method: 'GET', dropConnection: true, count: 1 })
    await form.getByRole('button', { name: 'Марка', exact: true }).click()
    await page.getByRole('textbox', { name: 'Искать марку' }).fill('Ki')
    await page.getByRole('radio', { name: 'Kia' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Проблемы с интернет-соединением' })).toBeVisible()
    await expect(form.getByText('Нет сети.')).toBeVisible()
    await form.getByRole('button', { name: 'Обновить' }).click()
    // The brand chosen before the failure survives it; the user does not have to pick it again.
    await expect(form.getByRole('button', { name: 'Марка: Kia' })).toBeVisible()
    await form.getByRole('button', { name: 'Модель', exact: true }).click()
    // Seeing a Kia model shows that the retry fetched the lists for the chosen brand.
    await expect(page.getByRole('checkbox', { name: 'Sportage' })).toBeVisible()
  })

  test('the search screen hands back the typed text, and nothing when left by the back button', async ({ page }) => {
    const text = page.getByRole('status', { name: 'Текст поиска' })
    await page.getByRole('button', { name: 'Поиск' }).click()
    const input = page.getByRole('searchbox', { name: 'Искать авто' })
    await expect(input).toBeFocused()
    await expect(page.getByText('VIN, Гос. номер или № склада')).toBeVisible()
    await input.fill('XTA21099043512345')
    await input.press('Enter')
    await expect(text).toHaveText('XTA21099043512345')

    await page.getByRole('button', { name: 'Поиск' }).click()
    // The screen reopens with the search now in force, ready to be changed.
    await expect(input).toHaveValue('XTA21099043512345')
    await input.fill('А123ВС')
    await page.getByRole('button', { name: 'Назад' }).click()
    // Text typed but not submitted is dropped on the way back, so the VIN stays in force.
    await expect(text).toHaveText('XTA21099043512345')

    await page.getByRole('button', { name: 'Поиск' }).click()
    await page.getByRole('button', { name: 'Очистить поиск' }).click()
    // Submitting the emptied field is what lifts the search; clearing alone hands nothing back.
    await input.press('Enter')
    await expect(text).toHaveText('Без поиска')
  })
})
