// The settings screen as the manager uses it: each row writes the key its feature reads, and the feature follows:
// a related appraisal opens in the app without asking once the settings say so, and asks again after a reset;
// with photo confirmation on, a shot in the inspection waits for approval ("Переснять" or "Далее"); with the
// paintwork switches off, a thickness over 300 µm or far from the mirrored element's marks nothing painted.
import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { BODY_ELEMENTS } from '../local-platform/src/seed/inspection_templates.ts'
import { expect, openMenu, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { swipeTo, tap } from './support/touch.ts'
import {
  tapListInspection,
  chooseFullTemplate,
  declineGallerySaving,
  openStage,
  saveLeavingRequiredEmpty,
} from './support/inspection_pages.ts'

// Both options hold for all tests in this file. The camera permission is granted up front because
// one test opens the shutter dialog, and a browser prompt there would have nobody to answer it.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['camera'] })

/**
 * The seed has to give this car two related appraisals, since the test waits for two cards before
 * it taps the first.
 */
const RELATED_CAR_ID = 9002
/**
 * The button's accessible name ends with the current choice, so the pattern fixes only the part
 * before it. The same locator therefore works before a choice, after it and after a reset, and the
 * full name is then asserted to read the value.
 */
const relatedField = (page: Page) => page.getByRole('button', { name: /^Открывать связанные оценки: / })
/**
 * Gives the raw text under the `trv.` prefix, or null when the key was never written. The key goes
 * in as an argument because the callback runs in the browser, where the test's variables do not
 * exist. Callers compare with `toContain`, so they do not depend on how the value is wrapped in
 * the stored text.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`trv.${k}`), key)

/**
 * Needs a signed-in page that has the menu. It waits for the heading of each screen in turn, so
 * when it returns the main settings are displayed; the tests that read stored values right
 * afterwards, without retrying, rely on that.
 */
async function openMainSettings(page: Page): Promise<void> {
  const drawer = await openMenu(page)
  await drawer.getByRole('button', { name: 'Настройки', exact: true }).click()
  const settings = page.getByTestId('settings-screen')
  await expect(settings.getByRole('heading', { name: 'Настройки' })).toBeVisible()
  await settings.getByRole('button', { name: 'Основное' }).click()
  await expect(page.getByTestId('main-settings-screen').getByRole('heading', { name: 'Основное' })).toBeVisible()
}

test.describe('settings', () => {
  test('the privacy policy opens as the PDF the platform serves', async ({ page, context, platform }, testInfo) => {
    await page.goto('/stock')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    const drawer = await openMenu(page)
    await drawer.getByRole('button', { name: 'Настройки', exact: true }).click()
    const settings = page.getByTestId('settings-screen')
    await expect(settings.getByRole('heading', { name: 'Настройки' })).toBeVisible()
    const row = settings.getByRole('button', { name: 'Политика конфиденциальности' })
    await swipeTo(page, row)
    await page.screenshot({ path: testInfo.outputPath('settings.png') })
    const url = `${platform.hostUrl('media')}/docs/privacy-policy.pdf`
    // Both waits have to start before the tap, as `waitForEvent` sees only events that come after
    // it is called. They listen on the context because the PDF is requested by a new tab, and
    // `page` would not report that tab's traffic.
    const answered = context.waitForEvent('response', (response) => response.url() === url)
    const opened = context.waitForEvent('page')
    await tap(page, row)
    expect((await opened).url()).toBe(url)
    const answer = await answered
    expect(answer.status()).toBe(200)
    expect(answer.headers()['content-type']).toBe('application/pdf')
  })

  test('the related-appraisals mode chosen in the settings opens an appraisal in the app; a reset asks again', async ({
    page,
  }) => {
    await page.goto('/stock')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/stock$/)
    await openMainSettings(page)
    // The first display stores every row's default; nothing is chosen for related appraisals.
    expect(await stored(page, 'inspection-process-mirrored-elements-paintwork')).toContain('true')
    await expect(relatedField(page)).toHaveAccessibleName('Открывать связанные оценки: Не выбрано')
    await expect(
      page.getByRole('button', { name: 'Открывать карточки авто из раздела Звонки: В мобильном приложении' }),
    ).toBeVisible()

    await relatedField(page).click()
    const picker = page.getByRole('dialog', { name: 'Открывать связанные оценки' })
    await picker.getByText('В мобильном приложении', { exact: true }).click()
    await expect(picker).toBeHidden()
    await expect(relatedField(page)).toHaveAccessibleName('Открывать связанные оценки: В мобильном приложении')

    // `goto` loads the app anew, so the choice has to come from storage and cannot survive merely
    // in the memory of the running app.
    await page.goto(`/stock/${String(RELATED_CAR_ID)}/appraisals-related`)
    const cards = page.getByTestId('related-appraisal')
    await expect(cards).toHaveCount(2)
    await cards.first().click()
    await expect(page).toHaveURL(/\/appraisals\/\d+$/)
    // The switch belongs to the sheet that asks where to open. Its absence means something only
    // after the address has changed: checked right after the tap, a count of zero would pass
    // before the sheet had time to appear.
    await expect(page.getByRole('switch', { name: 'Запомнить выбор' })).toHaveCount(0)

    await page.goto('/settings/main')
    await relatedField(page).click()
    await page
      .getByRole('dialog', { name: 'Открывать связанные оценки' })
      .getByRole('button', { name: 'Сбросить' })
      .click()
    await expect(relatedField(page)).toHaveAccessibleName('Открывать связанные оценки: Не выбрано')

    await page.goto(`/stock/${String(RELATED_CAR_ID)}/appraisals-related`)
    await expect(cards).toHaveCount(2)
    await cards.first().click()
    // After a reset the sheet asks every time, without remembering.
    await expect(page.getByRole('switch', { name: 'Запомнить выбор' })).toHaveAttribute('aria-checked', 'false')
  })

  test('photo confirmation switched on in the settings makes a shot wait for approval', async ({ page, platform }) => {
    test.setTimeout(60_000)
    // The inspection is read from the platform for its `appraisalId`, by which the list row is
    // found further down.
    const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
    await page.goto('/appraisals')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/appraisals$/)
    await openMainSettings(page)
    const confirm = page.getByRole('switch', { name: 'Подтверждать фото, сделанные в осмотре' })
    await expect(confirm).toHaveAttribute('aria-checked', 'false')
    await confirm.click()
    await expect(confirm).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('radio', { name: 'Выборочно' }).click()
    expect(await stored(page, 'body-inspection_mode')).toContain('1')

    await page.goto('/appraisals')
    await tapListInspection(page, inspection.appraisalId)
    await chooseFullTemplate(page)
    await openStage(page, /^Фотографии/)
    // Any slot still offering a shot will do, so the first button whose name ends this way is
    // taken.
    await page
      .getByRole('main')
      .getByRole('button', { name: /: сделать фото$/ })
      .first()
      .tap()
    const camera = page.getByRole('dialog', { name: 'Фотосъёмка' })
    const shutter = camera.getByRole('button', { name: 'Сделать фото' })
    await expect(shutter).toBeEnabled()
    await shutter.tap()
    await declineGallerySaving(page)
    await expect(camera.getByTestId('sequential-photo-preview').locator('img')).toBeVisible()
    await expect(camera.getByRole('button', { name: 'Далее' })).toBeVisible()
    await expect(camera.getByRole('button', { name: 'Переснять' })).toBeVisible()
  })

  test('the paintwork switches are on by default; both switched off, 350 µm marks no element painted', async ({
    page,
    platform,
  }) => {
    test.setTimeout(60_000)
    const id = SEEDED_INSPECTION_IDS.progress
    const inspection = await platform.control.inspection(id)
    // Names just the two fields compared below. `undefined` stands for an element that has no
    // entry in the inspection yet, and `paintwork` stays `unknown` because it is only tested for
    // presence or matched in part.
    type Stored = { readonly damagesList?: readonly number[]; readonly paintwork?: unknown } | undefined
    // Lists the body elements that have no thickness before the test. The group operation fills
    // only unfilled elements, so these are the ones that must end up with 350. An element with
    // damages but no `paintwork` counts as unmeasured too.
    const unmeasured = BODY_ELEMENTS.map(([identity]) => identity).filter(
      (identity) => !(inspection.items[identity] as Stored)?.paintwork,
    )
    // Without this check an empty list would let the loop at the end run zero times and the test
    // pass having compared nothing.
    expect(unmeasured.length).toBeGreaterThan(0)
    await page.goto('/appraisals')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page).toHaveURL(/\/appraisals$/)
    await openMainSettings(page)
    const paintwork = page.getByRole('region', { name: 'Окрас по ЛКП' })
    const mirrored = paintwork.getByRole('switch', { name: 'Разница с парным больше 50 мкм' })
    const thick = paintwork.getByRole('switch', { name: 'Толщина больше 300 мкм' })
    await expect(mirrored).toHaveAttribute('aria-checked', 'true')
    await expect(paintwork.getByText('Отметим окрашенным парный элемент с большим значением')).toBeVisible()
    await expect(thick).toHaveAttribute('aria-checked', 'true')
    await expect(paintwork.getByText('Отметим элемент как окрашенный')).toBeVisible()
    for (const row of [mirrored, thick]) {
      await row.click()
      await expect(row).toHaveAttribute('aria-checked', 'false')
    }
    expect(await stored(page, 'inspection-mark-elements-with-bad-paintwork-as-painted')).toContain('false')
    expect(await stored(page, 'inspection-process-mirrored-elements-paintwork')).toContain('false')
    // Kept over a reload of the app.
    await page.reload()
    await expect(mirrored).toHaveAttribute('aria-checked', 'false')
    await expect(thick).toHaveAttribute('aria-checked', 'false')

    // The switches are already off at this point, which matters because the thickness entered
    // below has to meet the rules in that state.
    await page.goto('/appraisals')
    await tapListInspection(page, inspection.appraisalId)
    await chooseFullTemplate(page)
    await openStage(page, 'Осмотр кузова')
    await page.getByRole('button', { name: 'Групповые операции' }).tap()
    await page
      .getByRole('dialog', { name: 'Групповые операции' })
      .getByText('Отметить толщину ЛКП для незаполненных элементов')
      .tap()
    const range = page.getByRole('dialog', { name: 'Толщина ЛКП' })
    // 350 is over the 300 limit, so the thickness rule would apply to each filled element if it
    // were on. The same value can also reach the mirrored rule: beside a pair measured at 280 the
    // difference is 70, more than 50.
    await range.getByRole('textbox', { name: 'ЛКП, мин' }).fill('350')
    await range.getByRole('button', { name: 'Применить' }).tap()
    const toast = page.getByRole('paragraph').filter({ hasText: 'Отмечена толщина ЛКП для всех элементов' })
    await expect(toast).toBeVisible()
    // The toast goes away by itself, and it gets up to ten seconds for that before the test moves
    // on to leave the stage and save.
    await expect(toast).toHaveCount(0, { timeout: 10_000 })

    await page.goBack()
    await saveLeavingRequiredEmpty(page)
    // The save reaches the platform some time after the tap, so the version is polled until it
    // passes the one read at the start. Reading the items before that could return the old state.
    await expect.poll(async () => (await platform.control.inspection(id)).version).toBeGreaterThan(inspection.version)
    const saved = await platform.control.inspection(id)
    for (const identity of unmeasured) {
      const element = saved.items[identity] as Stored
      // This is a partial match: `min` must be 350 and other fields of the measurement may be
      // anything. An element missing from the saved inspection gives undefined and fails, with its
      // identity in the message.
      expect(element?.paintwork, identity).toMatchObject({ min: 350 })
      // Painted is the damage kind 6; the rules that would set it are off.
      const seeded = (inspection.items[identity] as Stored)?.damagesList ?? []
      // Compares with the seeded state instead of demanding that 6 be absent. An element seeded
      // with [6] must still have it, and one seeded with an empty list must not have gained it.
      expect((element?.damagesList ?? []).includes(6), identity).toBe(seeded.includes(6))
    }
  })
})
