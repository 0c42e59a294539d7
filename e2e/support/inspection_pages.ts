// Reaching an inspection in progress as the manager does: from its card in the appraisal list, the full
// template confirmed in the sheet, then one stage opened from the overview.
import { expect, type Page } from '@playwright/test'
import { SEED_ACCOUNTS, signIn } from './sign_in.ts'

export async function openInspectionFromList(page: Page, appraisalId: number): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  const card = page.locator(`[data-appraisal-id="${String(appraisalId)}"]`)
  await card.scrollIntoViewIfNeeded()
  await card.getByRole('button', { name: 'Продолжить осмотр' }).tap()
  await chooseFullTemplate(page)
}

/** The sheet asks which template when the inspection has several. */
export async function chooseFullTemplate(page: Page): Promise<void> {
  await page
    .getByRole('dialog', { name: 'Выбор шаблона осмотра' })
    .getByRole('button', { name: /^Полный осмотр/ })
    .tap()
}

/** `stage` matches the start of the stage card's text (its title). */
export async function openStage(page: Page, stage: string | RegExp): Promise<void> {
  const name = typeof stage === 'string' ? new RegExp(`^${stage}`) : stage
  await page.getByRole('navigation', { name: 'Этапы осмотра' }).getByRole('button', { name }).tap()
  await expect(page.getByRole('main')).toBeVisible()
}
