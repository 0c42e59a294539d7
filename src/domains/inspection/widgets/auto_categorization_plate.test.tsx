/*
 * Mounts the plate on a route of a test navigator, because the reported event depends on the
 * route's path. mountPlate returns the plate's element, the list of reported event names and a
 * toggle that clicks the title. The cases cover the view of each state, the expanded content, the
 * choice of event and a report that throws. Timers are faked and the log is cleared before each
 * case.
 */
import { act, screen, within } from '@testing-library/react'
import { clearLogs, recordedLogs } from '#/test/analytics/test_support.ts'
import { mountNavigator, pageRoute } from '#/test/navigator_harness.tsx'
import { VehicleStateByAutoCategorization } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { AutoCategorizationPlate } from './auto_categorization_plate.tsx'
import { AUTO_CATEGORIZATION_POINTS } from './auto_categorization_texts.ts'

/**
 * Passing a custom report replaces the recording one, and the returned reports array then stays
 * empty. The default path is an appraisal's.
 */
function mountPlate(
  state: VehicleStateByAutoCategorization,
  options: { path?: string; report?: (name: string) => void } = {},
) {
  const reports: string[] = []
  const report =
    options.report ??
    ((name: string) => {
      reports.push(name)
    })
  const path = options.path ?? '/appraisals/7'
  mountNavigator([pageRoute(path, <AutoCategorizationPlate state={state} analytics={() => ({ report })} />)], {
    initialPath: path,
  })
  const plate = screen.getByTestId('auto-categorization-plate')
  const toggle = () => {
    act(() => {
      within(plate).getByText('Состояние от Келвана Бизнес').click()
    })
  }
  return { plate, reports, toggle }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The failure case compares the whole list of logged messages, so entries left by an earlier
  // case would break it.
  clearLogs()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AutoCategorizationPlate', () => {
  it.each([
    [VehicleStateByAutoCategorization.a, 'A', 'Отличное'],
    [VehicleStateByAutoCategorization.b, 'B', 'Хорошее'],
    [VehicleStateByAutoCategorization.c, 'C', 'Среднее'],
    [VehicleStateByAutoCategorization.d, 'D', 'Плохое'],
    [VehicleStateByAutoCategorization.notEnoughData, '', 'Мало данных для определения'],
  ])('state %s shows the badge "%s" and the name "%s", collapsed at first', (state, letter, name) => {
    const { plate } = mountPlate(state)
    expect(within(plate).getByText(name)).toBeInTheDocument()
    // React writes aria-hidden as "true" or "false", so selecting by the attribute's presence
    // finds the badge in both forms. Without a rating it holds only an empty bar, hence the empty
    // text.
    const badge = plate.querySelector('[aria-hidden]')
    expect(badge?.textContent).toBe(letter)
    // A collapsed tile keeps its content out of the document, so the heading's absence shows that
    // the plate starts closed.
    expect(within(plate).queryByText('Келвана Бизнес анализирует')).toBeNull()
  })

  it('expanded, explains what the rating rests on', () => {
    const { plate, toggle } = mountPlate(VehicleStateByAutoCategorization.b)
    toggle()
    expect(within(plate).getByText(/автоматически оценивает состояние автомобиля/)).toBeInTheDocument()
    expect(within(plate).getByText('Келвана Бизнес анализирует')).toBeInTheDocument()
    expect(
      within(plate)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([...AUTO_CATEGORIZATION_POINTS])
  })

  // "/stock/appraisal/3" contains both words and must count as an appraisal, which pins the order
  // of the checks in autoCategorizationOpenEvent.
  it.each([
    ['/appraisals/7', 'MA_APPRAISAL_OPEN_AUTOCATEGORIZATION'],
    ['/stock/12', 'MA_STOCKCAR_OPEN_AUTOCATEGORIZATION'],
    ['/stock/appraisal/3', 'MA_APPRAISAL_OPEN_AUTOCATEGORIZATION'],
    ['/settings', 'MA_UNKNOWN_ROUTE_OPEN_AUTOCATEGORIZATION'],
  ])('on %s each opening reports %s, a collapse reports nothing', (path, event) => {
    const { reports, toggle } = mountPlate(VehicleStateByAutoCategorization.a, { path })
    toggle()
    toggle()
    toggle()
    // Three toggles open, close and open the plate again, so two events are expected. Reopening
    // counts as a new opening.
    expect(reports).toEqual([event, event])
  })

  it('a failing report is logged and the plate still opens', () => {
    const { plate, toggle } = mountPlate(VehicleStateByAutoCategorization.c, {
      report: () => {
        throw new Error('analytics down')
      },
    })
    toggle()
    expect(within(plate).getByText('Келвана Бизнес анализирует')).toBeInTheDocument()
    expect(recordedLogs().map((e) => e.message)).toEqual(['Reporting the vehicle state plate opening failed'])
  })
})
