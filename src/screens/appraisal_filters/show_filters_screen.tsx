// Opening the appraisal filters screen as a full page of the navigator; the list imports this on demand.
import type { FilterList } from '#/domains/filters/filter.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { FiltersScreen } from './filters_screen.tsx'
import type { FilterValues } from './filters_screen_state.ts'

/** Resolves when the screen closes; `onSubmit` is called only on "Применить". */
export async function showAppraisalFiltersScreen(
  navigator: NavigatorHandle,
  filters: FilterList,
  onSubmit: (values: FilterValues) => void,
): Promise<void> {
  await navigator.showDialog((close) => <FiltersScreen filters={filters} onSubmit={onSubmit} close={close} />, {
    name: 'appraisal_filters',
    ariaLabel: 'Уточнить',
    barrierColor: '#ffffff',
    transitionDurationMs: 0,
  })
}
