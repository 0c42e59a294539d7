// The app's information and update journeys: the about screen and its hidden environment switch, the force-update
// screen the backend can demand, and the soft update prompt on the list screens.
import type { Locator, Page } from '@playwright/test'
import { waitForStoredSession } from './support/session_storage.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

/** Presses the middle of `target` for `ms` with the primary pointer, then lets go. */
async function hold(page: Page, target: Locator, ms: number) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

/** A stored preference of the app (the platform store keeps each value with its type under "trv."). */
function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`trv.${k}`)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

async function openAboutFromLogin(page: Page) {
  await expect(page).toHaveURL(/\/login$/)
  // The login screen's logo opens the about screen on a long press.
  await hold(page, page.getByTestId('login-logo'), 800)
  await expect(page.getByTestId('about-screen')).toBeVisible()
}

test.describe('about screen', () => {
  test('shows the version; on a device that never had an operator user, holding the logo opens nothing', async ({
    page,
  }) => {
    await page.goto('/')
    await openAboutFromLogin(page)
    await expect(page.getByRole('heading', { name: 'О приложении' })).toBeVisible()
    await expect(page.getByText('Версия 0.1.0 (1)')).toBeVisible()
    await expect(page.getByText(/^Stage:/)).toHaveCount(0)
    await hold(page, page.getByTestId('env-switcher'), 1300)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('for the operator user, holding the logo opens the switch; pre-production signs out and restarts there', async ({
    page,
  }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.operator)
    await expect(page).toHaveURL(/\/stock$/)
    await expect.poll(() => preference(page, 'USER_CAN_SWITCH_ENV')).toBe(true)

    await page.goto('/about')
    await expect(page.getByTestId('about-screen')).toBeVisible()
    // Signed in: no stage line even though the switch is allowed.
    await expect(page.getByText('Версия 0.1.0 (1)')).toBeVisible()
    await hold(page, page.getByTestId('env-switcher'), 600)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await hold(page, page.getByTestId('env-switcher'), 1300)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByLabel('Динамическая платформа')).toBeVisible()
    await expect(dialog.getByRole('radio', { name: 'Production', exact: true })).toBeChecked()
    await expect(dialog.getByRole('radio', { name: 'Preproduction' })).not.toBeChecked()

    await dialog.getByText('Preproduction', { exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
    expect(await preference(page, 'OVERRIDE_ENV_NAME')).toBe('preproduction')
    await openAboutFromLogin(page)
    await expect(page.getByText('Stage: preproduction')).toBeVisible()
  })

  test('a dynamic platform id that is not a DNS label is refused with a message', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.operator)
    await expect.poll(() => preference(page, 'USER_CAN_SWITCH_ENV')).toBe(true)
    await page.goto('/about')
    await hold(page, page.getByTestId('env-switcher'), 1300)
    const dialog = page.getByRole('dialog')
    await dialog.getByLabel('Динамическая платформа').fill('evil.example')
    await dialog.getByRole('button', { name: 'Подключиться' }).click()
    await expect(page.getByTestId('env-snack')).toHaveText(/латинские буквы, цифры и дефис/)
    await expect(page).toHaveURL(/\/about$/)
    expect(await preference(page, 'OVERRIDE_ENV_NAME')).toBeNull()
  })
})

interface RecordedEvent {
  event: { event_type: string }
}

test.describe('force update', () => {
  test('appears when the minimum build is not below ours, and only once', async ({ page, platform }) => {
    // A minimum build below ours asks for nothing.
    await platform.control.setMinimumBuild(0)
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await expect(page.getByTestId('force-update-screen')).toHaveCount(0)

    // Our build (1) is the minimum: every answer of the API now demands an update. The page is left first, so a
    // late answer to the old page cannot add a redirect of its own.
    await waitForStoredSession(page)
    await page.goto('about:blank')
    await platform.control.setMinimumBuild(1)
    await page.goto('/')
    await expect(page).toHaveURL(/\/update$/)
    const screen = page.getByTestId('force-update-screen')
    await expect(screen).toBeVisible()
    await expect(screen.getByRole('heading', { name: 'Пора обновить приложение' })).toBeVisible()
    await expect(screen.getByRole('button', { name: 'Обновить приложение' })).toBeVisible()
    await expect(screen.getByText('В новой версии мы исправили ошибки и добавили новые функции.')).toBeVisible()

    const redirects = async () => {
      const recorded = await platform.control.recorded<RecordedEvent>('analytics')
      return recorded.filter((r) => r.event.event_type.startsWith('USER_REDIRECTED_TO_FORCE_UPDATE')).length
    }
    await expect.poll(redirects, { timeout: 20_000 }).toBe(1)
    // More answers carried the header since; the screen was not opened again.
    expect((await platform.control.requests(undefined, { host: 'api' })).length).toBeGreaterThan(1)
    await page.waitForTimeout(1500)
    expect(await redirects()).toBe(1)
    await expect(screen).toHaveCount(1)
  })
})

test.describe('update prompts', () => {
  const HOUR = 3_600_000

  test('the soft prompt opens on the list, not again 6 hours later, and again after 13 hours', async ({
    page,
    platform,
  }) => {
    await platform.control.fault({
      path: '/v1/key-value-shared/mobile-config',
      host: 'api',
      count: -1,
      status: 200,
      body: {
        key: 'mobile-config',
        value: {
          appVersionAndroid: '9.0.0',
          appReleaseNoteAndroid:
            '###### Склад\n\n- История изменения цены в карточке\n\n<img src=x onerror="alert(1)">',
        },
      },
    })
    // Tokens carry real expiry times, so the journey ends at the real "now" and starts 13 hours before it.
    const now = Date.now()
    await page.clock.install({ time: now - 13 * HOUR })
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await expect(page).toHaveURL(/\/stock$/)
    const sheet = page.getByTestId('update-app-bottom-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('История изменения цены в карточке')).toBeVisible()
    await expect(sheet.locator('img[onerror]')).toHaveCount(0)
    // Without an installation link the footer has the store button only.
    await expect(sheet.getByRole('button', { name: 'Скачать файл обновления' })).toHaveCount(0)
    await sheet.getByRole('button', { name: 'Закрыть' }).click()
    await expect(sheet).toHaveCount(0)

    await page.clock.setSystemTime(now - 7 * HOUR)
    await page.reload()
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await page.waitForTimeout(1500)
    await expect(sheet).toHaveCount(0)

    await page.clock.setSystemTime(now)
    await page.reload()
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await expect(sheet).toBeVisible()
  })
})

test.describe('deep links while running', () => {
  test('a link to a path of the app opens its route inside the running app, without a reload', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page.getByTestId('stock-screen')).toBeVisible()
    await page.evaluate(() => {
      ;(window as unknown as { stillHere: boolean }).stillHere = true
      const link = document.createElement('a')
      link.href = '/appraisals?from=mail'
      link.textContent = 'к оценкам'
      link.dataset.testid = 'in-app-link'
      link.style.cssText = 'position:fixed;top:200px;left:16px;z-index:99999;padding:12px;background:#fff'
      document.body.append(link)
    })
    await page.getByTestId('in-app-link').click()
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    await expect(page).toHaveURL(/\/appraisals$/)
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true)
    // Pushed over the stock list: back returns to it.
    await page.goBack()
    await expect(page).toHaveURL(/\/stock$/)
  })
})
