// The one way a browser journey signs in: the seeded accounts and the login screen's form.
import type { Page } from '@playwright/test'
import { SEED_ACCOUNTS, type SeedAccount } from '../../local-platform/src/seed/users.ts'

export { SEED_ACCOUNTS, type SeedAccount }

/** Fills the login screen with the account and presses the sign-in button; it waits for nothing after that. */
export async function signIn(page: Page, account: Pick<SeedAccount, 'login' | 'password'>): Promise<void> {
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(account.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(account.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
}
