// Touch gestures the mouse cannot make, sent through the browser's input protocol.
import type { Page } from '@playwright/test'

/** A finger put down at (195, `y`), by default the middle of the screen, and dragged `distance` px down; `release` lifts it. */
export async function touchPull(page: Page, distance: number, y = 300): Promise<{ release: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 16
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    })
  }
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}
