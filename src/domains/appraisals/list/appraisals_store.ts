// The appraisal list's state: the loaded rows page by page, the chosen sort, the server-described filters
// with their search, and the two loads it runs (filter descriptions, then pages). One store per open list.
//
// Loads never overlap on the rows: every new page load aborts the one before it, and a result that arrives
// for a load that is no longer the current one is dropped, so a late answer to an old sort or search can
// never be written. Leaving the screen aborts what is in flight.
import type { ClosedInspection } from '../appraisal_creation_observer.ts'
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { Subscription } from 'rxjs'
import { isCancel } from '#/infrastructure/http/http_client.ts'
import { logDebug, logError } from '#/logger/logger.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'
import type { PagedResponse } from '#/infrastructure/http/page_info.ts'
import type { FilterParam } from '#/utils/query_params/filter_param.ts'
import { DEFAULT_PER_PAGE, PageParam } from '#/utils/query_params/page_param.ts'
import type { SortParam } from '#/utils/query_params/sort_param.ts'
import type { CancelToken } from '#/domains/auto_checks/services/cancel_token.ts'
import type { FilterList } from '#/domains/filters/filter.ts'
import type { FilterValue } from '#/domains/filters/filter_value.ts'
import { ToQueryString } from '#/domains/filters/to_query_string.ts'
import type { AppraisalRow } from '#/repositories/appraisals/models/appraisal_row.ts'
import { AppraisalRowFormatException } from '#/repositories/appraisals/models/appraisal_row.ts'
import { APPRAISAL_SORT_VALUES, type AppraisalSortValue, DEFAULT_APPRAISAL_SORT } from './appraisal_sort_value.ts'

export interface AppraisalsStoreRepository {
  getAppraisals(
    signal: AbortSignal | undefined,
    filter: FilterParam | null,
    page: PageParam,
    sort: SortParam | null,
  ): Promise<PagedResponse<AppraisalRow>>
  loadFilters(): Promise<FilterList>
}

export interface AppraisalsStoreDeps {
  readonly repository: AppraisalsStoreRepository
  readonly pollingService: { startPolling(): CancelToken | null; addAllToPolling(ids: Iterable<number>): void }
  readonly creationObserver: {
    listen(onData: (id: number) => void): Subscription
    listenInspections?(onData: (closed: ClosedInspection) => void): Subscription
  }
}

export { ObservableFuture, type LoadStatus } from '#/utils/observable_future.ts'

/** A page answer that came for a load a newer one replaced. */
export class SupersededLoadException extends Error {
  constructor() {
    super('The page load was replaced by a newer one')
  }
}

export class AppraisalsStore {
  appraisals: readonly AppraisalRow[] | null = null
  filters: FilterList | null = null
  sortValue: AppraisalSortValue = DEFAULT_APPRAISAL_SORT
  filtersFuture: ObservableFuture<FilterList> | null = null
  appraisalsFuture: ObservableFuture<void> | null = null
  hasNextPage = false

  readonly availableSortValues: readonly AppraisalSortValue[] = APPRAISAL_SORT_VALUES

  private readonly repository: AppraisalsStoreRepository
  private readonly pollingService: AppraisalsStoreDeps['pollingService']
  private readonly creationSubscription: Subscription
  private pollingHandle: CancelToken | null = null
  private controller: AbortController | null = null
  private filterParam: FilterParam | null = null
  private sortParam: SortParam = DEFAULT_APPRAISAL_SORT.sortParam
  private page = 0
  private disposed = false

