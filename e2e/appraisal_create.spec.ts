// Creating an appraisal as its users do it: from the list, through the server-described form, to the new
// appraisal on top of the list; leaving a draft, the earlier appraisals of a VIN, and the monthly limit.
import type { Page } from '@playwright/test'
import { issueAccessToken } from '../local-platform/src/routes/auth.ts'
import { modificationById } from '../local-platform/src/routes/catalogue_values.ts'
import { seedAppraisals } from '../local-platform/src/seed/appraisals.ts'
import { CATALOGUE } from '../local-platform/src/seed/catalogue.ts'
import { expect, type FaultSpec, type LocalPlatform, openMenu, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { chooseFullTemplate, saveLeavingRequiredEmpty, templateSheet } from './support/inspection_pages.ts'
import { tap } from './support/touch.ts'

const EXIT_QUESTION = 'Вы уверены, что хотите выйти? Внесенные изменения не будут сохранены.'
/**
 * Serves three uses: a POST here creates an appraisal, an id after it reads one, and "/vin/" with
 * a VIN lists the earlier ones.
 */
const CREATE = '/v1/appraisal/appraisals'
/**
 * Chosen for what the seed holds on it: it decodes to a Granta of 2021 and already has earlier
 * appraisals, so tests must tell new ones from those.
 */
const GRANTA_VIN = 'XTA219010M0123456'

/** "секунду", "секунды" or "секунд", as it follows "Ожидайте" and the number. */
function secondsWord(n: number): string {
  // Takes numbers ending in 1 except 11: 21 gives "секунду", while 11 falls through to the last
  // line.
  if (n % 10 === 1 && n % 100 !== 11) return 'секунду'
  // Takes endings 2 to 4 except 12 to 14: 34 gives "секунды", but 12 gives "секунд", as its
  // remainder by 100 is neither below 12 nor above 14.
  if (n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14)) return 'секунды'
  return 'секунд'
}

/**
 * Goes through the list and its button instead of opening the draft's address, so that the list
 * lies beneath the draft in the history and a step back has somewhere to lead.
 */
async function openCreation(page: Page): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  await page.getByRole('button', { name: 'Создать оценку' }).click()
  await expect(page).toHaveURL(/\/appraisals\/create$/)
}

/**
 * Takes the last dialog in the document, so that with several present the one added at the end is
 * used.
 */
const sheet = (page: Page) => page.locator('[role=dialog]').last()

