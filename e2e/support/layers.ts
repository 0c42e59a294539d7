// The navigator's layers as a test waits for them.
import { expect, type Locator, type Page } from '@playwright/test'

/**
 * `target` is shown, its layer (page, sheet or dialog) has come in and nothing is sliding: the boxes stand where
 * they stay, for taps and screenshots. Endless animations (spinners) do not count.
 */
export async function shownAtRest(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  await expect(page.locator('[data-nav-entry]').filter({ has: target }).last()).toHaveAttribute(
    'data-nav-phase',
    'shown',
  )
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
        ),
      { message: 'finite animations still running' },
    )
    .toBe(0)
}
