/*
 * Exercises the equipment selection through a real push and close, and the floating button on its
 * own. `opened` mounts a navigator with a start page, pushes the selection through its opener and
 * hands back the caught report together with the promise that resolves on closing. The tests then
 * leave by the submit button or by the system back and compare the complete list of report calls,
 * so a second report on either way out would fail them.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AppRoutes } from '#/models/app_routes.ts'
import '#/domains/equipments/actions/select_option_variant_bottom_sheet.tsx'
import { EquipmentControllerContext } from '#/domains/equipments/widgets/equipment_controller_context.ts'
import { startedEquipments } from '#/test/domains/equipments/test_fixtures.ts'
import { mountNavigator, mountPage, settle } from '#/test/navigator_harness.tsx'
import type { RouteParams } from '#/platform/navigation/index.ts'
import { EquipmentFloatingButton } from './equipment_floating_button.tsx'
import { openInspectionEquipmentSelectScreen } from './inspection_equipment_route.ts'
import { InspectionEquipmentSelectScreen } from './inspection_equipment_select_screen.tsx'

/**
 * Written out as a literal, so a changed value of the analytics constant makes these tests fail.
 */
const EVENT = 'MA_EQUIPMENT_OPTIONS_CHANGED_FROM_INSPECTION'
/**
 * `pressed: undefined` puts no condition on the pressed state, so the same lookup finds a chip
 * before and after it is toggled.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined })

/** The screen pushed over a start page the way an opener pushes it, with the report caught. */
async function opened(stageName: string | null) {
  const { controller } = await startedEquipments()
  const report = vi.fn()
  const harness = mountNavigator([
    { name: '/', page: () => <p>stage</p> },
    {
      name: '/appraisals/:appraisalId/inspection/:part',
      page: (route: RouteParams) => {
        // `harness` is read only when this page renders, which is after the push below, when the
        // constant has been assigned.
        const { navigator } = harness
        return (
          <InspectionEquipmentSelectScreen
            controller={(route.arguments as { controller: typeof controller }).controller}
            stageName={stageName}
            report={report}
            onClose={() => navigator.back()}
          />
        )
      },
    },
  ])
  // Not awaited here: the promise resolves only once the page has closed, so waiting would block
  // the test. It is returned inside an object for the same reason, since an async function would
  // wait for a promise returned directly.
  const closed = openInspectionEquipmentSelectScreen(harness.navigator, 7, controller, stageName)
  await settle(harness.navigator)
  return { ...harness, controller, report, closed }
}

describe('the inspection’s equipment selection', () => {
  it('opens on the key options of its appraisal’s page', async () => {
    const { paths } = await opened('Комплектация')
    expect(paths()).toEqual(['/', AppRoutes.inspectionEquipment(7)])
    expect(screen.getByRole('tab', { name: 'Основные опции' })).toHaveAttribute('aria-selected', 'true')
  })

  it('"Применить" after opening all options reports two edits for one option toggled twice, then closes', async () => {
    const { controller, report, paths, closed } = await opened('Комплектация')
    // Two clicks put the option back where it was, yet they count as two edits, because the screen
    // counts toggles and not changed options.
    await userEvent.click(chip('Фаркоп'))
    await userEvent.click(chip('Фаркоп'))
    await userEvent.click(screen.getByRole('tab', { name: 'Все опции' }))
    await userEvent.type(screen.getByRole('searchbox'), 'фар')
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    await settle()
    // The opener clears the filter in its `finally`, so the search text can be checked only after
    // this promise has resolved.
    await closed
    expect(report.mock.calls).toEqual([
      [
        EVENT,
        { editedOptions: 2, visitedAllEquipmentOptionsList: true, stage: 'Комплектация', fromSubmitButton: true },
      ],
    ])
    expect(paths()).toEqual(['/'])
    // The opener clears the search once the page is gone.
    expect(controller.state.titleFilterString).toBe('')
  })

  it('the system back reports once, without the submit button, and the page closes once', async () => {
    const { report, paths, history, closed, navigator } = await opened(null)
    await userEvent.click(chip('Фаркоп'))
    act(() => {
      history.userBack()
    })
    await settle(navigator)
    await closed
    // One toggle gives `editedOptions: 1`, and as the second tab was never opened the visited flag
    // stays false.
    expect(report.mock.calls).toEqual([
      [EVENT, { editedOptions: 1, visitedAllEquipmentOptionsList: false, stage: null, fromSubmitButton: false }],
    ])
    expect(paths()).toEqual(['/'])
  })

  it('a failing report is logged and the screen still closes', async () => {
    const { controller } = await startedEquipments()
    const onClose = vi.fn()
    mountPage(
      <InspectionEquipmentSelectScreen
        controller={controller}
        onClose={onClose}
        report={() => {
          throw new Error('analytics down')
        }}
      />,
    )
    // The report throws before `onClose` is reached; the call below happens only because the
    // screen catches the error.
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }))
    expect(onClose).toHaveBeenCalledOnce()
  })
})

describe('the equipment floating button', () => {
  it('counts the filled options live, 0 included, and taps through', async () => {
    const { controller } = await startedEquipments()
    const onTap = vi.fn()
    mountPage(
      <EquipmentControllerContext.Provider value={controller}>
        <EquipmentFloatingButton onTap={onTap} />
      </EquipmentControllerContext.Provider>,
    )
    expect(screen.getByRole('button', { name: 'Комплектация: 0' })).toBeVisible()
    // The options change outside a user event, so `act` is needed to let the button render the new
    // count before the next lookup.
    act(() => {
      controller.toggleOption('tow', true)
      controller.toggleOption('roof', true)
    })
    // The count is part of the accessible name, so finding the button under this name already
    // proves that it went from 0 to 2.
    await userEvent.click(screen.getByRole('button', { name: 'Комплектация: 2' }))
    expect(onTap).toHaveBeenCalledOnce()
  })
})
