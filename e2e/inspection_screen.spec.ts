// The inspection screen as an inspector reaches it: from an appraisal card, the server creates the inspection,
// the template is chosen when there are several, the overview shows, and saving reaches the platform; a save
// that meets another user's newer version asks how to resolve it, and either answer ends consistent.
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { appraisalCard, openStage, startInspectionFromList, templateSheet } from './support/inspection_pages.ts'

// Tests that need a new inspection start from the list. Those that need a known stored version or
// status open a seeded inspection by its address, and sign in after that navigation.
test.describe('the inspection screen', () => {
  test('opens from the card: created on the server, template chosen, overview shown, saved', async ({
    page,
    platform,
  }) => {
    // The card is remembered here because the end of the test returns to the list and looks for
    // the new status on this same appraisal.
    const card = appraisalCard(page, await startInspectionFromList(page))

    const sheet = templateSheet(page)
    await expect(sheet).toBeVisible()
    // An array given to toHaveText fixes both the number and the order of the items. Title and
    // state run together because an item's text is read as one string.
    await expect(sheet.getByRole('listitem')).toHaveText(['Полный осмотрНе проводился', 'Экспресс-осмотрНе проводился'])
    // Looked at once the list has its text, so a count of zero means the button is absent and not
    // merely late.
    await expect(sheet.getByRole('button', { name: 'Завершить всё' })).toHaveCount(0)
    const created = await platform.control.requests('/v1/inspections/appraisal/*', { method: 'POST' })
    // Exactly one creation: a screen that asked twice on opening would fail here.
    expect(created).toHaveLength(1)

    await sheet.getByRole('button', { name: /Экспресс-осмотр/ }).click()
    await expect(sheet).toBeHidden()
    await expect(page.getByRole('navigation', { name: 'Этапы осмотра' })).toBeVisible()

    await page.getByRole('button', { name: 'Сохранить' }).click()
    // Nothing was filled in, so the save stops at this question, and the PUT read below comes
    // after it is confirmed.
    const required = page.getByRole('dialog', { name: /Вы не заполнили все обязательные параметры/ })
    await expect(required).toBeVisible()
    await required.getByRole('button', { name: 'Сохранить и выйти' }).click()
    // Two templates: after the save the sheet asks again, now with the express one in progress.
    await expect(sheet.getByRole('listitem')).toHaveText(['Полный осмотрНе проводился', 'Экспресс-осмотрВ процессе'])
    // No polling is needed, since the sheet already shows the saved state. The value is the
    // request's whole path, and a missing request gives undefined, which fails the match.
    const inspectionId = (await platform.control.requests('/v1/inspections/*', { method: 'PUT' }))[0]?.path
    expect(inspectionId).toMatch(/^\/v1\/inspections\/\d+$/)

    await sheet.getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    await expect(card.getByText('Осмотр в процессе')).toBeVisible()
  })

  // Both answers must end the same way on the platform, so one body serves them. It checks
  // version, status and request count, not which values win.
  for (const [answer, label] of [
    ['overwrite', 'Затереть и сохранить'],
    ['merge', 'Дополнить и сохранить'],
  ] as const) {
    test(`a save conflict answered with ${answer} saves over the newer version`, async ({ page, platform }) => {
      const id = SEEDED_INSPECTION_IDS.progress
      const seeded = await platform.control.inspection(id)
      await page.goto(`/appraisals/${String(seeded.appraisalId)}/inspection`)
      await signIn(page, SEED_ACCOUNTS.manager)
      const sheet = templateSheet(page)
      await sheet.getByRole('button', { name: /Полный осмотр/ }).click()
      await expect(page.getByRole('navigation', { name: 'Этапы осмотра' })).toBeVisible()
      // The order matters: the overview is already on screen, so the page holds the older version.
      // Bumped before loading, the page would read the newer version and its save would meet no
      // conflict.
      const bumped = await platform.control.bumpInspection(id)

      await page.getByRole('button', { name: 'Сохранить' }).click()
      const required = page.getByRole('dialog', { name: /Вы не заполнили все обязательные параметры/ })
      await required.getByRole('button', { name: 'Сохранить и выйти' }).click()
      const conflict = page.getByRole('dialog', { name: 'Выберите действие' })
      await expect(conflict).toBeVisible()
      await conflict.getByRole('button', { name: label }).click()

      // Two templates: the resolved save asks for the template again.
      await expect(sheet.getByRole('listitem').first()).toHaveText('Полный осмотрВ процессе')
      const stored = await platform.control.inspection(id)
      // Only the resolved save may raise the version. If the bump answered 4, the refused save
      // leaves 4 and the second one makes it 5.
      expect(stored.version).toBe(bumped + 1)
      expect(stored.status).toBe('progress')
      // Two requests: the save that met the newer version and the one sent after the answer.
      expect(await platform.control.requests(`/v1/inspections/${String(id)}`, { method: 'PUT' })).toHaveLength(2)

      // Nothing left unsaved: leaving asks nothing; the screen was the first page, so the app starts over.
      await sheet.getByRole('button', { name: 'Закрыть' }).click()
      await expect(page.getByTestId('stock-screen')).toBeVisible()
    })
  }

  test('leaving with unsaved changes asks; "Отмена" stays, the browser back asks again, leaving sends nothing', async ({
    page,
    platform,
  }) => {
    await startInspectionFromList(page)
    await templateSheet(page)
      .getByRole('button', { name: /Полный осмотр/ })
      .click()
    await page.getByRole('navigation', { name: 'Этапы осмотра' }).getByText('Информация об автомобиле').click()
    await page.getByRole('textbox', { name: 'Номер ПТС *' }).fill('77ОО654321')
    // Going back from a stage to the overview stays inside the inspection, so it asks nothing
    // although a value has changed.
    await page.goBack()
    const stages = page.getByRole('navigation', { name: 'Этапы осмотра' })
    await expect(stages).toBeVisible()

    const question = page.getByRole('dialog', { name: 'Прервать осмотр и выйти без сохранения?' })
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: 'Отмена' }).click()
    await expect(question).toBeHidden()
    await expect(stages).toBeVisible()

    // The cancelled attempt must not use up the guard: the change is still unsaved, so a second
    // way out, this time through browser history, has to raise the same question.
    await page.goBack()
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: 'Выйти без сохранения' }).click()
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    // Only PUT is checked, because opening the inspection has already sent a POST to create it.
    expect(await platform.control.requests('/v1/inspections/*', { method: 'PUT' })).toEqual([])
  })

  // Nothing is typed here, so the chosen template reopens directly. The next test types a value
  // first, and there the sheet comes back.
  test('a reload reopens the open inspection with the template chosen, without asking again', async ({ page }) => {
    await startInspectionFromList(page)
    await templateSheet(page)
      .getByRole('button', { name: /Экспресс-осмотр/ })
      .click()
    const stages = page.getByRole('navigation', { name: 'Этапы осмотра' })
    await expect(stages.getByText('Осмотр на подъёмнике')).toBeVisible()

    await page.reload()
    await expect(stages.getByText('Осмотр на подъёмнике')).toBeVisible()
    await expect(page.getByText('Экспресс-осмотр')).toBeVisible()
    // Checked last, when the stages are already visible, so the sheet has had its chance to
    // appear.
    await expect(templateSheet(page)).toHaveCount(0)
  })

  test('a reload after typing on a template not saved yet offers that template in progress, unsaved', async ({
    page,
    platform,
  }) => {
    await startInspectionFromList(page)
    const sheet = templateSheet(page)
    await sheet.getByRole('button', { name: /Полный осмотр/ }).click()
    await openStage(page, 'Информация об автомобиле')
    await page.getByRole('textbox', { name: 'Номер ПТС *' }).fill('77ОО654321')

    await page.reload()
    // The progress mark cannot come from a save, as the check below finds no PUT. It reflects the
    // value typed before the reload.
    await expect(sheet.getByRole('listitem')).toHaveText(['Полный осмотрВ процессе', 'Экспресс-осмотрНе проводился'], {
      timeout: 15_000,
    })
    expect(await platform.control.requests('/v1/inspections/*', { method: 'PUT' })).toEqual([])
    await sheet.getByRole('button', { name: /Полный осмотр/ }).click()
    await openStage(page, 'Информация об автомобиле')
    await expect(page.getByRole('textbox', { name: 'Номер ПТС *' })).toHaveValue('77ОО654321')
  })

  test('"Завершить всё" while a template is still in progress: the server refuses, the sheet marks it, no dialog', async ({
    page,
    platform,
  }) => {
    await startInspectionFromList(page)
    const sheet = templateSheet(page)
    await sheet.getByRole('button', { name: /Экспресс-осмотр/ }).click()
    await page.getByRole('button', { name: 'Сохранить' }).click()
    await page.getByRole('button', { name: 'Сохранить и выйти' }).click()
    // Waiting for this state ensures the first save is finished before everything is completed,
    // which keeps the two requests below in order.
    await expect(sheet.getByRole('listitem')).toHaveText(['Полный осмотрНе проводился', 'Экспресс-осмотрВ процессе'])

    // The manager may return inspections to work, so finishing asks no confirmation.
    await sheet.getByRole('button', { name: 'Завершить всё' }).click()
    // Only the template that was started gets the warning; the untouched one keeps its state.
    await expect(sheet.getByRole('listitem')).toHaveText([
      'Полный осмотрНе проводился',
      'Экспресс-осмотрУбедитесь, что все осмотрено',
    ])
    // This is the title of the version conflict dialog, so a refusal to finish must not be handled
    // as a conflict.
    await expect(page.getByRole('dialog', { name: 'Выберите действие' })).toHaveCount(0)
    const puts = await platform.control.requests('/v1/inspections/*', { method: 'PUT' })
    // Finishing is also a PUT, told apart by the status in its body, and the refused one is
    // recorded as well.
    expect(puts.map((r) => (r.body as { status: string }).status)).toEqual(['progress', 'finished'])
  })

  test('a finished inspection goes back to work from its bottom bar', async ({ page, platform }) => {
    // With a single template there is nothing to choose, so this test goes to the screen without
    // touching the sheet.
    const id = SEEDED_INSPECTION_IDS.finishedSingleTemplate
    const seeded = await platform.control.inspection(id)
    await page.goto(`/appraisals/${String(seeded.appraisalId)}/inspection`)
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page.getByText('Осмотр завершен')).toBeVisible()
    await page.getByRole('button', { name: 'Вернуть в работу' }).click()
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible()
    expect((await platform.control.inspection(id)).status).toBe('progress')
  })

  test('completing a template with required items empty leads to the problems, which send the user back to filling in', async ({
    page,
    platform,
  }) => {
    const id = SEEDED_INSPECTION_IDS.progress
    const seeded = await platform.control.inspection(id)
    await page.goto(`/appraisals/${String(seeded.appraisalId)}/inspection`)
    await signIn(page, SEED_ACCOUNTS.manager)
    await templateSheet(page)
      .getByRole('button', { name: /Полный осмотр/ })
      .click()
    // With required items empty, this button leads to the problems screen; the attempt to finish
    // is the separate button there.
    await page.getByRole('button', { name: 'Всё осмотрено' }).click()
    const problems = page.getByRole('main', { name: 'Замечания в осмотре' })
    await expect(problems).toBeVisible()
    await expect(problems.getByRole('region', { name: 'Обязательные', exact: true })).toBeVisible()

    // Names match by substring unless exact is set, so a longer label containing this word would
    // match too.
    await page.getByRole('button', { name: 'Завершить', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: 'Для завершения осмотра заполните обязательные параметры' })
    await dialog.getByRole('button', { name: 'Вернуться к заполнению' }).click()
    await expect(dialog).toBeHidden()
    await expect(problems).toBeVisible()

    await page.goBack()
    await expect(page.getByRole('navigation', { name: 'Этапы осмотра' })).toBeVisible()
    // Neither opening the problems nor turning back from the dialog may send anything, so the
    // stored status stays as seeded.
    expect(await platform.control.requests(`/v1/inspections/${String(id)}`, { method: 'PUT' })).toEqual([])
    expect((await platform.control.inspection(id)).status).toBe('progress')
  })

  test('a save that loses the connection shows the error view; its retry saves once the connection is back', async ({
    page,
    platform,
  }) => {
    const id = SEEDED_INSPECTION_IDS.progress
    const seeded = await platform.control.inspection(id)
    await page.goto(`/appraisals/${String(seeded.appraisalId)}/inspection`)
    await signIn(page, SEED_ACCOUNTS.manager)
    await templateSheet(page)
      .getByRole('button', { name: /Полный осмотр/ })
      .click()
    // Set after the screen has loaded and limited to one PUT: reads are untouched, the first save
    // is dropped and the retry gets through.
    await platform.control.fault({
      path: `/v1/inspections/${String(id)}`,
      method: 'PUT',
      count: 1,
      dropConnection: true,
    })

    await page.getByRole('button', { name: 'Сохранить' }).click()
    await page.getByRole('button', { name: 'Сохранить и выйти' }).click()
    const failure = page.getByRole('alert')
    await expect(failure).toBeVisible()
    // An unchanged version shows that the dropped save was not applied, so the later rise by one
    // belongs to the retry.
    expect((await platform.control.inspection(id)).version).toBe(seeded.version)

    // No name is given, so the alert must hold exactly one button: a tap on an ambiguous locator
    // throws.
    await failure.getByRole('button').click()
    // The retry repeats the failed save alone: the overview is back and the platform has the save.
    await expect(page.getByRole('navigation', { name: 'Этапы осмотра' })).toBeVisible()
    await expect.poll(async () => (await platform.control.inspection(id)).version).toBe(seeded.version + 1)
    // The dropped request is recorded too, so one failure and one retry make two; a third would
    // mean the app had also resent it by itself.
    expect(await platform.control.requests(`/v1/inspections/${String(id)}`, { method: 'PUT' })).toHaveLength(2)
  })
})
