/*
 * Drives a real StockCarsBloc, wired to a real FiltersBloc, against in-memory fakes of the
 * repository, poller, analytics report, toast and drawing hook. A typical case adds an event,
 * flushes microtasks so the request goes out, settles the latest recorded request by hand, flushes
 * again and reads the bloc's state. Since the test decides when a page answers or fails, it can
 * make answers arrive late or out of order. Drawing is manual too: callbacks waiting for the first
 * cards run only when the test calls for them, which is how the start of polling is checked
 * separately from loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstValueFrom, toArray, take } from 'rxjs'
import { flushMicrotasks } from '#/test/analytics/test_support.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { Logger } from '#/logger/logger.ts'
import { LoggerBlocObserver } from '#/logger/logger_bloc_observer.ts'
import { Bloc } from '#/platform/bloc/bloc.ts'
import { stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import { PagedResponse } from '#/infrastructure/http/page_info.ts'
import { HttpForbiddenException, HttpServerException } from '#/infrastructure/http/response_check.ts'
import { deferred, type Deferred } from '#/utils/deferred.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import type { FilterParam } from '#/utils/query_params/filter_param.ts'
import { SearchParam } from '#/utils/query_params/search_param.ts'
import { SortDirection, SortParam } from '#/utils/query_params/sort_param.ts'
import type { PageParam } from '#/utils/query_params/page_param.ts'
import { joinQueryParams } from '#/utils/query_params/query_param.ts'
import { StockCarRow } from '#/domains/stock_car/models/stock_car_row.ts'
import { FilterMeta } from '#/screens/filters/filter_meta.ts'
import { FilterList, SelectFilterModel } from '#/screens/filters/filter_models.ts'
import { FiltersBloc, SetFilters } from './filters_bloc.ts'
import {
  ClearCarsList,
  ClearFilterAndSearch,
  LoadCacheStockCars,
  LoadNextStockCarPage,
  LoadStockCarList,
  NoInternetStockCarsState,
  SearchStockCars,
  SortAndLoadStockCars,
  StockCarsBloc,
  StockCarsEmptyWarehouse,
  StockCarsErrorLoadingState,
  StockCarsLoadedState,
  StockCarsLoadingState,
  type StockCarsState,
} from './stock_cars_bloc.ts'
import { NO_INTERNET_TEXT, UNKNOWN_ERROR_TEXT } from './stock_list_support.ts'

/**
 * Rows differ by id alone, so the tests compare lists by id. rows(21, 20) gives ids 21 to 40,
 * which is what page 2 holds after rows(1, 20).
 */
const row = (id: number) => StockCarRow.fromPick(stockPick(stockRowJson({ id })))
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * The total defaults to full pages: pageCount 3 gives 60. Short or empty pages pass their own
 * total, since the default would claim 20 cars for a single page.
 */
const page = (data: StockCarRow[], current: number, pageCount: number, total = pageCount * 20) =>
  new PagedResponse(data, current, total, pageCount, 20)

/**
 * The spread comes last, so a description can override the shared placeholder and mode.
 */
const meta = (json: Record<string, unknown>) =>
  FilterMeta.fromJson({ placeholder: 'Выберите', mode: 'screen', ...json })
/**
 * Only stockState has a default, so the untouched filters serialize to filter[stockState][eq]=1
 * and the brand stays out of the query until a test chooses one. Many expected queries below
 * depend on these ids and on this order of the two filters.
 */
const DESCRIPTIONS = [
  meta({
    id: 'stockState',
    name: 'Статус',
    type: 'single-select',
    default: 1,
    values: [
      { id: 1, value: 'На складе' },
      { id: 2, value: 'Выбыл' },
    ],
  }),
  meta({
    id: 'brand',
    name: 'Марка',
    type: 'single-select',
    values: [
      { id: 12, value: 'Kia' },
      { id: 14, value: 'Lada' },
    ],
  }),
]

