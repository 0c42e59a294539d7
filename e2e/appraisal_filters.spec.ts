// The appraisal filters as the manager uses them: the filter icon opens the screen, each kind of picker edits a
// copy, "Применить" reloads the list once with the filter query, "Сбросить" brings the whole list back, and
// leaving without applying changes nothing.
import type { Page } from '@playwright/test'
import { format } from 'date-fns'
import { ru } from 'date-fns/locale/ru'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'

/**
 * Checks the appraisal filters from two sides: the labels on the screen and the requests recorded
 * by the local platform. The tests pick values, apply them and compare the result of listQueries,
 * where entry 0 is the first load and each applied change adds one entry. Expected date bounds
 * come from mskDayBound, which relies on the browser running in Moscow time. The other checks
 * cover a failed load of choices, the look of the fields, and the wheels and calendar.
 */
const LIST = '/v1/appraisal/appraisals'
// Moscow keeps UTC+3 all year, so the day bounds in UTC follow from the date alone.
const MSK_OFFSET_MS = 3 * 3_600_000

// This sets the zone of the browser page only. The test code keeps the host's zone, which is why
// the dates below are worked out through UTC.
test.use({ timezoneId: 'Europe/Moscow' })

/** The list requests that reached the platform, each as its query pairs in order. */
async function listQueries(platform: LocalPlatform): Promise<[string, string][][]> {
  const requests = await platform.control.requests(LIST, { method: 'GET' })
  // A parameter given several times becomes one pair per value: { a: ['1', '2'] } turns into ['a',
  // '1'], ['a', '2']. Pairs keep their order, so the comparisons below check order as well as
  // content.
  return requests.map((r) =>
    Object.entries(r.query).flatMap(([k, v]) => (Array.isArray(v) ? v.map((x): [string, string] => [k, x]) : [[k, v]])),
  )
}

/** "2025-03-09 21:00:00.000Z": the UTC text of a Moscow day's start, or of its 23:59:59 with `end`. */
function mskDayBound(year: number, month: number, day: number, end = false): string {
  // Months count from 0. For (2025, 2, 10) the result is 2025-03-09 21:00:00.000Z, and with `end`
  // it is 2025-03-10 20:59:59.000Z. Date.UTC accepts days below 1 and rolls back into earlier
  // months, so day -25 of March 2025 is 3 February.
  const at = Date.UTC(year, month, day) - MSK_OFFSET_MS + (end ? 86_399_000 : 0)
  return new Date(at).toISOString().replace('T', ' ')
}

/**
 * The pattern is open at the end because the accessible name grows to "Фильтры: выбраны" once
 * filters are applied.
 */
const filterButton = (page: Page) => page.getByRole('button', { name: /^Фильтры/ })
const screenTitle = (page: Page) => page.getByRole('heading', { name: 'Уточнить' })
/**
 * A chosen value becomes part of the button's name, as in "Статус: Ожидает". With the exact match,
 * finding plain "Статус" therefore proves that nothing is chosen there.
 */
const field = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

