/*
 * Mounts the overview together with the stage screen and checks what the user sees for each
 * loading status, inspection status and permission. Buttons that dispatch a command are checked by
 * the name that lands in the raised array, so these tests cover the wiring of a button and not the
 * effect of its command. Tests that change a model after mounting query the screen again
 * afterwards, because the views redraw from the controller and its inspection.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { AppRoutes } from '#/models/app_routes.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { mountNavigator, settle } from '#/test/navigator_harness.tsx'
import { DefectController } from '../../controllers/defect_controller.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { InspectionStagePage } from '../stage/inspection_stage_page.tsx'
import { InspectionOverview } from './inspection_overview.tsx'
import {
  APPRAISAL_ID,
  controllerWith,
  realisticInspection,
  withScreenCommands,
} from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'

/**
 * Both routes are registered so that a tap on a stage card can really open the stage screen. The
 * caller passes its own raised array when it wants to read the commands; otherwise a fresh one is
 * made for each call.
 */
function mountOverview(controller: InspectionController, raised: string[] = []) {
  const routes: RouteDefinition[] = [
    {
      name: AppRoutes.inspectionPattern,
      page: () => withScreenCommands(<InspectionOverview controller={controller} />, raised),
    },
    { name: AppRoutes.inspectionPartPattern, page: (r) => <InspectionStagePage route={r} /> },
  ]
  return mountNavigator(routes, { initialPath: AppRoutes.inspection(APPRAISAL_ID) })
}

// Each test starts with preferences reset and backed by a new in-memory store, so nothing one test
// saves can reach the next.
beforeEach(async () => {
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
})

/**
 * A function and not a stored list, so each call reads the cards as they are after the latest
 * redraw. The search stays inside the stages navigation, which keeps the app bar and bottom bar
 * buttons out of the indexes.
 */
const stageCards = () => within(screen.getByRole('navigation', { name: 'Этапы осмотра' })).getAllByRole('button')