  constructor(deps: AppraisalsStoreDeps) {
    this.repository = deps.repository
    this.pollingService = deps.pollingService
    makeObservable<AppraisalsStore, 'replaceRows' | 'startLoad'>(this, {
      appraisals: observableRef,
      filters: observableRef,
      sortValue: observableRef,
      filtersFuture: observableRef,
      appraisalsFuture: observableRef,
      hasNextPage: observable,
      isLoadingFilters: computed,
      isErrorWhileLoadingFilters: computed,
      isLoadingAppraisals: computed,
      isErrorWhileLoadingAppraisals: computed,
      isLoadingMore: computed,
      appraisalsError: computed,
      refresh: action,
      loadNextPage: action,
      updateFilterValues: action,
      setSortValue: action,
      resetSortValue: action,
      updateAppraisal: action,
      replaceRows: action,
      // Called after an await in `refresh`, where the async action's own wrapping no longer holds.
      startLoad: action,
    })
    this.creationSubscription = deps.creationObserver.listen(() => {
      this.onAppraisalCreated()
    })
    const inspections = deps.creationObserver.listenInspections?.((closed) => {
      this.onInspectionClosed(closed)
    })
    if (inspections) this.creationSubscription.add(inspections)
  }

  get isLoadingFilters(): boolean {
    return this.filtersFuture?.status === 'pending'
  }

  get isErrorWhileLoadingFilters(): boolean {
    return this.filtersFuture?.status === 'rejected'
  }

  get isLoadingAppraisals(): boolean {
    return this.appraisalsFuture?.status === 'pending'
  }

  get isErrorWhileLoadingAppraisals(): boolean {
    return this.appraisalsFuture?.status === 'rejected'
  }

  /** Rows are shown and a page is on its way. */
  get isLoadingMore(): boolean {
    return this.appraisals !== null && this.isLoadingAppraisals
  }

  /** Why the last page load failed, or null. */
  get appraisalsError(): unknown {
    return this.isErrorWhileLoadingAppraisals ? this.appraisalsFuture?.error : null
  }

