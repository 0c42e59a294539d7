// The price agreement of an appraisal opened by its address: create, change and clear it; the limits of the
// fields; a user who may only read it; a load that fails and is tried again; a value the app cannot read.
import type { Page } from '@playwright/test'
import {
  PRICE_AGREEMENT_FULL_ID,
  PRICE_AGREEMENT_NONE_ID,
  PRICE_AGREEMENT_VIEW_ONLY_ID,
} from '../local-platform/src/seed/price_agreements.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform, type SeedAccount } from './fixtures.ts'

/**
 * The platform's path for an agreement, used both to find its requests in the log and to aim
 * faults at them. The page's own address in `open` has no `/v1` and says `appraisals` on the app's
 * host.
 */
const pathOf = (id: number) => `/v1/appraisals/${String(id)}/price-agreement`

/**
 * Goes to the address before signing in, so it also relies on sign-in leading back to that
 * address. The heading shows even when the load fails, so it does not mean the data has arrived:
 * tests wait for a value or a message next. A fault meant for the first load must be set before
 * this call.
 */
async function open(page: Page, id: number, account: SeedAccount = SEED_ACCOUNTS.manager): Promise<void> {
  await page.goto(`/appraisals/${String(id)}/price-agreement`)
  await signIn(page, account)
  await expect(page.getByRole('heading', { name: 'Согласование цены' })).toBeVisible()
}

/**
 * Reads the log once, without waiting. Call it after something on screen proves the request was
 * answered, or poll it.
 */
async function sent(platform: LocalPlatform, id: number, method: 'PUT' | 'POST'): Promise<unknown[]> {
  return (await platform.control.requests(pathOf(id), { method })).map((r) => r.body)
}

const min = (page: Page) => page.getByRole('textbox', { name: 'Мин. цена выкупа, ₽' })
const max = (page: Page) => page.getByRole('textbox', { name: 'Макс. цена выкупа, ₽' })
const agreed = (page: Page) => page.getByRole('textbox', { name: 'Согласованная цена выкупа, ₽' })
const comment = (page: Page) => page.getByRole('textbox', { name: 'Комментарий' })
const apply = (page: Page) => page.getByRole('button', { name: 'Применить' })
const savedToast = (page: Page) => page.locator('[data-toast-phase]').getByText('Согласование цены сохранено')

