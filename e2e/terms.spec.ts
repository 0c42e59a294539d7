/*
 * Drives the app in a browser as two seeded users, checking the address and screen after each step
 * and then what the simulated platform recorded. The newcomer is held on the terms screen through
 * back presses, reloads and direct section addresses until acceptance succeeds. The manager covers
 * the account deletion request, both sent and refused. Injected faults must be set before the
 * click they are meant to hit, and the recorded requests are read only after the interface has
 * settled, because those reads do not retry.
 */
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { waitForStoredSession } from './support/session_storage.ts'

const NEWCOMER = SEED_ACCOUNTS.termsNotAccepted
const MANAGER = SEED_ACCOUNTS.manager
const ACCEPT_PATH = '/v1/users/accept-terms-and-conditions/tarvo-pro'
const SUPPORT_PATH = '/v1/feedback/support'
const ACCOUNT_PATH = '/account'

/**
 * Gives a type to the entries read back from the platform's support list. It is erased at run
 * time, so the field values are proved only by the assertions in the test that reads them.
 */
interface RecordedSupportRequest {
  userId: number
  reviewTitle: string
  reviewText: string
  deviceTags: string | null
}

/** The toast's visible message (its text is also announced through a live region). */
function toast(page: Page, message: string) {
  // The filter is a substring match, so a shortened message would also find the toast. Restricting
  // it to paragraphs leaves out copies of the text held in other roles.
  return page.getByRole('paragraph').filter({ hasText: message })
}

test.describe('terms agreement', () => {
  test('a user who has not accepted the terms lands on them, cannot go back, and reaches the list after accepting', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    await signIn(page, NEWCOMER)
    await expect(page).toHaveURL(/\/terms-agreement$/)
    await expect(page.getByRole('heading', { name: 'Начало работы' })).toBeVisible()

    // Going back must not return to the sign-in form or open the list. The address and the heading
    // are both checked, since either could change without the other.
    await page.goBack()
    await expect(page).toHaveURL(/\/terms-agreement$/)
    await expect(page.getByRole('heading', { name: 'Начало работы' })).toBeVisible()

    await page.getByRole('button', { name: 'Продолжить' }).click()
    await expect(page).toHaveURL(/\/stock$/)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    // Counting requests catches a double submission, which the screen alone would not show.
    expect(await platform.control.requests(ACCEPT_PATH, { method: 'POST' })).toHaveLength(1)

    // The platform now knows: a reload goes straight to the list.
    await waitForStoredSession(page)
    // A reload drops everything the page holds in memory, so the wait for the stored session has
    // to come first or the reload could start signed out.
    await page.reload()
    await expect(page).toHaveURL(/\/stock$/)
    await expect(page.getByRole('heading', { name: 'Начало работы' })).toHaveCount(0)
  })

  test('a failed acceptance shows the error and keeps the user on the terms until a retry succeeds', async ({
    page,
    platform,
  }) => {
    // With a count of 1 only the first acceptance gets the 500; the second click reaches the
    // normal handler without the fault being cleared.
    await platform.control.fault({ path: ACCEPT_PATH, method: 'POST', status: 500, count: 1 })
    await page.goto('/')
    await signIn(page, NEWCOMER)
    await expect(page).toHaveURL(/\/terms-agreement$/)
    await page.getByRole('button', { name: 'Продолжить' }).click()
    await expect(toast(page, 'Произошла ошибка во время принятия пользовательского соглашения')).toBeVisible()
    await expect(page).toHaveURL(/\/terms-agreement$/)

    await page.getByRole('button', { name: 'Продолжить' }).click()
    await expect(page).toHaveURL(/\/stock$/)
    // The refused attempt is recorded too, so one failure plus one success makes 2.
    expect(await platform.control.requests(ACCEPT_PATH, { method: 'POST' })).toHaveLength(2)
  })
})

