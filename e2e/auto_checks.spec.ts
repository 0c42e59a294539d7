// History checks as the manager walks them from the appraisal list: a card's plate opens the car's sources, a
// source opens its screen, a check is requested, followed while it runs and read aspect by aspect; a used-up
// quota refuses the request.
import type { Page } from '@playwright/test'
import { SEEDED_AUTO_CHECK_ENTITIES as E } from '../local-platform/src/seed/auto_checks.ts'
import { expect, test, type LocalPlatform } from './fixtures.ts'
import { openSource } from './support/auto_check_pages.ts'

/**
 * Only a typing of the log entries: nothing checks it at run time, so a changed payload shows up
 * in the assertions below rather than here.
 */
interface RecordedEvent {
  event: { event_type: string; event_properties?: Record<string, unknown> }
}

/** The newest stored check of the appraisal of this type (the one just requested). */
async function newestCheck(platform: LocalPlatform, appraisalId: number, type: string) {
  // An appraisal can hold checks of several types and earlier runs of the same one, so both fields
  // narrow the list. The text comparison puts the newest first only while the createdAt strings
  // sort in time order.
  const checks = (await platform.control.autoChecks()).filter((c) => c.entityId === appraisalId && c.type === type)
  const newest = checks.sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0]
  if (newest === undefined) throw new Error(`no ${type} check of ${String(appraisalId)}`)
  return newest
}

/**
 * Needs `page.clock.install()` to have run before the page was opened. Returns the events found by
 * the first successful attempt, so events of the same name sent in a later batch are not included.
 */
async function analyticsEvents(page: Page, platform: LocalPlatform, name: string) {
  let found: RecordedEvent['event'][] = []
  // Two clocks are at work: each attempt moves the page 2 s ahead, while the 15 s limit is real
  // time. Retrying covers the gap between the timer firing and the platform recording the batch.
  // `found` is replaced on each attempt, so nothing is counted twice.
  await expect(async () => {
    // The analytics batch leaves on a timer of the page's clock.
    await page.clock.runFor(2_000)
    const recorded = await platform.control.recorded<RecordedEvent>('analytics')
    found = recorded.map((r) => r.event).filter((e) => e.event_type === name)
    expect(found.length).toBeGreaterThan(0)
  }).toPass({ timeout: 15_000 })
  return found
}

/**
 * Compared with an array, this locator checks the number and order of the headings as well as
 * their text.
 */
const fieldTitles = (page: Page) => page.getByTestId('auto-check-field').getByRole('heading')