  /** Loads the filter descriptions when missing or failed, then page 1 in place of the rows. Never fails. */
  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    try {
      if (this.filtersFuture === null || this.filtersFuture.status === 'rejected') {
        this.filtersFuture = new ObservableFuture(this.repository.loadFilters())
      }
      const filters = await this.filtersFuture.promise
      if (this.disposed) return
      runInAction(() => {
        this.filters = filters
      })
      const pending = this.appraisalsFuture
      if (pending !== null && pending.status === 'pending' && !force) {
        await pending.promise
        return
      }
      const load = this.startLoad(1, true)
      await load.promise
    } catch (error) {
      reportLoadFailure(error)
    }
  }

  /** Appends the page after the last one loaded; joins a page load that is already running. Never fails. */
  async loadNextPage(): Promise<void> {
    const pending = this.appraisalsFuture
    try {
      if (pending !== null && pending.status === 'pending') {
        await pending.promise
        return
      }
      await this.startLoad(this.page + 1, false).promise
    } catch (error) {
      reportLoadFailure(error)
    }
  }

  /** Filter id to its new value (null clears it); reloads page 1 only when the query changes. Never fails. */
  updateFilterValues(values: ReadonlyMap<string, FilterValue | null> | Readonly<Record<string, FilterValue | null>>) {
    try {
      const filters = this.filters
      if (filters === null) throw new StateError('Trying to modify filter values while filters is null')
      const entries: readonly (readonly [string, FilterValue | null])[] =
        values instanceof Map
          ? [...(values as ReadonlyMap<string, FilterValue | null>).entries()]
          : Object.entries(values as Readonly<Record<string, FilterValue | null>>)
      for (const [id, value] of entries) {
        const filter = filters.byId(id)
        if (filter === null) throw new StateError(`No filter with id ${id}`)
        ;(filter as { update(value: FilterValue | null): void }).update(value)
      }
      this.applyFilterParam()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Failed to update appraisal filters' })
    }
  }

  setSortValue(sortValue: AppraisalSortValue, { refreshAppraisalsAfterChange = true } = {}): void {
    if (sortValue.equals(this.sortValue)) return
    this.sortValue = sortValue
    this.sortParam = sortValue.sortParam
    this.appraisals = null
    if (refreshAppraisalsAfterChange) void this.refresh({ force: true })
  }

  resetSortValue(): void {
    this.setSortValue(DEFAULT_APPRAISAL_SORT)
  }

  /** Replaces the loaded rows with the row's id by the row, in place. */
  updateAppraisal(row: AppraisalRow): void {
    if (this.appraisals === null) return
    this.appraisals = this.appraisals.map((r) => (r.id === row.id ? row : r))
  }

  /** Ends the creation subscription, the polling this store started and the page request in flight. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.creationSubscription.unsubscribe()
    this.pollingHandle?.cancel()
    this.pollingHandle = null
    this.controller?.abort()
    this.controller = null
  }

  toString(): string {
    return (
      `isLoadingFilters: ${String(this.isLoadingFilters)},\n` +
      `isErrorWhileLoadingFilters: ${String(this.isErrorWhileLoadingFilters)},\n` +
      `isLoadingAppraisals: ${String(this.isLoadingAppraisals)},\n` +
      `isErrorWhileLoadingAppraisals: ${String(this.isErrorWhileLoadingAppraisals)}`
    )
  }

  private startLoad(page: number, replace: boolean): ObservableFuture<void> {
    const future = new ObservableFuture(this.loadAppraisals(page, this.filterParam, this.sortParam, replace))
    this.appraisalsFuture = future
    return future
  }

  private async loadAppraisals(
    page: number,
    filterParam: FilterParam | null,
    sortParam: SortParam,
    replace: boolean,
  ): Promise<void> {
    this.controller?.abort()
    const controller = new AbortController()
    this.controller = controller
    try {
      const response = await this.repository.getAppraisals(
        controller.signal,
        filterParam,
        new PageParam(DEFAULT_PER_PAGE, page),
        sortParam,
      )
      // The answer of a load that is no longer the current one is never written.
      if (this.controller !== controller || this.disposed) throw new SupersededLoadException()
      this.replaceRows(page, response, replace)
      this.pollingHandle ??= this.pollingService.startPolling()
      // This page's rows only: the earlier pages' ids are in the polling already.
      this.pollingService.addAllToPolling(response.data.map((row) => row.id))
    } finally {
      if (this.controller === controller) this.controller = null
    }
  }

  private replaceRows(page: number, response: PagedResponse<AppraisalRow>, replace: boolean): void {
    this.page = page
    this.hasNextPage = response.currentPage < response.pageCount
    this.appraisals = this.appraisals === null || replace ? [...response.data] : [...this.appraisals, ...response.data]
  }

  private applyFilterParam(): void {
    if (this.filters === null) return
    const next = ToQueryString.toFilterParam(this.filters)
    const same = next === null ? this.filterParam === null : next.equals(this.filterParam)
    if (same) return
    this.filterParam = next
    this.appraisals = null
    void this.refresh({ force: true })
  }

  /** The row shows the inspection's state as it closed, without a reload of the list. */
  private onInspectionClosed({ appraisalId, inspection }: ClosedInspection): void {
    if (this.disposed) return
    const row = this.appraisals?.find((candidate) => candidate.id === appraisalId)
    if (row !== undefined && !inspection.equals(row.inspection)) this.updateAppraisal(row.copyWith({ inspection }))
  }

  private onAppraisalCreated(): void {
    if (this.disposed) return
    runInAction(() => {
      this.setSortValue(DEFAULT_APPRAISAL_SORT, { refreshAppraisalsAfterChange: false })
      if (this.filters?.hasValues) {
        this.filters.reset()
        this.filterParam = ToQueryString.toFilterParam(this.filters)
      }
      void this.refresh({ force: true })
    })
  }
}

function reportLoadFailure(error: unknown): void {
  if (error instanceof SupersededLoadException || isCancel(error)) {
    logDebug('An appraisal page load was replaced by a newer one')
    return
  }
  const context = error instanceof AppraisalRowFormatException ? error.context : undefined
  logError(error, stackOf(error), { message: 'Failed to load appraisals', context })
}
