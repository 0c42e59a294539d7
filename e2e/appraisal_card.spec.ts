// The card of one appraisal on a phone: the native form of a waiting appraisal (its values, save, cancel, leaving
// with and without changes, the edit conflict when someone else starts it), the read-only details, sharing and
// opening in the browser, a reload, and the price agreement's line.
import type { Page } from '@playwright/test'
import { PRICE_AGREEMENT_INTERVAL_ID } from '../local-platform/src/seed/price_agreements.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'

// Called at the top level, this sets the phone-sized viewport for both describe blocks below, so
// no test has to set it itself.
test.use({ viewport: { width: 390, height: 844 } })

/**
 * The tests lean on how this appraisal is seeded: status 1, a mileage of 73 000, an appraiser
 * already named and the trim still empty. PUT below repeats the id in its path, so the two must
 * change together.
 */
const WAITING = 5001
const COMPLETE_WITHOUT_APPRAISER = 5003
/**
 * The same address serves reading and saving, so each use also passes a method: with GET it finds
 * loads of the card, with PUT its saves.
 */
const PUT = '/v1/appraisal/appraisals/5001'
const EXIT_QUESTION = 'Вы уверены, что хотите выйти? Внесенные изменения не будут сохранены.'

/**
 * Besides reading the value, the tests use this field as the sign of the editable form: where it
 * is absent, the card has become the read-only one.
 */
const mileage = (page: Page) => page.getByRole('textbox', { name: 'Пробег, км' })
/**
 * Without `exact`, a name matches by substring, and longer labels that begin with this word would
 * match too. While a save is under way the button reads "Сохраняем", so this locator finds nothing
 * until the attempt ends.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Сохранить', exact: true })
/**
 * Scoped to the bottom bar because the question on leaving has an "Отмена" of its own, which does
 * the opposite: it keeps the change.
 */