/**
 * One page request as the fake repository saw it. The query is kept as the joined string, the
 * signal shows whether the bloc aborted the request, and the answer stays pending until the test
 * settles it.
 */
interface Call {
  readonly query: string
  readonly signal: AbortSignal | undefined
  readonly answer: Deferred<PagedResponse<StockCarRow>>
}

/**
 * Builds a fresh bloc with its collaborators for one test, so no calls, filters or waiting
 * callbacks leak between tests. With filtersFail the descriptions are rejected as a lost
 * connection on each load.
 */
function harness(options: { filtersFail?: boolean } = {}) {
  const calls: Call[] = []
  // What went out, in order: the dealers, the filter descriptions and the pages.
  const asked: string[] = []
  const repository = {
    prepareRows: () => asked.push('dealers'),
    // The fake records the signal but doesn't react to it: an aborted request can still be
    // answered. This lets the tests prove that the bloc ignores a stale answer by itself and
    // doesn't rely on the abort.
    getCars: (
      filter: FilterParam | null,
      search: SearchParam | null,
      sort: SortParam | null,
      o: { pageParam?: PageParam; signal?: AbortSignal } = {},
    ) => {
      const answer = deferred<PagedResponse<StockCarRow>>()
      asked.push('page')
      // The parts are joined as filter, page, sort, search, whatever the order of the parameters.
      // Expected queries follow this order, for example filter, then perPage and page.
      calls.push({ query: joinQueryParams([filter, o.pageParam ?? null, sort, search]), signal: o.signal, answer })
      return answer.promise
    },
  }
  const filterLoads = { count: 0 }
  // The real filters bloc is used so that applying filters reaches the list the way it does in the
  // app, through the state with its reload flag. Its own analytics report is silenced, which keeps
  // the report mock for the list's events only.
  const filtersBloc = new FiltersBloc(
    {
      loadFilters: () => {
        filterLoads.count++
        asked.push('filters')
        return options.filtersFail === true
          ? Promise.reject(new NoInternetAppException())
          : Promise.resolve(DESCRIPTIONS)
      },
    },
    () => undefined,
  )
  const polled: number[] = []
  // startPolling hands out this same token each time, so a test can check that closing the bloc
  // cancels the poll it started.
  const token = { cancel: vi.fn() }
  const startPolling = vi.fn(() => token)
  const report = vi.fn()
  const toast = vi.fn()
  // What waits for the first cards to be drawn; `drawn()` draws them.
  const waiting: (() => void)[] = []
  // splice(0) empties the queue before the callbacks run, so each runs once, and one added during
  // the run waits for the next draw.
  const drawn = () => {
    for (const run of waiting.splice(0)) run()
  }
  const bloc = new StockCarsBloc({
    repository,
    filtersBloc,
    poller: { addToPolling: (id) => polled.push(id), startPolling },
    report,
    toast,
    afterDrawn: (run) => {
      waiting.push(run)
      // The returned function withdraws a callback that is still waiting. The index check matters:
      // after drawn() the callback is gone, indexOf gives -1, and splice(-1, 1) would remove
      // another callback from the end.
      return () => {
        const at = waiting.indexOf(run)
        if (at >= 0) waiting.splice(at, 1)
      }
    },
  })
  // Gives the newest request and throws when there is none, so a missing flush or a request that
  // never went out fails with a clear message. To answer an older request, a test must keep its
  // Call before the next one is made.
  const last = () => {
    const call = calls.at(-1)
    if (call === undefined) throw new Error('no request')
    return call
  }
  return { bloc, filtersBloc, calls, last, polled, token, startPolling, report, toast, filterLoads, drawn, asked }
}

type Harness = ReturnType<typeof harness>

