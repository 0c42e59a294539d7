// The filter form's event-to-state controller: it loads the descriptions when none are known, takes each edited
// list as the new state, and asks for the descriptions again when the brand changes, because the car-model
// choices depend on it. Values live in memory only.
import { BehaviorSubject } from 'rxjs'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { logWarn } from '#/logger/logger.ts'
import { Bloc } from '#/platform/bloc/bloc.ts'
import { TrvToast, TrvToastType } from '#/uikit/toast/index.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import type { FilterMeta } from './filter_meta.ts'
import { FilterList, FiltersGroupModel, serializeFilterValues } from './filter_models.ts'

export const NO_INTERNET_MESSAGE = 'Проблемы с интернет-соединением'

/**
 * What the bloc needs from a repository. A rejected promise is an expected outcome here: `request`
 * turns it into a `SetLoadFailed` event.
 */
export interface FilterDescriptionsSource {
  loadFilters(param: FilterParam): Promise<FilterMeta[]>
}

export abstract class FilterFormEvent {}

export class LoadFilters extends FilterFormEvent {}

export class FillFilterForm extends FilterFormEvent {
  /**
   * The list is held by reference, and a brand change empties its car-model filter in place, so a
   * sender that still needs the old choices has to pass a `copy()`.
   */
  constructor(readonly filters: FilterList) {
    super()
  }

  toString(): string {
    return `Fill filter ${this.filters.toString()}`
  }
}

export class LoadFiltersSuccess extends FilterFormEvent {
  constructor(readonly metas: readonly FilterMeta[]) {
    super()
  }
}

/** A request failed; `noInternet` tells a lost connection from any other failure. */
export class SetLoadFailed extends FilterFormEvent {
  constructor(
    readonly failed: FilterFormEvent,
    readonly noInternet: boolean,
  ) {
    super()
  }
}

/**
 * Handlers read `filters` from whatever state is current, so a state of any kind has to answer
 * with a list, if only an empty one.
 */
export abstract class FilterFormState {
  abstract get filters(): FilterList
}

export class UnitializedFilterFormState extends FilterFormState {
  get filters(): FilterList {
    return FilterList.empty
  }
}

export class FilledFilterFormState extends FilterFormState {
  constructor(private readonly list: FilterList) {
    super()
  }

  get filters(): FilterList {
    return this.list
  }

  toString(): string {
    return `Filled filter form ${this.list.toString()}`
  }
}

/** A request failed: the screen shows a placeholder whose retry sends `failed` again. */
export class FailedFilterFormState extends FilterFormState {
  constructor(
    readonly previous: FilterFormState,
    readonly failed: FilterFormEvent,
    readonly noInternet: boolean,
  ) {
    super()
  }

  /**
   * The values survive a failure, so a later successful load can still carry them over by id.
   */
  get filters(): FilterList {
    return this.previous.filters
  }
}

/**
 * Compares brands by the text of their ids and by position: 3 and "3" are equal, but [3, 7] and
 * [7, 3] are not. No value and an empty list also differ, so going from one to the other reloads.
 */
function sameBrand(a: unknown, b: unknown): boolean {
  const ids = (v: unknown): string[] | null => {
    if (v === null || v === undefined) return null
    const items = Array.isArray(v) ? (v as unknown[]) : [v]
    return items.map((item) => String((item as { id?: unknown }).id))
  }
  const left = ids(a)
  const right = ids(b)
  if (left === null || right === null) return left === right
  return left.length === right.length && left.every((id, i) => id === right[i])
}

export class FilterFormBloc extends Bloc<FilterFormEvent, FilterFormState> {
  /** True while the descriptions reload after a brand change. */
  readonly isModelLoading = new BehaviorSubject(false)

  constructor(
    private readonly repository: FilterDescriptionsSource,
    initial: FilterList,
  ) {
    // A non-empty initial list is shown as it is, and no request is made until the brand changes.
    super(initial.isEmpty ? new UnitializedFilterFormState() : new FilledFilterFormState(initial))

    this.on(LoadFilters, async (event) => {
      await this.request(event, FilterParam.none)
    })

    this.on(LoadFiltersSuccess, (event, emit) => {
      let models
      try {
        // The state is read when the answer is handled, not when the request began, so edits made
        // in between are kept. Parsing throws, for example, when a multi-select's default is not a
        // list.
        models = FiltersGroupModel.parseFilters(event.metas, this.state.filters)
      } catch (error) {
        // The form keeps what it shows.
        logWarn('Stock filter models cannot be made from the descriptions', { context: { reason: errorName(error) } })
        return
      }
      emit(new FilledFilterFormState(new FilterList(models)))
    })

    this.on(FillFilterForm, async (event, emit) => {
      const current = this.state
      const before = current.filters.modelOf('brand')
      const after = event.filters.modelOf('brand')
      // A retry sends the same event again, and its brand is already the one in the failed state's
      // list. Without the second condition it would count as unchanged, and the descriptions would
      // not be requested.
      const reload = !sameBrand(before?.value, after?.value) || current instanceof FailedFilterFormState
      if (!reload) {
        emit(new FilledFilterFormState(event.filters))
        return
      }
      // This has to come before the emit and the request: `parseFilters` keeps values by id, so
      // car models of the old brand would otherwise stay chosen under the new one.
      event.filters.deleteModel()
      // Shown at once, so the chosen brand is on screen while its models load.
      emit(new FilledFilterFormState(event.filters))
      this.isModelLoading.next(true)
      try {
        // The request carries the brand's query part alone: brand 7 gives filter[brand][in][]=7,
        // and a list without a brand filter gives an empty text.
        await this.request(event, new FilterParam(after === null ? '' : serializeFilterValues([after]), false))
      } finally {
        this.isModelLoading.next(false)
      }
    })

    this.on(SetLoadFailed, (event, emit) => {
      const current = this.state
      // Unwraps an earlier failure, so repeated failed retries do not nest states and `previous`
      // stays the last state that was not a failure.
      const previous = current instanceof FailedFilterFormState ? current.previous : current
      emit(new FailedFilterFormState(previous, event.failed, event.noInternet))
    })

    // Comes last, because the handlers above must be registered before the first event is added.
    if (initial.isEmpty) this.add(new LoadFilters())
  }

  /**
   * Emits nothing itself: success and failure both return as events. It catches a failed load, so
   * callers need no error handling, and `event` is what a retry will send.
   */
  private async request(event: FilterFormEvent, param: FilterParam): Promise<void> {
    try {
      this.add(new LoadFiltersSuccess(await this.repository.loadFilters(param)))
    } catch (error) {
      const noInternet = connectionProblemOf(error) instanceof NoInternetAppException
      logWarn('Stock filter descriptions did not load', { context: { reason: errorName(error) } })
      if (noInternet) {
        TrvToast.show({ notificationMessage: NO_INTERNET_MESSAGE, type: TrvToastType.error, duration: 5000 })
      }
      this.add(new SetLoadFailed(event, noInternet))
    }
  }

  override async close(): Promise<void> {
    await super.close()
    // A reload may still be running its `finally` after this; a subject that has completed ignores
    // further values.
    this.isModelLoading.complete()
  }
}

/**
 * Gives the log the class of the error without its message; a thrown non-error is named by its
 * type, such as "string".
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.constructor.name : typeof error
}
