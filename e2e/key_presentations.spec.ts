// The key number and parking place of a stock car and its presentations, as a stock user walks them: the key
// sheet records a presentation (and cancels it), a repeated lookup shows the ten-minute notice with the way to
// the form, a dealer without automatic records shows only the values, a car with neither value gives the toast, a
// QR link opens the sheet by itself; the form sends the phone as digits, its time wheels keep the day chosen through
// a shorter month, it asks before leaving when changed, and a failed save shows the error and keeps what was typed.
import type { Page } from '@playwright/test'
import { RECENTLY_PRESENTED_CAR_ID } from '../local-platform/src/seed/presentations.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'

// The size is that of a phone held upright. The tap beside the key sheet at 195, 40 relies on it:
// 195 is half of 390, and 40 is close to the top edge.
test.use({ viewport: { width: 390, height: 844 } })

/** Dealer 101 records key lookups; 9001 has neither key nor place. */
const CAR = 9005
const NO_KEY_CAR = 9001
/** A car of dealer 102, which records no key lookups. */
const NO_AUTO_CAR = 9201

/**
 * Builds the platform path for a car; a tail must bring its own slash. For 9005 and '/last' it
 * gives /v1/stock-cars/9005/presentations/last, and with no tail the path that the form's save
 * posts to.
 */
const presentations = (carId: number, tail = '') => `/v1/stock-cars/${String(carId)}/presentations${tail}`
/**
 * Looks only inside a toast's own element, so the same words elsewhere on the page do not count.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast-phase]').getByText(text)
/**
 * A locator is looked up afresh at each use, so this one serves both for a sheet that is open and
 * for one that must be gone.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Номер ключа и место' })

/**
 * Goes to the card's address first and signs in there, so it also checks that the sign-in leads
 * back to the card asked for. The query must include its question mark. It signs in on every call,
 * so a test that visits a second car goes to the address directly.
 */
async function openCard(page: Page, carId: number, query = ''): Promise<void> {
  await page.goto(`/stock/${String(carId)}${query}`)
  await signIn(page, SEED_ACCOUNTS.stockOnly)
  await expect(page.getByTestId('stock-car-card')).toBeVisible()
}

async function openForm(page: Page, carId: number): Promise<void> {
  await openCard(page, carId)
  await page.getByRole('button', { name: 'Добавить показ авто' }).click()
  await expect(page.getByRole('heading', { name: 'Добавить показ авто' })).toBeVisible()
  // The heading alone does not mean the form is ready; callers start typing only once the save
  // button can be pressed.
  await expect(page.getByRole('button', { name: 'Создать показ' })).toBeEnabled()
}

async function fillForm(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Имя клиента' }).fill('Пётр')
  // Typed key by key, as a user would, so the field formats the digits as they arrive: 9161234567
  // becomes +7(916)123-45-67. The country's 7 is added by the field, and the saved phone is
  // expected as 79161234567.
  await page.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9161234567')
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue('+7(916)123-45-67')
  await page.getByRole('textbox', { name: 'Комментарий' }).fill('Тест-драйв в субботу')
  await page.getByText('Источник').click()
  await page.getByText('Сайт дилера').click()
}

/**
 * Gives the bodies of the requests the platform has recorded so far and does not wait for more.
 * Callers therefore first wait for something on screen that follows the request. Attempts that
 * were answered with an error are in the list too.
 */
const bodies = async (platform: LocalPlatform, path: string, method = 'POST') =>
  (await platform.control.requests(path, { method })).map((r) => r.body)

