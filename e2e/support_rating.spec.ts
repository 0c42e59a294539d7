// Writing to support and the rating question. Support: an empty message cannot be sent, a refused send keeps the
// text, a sent one reaches both the platform's support desk and the crash-report service. Rating: leaving a stock
// car's card or saving an inspection asks only when the stored record allows, a low rating asks what to improve, a high one invites to the
// store's configured page, and a given rating is not asked again.
import type { Page } from '@playwright/test'
import { SEEDED_AUTO_CHECK_ENTITIES as E } from '../local-platform/src/seed/auto_checks.ts'
import { expect, type LocalPlatform, openMenu, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { openSource } from './support/auto_check_pages.ts'
import { tap } from './support/touch.ts'
import { saveLeavingRequiredEmpty, tapCardInspection } from './support/inspection_pages.ts'

// The helpers in touch.ts judge whether a target is on screen against this size, so a layout
// change that pushes a control below 844 px makes `tap` throw instead of scrolling to it.
test.use({ viewport: { width: 390, height: 844 } })

const SUPPORT_PATH = '/v1/feedback/support'
/**
 * Tests use this path twice: to replace the answer to the app's GET, and to pick out its PUT
 * requests afterwards.
 */
const RATING_PATH = '/v1/key-value/app-rating'
/**
 * One day in milliseconds (24 × 60 × 60 × 1000), to age a record relative to `Date.now()`.
 */
const DAY = 86_400_000
/**
 * Looks only inside elements carrying the toast attribute, so the same words elsewhere on the
 * screen do not count.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast-phase]').getByText(text)
/**
 * A locator is resolved anew at each use, so the same call serves to wait for the sheet and, with
 * a count of 0, to check that it is gone.
 */
const sheet = (page: Page) => page.getByTestId('app-rating-sheet')
/** The server's answer to a read: the record under "value". */
const stored = (record: Readonly<Record<string, unknown>>) => ({ key: 'app-rating', value: record })

interface RecordedSupport {
  readonly reviewTitle: string
  readonly reviewText: string
  readonly deviceTags: string | null
}

/**
 * An envelope can carry several items of different types, and `message` may be absent; the test
 * therefore flattens the items and filters on both fields.
 */
interface RecordedEnvelope {
  readonly items: readonly { readonly header: { readonly type?: string }; readonly payload: { message?: string } }[]
}

test.describe('support', () => {
  // Runs one message through the whole cycle: button disabled on an empty field, refused send,
  // second send of the untouched text, then field emptied and button disabled again. The order
  // matters, because the final counts rest on exactly two presses of the button.
  test('an empty message is refused, a failed send keeps the text, and a sent one goes through both outputs', async ({
    page,
    platform,
  }) => {
    await page.goto('/stock')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    const drawer = await openMenu(page)
    await drawer.getByRole('button', { name: 'Техподдержка', exact: true }).click()
    const screen = page.getByTestId('support-screen')
    const send = screen.getByRole('button', { name: 'Отправить' })
    const field = screen.getByRole('textbox', { name: 'Сообщение в техподдержку' })
    await expect(send).toBeDisabled()
    await expect(screen.getByText('Это обязательное поле')).toBeVisible()

    const message = 'Не загружаются фото в осмотре'
    await field.fill(message)
    // The counter follows the string's length: this message has 29 characters, so the screen must
    // show "29/600".
    await expect(screen.getByText(`${String(message.length)}/600`)).toBeVisible()
    // Set before the click and for one request only, so the first send gets the 500 and the second
    // reaches the support desk.
    await platform.control.fault({ path: SUPPORT_PATH, method: 'POST', status: 500, count: 1 })
    await send.click()
    await expect(toast(page, 'Не удалось отправить письмо. Попробуйте еще раз.')).toBeVisible()
    // The second send below relies on this: it presses the button again without refilling the
    // field.
    await expect(field).toHaveValue(message)

    await send.click()
    await expect(toast(page, 'Сообщение успешно отправлено в службу поддержки. Мы ответим вам на email.')).toBeVisible()
    await expect(field).toHaveValue('')
    await expect(send).toBeDisabled()
    // One entry is expected although the button was pressed twice: the refused request must leave
    // nothing at the support desk.
    const received = await platform.control.recorded<RecordedSupport>('support')
    expect(received.map((r) => [r.reviewTitle, r.reviewText])).toEqual([
      ['Обращение из мобильного приложения', message],
    ])
    // The tags arrive as one string joined by "; ", and five parts are expected. A null string or
    // an empty list yields undefined here, which fails the check too.
    expect(received[0]?.deviceTags?.split('; ')).toHaveLength(5)
    // Reads the recorder afresh on each call, so it can be polled until events that arrive after
    // the toast are in. Matching on the message text leaves out other events of the run.
    const feedbackEvents = async () =>
      (await platform.control.recorded<RecordedEnvelope>('sentry'))
        .flatMap((e) => e.items)
        .filter((i) => i.header.type === 'event' && i.payload.message === message).length
    // Once with the refused request, once with the sent one.
    await expect.poll(feedbackEvents, { timeout: 15_000 }).toBe(2)
  })
})

test.describe('support from the history checks', () => {
  test('"Пополнить" of a used-up quota opens support with the appeal ready to send', async ({ page, platform }) => {
    // Done before the source is opened, so the basic report type is already used up when the list
    // of types is shown.
    await platform.control.setAutoCheckRemaining({ autoChecksStandardAvtocodRemaining: 0 })
    await page.clock.install()
    await openSource(page, E.appraisalWithRemarks, 'Автокод')
    await page.getByTestId('auto-checks-screen').getByRole('button', { name: 'Выбрать отчёт' }).click()
    await page.getByTestId('auto-check-types').getByRole('button', { name: 'Пополнить: Базовый' }).click()

    const screen = page.getByTestId('support-screen')
    const appeal =
      'Я хотел бы увеличить пакет базовых проверок Автокод на следующий месяц. Прошу связаться со мной и обсудить возможности.'
    // The test types nothing: the text must already be in the field, and the same text must be
    // what the support desk receives.
    await expect(screen.getByRole('textbox', { name: 'Сообщение в техподдержку' })).toHaveValue(appeal)
    await screen.getByRole('button', { name: 'Отправить' }).click()
    await expect(toast(page, 'Сообщение успешно отправлено в службу поддержки. Мы ответим вам на email.')).toBeVisible()
    const received = await platform.control.recorded<RecordedSupport>('support')
    expect(received.map((r) => r.reviewText)).toEqual([appeal])
  })
})

/**
 * Opens the first car in the list and goes back. It must start on the stock list and ends there,
 * so it can be called again in the same test. Waiting for the card itself, not just its address,
 * makes sure that a card really was shown before it is left.
 */
async function leaveFirstCard(page: Page): Promise<void> {
  const row = page.locator('article[data-car-id]').first()
  await row.getByRole('button', { name: /^Открыть: / }).click()
  await expect(page).toHaveURL(/\/stock\/\d+$/)
  await expect(page.getByTestId('stock-car-card')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/stock$/)
}

/**
 * Signs the manager in with a rating record of the test's choosing, by answering the GET with
 * status 200 and that record. The answer is set before the page loads, so no earlier read can see
 * the seeded one. Only GET is replaced; PUT requests can still be inspected afterwards.
 */
async function signedInWithRecord(page: Page, platform: LocalPlatform, record: Readonly<Record<string, unknown>>) {
  await platform.control.fault({ path: RATING_PATH, method: 'GET', count: -1, status: 200, body: stored(record) })
  await page.goto('/stock')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page).toHaveURL(/\/stock$/)
}

