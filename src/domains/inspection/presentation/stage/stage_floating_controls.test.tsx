/*
 * Mounts the whole stage screen with prepared appraisals and checks which of the pill, the circle
 * and the equipment button appears, and what pressing the first two does. `mountStage` builds the
 * inspection, fills photo slots and replaces the wizard's opener with a recorder, so no test runs
 * the real wizard. `shown` then turns the screen into three booleans to compare with the expected
 * ones. The preference service is shared static state, so it is set up afresh before each test.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { startedEquipments } from '#/test/domains/equipments/test_fixtures.ts'
import { withIdleDazavuruStores } from '#/test/domains/inspection/dazavuru/test_support.ts'
import {
  appraisalProxy,
  controllerWith,
  realisticInspection,
} from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'
import { DocumentModel } from '../../uploads/media_models.ts'
import { InspectionControllerScope, InspectionProvider } from '../controller/inspection_provider.tsx'
import { DazavuruOpenerContext } from '../dazavuru/dazavuru_opener.ts'
import { canBeUseForDazavuru } from '../dazavuru/inspection_dazavuru_state.ts'
import { InspectionStageScreen } from './inspection_stage_screen.tsx'

beforeEach(async () => {
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
})

/**
 * The pill's name begins with the circle's. String names are matched in full by the role queries,
 * so looking for the circle does not find the pill.
 */
const PILL = 'Определить комплектацию по фото'
const CIRCLE = 'Определить комплектацию'
/**
 * The appraisals are functions so that each case builds its own proxy, and so that
 * `$appraisal.name` can print the constant's name in the test title.
 */
const WITH_MODIFICATION = () => appraisalProxy()
const WITH_EQUIPMENT = () => appraisalProxy({ equipmentType: 9 }, { equipmentType: [{ value: 9, title: 'Комфорт' }] })
const WITHOUT_MODIFICATION = () => appraisalProxy({ modificationType: null }, { modificationType: [] })

async function mountStage({
  stage,
  appraisal,
  state = 'progress',
  uploaded = 0,
}: {
  readonly stage: string
  readonly appraisal: InspectionAppraisalProxy
  readonly state?: 'progress' | 'finished'
  readonly uploaded?: number
}) {
  withIdleDazavuruStores()
  const inspection = realisticInspection(state)
  const slots = inspection.controller.photoControllers.filter(canBeUseForDazavuru)
  // Every eligible slot is written, so photos already in the fixture do not count. With `uploaded`
  // at 7, slots 0 to 6 get a document and the rest become null.
  slots.forEach((slot, n) => {
    slot.value =
      n < uploaded
        ? new DocumentModel({
            id: `doc-${String(n)}`,
            fileName: 'a.jpg',
            contentType: 'image/jpeg',
            fileSize: 1,
            downloadUrl: 'http://media.kelvana.localhost/a',
            previewUrl: 'http://media.kelvana.localhost/a-preview',
          })
        : null
  })
  // One filled option, which is the 1 that the equipment button's counter shows later.
  const { controller: options } = await startedEquipments({ values: { tow: true } })
  const controller = controllerWith({ inspection, appraisal, equipments: { equipmentOptionsController: options } })
  const stages = inspection.template.stages
  // The screen needs an element of `stages` itself, so the stage is looked up by title; a mistyped
  // title fails here with a clear message.
  const initialStage = stages.find((s) => s.title === stage)
  if (initialStage === undefined) throw new Error(`no stage ${stage}`)
  // Collects the `needsPhoto` argument of each call to the opener; an empty array means the wizard
  // was never opened.
  const opened: boolean[] = []
  const harness = mountPage(
    <DazavuruOpenerContext.Provider
      value={(_navigator, _controller, needsPhoto) => {
        opened.push(needsPhoto)
        return Promise.resolve()
      }}
    >
      <InspectionControllerScope controller={controller}>
        <InspectionProvider inspection={inspection}>
          <InspectionStageScreen stages={stages} initialStage={initialStage} />
        </InspectionProvider>
      </InspectionControllerScope>
    </DazavuruOpenerContext.Provider>,
  )
  await settle(harness.navigator)
  return { ...harness, opened }
}

/**
 * `getByRole` throws when the bar is absent, so `shown` also requires the bottom bar to be on
 * screen.
 */
const bottomBar = () => screen.getByRole('navigation', { name: 'Переход между этапами' })
const shown = () => ({
  pill: screen.queryByRole('button', { name: PILL }) !== null,
  circle: within(bottomBar()).queryByRole('button', { name: CIRCLE }) !== null,
  equipment: screen.queryByRole('button', { name: /^Комплектация: \d+$/ }) !== null,
})

describe('the floating controls of a stage', () => {
  // The cases cross the appraisal's state with the kind of stage: a modification alone gives the
  // pill or the circle by stage, known equipment removes both, and no modification gives the
  // equipment button on either stage.
  it.each([
    { stage: 'Фотографии', appraisal: WITH_MODIFICATION, pill: true, circle: false, equipment: false },
    { stage: 'Комплектация', appraisal: WITH_MODIFICATION, pill: true, circle: false, equipment: false },
    { stage: 'Салон', appraisal: WITH_MODIFICATION, pill: false, circle: true, equipment: false },
    { stage: 'Фотографии', appraisal: WITH_EQUIPMENT, pill: false, circle: false, equipment: false },
    { stage: 'Салон', appraisal: WITH_EQUIPMENT, pill: false, circle: false, equipment: false },
    { stage: 'Салон', appraisal: WITHOUT_MODIFICATION, pill: false, circle: false, equipment: true },
    { stage: 'Фотографии', appraisal: WITHOUT_MODIFICATION, pill: false, circle: false, equipment: true },
  ])('$stage, $appraisal.name', async ({ stage, appraisal, ...expected }) => {
    await mountStage({ stage, appraisal: appraisal() })
    expect(shown()).toEqual(expected)
  })

  it('a finished inspection shows none of them', async () => {
    // The same stage and appraisal show the pill while in progress, so only the finished state can
    // account for its absence.
    await mountStage({ stage: 'Фотографии', appraisal: WITH_MODIFICATION(), state: 'finished' })
    expect(shown()).toEqual({ pill: false, circle: false, equipment: false })
  })

  it('the equipment button counts the filled options', async () => {
    await mountStage({ stage: 'Салон', appraisal: WITHOUT_MODIFICATION() })
    expect(screen.getByRole('button', { name: 'Комплектация: 1' })).toBeVisible()
  })

  it('with eight photos uploaded the pill opens the wizard with photos at once', async () => {
    const { opened } = await mountStage({ stage: 'Фотографии', appraisal: WITH_MODIFICATION(), uploaded: 8 })
    await userEvent.click(screen.getByRole('button', { name: PILL }))
    expect(opened).toEqual([true])
  })

  it('with seven the circle asks first, and "Загрузить фото" turns to the photo stage', async () => {
    // One photo fewer than in the test above, and the press leads to a question instead of the
    // wizard.
    const { opened, navigator } = await mountStage({ stage: 'Салон', appraisal: WITH_MODIFICATION(), uploaded: 7 })
    await userEvent.click(within(bottomBar()).getByRole('button', { name: CIRCLE }))
    await settle(navigator)
    await userEvent.click(screen.getByRole('button', { name: 'Загрузить фото' }))
    await settle(navigator)
    // The main region is labelled with the selected stage's title, so its label tells which page
    // the screen turned to.
    expect(screen.getByRole('main')).toHaveAttribute('aria-label', 'Фотографии')
    expect(opened).toEqual([])
  })
})
