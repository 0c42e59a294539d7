// Paint-thickness gauges with the simulated gauges of the debug menu, at 390 px: a gauge connected from the body
// stage's gauge button, its readings landing in the element on screen in the wizard, a disconnect, a second
// gauge and the same gauge connected again; and the connection sheet's texts with Bluetooth off or its permission refused.
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { chooseFullTemplate, openStage, startInspectionFromList, templateSheet } from './support/inspection_pages.ts'

async function useSimulatedGauges(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((extra) => {
    localStorage.setItem('debug-gauge-central', 'simulated')
    for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value)
  }, settings)
}

/** The simulated gauge's trigger, as the appraiser presses it on the device. */
async function measure(page: Page, micrometres: number): Promise<void> {
  await page.evaluate((value) => {
    ;(globalThis as unknown as { kelvanaSimulatedGauges: { measure(v: number): void } }).kelvanaSimulatedGauges.measure(
      value,
    )
  }, micrometres)
}

test('a connected gauge’s readings land in the element on screen; disconnecting and connecting another', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await useSimulatedGauges(page)
  await startInspectionFromList(page)
  await chooseFullTemplate(page)
  await expect(templateSheet(page)).toBeHidden()
  await openStage(page, 'Осмотр кузова')

  await page.getByRole('button', { name: 'Подключить толщиномер' }).tap()
  const sheet = page.getByRole('dialog', { name: 'Подключить толщиномер' })
  const compatible = sheet.getByRole('region', { name: 'Совместимый толщиномер' })
  await expect(compatible.getByRole('button', { name: /MK_0042/ })).toBeVisible()
  await expect(compatible.getByRole('button', { name: /Gauge 12ECX345/ })).toBeVisible()
  await compatible.getByRole('button', { name: /MK_0042/ }).tap()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Толщиномер подключен' })).toBeVisible()

  await page.getByRole('button', { name: /^Капот:/ }).tap()
  const wizard = page.getByRole('dialog', { name: 'Осмотр кузова по элементам' })
  const heading = wizard.getByRole('heading', { level: 1 })
  await expect(heading).toHaveText('Капот')
  const hood = wizard.getByRole('group', { name: 'Капот' })
  const hoodChips = hood.getByRole('list', { name: 'Замеры толщиномера' }).getByRole('listitem')
  await measure(page, 123.5)
  await measure(page, 140.2)
  await expect(hoodChips).toHaveText(['124', '140'])
  await expect(hood.getByRole('textbox', { name: 'Толщина ЛКП Капот, минимум' })).toHaveValue('124')
  await expect(hood.getByRole('textbox', { name: 'Толщина ЛКП Капот, максимум' })).toHaveValue('140')
  // The cross is drawn 32 px; a finger just below it, on the chip's edge, still deletes the reading.
  await hood.getByRole('button', { name: 'Удалить замер 140' }).tap({ position: { x: 16, y: 35 } })
  await expect(hood.getByRole('textbox', { name: 'Толщина ЛКП Капот, максимум' })).toHaveValue('')

  // The next element takes the next reading; the hood keeps its own.
  await wizard.getByRole('button', { name: 'Следующий элемент' }).tap()
  await expect(heading).toHaveText('Крыша')
  const roof = wizard.getByRole('group', { name: 'Крыша' })
  await measure(page, 95)
  await expect(roof.getByRole('list', { name: 'Замеры толщиномера' }).getByRole('listitem')).toHaveText(['95'])
  await expect(roof.getByRole('textbox', { name: 'Толщина ЛКП Крыша, минимум' })).toHaveValue('95')

  // Disconnect from the wizard's gauge button, then connect the RD1000 gauge, which is polled.
  await wizard.getByRole('button', { name: 'Толщиномер подключен' }).tap()
  await expect(sheet.getByText('Подключен', { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: 'Отключить' }).tap()
  // The sheet stays open on the device lists.
  await expect(sheet.getByText('Подключен', { exact: true })).toHaveCount(0)
  await sheet
    .getByRole('region', { name: 'Совместимый толщиномер' })
    .getByRole('button', { name: /Gauge 12ECX345/ })
    .tap()
  await expect(sheet).toHaveCount(0)
  await measure(page, 201)
  await expect(roof.getByRole('list', { name: 'Замеры толщиномера' }).getByRole('listitem')).toHaveText(['95', '201'])
  await expect(roof.getByRole('textbox', { name: 'Толщина ЛКП Крыша, максимум' })).toHaveValue('201')

  // Back on the hood: its stored range, untouched by the roof's readings.
  await wizard.getByRole('button', { name: 'Предыдущий элемент' }).tap()
  await expect(heading).toHaveText('Капот')
  // The page comes back whole, at the screen's left edge, with no neighbour showing beside it.
  const hoodPage = wizard.getByRole('group', { name: 'Капот', exact: true })
  await expect.poll(() => hoodPage.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await expect(hoodChips).toHaveText(['124'])
  await expect(hood.getByRole('textbox', { name: 'Толщина ЛКП Капот, минимум' })).toHaveValue('124')

  // The same RD1000 gauge disconnected and connected again keeps delivering readings.
  await wizard.getByRole('button', { name: 'Толщиномер подключен' }).tap()
  await sheet.getByRole('button', { name: 'Отключить' }).tap()
  await expect(sheet.getByText('Подключен', { exact: true })).toHaveCount(0)
  // Measured while no gauge is connected: it lands nowhere.
  await measure(page, 300)
  await sheet
    .getByRole('region', { name: 'Совместимый толщиномер' })
    .getByRole('button', { name: /Gauge 12ECX345/ })
    .tap()
  await expect(sheet).toHaveCount(0)
  await measure(page, 150)
  await expect(hoodChips).toHaveText(['124', '150'])
  await expect(hood.getByRole('textbox', { name: 'Толщина ЛКП Капот, максимум' })).toHaveValue('150')
})

for (const { name, settings, text } of [
  {
    name: 'Bluetooth is off',
    settings: { 'debug-gauge-adapter': 'off' },
    text: 'Для работы с толщиномером включите bluetooth в настройках вашего телефона',
  },
  {
    name: 'the Bluetooth permission is refused',
    settings: { 'debug-gauge-permission': 'denied' },
    text: 'Для работы с толщиномером, приложению требуется доступ к bluetooth',
  },
]) {
  test(`the settings' gauge row opens the sheet, which explains when ${name}`, async ({ page }) => {
    await useSimulatedGauges(page, settings)
    await page.goto('/settings/main')
    await signIn(page, SEED_ACCOUNTS.manager)
    const row = page.getByRole('button', { name: /Толщиномер\s*Не подключен/ })
    await row.tap()
    const sheet = page.getByRole('dialog', { name: 'Подключить толщиномер' })
    await expect(sheet.getByRole('alert')).toHaveText(new RegExp(text))
    await expect(sheet.getByRole('region', { name: 'Совместимый толщиномер' })).toHaveCount(0)
    await sheet.getByRole('button', { name: 'Понятно' }).tap()
    await expect(sheet).toHaveCount(0)
  })
}

test('the operator switches to the simulated gauges in the debug menu; after a restart the sheet lists them', async ({
  page,
}) => {
  await page.goto('/settings/main')
  await signIn(page, SEED_ACCOUNTS.operator)
  await page.getByRole('button', { name: 'Debug menu' }).click()
  await page.getByRole('button', { name: 'Features', exact: true }).click()
  const section = page.getByRole('region', { name: 'Толщиномер' })
  await section.getByRole('combobox', { name: 'Bluetooth (после перезапуска)' }).selectOption('simulated')
  await page.reload()
  await page.getByRole('button', { name: /Толщиномер\s*Не подключен/ }).tap()
  const sheet = page.getByRole('dialog', { name: 'Подключить толщиномер' })
  const compatible = sheet.getByRole('region', { name: 'Совместимый толщиномер' })
  await expect(compatible.getByRole('button')).toHaveText([/MK_0042/, /Gauge 12ECX345/])
  // Devices of no known family wait under the collapsed "Доступные устройства".
  await sheet.getByRole('button', { name: 'Развернуть' }).tap()
  await expect(sheet.getByRole('list', { name: 'Доступные устройства' }).getByRole('button')).toHaveText([/JBL Flip 5/])
  await sheet.getByRole('list', { name: 'Доступные устройства' }).getByRole('button').tap()
  await expect(sheet).toHaveCount(0)
  await page.getByRole('button', { name: /Толщиномер\s*Подключен/ }).tap()
  await expect(sheet.getByText('Устройство может работать некорректно')).toBeVisible()
})