test('the manager narrows the list through every kind of picker, then resets it', async ({ page, platform }) => {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
  await expect(filterButton(page)).toHaveAccessibleName('Фильтры')
  await expect(filterButton(page)).not.toHaveAttribute('data-highlighted')

  // Closing without "Применить" changes nothing.
  await filterButton(page).click()
  await expect(screenTitle(page)).toBeVisible()
  // With nothing chosen there is nothing to reset, so the button is absent.
  await expect(page.getByRole('button', { name: 'Сбросить' })).toHaveCount(0)
  await field(page, 'Статус').click()
  await page.getByRole('checkbox', { name: 'Ожидает' }).check()
  // This button belongs to the picker and only carries the choice to the filter screen. The screen
  // has a button of the same name, so the search is limited to the dialog.
  await page.getByRole('dialog', { name: 'Статус' }).getByRole('button', { name: 'Применить' }).click()
  await expect(field(page, 'Статус: Ожидает')).toBeVisible()
  await page.getByRole('button', { name: 'Назад' }).click()
  await expect(screenTitle(page)).toHaveCount(0)
  await expect(filterButton(page)).toHaveAccessibleName('Фильтры')
  // A single entry, the first load, shows that neither the picker nor leaving the screen asked for
  // the list again.
  expect(await listQueries(platform)).toEqual([[['sort', '-createdAt']]])

  await filterButton(page).click()
  await expect(field(page, 'Статус')).toBeVisible()

  // A select with search, its choices loaded on opening.
  await field(page, 'Дилерский центр').click()
  await page.getByRole('dialog', { name: 'Дилерский центр' }).getByRole('textbox').fill('ТОЙОТА')
  // Waiting for one remaining choice makes sure the search has taken effect before the tap. The
  // capitals typed above also show that the search ignores case.
  await expect(page.getByRole('radio')).toHaveCount(1)
  await page.getByRole('radio', { name: 'Северный Тойота Ленинский' }).click()
  await expect(field(page, 'Дилерский центр: Северный Тойота Ленинский')).toBeVisible()

  // The brand, then one of its models.
  await expect(field(page, 'Модель')).toBeDisabled()
  await field(page, 'Марка').click()
  const brands = page.getByRole('dialog', { name: 'Марка' })
  await expect(brands.getByRole('region', { name: 'Популярные марки' })).toBeVisible()
  await brands.getByRole('textbox').fill('toy')
  await brands.getByRole('radio', { name: 'Toyota' }).click()
  await field(page, 'Модель').click()
  await page.getByRole('dialog', { name: 'Модель' }).getByRole('radio', { name: 'Camry' }).click()
  await expect(field(page, 'Модель: Camry')).toBeVisible()

  // A preset range, and a range of two calendar days.
  await field(page, 'Дата создания').click()
  const created = page.getByRole('dialog', { name: 'Дата создания' })
  await created.getByRole('button', { name: 'Последние 30 дней' }).click()
  await expect(created.getByRole('button', { name: 'Последние 30 дней' })).toHaveAttribute('aria-pressed', 'true')
  await created.getByRole('button', { name: 'Применить' }).click()

  // Shifting the clock by three hours and reading the UTC parts gives the Moscow date on any host.
  // At 22:30 UTC on 31 March the shifted time is 01:30 on 1 April, so the day is 1.
  const today = new Date(Date.now() + MSK_OFFSET_MS)
  const [y, m, d] = [today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()]
  // The Russian locale puts the month in the form used after a day number, as in "1 марта 2025",
  // which is how the calendar names its buttons. Days 1 and 2 exist in every month.
  const dayLabel = (day: number) => format(new Date(y, m, day), 'd MMMM yyyy', { locale: ru })
  await field(page, 'Дата изменения').click()
  const changed = page.getByRole('dialog', { name: 'Дата изменения' })
  await changed.getByRole('button', { name: /^Выбрать даты в календаре/ }).click()
  await changed.getByRole('button', { name: dayLabel(1), exact: true }).click()
  await changed.getByRole('button', { name: dayLabel(2), exact: true }).click()
  await changed.getByRole('button', { name: 'Применить' }).click()
  // Only the start of the label is matched, since the rest depends on the month in which the test
  // runs.
  await expect(page.getByRole('button', { name: /^Дата изменения: 01–02 / })).toBeVisible()

  // The range wheels: only an upper bound.
  await field(page, 'Пробег').click()
  const mileage = page.getByRole('dialog', { name: 'Пробег' })
  await expect(mileage.getByRole('heading', { name: 'Пробег, км' })).toBeVisible()
  // The lower wheel is left alone, so the query below has a bound only for [lte].
  await mileage.getByRole('listbox', { name: 'до' }).getByRole('option', { name: '100 000', exact: true }).click()
  await expect(
    mileage.getByRole('listbox', { name: 'до' }).getByRole('option', { name: '100 000', exact: true }),
  ).toHaveAttribute('aria-selected', 'true')
  await mileage.getByRole('button', { name: 'Применить' }).click()
  await expect(field(page, 'Пробег: до 100 000 км')).toBeVisible()

  // The choices came from their endpoints; the list was not asked again while editing.
  const posts = await platform.control.requests('/v1/*', { method: 'POST' })
  const valueRequests = posts.filter((r) => r.path.endsWith('/get-filter-values'))
  // The full list also proves that the status, date and mileage pickers asked for no choices, and
  // that each of the other three asked once.
  expect(valueRequests.map((r) => [r.path, r.body])).toEqual([
    ['/v1/dealers/get-filter-values', { parameters: ['dealer'] }],
    ['/v1/catalogue/get-filter-values', { parameters: ['brand'] }],
    ['/v1/catalogue/get-filter-values', { parameters: ['model'], entities: { brand: 4 } }],
  ])
  expect(await listQueries(platform)).toHaveLength(1)

  await page.getByRole('button', { name: 'Применить' }).click()
  await expect(screenTitle(page)).toHaveCount(0)
  await expect(filterButton(page)).toHaveAccessibleName('Фильтры: выбраны')
  await expect(filterButton(page)).toHaveAttribute('data-highlighted', '')
  // The request may reach the platform after the screen has closed, so the count is polled before
  // the entry is read.
  await expect.poll(async () => (await listQueries(platform)).length).toBe(2)
  // The preset runs from the start of the day 30 days back to the end of today. Choices are sent
  // as ids, and the mileage goes without the space shown on the wheel.
  expect((await listQueries(platform))[1]).toEqual([
    ['filter[dealer][eq]', '101'],
    ['filter[brand][eq]', '4'],
    ['filter[model][eq]', '401'],
    ['filter[createdAt][gte]', mskDayBound(y, m, d - 30)],
    ['filter[createdAt][lte]', mskDayBound(y, m, d, true)],
    ['filter[changedAt][gte]', mskDayBound(y, m, 1)],
    ['filter[changedAt][lte]', mskDayBound(y, m, 2, true)],
    ['filter[mileage][lte]', '100000'],
    ['sort', '-createdAt'],
  ])

  // "Сбросить", then "Применить": the whole list again, the icon plain.
  await filterButton(page).click()
  await expect(field(page, 'Марка: Toyota')).toBeVisible()
  await page.getByRole('button', { name: 'Сбросить' }).click()
  await expect(field(page, 'Марка')).toBeVisible()
  // Resetting only clears the fields on the screen; the list is asked for again at this press,
  // which adds the third entry.
  await page.getByRole('button', { name: 'Применить' }).click()
  await expect(filterButton(page)).toHaveAccessibleName('Фильтры')
  await expect.poll(async () => (await listQueries(platform)).length).toBe(3)
  expect((await listQueries(platform))[2]).toEqual([['sort', '-createdAt']])
  await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
})

