/*
 * Drives the app in a browser through sign-in, then through a lost network and through browser
 * storage that fails. Part of the sign-in group is generated from a table of accounts; the rest
 * checks what survives a reload and which message a refused login gets. The later groups first
 * bend the environment, by a fault set on the local platform or by a script run before the app,
 * and then read the outcome from the page or from the crash reports the platform recorded.
 */
import type { Locator } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { waitForStoredSession } from './support/session_storage.ts'

/**
 * `screen` is the test id expected after landing. Null marks the account without any section: it
 * has no screen to find, so its message is checked instead.
 */
const landings = [
  { login: 'stock@kelvana.localhost', password: 'kelvana-stock', path: '/stock', screen: 'stock-screen' },
  {
    login: 'appraiser@kelvana.localhost',
    password: 'kelvana-appraiser',
    path: '/appraisals',
    screen: 'appraisals-screen',
  },
  { login: 'manager@kelvana.localhost', password: 'kelvana-demo', path: '/stock', screen: 'stock-screen' },
  { login: 'norights@kelvana.localhost', password: 'kelvana-norights', path: '/no_permissions', screen: null },
]

test.describe('sign-in', () => {
  for (const { login, password, path, screen } of landings) {
    test(`${login} lands on ${path}`, async ({ page }) => {
      await page.goto('/')
      await expect(page).toHaveURL(/\/login$/)
      await signIn(page, { login, password })
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      if (screen) await expect(page.getByTestId(screen)).toBeVisible()
      else
        await expect(
          page.getByText('У вас нет доступа ни к одному из разделов приложения', { exact: false }),
        ).toBeVisible()
    })
  }

  test('a requested link is honoured after sign-in, and a reload keeps the user signed in', async ({
    page,
    platform,
  }) => {
    // This account lands on `/stock` when a redirect is ignored, as a later test shows, so ending
    // on `/appraisals` proves that the parameter was used.
    await page.goto('/?redirect=/appraisals')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await expect(page).toHaveURL(/\/appraisals$/)
    // Marks where the request log stood before the reload: with 1 request so far, `slice(1)` below
    // leaves just those sent later.
    const tokenRequests = (await platform.control.requests('/oauth/token')).length
    await waitForStoredSession(page)
    await page.reload()
    await expect(page.getByTestId('stock-screen').or(page.getByTestId('appraisals-screen'))).toBeVisible()
    // Comes after a screen is visible, because a negative URL check passes at once and would prove
    // nothing while the app is still starting.
    await expect(page).not.toHaveURL(/\/login/)
    // The stored pair serves the reload: no password is sent again.
    const after = await platform.control.requests('/oauth/token')
    // `every` is true for an empty array, so a reload that needs no token request at all passes
    // too.
    expect(after.slice(tokenRequests).every((r) => !JSON.stringify(r.body).includes('grant_type=password'))).toBe(true)
  })

  test('a start path keeps its query through sign-in and through a reload', async ({ page }) => {
    const limitText = page.getByText('Вы не можете создавать более 10 оценок в месяц', { exact: false })
    await page.goto('/appraisalLimitEnded?appraisalMaxLimit=10')
    await signIn(page, SEED_ACCOUNTS.liteLimitUsedUp)
    await expect(page).toHaveURL(/\/appraisalLimitEnded\?appraisalMaxLimit=10$/)
    await expect(limitText).toBeVisible()

    await waitForStoredSession(page)
    await page.reload()
    await expect(page).toHaveURL(/\/appraisalLimitEnded\?appraisalMaxLimit=10$/)
    await expect(limitText).toBeVisible()
    // Matching is by substring, yet `более 10 оценок` does not contain `более 0 оценок`, so this
    // catches a limit that fell back to 0 when the query was lost.
    await expect(page.getByText('более 0 оценок', { exact: false })).toHaveCount(0)
  })

  test('a redirect to another site is ignored', async ({ page }) => {
    // The value starts with a slash like a path of the app, but a browser resolves `//host/x` to
    // another host under the current scheme. A test for one leading slash would not tell them
    // apart.
    await page.goto('/?redirect=//evil.example/x')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await expect(page).toHaveURL(/\/stock$/)
  })

  test('wrong password shows the field error and keeps what was typed', async ({ page }) => {
    await page.goto('/')
    await signIn(page, { login: 'stock@kelvana.localhost', password: 'wrong-password' })
    await expect(page.getByText(/Неверный (пароль|e-mail или пароль)/)).toBeVisible()
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toHaveValue('stock@kelvana.localhost')
    await expect(page).toHaveURL(/\/login$/)
  })

  test('an unknown login shows the field error', async ({ page }) => {
    await page.goto('/')
    await signIn(page, { login: 'nobody@kelvana.localhost', password: 'whatever' })
    await expect(page.getByText(/не найден|Неверный e-mail или пароль/)).toBeVisible()
  })

  test('a blocked user sees the blocked message', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.blocked)
    await expect(page.getByText(/У вас больше нет доступа/).first()).toBeVisible()
  })

  test('a login with a plus sign and a password with symbols survive the form encoding', async ({ page }) => {
    await page.goto('/')
    // In a form body `+` means a space, `&` ends a field and `=` ends its name. Sent raw, this
    // password would arrive as `pa ss` plus a stray field `wo` holding `rd 1`.
    await signIn(page, { login: 'plus+user@kelvana.localhost', password: 'pa+ss&wo=rd 1' })
    await expect(page).toHaveURL(/\/stock$/)
  })
})