describe('the inspection overview', () => {
  it('shows the status, the chosen template and one card per stage with its counter', async () => {
    mountOverview(controllerWith())
    await settle()
    expect(screen.getByRole('heading', { name: 'В процессе' })).toBeTruthy()
    expect(screen.getByText('Полный осмотр')).toBeTruthy()
    const cards = stageCards()
    expect(cards.map((card) => card.querySelector('span span')?.textContent ?? '')).toHaveLength(9)
    const photos = cards.find((card) => card.textContent.includes('Фотографии'))
    expect(photos?.textContent).toContain('5/13')
    // A stage without required items but with marks gets the check.
    const interior = cards.find((card) => card.textContent.includes('Салон'))
    expect(interior?.querySelector('[data-icon="check"]')).not.toBeNull()
  })

  it('turns a counter into "заполнен" and drops the required plate once every required item is valid', async () => {
    const inspection = realisticInspection()
    mountOverview(controllerWith({ inspection }))
    await settle()
    expect(screen.getByRole('status').textContent).toContain('Осмотрено обязательных элементов')
    const body = inspection.template.stages.find((stage) => stage.title === 'Осмотр кузова')
    if (body === undefined) throw new Error('no body stage')
    const bodyCard = () => stageCards().find((card) => card.textContent.includes('Осмотр кузова'))
    expect(bodyCard()?.textContent).toContain('11/21')
    // Only required defects that are still empty are filled, so existing answers stay as the
    // fixture set them. The loop covers the whole template, not just the body stage, and act lets
    // the observers redraw before the card is read again: 11/21 gives way to the word.
    act(() => {
      for (const controller of inspection.template.controllers.values()) {
        if (controller instanceof DefectController && controller.isRequired && controller.isEmpty) {
          controller.setPositive()
        }
      }
    })
    expect(bodyCard()?.textContent).toContain('заполнен')
  })

  it.each([
    ['in progress with two templates', 'progress', true, ['Всё осмотрено', 'Сохранить'], 'completeTemplate'],
    ['finished, may return to work', 'finished', true, ['Вернуть в работу'], 'returnToWork'],
    ['finished without the right', 'finished', false, [], null],
  ] as const)('bottom bar when %s', async (_name, state, canReturn, labels, firstCommand) => {
    const inspection = realisticInspection(state)
    // An own property defined on the permissions object overrides whatever the fixture gave, so
    // the two finished cases differ only in this flag.
    Object.defineProperty(inspection.permissions, 'canReturnToWork', { value: canReturn })
    const raised: string[] = []
    mountOverview(controllerWith({ inspection }), raised)
    await settle()
    for (const label of ['Всё осмотрено', 'Завершить', 'Сохранить', 'Вернуть в работу']) {
      // Each label is checked both ways: those in the row must be present and the others absent.
      // For a finished inspection without the right, that means none of the four buttons is there.
      expect(screen.queryByRole('button', { name: label }) !== null).toBe((labels as readonly string[]).includes(label))
    }
    // Only the first label of a row is pressed. The last row has no label, so nothing is clicked
    // and raised has to stay empty.
    if (labels[0] !== undefined) fireEvent.click(screen.getByRole('button', { name: labels[0] }))
    expect(raised).toEqual(firstCommand === null ? [] : [firstCommand])
    if (state === 'finished') {
      expect(screen.getByRole('heading', { name: 'Завершен' })).toBeTruthy()
      // The fixture may offer several templates, yet a finished inspection shows no template name
      // under its title.
      expect(screen.queryByText('Полный осмотр')).toBeNull()
    }
  })

  it('offers "Завершить" for an inspection with a single template', async () => {
    const inspection = realisticInspection()
    const single = inspection.copyWith({})
    // A length of exactly 1 selects the single-template branch: the finish button is labelled
    // "Завершить" and raises completeInspection instead of completeTemplate, and the app bar shows
    // no subtitle.
    Object.defineProperty(single.availableTemplates, 'length', { value: 1 })
    const raised: string[] = []
    mountOverview(controllerWith({ inspection: single }), raised)
    await settle()
    fireEvent.click(screen.getByRole('button', { name: 'Завершить' }))
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }))
    expect(raised).toEqual(['completeInspection', 'save'])
    expect(screen.queryByText('Полный осмотр')).toBeNull()
  })

  it('while loading shows progress and no bottom bar; on error a retry', async () => {
    const controller = controllerWith({ status: 'loading' })
    const raised: string[] = []
    mountOverview(controller, raised)
    await settle()
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull()
    // Only the status changes while the same controller stays mounted, so this checks that the
    // overview redraws by observing it, without a new mount.
    act(() => {
      controller.change(controller.value, { status: 'error' })
    })
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить данные')
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать ещё раз' }))
    expect(raised).toEqual(['retry'])
  })

  it('opens the tapped stage and steps through the stages to "Готово", which closes the stage screen', async () => {
    const inspection = realisticInspection()
    const { navigator, paths } = mountOverview(controllerWith({ inspection }))
    await settle()
    const titles = inspection.template.stages.map((stage) => stage.title)
    // The last but one stage leaves exactly one step forward. One index serves both the cards and
    // the titles, which works only while no stage is hidden for lacking supported items; the label
    // check below would fail otherwise.
    fireEvent.click(stageCards()[titles.length - 2] as HTMLElement)
    await settle(navigator)
    expect(paths()).toEqual([AppRoutes.inspection(APPRAISAL_ID), AppRoutes.inspectionStage(APPRAISAL_ID)])
    expect(screen.getByRole('main').getAttribute('aria-label')).toBe(titles[titles.length - 2])
    fireEvent.click(screen.getByRole('button', { name: 'Вперёд' }))
    expect(screen.getByRole('main').getAttribute('aria-label')).toBe(titles[titles.length - 1])
    expect(screen.queryByRole('button', { name: 'Вперёд' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }))
    await settle(navigator)
    // A single press of "Готово" has to lead straight back to the overview, even though a second
    // stage was visited in between.
    expect(paths()).toEqual([AppRoutes.inspection(APPRAISAL_ID)])
    // Leaving the last stage does not finish the inspection; that takes a command from the bottom
    // bar.
    expect(inspection.status).toBe(InspectionStatus.progress)
  })
})
