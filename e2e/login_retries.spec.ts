// Sign-in while the token endpoint fails: the screen says it keeps trying, the user can stop, and a later
// attempt signs in. The page's clock is fake, so the waits between attempts pass at once.
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test, type FaultSpec, type LocalPlatform } from './fixtures.ts'

const TOKEN_PATH = '/oauth/token'
const PROBE_PATH = '/apple-app-site-association'
const STILL_TRYING = 'Не удаётся связаться с сервером, пробуем ещё раз…'
const ACCOUNT = SEED_ACCOUNTS.stockOnly

const loginButton = (page: Page) => page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button')
const tokenRequests = async (platform: LocalPlatform) => (await platform.control.requests(TOKEN_PATH)).length

async function openLoginWithFakeClock(page: Page): Promise<void> {
  await page.clock.install()
  await page.goto('/')
  await expect(page).toHaveURL(/\/login$/)
}

const submit = (page: Page) => signIn(page, ACCOUNT)

const failures: [string, Omit<FaultSpec, 'path' | 'count'>][] = [
  ['a 500', { status: 500, body: { message: 'down' } }],
  ['a 429 with Retry-After', { status: 429, headers: { 'Retry-After': '30' } }],
  ['a dropped connection', { dropConnection: true }],
]

test.describe('sign-in while the token endpoint fails', () => {
  for (const [name, failure] of failures) {
    test(`${name}: the screen says it keeps trying, stopping keeps the form, a later attempt signs in`, async ({
      page,
      platform,
    }) => {
      await openLoginWithFakeClock(page)
      await platform.control.fault({ path: TOKEN_PATH, count: -1, ...failure })
      await submit(page)
      await expect.poll(() => tokenRequests(platform)).toBe(1)
      await expect(page.getByText(STILL_TRYING)).toBeHidden()

      await page.clock.fastForward(5_000)
      await expect(page.getByText(STILL_TRYING)).toBeVisible()
      await page.getByRole('button', { name: 'Остановить' }).click()

      await expect(page.getByText(STILL_TRYING)).toBeHidden()
      await expect(page.getByRole('button', { name: 'Остановить' })).toBeHidden()
      await expect(loginButton(page)).toBeEnabled()
      await expect(page.getByTestId('LOGIN_EMAIL_KEY')).toHaveValue(ACCOUNT.login)
      await expect(page.getByTestId('LOGIN_PASSWORD_KEY')).toHaveValue(ACCOUNT.password)
      // No error toast: the user stopped, nothing failed.
      await expect(page.getByText('Возникла неизвестная ошибка', { exact: false })).toBeHidden()
      const stoppedAt = await tokenRequests(platform)
      await page.clock.fastForward(60_000)
      await expect(page).toHaveURL(/\/login$/)

      await platform.control.clearFaults()
      await loginButton(page).click()
      await expect(page).toHaveURL(/\/stock$/)
      await expect(page.getByTestId('stock-screen')).toBeVisible()
      // The stopped attempt sent nothing more: only the successful one came after it.
      expect(await tokenRequests(platform)).toBe(stoppedAt + 1)
    })
  }

  test('a 429 waits as long as its Retry-After says, not the usual few seconds', async ({ page, platform }) => {
    await openLoginWithFakeClock(page)
    // A retry first waits for the network probe to find the network reachable; let it measure first.
    await expect.poll(async () => (await platform.control.requests(PROBE_PATH)).length).toBeGreaterThan(1)
    await platform.control.fault({ path: TOKEN_PATH, count: 1, status: 429, headers: { 'Retry-After': '30' } })
    await submit(page)
    await expect.poll(() => tokenRequests(platform)).toBe(1)
    // Twice the usual pause, a second at a time.
    for (let second = 0; second < 10; second++) await page.clock.fastForward(1_000)
    expect(await tokenRequests(platform)).toBe(1)
    await expect(page.getByText(STILL_TRYING)).toBeVisible()
    await page.clock.fastForward(21_000)
    await expect(page).toHaveURL(/\/stock$/)
    expect(await tokenRequests(platform)).toBe(2)
  })
})
