// The settings, their main page, support and the about page reloaded: each keeps the back button it has when
// opened from the side menu, and back leads where the menu's way in came from (the section, or the settings).
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { tap } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const CASES = [
  { path: '/settings', title: 'Настройки', backTo: '/stock', backTitle: null },
  { path: '/settings/main', title: 'Основное', backTo: '/settings', backTitle: 'Настройки' },
  { path: '/support', title: 'Техподдержка', backTo: '/stock', backTitle: null },
  { path: '/about', title: 'О приложении', backTo: '/settings', backTitle: 'Настройки' },
] as const

test.describe('pages of the side menu after a reload', () => {
  for (const { path, title, backTo, backTitle } of CASES) {
    test(`${path} reloaded has a back button that leads to ${backTo}`, async ({ page }, testInfo) => {
      await page.goto(path)
      await signIn(page, SEED_ACCOUNTS.manager)
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
      await page.reload()
      // A reload loads the signed-in shell again before the page.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible({ timeout: 15_000 })
      const back = page.getByRole('button', { name: 'Назад', exact: true })
      await expect(back).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`${path.slice(1).replace('/', '-')}-reloaded.png`) })

      await tap(page, back)
      await expect(page).toHaveURL(new RegExp(`${backTo}$`))
      if (backTitle) {
        await expect(page.getByRole('heading', { name: backTitle, exact: true })).toBeVisible()
        // The settings reached this way lead on to the section, as when they were reloaded.
        await tap(page, page.getByRole('button', { name: 'Назад', exact: true }))
        await expect(page).toHaveURL(/\/stock$/)
      }
      await expect(page.getByRole('button', { name: /^Открыть меню навигации/ })).toBeVisible()
    })
  }
})