/** Dealer, deal type, a known VIN decoded, the trim, the mileage and the owners: every field this dealer requires. */
async function fillDraft(page: Page): Promise<void> {
  await page.getByText('Дилер', { exact: true }).click()
  await sheet(page).getByText('Северный KIA Химки').click()
  await page.getByText('Тип сделки', { exact: true }).click()
  await sheet(page).getByText('Выкуп', { exact: true }).click()
  await page.getByRole('textbox', { name: 'VIN' }).fill(GRANTA_VIN)
  // Decoding is started by hand. The make, model and year come from its result and are not filled
  // in by this helper.
  await page.getByRole('button', { name: 'Расшифровать VIN' }).click()
  await expect(page.getByText('LADA (ВАЗ) Granta 2021')).toBeVisible()
  // The trims load once the decoded car is complete; a tap before that finds none to offer.
  await expect(page.getByRole('button', { name: 'Модификация 1.6 MT (90 л.с.)' })).toBeVisible()
  // The trim field is marked busy while its choices load, so the tap below has to wait for that
  // mark to go.
  await expect(page.locator('[data-field=equipmentType]')).not.toHaveAttribute('aria-busy', 'true')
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

  // Holds the one creation request for 2.5 s; with an immediate answer the progress label and the
  // countdown could pass unseen.
  await platform.control.fault({ path: CREATE, method: 'POST', count: 1, delayMs: 2_500 })
  await page.getByRole('button', { name: 'Создать', exact: true }).click()
  await expect(page.getByRole('button', { name: 'Создание заявки' })).toBeVisible()
  // The countdown starts at 60 and may have ticked before the check. All three numbers take the
  // same word form, so one pattern covers them.
  await expect(page.getByText(/^Ожидайте (60|59|58) секунд$/)).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Заявка создана' })).toBeVisible({ timeout: 10_000 })
  await expect(page.getByRole('status').getByText('LADA (ВАЗ) Granta 2021')).toBeVisible()

  const [sent] = await platform.control.requests(CREATE, { method: 'POST' })
  const appraisal = (
    sent?.body as { appraisal: { dealerId: number; car: Record<string, unknown>; equipment: Record<string, unknown> } }
  ).appraisal
  // 102 is the id behind the dealer that was picked by name in the draft.
  expect(appraisal.dealerId).toBe(102)
  // `toMatchObject` lets the car carry further fields. The decoded make and model go out as ids,
  // and the mileage as a number though it was typed as text.
  expect(appraisal.car).toMatchObject({ vin: GRANTA_VIN, brand: 1, model: 101, creationYear: 2021, mileage: 45_000 })
  // Counts only the flags that are true, which must be the two options tapped; other entries of
  // the equipment do not matter.
  expect(Object.values(appraisal.equipment).filter((v) => v === true)).toHaveLength(2)

  await page.getByRole('button', { name: 'Открыть оценку' }).click()
  await expect(page).toHaveURL(/\/appraisals\/\d+\?autoComplete=true$/)
  // The card of the new appraisal, not a placeholder.
  await expect(page.getByRole('heading', { name: 'Оценка: ожидает' })).toBeVisible()
  // A single step back reaches the list, so the creation screen must not remain in the history
  // between the list and the new card.
  await page.goBack()
  await expect(page).toHaveURL(/\/appraisals$/)
  const first = page.getByTestId('appraisal-card').first()
  await expect(first).toContainText('LADA (ВАЗ) Granta, 2021')
  await expect(first).toContainText(GRANTA_VIN)
})

test.describe('leaving a draft', () => {
  test('the close button asks; "Отмена" keeps every value, "Выйти без сохранения" leads back to the list', async ({
    page,
  }) => {
    await openCreation(page)
    await page.getByRole('textbox', { name: 'VIN' }).fill(GRANTA_VIN)
    await page.getByRole('textbox', { name: 'Пробег, км' }).fill('45000')
    await page.getByRole('banner').getByRole('button', { name: 'Закрыть' }).click()
    const question = page.getByText(EXIT_QUESTION)
    await expect(question).toBeVisible()
    await page.getByRole('button', { name: 'Отмена' }).click()
    await expect(question).toBeHidden()
    await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue(GRANTA_VIN)
    await expect(page.getByRole('textbox', { name: 'Пробег, км' })).toHaveValue('45000')
    // Asked a second time after a cancel, the question must come up again, as the draft still
    // holds its changes.
    await page.getByRole('banner').getByRole('button', { name: 'Закрыть' }).click()
    await page.getByRole('button', { name: 'Выйти без сохранения' }).click()
    await expect(page).toHaveURL(/\/appraisals$/)
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  })

  test('the browser back asks too; cancelling stays, confirming leaves', async ({ page }) => {
    await openCreation(page)
    await page.getByRole('textbox', { name: 'Пробег, км' }).fill('45000')
    await page.goBack()
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible()
    await page.getByRole('button', { name: 'Отмена' }).click()
    // The back step has already been taken when the question appears, so cancelling has to leave
    // the draft's address in place as well as its values.
    await expect(page).toHaveURL(/\/appraisals\/create$/)
    await expect(page.getByRole('textbox', { name: 'Пробег, км' })).toHaveValue('45000')
    // The guard must still work after one cancelled back; if it held only once, this step would
    // leave without asking.
    await page.goBack()
    await page.getByRole('button', { name: 'Выйти без сохранения' }).click()
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/appraisals')
  })

  test('the dealer chosen last is chosen again on the next draft', async ({ page }) => {
    await openCreation(page)
    await page.getByText('Дилер', { exact: true }).click()
    await sheet(page).getByText('Северный Haval Петербург').click()
    await page.getByRole('banner').getByRole('button', { name: 'Закрыть' }).click()
    await page.getByRole('button', { name: 'Выйти без сохранения' }).click()
    await page.getByRole('button', { name: 'Создать оценку' }).click()
    // The draft itself was thrown away, so the dealer must be remembered apart from it. The
    // button's name joins the label and the chosen value.
    await expect(page.getByRole('button', { name: 'Дилер Северный Haval Петербург' })).toBeVisible()
  })
})