const cancel = (page: Page) => page.getByTestId('appraisal-form-bottom-bar').getByRole('button', { name: 'Отмена' })
/** Types a mileage and finishes with the keyboard's done key, as the form takes a text once editing ends. */
async function typeMileage(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text, so typing 81000 over 73000 gives 81000 and not the two run
  // together.
  await mileage(page).fill(text)
  await mileage(page).press('Enter')
}
const back = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Назад' })
/**
 * Looks only inside an element that carries the toast attribute, so the same words elsewhere on
 * the page do not count as a toast.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast-phase]').getByText(text)

async function openList(page: Page): Promise<void> {
  // The protected address is opened first and the sign-in follows; the app then carries on to the
  // address that was asked for.
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  // Waits until the list holds its 20 rows, so that openFromList does not look for a card in a
  // list that is still loading.
  await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
}

/** A tap on the list card, beside its plate and buttons. */
async function openFromList(page: Page, id: number): Promise<void> {
  const card = page.locator(`[data-testid="appraisal-card"][data-appraisal-id="${String(id)}"]`)
  // The position counts from the top left corner of the link's box. A plain click would aim at the
  // centre instead.
  await card.getByRole('link').click({ position: { x: 12, y: 12 } })
  // The closing `$` matters: the price agreement's address begins with the same path, and without
  // the anchor it would pass for the card.
  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(id)}$`))
}

/**
 * Gives the bodies of the saves the platform has received for appraisal 5001, oldest screen state
 * aside; an empty array means that no save was sent.
 */
async function puts(platform: LocalPlatform): Promise<unknown[]> {
  return (await platform.control.requests(PUT, { method: 'PUT' })).map((r) => r.body)
}

test.describe('the card of a waiting appraisal', () => {
  test("opens with the form's template and lists asked for once each; a finished one's web card asks for none", async ({
    page,
    platform,
  }) => {
    const template = '/v1/key-value-shared/mobile-appraisal-create-template'
    await openList(page)
    // The finished card comes first, while no template request has been made. After the waiting
    // card the log would hold one, and an empty log could no longer be expected.
    await openFromList(page, COMPLETE_WITHOUT_APPRAISER)
    await expect(page.getByRole('heading', { name: 'Оценка: завершена' })).toBeVisible()
    expect(await platform.control.requests(template)).toEqual([])

    await back(page).click()
    await expect(page).toHaveURL(/\/appraisals$/)
    await openFromList(page, WAITING)
    // The form has to be drawn and usable before the requests are counted; counting sooner could
    // miss a second request that was still to come.
    await expect(page.getByRole('button', { name: 'Начать осмотр' })).toBeEnabled()
    await expect(page.getByRole('button', { name: 'Марка Mercedes-Benz', exact: true })).toBeVisible()
    // Asked for ahead by the route and again by the form: one request each all the same.
    expect(await platform.control.requests(template)).toHaveLength(1)
    const lists = (await platform.control.requests('/v1/dictionary')).map((r) => String(r.query.dict))
    // Guards the next check: with no dictionary requests at all, 0 would equal 0 and the
    // comparison would prove nothing.
    expect(lists).toContain('vehicleType')
    // A set drops repeats, so equal sizes mean that no list was asked for twice. Requests for a, b
    // and b would give 2 against 3 and fail.
    expect(new Set(lists).size).toBe(lists.length)
  })

  test('shows the form with its values, saves a change keeping the people, resets, and asks on leaving', async ({
    page,
    platform,
  }) => {
    // Read before anything is changed, as the baseline for the form's opening values and for the
    // people who must survive the save.
    const seeded = await platform.control.appraisal(WAITING)
    await openList(page)
    await openFromList(page, WAITING)
    await expect(page.getByRole('heading', { name: 'Оценка: ожидает' })).toBeVisible()
    // A missing VIN is null on the platform but an empty string in a text field, hence the
    // fallback.
    await expect(page.getByRole('textbox', { name: 'VIN' })).toHaveValue(seeded.vin ?? '')
    await expect(mileage(page)).toHaveValue(String(seeded.mileage))
    await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue(seeded.customer.firstName ?? '')
    await expect(page.getByRole('button', { name: 'Оценщик Мария Волкова' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Начать осмотр' })).toBeVisible()
    // The car's own options, which the card loads beside the form: the opening form leaves them in place.
    await expect(page.getByTestId('selected-equipments-tile')).toContainText(/Опции: указано [1-9]/)
    // The route asks for the appraisal before the card is drawn, and the card takes that answer.
    expect(await platform.control.requests(PUT, { method: 'GET' })).toHaveLength(1)

    // Untouched, it leaves at once.
    await back(page).click()
    await expect(page).toHaveURL(/\/appraisals$/)
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0)

    await openFromList(page, WAITING)
    await typeMileage(page, '81000')
    // The inspection button doubles as the sign of an unchanged form: it goes away with the first
    // edit and comes back after a save or a cancel.
    await expect(page.getByRole('button', { name: 'Начать осмотр' })).toHaveCount(0)
    // The seeded appraisal lacks a required field: the save shows what is missing and sends nothing.
    await save(page).click()
    await expect(page.getByRole('button', { name: 'Сохраняем' })).toBeVisible()
    await expect(page.getByText('Укажите Комплектация')).toBeVisible()
    // The button having its usual name again marks the end of the attempt. An empty list of saves
    // means something only from here on.
    await expect(save(page)).toBeVisible()
    expect(await puts(platform)).toEqual([])
    await page.getByRole('button', { name: 'Комплектация' }).click()
    await page.getByRole('dialog', { name: 'Комплектация' }).getByRole('radio', { name: 'Business' }).click()
    // The button's name joins the label and the chosen value, so this shows that the choice has
    // reached the form before the save is pressed.
    await expect(page.getByRole('button', { name: 'Комплектация Business' })).toBeVisible()
    await save(page).click()
    await expect(toast(page, 'Оценка сохранена')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Начать осмотр' })).toBeVisible()
    const saved = await platform.control.appraisal(WAITING)
    // Compares what the platform stored, not what the page shows. Status 1 is still the waiting
    // one: saving must not start the appraisal, which would make it 2.
    expect([saved.mileage, saved.appraiserId, saved.salesManagerId, saved.status]).toEqual([
      81_000,
      seeded.appraiserId,
      seeded.salesManagerId,
      1,
    ])
    // If the seed had no appraiser, the comparison above would hold with null on both sides and
    // would not show that the person was kept.
    expect(seeded.appraiserId).not.toBeNull()

    // "Отмена" goes back to what was saved.
    await typeMileage(page, '90000')
    await cancel(page).click()
    // 81000 and not the seeded 73000: after a successful save, the saved values are the ones a
    // cancel returns to.
    await expect(mileage(page)).toHaveValue('81000')
    await expect(page.getByRole('button', { name: 'Начать осмотр' })).toBeVisible()

    // Leaving with a change asks; "Отмена" keeps the change, "Выйти без сохранения" leaves without a save.
    await typeMileage(page, '95000')
    await back(page).click()
    // A locator is looked up again at each use, so this one also serves for the second question,
    // raised by the browser's back below.
    const question = page.getByRole('dialog').filter({ hasText: EXIT_QUESTION })
    await question.getByRole('button', { name: 'Отмена' }).click()
    await expect(question).toHaveCount(0)
    await expect(mileage(page)).toHaveValue('95000')
    // The browser's own back has to ask just as the app bar's button does, and again after the
    // first question was cancelled.
    await page.goBack()
    await question.getByRole('button', { name: 'Выйти без сохранения' }).click()
    await expect(page).toHaveURL(/\/appraisals$/)
    expect((await platform.control.appraisal(WAITING)).mileage).toBe(81_000)
    // One save in the whole test: the attempt with the missing field, the cancelled 90000 and the
    // abandoned 95000 have sent nothing.
    expect(await puts(platform)).toHaveLength(1)
  })

  // Each pair makes a separate test. The first text is the button to press and selects the final
  // checks; the second only completes the title.
  for (const [answer, after] of [
    ['Открыть оценку', 'shows the appraisal now under way'],
    ['Вернуться в список оценок', 'goes back to the list'],
  ] as const) {
    test(`another employee starting it meanwhile refuses the save; "${answer}" ${after}`, async ({
      page,
      platform,
    }) => {
      const seeded = await platform.control.appraisal(WAITING)
      await openList(page)
      await openFromList(page, WAITING)
      await typeMileage(page, '81000')
      // The trim must be filled in here. Otherwise the form would stop the save over the missing
      // field and the conflict would never come up.
      await page.getByRole('button', { name: 'Комплектация' }).click()
      await page.getByRole('dialog', { name: 'Комплектация' }).getByRole('radio', { name: 'Business' }).click()
      // Done straight on the platform, after the form has loaded and before the save, so the page
      // still believes the appraisal is waiting. The account differs from the signed-in manager,
      // as the conflict speaks of another employee.
      await platform.control.startAppraisal(WAITING, { by: SEED_ACCOUNTS.appraisalOnly.id })
      await save(page).click()
      const conflict = page.getByRole('dialog', { name: 'Не можем сохранить заявку' })
      await expect(conflict).toContainText('другой сотрудник уже начал оценивать этот авто')
      await conflict.getByRole('button', { name: answer }).click()
      await expect(conflict).toHaveCount(0)
      if (answer === 'Открыть оценку') {
        await expect(page.getByRole('heading', { name: 'Оценка: в процессе' })).toBeVisible()
        await expect(page.getByRole('navigation', { name: 'Действия с оценкой' })).toBeVisible()
        // With the appraisal under way the native form is gone, and its mileage field with it.
        await expect(mileage(page)).toHaveCount(0)
      } else {
        await expect(page).toHaveURL(/\/appraisals$/)
      }
      // Nothing of the refused change reached the platform.
      const kept = await platform.control.appraisal(WAITING)
      // Status 2 comes from the other employee's start, while the mileage is still the seeded one
      // and not 81000.
      expect([kept.status, kept.mileage]).toEqual([2, seeded.mileage])
      // Not even a refused PUT is in the log, so the page has to learn of the start before it
      // would send its save.
      expect(await puts(platform)).toEqual([])
    })
  }

  test('a reload on its address comes back to the same card', async ({ page }) => {
    await page.goto(`/appraisals/${String(WAITING)}`)
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(mileage(page)).toHaveValue('73000')
    // There is no second signIn after this, so the session has to outlive the reload along with
    // the address.
    await page.reload()
    await expect(page).toHaveURL(new RegExp(`/appraisals/${String(WAITING)}$`))
    await expect(page.getByRole('heading', { name: 'Оценка: ожидает' })).toBeVisible()
    await expect(mileage(page)).toHaveValue('73000')
  })

  test('share and open in the browser give the appraisal’s address on the site; opening the menu is reported', async ({
    page,
    platform,
  }) => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before `goto` for the app to find the replacements in place.
    await page.addInitScript(() => {
      // The array belongs to the loaded document. A full page load between the two taps would
      // start a new one and lose the first entry.
      const seen: unknown[] = []
      Object.assign(window, { __seen: seen })
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          seen.push(data)
          // Resolving at once plays a share that went through, without a system sheet that the
          // test could not operate.
          return Promise.resolve()
        },
      })
      window.open = (url?: string | URL) => {
        seen.push({ opened: String(url) })
        // No window is opened; only the address is noted, and null is what `window.open` gives
        // when there is no new window.
        return null
      }
    })
    await page.goto(`/appraisals/${String(WAITING)}`)
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(mileage(page)).toBeVisible()
    await page.getByRole('banner').getByRole('button', { name: 'Поделиться' }).click()
    await page.getByRole('button', { name: 'Ещё' }).click()
    await page.getByRole('menuitem', { name: 'Открыть в браузере' }).click()
    const seen = () => page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen)
    // The calls may come slightly after the clicks return, so the array is polled. The order is
    // fixed by the taps: the share first, the opened address second.
    await expect.poll(seen).toHaveLength(2)
    const [shared, opened] = (await seen()) as [{ title: string; text: string }, { opened: string }]
    // The host is left open after "cabinet." up to the next slash, which lets a port through; the
    // path must be exactly that of appraisal 5001.
    const address = /^http:\/\/cabinet\.[^/]+\/appraisals\/5001$/
    expect(shared.title).toBe('Оценка Mercedes-Benz E-Класс 2017')
    // The shared text is the title, an empty line and the link, so splitting it at the line breaks
    // puts an empty string in the middle.
    const [title, empty, link] = shared.text.split('\n')
    expect([title, empty]).toEqual(['Оценка Mercedes-Benz E-Класс 2017', ''])
    expect(link).toMatch(address)
    expect(opened.opened).toMatch(address)
    // Matches by prefix, so an event name with something after this text counts as well.
    const menuOpenings = async () =>
      (await platform.control.recorded<{ event: { event_type: string } }>('analytics')).filter((r) =>
        r.event.event_type.startsWith('USER_TAP_ON_APPRAISAL_KEBAB_BUTTON'),
      ).length
    // The event reaches the platform some time after the tap, hence the long wait. A count of 1
    // also rules out a double report for one opening.
    await expect.poll(menuOpenings, { timeout: 20_000 }).toBe(1)
  })
})

test.describe('the card of an appraisal under way', () => {
  test('the details show every section with its values, "—" for what is missing, and the tabs scroll', async ({
    page,
    platform,
  }) => {
    const seeded = await platform.control.appraisal(COMPLETE_WITHOUT_APPRAISER)
    // Makes sure that the dash expected for "Оценщик" below stands for a value that is really
    // missing.
    expect(seeded.appraiserId).toBeNull()
    await openList(page)
    await openFromList(page, COMPLETE_WITHOUT_APPRAISER)
    await expect(page.getByRole('heading', { name: 'Оценка: завершена' })).toBeVisible()
    await page.getByRole('navigation', { name: 'Действия с оценкой' }).getByRole('button', { name: 'Авто' }).click()
    const details = page.getByRole('dialog', { name: 'Авто' })
    const sections = ['Автомобиль', 'Комплектация', 'Данные об оценке', 'Данные о клиенте', 'Дополнительная информация']
    // An array makes this check exact: these five tabs, in this order and no others. It also waits
    // for the dialog's content, which `pairs` does not do by itself.
    await expect(details.getByRole('tab')).toHaveText(sections)
    // Reads each `dt` together with the element after it, as [label, value]. A term with nothing
    // after it gives an empty value, which the loop over the sections then rejects.
    const pairs = async (name: string) =>
      details
        .getByRole('region', { name })
        .locator('dt')
        .evaluateAll((terms) =>
          terms.map((t): [string, string] => [t.textContent, t.nextElementSibling?.textContent ?? '']),
        )
    const car = new Map(await pairs('Автомобиль'))
    expect(car.get('VIN')).toBe(seeded.vin ?? '—')
    // The expected text is built by putting a space before each group of three digits counted from
    // the end: 73000 becomes "73 000 км". `\B` keeps a space from landing in front of a number
    // such as 100000.
    expect(car.get('Пробег')).toBe(
      seeded.mileage === null ? '—' : `${String(seeded.mileage).replace(/\B(?=(\d{3})+$)/g, ' ')} км`,
    )
    expect(car.get('Год выпуска')).toBe(String(seeded.creationYear))
    const appraisal = new Map(await pairs('Данные об оценке'))
    expect(appraisal.get('Оценщик')).toBe('—')
    expect(appraisal.get('Менеджер')).not.toBe('—')
    const client = new Map(await pairs('Данные о клиенте'))
    expect(client.get('Имя')).toBe(seeded.customer.firstName ?? '—')
    // Every row of every section has a value: the text, or the dash.
    for (const name of sections.slice(0, 4)) {
      // An empty string in either place fails the check, so a row without a label is caught as
      // well as one without a value.
      for (const [label, value] of await pairs(name)) expect([label, value.trim()]).not.toContainEqual('')
    }
    // The fifth section was left out of the loop above and is checked by its text: the comment, or
    // the words for its absence.
    await expect(details.getByRole('region', { name: 'Дополнительная информация' })).toContainText(
      seeded.comments ?? 'Не указан',
    )
    const client_section = details.getByRole('region', { name: 'Данные о клиенте' })
    // It must start out of view; otherwise finding it in view after the tap would not show that
    // the tab scrolled anything.
    await expect(client_section).not.toBeInViewport()
    await details.getByRole('tab', { name: 'Данные о клиенте' }).click()
    await expect(details.getByRole('tab', { name: 'Данные о клиенте' })).toHaveAttribute('aria-selected', 'true')
    await expect(client_section.getByRole('heading')).toBeInViewport()
    await details.getByRole('tab', { name: 'Автомобиль' }).click()
    await expect(details.getByRole('region', { name: 'Автомобиль' }).getByRole('heading')).toBeInViewport()
    // The marketplace's rating sits in the car section; the options tile opens the options, read-only once complete.
    await expect(
      details.getByRole('region', { name: 'Автомобиль' }).getByTestId('auto-categorization-plate'),
    ).toBeVisible()
    const options = details.getByRole('region', { name: 'Комплектация' }).getByTestId('selected-equipments-tile')
    await expect(options).toContainText(/Опции: указано \d+/)
    await options.getByRole('button').first().click()
    const select = page.getByTestId('equipments-select-screen')
    await expect(select).toBeVisible()
    // Even where nothing can be changed, this button closes the screen, and it returns to the
    // details rather than to the card beneath them.
    await select.getByRole('button', { name: 'Применить' }).click()
    await expect(select).toHaveCount(0)
    await expect(page.getByTestId('appraisal-details')).toBeVisible()

    await details.getByRole('button', { name: 'Назад' }).click()
    await expect(details).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Оценка: завершена' })).toBeVisible()
  })

  test('an editable appraisal’s options: leaving with a change asks; dropping it reloads the saved set, saving sends it', async ({
    page,
    platform,
  }) => {
    const id = 5002
    const seeded = await platform.control.appraisal(id)
    // The scenario needs an appraisal under way, since a complete one opens its options read-only.
    expect(seeded.status).toBe(2)
    await openList(page)
    await page.goto(`/appraisals/${String(id)}`)
    await page.getByRole('navigation', { name: 'Действия с оценкой' }).getByRole('button', { name: 'Авто' }).click()
    const details = page.getByRole('dialog', { name: 'Авто' })
    // A function because the tile is tapped again after the page reload; the locators inside find
    // the newly drawn elements.
    const openOptions = () =>
      details
        .getByRole('region', { name: 'Комплектация' })
        .getByTestId('selected-equipments-tile')
        .getByRole('button')
        .first()
        .click()
    await openOptions()
    const select = page.getByTestId('equipments-select-screen')
    const roof = select.getByRole('button', { name: 'Панорамная крыша' })
    // The starting state is taken from the page, so the test works whether or not the seeded car
    // has this option. A missing attribute counts as "false", so the flipped value is then "true".
    const before = await roof.getAttribute('aria-pressed')
    const flipped = before === 'true' ? 'false' : 'true'
    const question = page.getByRole('dialog', { name: 'Выйти без сохранения?' })
    const leave = () => select.getByRole('banner').getByRole('button', { name: 'Назад' }).click()

    await roof.click()
    await expect(roof).toHaveAttribute('aria-pressed', flipped)
    await leave()
    await question.getByRole('button', { name: 'Отмена' }).click()
    await expect(question).toHaveCount(0)
    await expect(roof).toHaveAttribute('aria-pressed', flipped)

    await leave()
    await question.getByRole('button', { name: 'Выйти без сохранения' }).click()
    await expect(select).toHaveCount(0)
    await details
      .getByRole('region', { name: 'Комплектация' })
      .getByTestId('selected-equipments-tile')
      .getByRole('button')
      .first()
      .click()
    // The dropped flip must not linger: the reopened screen shows the state read at the start.
    await expect(roof).toHaveAttribute('aria-pressed', before ?? 'false')

    await roof.click()
    await leave()
    await question.getByRole('button', { name: 'Сохранить изменения' }).click()
    await expect(select).toHaveCount(0)
    await expect(page.getByTestId('appraisal-details')).toBeVisible()
    const sent = await platform.control.requests(`/v1/appraisals/${String(id)}/equipment`, { method: 'PUT' })
    // One request for the whole test: the change that was dropped earlier has not been sent.
    expect(sent).toHaveLength(1)
    // What was saved is what the server gives back after a reload.
    await page.reload()
    await page.getByRole('navigation', { name: 'Действия с оценкой' }).getByRole('button', { name: 'Авто' }).click()
    await openOptions()
    await expect(roof).toHaveAttribute('aria-pressed', flipped)
  })

  test('the price agreement line opens the agreement, and closing it returns to the card', async ({
    page,
    platform,
  }) => {
    await openList(page)
    await openFromList(page, PRICE_AGREEMENT_INTERVAL_ID)
    // Matched by the beginning of the name because the part after the colon changes with the
    // state, from "есть" to "сохраняем" and back.
    const line = page.getByRole('button', { name: /^Согласование цены выкупа:/ })
    await expect(line).toHaveText('Согласование цены выкупа: есть')
    await line.click()
    await expect(page).toHaveURL(new RegExp(`/appraisals/${String(PRICE_AGREEMENT_INTERVAL_ID)}/price-agreement$`))
    const agreed = (on: Page) => on.getByRole('textbox', { name: 'Согласованная цена выкупа, ₽' })
    // A filled minimum price shows that the agreement has loaded, so the count of loads that
    // follows is not taken too early.
    await expect(page.getByRole('textbox', { name: 'Мин. цена выкупа, ₽' })).not.toHaveValue('')
    // The card's controller is shared: no second load of the agreement.
    const loads = () =>
      platform.control.requests(`/v1/appraisals/${String(PRICE_AGREEMENT_INTERVAL_ID)}/price-agreement`, {
        method: 'GET',
      })
    expect(await loads()).toHaveLength(1)

    // Applying closes the screen at once; the card's line shows the save and its result.
    await agreed(page).fill('950000')
    await page.getByRole('button', { name: 'Применить' }).click()
    await expect(page).toHaveURL(new RegExp(`/appraisals/${String(PRICE_AGREEMENT_INTERVAL_ID)}$`))
    await expect(toast(page, 'Согласование цены сохранено')).toBeVisible()
    await expect(line).toHaveText('Согласование цены выкупа: есть')
    const sent = await platform.control.requests(
      `/v1/appraisals/${String(PRICE_AGREEMENT_INTERVAL_ID)}/price-agreement`,
      { method: 'PUT' },
    )
    // The price was typed as text but must arrive as a number, and once.
    expect(sent.map((r) => (r.body as { agreementPrice: number }).agreementPrice)).toEqual([950_000])

    await line.click()
    // Reopened, the field shows the saved price with its thousands grouped, while the request
    // carried the plain 950000.
    await expect(agreed(page)).toHaveValue('950 000')
    await page.getByRole('banner').getByRole('button').first().click()
    await expect(page).toHaveURL(new RegExp(`/appraisals/${String(PRICE_AGREEMENT_INTERVAL_ID)}$`))
    await expect(line).toBeVisible()
  })

  test('leaving while the price agreement saves asks; "Вернуться" stays until it is saved', async ({
    page,
    platform,
  }) => {
    const path = `/v1/appraisals/${String(PRICE_AGREEMENT_INTERVAL_ID)}/price-agreement`
    await openList(page)
    await openFromList(page, PRICE_AGREEMENT_INTERVAL_ID)
    const line = page.getByRole('button', { name: /^Согласование цены выкупа:/ })
    await line.click()
    await page.getByRole('textbox', { name: 'Согласованная цена выкупа, ₽' }).fill('970000')
    // Set before "Применить" is pressed, it holds one PUT for 3 s. That leaves time to tap back
    // while the save is still running.
    await platform.control.fault({ path, method: 'PUT', count: 1, delayMs: 3_000 })
    await page.getByRole('button', { name: 'Применить' }).click()
    await expect(line).toHaveText('Согласование цены выкупа: сохраняем')

    const question = page.getByRole('dialog', { name: 'Дождитесь сохранения изменений' })
    await back(page).click()
    await expect(question).toContainText('Внесенные изменения все еще сохраняются. Пожалуйста, подождите.')
    await question.getByRole('button', { name: 'Вернуться' }).click()
    await expect(question).toHaveCount(0)
    // This wait has to outlast the 3 s for which the save is held.
    await expect(toast(page, 'Согласование цены сохранено')).toBeVisible({ timeout: 10_000 })
    await expect(line).toHaveText('Согласование цены выкупа: есть')
    // Saved, it leaves without a question.
    await back(page).click()
    await expect(page).toHaveURL(/\/appraisals$/)
    const sent = await platform.control.requests(path, { method: 'PUT' })
    // Asking, returning and waiting have not led to a second save.
    expect(sent.map((r) => (r.body as { agreementPrice: number }).agreementPrice)).toEqual([970_000])
  })
})