/** The applied filters with the brand of that index chosen. */
function withBrand(h: Harness, index: number): FilterList {
  // Needs the descriptions loaded first: before that the filter list has no models, the result
  // would be empty, and SetFilters would take it as the defaults. Index 0 chooses brand 12 and
  // index 1 brand 14; the other filters are passed on unchanged.
  return new FilterList(
    h.filtersBloc.state.filters.models.map((m) =>
      m instanceof SelectFilterModel && m.meta.id === 'brand' ? m.copyWith(m.meta.values[index] ?? null) : m,
    ),
  )
}

/** The first page answered; with `draw`, its cards drawn. */
async function firstPage(h: Harness, data = rows(1, 20), pageCount = 3, draw = true): Promise<void> {
  h.bloc.add(new LoadStockCarList(true, true))
  // The filter descriptions resolve in microtasks and the page is requested only after them, so
  // without this flush last() would find no new request to answer.
  await flushMicrotasks()
  h.last().answer.resolve(page(data, 1, pageCount))
  await flushMicrotasks()
  if (draw) h.drawn()
}

describe('StockCarsBloc: first page', () => {
  it('reads the filter descriptions, requests page 1 with the defaults, shows the rows and starts polling once', async () => {
    const h = harness()
    h.bloc.add(new LoadStockCarList(true, true))
    expect(h.bloc.state).toBeInstanceOf(StockCarsLoadingState)
    await flushMicrotasks()
    expect(h.calls.map((c) => c.query)).toEqual(['?filter[stockState][eq]=1'])
    h.last().answer.resolve(page(rows(1, 20), 1, 3))
    await flushMicrotasks()
    const state = h.bloc.state
    expect(state).toBeInstanceOf(StockCarsLoadedState)
    expect(state.list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    expect(state.filter.isDefault).toBe(true)
    expect(h.bloc.isSearchVisible).toBe(true)
    expect(h.polled).toHaveLength(20)
    // The history checks start only once the first cards are drawn.
    expect(h.startPolling).not.toHaveBeenCalled()
    h.drawn()
    expect(h.startPolling).toHaveBeenCalledTimes(1)

    h.bloc.add(new LoadStockCarList(false, false))
    // A repeated load leaves the very same state object in place while its request is pending, so
    // the rows stay on screen instead of giving way to the loading state.
    expect(h.bloc.state).toBe(state)
    await flushMicrotasks()
    h.last().answer.resolve(page(rows(1, 20), 1, 3))
    await flushMicrotasks()
    h.drawn()
    // The second load was answered and drawn as well, yet polling isn't started again: one start
    // serves the whole life of the list.
    expect(h.startPolling).toHaveBeenCalledTimes(1)
  })

  // Polling waits for the first draw, so leaving in between must cancel that wait. Both ways of
  // leaving are covered, and drawn() is called afterwards to show that nothing is left to run.
  it.each([
    [
      'stopped',
      (h: Harness) => {
        h.bloc.stopAutoChecksPolling()
        return Promise.resolve()
      },
    ],
    ['closed', (h: Harness) => h.bloc.close()],
  ])('a list %s before its first cards are drawn starts no polling', async (_name, leave) => {
    const h = harness()
    await firstPage(h, rows(1, 20), 3, false)
    await leave(h)
    h.drawn()
    expect(h.startPolling).not.toHaveBeenCalled()
  })

  it.each([
    ['default filters, no search: the empty warehouse, no search bar', '', StockCarsEmptyWarehouse, false],
    ['a search: an empty list under the search bar', 'XTA', StockCarsLoadedState, true],
  ])('an empty first page with %s', async (_name, search, kind, visible) => {
    const h = harness()
    // A search can be the very first event. It loads no filter descriptions, so the bloc has an
    // empty page and a non-empty search, which is what tells "nothing found" from an empty
    // warehouse.
    if (search !== '') h.bloc.add(new SearchStockCars(new SearchParam(search)))
    else h.bloc.add(new LoadStockCarList(true, true))
    await flushMicrotasks()
    h.last().answer.resolve(page([], 1, 1, 0))
    await flushMicrotasks()
    expect(h.bloc.state).toBeInstanceOf(kind)
    expect(h.bloc.state.list).toEqual([])
    expect(h.bloc.isSearchVisible).toBe(visible)
  })

  // An abstract constructor signature with never[] arguments accepts state classes whatever their
  // constructors take, so the tables can hold them for toBeInstanceOf.
  type StateClass = abstract new (...args: never[]) => StockCarsState
  // Each row gives the case name, the error, the toast text and the expected state. Only the
  // unhandled backend answer shows its own message; the forbidden and server errors are shown with
  // the general text, and a lost connection has both its own text and its own state.
  const failures: readonly (readonly [string, unknown, string, StateClass])[] = [
    ['forbidden', new HttpForbiddenException('Forbidden'), UNKNOWN_ERROR_TEXT, StockCarsErrorLoadingState],
    ['a lost connection', new NoInternetAppException(), NO_INTERNET_TEXT, NoInternetStockCarsState],
    ['a server error', new HttpServerException('Server error'), UNKNOWN_ERROR_TEXT, StockCarsErrorLoadingState],
    [
      'an unexpected answer',
      new UnhandledBackendException('Склад недоступен', ''),
      'Склад недоступен',
      StockCarsErrorLoadingState,
    ],
  ]
  it.each(failures)(
    'a first page failing with %s shows its toast and a state whose retry repeats the request',
    async (_n, error, text, kind) => {
      const h = harness()
      h.bloc.add(new SearchStockCars(new SearchParam('Rio')))
      await flushMicrotasks()
      h.last().answer.reject(error)
      await flushMicrotasks()
      expect(h.toast).toHaveBeenCalledWith(text)
      const state = h.bloc.state
      expect(state).toBeInstanceOf(kind)
      expect(state.search.search).toBe('Rio')
      // toBeInstanceOf doesn't narrow the type for TypeScript; this check does, so that retryEvent
      // can be read from the two failure states.
      if (!(state instanceof StockCarsErrorLoadingState || state instanceof NoInternetStockCarsState))
        throw new Error(state.constructor.name)
      h.bloc.add(state.retryEvent)
      await flushMicrotasks()
      expect(h.calls).toHaveLength(2)
      // The retry carries the search of the failed request. There is no stockState filter in the
      // query because no descriptions were loaded in this test.
      expect(h.last().query).toBe('?search=Rio')
    },
  )

  // The shared log of requests shows order as well as count. The search adds just one more 'page',
  // so the dealers and descriptions from the first load are reused.
  it('asks for the dealers with the filter descriptions, ahead of the page; a search asks for neither', async () => {
    const h = harness()
    await firstPage(h)
    expect(h.asked).toEqual(['dealers', 'filters', 'page'])
    h.bloc.add(new SearchStockCars(new SearchParam('Rio')))
    await flushMicrotasks()
    expect(h.asked).toEqual(['dealers', 'filters', 'page', 'page'])
  })

  it('fails the first page when the filter descriptions cannot be read', async () => {
    const h = harness({ filtersFail: true })
    h.bloc.add(new LoadStockCarList(true, true))
    await flushMicrotasks()
    // FiltersBloc catches the rejection and emits ErrorLoadDefaultFilters, so the list learns of
    // the failure from that state. No page may be requested then, since its query would lack the
    // default filters, and the original error still leads to the no-internet state.
    expect(h.calls).toEqual([])
    expect(h.bloc.state).toBeInstanceOf(NoInternetStockCarsState)
    expect(h.toast).toHaveBeenCalledWith(NO_INTERNET_TEXT)
  })

  it('drops a first page that answers after a newer one was asked for, and aborts its request', async () => {
    const h = harness()
    h.bloc.add(new SearchStockCars(new SearchParam('Kia')))
    await flushMicrotasks()
    const older = h.last()
    h.bloc.add(new SearchStockCars(new SearchParam('Lada')))
    await flushMicrotasks()
    expect(older.signal?.aborted).toBe(true)
    // The newer search is answered first and the older one last, the order in which a late answer
    // could overwrite the right rows. Ids 50 and 51 must survive.
    h.last().answer.resolve(page(rows(50, 2), 1, 1, 2))
    await flushMicrotasks()
    older.answer.resolve(page(rows(1, 20), 1, 3))
    await flushMicrotasks()
    expect(h.bloc.state.list.map((r) => r.id)).toEqual([50, 51])
    expect(h.bloc.state.search.search).toBe('Lada')
  })
})

describe('StockCarsBloc: the first page asked for before the screen', () => {
  it('is the one request of the first visit: the screen built while it loads, or after it came, takes its answer', async () => {
    // The screen's own load event can come before or after the early answer. Both orders must end
    // the same: one page request, one load of the descriptions, and 20 rows.
    for (const screenBuilt of ['while loading', 'after the answer'] as const) {
      const h = harness()
      h.bloc.prefetchFirstPage()
      expect(h.bloc.state).toBeInstanceOf(StockCarsLoadingState)
      await flushMicrotasks()
      expect(h.calls.map((c) => c.query)).toEqual(['?filter[stockState][eq]=1'])
      if (screenBuilt === 'after the answer') {
        h.last().answer.resolve(page(rows(1, 20), 1, 3))
        await flushMicrotasks()
        // The screen built now mounts with its rows.
        expect(h.bloc.state).toBeInstanceOf(StockCarsLoadedState)
        // Idle moments while the list's code loads draw no card.
        h.drawn()
        expect(h.startPolling).not.toHaveBeenCalled()
      }
      // This is the event the screen sends when it is built. It takes over the early load instead
      // of starting another, and from here the drawing of cards counts towards the start of
      // polling.
      h.bloc.add(new LoadStockCarList(true, true))
      await flushMicrotasks()
      if (screenBuilt === 'while loading') h.last().answer.resolve(page(rows(1, 20), 1, 3))
      await flushMicrotasks()
      expect(h.calls).toHaveLength(1)
      expect(h.filterLoads.count).toBe(1)
      expect(h.bloc.state).toBeInstanceOf(StockCarsLoadedState)
      expect(h.bloc.state.list).toHaveLength(20)
      // The history checks wait for the screen's cards to be drawn.
      expect(h.startPolling).not.toHaveBeenCalled()
      h.drawn()
      expect(h.startPolling).toHaveBeenCalledTimes(1)
      // Later visits and the pull to refresh ask again.
      h.bloc.add(new LoadStockCarList(true, true))
      await flushMicrotasks()
      expect(h.calls).toHaveLength(2)
    }
  })

  it('does nothing once the list has loaded, and only once before', async () => {
    const h = harness()
    h.bloc.prefetchFirstPage()
    // The second call comes while the first is still loading, the third further down after the
    // rows arrived; neither adds a request.
    h.bloc.prefetchFirstPage()
    await flushMicrotasks()
    expect(h.calls).toHaveLength(1)
    h.last().answer.resolve(page(rows(1, 20), 1, 3))
    await flushMicrotasks()
    h.bloc.prefetchFirstPage()
    await flushMicrotasks()
    expect(h.calls).toHaveLength(1)
  })

  it('a failed early load shows its error to the screen built after it, whose retry asks again', async () => {
    const h = harness()
    h.bloc.prefetchFirstPage()
    await flushMicrotasks()
    h.last().answer.reject(new Error('boom'))
    await flushMicrotasks()
    h.bloc.add(new LoadStockCarList(true, true))
    await flushMicrotasks()
    // The screen's load event consumes the early failure without asking again, so the user sees
    // the error. Only the retry event sends the second request.
    expect(h.calls).toHaveLength(1)
    const state = h.bloc.state
    if (!(state instanceof StockCarsErrorLoadingState)) throw new Error(state.constructor.name)
    h.bloc.add(state.retryEvent)
    await flushMicrotasks()
    expect(h.calls).toHaveLength(2)
  })
})

describe('StockCarsBloc: next pages', () => {
  it('appends page 2 with the same query, reports it, and feeds the poller', async () => {
    const h = harness()
    await firstPage(h)
    h.bloc.add(new LoadNextStockCarPage())
    expect(h.bloc.state.nextPageIsLoading).toBe(true)
    // A second event while page 2 is pending is ignored, as fast scrolling would otherwise load
    // the page twice. The two calls counted are page 1 and page 2.
    h.bloc.add(new LoadNextStockCarPage())
    expect(h.calls).toHaveLength(2)
    expect(h.last().query).toBe('?filter[stockState][eq]=1&perPage=20&page=2')
    // The reported page is the one already loaded, '1', not the requested page 2, and the filter
    // is reported without the leading question mark.
    expect(h.report).toHaveBeenCalledWith('USER_LOAD_NEXT_PAGE_STOCKCARS', {
      filter: 'filter[stockState][eq]=1',
      search: '',
      page: '1',
    })
    h.last().answer.resolve(page(rows(21, 20), 2, 3))
    await flushMicrotasks()
    const state = h.bloc.state
    expect(state.list).toHaveLength(40)
    expect(state.list[20]?.id).toBe(21)
    expect(state.pageInfo.currentPage).toBe(2)
    expect(state.nextPageIsLoading).toBe(false)
    expect(h.polled).toContain(40)
  })

  it('after a failed page stops loading by itself until a manual retry succeeds', async () => {
    const h = harness()
    await firstPage(h)
    h.bloc.add(new LoadNextStockCarPage())
    h.last().answer.reject(new HttpServerException('Server error'))
    await flushMicrotasks()
    expect(h.bloc.state.list).toHaveLength(20)
    // The flag only stops loading that the screen starts by itself. The same LoadNextStockCarPage
    // event still works as the manual retry, and its success turns the flag on again.
    expect(h.bloc.state.canAutoLoadNexPage).toBe(false)
    expect(h.toast).toHaveBeenCalledWith(UNKNOWN_ERROR_TEXT)
    h.bloc.add(new LoadNextStockCarPage())
    h.last().answer.resolve(page(rows(21, 20), 2, 3))
    await flushMicrotasks()
    expect(h.bloc.state.canAutoLoadNexPage).toBe(true)
    expect(h.bloc.state.list).toHaveLength(40)
  })

  it('drops a next page that answers after the list was reloaded', async () => {
    const h = harness()
    await firstPage(h)
    h.bloc.add(new LoadNextStockCarPage())
    // The pending page 2 is kept here because the sort below makes a newer request, which last()
    // would return instead. Appending it later would mix rows of two different orders.
    const next = h.last()
    h.bloc.add(new SortAndLoadStockCars(new SortParam('sellingPrice', SortDirection.DESC)))
    await flushMicrotasks()
    expect(h.last().query).toBe('?filter[stockState][eq]=1&sort=-sellingPrice')
    h.last().answer.resolve(page(rows(100, 20), 1, 2))
    await flushMicrotasks()
    next.answer.resolve(page(rows(21, 20), 2, 3))
    await flushMicrotasks()
    expect(h.bloc.state.list.map((r) => r.id)).toEqual(rows(100, 20).map((r) => r.id))
  })

  it.each([
    ['a page 2 that answers after the jump to the top', 'page'],
    ['a page 2 that fails after the jump to the top', 'failure'],
  ] as const)('drops %s: no rows, no polling, no toast, automatic loading stays on', async (_case, outcome) => {
    const h = harness()
    await firstPage(h, rows(1, 20), 9)
    h.bloc.add(new LoadNextStockCarPage())
    const stale = h.last()
    h.bloc.add(new LoadCacheStockCars())
    // A copy is needed: h.polled keeps growing in place, so comparing it with itself would pass
    // even if stale rows had been polled.
    const polled = [...h.polled]
    if (outcome === 'page') stale.answer.resolve(page(rows(21, 20), 2, 9))
    else stale.answer.reject(new Error('gone'))
    await flushMicrotasks()
    expect(h.bloc.state.list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    expect(h.bloc.state.pageInfo.currentPage).toBe(1)
    expect(h.bloc.state.canAutoLoadNexPage).toBe(true)
    expect(h.polled).toEqual(polled)
    expect(h.toast).not.toHaveBeenCalled()
    // The next page asked for now is page 2 again, and it lands.
    h.bloc.add(new LoadNextStockCarPage())
    expect(h.last().query).toContain('page=2')
    h.last().answer.resolve(page(rows(21, 20), 2, 9))
    await flushMicrotasks()
    expect(h.bloc.state.list).toHaveLength(40)
  })

  it('jumping to the top keeps the first 20 rows, page 1 of the same count, automatic loading on', async () => {
    const h = harness()
    await firstPage(h, rows(1, 20), 9)
    for (const from of [21, 41]) {
      h.bloc.add(new LoadNextStockCarPage())
      // The page number follows from the first id: 21 gives (21 + 19) / 20 = 2, and 41 gives 3.
      h.last().answer.resolve(page(rows(from, 20), (from + 19) / 20, 9))
      await flushMicrotasks()
    }
    expect(h.bloc.state.list).toHaveLength(60)
    h.bloc.add(new LoadCacheStockCars())
    const state = h.bloc.state
    expect(state.list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    // The jump cuts the list back to page 1, but the page count and the total of 9 * 20 = 180
    // stay, so scrolling down can load the next pages again.
    expect([state.pageInfo.currentPage, state.pageInfo.pageCount, state.pageInfo.totalCount]).toEqual([1, 9, 180])
    expect(state.canAutoLoadNexPage).toBe(true)
  })
})

describe('StockCarsBloc: search, sort and filters', () => {
  it('sends the search encoded, reports an emptied search, and clears search and filters by the back arrow', async () => {
    const h = harness()
    await firstPage(h)
    h.bloc.add(new SearchStockCars(new SearchParam('Kia Rio&x')))
    await flushMicrotasks()
    expect(h.last().query).toBe('?filter[stockState][eq]=1&search=Kia%20Rio%26x')
    h.last().answer.resolve(page(rows(1, 2), 1, 1, 2))
    await flushMicrotasks()

    // The filters go to the filters bloc, not to the list's. The list reloads because it listens
    // to that bloc, and the search typed earlier stays in the new query.
    h.filtersBloc.add(new SetFilters(withBrand(h, 0)))
    await flushMicrotasks()
    expect(h.last().query).toBe('?filter[stockState][eq]=1&filter[brand][eq]=12&search=Kia%20Rio%26x')
    expect(h.bloc.state.filter.isDefault).toBe(false)
    h.last().answer.resolve(page(rows(1, 1), 1, 1, 1))
    await flushMicrotasks()

    h.bloc.add(new ClearFilterAndSearch())
    await flushMicrotasks()
    expect(h.last().query).toBe('?filter[stockState][eq]=1')
    expect(h.bloc.state.search.isNotEmpty).toBe(false)
    // Clearing has to reset the filters bloc too. If only the list's copy were cleared, the next
    // opening would bring the brand back.
    expect(h.filtersBloc.state.filters.isFiltersNotChanged).toBe(true)
  })

  it('applying an empty filter list applies the defaults with the unchanged flag', async () => {
    const h = harness()
    await firstPage(h)
    // FiltersBloc replaces an empty list with the loaded defaults, so the query still has
    // stockState and not an empty filter.
    h.filtersBloc.add(new SetFilters(FilterList.empty))
    await flushMicrotasks()
    expect(h.last().query).toBe('?filter[stockState][eq]=1')
    expect(h.bloc.state.filter.isDefault).toBe(true)
  })

  it('keeps applied filters when the list opens again, and forgets filter and search on sign-out', async () => {
    const h = harness()
    await firstPage(h)
    h.filtersBloc.add(new SetFilters(withBrand(h, 1)))
    await flushMicrotasks()
    h.last().answer.resolve(page(rows(1, 3), 1, 1, 3))
    await flushMicrotasks()

    await firstPage(h, rows(1, 3), 1)
    // The second opening reads the descriptions again, and the changed filters are parsed anew
    // over them with their values kept. That is why brand 14 is still in the query after two
    // loads.
    expect(h.filterLoads.count).toBe(2)
    expect(h.calls.at(-1)?.query).toBe('?filter[stockState][eq]=1&filter[brand][eq]=14')
    expect(h.bloc.state.filter.isDefault).toBe(false)

    h.bloc.add(new ClearCarsList())
    expect(h.bloc.state.filter.toString()).toBe('')
    // Sign-out drops the filter at once, while the rows already in the state are left there.
    expect(h.bloc.state.list).toHaveLength(3)
  })

  it('publishes the scroll-to-top flag past 1000 px, each change once', async () => {
    const h = harness()
    // The subscription must exist before the offsets are fed. Of the five offsets, 10 and 1000
    // both give false, 1000.5 and 2000 both give true, and 0 gives false again; with repeats
    // dropped that makes three values, which completes take(3).
    const seen = firstValueFrom(h.bloc.getScrollToTop().pipe(take(3), toArray()))
    for (const offset of [10, 1000, 1000.5, 2000, 0]) h.bloc.handleOffset(offset)
    expect(await seen).toEqual([false, true, false])
  })

  it('closing cancels the poll and the filter subscription', async () => {
    const h = harness()
    await firstPage(h)
    await h.bloc.close()
    expect(h.token.cancel).toHaveBeenCalledTimes(1)
    const before = h.calls.length
    // On an open list this event would trigger a reload, so an unchanged number of calls shows
    // that the subscription ended with the bloc.
    h.filtersBloc.add(new SetFilters(FilterList.empty))
    await flushMicrotasks()
    expect(h.calls).toHaveLength(before)
  })
})

describe('StockCarsBloc: what the log of its events and transitions shows', () => {
  it('names the bloc, the events and the states with the rows counted, never a row or the typed search', async () => {
    // An output of its own type: the test setup has a recording output of its own.
    const recording = new (class BlocLog extends RecordingOutput {})()
    Logger.addOutput(recording)
    // The observer is static and shared by all blocs, so it is set before the harness is built and
    // put back to null in the finally block, even when an expectation fails.
    Bloc.observer = new LoggerBlocObserver()
    try {
      const h = harness()
      await firstPage(h, rows(1, 20), 3)
      h.bloc.add(new SearchStockCars(new SearchParam('Петров XW7BF4FK60S123456')))
      await flushMicrotasks()
      // The context is serialized along with the message, so a name or VIN hidden in the
      // structured data would be found too.
      const lines = recording.events.map((e) => `${e.message ?? ''} ${JSON.stringify(e.context)}`)
      expect(lines).toContainEqual(
        expect.stringContaining(
          'Bloc StockCarsBloc perform transition from StockCarsLoadingState(rows: 0, page 1 of 1) to ' +
            'StockCarsLoadedState(rows: 20, page 1 of 3) by event LoadStockCarListSuccess',
        ),
      )
      const text = lines.join('\n')
      // The rows' VIN, dealer and staff names, and what the user typed.
      for (const hidden of ['XW7BF4FK60S', 'Северный', 'Ольга', 'Петров']) expect(text).not.toContain(hidden)
    } finally {
      Bloc.observer = null
      // The output stays added to the logger, so it is told to accept nothing more from tests that
      // run later.
      recording.acceptsEvents = false
    }
  })
})
