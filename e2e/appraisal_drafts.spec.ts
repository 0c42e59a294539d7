// What a manager types into an appraisal form stays on the phone until it is sent or given up: a reload brings
// the new appraisal's VIN, name and phone back; "Выйти без сохранения" and a sent appraisal leave an empty form.
import type { Page } from '@playwright/test'
import { PRICE_AGREEMENT_FULL_ID } from '../local-platform/src/seed/price_agreements.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { swipeTo, tap } from './support/touch.ts'

/**
 * Drives three forms in the browser: the new appraisal, appraisal 5001 and one price agreement.
 * Each test signs in once, types without submitting, reloads and expects the typed text back. It
 * then leaves through the discarding button and opens the form again to find it empty or back at
 * its earlier value. The new-appraisal test runs on the helpers: openCreation must come first,
 * typePerson types through typeInto, and expectField reads the values back.
 */
const VIN = 'XTA219010M0123456'

async function openCreation(page: Page): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  await tap(page, page.getByRole('button', { name: 'Создать оценку' }))
  await expect(page).toHaveURL(/\/appraisals\/create$/)
  await formShown(page)
}

/** The form is in once its first field is. */
async function formShown(page: Page): Promise<void> {
  // Names match by substring unless exact is set. The longer limit replaces the default one
  // because this also runs right after a reload, when the whole app starts again.
  await expect(page.getByRole('textbox', { name: 'VIN', exact: true })).toBeVisible({ timeout: 15_000 })
}

/** Types into a field of the form, brought into view by a finger first. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name, exact: true })
  await swipeTo(page, field, { dy: -150 })
  await tap(page, field)
  // Keys go in one by one at the caret, so the field formats them as it would for a person.
  // Nothing is cleared first, so a filled field must be emptied by the caller.
  await field.pressSequentially(text)
}

/**
 * The phone has to stay last: the first test reloads while that field still has the focus.
 */
async function typePerson(page: Page): Promise<void> {
  await typeInto(page, 'VIN', VIN)
  await typeInto(page, 'Имя', 'Анна')
  await typeInto(page, 'Телефон', '9161234567')
}

async function expectField(page: Page, name: string, value: string | RegExp): Promise<void> {
  const field = page.getByRole('textbox', { name, exact: true })
  await swipeTo(page, field, { dy: -150 })
  // toHaveValue retries until the value matches, so a draft that is put back slightly after the
  // form appears still passes.
  await expect(field).toHaveValue(value)
}

test('the new appraisal keeps what was typed over a reload, and "Выйти без сохранения" forgets it', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000)
  await openCreation(page)
  await typePerson(page)
  // The phone is left in mid-edit: the reload comes before the field could commit it.
  const phone = page.getByRole('textbox', { name: 'Телефон', exact: true })
  // The text is kept as the field shows it, formatting included, for comparison after the reload.
  // Ten digits were typed, 9161234567, and the field puts a 7 in front, hence the eleven digits
  // expected below.
  const typedPhone = await phone.inputValue()
  expect(typedPhone.replace(/\D/g, '')).toBe('79161234567')
  await page.reload()

  await expect(page).toHaveURL(/\/appraisals\/create$/)
  await formShown(page)
  await expectField(page, 'VIN', VIN)
  await expectField(page, 'Имя', 'Анна')
  await expectField(page, 'Телефон', typedPhone)
  await page.screenshot({ path: testInfo.outputPath('draft-after-reload.png') })

  await tap(page, page.getByRole('banner').getByRole('button', { name: 'Закрыть' }))
  const leave = page.getByRole('button', { name: 'Выйти без сохранения' })
  await expect(leave).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('exit-question.png') })
  await tap(page, leave)
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  // This opening happens inside the running app, so it shows that the form's state in memory was
  // dropped. The reload further down shows the same for what was kept in the browser.
  await tap(page, page.getByRole('button', { name: 'Создать оценку' }))
  await formShown(page)
  await expectField(page, 'VIN', '')
  await expectField(page, 'Имя', '')
  await page.reload()
  await formShown(page)
  await expectField(page, 'VIN', '')
})