test.describe('price agreement', () => {
  test('creates, changes and clears the agreement, and a reload keeps the screen', async ({ page, platform }) => {
    await open(page, PRICE_AGREEMENT_NONE_ID)
    await expect(min(page)).toHaveValue('')
    await expect(page.getByRole('button', { name: 'Отмена' })).toHaveCount(0)

    // Typed as bare digits, shown in groups (800000 becomes 800 000), and sent below as a plain
    // number.
    await min(page).fill('800000')
    await max(page).fill('950000')
    await expect(min(page)).toHaveValue('800 000')
    await apply(page).click()
    await expect(savedToast(page)).toBeVisible()
    await expect(page.getByText('Указал Иван Петров')).toBeVisible()
    // The toast is already up, so one read is enough. The untouched price goes out as null, the
    // untouched comment as an empty string.
    expect(await sent(platform, PRICE_AGREEMENT_NONE_ID, 'POST')).toEqual([
      { minPrice: 800_000, maxPrice: 950_000, agreementPrice: null, description: '' },
    ])

    // After a reload the values can no longer come from the form's own state.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Согласование цены' })).toBeVisible()
    await expect(max(page)).toHaveValue('950 000')

    await agreed(page).fill('900000')
    // 18 characters with the spaces; the counter below shows 582 left, so the limit is 600.
    await comment(page).fill('Торг после осмотра')
    await expect(page.getByText('Осталось 582 символа')).toBeVisible()
    await apply(page).click()
    // Waits for the first change to land before the fields are cleared, which keeps the two PUT
    // bodies in a known order.
    await expect(page.getByText('Согласовал Иван Петров')).toBeVisible()

    for (const field of [min(page), max(page), agreed(page), comment(page)]) await field.fill('')
    await apply(page).click()
    await expect(agreed(page)).toHaveValue('')
    // The cleared fields show at once; the request may still be on its way.
    await expect
      .poll(() => sent(platform, PRICE_AGREEMENT_NONE_ID, 'PUT'))
      .toEqual([
        { minPrice: 800_000, maxPrice: 950_000, agreementPrice: 900_000, description: 'Торг после осмотра' },
        { minPrice: null, maxPrice: null, agreementPrice: null, description: '' },
      ])
  })

  test('refuses an interval whose minimum is not below its maximum and a price out of range', async ({
    page,
    platform,
  }) => {
    await open(page, PRICE_AGREEMENT_FULL_ID)
    // Waits for the loaded agreement, as the heading alone does not show that the fields are
    // filled.
    await expect(agreed(page)).toHaveValue('1 240 000')
    // Equal prices are the edge case: the minimum must be strictly lower.
    await min(page).fill('100000')
    await max(page).fill('100000')
    await expect(page.getByText('Минимальная цена должна быть меньше максимальной цены')).toBeVisible()
    await apply(page).click()
    // Makes the interval valid again, so the agreed price is the only thing left to refuse.
    await max(page).fill('200000')
    await agreed(page).fill('0')
    // The message takes the label's place on screen and is announced.
    await expect(page.locator('label [aria-hidden="true"]')).toHaveText('от 1 до 500 000 000')
    await expect(page.getByRole('alert')).toHaveText('от 1 до 500 000 000')
    // Above the upper limit, this entry is not taken at all: the field keeps its earlier 0, which
    // is still out of range for the next press.
    await agreed(page).fill('1234567890')
    await expect(agreed(page)).toHaveValue('0')
    await apply(page).click()
    // Covers both presses of the button, the one with the bad interval and the one with the bad
    // price.
    expect(await sent(platform, PRICE_AGREEMENT_FULL_ID, 'PUT')).toEqual([])
    // Every control is named (found by role and name above) and takes presses over at least 44 × 44 px.
    // The refresh button for keyboards shows only while focused; the kit answers for its size.
    const buttons = page.getByRole('button').filter({ hasNotText: 'Обновить согласование цены' })
    const controls = [...(await buttons.all()), ...(await page.getByRole('textbox').all())]
    for (const control of controls) {
      const missed = await control.evaluate((element) => {
        const r = element.getBoundingClientRect()
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
        // Four points 21 px from the centre each way, just inside a 44 px square: a centre of
        // (100, 50) gives (79, 29), (79, 71), (121, 29) and (121, 71).
        const corners = [-21, 21].flatMap((dx) => [-21, 21].map((dy) => [x + dx, y + dy] as const))
        // A hit on the control or anything inside it counts. A point covered by another element or
        // outside the viewport is a miss.
        const hits = corners.filter(([cx, cy]) => element.contains(document.elementFromPoint(cx, cy)))
        return hits.length === corners.length ? null : element.outerHTML.slice(0, 80)
      })
      expect(missed).toBeNull()
    }
  })

  test('a user of a view-only client sees the agreement read-only', async ({ page, platform }) => {
    await open(page, PRICE_AGREEMENT_VIEW_ONLY_ID, SEED_ACCOUNTS.partner)
    // Seen first because the zero counts below would also pass on a page that has not drawn yet.
    await expect(page.getByText('1 240 000')).toBeVisible()
    await expect(page.getByText('Клиент готов уступить при выкупе в течение недели')).toBeVisible()
    await expect(page.getByRole('textbox')).toHaveCount(0)
    await expect(apply(page)).toHaveCount(0)
    expect(await platform.control.requests(pathOf(PRICE_AGREEMENT_VIEW_ONLY_ID), { method: 'GET' })).toHaveLength(1)
  })

  test('a load that keeps failing is tried five times, then "Повторить" loads it', async ({ page, platform }) => {
    // Five drops use up the app's own tries, so the sixth request, made by the button, gets the
    // seeded agreement.
    await platform.control.fault({
      path: pathOf(PRICE_AGREEMENT_FULL_ID),
      method: 'GET',
      host: 'api',
      count: 5,
      dropConnection: true,
    })
    await open(page, PRICE_AGREEMENT_FULL_ID)
    // The longer timeout leaves room for all the tries before the message appears.
    await expect(page.getByRole('alert').getByText('Не удалось загрузить данные')).toBeVisible({ timeout: 20_000 })
    expect(await platform.control.requests(pathOf(PRICE_AGREEMENT_FULL_ID), { method: 'GET' })).toHaveLength(5)
    await page.getByRole('button', { name: 'Повторить' }).click()
    await expect(agreed(page)).toHaveValue('1 240 000')
  })

  test('a value it cannot read shows as "—" and the agreement stays read-only', async ({ page, platform }) => {
    // A successful answer with text for the minimum and no agreed price at all, hence two dashes
    // below, while the maximum still shows.
    await platform.control.fault({
      path: pathOf(PRICE_AGREEMENT_FULL_ID),
      method: 'GET',
      host: 'api',
      count: 1,
      status: 200,
      body: { minPrice: 'много', maxPrice: 1_300_000, description: 'Есть' },
    })
    await open(page, PRICE_AGREEMENT_FULL_ID)
    await expect(page.getByText('1 300 000')).toBeVisible()
    await expect(page.getByText('—')).toHaveCount(2)
    // Without the button, a partly read agreement cannot be saved over the stored one.
    await expect(apply(page)).toHaveCount(0)
  })
})
