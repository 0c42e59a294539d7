// The stock-car card's sub-screens opened by their addresses, as a link or a reload opens them: the stock and
// market figures (with the margin percent, GROI and the similar-car search), the equipment and the related
// appraisals, each fetching the car (or its appraisals) itself; a related appraisal opens in the app after the user
// chose so, and the choice is remembered.
import type { Page } from '@playwright/test'
import { NO_SEARCH_CAR_ID, REGIONS_SEARCH_CAR_ID } from '../local-platform/src/seed/similar_car_search.ts'
import { NO_RETURNS_CAR_ID } from '../local-platform/src/seed/stock_car_extras.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'
import { swipeTo } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const CAR_ID = 9002
const CARD = `/v1/stock-cars/${String(CAR_ID)}`
const RELATED = `${CARD}/related-appraisals`

/**
 * Describes just the fields that the tests read from the platform's answer. The margin percent and
 * GROI are optional because the platform has none for some cars, and the screen then shows a dash.
 */
interface CardJson {
  readonly stockCar: {
    readonly stockExternalId: string
    readonly economics: {
      readonly sellingPrice: { amount: number }
      readonly expenses: { amount: number }
      readonly markup: { amount: number }
      readonly markupPercent?: number
      readonly groi?: number
    }
    readonly scoring: { readonly scoring: string }
  }
}

interface RelatedJson {
  readonly appraisalsRelatedToStockCar: { appraisalId: number; currentUserIsAllowedToViewAppraisal: boolean }[]
}

/**
 * Number formatting and the page may use ordinary, no-break or narrow no-break spaces between
 * digits, which look alike but compare as different. Both sides go through here, so each run of
 * them becomes one ordinary space; a missing text becomes an empty one.
 */
const spaced = (text: string | null) => (text ?? '').replace(/[\s\u00a0\u202f]+/g, ' ').trim()
/**
 * Builds the expected price in the Russian format: 1250000 becomes "1 250 000 ₽".
 */
const rub = (amount: number) => spaced(`${amount.toLocaleString('ru-RU')} ₽`)

/** The value cell of the row whose key is exactly `key`. */
const valueOf = (page: Page, key: string) =>
  page
    .locator('dt')
    .filter({ hasText: new RegExp(`^${key}$`) })
    .locator('xpath=following-sibling::dd[1]')

async function signedIn(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page).not.toHaveURL(/\/login/)
  // The landing section drawn: the session is stored by then, so the next address opens signed in.
  await expect(page.getByRole('button', { name: /^Открыть меню навигации/ })).toBeVisible()
}

/**
 * Counts the requests since the platform's record began, so a test that expects an exact number
 * has to count its own first opening as well.
 */
async function requestsOf(platform: LocalPlatform, path: string): Promise<number> {
  return (await platform.control.requests(path, { method: 'GET', host: 'api' })).length
}

/**
 * Starts listening before it calls open, since an answer that arrives during the navigation would
 * otherwise be missed. The path must be equal as a whole, so waiting for the car does not catch
 * its related appraisals, whose address begins the same way. The result is cast to T without a
 * check of its shape.
 */
async function answerOf<T>(page: Page, path: string, open: () => Promise<unknown>): Promise<T> {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'GET')
  await open()
  return (await (await answer).json()) as T
}