/** Wholly on screen and the element under its centre, so a tap there reaches it. */
async function expectTappable(control: Locator): Promise<void> {
  await expect(control).toBeInViewport({ ratio: 1 })
  const hit = await control.evaluate((el) => {
    // The box and the probe both use viewport coordinates, so no scroll offset is added: a box at
    // left 20, top 700, sized 100 by 40, is probed at (70, 720).
    const box = el.getBoundingClientRect()
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // The topmost element may be a label or icon inside the control, so a descendant counts as a
    // hit. Null means that the point lies outside the viewport.
    return top !== null && el.contains(top)
  })
  expect(hit, `${await control.innerText()} is the element under its own centre`).toBe(true)
}

test.describe('network banner', () => {
  test('appears when the probe target stops answering and goes when it answers again', async ({ page, platform }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/login$/)
    await platform.control.fault({ path: '/apple-app-site-association', count: -1, dropConnection: true })
    const banner = page.getByTestId('network-problem')
    await expect(banner).toHaveAttribute('data-visible', 'true', { timeout: 20_000 })
    await expect(banner).toContainText(/Отсутствует соединение|Некачественное соединение/)
    await platform.control.clearFaults()
    await expect(banner).toHaveAttribute('data-visible', 'false', { timeout: 25_000 })
  })

  test('covers no control of an open sheet: the picker keeps its buttons visible and takes the choice', async ({
    page,
    platform,
  }) => {
    // The probe needs its whole window of failures before it calls the connection missing.
    test.setTimeout(60_000)
    await page.goto('/appraisals')
    await signIn(page, SEED_ACCOUNTS.manager)
    await page.getByRole('button', { name: /^Фильтры/ }).click()
    await page.getByRole('button', { name: 'Статус', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: 'Статус' })
    await sheet.getByRole('checkbox', { name: 'Ожидает' }).check()

    await platform.control.fault({ path: '/apple-app-site-association', count: -1, dropConnection: true })
    const banner = page.getByTestId('network-problem')
    await expect(banner).toHaveText('Отсутствует соединение', { timeout: 30_000 })
    // The strip has grown to its full height.
    await expect
      .poll(() => banner.evaluate((el) => el.getAnimations({ subtree: true }).length), { timeout: 5_000 })
      .toBe(0)
    await expect(banner).toBeInViewport()

    for (const name of ['Очистить', 'Применить']) await expectTappable(sheet.getByRole('button', { name }))
    // A click fails when another element would take it.
    await sheet.getByRole('button', { name: 'Применить' }).click({ timeout: 5_000 })
    await expect(sheet).toHaveCount(0)
    // The filters page under it keeps its own bottom buttons above the strip too.
    const screen = page.getByTestId('appraisal-filters-screen')
    for (const name of ['Сбросить', 'Применить']) await expectTappable(screen.getByRole('button', { name }))
    // The button's name now carries the choice, which shows that the tap on the sheet's button
    // applied the filter and did not merely close the sheet.
    await expect(page.getByRole('button', { name: 'Статус: Ожидает', exact: true })).toBeVisible()
  })
})

