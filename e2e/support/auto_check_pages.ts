// Reaching an appraisal's history checks as the manager does: from the card's plate on the list to one source.
import { expect, type Page } from '@playwright/test'
import { SEED_ACCOUNTS, signIn } from './sign_in.ts'

/** Opens the list, then the given source of the appraisal's checks from its card's plate. */
export async function openSource(page: Page, appraisalId: number, sourceName: string): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
  // The plates come with the polling's first tick after the page loaded.
  await page.clock.fastForward(30_000)
  const card = page.locator(`[data-appraisal-id="${String(appraisalId)}"]`)
  // The list draws only the cards near the view (and a promotion may stand above them): scroll until it is drawn.
  await page.mouse.move(195, 600)
  await expect(async () => {
    if ((await card.count()) === 0) await page.mouse.wheel(0, 300)
    await expect(card).toBeAttached({ timeout: 500 })
  }).toPass({ timeout: 15_000 })
  await card.scrollIntoViewIfNeeded()
  await card.getByTestId('auto-check-plate').click()
  const sources = page.getByTestId('auto-check-sources')
  await expect(sources.getByRole('listitem')).not.toHaveCount(0)
  await sources.getByText(sourceName, { exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`/appraisal/${String(appraisalId)}/auto_checks$`))
}
