// The navigator's layers as a test waits for them.
import { expect, type Page } from '@playwright/test'

/**
 * The top layer (page, sheet or dialog) has come in and nothing is sliding: its boxes stand where they stay, for
 * taps and screenshots. Endless animations (spinners) do not count.
 */
export async function topLayerShown(page: Page): Promise<void> {
  await expect(page.locator('[data-nav-entry]').last()).toHaveAttribute('data-nav-phase', 'shown')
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