test.describe('stock-car sub-screens', () => {
  test('the stock and market screen shows the car’s seeded figures, explains the recommendation and survives a reload', async ({
    page,
    platform,
  }) => {
    await signedIn(page)
    // The expected figures are taken from the very answer that the screen draws, so the test holds
    // no copy of the seeded numbers.
    const card = await answerOf<CardJson>(page, CARD, () => page.goto(`/stock/${String(CAR_ID)}/market`))
    await expect(page.getByRole('heading', { name: 'Склад и рынок' })).toBeVisible()
    const car = card.stockCar
    // This check retries until the figures are drawn. The ones below that read textContent compare
    // a text taken once, so they need it to come first.
    await expect(valueOf(page, '№ на складе')).toHaveText(car.stockExternalId)
    expect(spaced(await valueOf(page, 'Цена продажи').textContent())).toBe(rub(car.economics.sellingPrice.amount))
    expect(spaced(await valueOf(page, 'Затраты').textContent())).toBe(rub(car.economics.expenses.amount))
    await expect(valueOf(page, 'Скоринг')).toHaveText(car.scoring.scoring)
    // The percent is printed as the platform sends it, with a decimal point and no rounding: a
    // markup of 150000 with 12.5 reads "150 000 ₽ (12.5%)".
    expect(spaced(await valueOf(page, 'Маржа').textContent())).toBe(
      `${rub(car.economics.markup.amount)} (${String(car.economics.markupPercent)}%)`,
    )
    await expect(valueOf(page, 'GROI')).toHaveText(`${String(car.economics.groi)}%`)

    await page.getByRole('button', { name: /Нет рекомендаций/ }).click()
    await expect(page.getByRole('dialog', { name: 'Нет рекомендаций' })).toContainText(
      'Убедитесь, что цена выкупа и кузов автомобиля указаны.',
    )
    await page.keyboard.press('Escape')

    await page.reload()
    await expect(page.getByRole('heading', { name: 'Склад и рынок' })).toBeVisible()
    await expect(valueOf(page, '№ на складе')).toHaveText(car.stockExternalId)
    // One request for the opening and one for the reload; the recommendation's dialog must not add
    // a third.
    expect(await requestsOf(platform, CARD)).toBe(2)
  })

  test('the similar-car search shows where and how cars like this one are looked for; a car without one has none', async ({
    page,
  }) => {
    await signedIn(page)
    await page.goto(`/stock/${String(REGIONS_SEARCH_CAR_ID)}/market`)
    const search = page.getByRole('region', { name: 'Параметры подбора похожих авто' })
    // Attached is enough at this point, because the block may lie below the visible part of the
    // screen until the swipe brings it up.
    await expect(search).toBeAttached()
    await swipeTo(page, search)
    await expect(valueOf(page, 'Регион')).toHaveText('Москва, Московская область')
    // A search by regions has no radius, so the distance row must be missing altogether and not
    // merely empty.
    await expect(search.getByText('Расстояние', { exact: true })).toHaveCount(0)
    await expect(valueOf(page, 'Сайты')).toHaveText('кельвана маркет')
    // Expects two words, then the years with an apostrophe and a long dash, then a comma, as in
    // "Марка Модель '2015 — 2019, ". The rest of the line is left open.
    await expect(search.getByText(/^\S+ \S+ '\d{4} — \d{4}, /)).toBeVisible()
    const options = search.getByRole('list', { name: 'Опции подбора' }).getByRole('listitem')
    // Anchored at both ends, so the option must be listed by its bare name, without a value after
    // it.
    await expect(options.filter({ hasText: /^Кондиционер$/ })).toHaveCount(1)
    // Asked as false: not listed.
    await expect(search.getByText('Круиз-контроль', { exact: true })).toHaveCount(0)

    // The platform has neither a search nor returns for these cars: no block, and dashes for the figures.
    for (const id of [NO_SEARCH_CAR_ID, NO_RETURNS_CAR_ID]) {
      await page.goto(`/stock/${String(id)}/market`)
      await expect(page.getByRole('heading', { name: 'Склад и рынок' })).toBeVisible()
      // A drawn price shows that the car has loaded; otherwise the missing search block in the
      // next check could simply mean that the screen is still empty.
      await expect(valueOf(page, 'Цена продажи')).toHaveText(/₽$/)
      if (id === NO_SEARCH_CAR_ID) await expect(search).toHaveCount(0)
      else await expect(valueOf(page, 'GROI')).toHaveText('—')
      // The margin's amount is still shown for this car and only the percent in brackets turns
      // into a dash, hence the pattern is tied to the end of the text.
      if (id === NO_RETURNS_CAR_ID) await expect(valueOf(page, 'Маржа')).toHaveText(/\(—\)$/)
    }
  })

  test('the equipment screen lists the car’s set options by group and survives a reload', async ({ page }) => {
    await signedIn(page)
    await page.goto(`/stock/${String(CAR_ID)}/equipment`)
    await expect(page.getByRole('heading', { name: 'Комплектация', level: 1 })).toBeVisible()
    await expect(page.getByRole('region', { name: 'Безопасность' })).toContainText('Антиблокировочная система (ABS)')
    // An option with a chosen value is listed as its name, a dash and the value, whereas a plain
    // yes-or-no option such as ABS above shows just its name.
    await expect(page.getByRole('region', { name: 'Комфорт' })).toContainText('Климат - Климат-контроль двухзонный')
    // Stored as false on the car: not listed.
    await expect(page.getByText('Фаркоп')).toHaveCount(0)
    await page.reload()
    await expect(page.getByRole('region', { name: 'Безопасность' })).toBeVisible()
  })

  test('a related appraisal opens in the app after the user chose so, and the next time without asking', async ({
    page,
    platform,
  }) => {
    await signedIn(page)
    const related = await answerOf<RelatedJson>(page, RELATED, () =>
      page.goto(`/stock/${String(CAR_ID)}/appraisals-related`),
    )
    const [open, closed] = related.appraisalsRelatedToStockCar
    // Makes sure of what the rest relies on: the first appraisal may be viewed by this user and
    // the second may not. Were one of them missing, its value would be undefined and the
    // comparison would fail here, not at a later click.
    expect([open?.currentUserIsAllowedToViewAppraisal, closed?.currentUserIsAllowedToViewAppraisal]).toEqual([
      true,
      false,
    ])
    const cards = page.getByTestId('related-appraisal')
    await expect(cards).toHaveCount(2)
    // The cards follow the order of the answer, so the second card is the appraisal that the user
    // may not view.
    await expect(cards.nth(1)).toHaveAttribute('aria-disabled', 'true')

    await page.reload()
    await expect(cards).toHaveCount(2)
    await cards.first().click()
    const sheet = page.getByRole('dialog')
    // The switch is already on when the sheet opens, so the choice is remembered without touching
    // it. The last part of the test depends on that.
    await expect(sheet.getByRole('switch', { name: 'Запомнить выбор' })).toHaveAttribute('aria-checked', 'true')
    await sheet.getByRole('button', { name: 'Открыть в мобильном приложении' }).click()
    const appraisal = `/appraisals/${String(open?.appraisalId)}`
    await expect(page).toHaveURL(new RegExp(`${appraisal}$`))
    await expect(page.frameLocator('iframe').getByText(`Оценка №${String(open?.appraisalId)}`)).toBeVisible()
    // Once on opening, once on the reload.
    expect(await requestsOf(platform, RELATED)).toBe(2)

    // A full page load, so the remembered choice has to outlive the page it was made on.
    await page.goto(`/stock/${String(CAR_ID)}/appraisals-related`)
    await expect(cards).toHaveCount(2)
    await cards.first().click()
    await expect(page).toHaveURL(new RegExp(`${appraisal}$`))
    await expect(page.frameLocator('iframe').getByText(`Оценка №${String(open?.appraisalId)}`)).toBeVisible()
    // Checked after the appraisal is on screen, so it shows that the second click led there
    // without offering the choice again.
    await expect(page.getByRole('button', { name: 'Открыть в мобильном приложении' })).toHaveCount(0)
  })
})
