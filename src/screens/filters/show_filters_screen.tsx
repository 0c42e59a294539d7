// Opening the stock filter form as a full page of the navigator; the stock list imports this on demand.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { FilterDescriptionsSource } from './filter_form_bloc.ts'
import type { FilterList } from './filter_models.ts'
import { FiltersScreen } from './filters_screen.tsx'

/** The applied list on "Применить"; undefined when the form was left in any other way. */
export function showStockFiltersScreen(
  navigator: NavigatorHandle,
  options: {
    readonly repository: FilterDescriptionsSource
    readonly filters: FilterList
    readonly defaultFilters: FilterList | null
  },
): Promise<FilterList | undefined> {
  return navigator.showDialog<FilterList>((close) => <FiltersScreen {...options} close={close} />, {
    name: 'stock_filters',
    ariaLabel: 'Уточнить',
    barrierColor: '#ffffff',
    transitionDurationMs: 0,
  })
}