test('a picker whose choices fail to load offers a retry', async ({ page, platform }) => {
  // The fault is set before the picker opens, because opening it sends the request. With a count
  // of 1 only the first request fails, and the retry gets through.
  await platform.control.fault({ path: '/v1/dealers/get-filter-values', method: 'POST', count: 1, status: 500 })
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await filterButton(page).click()
  await field(page, 'Дилерский центр').click()
  const sheet = page.getByRole('dialog', { name: 'Дилерский центр' })
  // toHaveText treats line breaks and runs of spaces as one space, so the check does not depend on
  // how the message is wrapped.
  await expect(sheet.getByRole('alert')).toHaveText('Произошла ошибка\nпри получении значений')
  await sheet.getByRole('button', { name: 'Повторить' }).click()
  await expect(sheet.getByRole('radio')).toHaveCount(4)
  const posts = await platform.control.requests('/v1/dealers/get-filter-values', { method: 'POST' })
  // The failed request carries a fault mark and the retry has none, so the comparison gives false,
  // then true.
  expect(posts.map((r) => r.fault === undefined)).toEqual([false, true])
})

test('text filters are boxed like the picker fields, and the year wheels and field write years as years', async ({
  page,
  platform,
}) => {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await filterButton(page).click()
  await expect(screenTitle(page)).toBeVisible()

  // This function is sent to the page and runs there, so it can use only its argument and the
  // browser's own globals.
  const frame = (el: Element) => {
    const s = getComputedStyle(el)
    return [s.borderTopWidth, s.borderTopStyle, s.borderTopColor, s.borderBottomWidth, s.borderRadius]
  }
  const phone = page.getByRole('textbox', { name: 'Телефон клиента' })
  // The border belongs to the box around the input, so the box is found through the textbox it
  // contains.
  const phoneBox = page.getByTestId('filter-input-field').filter({ has: phone })
  expect(await phoneBox.evaluate(frame)).toEqual(['1px', 'solid', 'rgb(221, 223, 226)', '1px', '8px'])
  expect(await phoneBox.evaluate(frame)).toEqual(await field(page, 'Статус').evaluate(frame))
  // A box that is not visible has no bounds; it counts as 0 and fails the check below.
  const height = async () => (await phoneBox.boundingBox())?.height ?? 0
  expect(await height()).toBeGreaterThanOrEqual(56)

  await field(page, 'Год выпуска').click()
  const years = page.getByRole('dialog', { name: 'Год выпуска' })
  // The plain "1980" shows that years are not grouped by thousands as the mileage is.
  await expect(years.getByRole('listbox', { name: 'от' }).getByRole('option').first()).toHaveText('1980')
  await years.getByRole('listbox', { name: 'от' }).getByRole('option', { name: '2014', exact: true }).click()
  // The wheel is a drum: the middle entry's face is drawn smaller and flat, its neighbours' squeezed towards it.
  const drawnHeight = (year: string) =>
    years
      .getByRole('listbox', { name: 'от' })
      .getByRole('option', { name: year, exact: true })
      .evaluate((el) => (el.firstElementChild ?? el).getBoundingClientRect().height)
  // The wheel may still be turning after the tap, so the height is polled until it is within half
  // a pixel of 48. Only then are the neighbours measured: 2015 is one step from the middle and
  // 2016 two, so 2016 must be lower.
  await expect.poll(() => drawnHeight('2014')).toBeCloseTo(48, 0)
  expect(await drawnHeight('2015')).toBeLessThan(60)
  expect(await drawnHeight('2016')).toBeLessThan(await drawnHeight('2015'))
  // The keyboard turns it too.
  const upper = years.getByRole('listbox', { name: 'до' })
  await upper.getByRole('option', { name: '2019', exact: true }).click()
  await upper.press('ArrowDown')
  await expect(upper.getByRole('option', { name: '2020', exact: true })).toHaveAttribute('aria-selected', 'true')
  await years.getByRole('button', { name: 'Применить' }).click()
  await expect(field(page, 'Год выпуска: 2014 – 2020')).toBeVisible()

  // The calendar jumps to a year from its month's title: the days of 10 to 12 March 2019.
  await field(page, 'Дата изменения').click()
  const changed = page.getByRole('dialog', { name: 'Дата изменения' })
  await changed.getByRole('button', { name: /^Выбрать даты в календаре/ }).click()
  await changed.getByRole('button', { name: /, выбрать год$/ }).click()
  await changed.getByRole('group', { name: 'Годы' }).getByRole('button', { name: '2019', exact: true }).click()
  // The year is now 2019 but the month can be any. January and February step forward, later months
  // step back; December needs the most, nine steps, so twelve rounds are enough.
  for (let i = 0; i < 12; i++) {
    if (await changed.getByRole('button', { name: 'март 2019, выбрать год' }).isVisible()) break
    const earlier = await changed.getByRole('button', { name: /^(январь|февраль) 2019, выбрать год$/ }).isVisible()
    await changed.getByRole('button', { name: earlier ? 'Следующий месяц' : 'Предыдущий месяц' }).click()
  }
  await changed.getByRole('button', { name: '10 марта 2019', exact: true }).click()
  await changed.getByRole('button', { name: '12 марта 2019', exact: true }).click()
  await changed.getByRole('button', { name: 'Применить' }).click()
  await expect(page.getByRole('button', { name: /^Дата изменения: 10–12 мар\. 2019/ })).toBeVisible()

  await page.getByRole('button', { name: 'Применить' }).click()
  await expect.poll(async () => (await listQueries(platform)).length).toBe(2)
  // The year was chosen before the dates but is sent after them, so the query has its own fixed
  // order. The 2 stands for March: the bounds are 2019-03-09 21:00:00.000Z and 2019-03-12
  // 20:59:59.000Z.
  expect((await listQueries(platform))[1]).toEqual([
    ['filter[changedAt][gte]', mskDayBound(2019, 2, 10)],
    ['filter[changedAt][lte]', mskDayBound(2019, 2, 12, true)],
    ['filter[year][gte]', '2014'],
    ['filter[year][lte]', '2020'],
    ['sort', '-createdAt'],
  ])
})