test('earlier appraisals of the VIN are offered and "Дублировать" fills the car', async ({ page, platform }) => {
  await openCreation(page)
  const vin = page.getByRole('textbox', { name: 'VIN' })
  await vin.fill(GRANTA_VIN)
  // The field hands its text to the form when it loses focus.
  await vin.blur()
  await expect(page.getByText('Авто уже был оценен')).toBeVisible()
  await page.getByRole('button', { name: 'Показать' }).click()
  await expect(page).toHaveURL(/\/appraisals\/previous$/)
  const cards = page.getByRole('article')
  await expect(cards).toHaveCount(3)
  // Keeps the cards that have a copy button, so `first()` below is the newest appraisal that can
  // be copied and not simply the newest.
  const copyable = cards.filter({ has: page.getByRole('button', { name: 'Дублировать' }) })
  await copyable.first().getByRole('button', { name: 'Дублировать' }).click()
  await expect(page).toHaveURL(/\/appraisals\/create$/)
  // The seed's earlier appraisals of this VIN, newest first; waiting ones offer no copy.
  const earlier = seedAppraisals(new Date())
    .filter((a) => a.clientId === 100 && a.vin === GRANTA_VIN)
    .sort((x, y) => Date.parse(y.createdAt) - Date.parse(x.createdAt))
  // Repeats the screen's choice on the seed data: the list is sorted newest first, and status 1,
  // the waiting one, is skipped.
  const chosen = earlier.find((a) => a.status !== 1)
  // The seeded appraisal is tied to its car by the modification's id; the make and model names are
  // reached from there through the catalogue.
  const modification = modificationById(chosen?.modificationId ?? 0)
  const brand = CATALOGUE.makes.find((m) => m.id === modification?.brand)?.name ?? ''
  const model = CATALOGUE.models.find((m) => m.id === modification?.model)?.name ?? ''
  await expect(page.getByRole('button', { name: `Марка ${brand}`, exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: `Модель ${model}`, exact: true })).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Пробег, км' })).toHaveValue(String(chosen?.mileage ?? ''))
  await expect(page.getByRole('banner')).toContainText(`${brand} ${model} ${String(chosen?.creationYear)}`)
  // Only the car is copied: the deal stays as it was.
  await expect(page.getByRole('button', { name: 'Дилер', exact: true })).toBeVisible()
  const read = await platform.control.requests('/v1/appraisal/appraisals/*', { method: 'GET' })
  // Narrows the matches to paths that end in a bare number. The list by VIN lies under the same
  // prefix and would not prove that the appraisal itself was read.
  expect(read.some((r) => /^\/v1\/appraisal\/appraisals\/\d+$/.test(r.path))).toBe(true)
})

test('"Оценить авто" in the side menu opens the draft over the list', async ({ page }) => {
  await page.goto('/')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page).toHaveURL(/\/stock$/)
  const drawer = await openMenu(page)
  await drawer.getByRole('button', { name: 'Оценить авто', exact: true }).click()
  await expect(page).toHaveURL(/\/appraisals\/create$/)
  await expect(page.getByRole('banner').getByText('Заявка на оценку')).toBeVisible()
  await page.getByRole('banner').getByRole('button', { name: 'Закрыть' }).click()
  await page.getByRole('button', { name: 'Выйти без сохранения' }).click()
  // The user came from the stock page, yet closing the draft shows the appraisals: the menu entry
  // places the list beneath the draft.
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
})