test.describe('the terms cannot be skipped', () => {
  const termsHeading = (page: Page) => page.getByRole('heading', { name: 'Начало работы' })

  /** On the terms screen with no section shown, also after a reload. */
  async function expectOnTerms(page: Page) {
    // Accepts a query after the path, unlike the stricter patterns above: both /terms-agreement
    // and /terms-agreement?x=1 pass, while /terms-agreement/x does not.
    await expect(page).toHaveURL(/\/terms-agreement(\?|$)/)
    await expect(termsHeading(page)).toBeVisible()
    // Checked after the heading is visible, so the absence is judged on a drawn screen and not on
    // a blank page.
    await expect(page.getByTestId('stock-screen')).toHaveCount(0)
  }

  // The first moment is before the page has drawn (and set up its own refusal of back).
  const moments = [
    { name: 'as soon as the address shows the terms', delayMs: null },
    { name: '0 ms after the terms appear', delayMs: 0 },
    { name: '50 ms after the terms appear', delayMs: 50 },
    { name: '200 ms after the terms appear', delayMs: 200 },
    { name: '1,000 ms after the terms appear', delayMs: 1000 },
  ]
  // Each entry becomes a test of its own, so a failure names the exact delay. The names go into
  // the titles and must stay distinct, because Playwright refuses duplicate titles in a file.
  for (const { name, delayMs } of moments) {
    test(`back pressed ${name} leaves the newcomer on them, also after a reload`, async ({ page }) => {
      await page.goto('/')
      await signIn(page, NEWCOMER)
      // Null waits for the address alone, while 0 waits for the heading and then presses at once.
      // A plain falsy check would merge these two cases.
      if (delayMs === null) {
        await page.waitForURL(/\/terms-agreement$/)
      } else {
        await expect(termsHeading(page)).toBeVisible()
        // Paces the user's press; nothing is awaited by it.
        if (delayMs > 0) await page.waitForTimeout(delayMs)
      }
      await page.goBack()
      await expectOnTerms(page)

      await waitForStoredSession(page)
      await page.reload()
      await expectOnTerms(page)
    })
  }

  test('a reload of a section path shows the terms first, and the section after accepting', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    await signIn(page, NEWCOMER)
    await expect(termsHeading(page)).toBeVisible()
    await waitForStoredSession(page)

    // This is a full page load and not a move inside the app, so the terms must be enforced again
    // from the stored session.
    await page.goto('/stock')
    await expectOnTerms(page)
    await page.reload()
    await expectOnTerms(page)

    await page.getByRole('button', { name: 'Продолжить' }).click()
    await expect(page).toHaveURL(/\/stock$/)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    // The terms were shown three times here, yet only the one click may post an acceptance.
    expect(await platform.control.requests(ACCEPT_PATH, { method: 'POST' })).toHaveLength(1)
  })

  test('a start link opened before signing in is followed once the terms are accepted', async ({ page }) => {
    // The link is opened signed out, so its path and query have to survive both the sign-in and
    // the terms. The value 10 is then expected in the final address and in the visible text.
    await page.goto('/appraisalLimitEnded?appraisalMaxLimit=10')
    await signIn(page, NEWCOMER)
    await expectOnTerms(page)
    await page.getByRole('button', { name: 'Продолжить' }).click()
    await expect(page).toHaveURL(/\/appraisalLimitEnded\?appraisalMaxLimit=10$/)
    await expect(page.getByText('Вы не можете создавать более 10 оценок в месяц', { exact: false })).toBeVisible()
  })
})

test.describe('account deletion request', () => {
  async function openAccount(page: Page) {
    // The section is opened before signing in, so the address check below also proves that sign-in
    // returns to the requested path.
    await page.goto(ACCOUNT_PATH)
    await signIn(page, MANAGER)
    await expect(page).toHaveURL(new RegExp(`${ACCOUNT_PATH}$`))
    await expect(page.getByText('Петров Иван')).toBeVisible()
  }

  async function requestDeletion(page: Page) {
    await page.getByRole('button', { name: 'Отправить запрос на удаление аккаунта' }).click()
    // The exact match is needed because the button that opened the dialog contains the same words,
    // and a substring match ignores case.
    await expect(page.getByText('Запрос на удаление аккаунта', { exact: true })).toBeVisible()
    // This label is the beginning of the opening button's longer label, so without the exact match
    // both buttons could be found.
    await page.getByRole('button', { name: 'Отправить запрос на удаление', exact: true }).click()
  }

  test('sends the request to support and tells the user it was sent', async ({ page, platform }) => {
    await openAccount(page)
    await requestDeletion(page)
    await expect(toast(page, 'Заявка успешно отправлена')).toBeVisible()
    const requests = await platform.control.recorded<RecordedSupportRequest>('support')
    // Comparing the whole array also proves that just one request was stored. The tags must be
    // five non-empty parts joined by "; ", so "a; b; c; d; e" passes, while four parts or null
    // fail.
    expect(requests).toEqual([
      expect.objectContaining({
        reviewTitle: 'Обращение из мобильного приложения',
        reviewText: 'Прошу удалить мой аккаунт в Tarvo',
        deviceTags: expect.stringMatching(/^[^;]+(; [^;]+){4}$/),
      }),
    ])
    await expect(page).toHaveURL(new RegExp(`${ACCOUNT_PATH}$`))
  })

  test('shows the error when the platform fails, and sends nothing when the dialog is cancelled', async ({
    page,
    platform,
  }) => {
    await platform.control.fault({ path: SUPPORT_PATH, method: 'POST', status: 500, count: 1 })
    await openAccount(page)
    await requestDeletion(page)
    await expect(toast(page, 'Не удалось отправить заявку. Попробуйте еще раз.')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`${ACCOUNT_PATH}$`))
    // The crash-report copy of the request still went out.
    await expect
      .poll(async () => JSON.stringify(await platform.control.recorded('sentry')), { timeout: 10_000 })
      .toContain('Прошу удалить мой аккаунт в Tarvo')

    // The single fault is already used up, so a request wrongly sent by this cancelled dialog
    // would succeed and appear in both checks below.
    await page.getByRole('button', { name: 'Отправить запрос на удаление аккаунта' }).click()
    await page.getByRole('button', { name: 'Отмена' }).click()
    await expect(page.getByText('Запрос на удаление аккаунта', { exact: true })).toHaveCount(0)
    // The one POST is the refused attempt. It counts as a request but never reached the support
    // list, which is why the next check expects that list to be empty.
    expect(await platform.control.requests(SUPPORT_PATH, { method: 'POST' })).toHaveLength(1)
    expect(await platform.control.recorded('support')).toEqual([])
  })
})
