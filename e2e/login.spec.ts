import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { waitForStoredSession } from './support/session_storage.ts'

async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
}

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
      await signIn(page, login, password)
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
    await page.goto('/?redirect=/appraisals')
    await signIn(page, 'stock@kelvana.localhost', 'kelvana-stock')
    await expect(page).toHaveURL(/\/appraisals$/)
    const tokenRequests = (await platform.control.requests('/oauth/token')).length
    await waitForStoredSession(page)
    await page.reload()
    await expect(page.getByTestId('stock-screen').or(page.getByTestId('appraisals-screen'))).toBeVisible()
    await expect(page).not.toHaveURL(/\/login/)
    // The stored pair serves the reload: no password is sent again.
    const after = await platform.control.requests('/oauth/token')
    expect(after.slice(tokenRequests).every((r) => !JSON.stringify(r.body).includes('grant_type=password'))).toBe(true)
  })

  test('a start path keeps its query through sign-in and through a reload', async ({ page }) => {
    const limitText = page.getByText('Вы не можете создавать более 10 оценок в месяц', { exact: false })
    await page.goto('/appraisalLimitEnded?appraisalMaxLimit=10')
    await signIn(page, 'litefull@kelvana.localhost', 'kelvana-litefull')
    await expect(page).toHaveURL(/\/appraisalLimitEnded\?appraisalMaxLimit=10$/)
    await expect(limitText).toBeVisible()

    await waitForStoredSession(page)
    await page.reload()
    await expect(page).toHaveURL(/\/appraisalLimitEnded\?appraisalMaxLimit=10$/)
    await expect(limitText).toBeVisible()
    await expect(page.getByText('более 0 оценок', { exact: false })).toHaveCount(0)
  })

  test('a redirect to another site is ignored', async ({ page }) => {
    await page.goto('/?redirect=//evil.example/x')
    await signIn(page, 'stock@kelvana.localhost', 'kelvana-stock')
    await expect(page).toHaveURL(/\/stock$/)
  })

  test('wrong password shows the field error and keeps what was typed', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'stock@kelvana.localhost', 'wrong-password')
    await expect(page.getByText(/Неверный (пароль|e-mail или пароль)/)).toBeVisible()
    await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toHaveValue('stock@kelvana.localhost')
    await expect(page).toHaveURL(/\/login$/)
  })

  test('an unknown login shows the field error', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'nobody@kelvana.localhost', 'whatever')
    await expect(page.getByText(/не найден|Неверный e-mail или пароль/)).toBeVisible()
  })

  test('a blocked user sees the blocked message', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'blocked@kelvana.localhost', 'kelvana-blocked')
    await expect(page.getByText(/У вас больше нет доступа/).first()).toBeVisible()
  })

  test('a login with a plus sign and a password with symbols survive the form encoding', async ({ page }) => {
    await page.goto('/')
    await signIn(page, 'plus+user@kelvana.localhost', 'pa+ss&wo=rd 1')
    await expect(page).toHaveURL(/\/stock$/)
  })
})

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
})
