// The stock list's filters: the defaults the backend describes and the set the user applied. The applied set
// lives as long as this controller (the signed-in session), so leaving the list and coming back keeps it.
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { logError } from '#/logger/logger.ts'
import { Bloc } from '#/platform/bloc/bloc.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import type { FilterDescriptionsSource } from '#/screens/filters/filter_form_bloc.ts'
import { FilterList, FiltersGroupModel } from '#/screens/filters/filter_models.ts'
import { type ReportNamedEvent, reportToAnalytics } from './stock_list_support.ts'

export abstract class FiltersState {
  abstract readonly filters: FilterList
  abstract readonly defaultFilters: FilterList | null
  /** The list must load again with these filters. */
  abstract readonly reload: boolean

  get initialized(): boolean {
    return this.defaultFilters !== null
  }

  getQueryParams(): string {
    return this.filters.toQueryParams()
  }

  // The filters hold typed values: the log of every transition names the state only.
  toString(): string {
    return this.constructor.name
  }
}

export class FilterUninitialized extends FiltersState {
  readonly filters = FilterList.empty
  readonly defaultFilters = null
  readonly reload = false
}

export class FiltersFilled extends FiltersState {
  constructor(
    readonly filters: FilterList,
    readonly defaultFilters: FilterList,
    readonly reload: boolean,
  ) {
    super()
  }
}

export class ErrorLoadDefaultFilters extends FiltersState {
  readonly filters = FilterList.empty
  readonly defaultFilters = null
  readonly reload = false

  constructor(readonly error: unknown) {
    super()
  }
}

export abstract class FiltersEvent {
  // The filters carry typed values: the log names the event only.
  toString(): string {
    return this.constructor.name
  }
}
/** Reads the descriptions again; filters the user applied keep their values. */
export class LoadDefaultFilters extends FiltersEvent {}
/** An empty list stands for the defaults. */
export class SetFilters extends FiltersEvent {
  constructor(readonly filters: FilterList) {
    super()
  }
}
export class SetDefaultFilters extends FiltersEvent {}

export class FiltersBloc extends Bloc<FiltersEvent, FiltersState> {
  constructor(repository: FilterDescriptionsSource, report: ReportNamedEvent = reportToAnalytics) {
    super(new FilterUninitialized())

    this.on(LoadDefaultFilters, async (_event, emit) => {
      try {
        const metas = await repository.loadFilters(FilterParam.none)
        const defaults = new FilterList(FiltersGroupModel.parseFilters(metas, FilterList.empty))
        const current = this.state
        const applied =
          current instanceof FiltersFilled && current.filters.isFiltersChanged
            ? new FilterList(FiltersGroupModel.parseFilters(metas, current.filters))
            : defaults
        emit(new FiltersFilled(applied, defaults, false))
      } catch (error) {
        logError(error, stackOf(error), { message: 'The stock filters did not load' })
        emit(new ErrorLoadDefaultFilters(error))
      }
    })

    this.on(SetFilters, (event, emit) => {
      const defaults = this.state.defaultFilters
      const list = event.filters.isEmpty ? (defaults ?? FilterList.empty) : event.filters
      report(NamedAnalyticsEvent.USER_APPLY_FILTERS, list.toStatlynParams())
      emit(new FiltersFilled(list, defaults ?? FilterList.empty, true))
    })

    this.on(SetDefaultFilters, (_event, emit) => {
      const defaults = this.state.defaultFilters
      if (defaults === null) return
      emit(new FiltersFilled(defaults, defaults, false))
    })
  }
}