interface CrashEnvelope {
  items: { header: { type: string }; payload: { exception?: { values?: { value?: string }[] } } }[]
}

// Page scripts that break the browser's stores before the app runs, as private mode or a full disk do.
const brokenStorage = [
  {
    name: 'refused (private mode)',
    failures: ['IndexedDB refused', 'localStorage refused'],
    // Playwright sends this function to the page as source text, so it cannot use anything from
    // this module. That is why each script defines its own helper inside.
    script: () => {
      const refuse = (what: string) => () => {
        throw new DOMException(`probe: ${what} refused`, 'SecurityError')
      }
      IDBFactory.prototype.open = refuse('IndexedDB')
      IDBFactory.prototype.deleteDatabase = refuse('IndexedDB')
      // The getter itself throws, so merely reading `window.localStorage` fails, before any of its
      // methods can be called.
      Object.defineProperty(window, 'localStorage', { get: refuse('localStorage') })
    },
  },
  {
    name: 'full (no quota left)',
    failures: ['IndexedDB full', 'localStorage full'],
    script: () => {
      const full = (what: string) => () => {
        throw new DOMException(`probe: ${what} full`, 'QuotaExceededError')
      }
      // Here the stores still open and can be read; the failure comes at the first write. Both
      // `put` and `add` are replaced, since either one can store a record.
      Storage.prototype.setItem = full('localStorage')
      IDBObjectStore.prototype.put = full('IndexedDB')
      IDBObjectStore.prototype.add = full('IndexedDB')
    },
  },
]

test.describe('browser storage that cannot be used', () => {
  for (const { name, failures, script } of brokenStorage) {
    test(`${name}: the app starts, signs in and works for the session, and tells each failure once`, async ({
      page,
      platform,
    }) => {
      await page.addInitScript(script)
      await page.goto('/')
      await signIn(page, SEED_ACCOUNTS.manager)
      await expect(page).toHaveURL(/\/stock$/)
      await expect(page.getByTestId('stock-screen')).toBeVisible()
      await page.getByRole('button', { name: /^Открыть меню навигации/ }).click()
      await expect(page.getByTestId('main-drawer').getByText('Петров Иван')).toBeVisible()

      // Counts crash events whose exception text holds the marker thrown by the page script:
      // `IndexedDB full` looks for `probe: IndexedDB full`. Envelope items of other types are left
      // out.
      const reportsOf = async (failure: string) => {
        const envelopes = await platform.control.recorded<CrashEnvelope>('sentry')
        return envelopes
          .flatMap((envelope) => envelope.items)
          .filter((item) => item.header.type === 'event')
          .filter((item) => item.payload.exception?.values?.some((v) => v.value?.includes(`probe: ${failure}`))).length
      }
      // Reports arrive some time after the failure, hence the poll. It stops as soon as the count
      // is 1, so a duplicate that comes later is caught by the second count at the end of the
      // test.
      for (const failure of failures)
        await expect.poll(() => reportsOf(failure), { timeout: 10_000, message: failure }).toBe(1)
      // Later calls to the same stores add no more reports.
      await page.getByRole('button', { name: 'Все оценки', exact: true }).click()
      await expect(page.getByTestId('appraisals-screen')).toBeVisible()
      for (const failure of failures) expect(await reportsOf(failure)).toBe(1)
    })
  }
})
