// The cabinet's partner sections from the side menu: each opens signed in inside the app's web view and stays a
// section of its own with the side menu; a stock car linked from the calls opens the app's car route.
import { CALL_TRACKING_STOCK_CAR_IDS } from '../local-platform/src/routes/partner_sections.ts'
import { expect, openMenu, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

/**
 * `path` is the app's own address, query included, while `site` is the cabinet page loaded in the
 * frame, without the query that the test appends. `tile` also serves as the app's heading and the
 * frame's title; `heading` is looked for inside the frame.
 */
const sections = [
  { tile: 'Келвана Выкуп', path: '/kelvana-buyout', site: '/kelvana-buyout', heading: 'Келвана Выкуп' },
  { tile: 'Поиск авто', path: '/buyout', site: '/buyout', heading: 'Поиск авто' },
  {
    tile: 'Звонки и чаты',
    path: '/call-tracking?webViewMode=true',
    site: '/call-tracking',
    heading: 'Звонки и чаты',
  },
] as const

test.describe('partner sections', () => {
  for (const { tile, path, site, heading } of sections) {
    test(`"${tile}" opens the cabinet's page signed in, with the side menu`, async ({ page, platform }) => {
      await page.goto('/')
      await signIn(page, SEED_ACCOUNTS.manager)
      await expect(page).toHaveURL(/\/stock$/)
      const drawer = await openMenu(page)
      await drawer.getByRole('button', { name: tile, exact: true }).click()
      // Comparing path plus query leaves the host and port out but still catches a lost parameter:
      // the calls need "/call-tracking" followed by "?webViewMode=true".
      await expect(page).toHaveURL((url) => url.pathname + url.search === path)
      // Page locators do not look inside iframes, so this heading is the app's own and not the
      // cabinet's.
      await expect(page.getByRole('heading', { name: tile, exact: true, level: 1 }).first()).toBeVisible()
      const frame = page.frameLocator(`iframe[title="${tile}"]`)
      await expect(frame.getByRole('heading', { name: heading, exact: true })).toBeVisible()
      await expect(frame.getByText('Вы вошли как Иван Петров')).toBeVisible()
      await expect(frame.getByText('Режим страницы: для приложения')).toBeVisible()
      const signed = await platform.control.requests('/v1/web-view-auth-url', { host: 'api' })
      // The whole list is compared, so a second signing request would fail too. For "/buyout" the
      // one expected value is the cabinet's host followed by "/buyout?webViewMode=true", although
      // the app's address has no query there.
      expect(signed.map((r) => r.query.webViewUrl)).toEqual([`${platform.hostUrl('cabinet')}${site}?webViewMode=true`])
      await expect(page.getByRole('button', { name: /^Открыть меню навигации/ })).toBeVisible()
      await expect(page.getByRole('button', { name: 'Обновить страницу' })).toBeVisible()
    })
  }

  test('the car search opened with hideMainDrawer=true has no side menu and tells the page', async ({ page }) => {
    await page.goto('/buyout?hideMainDrawer=true')
    await signIn(page, SEED_ACCOUNTS.manager)
    const frame = page.frameLocator('iframe[title="Поиск авто"]')
    // This text comes from the framed page, so it shows that the flag got through. It also has to
    // come first: the zero count below would pass on a section not yet drawn.
    await expect(frame.getByText('Без бокового меню')).toBeVisible()
    await expect(page.getByRole('button', { name: /^Открыть меню навигации/ })).toHaveCount(0)
  })

  test("a stock car linked from the calls opens the app's car route", async ({ page, platform }) => {
    await page.goto('/call-tracking?webViewMode=true')
    await signIn(page, SEED_ACCOUNTS.manager)
    const id = String(CALL_TRACKING_STOCK_CAR_IDS[0])
    const frame = page.frameLocator('iframe[title="Звонки и чаты"]')
    await frame.getByRole('link', { name: `Автомобиль на складе №${id}` }).click()
    // The end anchor keeps a longer id that merely starts with the same digits from matching.
    await expect(page).toHaveURL(new RegExp(`/stock/${id}$`))
    await expect(page.getByTestId('stock-car-card')).toHaveAttribute('data-car-id', id, { timeout: 15_000 })
    // The frame never loaded the cabinet's car page.
    const cabinet = await platform.control.requests(undefined, { host: 'cabinet' })
    // The check runs after the app's card is shown, when the link has been fully handled. Requests
    // are fetched for the whole cabinet host and filtered by prefix, so a car page under any id
    // would be caught.
    expect(cabinet.filter((r) => r.path.startsWith('/stock/'))).toEqual([])
    // Going back has to land on the calls again, so the car route must be added to the history and
    // not replace the section.
    await page.goBack()
    await expect(page).toHaveURL(/\/call-tracking\?webViewMode=true$/)
  })
})