test.describe('key number, parking place and presentations', () => {
  test('the key sheet records a presentation, and "Нет, показа не было" deletes it', async ({ page, platform }) => {
    await openCard(page, CAR)
    await page.getByRole('button', { name: 'Показать № ключа и место' }).click()
    await expect(sheet(page).getByText(/добавлена запись о показе авто покупателю/)).toBeVisible()
    await expect(sheet(page).getByTestId('№ Ключа')).not.toBeEmpty()
    // Comparing the whole list also proves that one tap made one record, not two.
    expect(await bodies(platform, presentations(CAR, '/last'))).toEqual([
      { presentationAutoFixationWay: 'key_and_parking_spot' },
    ])
    // A tap beside the sheet leaves it open.
    await page.mouse.click(195, 40)
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: 'Нет, показа не было' }).click()
    await expect(sheet(page).getByText(/добавлена запись/)).toHaveCount(0)
    // The text may leave the sheet before the platform has recorded the deletion, so the count is
    // polled. The path ends in a wildcard because the test does not know the new record's id.
    await expect
      .poll(async () => (await platform.control.requests(presentations(CAR, '/*'), { method: 'DELETE' })).length)
      .toBe(1)
    await sheet(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(sheet(page)).toHaveCount(0)
  })

  test('a repeated lookup shows the ten-minute notice and leads to the form', async ({ page }) => {
    // The seed data already holds a recent presentation of this car, so the first lookup here
    // counts as a repeated one.
    await openCard(page, RECENTLY_PRESENTED_CAR_ID)
    await page.getByRole('button', { name: 'Показать № ключа и место' }).click()
    await expect(sheet(page).getByText(/В течение 10 минут/)).toBeVisible()
    await sheet(page).getByRole('button', { name: 'Внести вручную' }).click()
    await expect(page.getByRole('heading', { name: 'Добавить показ авто' })).toBeVisible()
  })

  test('without automatic records the sheet shows the values alone; no values give the toast', async ({
    page,
    platform,
  }) => {
    await openCard(page, NO_AUTO_CAR)
    await page.getByRole('button', { name: 'Показать № ключа и место' }).click()
    // Waiting for a value first means the missing notice is checked on a filled sheet, not on one
    // still loading.
    await expect(sheet(page).getByText('Машиноместо')).toBeVisible()
    await expect(sheet(page).getByRole('status')).toHaveCount(0)
    // No method is given, so the check is not limited to POST.
    expect(await platform.control.requests(presentations(NO_AUTO_CAR, '/last'))).toEqual([])
    await sheet(page).getByRole('button', { name: 'Закрыть' }).click()

    await page.goto(`/stock/${String(NO_KEY_CAR)}`)
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    // With neither value the button itself has another name, and pressing it opens no sheet and
    // asks the platform for nothing.
    await page.getByRole('button', { name: '№ ключа и место не указаны' }).click()
    await expect(toast(page, 'Номер ключа и машино-места не указаны')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    expect(await platform.control.requests(presentations(NO_KEY_CAR, '/last'))).toEqual([])
  })

  test('a list row offers the key sheet and the presentation form', async ({ page }) => {
    await page.goto('/stock')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    const keyButton = page.getByRole('button', { name: 'Показать № ключа и место' })
    // Rows whose car has no key or place name their button differently, so the filter finds the
    // first row that can open the sheet.
    const row = page.getByTestId('stock-car-item').filter({ has: keyButton }).first()
    // Read while the list is on screen, since the form's address is later checked against this id.
    const carId = (await row.getAttribute('data-car-id')) ?? ''
    await row.getByRole('button', { name: 'Показать № ключа и место' }).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).getByTestId('№ Ключа')).not.toBeEmpty()
    // The sheet has its own step in the history: going back closes it and leaves the list's
    // address as it was.
    await page.goBack()
    await expect(sheet(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/stock$/)
    await row.getByRole('button', { name: 'Добавить показ авто' }).click()
    await expect(page.getByRole('heading', { name: 'Добавить показ авто' })).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/stock/${carId}/presentations/new$`))
  })

  test('a QR link opens the sheet by itself and records the presentation as a QR one', async ({ page, platform }) => {
    await openCard(page, CAR, '?shouldOpenKeyNumberIfExists=true')
    await expect(sheet(page).getByText(/добавлена запись о показе авто покупателю/)).toBeVisible()
    // The same lookup made with the button is recorded as key_and_parking_spot; only the way of
    // opening differs.
    expect(await bodies(platform, presentations(CAR, '/last'))).toEqual([{ presentationAutoFixationWay: 'qr' }])
  })

  test('the form sends the phone as digits and closes with the success toast', async ({ page, platform }) => {
    await openForm(page, CAR)
    await fillForm(page)
    // The time is turned on its wheels to 5 March 2024 14:30; a turn past the present is held at it.
    await page.getByRole('button', { name: /^Время показа авто / }).click()
    const wheels = page.getByRole('dialog', { name: 'Время показа авто' })
    // The match must be exact, or the entry 5 would also find 15 and 25.
    const pick = async (label: string, entry: string) => {
      await wheels.getByRole('listbox', { name: label }).getByRole('option', { name: entry, exact: true }).click()
    }
    // The year goes first. While the current year is still chosen, a month or day later than today
    // would be held at the present.
    await pick('Год', '2024')
    await pick('Месяц', 'мар')
    await pick('День', '5')
    await pick('Часы', '14')
    await pick('Минуты', '30')
    await wheels.getByRole('button', { name: 'Сохранить' }).click()
    await expect(page.getByRole('button', { name: 'Время показа авто 2024-03-05 14:30' })).toBeVisible()
    await page.getByRole('button', { name: 'Создать показ' }).click()
    await expect(toast(page, 'Запись о показе авто покупателю добавлена в карточку автомобиля')).toBeVisible()
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    const [sent] = await bodies(platform, presentations(CAR))
    // A partial match, because the body also carries the time, which is checked separately below.
    expect(sent).toMatchObject({
      customer: { name: 'Пётр', phone: '79161234567' },
      presentationCategoryId: 2,
      presenterId: SEED_ACCOUNTS.stockOnly.id,
      presenterCommentary: 'Тест-драйв в субботу',
    })
    // The time is sent as chosen on the wheels, with its offset from UTC. The offset's value is
    // left open, since it depends on the time zone the browser runs in.
    expect((sent as { presentedAt: string }).presentedAt).toMatch(/^2024-03-05T14:30:00[+-]\d\d:\d\d$/)
  })

  test('the time wheels keep the 31st through February, turning the month wheel without a stop', async ({ page }) => {
    await openForm(page, CAR)
    await page.getByRole('button', { name: /^Время показа авто / }).click()
    const wheels = page.getByRole('dialog', { name: 'Время показа авто' })
    const wheel = (label: string) => wheels.getByRole('listbox', { name: label })
    const chosen = (label: string) => wheel(label).getByRole('option', { selected: true })
    for (const [label, entry] of [
      ['Год', '2024'],
      ['Месяц', 'янв'],
      ['День', '31'],
      ['Часы', '14'],
      ['Минуты', '30'],
    ] as const)
      await wheel(label).getByRole('option', { name: entry, exact: true }).click()
    // Marked, to tell whether the wheels are put in place anew (which stops a turning wheel) or kept.
    for (const label of ['Месяц', 'День'])
      await wheel(label).evaluate((list) => {
        list.setAttribute('data-kept', '')
      })
    // Wheel events go to whatever lies under the pointer, so it has to rest on the month wheel for
    // both turns.
    await wheel('Месяц').hover()
    await page.mouse.wheel(0, 60)
    await expect(chosen('Месяц')).toHaveText('фев')
    // 2024 is a leap year, so the 31st is shown as the 29th in February.
    await expect(chosen('День')).toHaveText('29')
    await page.mouse.wheel(0, 60)
    await expect(chosen('Месяц')).toHaveText('мар')
    // The 31st returns because the day the user chose outlives the shorter month. Had the 29th
    // replaced it, March would show 29 here.
    await expect(chosen('День')).toHaveText('31')
    for (const label of ['Месяц', 'День']) await expect(wheel(label)).toHaveAttribute('data-kept', '')
    await wheels.getByRole('button', { name: 'Сохранить' }).click()
    await expect(page.getByRole('button', { name: 'Время показа авто 2024-03-31 14:30' })).toBeVisible()
  })

  test('closing a changed form asks first; an untouched one closes at once', async ({ page }) => {
    await openForm(page, CAR)
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    await page.getByRole('button', { name: 'Добавить показ авто' }).click()
    await page.getByRole('textbox', { name: 'Имя клиента' }).fill('Пётр')
    await page.getByRole('button', { name: 'Закрыть' }).click()
    // One locator serves both times the question appears: first it is declined, which must keep
    // the typed name, then accepted.
    const question = page.getByRole('dialog', { name: 'Выйти без сохранения?' })
    await question.getByRole('button', { name: 'Отмена' }).click()
    await expect(page.getByRole('textbox', { name: 'Имя клиента' })).toHaveValue('Пётр')
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await question.getByRole('button', { name: 'Выйти без сохранения' }).click()
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
  })

  test('a failed save shows the error, keeps what was typed and goes through on a second tap', async ({
    page,
    platform,
  }) => {
    await openForm(page, CAR)
    await fillForm(page)
    // Set after the form is filled and for one request only, so the first save gets a 500 and the
    // second is answered normally.
    await platform.control.fault({ path: presentations(CAR), method: 'POST', count: 1, status: 500 })
    await page.getByRole('button', { name: 'Создать показ' }).click()
    await expect(page.getByRole('alert').filter({ hasText: 'Не удалось добавить показ' })).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'Имя клиента' })).toHaveValue('Пётр')
    await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue('+7(916)123-45-67')
    // Nothing is typed again, so this save relies on the values the form kept.
    await page.getByRole('button', { name: 'Создать показ' }).click()
    await expect(toast(page, 'Запись о показе авто покупателю добавлена в карточку автомобиля')).toBeVisible()
    // The failed attempt is recorded as well, which makes two.
    expect(await bodies(platform, presentations(CAR))).toHaveLength(2)
  })

  test('the form asks for its value lists once and lines its fields up on one edge', async ({
    page,
    platform,
  }, testInfo) => {
    await openForm(page, CAR)
    await expect(page.getByText('Источник')).toBeVisible()
    expect(await platform.control.requests(presentations(CAR, '/parameters'), { method: 'POST' })).toHaveLength(1)
    // Kept with the test's output for a person to look at; it is not compared with anything.
    await page.screenshot({ path: testInfo.outputPath('presentation-form.png') })
    // Measures where a label's text begins, in pixels from the left. The comparison below is
    // exact, so even a part of a pixel between two labels fails.
    const left = async (text: string) => (await page.getByText(text, { exact: true }).boundingBox())?.x
    const edge = await left('Время показа авто')
    for (const label of ['Источник', 'Имя клиента', 'Телефон']) expect(await left(label)).toBe(edge)
    // A second opening asks once more, not three times.
    await page.getByRole('button', { name: 'Закрыть' }).click()
    // The first form must be gone before the next opening, or its label could satisfy the wait
    // that follows.
    await expect(page.getByTestId('create-presentation')).toHaveCount(0)
    await page.getByRole('button', { name: 'Добавить показ авто' }).click()
    await expect(page.getByText('Источник')).toBeVisible()
    // The count covers the whole test: one request from the first opening and one from the second.
    expect(await platform.control.requests(presentations(CAR, '/parameters'), { method: 'POST' })).toHaveLength(2)
  })
})
