import { readdirSync } from 'node:fs'
import { expect, test } from './fixtures.ts'

// Screenshots of the kit at the phone viewport, one per gallery section, for people to look at.
const sections = readdirSync(new URL('../src/kit_gallery/sections/', import.meta.url))
  .filter((f) => f.endsWith('.tsx'))
  .map((f) => f.replace(/\.tsx$/, ''))

test.describe('kit gallery', () => {
  for (const section of sections) {
    test(`${section} renders without errors`, async ({ page }, testInfo) => {
      await page.goto(`/kit_gallery.html?section=${section}`)
      const root = page.locator(`[data-gallery-section="${section}"]`)
      await expect(root).toBeVisible()
      // Nothing may be wider than the phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
      await page.screenshot({ path: testInfo.outputPath(`${section}.png`), fullPage: true })
    })
  }
})