test.describe('the rating question', () => {
  test('the viewer’s seeded record is due: closing a row’s operations sheet asks, and the dismissal is written', async ({
    page,
    platform,
  }, testInfo) => {
    await page.goto('/stock')
    await signIn(page, SEED_ACCOUNTS.stockViewer)
    await expect(page).toHaveURL(/\/stock$/)
    const more = page.locator('article[data-car-id]').first().getByRole('button', { name: 'Управление' })
    // `tap` refuses a target that is off screen, so the button has to be in view first.
    await expect(more).toBeInViewport()
    await tap(page, more)
    const operations = page.getByRole('dialog', { name: 'Управление' })
    await expect(operations).toBeVisible()
    // Opening the operations sheet must not ask anything; the question belongs to closing it.
    await expect(sheet(page)).toHaveCount(0)
    await tap(page, operations.getByRole('button', { name: 'Закрыть' }))
    await expect(sheet(page).getByText('Как вы оцениваете приложение Келвана Бизнес?')).toBeVisible()
    await expect(operations).toHaveCount(0)
    await expect(sheet(page).getByRole('button', { name: 'Оценить в другой раз' })).toBeInViewport()
    await page.screenshot({ path: testInfo.outputPath('rating-prompt.png') })
    await tap(page, sheet(page).getByRole('button', { name: 'Оценить в другой раз' }))
    await expect(sheet(page)).toHaveCount(0)
    const writes = await platform.control.requests(RATING_PATH, { method: 'PUT' })
    // The list must hold exactly one write. The date comes from the app's clock, so only its type
    // is checked.
    expect(writes.map((w) => w.body)).toEqual([
      { lastSuggestionDate: expect.any(Number), suggestionsCount: 1, appRated: false },
    ])
  })

  test('the manager’s seeded record is invalid: leaving a card asks nothing', async ({ page, platform }) => {
    await page.goto('/stock')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    await leaveFirstCard(page)
    // A count of 0 is true at once, before a late question could appear, so the test gives it a
    // second to show up.
    await page.waitForTimeout(1_000)
    await expect(sheet(page)).toHaveCount(0)
    // Staying silent must not be written down as a dismissal either.
    expect(await platform.control.requests(RATING_PATH, { method: 'PUT' })).toEqual([])
  })

  // The wait depends on more than the age: 14 days are too few after three suggestions, while
  // other tests here are asked after 8 to 10 days with a count of 0, and after 40 days with a
  // count of 4.
  test('three dismissals, the last 14 days ago: leaving a card asks nothing', async ({ page, platform }) => {
    await signedInWithRecord(page, platform, {
      lastSuggestionDate: Date.now() - 14 * DAY,
      suggestionsCount: 3,
      appRated: false,
    })
    await leaveFirstCard(page)
    // The question would come right after the frame; the record says wait.
    await page.waitForTimeout(1_000)
    await expect(sheet(page)).toHaveCount(0)
    expect(await platform.control.requests(RATING_PATH, { method: 'PUT' })).toEqual([])
  })

  test('a first record 10 days old asks after leaving a card; two stars ask what to improve, and it is not asked again', async ({
    page,
    platform,
  }) => {
    await signedInWithRecord(page, platform, {
      lastSuggestionDate: Date.now() - 10 * DAY,
      suggestionsCount: 0,
      appRated: false,
    })
    await leaveFirstCard(page)
    await expect(sheet(page).getByText('Как вы оцениваете приложение Келвана Бизнес?')).toBeVisible()
    await sheet(page).getByRole('button', { name: '2 из 5' }).click()
    await expect(sheet(page).getByText('Что бы вы улучшили?')).toBeVisible({ timeout: 3_000 })
    const answer = sheet(page).getByRole('textbox', { name: 'Что бы вы улучшили?' })
    // The field takes the focus by itself; the test has not touched it.
    await expect(answer).toBeFocused()
    await answer.fill('Быстрее открывать карточку')
    await sheet(page).getByRole('button', { name: 'Отправить' }).click()
    await expect(sheet(page).getByText('Спасибо, что помогаете сделать Келвана Бизнес лучше!')).toBeVisible()
    await sheet(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(sheet(page)).toHaveCount(0)
    // Rating, answering and closing together make a single write: the count goes from 0 to 1 and
    // `appRated` turns true. Closing the thanks must not add a dismissal.
    const writes = await platform.control.requests(RATING_PATH, { method: 'PUT' })
    expect(writes.map((w) => w.body)).toEqual([
      { lastSuggestionDate: expect.any(Number), suggestionsCount: 1, appRated: true },
    ])

    // A second visit without a new page load or sign-in, so the app has to respect the rating just
    // given.
    await leaveFirstCard(page)
    await page.waitForTimeout(1_000)
    await expect(sheet(page)).toHaveCount(0)
  })

  test('five stars invite to rate the app on its configured store page', async ({ page, platform, context }) => {
    await signedInWithRecord(page, platform, {
      lastSuggestionDate: Date.now() - 40 * DAY,
      suggestionsCount: 4,
      appRated: false,
    })
    await leaveFirstCard(page)
    await sheet(page).getByRole('button', { name: '5 из 5' }).click()
    const store = sheet(page).getByRole('button', { name: 'Оценить в Google Play' })
    await expect(store).toBeVisible({ timeout: 3_000 })
    // The wait starts before the click and is awaited after it; otherwise the new page could open
    // before anyone listens.
    const opened = context.waitForEvent('page')
    await store.click()
    // The address expected is on the platform's own `www` host, so the button must follow the
    // configured page, whatever store its label names.
    expect((await opened).url()).toBe(`${platform.hostUrl('www')}/apps/kelvana-business`)
    await expect(sheet(page)).toHaveCount(0)
    const writes = await platform.control.requests(RATING_PATH, { method: 'PUT' })
    // A rating counts as a suggestion as well: 4 becomes 5.
    expect(writes.map((w) => w.body)).toEqual([
      { lastSuggestionDate: expect.any(Number), suggestionsCount: 5, appRated: true },
    ])
  })

  test('closing the sheet without a rating counts one more dismissal', async ({ page, platform }) => {
    await signedInWithRecord(page, platform, {
      lastSuggestionDate: Date.now() - 8 * DAY,
      suggestionsCount: 0,
      appRated: false,
    })
    await leaveFirstCard(page)
    await sheet(page).getByRole('button', { name: 'Оценить в другой раз' }).click()
    await expect(sheet(page)).toHaveCount(0)
    const writes = await platform.control.requests(RATING_PATH, { method: 'PUT' })
    // Differs from a rated sheet only in `appRated`, which stays false; the count still rises from
    // 0 to 1.
    expect(writes.map((w) => w.body)).toEqual([
      { lastSuggestionDate: expect.any(Number), suggestionsCount: 1, appRated: false },
    ])
  })

  test('saving an inspection asks too, once the save has gone through', async ({ page, platform }) => {
    // Sets the same kind of answer as `signedInWithRecord`, without its steps to the stock list,
    // as this test gets to the inspection through `tapCardInspection`.
    await platform.control.fault({
      path: RATING_PATH,
      method: 'GET',
      count: -1,
      status: 200,
      body: stored({ lastSuggestionDate: Date.now() - 9 * DAY, suggestionsCount: 0, appRated: false }),
    })
    const id = SEEDED_INSPECTION_IDS.progressSingleTemplate
    // Kept to compare versions after the save.
    const before = await platform.control.inspection(id)
    await tapCardInspection(page, before.appraisalId)
    await expect(page.getByRole('navigation', { name: 'Этапы осмотра' })).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)

    await saveLeavingRequiredEmpty(page)
    await expect(sheet(page).getByText('Как вы оцениваете приложение Келвана Бизнес?')).toBeVisible()
    // Read once, without polling, after the question is visible: the higher version shows that the
    // save was already stored by then.
    expect((await platform.control.inspection(id)).version).toBeGreaterThan(before.version)
    await sheet(page).getByRole('button', { name: 'Оценить в другой раз' }).click()
    await expect(sheet(page)).toHaveCount(0)
    const writes = await platform.control.requests(RATING_PATH, { method: 'PUT' })
    expect(writes.map((w) => w.body)).toEqual([
      { lastSuggestionDate: expect.any(Number), suggestionsCount: 1, appRated: false },
    ])
  })
})
