/*
 * Drives the defect list through a mounted navigator instead of rendering the screen alone, so the
 * row, the route, the opener that writes the copy and the element's controller are exercised
 * together. A test builds a controller, opens the page from the row or through openDefectList,
 * presses buttons, and then reads the paths and the controller. The damages reach the element only
 * after the page has gone, so settling or awaiting the opener must come before those last checks.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { AppRoutes } from '#/models/app_routes.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { mountNavigator, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { realisticControllers } from '#/test/domains/inspection/presentation/items/test_support.tsx'
import { carElement, markDamages } from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { RangeValue } from '#/utils/range_value.ts'
import { DefectController } from '../../controllers/defect_controller.ts'
import { openDefectList } from '../items/defect_sheets.tsx'
import { ItemDefectWidget } from '../items/item_defect_widget.tsx'
import { DefectListPage } from './defect_list_page.tsx'

const APPRAISAL = 31
const hood = () => realisticControllers().get('bodyHood', DefectController)

/** The element's row on a stage page, and the inspection's sub-pages above it. */
function mountStage(controller: DefectController) {
  const routes: RouteDefinition[] = [
    {
      name: AppRoutes.inspectionPartPattern,
      // Stage and sub-page match the same pattern, so the part parameter decides: "defect" draws
      // the list, any other part draws the row.
      page: (route) =>
        route.params.part === 'defect' ? (
          <DefectListPage route={route} />
        ) : (
          <ItemDefectWidget controller={controller} />
        ),
    },
    stubRoute(AppRoutes.inspectionPattern),
  ]
  return mountNavigator(routes, { initialPath: AppRoutes.inspectionStage(APPRAISAL) })
}

/**
 * Needs an element that can be edited, since it clicks the row's damage button. The page is then
 * found by its main landmark, whose label is the title handed to the opener.
 */
async function openFromRow(controller: DefectController) {
  const harness = mountStage(controller)
  await settle()
  await userEvent.click(screen.getByRole('button', { name: 'Повреждения' }))
  const page = await screen.findByRole('main', { name: controller.title })
  return { ...harness, page }
}

/**
 * The bar is a sibling of the main element, so their common parent is searched. Queries through it
 * also see the page's content, which is how a chip and a bar button can be pressed through the
 * same helper.
 */
const bottomBar = (page: HTMLElement) => page.parentElement as HTMLElement

