// The journal of an appraisal as the manager opens it by its address: records grouped by day, the long journal
// scrolled to its oldest record with only the records near the screen built, pulled down to load it again, and a
// failed load shown as a message, loaded when the journal is opened again.
import type { Page } from '@playwright/test'
import { LONG_JOURNAL_APPRAISAL_ID, LONG_JOURNAL_EVENTS } from '../local-platform/src/seed/journals.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'
import { touchPull } from './support/touch.ts'

const ID = LONG_JOURNAL_APPRAISAL_ID
const DATA_PATH = `/v1/appraisals/${String(ID)}/event-logging`
const META_PATH = '/v1/appraisals/event-logging-meta'

async function openJournal(page: Page): Promise<void> {
  await page.goto(`/appraisals/${String(ID)}/journal`)
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByRole('heading', { name: 'Журнал изменений' })).toBeVisible()
}

const apiRequests = async (platform: LocalPlatform, path: string) =>
  (await platform.control.requests(path)).filter((r) => r.method === 'GET').length

test.describe('the journal of an appraisal', () => {
  test('shows the records by day, a dash for an unreadable value, and scrolls the long journal', async ({
    page,
    platform,
  }, testInfo) => {
    await openJournal(page)
    await expect(page).toHaveURL(new RegExp(`/appraisals/${String(ID)}/journal$`))
    const records = page.getByTestId('journal-records')
    await expect(records).toHaveAttribute('data-record-count', String(LONG_JOURNAL_EVENTS))
    // The newest change is 20 minutes before the platform's "now" (07:00 UTC), shown as the server wrote it.
    const thisYear = new Date().getFullYear() === 2025
    await expect(page.getByTestId('journal-day').first()).toHaveText(thisYear ? '17 марта' : '17 марта 2025')
    const first = page.getByTestId('journal-record').first()
    await expect(first.getByRole('button').first()).toHaveAttribute('aria-expanded', 'true')
    await expect(first).toContainText('06:40')
    // The fourth record's towbar came as a text: a dash, and the rest of the record as usual.
    const fourth = page.locator('[data-index="3"]').getByTestId('journal-attribute').filter({ hasText: 'Фаркоп' })
    await expect(fourth).toHaveText('Фаркоп—')
    await page.screenshot({ path: testInfo.outputPath('journal.png') })
    expect(await apiRequests(platform, DATA_PATH)).toBe(1)
    expect(await apiRequests(platform, META_PATH)).toBe(1)

    // Scrolled to the end, the oldest record shows; only the records near the screen are in the page.
    const scroller = page.getByTestId('journal-scroll')
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
      await expect(page.locator(`[data-index="${String(LONG_JOURNAL_EVENTS - 1)}"]`)).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 15_000 })
    expect(await page.getByTestId('journal-record').count()).toBeLessThan(40)

    // Collapsing a record hides its changes.
    const last = page.locator(`[data-index="${String(LONG_JOURNAL_EVENTS - 1)}"]`)
    await last.getByRole('button', { expanded: true }).click()
    await expect(last.getByTestId('journal-attribute')).toHaveCount(0)
  })

  test('pulled down from the top, the journal loads again behind the loading view', async ({ page, platform }) => {
    await openJournal(page)
    const records = page.getByTestId('journal-records')
    await expect(records).toHaveAttribute('data-record-count', String(LONG_JOURNAL_EVENTS))
    await platform.control.fault({ path: DATA_PATH, method: 'GET', count: 1, delayMs: 1_000 })
    const pull = await touchPull(page, 320, 200)
    await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-mode', 'armed')
    await pull.release()
    await expect(page.getByRole('progressbar')).toBeVisible()
    // The old records stand until the reload is on its way: wait for its request, then for the records it brings.
    await expect.poll(() => apiRequests(platform, DATA_PATH)).toBe(2)
    await expect(records).toHaveAttribute('data-record-count', String(LONG_JOURNAL_EVENTS))
    expect(await apiRequests(platform, META_PATH)).toBe(1)
  })

  test('a load that fails every attempt shows the message alone; opened again, the journal loads', async ({
    page,
    platform,
  }) => {
    await platform.control.fault({ path: DATA_PATH, method: 'GET', count: 5, status: 500, body: { error: 'boom' } })
    await openJournal(page)
    const alert = page.getByRole('alert')
    await expect(alert).toContainText('Не удалось загрузить журнал', { timeout: 15_000 })
    expect(await apiRequests(platform, DATA_PATH)).toBe(5)
    await expect(alert.getByRole('button')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0)
    await page.goto(`/appraisals/${String(ID)}/journal`)
    await expect(page.getByTestId('journal-records')).toHaveAttribute('data-record-count', String(LONG_JOURNAL_EVENTS))
    expect(await apiRequests(platform, DATA_PATH)).toBe(6)
  })
})