test('the waiting appraisal keeps an edit over a reload; leaving the page asks, and "Выйти без сохранения" forgets it', async ({
  page,
  platform,
}, testInfo) => {
  test.setTimeout(60_000)
  const mileage = page.getByRole('textbox', { name: 'Пробег, км', exact: true })
  await page.goto('/appraisals/5001')
  await signIn(page, SEED_ACCOUNTS.manager)
  // Waiting for the stored mileage gives the test its baseline and keeps the typing from starting
  // before the record has loaded.
  await expect(mileage).toHaveValue('73000')
  await swipeTo(page, mileage, { dy: -150 })
  await tap(page, mileage)
  // Without clearing, the new digits would be added to 73000.
  await mileage.fill('')
  await mileage.pressSequentially('81000')
  await page.reload()

  await expect(page.getByRole('heading', { name: 'Оценка: ожидает' })).toBeVisible()
  await expect(mileage).toHaveValue('81000')
  const bar = page.getByTestId('appraisal-form-bottom-bar')
  // The save button stands for unsaved changes: it is here with the restored edit and gone at the
  // end, once the edit is forgotten.
  await expect(bar.getByRole('button', { name: 'Сохранить', exact: true })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('card-draft-after-reload.png') })

  // The browser back out of the card opened by its address: the browser asks, and staying keeps the edit.
  await swipeTo(page, mileage, { dy: -150 })
  // Browsers show the leave-page question only after a user gesture on the page, and the reload
  // began a new page without one.
  await tap(page, mileage)
  // The wait is set up before going back so that the dialog cannot be missed.
  const asked = page.waitForEvent('dialog')
  // Awaiting this here would hang the test, since the navigation is held until the dialog is
  // answered. Dismissing the dialog cancels the navigation, so the call's own failure is expected
  // and swallowed.
  void page.goBack({ timeout: 3_000 }).catch(() => null)
  const dialog = await asked
  expect(dialog.type()).toBe('beforeunload')
  await dialog.dismiss()
  await expect(page).toHaveURL(/\/appraisals\/5001$/)
  await expect(mileage).toHaveValue('81000')

  // The app's own back asks its question; leaving without saving forgets the edit.
  await tap(page, page.getByRole('banner').getByRole('button', { name: 'Назад' }))
  const leave = page.getByRole('button', { name: 'Выйти без сохранения' })
  await expect(leave).toBeVisible()
  await tap(page, leave)
  await expect(page.getByRole('heading', { name: 'Оценка: ожидает' })).toHaveCount(0)
  await page.goto('/appraisals/5001')
  await expect(mileage).toHaveValue('73000')
  await expect(bar.getByRole('button', { name: 'Сохранить', exact: true })).toHaveCount(0)
  // No PUT means that 81000 came back from the draft and was never saved to the platform.
  expect(await platform.control.requests('/v1/appraisal/appraisals/5001', { method: 'PUT' })).toEqual([])
})

test('the price agreement keeps a typed price over a reload, and "Отмена" forgets it', async ({ page }, testInfo) => {
  test.setTimeout(60_000)
  const address = `/appraisals/${String(PRICE_AGREEMENT_FULL_ID)}/price-agreement`
  const agreed = page.getByRole('textbox', { name: 'Согласованная цена выкупа, ₽' })
  await page.goto(address)
  await signIn(page, SEED_ACCOUNTS.manager)
  await expect(page.getByRole('heading', { name: 'Согласование цены' })).toBeVisible()
  // The starting price is read from the page, so the last check holds for whatever price the seed
  // gives.
  const before = await agreed.inputValue()
  await swipeTo(page, agreed, { dy: -150 })
  await tap(page, agreed)
  await agreed.fill('')
  await agreed.pressSequentially('970000')
  await page.reload()

  await expect(page.getByRole('heading', { name: 'Согласование цены' })).toBeVisible()
  // The typed 970000 comes back grouped by thousands.
  await expect(agreed).toHaveValue('970 000')
  const cancel = page.getByRole('button', { name: 'Отмена' })
  await swipeTo(page, cancel, { dy: -150 })
  await page.screenshot({ path: testInfo.outputPath('agreement-after-reload.png') })
  await tap(page, cancel)
  await expect(page.getByRole('heading', { name: 'Согласование цены' })).toHaveCount(0)
  await page.goto(address)
  await expect(agreed).toHaveValue(before)
})
