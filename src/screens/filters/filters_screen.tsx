// The stock list's filter form: one field per filter over the form's own list; "Применить" hands the list
// back, the close icon leaves with nothing, so the applied filters stay as they were.
import type { ReactNode } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { useBlocState } from '#/platform/bloc/use_bloc.ts'
import { useOwnedService } from '#/utils/use_owned_service.ts'
import appraisalStyles from '#/screens/appraisal_filters/appraisal_filters.module.css'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { CircularRing } from '#/uikit/progress_indicator/circular_ring.tsx'
import { SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { LoadFailedView } from './failed_view.tsx'
import { ResetApplyBar } from './reset_apply_bar.tsx'
import {
  FailedFilterFormState,
  FilledFilterFormState,
  FillFilterForm,
  type FilterDescriptionsSource,
  FilterFormBloc,
} from './filter_form_bloc.ts'
import { FilterFieldFor } from './filter_fields.tsx'
import { StockFilterType } from './filter_meta.ts'
import { type AnyFilterModel, FilterList } from './filter_models.ts'
import styles from './stock_filters.module.css'

export interface FiltersScreenProps {
  readonly repository: FilterDescriptionsSource
  /** The applied filters; empty before the list has loaded any. */
  readonly filters: FilterList
  /** What "Сбросить" returns to; none counts as an empty list. */
  readonly defaultFilters: FilterList | null
  /**
   * Called with a list to apply it, and without an argument to leave the applied filters alone.
   */
  readonly close: (result?: FilterList) => void
}

/**
 * For these types newValue passes the picker's value on whole; every other type is treated as a
 * single choice.
 */
const TAKEN_AS_IS: readonly string[] = [
  StockFilterType.multiSelect,
  StockFilterType.rangeList,
  StockFilterType.rangeInput,
]

/** Single choices come as a set of one item: the item; anything else that is no item means none. */
function newValue(model: AnyFilterModel, value: unknown): unknown {
  // The type decides before the shape does: an array [a, b] stays whole for a multi-select, while
  // a single-select would keep only a.
  if (TAKEN_AS_IS.includes(model.meta.type)) return value
  if (Array.isArray(value)) return value[0] instanceof SelectValueItem ? value[0] : null
  return value instanceof SelectValueItem ? value : null
}

/**
 * Builds a new list in which only the model at index is replaced; the others are carried over as
 * the same objects. The cast is needed because the model kinds take different value types, so
 * newValue's check of meta.type is what keeps value and model matched.
 */
function withChange(list: FilterList, index: number, value: unknown): FilterList {
  return new FilterList(list.models.map((m, i) => (i === index ? m.copyWith(newValue(m, value) as never) : m)))
}

/**
 * The bloc's state picks the body: fields when filled, a retry view when failed, the ring
 * otherwise. The bottom bar exists only in the filled state, so nothing can be applied before the
 * descriptions arrive. A null onReset takes the reset button away.
 */
export function FiltersScreen({ repository, filters, defaultFilters, close }: FiltersScreenProps): ReactNode {
  const bloc = useOwnedService(
    () => {
      // Sits in the factory, so the event accompanies the making of a bloc and not a render.
      AnalyticsEvent.userOpenFilters().dispatch()
      return new FilterFormBloc(repository, filters)
    },
    (made) => void made.close(),
  )
  const state = useBlocState(bloc)
  let body: ReactNode
  if (state instanceof FilledFilterFormState) {
    body = (
      <ul className={appraisalStyles.fields} aria-label="Фильтры">
        {state.filters.models.map((model, i) => (
          <li key={`${String(i)}:${model.meta.id}`} className={appraisalStyles.field}>
            <FilterFieldFor
              model={model}
              bloc={bloc}
              onChange={(value) => {
                // Reads the list from the bloc at the time of the change, not from this render, so
                // a picker that outlives a reload does not bring back an older list. The index
                // does come from the render, so a reload must keep the filters in order.
                bloc.add(new FillFilterForm(withChange(bloc.state.filters, i, value)))
              }}
            />
          </li>
        ))}
      </ul>
    )
  } else if (state instanceof FailedFilterFormState) {
    const retry = () => {
      // The failed state carries the event that failed; adding it again repeats the same load.
      bloc.add(state.failed)
    }
    body = <LoadFailedView noInternet={state.noInternet} onRetry={retry} />
  } else {
    body = (
      <div className={styles.centre}>
        <CircularRing size={40} strokeWidth={4} label="Загрузка фильтров" />
      </div>
    )
  }
  return (
    <div className={appraisalStyles.screen} data-testid="stock-filters-screen">
      <div className={appraisalStyles.screenScroll}>
        <header className={appraisalStyles.screenBar}>
          <button
            type="button"
            className={appraisalStyles.iconButton}
            aria-label="Назад"
            title="Назад"
            onClick={() => {
              // Wrapped so that the click event is not passed to close as its result.
              close()
            }}
          >
            <CloseIcon width={24} height={24} aria-hidden="true" />
          </button>
          <h1 className={appraisalStyles.screenTitle}>Уточнить</h1>
        </header>
        {body}
      </div>
      {state instanceof FilledFilterFormState ? (
        <ResetApplyBar
          shadow
          onReset={
            state.filters.isFiltersChanged
              ? () => {
                  AnalyticsEvent.userClearFilters().dispatch()
                  // A reset is one more fill event, so it takes the same path through the bloc as
                  // a field edit.
                  bloc.add(new FillFilterForm(defaultFilters?.copy() ?? FilterList.empty))
                }
              : null
          }
          onApply={() => {
            close(state.filters)
          }}
        />
      ) : null}
    </div>
  )
}
