// The body stage walked element by element in the defect wizard, as an inspector does at 390 px: the hood tapped
// on the scheme, marked undamaged, the roof given a dent, the front bumper's paint measured, the wizard closed and
// the inspection saved; the platform keeps each answer.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { tap } from './support/touch.ts'
import {
  chooseFullTemplate,
  openStage,
  saveLeavingRequiredEmpty,
  startInspectionFromList,
  templateSheet,
} from './support/inspection_pages.ts'

test('the wizard walks the body elements from the scheme and the platform keeps the answers', async ({
  page,
  platform,
}) => {
  test.setTimeout(60_000)
  await startInspectionFromList(page)
  await chooseFullTemplate(page)
  await expect(templateSheet(page)).toBeHidden()
  await openStage(page, 'Осмотр кузова')

  await page.getByRole('button', { name: /^Капот:/ }).tap()
  const wizard = page.getByRole('dialog', { name: 'Осмотр кузова по элементам' })
  const heading = wizard.getByRole('heading', { level: 1 })
  await expect(heading).toHaveText('Капот')
  const good = wizard.getByRole('button', { name: 'Без повреждений', exact: true })
  const damaged = wizard.getByRole('button', { name: 'Есть повреждения', exact: true })
  for (const control of [
    good,
    damaged,
    wizard.getByRole('button', { name: 'Закрыть мастер' }),
    wizard.getByRole('button', { name: 'Предыдущий элемент' }),
    wizard.getByRole('button', { name: 'Следующий элемент' }),
    wizard.getByRole('textbox', { name: 'Толщина ЛКП Капот, минимум' }),
    wizard.getByRole('textbox', { name: 'Толщина ЛКП Капот, максимум' }),
  ]) {
    const box = await control.boundingBox()
    // Rounded: a control measured while its sheet settles can be a hair under its size.
    expect(Math.round(Math.min(box?.width ?? 0, box?.height ?? 0)), String(control)).toBeGreaterThanOrEqual(44)
  }

  // Undamaged: the wizard moves on by itself.
  await good.tap()
  await expect(heading).toHaveText('Крыша')

  // Damaged: the chosen damage applies at once and the wizard moves on.
  await damaged.tap()
  const damages = page.getByRole('dialog', { name: 'Повреждения: Крыша' })
  await damages.getByRole('button', { name: 'Вмятина' }).tap()
  await damages.getByRole('button', { name: 'Применить' }).tap()
  await expect(damages).toHaveCount(0)
  await expect(heading).toHaveText('Передний бампер')

  const bumper = wizard.getByRole('group', { name: 'Передний бампер' })
  await expect(bumper.getByText('Введите первое значение ЛКП, мкм')).toBeVisible()
  const min = bumper.getByRole('textbox', { name: 'Толщина ЛКП Передний бампер, минимум' })
  await min.tap()
  await min.pressSequentially('110')
  const max = bumper.getByRole('textbox', { name: 'Толщина ЛКП Передний бампер, максимум' })
  await max.tap()
  await max.pressSequentially('145')
  await max.press('Enter')
  await expect(bumper.getByText('Толщина ЛКП, мкм')).toBeVisible()

  // Back on the previous page the roof still shows its damage.
  await wizard.getByRole('button', { name: 'Предыдущий элемент' }).tap()
  await expect(heading).toHaveText('Крыша')
  await expect(wizard.getByRole('group', { name: 'Крыша' }).getByRole('status')).toHaveText('Есть повреждения: 1')
  // The page comes back whole, at the screen's left edge, with no neighbour showing beside it.
  await expect
    .poll(() =>
      wizard
        .getByRole('group', { name: 'Крыша', exact: true })
        .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
    )
    .toBe(0)

  await wizard.getByRole('button', { name: 'Закрыть мастер' }).tap()
  await expect(wizard).toHaveCount(0)

  await page.goBack()
  await saveLeavingRequiredEmpty(page)
  await expect(templateSheet(page)).toBeVisible()

  const puts = await platform.control.requests('/v1/inspections/*', { method: 'PUT' })
  expect(puts).toHaveLength(1)
  const items = (puts[0]?.body as { items: Record<string, Record<string, unknown>> }).items
  expect(items.bodyHood).toMatchObject({ positiveList: [1, 2], damagesList: [] })
  expect(items.bodyRoofFrontPart).toMatchObject({ positiveList: [], damagesList: [3] })
  expect(items.bodyFrontBumper).toMatchObject({ paintwork: { min: 110, max: 145 } })
})

/** The wizard page of `element`, once settled: its plate shows the element's picture, sized and painted. */
async function expectPictureDrawn(page: Page, element: string, screenshot: string): Promise<void> {
  const wizard = page.getByRole('dialog', { name: 'Осмотр кузова по элементам' })
  await expect(wizard.getByRole('heading', { level: 1 })).toHaveText(element)
  const group = wizard.getByRole('group', { name: element, exact: true })
  // Measured once the page has settled at the screen's left edge.
  await expect.poll(() => group.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  const picture = group.getByRole('region', { name: 'Элемент' }).locator('svg').first()
  await expect(picture).toBeVisible()
  const box = await picture.boundingBox()
  expect(box?.width ?? 0, element).toBeGreaterThan(150)
  expect(box?.height ?? 0, element).toBeGreaterThan(100)
  // Drawn: the scene's shapes are in, and at least one of them is filled.
  const filled = await picture.evaluate(
    (svg) =>
      [...svg.querySelectorAll('path, rect, polygon, ellipse, circle')].filter(
        (shape) => getComputedStyle(shape).fill !== 'none',
      ).length,
  )
  expect(filled, element).toBeGreaterThan(0)
  await page.screenshot({ path: screenshot })
}

test('each wizard page draws its element on the plate, sized and painted', async ({ page }, testInfo) => {
  test.setTimeout(60_000)
  await startInspectionFromList(page)
  await chooseFullTemplate(page)
  await expect(templateSheet(page)).toBeHidden()
  await openStage(page, 'Осмотр кузова')

  await page.getByRole('button', { name: /^Капот:/ }).tap()
  const wizard = page.getByRole('dialog', { name: 'Осмотр кузова по элементам' })
  for (const element of ['Капот', 'Крыша']) {
    await expectPictureDrawn(page, element, testInfo.outputPath(`wizard-${element}.png`))
    await wizard.getByRole('button', { name: 'Следующий элемент' }).tap()
  }
  await wizard.getByRole('button', { name: 'Закрыть мастер' }).tap()
  await expect(wizard).toHaveCount(0)
  await expect(page.getByRole('heading', { level: 1, name: 'Передний бампер' })).toHaveCount(0)

  // The spare wheel has its control on the whole car and its own close-up.
  const spare = page.getByRole('button', { name: 'Запасное колесо: не осмотрено' })
  await expect(spare).toBeVisible()
  // Once the closing wizard has slid away, the control is what a finger at its centre meets.
  await expect
    .poll(() =>
      spare.evaluate((control) => {
        const box = control.getBoundingClientRect()
        return control.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
      }),
    )
    .toBe(true)
  await page.screenshot({ path: testInfo.outputPath('scheme-with-spare-wheel.png') })
  await tap(page, spare)
  await expectPictureDrawn(page, 'Запасное колесо', testInfo.outputPath('wizard-spare-wheel.png'))
  await expect(page.locator('svg[data-artboard="car_view_spare_wheel"]')).toBeVisible()
})