test('a lite user at the monthly limit opening the draft by its link lands on the limit screen', async ({
  page,
  platform,
}) => {
  await page.goto('/appraisals/create')
  await signIn(page, SEED_ACCOUNTS.liteLimitUsedUp)
  // The limit travels in the address, and the screen's text has to name the same 10.
  await expect(page).toHaveURL(/\/appraisalLimitEnded\?appraisalMaxLimit=10$/)
  await expect(page.getByText('Вы не можете создавать более 10 оценок в месяц', { exact: false })).toBeVisible()
  expect(await platform.control.requests(CREATE, { method: 'POST' })).toEqual([])
})

/** Presses "Создать" with the creation request held as `late` says, once it has reached the platform. */
async function createAnsweredLate(
  page: Page,
  platform: LocalPlatform,
  late: Pick<FaultSpec, 'delayMs' | 'answerDelayMs'>,
): Promise<void> {
  // Armed before the press so that this very request is caught. With a count of 1, a retry sent
  // later goes through unhindered.
  await platform.control.fault({ path: CREATE, method: 'POST', count: 1, ...late })
  await page.getByRole('button', { name: 'Создать', exact: true }).click()
  // Returns only once the platform has logged the request, so callers can move the page's clock
  // knowing that it was really sent.
  await expect.poll(async () => (await platform.control.requests(CREATE, { method: 'POST' })).length).toBe(1)
}

test('after 60 s without an answer the request is ended, and the retry sends a single new one', async ({
  page,
  platform,
}) => {
  // Must come before the page is opened, so that the app's timers run on the controlled clock. It
  // moves the page's time only; the platform's delays still pass in real time.
  await page.clock.install()
  await openCreation(page)
  await fillDraft(page)
  // `delayMs` holds the request itself, so no appraisal has been made when the page gives up. Five
  // real minutes are far longer than the test needs.
  await createAnsweredLate(page, platform, { delayMs: 300_000 })
  await expect(page.getByText('Ожидайте 60 секунд')).toBeVisible()
  await page.clock.fastForward(21_000)
  // Around 35 seconds are left now: whatever the number, its word agrees with it.
  const timer = page.getByRole('timer')
  await expect(timer).not.toHaveText('Ожидайте 60 секунд')
  // The number is read from the page because real time runs on beside the 21 s skipped: at most 39
  // are left, and 34, say, would need a different word. Without any digits this gives NaN and the
  // next check fails.
  const left = Number(/\d+/.exec((await timer.textContent()) ?? '')?.[0])
  expect(await timer.textContent()).toBe(`Ожидайте ${String(left)} ${secondsWord(left)}`)
  // 21 s and 39 s make up the full 60, at which the page ends the request and offers the retry.
  await page.clock.fastForward(39_000)
  await expect(page.getByRole('button', { name: 'Повторить попытку' })).toBeVisible()
  await expect(page.getByRole('paragraph').filter({ hasText: 'Не удалось создать заявку' })).toBeVisible()
  await page.getByRole('button', { name: 'Повторить попытку' }).click()
  await expect(page.getByRole('heading', { name: 'Заявка создана' })).toBeVisible()
  // The abandoned request and one retry. A third would mean that the app had repeated it by
  // itself.
  expect(await platform.control.requests(CREATE, { method: 'POST' })).toHaveLength(2)
})

/** The ids of the manager's appraisals of the Granta's VIN, as the platform lists them now. */
async function grantaAppraisalIds(page: Page, platform: LocalPlatform): Promise<number[]> {
  // The callback runs inside the page and cannot see this file's constants, so the address and the
  // token are handed over as its argument.
  return page.evaluate(
    async ({ url, token }) => {
      const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } })
      return ((await response.json()) as { appraisals: { id: number }[] }).appraisals.map((a) => a.id)
    },
    {
      url: `${platform.hostUrl('api')}${CREATE}/vin/${GRANTA_VIN}`,
      token: issueAccessToken(SEED_ACCOUNTS.manager.id, 3600),
    },
  )
}

