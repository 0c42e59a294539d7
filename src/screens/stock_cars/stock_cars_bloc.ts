// The stock list's rows, paging, search, sort and applied filter query. Events are handled one at a time in
// arrival order; a handler never waits for the request it starts: the outcome comes back as an event. Only
// the newest first-page request counts: an older one (or a next page of older rows) that answers late is dropped.
import {
  BehaviorSubject,
  distinctUntilChanged,
  filter as where,
  first,
  type Observable,
  skip,
  type Subscription,
} from 'rxjs'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { expandDioError, ForbiddenError, HttpForbiddenException } from '#/infrastructure/http/response_check.ts'
import { PageInfo, type PagedResponse } from '#/infrastructure/http/page_info.ts'
import { logError } from '#/logger/logger.ts'
import { Bloc } from '#/platform/bloc/bloc.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { whenIdle } from '#/utils/start_gate.ts'
import { BackendValidationException, NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { DEFAULT_PER_PAGE, PageParam } from '#/utils/query_params/page_param.ts'
import { SearchParam } from '#/utils/query_params/search_param.ts'
import { SortParam } from '#/utils/query_params/sort_param.ts'
import type { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'
import {
  ErrorLoadDefaultFilters,
  type FiltersBloc,
  FiltersFilled,
  LoadDefaultFilters,
  SetDefaultFilters,
} from './filters_bloc.ts'
import {
  FIRST_PAGE_ROWS,
  FORBIDDEN_TEXT,
  NO_INTERNET_TEXT,
  type ReportNamedEvent,
  reportToAnalytics,
  SCROLL_TO_TOP_OFFSET,
  type ShowErrorToast,
  showErrorToast,
  UNKNOWN_ERROR_TEXT,
} from './stock_list_support.ts'

interface StateFields {
  readonly list: readonly StockCarRow[]
  readonly pageInfo: PageInfo
  readonly nextPageIsLoading: boolean
  readonly canAutoLoadNexPage: boolean
  readonly search: SearchParam
  readonly filter: FilterParam
  readonly sort: SortParam
}

type Params = Partial<Pick<StateFields, 'search' | 'filter' | 'sort'>>

export abstract class StockCarsState implements StateFields {
  readonly list: readonly StockCarRow[]
  readonly pageInfo: PageInfo
  readonly nextPageIsLoading: boolean
  readonly canAutoLoadNexPage: boolean
  readonly search: SearchParam
  readonly filter: FilterParam
  readonly sort: SortParam

  constructor(fields: StateFields) {
    this.list = fields.list
    this.pageInfo = fields.pageInfo
    this.nextPageIsLoading = fields.nextPageIsLoading
    this.canAutoLoadNexPage = fields.canAutoLoadNexPage
    this.search = fields.search
    this.filter = fields.filter
    this.sort = fields.sort
  }

  get hasNextPage(): boolean {
    return this.pageInfo.currentPage < this.pageInfo.pageCount
  }

  // The log of every transition prints this: the rows (names, VINs, plates) and the typed search stay out, and a
  // long list costs no more to print than a short one.
  toString(): string {
    const { currentPage, pageCount } = this.pageInfo
    return `${this.constructor.name}(rows: ${String(this.list.length)}, page ${String(currentPage)} of ${String(pageCount)})`
  }
}

/** No rows: page 1 of 1. */
export abstract class StockCarsEmptyState extends StockCarsState {
  constructor(params: Params = {}) {
    super({
      list: [],
      pageInfo: PageInfo.empty,
      nextPageIsLoading: false,
      canAutoLoadNexPage: true,
      search: params.search ?? SearchParam.none,
      filter: params.filter ?? FilterParam.none,
      sort: params.sort ?? SortParam.none,
    })
  }
}

export class InitialStockCarsState extends StockCarsEmptyState {}
export class StockCarsLoadingState extends StockCarsEmptyState {}
/** The dealer has no car in stock at all. */
export class StockCarsEmptyWarehouse extends StockCarsEmptyState {}

/** The first page failed; its retry sends `retryEvent` again with the same search, filter and sort. */
export class StockCarsErrorLoadingState extends StockCarsEmptyState {
  constructor(
    params: Params,
    readonly retryEvent: LoadStockCarList,
  ) {
    super(params)
  }
}

export class NoInternetStockCarsState extends StockCarsEmptyState {
  constructor(
    params: Params,
    readonly retryEvent: LoadStockCarList,
  ) {
    super(params)
  }
}

export class StockCarsLoadedState extends StockCarsState {
  static fromCurrentState(current: StockCarsState, changes: Partial<StateFields> = {}): StockCarsLoadedState {
    return new StockCarsLoadedState({ ...fieldsOf(current), ...changes })
  }
}

function fieldsOf(s: StockCarsState): StateFields {
  const { list, pageInfo, nextPageIsLoading, canAutoLoadNexPage, search, filter, sort } = s
  return { list, pageInfo, nextPageIsLoading, canAutoLoadNexPage, search, filter, sort }
}

const paramsOf = (s: StockCarsState): Params => ({ search: s.search, filter: s.filter, sort: s.sort })

export abstract class StockCarsEvent {
  // Events carry rows and typed text: the log names the event only.
  toString(): string {
    return this.constructor.name
  }
}

export class LoadStockCarList extends StockCarsEvent {
  constructor(
    /** Read the filter descriptions first (a new visit). */
    readonly resetFilters: boolean,
    readonly showLoading: boolean,
  ) {
    super()
  }
}

export class LoadStockCarListSuccess extends StockCarsEvent {
  constructor(
    readonly list: readonly StockCarRow[],
    readonly response: PageInfo,
    readonly filter: FilterParam,
  ) {
    super()
  }
}

export class LoadStockCarsError extends StockCarsEvent {
  constructor(
    readonly message: string,
    readonly retryEvent: LoadStockCarList,
  ) {
    super()
  }
}

export class ShowNoInternetScreen extends StockCarsEvent {
  constructor(readonly retryEvent: LoadStockCarList) {
    super()
  }
}

export class LoadNextStockCarPage extends StockCarsEvent {}

export class LoadNextPageError extends StockCarsEvent {}

/** Back to the first page's rows (the list jumped to the top). */
export class LoadCacheStockCars extends StockCarsEvent {}

export class SearchStockCars extends StockCarsEvent {
  constructor(readonly search: SearchParam) {
    super()
  }
}

export class SortAndLoadStockCars extends StockCarsEvent {
  constructor(readonly sort: SortParam) {
    super()
  }
}

export class SetFiltersAndLoadStockCars extends StockCarsEvent {
  constructor(readonly filter: FilterParam) {
    super()
  }
}

/** Sign-out: the filter and search go, rows and sort stay until the next load. */
export class ClearCarsList extends StockCarsEvent {}

export class ClearFilterAndSearch extends StockCarsEvent {}

export interface StockCarsSource {
  getCars(
    filter: FilterParam | null,
    search: SearchParam | null,
    sort: SortParam | null,
    options?: { readonly pageParam?: PageParam; readonly signal?: AbortSignal },
  ): Promise<PagedResponse<StockCarRow>>
  /** Asks for what reading a page needs besides the page (the user's dealers), when it is not kept yet. */
  prepareRows?(): void
}

export interface StockCarsPoller {
  addToPolling(id: number): void
  startPolling(): { cancel(): void } | null
}

export interface StockCarsBlocDeps {
  readonly repository: StockCarsSource
  readonly filtersBloc: FiltersBloc
  readonly poller: StockCarsPoller
  readonly report?: ReportNamedEvent
  readonly toast?: ShowErrorToast
  /** Runs once the rows just shown are drawn (the next idle moment); the result cancels it. */
  readonly afterDrawn?: (run: () => void) => () => void
}

function isForbidden(error: unknown): boolean {
  return error instanceof ForbiddenError || error instanceof HttpForbiddenException
}

export class StockCarsBloc extends Bloc<StockCarsEvent, StockCarsState> {
  private readonly scrollToTop = new BehaviorSubject(false)
  private readonly searchVisible = new BehaviorSubject(false)
  private readonly filtersSubscription: Subscription
  private pollToken: { cancel(): void } | null = null
  private cancelPollStart: (() => void) | null = null
  /**
   * Raised by every first-page load and by the jump to the top: an answer (rows or failure) that lands under an
   * older value is dropped where it lands, before it reaches the state, the poller or a toast. The handlers are
   * synchronous, so what passes that check is handled at once. The abort only frees the connection.
   */
  private generation = 0
  private firstPageAbort: AbortController | null = null
  /** A first visit's load started before the screen was built, which the screen's own first load joins. */
  private prefetchedLoad: LoadStockCarList | null = null
  /**
   * That load's rows came before the screen joined it: the history checks start once the screen is there to
   * draw them, not in the idle moments while its code loads.
   */
  private pollOnceJoined = false
  private readonly report: ReportNamedEvent
  private readonly toast: ShowErrorToast

  constructor(private readonly deps: StockCarsBlocDeps) {
    super(new InitialStockCarsState())
    this.report = deps.report ?? reportToAnalytics
    this.toast = deps.toast ?? showErrorToast

    this.on(LoadStockCarList, (event, emit) => {
      const prefetched = this.prefetchedLoad
      if (prefetched !== null && event !== prefetched) {
        this.prefetchedLoad = null
        if (this.pollOnceJoined) {
          this.pollOnceJoined = false
          this.startPollingOnceDrawn()
        }
        if (event.resetFilters && event.showLoading) return
      }
      void this.loadFirstPage(event)
      if (event.showLoading) emit(new StockCarsLoadingState(paramsOf(this.state)))
    })

    this.on(LoadStockCarListSuccess, (event, emit) => {
      const loaded = StockCarsLoadedState.fromCurrentState(this.state, {
        list: event.list,
        pageInfo: new PageInfo(
          event.response.currentPage,
          event.response.totalCount,
          event.response.pageCount,
          event.response.perPage,
        ),
        nextPageIsLoading: false,
        canAutoLoadNexPage: true,
        filter: event.filter,
      })
      if (event.filter.isDefault && event.list.length === 0 && !this.state.search.isNotEmpty) {
        this.searchVisible.next(false)
        emit(new StockCarsEmptyWarehouse())
        return
      }
      this.searchVisible.next(true)
      emit(loaded)
    })

    this.on(LoadStockCarsError, (event, emit) => {
      emit(new StockCarsErrorLoadingState(paramsOf(this.state), event.retryEvent))
    })

    this.on(ShowNoInternetScreen, (event, emit) => {
      emit(new NoInternetStockCarsState(paramsOf(this.state), event.retryEvent))
    })

    this.on(LoadNextStockCarPage, (_event, emit) => {
      const current = this.state
      if (current.nextPageIsLoading || !current.hasNextPage || current.list.length === 0) return
      void this.loadNextPage(current)
      emit(StockCarsLoadedState.fromCurrentState(current, { nextPageIsLoading: true }))
    })

    this.on(LoadNextPageError, (_event, emit) => {
      emit(StockCarsLoadedState.fromCurrentState(this.state, { nextPageIsLoading: false, canAutoLoadNexPage: false }))
    })

    this.on(LoadCacheStockCars, (_event, emit) => {
      const current = this.state
      // A next page under way would land after rows that are no longer there.
      this.generation += 1
      this.firstPageAbort?.abort()
      this.firstPageAbort = null
      const { totalCount, pageCount } = current.pageInfo
      emit(
        StockCarsLoadedState.fromCurrentState(current, {
          list: current.list.slice(0, FIRST_PAGE_ROWS),
          pageInfo: new PageInfo(1, totalCount, pageCount, FIRST_PAGE_ROWS),
          nextPageIsLoading: false,
          canAutoLoadNexPage: true,
        }),
      )
    })

    this.on(SearchStockCars, (event, emit) => {
      if (!event.search.isNotEmpty) AnalyticsEvent.userClearSearch().dispatch()
      this.add(new LoadStockCarList(false, true))
      emit(StockCarsLoadedState.fromCurrentState(this.state, { search: event.search }))
    })

    this.on(SortAndLoadStockCars, (event, emit) => {
      AnalyticsEvent.userApplySort({ sortParam: event.sort.verbose }).dispatch()
      this.add(new LoadStockCarList(false, true))
      emit(StockCarsLoadedState.fromCurrentState(this.state, { sort: event.sort }))
    })

    this.on(SetFiltersAndLoadStockCars, (event, emit) => {
      AnalyticsEvent.userViewCarsList().dispatch()
      this.add(new LoadStockCarList(false, true))
      emit(StockCarsLoadedState.fromCurrentState(this.state, { filter: event.filter }))
    })

    this.on(ClearFilterAndSearch, (_event, emit) => {
      AnalyticsEvent.userBackAndClearFiltersAndSearch().dispatch()
      const filtersBloc = this.deps.filtersBloc
      filtersBloc.add(new SetDefaultFilters())
      this.add(new LoadStockCarList(false, true))
      const query = filtersBloc.state.defaultFilters?.toQueryParams() ?? ''
      emit(
        StockCarsLoadedState.fromCurrentState(this.state, {
          filter: new FilterParam(query, true),
          search: SearchParam.none,
        }),
      )
    })

    this.on(ClearCarsList, (_event, emit) => {
      emit(StockCarsLoadedState.fromCurrentState(this.state, { filter: FilterParam.none, search: SearchParam.none }))
    })

    // Only a filter set the user applied reloads the list; the replay of the current state does not.
    this.filtersSubscription = deps.filtersBloc.stream
      .pipe(
        skip(1),
        where((s) => s.initialized && s.reload),
      )
      .subscribe((s) => {
        this.add(new SetFiltersAndLoadStockCars(new FilterParam(s.getQueryParams(), s.filters.isFiltersNotChanged)))
      })
  }

  /**
   * Starts a first visit's load (the filter descriptions, then the first page) before the screen is built; the
   * screen's first load then takes its answer instead of asking again. Does nothing once anything was loaded.
   */
  prefetchFirstPage(): void {
    if (!(this.state instanceof InitialStockCarsState) || this.generation !== 0 || this.prefetchedLoad !== null) return
    const load = new LoadStockCarList(true, true)
    this.prefetchedLoad = load
    this.add(load)
  }

  /** Whether the scroll-to-top button shows; the latest value at once. */
  getScrollToTop(): Observable<boolean> {
    return this.scrollToTop.pipe(distinctUntilChanged())
  }

  /** Whether the search bar shows; the latest value at once. */
  getIsSearchVisible(): Observable<boolean> {
    return this.searchVisible.pipe(distinctUntilChanged())
  }

  get isSearchVisible(): boolean {
    return this.searchVisible.value
  }

  get isScrollToTopShown(): boolean {
    return this.scrollToTop.value
  }

  handleOffset(offset: number): void {
    this.scrollToTop.next(offset > SCROLL_TO_TOP_OFFSET)
  }

  getListCarLength(): number {
    return this.state.list.length
  }

  stopAutoChecksPolling(): void {
    this.cancelPollStart?.()
    this.cancelPollStart = null
    this.pollToken?.cancel()
    this.pollToken = null
  }

  // The first round loads the history-check code and asks the platform: after the first cards are drawn, not
  // on their way.
  private startPollingOnceDrawn(): void {
    if (this.pollToken !== null || this.cancelPollStart !== null) return
    this.cancelPollStart = (this.deps.afterDrawn ?? whenIdle)(() => {
      this.cancelPollStart = null
      this.pollToken ??= this.deps.poller.startPolling()
    })
  }

  override async close(): Promise<void> {
    this.filtersSubscription.unsubscribe()
    this.stopAutoChecksPolling()
    this.firstPageAbort?.abort()
    await super.close()
    this.scrollToTop.complete()
    this.searchVisible.complete()
  }

  private async loadFirstPage(event: LoadStockCarList): Promise<void> {
    this.generation += 1
    const generation = this.generation
    this.firstPageAbort?.abort()
    const abort = new AbortController()
    this.firstPageAbort = abort
    const { search, sort } = this.state
    let filter = this.state.filter
    try {
      if (event.resetFilters) {
        // The dealers need only the user, as the filter descriptions do: asked for with them, they are in when
        // the page comes, which waits for the descriptions.
        this.deps.repository.prepareRows?.()
        filter = await this.reloadFilters()
      }
      const page = await this.deps.repository.getCars(filter, search, sort, { signal: abort.signal })
      if (generation !== this.generation) return
      this.add(new LoadStockCarListSuccess(page.data, page, filter))
      this.poll(page.data)
      if (event === this.prefetchedLoad) this.pollOnceJoined = true
      else this.startPollingOnceDrawn()
    } catch (error) {
      if (generation !== this.generation) return
      if (isForbidden(error)) {
        this.mapAndReport(error)
        this.add(new LoadStockCarsError(FORBIDDEN_TEXT, event))
        return
      }
      if (connectionProblemOf(error) instanceof NoInternetAppException) {
        this.toast(NO_INTERNET_TEXT)
        this.add(new ShowNoInternetScreen(event))
        return
      }
      this.mapAndReport(error)
      this.add(new LoadStockCarsError(String(expandDioError(error)), event))
    }
  }

  /** The filter query after the descriptions are read again: the applied filters with their unchanged flag. */
  private async reloadFilters(): Promise<FilterParam> {
    const filtersBloc = this.deps.filtersBloc
    const settled = new Promise<FiltersFilled | ErrorLoadDefaultFilters>((resolve) => {
      filtersBloc.stream
        .pipe(
          skip(1),
          where(
            (s): s is FiltersFilled | ErrorLoadDefaultFilters =>
              s instanceof FiltersFilled || s instanceof ErrorLoadDefaultFilters,
          ),
          first(),
        )
        .subscribe(resolve)
    })
    filtersBloc.add(new LoadDefaultFilters())
    const state = await settled
    if (state instanceof ErrorLoadDefaultFilters) throw state.error
    return new FilterParam(state.getQueryParams(), state.filters.isFiltersNotChanged)
  }

  private async loadNextPage(current: StockCarsState): Promise<void> {
    const generation = this.generation
    const { filter, search, sort } = current
    this.report(NamedAnalyticsEvent.USER_LOAD_NEXT_PAGE_STOCKCARS, {
      filter: filter.toString(),
      search: search.toString(),
      page: String(current.pageInfo.currentPage),
    })
    try {
      const page = await this.deps.repository.getCars(filter, search, sort, {
        pageParam: new PageParam(DEFAULT_PER_PAGE, current.pageInfo.currentPage + 1),
      })
      if (generation !== this.generation) return
      // Rows already shown (the stock moved between the two requests) are not shown twice.
      const shown = new Set(this.state.list.map((r) => r.id))
      const rows = [...this.state.list, ...page.data.filter((r) => !shown.has(r.id))]
      this.add(new LoadStockCarListSuccess(rows, page, filter))
      this.poll(page.data)
    } catch (error) {
      if (generation !== this.generation) return
      this.mapAndReport(error)
      this.add(new LoadNextPageError())
    }
  }

  private poll(rows: readonly StockCarRow[]): void {
    for (const row of rows) this.deps.poller.addToPolling(row.id)
  }

  /** The toast for a failure, and the log line (the error's type and message, never a typed value). */
  private mapAndReport(error: unknown): void {
    const inner = expandDioError(error)
    const problem = connectionProblemOf(error)
    let text = UNKNOWN_ERROR_TEXT
    if (inner instanceof BackendValidationException) text = inner.message
    else if (inner instanceof UnhandledBackendException) text = inner.userMessage
    else if (problem !== null) text = NO_INTERNET_TEXT
    this.toast(text)
    logError(inner ?? error, stackOf(error), { message: 'The stock list did not load' })
  }
}
