/*
 * Runs the appraisal list store over a real repository and client whose HTTP adapter is faked, so
 * the tests judge both the rows shown and the exact queries sent. The harness builds a fresh store
 * for each test, with a stub polling service that records its calls and a creation observer
 * through which tests announce new appraisals and closed inspections. Replies are held back by
 * deferred promises or by delays on fake timers, which lets a test choose the moment an answer
 * arrives. Before asserting, tests await the store's promises or flush pending work, except where
 * a change must be visible at once.
 */
import { autorun } from 'mobx'
// @vitest-environment node
import { clientWithCache, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import type { FakeHttpAdapter, FakeReply, FakeRequest } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { LogLevel } from '#/logger/logger.ts'
import {
  APPRAISALS_PATH,
  AppraisalsRepository,
  CURRENT_FILTERS_PATH,
} from '#/repositories/appraisals/appraisals_repository.ts'
import { deferred, flush } from '#/test/async.ts'
import { CancelToken } from '#/domains/auto_checks/services/cancel_token.ts'
import { StringFilterValue } from '#/domains/filters/filter_value.ts'
import { AppraisalCreationObserver } from '../appraisal_creation_observer.ts'
import { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import { appraisalListJson, appraisalRowJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { APPRAISAL_SORT_VALUES, DEFAULT_APPRAISAL_SORT } from './appraisal_sort_value.ts'
import { AppraisalsStore } from './appraisals_store.ts'

/**
 * Shared by the tests of this file, hence the clear before each one.
 */
const logs = logRecorder()

const FILTERS = [
  { id: 'search', name: 'Поиск', type: 'search', placeholder: '', showFilterLabel: false, isSimple: true },
  {
    id: 'status',
    name: 'Статус',
    type: 'multi-select',
    placeholder: '',
    showFilterLabel: true,
    isSimple: true,
    values: [{ value: 1, title: 'Ожидает' }],
  },
]

/**
 * Header values are strings. The total assumes 20 rows a page: paging(2, 3) says page 2 of 3 with
 * 60 rows in all.
 */
const paging = (current: number, count: number) => ({
  'x-pagination-current-page': String(current),
  'x-pagination-page-count': String(count),
  'x-pagination-total-count': String(count * 20),
  'x-pagination-per-page': '20',
})

/** A page of `size` rows whose ids start at `firstId`. */
function page(current: number, count: number, firstId: number, size = 20): FakeReply {
  // Ids run on from `firstId`: page(2, 2, 5020, 2) holds 5020 and 5021. A smaller `size` doesn't
  // change the headers, which still speak of 20 a page.
  const rows = Array.from({ length: size }, (_, i) => appraisalRowJson({ id: firstId + i }))
  return { data: appraisalListJson(rows), headers: paging(current, count) }
}

/**
 * Decoded so that expectations read plainly. Where the encoding itself is under test, the raw
 * search string is compared instead.
 */
const queryOf = (r: FakeRequest) => decodeURIComponent(new URL(r.url).search)

interface Harness {
  readonly fake: FakeHttpAdapter
  readonly store: AppraisalsStore
  readonly observer: AppraisalCreationObserver
  /**
   * `starts` counts the calls and `added` keeps one array of ids per call, so a repeated start or
   * a wrong batch shows up.
   */
  readonly polling: { starts: number; handle: CancelToken; cancelled: () => boolean; added: number[][] }
  readonly listQueries: () => string[]
  readonly filterRequests: () => number
}

/**
 * The filter reply is a function called for each request, so a test can let the first one fail and
 * the next succeed.
 */
async function harness(filtersReply: () => FakeReply = () => ({ data: FILTERS })): Promise<Harness> {
  const { fake, client, cache } = await clientWithCache()
  fake.on('GET', CURRENT_FILTERS_PATH, () => filtersReply())
  const repository = new AppraisalsRepository({
    client,
    cache,
    dealers: { getDealers: () => Promise.resolve([]) },
    userManager: { currentUser: { id: 1 } },
  })
  let cancelled = false
  const handle = new CancelToken(() => {
    cancelled = true
  })
  const polling = {
    starts: 0,
    handle,
    // A function, because the flag is a local variable that changes later; a copied value would
    // stay false.
    cancelled: () => cancelled,
    added: [] as number[][],
  }
  const observer = new AppraisalCreationObserver()
  const store = new AppraisalsStore({
    repository,
    pollingService: {
      startPolling: () => {
        polling.starts++
        // Only the first start gives a handle; a further one gets null, and the count tells that
        // it was asked.
        return polling.starts === 1 ? handle : null
      },
      addAllToPolling: (ids) => {
        // Copied, so the record can't change if the caller reuses its array.
        polling.added.push([...ids])
      },
    },
    creationObserver: observer,
  })
  return {
    fake,
    store,
    observer,
    polling,
    listQueries: () => fake.sentTo(APPRAISALS_PATH).map(queryOf),
    filterRequests: () => fake.sentTo(CURRENT_FILTERS_PATH).length,
  }
}

function sortAt(index: number) {
  const value = APPRAISAL_SORT_VALUES[index]
  // A wrong index fails here by name instead of handing undefined to the store.
  if (value === undefined) throw new Error(`no sort value ${String(index)}`)
  return value
}

/**
 * Null means no list is loaded, which differs from an empty array for a list without rows.
 */
const ids = (store: AppraisalsStore) => store.appraisals?.map((r) => r.id) ?? null

beforeEach(() => {
  // Delayed replies then wait for the test to advance the clock, so a delay of five seconds costs
  // no real time.
  vi.useFakeTimers()
  logs.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paging', () => {
  it('loads the descriptions, then page 1 with the default sort; then pages 2 and 3 are appended', async () => {
    const h = await harness()
    h.fake.on('GET', APPRAISALS_PATH, (r) => {
      // The request for page 1 carries no page parameter, hence the fallback.
      const p = Number(new URL(r.url).searchParams.get('page') ?? '1')
      // Ids follow on across pages: page 2 starts at 5020 and page 3 at 5040, so the sixtieth row
      // is 5059.
      return page(p, 3, 5000 + (p - 1) * 20)
    })
    await h.store.refresh()
    expect(h.filterRequests()).toBe(1)
    expect(h.listQueries()).toEqual(['?sort=-createdAt'])
    expect(h.store.hasNextPage).toBe(true)
    expect(ids(h.store)?.length).toBe(20)

    await h.store.loadNextPage()
    await h.store.loadNextPage()
    expect(h.listQueries()).toEqual([
      '?sort=-createdAt',
      '?perPage=20&page=2&sort=-createdAt',
      '?perPage=20&page=3&sort=-createdAt',
    ])
    expect(ids(h.store)?.length).toBe(60)
    expect(ids(h.store)?.[59]).toBe(5059)
    // Even a forced refresh asks for rows only; the count of filter requests stays at one.
    expect(h.store.hasNextPage).toBe(false)
    // The descriptions are asked once for the life of the store.
    await h.store.refresh({ force: true })
    expect(h.filterRequests()).toBe(1)
  })

  it('a next page or a plain refresh asked while a page loads joins it instead of sending another', async () => {
    const h = await harness()
    const gate = deferred()
    h.fake.on('GET', APPRAISALS_PATH, async () => {
      await gate.promise
      return page(1, 2, 5000)
    })
    const first = h.store.refresh()
    // Lets the first load get as far as its list request, which then waits at the gate while the
    // other two calls are made.
    await flush(3)
    const next = h.store.loadNextPage()
    const again = h.store.refresh()
    await flush(3)
    gate.resolve()
    // All three promises must settle from the single reply.
    await Promise.all([first, next, again])
    expect(h.listQueries()).toEqual(['?sort=-createdAt'])
    expect(h.store.isLoadingMore).toBe(false)
  })

  it('starts the history-check polling once it has rows, adds each page’s ids, and stops it on dispose', async () => {
    const h = await harness()
    h.fake.on('GET', /page=2/, page(2, 2, 5020, 2))
    h.fake.on('GET', APPRAISALS_PATH, page(1, 2, 5000, 2))
    await h.store.refresh()
    await h.store.loadNextPage()
    expect(h.polling.starts).toBe(1)
    // Each call carries the ids of the page just loaded, not of the whole list so far.
    expect(h.polling.added).toEqual([
      [5000, 5001],
      [5020, 5021],
    ])
    h.store.dispose()
    expect(h.polling.cancelled()).toBe(true)
  })
})

describe('loads that a newer one replaces', () => {
  it('never writes the late answer of an older sort, even when it arrives after the newer one', async () => {
    const h = await harness()
    const oldAnswer = deferred()
    h.fake.on('GET', /sort=-createdAt/, async () => {
      // The transport ignores the abort, as a slow proxy might: the answer still arrives.
      await oldAnswer.promise
      return page(1, 1, 1000, 3)
    })
    h.fake.on('GET', /sort=changedAt/, page(1, 1, 2000, 2))
    const first = h.store.refresh()
    await flush(3)
    // Index 3 is changedAt ascending, sent as "sort=changedAt" without a minus, so the two
    // handlers can't answer for each other.
    h.store.setSortValue(sortAt(3))
    // Checked before any flush: the rows of the old sort go at once, not when the new ones arrive.
    expect(h.store.appraisals).toBeNull()
    await flush(5)
    expect(ids(h.store)).toEqual([2000, 2001])
    oldAnswer.resolve()
    // The replaced load still settles, so whoever awaits it isn't left hanging, and it raises no
    // error flag.
    await first
    await flush(3)
    expect(ids(h.store)).toEqual([2000, 2001])
    expect(h.store.isErrorWhileLoadingAppraisals).toBe(false)
  })

  it('a forced refresh aborts the next page in flight and its rows never join the list', async () => {
    const h = await harness()
    h.fake.on('GET', /page=2/, { ...page(2, 2, 5020), delayMs: 5_000 })
    h.fake.on('GET', APPRAISALS_PATH, page(1, 2, 5000, 2))
    await h.store.refresh()
    const next = h.store.loadNextPage()
    await flush(2)
    const refreshed = h.store.refresh({ force: true })
    // Goes past the 5000 ms at which page 2 would have answered, so rows that wrongly got through
    // would be in the list by now.
    await vi.advanceTimersByTimeAsync(6_000)
    await Promise.all([next, refreshed])
    expect(ids(h.store)).toEqual([5000, 5001])
    expect(h.store.isErrorWhileLoadingAppraisals).toBe(false)
    // An aborted request is no failure: neither the error flag nor the error log may show it.
    expect(logs.of(LogLevel.error)).toEqual([])
  })

  it('leaving the screen aborts the request in flight and writes nothing', async () => {
    const h = await harness()
    h.fake.on('GET', APPRAISALS_PATH, { ...page(1, 1, 5000), delayMs: 5_000 })
    const refreshed = h.store.refresh()
    await flush(3)
    h.store.dispose()
    // Runs beyond the delay of the reply, so a write after dispose would have had its chance.
    await vi.advanceTimersByTimeAsync(6_000)
    await refreshed
    expect(h.store.appraisals).toBeNull()
    // Polling starts only once rows are there, and none were stored.
    expect(h.polling.starts).toBe(0)
    expect(h.polling.added).toEqual([])
  })
})

describe('failures', () => {
  it('failing descriptions send no list request; the retry asks for them again and then loads page 1', async () => {
    let failing = true
    const h = await harness(() => (failing ? { status: 500 } : { data: FILTERS }))
    h.fake.on('GET', APPRAISALS_PATH, page(1, 1, 5000, 1))
    await h.store.refresh()
    // Without the descriptions the list is not asked for at all.
    expect([h.store.isErrorWhileLoadingFilters, h.listQueries().length]).toEqual([true, 0])
    failing = false
    await h.store.refresh({ force: true })
    // The two filter requests are the failed one and its retry.
    expect([h.store.isErrorWhileLoadingFilters, h.filterRequests(), ids(h.store)]).toEqual([false, 2, [5000]])
  })

  it('a failing next page keeps the rows and the next try asks for the same page', async () => {
    const h = await harness()
    let failing = true
    h.fake.on('GET', /page=2/, () => (failing ? { fail: 'network' } : page(2, 2, 5020, 1)))
    h.fake.on('GET', APPRAISALS_PATH, page(1, 2, 5000, 2))
    await h.store.refresh()
    await h.store.loadNextPage()
    // `hasNextPage` stays true after the failure, which is what allows the next try.
    expect([h.store.isErrorWhileLoadingAppraisals, ids(h.store), h.store.hasNextPage]).toEqual([
      true,
      [5000, 5001],
      true,
    ])
    failing = false
    await h.store.loadNextPage()
    expect(ids(h.store)).toEqual([5000, 5001, 5020])
    // The first query, for page 1, is cut off. Both others name page 2, so the page number moves
    // on only after a success.
    expect(h.listQueries().slice(1)).toEqual([
      '?perPage=20&page=2&sort=-createdAt',
      '?perPage=20&page=2&sort=-createdAt',
    ])
  })

  it('a malformed row is left out of the shown rows and the log names the row', async () => {
    const h = await harness()
    const rows = [appraisalRowJson({ id: 5001 }), appraisalRowJson({ id: 5002, createdAt: 'вчера' })]
    h.fake.on('GET', APPRAISALS_PATH, { data: appraisalListJson(rows), headers: paging(1, 1) })
    await h.store.refresh()
    // One bad row costs neither the rest of the page nor the error flag.
    expect([h.store.appraisals?.map((row) => row.id), h.store.isErrorWhileLoadingAppraisals]).toEqual([[5001], false])
    const [event] = logs.of(LogLevel.warn)
    // The index counts from zero within the reply, so the second row is '1'. The path leads to the
    // field that couldn't be read.
    expect(event?.context).toEqual({ rowIndex: '1', rowId: '5002', path: 'root["appraisals"][1]["createdAt"]' })
  })
})

describe('sort', () => {
  it('choosing the current sort sends nothing; another clears the rows and loads page 1 by it; reset returns', async () => {
    const h = await harness()
    h.fake.on('GET', APPRAISALS_PATH, page(1, 1, 5000, 1))
    await h.store.refresh()
    h.store.setSortValue(DEFAULT_APPRAISAL_SORT)
    await flush(5)
    expect(h.listQueries()).toEqual(['?sort=-createdAt'])

    // Index 1 is the same field ascending, so only the minus in the query differs from the
    // default.
    h.store.setSortValue(sortAt(1))
    expect(h.store.appraisals).toBeNull()
    await flush(5)
    h.store.resetSortValue()
    await flush(5)
    expect(h.listQueries()).toEqual(['?sort=-createdAt', '?sort=createdAt', '?sort=-createdAt'])
    expect(h.store.sortValue).toBe(DEFAULT_APPRAISAL_SORT)
  })
})

describe('search and filters', () => {
  it('the same search text twice sends one request; clearing it reloads without it', async () => {
    const h = await harness()
    h.fake.on('GET', APPRAISALS_PATH, page(1, 1, 5000, 1))
    await h.store.refresh()
    // The text holds a space, "&" and "=" on purpose. Unencoded, "&sort=x" would turn into a
    // second sort parameter.
    h.store.updateFilterValues({ search: new StringFilterValue('XTA 21&sort=x') })
    await flush(5)
    h.store.updateFilterValues({ search: new StringFilterValue('XTA 21&sort=x') })
    await flush(5)
    h.store.updateFilterValues({ search: null })
    await flush(5)
    // Left undecoded, since decoding would hide whether "&" and "=" were escaped.
    const sent = h.fake.sentTo(APPRAISALS_PATH).map((r) => new URL(r.url).search)
    expect(sent).toEqual([
      '?sort=-createdAt',
      '?filter[search][eq]=XTA%2021%26sort%3Dx&sort=-createdAt',
      '?sort=-createdAt',
    ])
  })

  it('an unknown filter id is logged and the updates before it stay', async () => {
    const h = await harness()
    h.fake.on('GET', APPRAISALS_PATH, page(1, 1, 5000, 1))
    await h.store.refresh()
    // A Map keeps its insertion order, so the search text is applied before the unknown id is
    // reached. The error goes to the log and not to the caller.
    h.store.updateFilterValues(
      new Map([
        ['search', new StringFilterValue('Лада')],
        ['nope', null],
      ]),
    )
    expect(h.store.filters?.searchFilter?.value?.value).toBe('Лада')
    expect(logs.of(LogLevel.error).map((e) => e.exception instanceof Error && e.exception.message)).toEqual([
      'No filter with id nope',
    ])
  })

  it('a created appraisal resets sort, filters and search and reloads page 1', async () => {
    const h = await harness()
    h.fake.on('GET', APPRAISALS_PATH, page(1, 1, 5000, 1))
    await h.store.refresh()
    // Sort and search both move off their defaults first, so the reset has something to undo.
    h.store.setSortValue(sortAt(2))
    h.store.updateFilterValues({ search: new StringFilterValue('Веста') })
    await flush(5)
    // The reply doesn't contain 9999: the id only triggers the reload and isn't added to the rows.
    h.observer.add(9999)
    await flush(5)
    expect(h.store.sortValue).toBe(DEFAULT_APPRAISAL_SORT)
    expect(h.store.filters?.hasValues).toBe(false)
    expect(h.listQueries().at(-1)).toBe('?sort=-createdAt')
    expect(ids(h.store)).toEqual([5000])
  })
})

describe('rows handed back by a card', () => {
  it('replace the row with the same id in place', async () => {
    const h = await harness()
    h.fake.on('GET', APPRAISALS_PATH, page(1, 1, 5000, 3))
    await h.store.refresh()
    const before = h.store.appraisals ?? []
    // copyWith gives a new row with the same id, by which the store finds the place to replace.
    const finished = before[1]?.copyWith({ inspection: new AppraisalInspection(7, 70, 'finished') })
    if (finished === undefined) throw new Error('page 1 has no second row')
    h.store.updateAppraisal(finished)
    expect(h.store.appraisals).toEqual([before[0], finished, before[2]])
    expect(h.store.appraisals?.[1]?.inspection.status).toBe('finished')
  })
})

describe('an inspection closed over the creation screen', () => {
  it('updates the row of its appraisal in place without a request; an appraisal not shown changes nothing', async () => {
    const h = await harness()
    h.fake.on('GET', APPRAISALS_PATH, page(1, 1, 5000, 3))
    await h.store.refresh()
    const before = h.store.appraisals ?? []
    // Counted before the inspections close, so any request they caused would raise the number.
    const sent = h.listQueries().length
    const started = new AppraisalInspection(8, 80, 'progress')
    // The fallback of -1 matches no row, so a missing second row would fail the assertion below.
    h.observer.inspectionClosed({ appraisalId: before[1]?.id ?? -1, inspection: started })
    h.observer.inspectionClosed({ appraisalId: 424242, inspection: started })
    await flush(5)
    expect(h.store.appraisals?.map((row) => row.inspection)).toEqual([
      before[0]?.inspection,
      started,
      before[2]?.inspection,
    ])
    expect(h.listQueries()).toHaveLength(sent)
  })
})

describe('strict state changes', () => {
  it('a watched list loads without changing observed state outside an action', async () => {
    // MobX reports a change made outside an action through console.warn. The spy collects these
    // calls and keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      const h = await harness()
      h.fake.on('GET', APPRAISALS_PATH, page(1, 2, 5000, 3))
      const seen: unknown[] = []
      // By default MobX complains only about state that something observes, so without this reader
      // the check would pass whatever the store did.
      const stop = autorun(() => {
        seen.push([h.store.isLoadingAppraisals, h.store.appraisals])
      })
      await h.store.refresh()
      await h.store.loadNextPage()
      stop()
      expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([])
    } finally {
      // In `finally`, so that a failing assertion doesn't leave the console muted for later tests.
      warn.mockRestore()
    }
  })
})