test('a request given up on that the slow server carried out is offered to open, and not sent again', async ({
  page,
  platform,
}) => {
  await page.clock.install()
  await openCreation(page)
  await fillDraft(page)
  // The VIN has seeded appraisals already, so the new one can be recognised only by comparing the
  // ids before and after.
  const before = await grantaAppraisalIds(page, platform)
  // `answerDelayMs` holds back the answer but not the work, so the appraisal exists although the
  // page hears nothing within its 60 s.
  await createAnsweredLate(page, platform, { answerDelayMs: 120_000 })
  await page.clock.fastForward(60_000)
  await expect(page.getByRole('button', { name: 'Повторить попытку' })).toBeVisible()
  // The platform made the appraisal at once; only its answer never came.
  const made = (await grantaAppraisalIds(page, platform)).filter((id) => !before.includes(id))
  // Exactly one new id is needed here, as the address check below relies on `made[0]` being the
  // appraisal of this request.
  expect(made).toHaveLength(1)

  await page.getByRole('button', { name: 'Повторить попытку' }).click()
  const dialog = page.getByRole('dialog', { name: 'Оценка уже создана' })
  await expect(dialog).toContainText('Похоже, оценка этого VIN уже создана. Открыть её?')
  await dialog.getByRole('button', { name: 'Открыть оценку' }).click()
  // The dialog must open the appraisal just made, not one of the seeded ones with the same VIN.
  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(made[0])}$`))
  // Still the first request only: the retry ended in the question and sent no second creation.
  expect(await platform.control.requests(CREATE, { method: 'POST' })).toHaveLength(1)
})

test('a refused creation says so, keeps every value, and the retry creates it', async ({ page, platform }) => {
  await openCreation(page)
  await fillDraft(page)
  // One request is answered with status 400 in place of a creation, and the next goes through,
  // which lets the retry succeed with the same values.
  await platform.control.fault({
    path: CREATE,
    method: 'POST',
    count: 1,
    status: 400,
    body: { error: 'bad_request', message: 'car.mileage has the wrong type', field: 'car.mileage' },
  })
  await page.getByRole('button', { name: 'Создать', exact: true }).click()
  await expect(page.getByRole('paragraph').filter({ hasText: 'Проверьте введенные данные' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Повторить попытку' })).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Пробег, км' })).toHaveValue('45000')
  await expect(page.getByRole('button', { name: 'Дилер Северный KIA Химки' })).toBeVisible()
  await page.getByRole('button', { name: 'Повторить попытку' }).click()
  await expect(page.getByRole('heading', { name: 'Заявка создана' })).toBeVisible()
  expect(await platform.control.requests(CREATE, { method: 'POST' })).toHaveLength(2)
})

test("the certificate card comes with the form's first fields", async ({ page }) => {
  // Notes, at the first change of the page that shows a field of the form, whether the card is there already.
  await page.addInitScript(() => {
    // The observer lives in the page, so its finding is left on `window` for the test to read
    // later.
    const record = window as unknown as { cardWithFields?: boolean }
    new MutationObserver((_, observer) => {
      // Until a field of the form exists the observer keeps waiting; the first batch of changes
      // that contains one decides the result.
      if (document.querySelector('[data-field]') === null) return
      record.cardWithFields = document.body.textContent.includes('Автоматически заполним авто и владельца')
      // Stops after that single look, so a card arriving later cannot turn a false into a true.
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await openCreation(page)
  await expect(page.getByRole('button', { name: 'Распознать СТС и заполнить форму' })).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'VIN' })).toBeVisible()
  // The flag stays undefined if no field was ever noticed, so that case fails too.
  expect(await page.evaluate(() => (window as unknown as { cardWithFields?: boolean }).cardWithFields)).toBe(true)
})

test('while the card is on its way the draft has one app bar and one heading, and the card comes with the fields', async ({
  page,
}) => {
  // Notes the most headings of the draft's title that the page ever held at once, hidden ones included.
  await page.addInitScript(() => {
    const record = window as unknown as { draftTitles?: number }
    record.draftTitles = 0
    // Watches text changes as well as added nodes, since a heading may get its title after it has
    // been inserted.
    new MutationObserver(() => {
      const titles = [...document.querySelectorAll('h1')].filter((h) => h.textContent === 'Заявка на оценку').length
      // Keeps the maximum, so a second heading that was there for a moment only is still counted
      // at the end.
      record.draftTitles = Math.max(record.draftTitles ?? 0, titles)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  // The card's code held back until the form's template has come.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => {
    // A promise runs its callback at once, so `release` is already the real function when the
    // lines below can use it; the empty one merely gives it a starting value.
    release = resolve
  })
  // The pattern allows for the changing part of the built file's name. The route is set before the
  // page opens, so the request for the card's code cannot slip past it.
  await page.route(/\/assets\/vehicle_certificate_recognition_widget-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // Left without `await` on purpose of order: the listening must begin before openCreation, or the
  // response could pass unnoticed and `await template` would hang.
  const template = page.waitForResponse((response) =>
    response.url().includes('/v1/key-value-shared/mobile-appraisal-create-template'),
  )
  await openCreation(page)
  const draft = page.locator('[data-nav-entry]').last()
  await expect(draft.getByRole('heading', { name: 'Заявка на оценку' })).toBeVisible()
  await template
  // What the template brings would be drawn by now; the draft still waits for the card.
  await page.waitForTimeout(500)
  await expect(draft.getByRole('heading', { name: 'Заявка на оценку' })).toBeVisible()
  release()
  await expect(draft.getByRole('button', { name: 'Распознать СТС и заполнить форму' })).toBeVisible()
  await expect(draft.getByRole('textbox', { name: 'VIN' })).toBeVisible()
  await expect(draft.locator('h1')).toHaveCount(1)
  // The count of `h1` above describes the draft at the end; this one covers the whole page from
  // its load, so a doubled title on the way would show as 2.
  expect(await page.evaluate(() => (window as unknown as { draftTitles?: number }).draftTitles)).toBe(1)
})

test('a sent appraisal leaves no draft behind: the next form opens empty, also after a reload', async ({ page }) => {
  await openCreation(page)
  await fillDraft(page)
  await page.getByRole('button', { name: 'Создать', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Заявка создана' })).toBeVisible({ timeout: 10_000 })
  await page.getByRole('banner').getByRole('button', { name: 'Закрыть' }).click()
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  await page.getByRole('button', { name: 'Создать оценку' }).click()
  await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue('')
  // The reload clears the page's memory, so empty fields after it show that no stored draft was
  // brought back either.
  await page.reload()
  await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue('', { timeout: 15_000 })
  await expect(page.getByRole('textbox', { name: 'Пробег, км' })).toHaveValue('')
})

test('an inspection begun on the created appraisal, saved and closed, shows on its list card at once', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000)
  await openCreation(page)
  await fillDraft(page)
  await page.getByRole('button', { name: 'Создать', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Заявка создана' })).toBeVisible({ timeout: 10_000 })
  await tap(page, page.getByRole('button', { name: 'Начать осмотр' }))
  await chooseFullTemplate(page)
  await expect(templateSheet(page)).toBeHidden()
  await saveLeavingRequiredEmpty(page)
  await expect(templateSheet(page)).toBeVisible()
  // One step back has to close the template sheet's screen and land on the list, without passing
  // through the creation form again.
  await page.goBack()

  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  // The new appraisal stands first in the list; the make and model checked next confirm that this
  // is its card.
  const card = page.getByTestId('appraisal-card').first()
  await expect(card).toContainText('LADA (ВАЗ) Granta')
  // Checked after the card has shown its car, since an absent text would also be reported for a
  // card not yet drawn.
  await expect(card.getByText('Осмотр не проводился')).toHaveCount(0)
  await expect(card.getByRole('button', { name: 'Продолжить осмотр' })).toBeVisible()
  // The sheet must be gone from the page altogether, not just covered by the list.
  await expect(templateSheet(page)).toHaveCount(0)
  // Kept among this test's output files for looking at; it is not compared with anything.
  await page.screenshot({ path: testInfo.outputPath('list-after-inspection.png') })
})