describe('DefectListScreen', () => {
  it('opens as a page of its own from the row; two damages chosen and the browser back writes both', async () => {
    const controller = hood()
    const { page, paths, history } = await openFromRow(controller)
    expect(paths().at(-1)).toBe(AppRoutes.inspectionDefectList(APPRAISAL))
    // The damages come from the controller itself, so the check at the end compares values in the
    // element's own order and does not depend on particular titles.
    const [first, second] = controller.damagesTypes
    await userEvent.click(within(page).getByRole('button', { name: first?.title }))
    await userEvent.click(within(page).getByRole('button', { name: second?.title }))
    // Nothing reaches the element while the page is open.
    expect(controller.isNegative).toBe(false)
    // Leaves without touching the bar, which shows that the write belongs to the opener and not to
    // a button's handler.
    act(() => {
      history.userBack()
    })
    await settle()
    expect(paths()).toEqual([AppRoutes.inspectionStage(APPRAISAL)])
    expect(controller.value?.negatives.selectedItemsListInt).toEqual([first?.value, second?.value])
    expect(controller.isPositive).toBe(false)
    expect(screen.getByRole('button', { name: 'Повреждения' })).toHaveAttribute('aria-pressed', 'true')
  })

  // Each row gives the test name, whether the element starts damaged, the names pressed in order,
  // and the state expected after leaving. In the first row "Закрыть" exists only because
  // "Очистить" has just deselected both damages.
  it.each([
    ['"Очистить" then "Закрыть" on a damaged element leaves it neutral', true, ['Очистить', 'Закрыть'], 'neutral'],
    ['"Закрыть" on an undamaged element without a choice keeps it undamaged', false, ['Закрыть'], 'positive'],
    ['"Применить" writes the damage chosen', false, ['Царапина', 'Применить'], 'negative'],
  ] as const)('%s', async (_, damaged, presses, expected) => {
    const controller = carElement('bodyHood')
    if (damaged) markDamages(controller, 2, 6)
    else controller.setPositive()
    const { page, paths } = await openFromRow(controller)
    // Each button is looked up just before its press, because the bar changes in between: choosing
    // "Царапина" replaces "Закрыть" with "Применить".
    for (const name of presses) await userEvent.click(within(bottomBar(page)).getByRole('button', { name }))
    await settle()
    expect(paths()).toEqual([AppRoutes.inspectionStage(APPRAISAL)])
    const state = controller.isNegative ? 'negative' : controller.isPositive ? 'positive' : 'neutral'
    expect(state).toBe(expected)
  })

  it('resolves once the page is closed and the copy written; a change made elsewhere meanwhile is overwritten', async () => {
    const controller = carElement('bodyHood')
    const { navigator } = mountStage(controller)
    await settle()
    let done = false
    // Calls the opener directly to hold its promise, which a click on the row would not expose.
    const opened = openDefectList(navigator, 'Капот', controller).then(() => {
      done = true
    })
    const page = await screen.findByRole('main', { name: 'Капот' })
    // Changes the element behind the open page. The positive mark set here is gone at the end,
    // where the check expects negative true and positive false.
    act(() => {
      controller.setPositive()
    })
    // The open copy does not follow the element.
    expect(within(page).getByRole('button', { name: 'Царапина' })).toHaveAttribute('aria-pressed', 'false')
    await userEvent.click(within(page).getByRole('button', { name: 'Царапина' }))
    expect(done).toBe(false)
    await userEvent.click(within(bottomBar(page)).getByRole('button', { name: 'Применить' }))
    await opened
    expect([controller.isNegative, controller.isPositive]).toEqual([true, false])
  })

  it('a read-only element shows the same content without the bar, and nothing reacts', async () => {
    const controller = carElement('bodyHood', { damages: [2], thickness: [90, 120] })
    controller.commentController.value = 'Скол'
    controller.readonly = true
    const { page, navigator } = await openFromRowReadonly(controller)
    // The pattern covers all three labels the bar can show, so a match on one would mean the bar
    // was drawn.
    expect(within(bottomBar(page)).queryByRole('button', { name: /Закрыть|Применить|Очистить/ })).toBeNull()
    const chip = within(page).getByRole('button', { name: 'Царапина' })
    // The chip starts selected, so a working handler would deselect it; staying pressed proves the
    // click had no effect.
    await userEvent.click(chip)
    expect(chip).toHaveAttribute('aria-pressed', 'true')
    const min = within(page).getByRole('textbox', { name: /минимум/ })
    await userEvent.type(min, '5')
    expect(min).toHaveValue('90')
    expect(within(page).getByText('Скол')).toBeInTheDocument()
    // With no bar to press, the page is left through the navigator. The opener's write skips a
    // read-only element, so damage 2 and the range 90 to 120 must come through unchanged.
    act(() => {
      navigator.back()
    })
    await settle()
    expect(controller.value?.negatives.selectedItemsListInt).toEqual([2])
    expect(controller.paintworkController.value).toEqual(new RangeValue(90, 120))
  })

  it('an element without paintwork shows no thickness block; the damages come first', async () => {
    const { page } = await openFromRow(carElement('glass', { hasPaintwork: false }))
    expect(within(page).queryByRole('textbox', { name: /минимум/ })).toBeNull()
    expect(within(page).getByRole('group', { name: 'Повреждения' })).toBeInTheDocument()
  })

  it('four digits of the minimum move on to the maximum; four of the maximum close the keyboard', async () => {
    const controller = carElement('bodyHood')
    const { page } = await openFromRow(controller)
    const min = within(page).getByRole('textbox', { name: /минимум/ })
    const max = within(page).getByRole('textbox', { name: /максимум/ })
    // The fourth digit completes the minimum, and focus moves without a key or a tap. Typing 1300
    // next completes the maximum, which has no field after it, so focus is dropped.
    await userEvent.type(min, '1234')
    expect(max).toHaveFocus()
    await userEvent.type(max, '1300')
    expect(max).not.toHaveFocus()
    expect(controller.paintworkController.value).toEqual(new RangeValue(1234, 1300))
  })

  // Mounted straight at the list's address, so no opener has supplied arguments and the page draws
  // nothing of its own.
  it('opened again by its address alone (a reload) goes back to the inspection screen', async () => {
    const { paths } = mountNavigator(
      [
        { name: AppRoutes.inspectionPartPattern, page: (route) => <DefectListPage route={route} /> },
        stubRoute(AppRoutes.inspectionPattern),
      ],
      { initialPath: AppRoutes.inspectionDefectList(APPRAISAL) },
    )
    await settle()
    // The whole list is compared: the inspection screen must be the sole entry, with the defect
    // list not left beneath it.
    expect(paths()).toEqual([AppRoutes.inspection(APPRAISAL)])
  })
})

/** A read-only row has no thumbs: the page is opened as the scheme's pop-up opens it. */
async function openFromRowReadonly(controller: DefectController) {
  const harness = mountStage(controller)
  await settle()
  // The promise settles only after the page closes, so awaiting it here would hang before the page
  // could be returned to the test.
  void openDefectList(harness.navigator, controller.title, controller)
  const page = await screen.findByRole('main', { name: controller.title })
  return { ...harness, page }
}
