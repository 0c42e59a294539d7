/*
 * Drives the debug menu in a browser, from the button that opens it to the log, features, network
 * and configuration screens behind it. Each test signs in afresh and waits for the stock screen
 * before touching the menu, so the button's presence or absence is judged on a loaded page. The
 * log test reads entries from the screen first and then compares them with the text copied to the
 * clipboard. The configuration test changes an option, reloads and opens the same screen again to
 * see that the change was kept.
 */
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { waitForStoredSession } from './support/session_storage.ts'

test.describe('debug menu', () => {
  test('a dealer user never sees the debug button', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    // Has to come before the absence check: a count of zero passes at once on a page that has not
    // rendered yet, and would then prove nothing.
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Debug menu' })).toHaveCount(0)
  })

  test('the operator opens the log screen, which lists the events and copies them', async ({
    page,
    context,
    appUrl,
  }) => {
    // No share sheet in desktop Chromium: sharing copies the text instead.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin })
    await page.goto('/')
    // Checked while signed out, so the button is shown to depend on the operator's sign-in and not
    // just on the page being open.
    await expect(page.getByRole('button', { name: 'Debug menu' })).toHaveCount(0)
    await signIn(page, SEED_ACCOUNTS.operator)
    await expect(page.getByTestId('stock-screen')).toBeVisible()

    await page.getByRole('button', { name: 'Debug menu' }).click()
    // An array here compares the number of buttons and their order as well as their texts, so a
    // screen added to the menu has to be added to this list too.
    await expect(page.getByRole('group', { name: 'Debug screens' }).getByRole('button')).toHaveText([
      'L',
      'NC',
      'F',
      'C',
      'NS',
    ])
    await page.getByRole('button', { name: 'Logs', exact: true }).click()

    const logs = page.getByRole('region', { name: 'Logs' })
    await expect(logs).toBeVisible()
    const entries = logs.locator('[data-level]')
    await expect(entries.first()).toBeVisible()
    // This snapshot is compared with the copied text further down, so the list must not grow
    // between here and the sharing.
    const count = await entries.count()
    expect(count).toBeGreaterThan(0)
    // An entry's first paragraph is its place and the second its message; joined with a colon and
    // a space they must appear in the copied text.
    const firstPlace = (await entries.first().locator('p').first().textContent()) ?? ''
    const firstMessage = (await entries.first().locator('p').nth(1).textContent()) ?? ''
    // Opening the screen pushed no route.
    await expect(page).toHaveURL(/\/stock$/)

    await logs.getByRole('button', { name: 'More' }).click()
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Export to Sentry', 'Share'])
    await page.getByRole('menuitem', { name: 'Share' }).click()
    await expect(page.getByRole('menu')).toHaveCount(0)

    // Polled because the clipboard is written asynchronously after the tap on the menu item.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 5000 })
      .toContain(`${firstPlace}: ${firstMessage}`)
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // One line per event (a message may carry line breaks of its own), each with its level marker and time.
    const eventLines = copied.split('\n').filter((line) => /^(🔴|🟠|⚪️|🔵) /u.test(line))
    expect(eventLines).toHaveLength(count)
    for (const line of eventLines) {
      // After the marker come date, time with six fractional digits, and a place ending in two
      // numbers, either of which may be negative: "main:12:-1: text" fits the tail.
      expect(line).toMatch(/^(🔴|🟠|⚪️|🔵) \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6} .*:-?\d+:-?\d+: /u)
    }

    await logs.getByRole('button', { name: 'Close' }).click()
    await expect(page.getByRole('region', { name: 'Logs' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Debug menu' })).toBeVisible()
  })

  test('the features screen lists the toggles and closes', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.operator)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await page.getByRole('button', { name: 'Debug menu' }).click()
    await page.getByRole('button', { name: 'Features', exact: true }).click()
    const features = page.getByRole('region', { name: 'Features' })
    await expect(features.getByRole('switch', { name: 'Работа с пуш-уведомлениями' })).toBeVisible()
    await features.getByRole('button', { name: 'Close' }).click()
    await expect(features).toHaveCount(0)
  })

  test('the network screen shows the probe figures', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.operator)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await page.getByRole('button', { name: 'Debug menu' }).click()
    await page.getByRole('button', { name: 'Network', exact: true }).click()
    const network = page.getByRole('region', { name: 'Network' })
    await expect(network).toBeVisible()
    // The probe measures every second: its charts fill with points.
    await expect(network.getByLabel('Delay, ms')).toHaveAttribute('data-empty', 'false', { timeout: 10_000 })
    await expect(network.getByLabel('Stability')).toHaveAttribute('data-empty', 'false')
  })

  test('a configuration edit persists across a reload', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.operator)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    // Shared by both visits, as the reload closes the screen and the way back to it leads through
    // the menu again.
    const openConfiguration = async () => {
      await page.getByRole('button', { name: 'Debug menu' }).click()
      await page.getByRole('button', { name: 'Configuration', exact: true }).click()
      return page.getByRole('region', { name: 'Конфигурация' })
    }
    let configuration = await openConfiguration()
    const option = configuration.getByLabel('Log response headers')
    // The option has to start unchecked, otherwise finding it checked after the reload could be
    // its default and not the edit.
    await expect(option).not.toBeChecked()
    await option.check()
    await expect(option).toBeChecked()

    // The test does not sign in again after the reload, so the session must already be stored or
    // the stock screen would not come back.
    await waitForStoredSession(page)
    await page.reload()
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    configuration = await openConfiguration()
    await expect(configuration.getByLabel('Log response headers')).toBeChecked()
  })
})