test.describe('history checks of an appraisal', () => {
  test('a failed state-register check is requested again and followed until its results show', async ({
    page,
    platform,
  }) => {
    // Comes before the page opens, so that the timers the screen starts are already on the
    // controllable clock.
    await page.clock.install()
    await openSource(page, E.appraisalFailed, 'ГИБДД')
    const screen = page.getByTestId('auto-checks-screen')
    await expect(screen.getByRole('heading', { name: 'ГИБДД', exact: true })).toBeVisible()
    await expect(page.getByTestId('auto-check-results-header')).toHaveText('4 пункта')
    await expect(fieldTitles(page)).toHaveText([
      'Регистрация в ГИБДД',
      'ДТП',
      'Нахождение в розыске',
      'Ограничения на регистрацию',
    ])
    const request = screen.getByRole('button', { name: 'Получить отчёт' })
    await expect(request).toBeEnabled()

    await request.click()
    // The whole text is compared, so the percentage marks a running check and its absence at the
    // end marks a finished one.
    await expect(page.getByTestId('auto-check-results-header')).toHaveText('4 пункта25% выполнено')
    await expect(request).toBeDisabled()
    const sent = await platform.control.requests(`/v1/auto-checks/appraisal/${String(E.appraisalFailed)}`, {
      method: 'POST',
    })
    // The car has a body number and no VIN.
    expect(sent.map((r) => r.body)).toEqual([{ data: { vin: null, bodyNumber: 'KZJ90523' }, type: 'standard' }])
    const started = await analyticsEvents(page, platform, 'MA_CHECK_START')
    expect(started[0]?.event_properties).toMatchObject({
      entityId: E.appraisalFailed,
      sourceType: 'standard',
      scope: 'appraisal',
    })

    const check = await newestCheck(platform, E.appraisalFailed, 'standard')
    // This changes the state on the platform only. The page learns of it when its own timers run,
    // hence the jump in time that follows.
    await platform.control.setAutoCheckState(check.id, 'danger')
    await page.clock.fastForward(95_000)
    await expect(page.getByTestId('auto-check-results-header')).toHaveText('4 пункта')
    // The headings now state findings in the same order, but the accident one keeps its title,
    // which lets the next locator find it by name.
    await expect(fieldTitles(page)).toHaveText(['Зарегистрирован', 'ДТП', 'Не в розыске', 'Нет ограничений'])
    const accident = page.getByTestId('auto-check-field').filter({ has: page.getByRole('heading', { name: 'ДТП' }) })
    await expect(accident.getByRole('definition')).toHaveText(['02.11.2023', 'Столкновение'])
    // `first()` is needed because the locator may match more than one badge, and a strict match
    // would then fail.
    await expect(screen.getByRole('img', { name: '2 проблемы' }).first()).toBeVisible()
    await expect(request).toBeEnabled()
  })

  test('a base report is requested from the report sheet, and refused once the quota is used up', async ({
    page,
    platform,
  }) => {
    await page.clock.install()
    await openSource(page, E.appraisalWithRemarks, 'Автокод')
    const screen = page.getByTestId('auto-checks-screen')
    await expect(screen.getByText('Не запрашивался')).toBeVisible()
    await expect(screen.getByText('Вы получите эти данные после запроса отчета')).toBeVisible()

    await screen.getByRole('button', { name: 'Выбрать отчёт' }).click()
    const kinds = page.getByTestId('auto-check-types')
    await expect(kinds.getByText('50 в месяц / осталось 37')).toBeVisible()
    await expect(kinds.getByText('Спишется из баланса Автокод')).toBeVisible()
    await kinds.getByRole('button', { name: 'Получить: Базовый' }).click()
    // A successful request closes the sheet; the screen follows the new check.
    await expect(kinds).toBeHidden()
    // Unlike the state-register screen, the header here begins with the name of the requested
    // report.
    await expect(page.getByTestId('auto-check-results-header')).toHaveText('Базовый отчет3 пункта33% выполнено')

    const check = await newestCheck(platform, E.appraisalWithRemarks, 'avtocodStandard')
    await platform.control.setAutoCheckState(check.id, 'success')
    await page.clock.fastForward(95_000)
    await expect(page.getByTestId('auto-check-results-header')).toHaveText('Базовый отчет3 пункта')
    await expect(screen.getByRole('button', { name: 'Открыть отчёт' })).toBeEnabled()

    // Another manager spent the rest of the month's quota meanwhile.
    await platform.control.setAutoCheckRemaining({ autoChecksStandardAvtocodRemaining: 0 })
    await screen.getByRole('button', { name: 'Выбрать отчёт' }).click()
    // The earlier request took one from the quota, 37 − 1 = 36. The sheet does not show the 0 just
    // set on the platform, so the refusal comes in answer to the request, not from a disabled
    // button.
    await expect(kinds.getByText('50 в месяц / осталось 36')).toBeVisible()
    await kinds.getByRole('button', { name: 'Получить: Базовый' }).click()
    await expect(
      page.getByRole('status').filter({ hasText: 'Не достаточно средств, для запроса проверки' }),
    ).toBeAttached()
    // A refusal leaves the sheet open, where a success closed it, and the header without a
    // percentage shows that no new check is being followed.
    await expect(kinds).toBeVisible()
    await expect(page.getByTestId('auto-check-results-header')).toHaveText('Базовый отчет3 пункта')
  })
})
