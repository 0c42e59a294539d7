// Reservations as a manager walks them: by its address the screen creates a reservation once the end and the
// comment pass their checks (the end's wheels hold a turn into the past at the opening time, which the screen
// flags as past a second later without another tap; a past end and a short comment are refused with their
// texts); the card's badge then opens it to change the comment and to finish it, and the card redraws its
// badges on return. A second reservation of the same car, made while the first screen was open, gets the
// server's 409 and keeps what was typed. An approval request is confirmed from one card and rejected from
// another, and a list row redraws itself after its badge's reservation is finished. Every body that reached
// the platform is checked.
import type { Page } from '@playwright/test'
import { RESERVE_REQUEST_STOCK_CAR_ID, UNRESERVED_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'
import { expect, type LocalPlatform, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { shownAtRest } from './support/layers.ts'
import { tap, tapRefused } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

/** An expired reservation that waits for approval (car 61 of the seed). */
const EXPIRED_REQUEST_CAR_ID = 9061

const screen = (page: Page) => page.getByTestId('planned-operation-screen')
const card = (page: Page) => page.getByTestId('stock-car-card')
const footer = (page: Page) => screen(page).locator('footer')
const badges = (page: Page) => card(page).getByRole('list', { name: 'Операции' })
const toast = (page: Page, text: string) => page.getByRole('paragraph').filter({ hasText: text })

/** A local date-time field value `days` from now at 18:30. */
function inputValue(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T18:30`
}

const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек']

/** Turns the end's wheels to `value` ("yyyy-MM-ddTHH:mm"): by taps, and the minutes by the arrow keys. */
async function pickEnd(page: Page, value: string): Promise<void> {
  await screen(page)
    .getByRole('button', { name: /^Завершить до: / })
    .click()
  const sheet = page.getByRole('dialog', { name: 'Завершить до' })
  const [year, month, day, hour, minute] = value.split(/[-T:]/).map(Number) as [number, number, number, number, number]
  const wheel = (label: string) => sheet.getByRole('listbox', { name: label })
  await wheel('Год')
    .getByRole('option', { name: String(year), exact: true })
    .click()
  await wheel('Месяц')
    .getByRole('option', { name: MONTHS[month - 1], exact: true })
    .click()
  await wheel('День')
    .getByRole('option', { name: String(day), exact: true })
    .click()
  await wheel('Часы')
    .getByRole('option', { name: String(hour).padStart(2, '0'), exact: true })
    .click()
  // The minutes by the keyboard, from where the wheel stands (a past day was held at the earliest time).
  const from = Number(await wheel('Минуты').getByRole('option', { selected: true }).textContent())
  await wheel('Минуты').focus()
  for (let i = from; i !== minute; i += Math.sign(minute - from))
    await page.keyboard.press(minute > from ? 'ArrowDown' : 'ArrowUp')
  await sheet.getByRole('button', { name: 'Сохранить' }).click()
  await expect(sheet).toHaveCount(0)
}

/** Signs the manager in on the car's card and opens its reservation by touch from the "Управление" sheet. */
async function openReserveFromCard(page: Page, id: number): Promise<void> {
  await page.goto(`/stock/${String(id)}`)
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(card(page)).toHaveAttribute('data-full', '', { timeout: 15_000 })
  await tap(page, card(page).getByRole('button', { name: 'Управление' }))
  await shownAtRest(page, page.getByRole('list', { name: 'Плановые операции' }))
  await tap(page, page.getByRole('list', { name: 'Плановые операции' }).getByRole('button', { name: /^Резерв/ }))
  await shownAtRest(page, screen(page))
}

async function sentBodies(platform: LocalPlatform, path: string, method: string): Promise<unknown[]> {
  const requests = await platform.control.requests(path, { method, host: 'api' })
  return requests.map((r) => (typeof r.body === 'string' ? (JSON.parse(r.body) as unknown) : r.body))
}

test.describe('planned operations', () => {
  // The seeds' dates then follow the browser's clock: an active reservation is active in the app too.
  test.beforeEach(async ({ platform }) => {
    await platform.control.reset({ now: new Date().toISOString() })
  })

  test('create with checks, 409 for a second one, edit and finish from the card', async ({
    page,
    platform,
    context,
  }) => {
    const id = UNRESERVED_STOCK_CAR_ID
    const path = `/v1/stock-cars/${String(id)}/planned-operation`
    await page.goto(`/stock/${String(id)}/planned-operation/reserve`)
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(screen(page)).toBeVisible({ timeout: 15_000 })
    await expect(page.getByRole('heading', { name: 'Резерв' })).toBeVisible()
    await expect(screen(page).getByText('от 10 до 500 символов')).toBeVisible()
    const create = footer(page).getByRole('button', { name: 'Создать' })
    await expect(create).toBeDisabled()

    const comment = screen(page).getByRole('textbox', { name: 'Комментарий' })
    await comment.fill('Залог')
    await expect(screen(page).getByText('Введите комментарий длиной от 10 до 500 символов')).toBeVisible()
    await expect(create).toBeDisabled()
    // A turn to the first hour of the opening day is held at the opening time (the wheels' earliest), read from
    // the creator's row. Kept, it is less than a second past, and the screen flags it once it is a second past.
    const openedText = await screen(page)
      .getByText(/^\d\d\.\d\d\.\d{4} в \d\d:\d\d$/)
      .textContent()
    const [day, month, year, hour, minute] = (openedText ?? '').split(/[. :в]+/).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ]
    await screen(page)
      .getByRole('button', { name: /^Завершить до: / })
      .click()
    const wheels = page.getByRole('dialog', { name: 'Завершить до' })
    const wheel = (label: string) => wheels.getByRole('listbox', { name: label })
    const chosen = (label: string) => wheel(label).getByRole('option', { selected: true })
    // The default end may lie in the next month or year: every part of the opening day is turned to.
    for (const [label, entry] of [
      ['Год', String(year)],
      ['Месяц', MONTHS[month - 1] ?? ''],
      ['День', String(day)],
      ['Часы', '00'],
    ] as const)
      await wheel(label).getByRole('option', { name: entry, exact: true }).click()
    const hhmm = [hour, minute].map((n) => String(n).padStart(2, '0'))
    await expect(chosen('День')).toHaveText(String(day))
    await expect(chosen('Часы')).toHaveText(hhmm[0] ?? '')
    await expect(chosen('Минуты')).toHaveText(hhmm[1] ?? '')
    await wheels.getByRole('button', { name: 'Сохранить' }).click()
    await expect(screen(page).getByRole('button', { name: /^Завершить до: / })).toHaveAccessibleName(
      new RegExp(`, ${hhmm.join(':')}$`),
    )
    await expect(screen(page).getByText('Нельзя установить прошедшее время')).toBeVisible()

    await comment.fill('Клиент внёс залог, ждёт кредит')
    await expect(create).toBeDisabled()
    const end = inputValue(2)
    await pickEnd(page, end)
    await expect(screen(page).getByText('Нельзя установить прошедшее время')).toHaveCount(0)

    // Meanwhile a colleague reserves the same car from another tab.
    const other = await context.newPage()
    await other.goto(`/stock/${String(id)}/planned-operation/reserve`)
    await expect(screen(other)).toBeVisible({ timeout: 15_000 })
    await screen(other).getByRole('button', { name: 'Внесен залог' }).click()
    await footer(other).getByRole('button', { name: 'Создать' }).click()
    await expect(other).toHaveURL(/\/stock$/)
    await other.close()

    await create.click()
    await expect(
      toast(page, 'Ошибка при создании операции: \nрезерв уже существует, обновите карточку авто'),
    ).toBeVisible()
    await expect(screen(page)).toBeVisible()
    await expect(comment).toHaveValue('Клиент внёс залог, ждёт кредит')
    const posted = await sentBodies(platform, path, 'POST')
    expect(posted).toEqual([
      {
        plannedOperation: {
          typeName: 'reserve',
          plannedUntil: expect.any(String) as unknown,
          comment: 'Внесен залог ',
        },
      },
      {
        plannedOperation: {
          typeName: 'reserve',
          plannedUntil: expect.stringMatching(new RegExp(`^${end}:00[+-]\\d\\d:\\d\\d$`)) as unknown,
          comment: 'Клиент внёс залог, ждёт кредит',
        },
      },
    ])

    // The card shows the reservation; its badge opens it for a change of comment.
    await page.goto(`/stock/${String(id)}`)
    await expect(badges(page).getByRole('button', { name: 'Резерв', exact: true })).toBeVisible({ timeout: 15_000 })
    await badges(page).getByRole('button', { name: 'Резерв', exact: true }).click()
    await expect(comment).toHaveValue('Внесен залог ')
    const save = footer(page).getByRole('button', { name: 'Сохранить' })
    await expect(save).toBeDisabled()
    await comment.fill('Внесен залог 50 000 ₽, договор подписан')
    await save.click()
    await expect(card(page)).toBeVisible()
    await expect(screen(page)).toHaveCount(0)
    expect(await sentBodies(platform, path, 'PUT')).toEqual([
      {
        plannedOperation: {
          typeName: 'reserve',
          plannedUntil: expect.any(String) as unknown,
          comment: 'Внесен залог 50 000 ₽, договор подписан',
        },
      },
    ])

    await badges(page).getByRole('button', { name: 'Резерв', exact: true }).click()
    await expect(comment).toHaveValue('Внесен залог 50 000 ₽, договор подписан')
    await expect(screen(page).getByText('Изменил')).toBeVisible()
    await footer(page).getByRole('button', { name: 'Завершить' }).click()
    await expect(card(page)).toBeVisible()
    await expect(toast(page, 'Резерв снят')).toBeVisible()
    await expect(card(page).getByRole('list', { name: 'Операции' })).toHaveCount(0)
    const deleted = await platform.control.requests(`${path}/reserve`, { method: 'DELETE', host: 'api' })
    expect(deleted).toHaveLength(1)
  })

  test('an approval request is confirmed on one card and rejected on another', async ({ page, platform }) => {
    await page.goto(`/stock/${String(RESERVE_REQUEST_STOCK_CAR_ID)}`)
    await signIn(page, SEED_ACCOUNTS.manager)
    const requested = badges(page).getByRole('button', { name: /^Резерв/ })
    await expect(requested.getByRole('img', { name: 'Ожидает подтверждения' })).toBeVisible({ timeout: 15_000 })
    await requested.click()
    await expect(screen(page).getByRole('status')).toHaveText('Требуется подтверждение.')
    await footer(page).getByRole('button', { name: 'Подтвердить' }).click()
    await expect(card(page)).toBeVisible()
    await expect(screen(page)).toHaveCount(0)
    await expect(badges(page).getByRole('img', { name: 'Ожидает подтверждения' })).toHaveCount(0)
    const confirmPath = `/v1/stock-cars/${String(RESERVE_REQUEST_STOCK_CAR_ID)}/planned-operation`
    expect(await sentBodies(platform, confirmPath, 'PUT')).toEqual([
      {
        plannedOperation: {
          typeName: 'reserve',
          plannedUntil: expect.any(String) as unknown,
          comment: 'Клиент внёс предоплату, ждёт одобрения кредита.',
          approvalStatus: 'confirmed',
        },
      },
    ])

    await page.goto(`/stock/${String(EXPIRED_REQUEST_CAR_ID)}`)
    await badges(page)
      .getByRole('button', { name: /^Резерв/ })
      .click()
    await expect(screen(page).getByRole('status')).toHaveText(/^Просрочен на .+\. Требуется подтверждение\.$/)
    await expect(footer(page).getByRole('button', { name: 'Подтвердить' })).toBeDisabled()
    await footer(page).getByRole('button', { name: 'Отклонить' }).click()
    const dialog = page.getByRole('dialog', { name: 'Отклонить резерв' })
    await expect(dialog).toContainText('После отклонения воссатновить резерв будет невозможно. Отклонить резерв?')
    await dialog.getByRole('button', { name: 'Да, отклонить' }).click()
    await expect(card(page)).toBeVisible()
    await expect(
      card(page)
        .getByRole('list', { name: 'Операции' })
        .getByRole('button', { name: /^Резерв/ }),
    ).toHaveCount(0)
    const rejected = await platform.control.requests(
      `/v1/stock-cars/${String(EXPIRED_REQUEST_CAR_ID)}/planned-operation/reserve`,
      { method: 'DELETE', host: 'api' },
    )
    expect(rejected).toHaveLength(1)
  })

  test('a list row redraws itself after its repair is finished', async ({ page, platform }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    const row = page
      .locator('article[data-car-id]')
      .filter({ has: page.getByRole('button', { name: 'Ремонт', exact: true }) })
      .first()
    await expect(row).toBeVisible({ timeout: 15_000 })
    const id = await row.getAttribute('data-car-id')
    await row.getByRole('button', { name: 'Ремонт', exact: true }).click()
    await expect(screen(page).getByRole('heading', { name: 'Ремонт' })).toBeVisible()
    await footer(page).getByRole('button', { name: 'Завершить' }).click()
    await expect(page).toHaveURL(/\/stock$/)
    const same = page.locator(`article[data-car-id="${String(id)}"]`)
    await expect(same.getByRole('button', { name: 'Ремонт', exact: true })).toHaveCount(0)
    await expect(same).toBeVisible()
    const deleted = await platform.control.requests(`/v1/stock-cars/${String(id)}/planned-operation/repair`, {
      method: 'DELETE',
      host: 'api',
    })
    expect(deleted).toHaveLength(1)
  })

  test('the end sheet stands on its own surface; a typed comment is not dropped without asking', async ({
    page,
  }, testInfo) => {
    // Opened from the card's "Управление" sheet, so the system back has a page to go back to.
    await openReserveFromCard(page, UNRESERVED_STOCK_CAR_ID)
    const endRow = screen(page).getByRole('button', { name: /^Завершить до: / })
    // The weekday in its common two letters.
    await expect(endRow).toHaveAccessibleName(/^Завершить до: (пн|вт|ср|чт|пт|сб|вс), \d{1,2} /)
    await tap(page, endRow)
    const sheet = page.getByRole('dialog', { name: 'Завершить до' })
    const surface = sheet.locator('[data-sheet-mode]')
    await shownAtRest(page, surface)
    await page.screenshot({ path: testInfo.outputPath('end-sheet.png') })
    expect(await surface.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    const bar = surface.locator('[data-sheet-bottom-bar]')
    for (const name of ['Отмена', 'Сохранить']) await expect(bar.getByRole('button', { name })).toBeVisible()
    // The screen's own footer lies under the sheet, not beside its buttons.
    const footerBox = await footer(page).boundingBox()
    const surfaceBox = await surface.boundingBox()
    expect(surfaceBox?.y).toBeLessThan(footerBox?.y ?? 0)
    expect((surfaceBox?.y ?? 0) + (surfaceBox?.height ?? 0)).toBeGreaterThanOrEqual(
      (footerBox?.y ?? 0) + (footerBox?.height ?? 0),
    )
    await tap(page, bar.getByRole('button', { name: 'Отмена' }))
    await expect(sheet).toHaveCount(0)

    const comment = screen(page).getByRole('textbox', { name: 'Комментарий' })
    await comment.fill('Клиент внёс залог, ждёт кредит')
    const question = page.getByRole('dialog', { name: 'Выйти без сохранения?' })
    await tap(page, screen(page).getByRole('button', { name: 'Закрыть' }))
    await expect(question).toContainText('Вы уверены, что хотите выйти? Внесенные изменения не будут сохранены.')
    await shownAtRest(page, question)
    await page.screenshot({ path: testInfo.outputPath('exit-question.png') })
    await tap(page, question.getByRole('button', { name: 'Отмена' }))
    await expect(question).toHaveCount(0)
    await expect(comment).toHaveValue('Клиент внёс залог, ждёт кредит')
    // The system back asks too.
    await page.goBack()
    await expect(question).toBeVisible()
    await tap(page, question.getByRole('button', { name: 'Выйти без сохранения' }))
    await expect(screen(page)).toHaveCount(0)
    await expect(card(page)).toBeVisible()
  })

  test('a reservation whose answer was lost is shown as made, not as "already exists", and a lost finish as finished', async ({
    page,
    platform,
  }, testInfo) => {
    const id = UNRESERVED_STOCK_CAR_ID
    const path = `/v1/stock-cars/${String(id)}/planned-operation`
    await openReserveFromCard(page, id)
    await tap(page, screen(page).getByRole('button', { name: 'Внесен залог' }))
    // The server makes the reservation but its answer is lost, and the car cannot be read at once either.
    await platform.control.fault({ path, method: 'POST', count: 1, dropAnswer: true })
    await platform.control.fault({
      path: `/v1/stock-cars/${String(id)}`,
      method: 'GET',
      count: 1,
      dropConnection: true,
    })
    await tap(page, footer(page).getByRole('button', { name: 'Создать' }))
    await expect(toast(page, 'Ошибка при создании операции: \nНет интернета')).toBeVisible()
    await expect(screen(page)).toBeVisible()
    // The resend meets the reservation the first one made: the user's own, so it is shown as made.
    await tap(page, footer(page).getByRole('button', { name: 'Создать' }))
    await expect(toast(page, 'Авто зарезервировано')).toBeVisible()
    await expect(screen(page)).toHaveCount(0)
    await shownAtRest(page, badges(page).getByRole('button', { name: 'Резерв', exact: true }))
    await page.screenshot({ path: testInfo.outputPath('card-after-lost-answer.png') })
    await expect(page.getByText('резерв уже существует, обновите карточку авто')).toHaveCount(0)
    // Both creates reached the platform; it holds the first, and a reload shows that one.
    const deposit = {
      plannedOperation: { typeName: 'reserve', plannedUntil: expect.any(String) as unknown, comment: 'Внесен залог ' },
    }
    expect(await sentBodies(platform, path, 'POST')).toEqual([deposit, deposit])
    await page.reload()
    await expect(badges(page).getByRole('button', { name: 'Резерв', exact: true })).toBeVisible({ timeout: 15_000 })
    await tap(page, badges(page).getByRole('button', { name: 'Резерв', exact: true }))
    await expect(screen(page).getByRole('textbox', { name: 'Комментарий' })).toHaveValue('Внесен залог ')

    // Finishing it goes the same way: the server finishes it but the answer is lost, and the car cannot be read at
    // once; the resend meets "not found" while the car holds no reservation, so it is shown as finished.
    await platform.control.fault({ path: `${path}/reserve`, method: 'DELETE', count: 1, dropAnswer: true })
    await platform.control.fault({
      path: `/v1/stock-cars/${String(id)}`,
      method: 'GET',
      count: 1,
      dropConnection: true,
    })
    await tap(page, footer(page).getByRole('button', { name: 'Завершить' }))
    await expect(toast(page, 'Ошибка при завершении операции: \nНет интернета')).toBeVisible()
    await tap(page, footer(page).getByRole('button', { name: 'Завершить' }))
    await expect(toast(page, 'Резерв снят')).toBeVisible()
    await expect(screen(page)).toHaveCount(0)
    await expect(badges(page)).toHaveCount(0)
    expect(await platform.control.requests(`${path}/reserve`, { method: 'DELETE', host: 'api' })).toHaveLength(2)
  })

  test('a viewer reads a reservation; a tap on its end or comment says why nothing opens', async ({
    page,
    platform,
  }, testInfo) => {
    await page.goto(`/stock/${String(RESERVE_REQUEST_STOCK_CAR_ID)}`)
    await signIn(page, SEED_ACCOUNTS.stockViewer)
    const badge = badges(page).getByRole('button', { name: /^Резерв/ })
    await expect(badge).toBeVisible({ timeout: 15_000 })
    await tap(page, badge)
    await shownAtRest(page, screen(page))
    await expect(footer(page)).toHaveCount(0)
    const hint = page.locator('[data-toast-phase]').getByText('Недостаточно прав', { exact: true })
    await tapRefused(page, screen(page).getByRole('button', { name: /^Завершить до: / }))
    await expect(hint).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'Завершить до' })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('viewer-reservation.png') })
    const comment = screen(page).getByRole('textbox', { name: 'Комментарий' })
    await expect(comment).toHaveAttribute('readonly')
    await expect(comment).toHaveValue('Клиент внёс предоплату, ждёт одобрения кредита.')
    expect(
      await platform.control.requests(`/v1/stock-cars/${String(RESERVE_REQUEST_STOCK_CAR_ID)}/planned-operation*`),
    ).toEqual([])
  })
})
