// The one way a browser journey signs in and out: the seeded accounts, the login form and the side menu.
import { expect, type Page } from '@playwright/test'
import { SEED_ACCOUNTS, type SeedAccount } from '../../local-platform/src/seed/users.ts'

export { SEED_ACCOUNTS, type SeedAccount }

/** Fills the login screen with the account and presses the sign-in button; it waits for nothing after that. */
export async function signIn(page: Page, account: Pick<SeedAccount, 'login' | 'password'>): Promise<void> {
  await page.getByTestId('LOGIN_EMAIL_KEY').fill(account.login)
  await page.getByTestId('LOGIN_PASSWORD_KEY').fill(account.password)
  await page.getByTestId('LOGIN_BUTTON_KEY').getByRole('button').click()
}

/** The side menu's sections, in menu order, for a user with every right. */
export const MENU_SECTIONS = [
  'Поиск авто',
  'Келвана Выкуп',
  'Оценить авто',
  'Все оценки',
  'Актуальный склад',
  'Звонки и чаты',
  'Техподдержка',
  'База знаний',
  'Настройки',
]

export async function openMenu(page: Page) {
  await page.getByRole('button', { name: /^Открыть меню навигации/ }).click()
  const drawer = page.getByTestId('main-drawer')
  await expect(drawer).toBeVisible()
  return drawer
}

/** Signs out from the side menu, confirming the dialog; ends on the login screen. */
export async function signOut(page: Page): Promise<void> {
  const drawer = await openMenu(page)
  await drawer.getByRole('button', { name: 'Выйти', exact: true }).click()
  await page
    .getByRole('dialog', { name: 'Выйти из учетной записи' })
    .getByRole('button', { name: 'Выйти', exact: true })
    .click()
  await expect(page).toHaveURL(/\/login$/)
}
