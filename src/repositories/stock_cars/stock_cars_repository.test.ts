// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firstValueFrom } from 'rxjs'
import { fakeMobileClient, freshClockAndLogsEachTest } from '#/test/infrastructure/data_sources/test_support.ts'
import type { FakeRequest } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { HttpForbiddenException } from '#/infrastructure/http/response_check.ts'
import { AttributeLock } from '#/models/locks/stock_car_locks.ts'
import { PickException, JsonPick } from '#/utils/pick/json_pick.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { PageParam } from '#/utils/query_params/page_param.ts'
import { SearchParam } from '#/utils/query_params/search_param.ts'
import { SortDirection, SortParam } from '#/utils/query_params/sort_param.ts'
import {
  carJson,
  DEALER_JSON,
  DEALERS,
  DICTIONARIES_JSON,
  stockCardJson,
  stockListJson,
  stockRowJson,
} from '#/test/stock/stock_car_json.ts'
import {
  RELATED_NOT_FOUND_TEXT,
  RELATED_UNKNOWN_TEXT,
  SALE_STATUS_DELAY_MS,
  STOCK_CARS_PATH,
  StockCarsRepository,
} from './stock_cars_repository.ts'
import { StockCarRowFormatException } from './stock_car_rows.ts'

const logs = freshClockAndLogsEachTest()

/**
 * `dealerCalls` is handed out as a function, because a plain number would be copied at 0 and would
 * not follow later calls.
 */
function harness() {
  const { fake, client } = fakeMobileClient()
  let dealerCalls = 0
  const repository = new StockCarsRepository({
    client,
    dealers: {
      getDealers: () => {
        dealerCalls++
        return Promise.resolve(DEALERS)
      },
    },
  })
  return { fake, repository, dealerCalls: () => dealerCalls }
}

/**
 * Gives the query with its leading "?", an empty string for a URL without one, and null when there
 * was no request, so the last two cases stay distinct.
 */
const queryOf = (request: FakeRequest | undefined) => (request === undefined ? null : new URL(request.url).search)
const text = (json: unknown) => JSON.stringify(json)
/**
 * Header values are strings; the list test expects them back as the numbers 2, 16, 312 and 20.
 */
const PAGING = {
  'x-pagination-current-page': '2',
  'x-pagination-page-count': '16',
  'x-pagination-total-count': '312',
  'x-pagination-per-page': '20',
}

describe('the stock list', () => {
  it('asks for the first page without a query, with the dealers beside it, and reads the paging', async () => {
    const { fake, repository, dealerCalls } = harness()
    fake.on('GET', STOCK_CARS_PATH, { data: text(stockListJson()), headers: PAGING })
    const page = await repository.getCars(null, null, null)
    // The whole URL is compared, so a bare "?" left behind by the three null parameters would fail
    // the test.
    expect(fake.requests[0]?.url).toBe('http://api.kelvana.localhost:4010/v1/stock-cars')
    expect(page.data.map((row) => row.id)).toEqual([9001])
    expect([page.currentPage, page.pageCount, page.totalCount, page.perPage]).toEqual([2, 16, 312, 20])
    expect(dealerCalls()).toBe(1)
  })

  // The number is how often the dealers have been asked for once the first page is in: 1 when the
  // prepared answer serves the page, 2 when it failed and the page asked again.
  it.each([
    ['answered', () => Promise.resolve(DEALERS), 1],
    ['failed', () => Promise.reject(new Error('offline')), 2],
  ])('the page takes the dealers prepared ahead once; ones that %s leave it to ask itself', async (_, first, calls) => {
    const { fake, client } = fakeMobileClient()
    fake.on('GET', STOCK_CARS_PATH, { data: text(stockListJson()) })
    const getDealers = vi.fn(first).mockImplementation(() => Promise.resolve(DEALERS))
    // Queues `first` for one call only; later calls fall back to the implementation that resolves
    // with the dealers.
    getDealers.mockImplementationOnce(first)
    const repository = new StockCarsRepository({ client, dealers: { getDealers } })
    // Has to run before `getCars`: it starts the dealers call that the first page then takes over.
    repository.prepareRows()
    expect((await repository.getCars(null, null, null)).data.map((row) => row.id)).toEqual([9001])
    expect(getDealers).toHaveBeenCalledTimes(calls)
    // A later page asks again (the dealers repository answers from memory).
    await repository.getCars(null, null, null)
    // The prepared dealers are used up by the first page, so the second adds one call: 1 becomes
    // 2, and 2 becomes 3.
    expect(getDealers).toHaveBeenCalledTimes(calls + 1)
  })

  it('joins filter, page, sort and search in that order, the search encoded', async () => {
    const { fake, repository } = harness()
    fake.on('GET', STOCK_CARS_PATH, { data: text(stockListJson()) })
    // The null filter adds nothing to the query, not even a separator.
    await repository.getCars(null, new SearchParam('Camry 2019'), new SortParam('inStockPeriod', SortDirection.DESC), {
      pageParam: new PageParam(20, 2),
    })
    // Without the fourth argument there is neither `perPage` nor `page` in the query.
    await repository.getCars(
      new FilterParam('filter[brand][eq]=7', false),
      new SearchParam('XW7&sort=1 #'),
      new SortParam('sellingPrice', SortDirection.ASC),
    )
    // A descending sort is marked by the minus before its field. In the second search "&", "=",
    // the space and "#" become %26, %3D, %20 and %23, so the typed text cannot start another
    // parameter or cut the query short.
    expect(fake.requests.map(queryOf)).toEqual([
      '?perPage=20&page=2&sort=-inStockPeriod&search=Camry%202019',
      '?filter[brand][eq]=7&sort=sellingPrice&search=XW7%26sort%3D1%20%23',
    ])
  })

  it('takes the defaults for a page without paging headers', async () => {
    const { fake, repository } = harness()
    fake.on('GET', STOCK_CARS_PATH, { data: text(stockListJson([stockRowJson(), stockRowJson({ id: 9002 })])) })
    const page = await repository.getCars(null, null, null)
    // Without headers the page is 1 of 1 with 20 per page, and the total is the number of rows in
    // the body, 2 here.
    expect([page.currentPage, page.pageCount, page.totalCount, page.perPage]).toEqual([1, 1, 2, 20])
  })

  // An empty body needs no dictionaries to count as an empty page, but a JSON body does, so the
  // second row includes them.
  it.each<[string, unknown, number[]]>([
    ['no body', '', []],
    ['no "stockCars"', text({ dictionaryValueMeta: DICTIONARIES_JSON }), []],
  ])('reads %s as no rows', async (_, data, ids) => {
    const { fake, repository } = harness()
    fake.on('GET', STOCK_CARS_PATH, { data })
    expect((await repository.getCars(null, null, null)).data.map((r) => r.id)).toEqual(ids)
  })

  // The first body has a good row and fails all the same: dictionaries are required even though
  // the list of rows is not.
  it.each<[string, unknown]>([
    ['no dictionaries', text({ stockCars: [stockRowJson()] })],
    ['a body that is no JSON', '<html>'],
    ['a body that is a list', text([stockRowJson()])],
  ])('fails on a body with %s', async (_, data) => {
    const { fake, repository } = harness()
    fake.on('GET', STOCK_CARS_PATH, { data })
    await expect(repository.getCars(null, null, null)).rejects.toThrow()
  })

  it('leaves a malformed row out with a warning naming it, never its values', async () => {
    const { fake, repository } = harness()
    // Fails on a mileage given as words. The VIN is put in so that the last check can show that
    // neither value reaches the log.
    const bad = stockRowJson({ id: 9002, car: carJson({ mileage: 'сто тысяч', vin: 'XW7BF4FK60S999999' }) })
    // The dealer id is a proper number but belongs to none of the user's dealers, so the row fails
    // at `dealerId`.
    const foreign = stockRowJson({ id: 9003, dealerId: 555 })
    fake.on('GET', STOCK_CARS_PATH, { data: text(stockListJson([stockRowJson(), bad, foreign])) })
    const page = await repository.getCars(null, null, null)
    expect(page.data.map((r) => r.id)).toEqual([9001])
    const warnings = logs.of('warn')
    // The index counts from 0 in the page as sent, so the good first row is 0 and these are 1 and
    // 2. The ids are known although the rows failed, because `readStockCarRows` picks the id
    // separately.
    expect(warnings.map((w) => w.context)).toEqual([
      { rowIndex: '1', rowId: '9002', path: 'root["stockCars"][1]["car"]["mileage"]' },
      { rowIndex: '2', rowId: '9003', path: 'root["stockCars"][2]["dealerId"]' },
    ])
    expect(JSON.stringify(warnings.map((w) => [w.message, w.context]))).not.toMatch(/сто тысяч|XW7BF4FK60S999999/)
  })

  it('fails a page whose every row is malformed with the first row named', async () => {
    const { fake, repository } = harness()
    // The page's only row is malformed, so no row is left and the first failure is thrown instead
    // of returning an empty list.
    fake.on('GET', STOCK_CARS_PATH, { data: text(stockListJson([stockRowJson({ id: 9004, saleStatus: 'да' })])) })
    const failure = repository.getCars(null, null, null)
    await expect(failure).rejects.toBeInstanceOf(StockCarRowFormatException)
    await expect(failure).rejects.toMatchObject({
      rowIndex: 0,
      rowId: 9004,
      path: 'root["stockCars"][0]["saleStatus"]',
    })
  })

  it('passes a bad status on as its typed error', async () => {
    const { fake, repository } = harness()
    fake.on('GET', STOCK_CARS_PATH, { status: 403, data: '' })
    await expect(repository.getCars(null, null, null)).rejects.toBeInstanceOf(HttpForbiddenException)
  })
})

describe('one car', () => {
  // `extra` adds top-level keys beside the car and the dictionaries, such as the locks.
  const cardBody = (extra: Record<string, unknown> = {}) =>
    text({ stockCar: stockCardJson(), dictionaryValueMeta: DICTIONARIES_JSON, ...extra })

  it('reads the card with its locks and publishes it to late listeners', async () => {
    const { fake, repository } = harness()
    fake.on('GET', `${STOCK_CARS_PATH}/9001`, {
      data: cardBody({ locks: { stockCar: [{ attributeName: 'photos', canEdit: false, canManage: true }] } }),
    })
    const car = await repository.getCar(9001)
    expect(car.locks.lockByName('photos')?.canManage).toBe(true)
    expect(car.dealer.dealer.id).toBe(DEALER_JSON.id)
    // Subscribes after the load has finished and still receives the car, so the stream has to
    // replay its latest value; `toBe` asks for the same object that `getCar` returned.
    expect(await firstValueFrom(repository.getCurrentCarStream())).toBe(car)
  })

  it('gives empty locks without "locks" and keeps the last car when a load fails', async () => {
    const { fake, repository } = harness()
    fake.on('GET', `${STOCK_CARS_PATH}/9001`, { data: cardBody() })
    // This body has dictionaries but no car, so the load is rejected with a `PickException`.
    fake.on('GET', `${STOCK_CARS_PATH}/9002`, { data: text({ dictionaryValueMeta: DICTIONARIES_JSON }) })
    const car = await repository.getCar(9001)
    expect(car.locks.allLocks).toEqual([])
    await expect(repository.getCar(9002)).rejects.toBeInstanceOf(PickException)
    // The failed load of 9002 published nothing, so a new listener still gets the car 9001.
    expect(await firstValueFrom(repository.getCurrentCarStream())).toBe(car)
  })

  it('refuses an id that is no positive integer before asking', async () => {
    const { fake, repository } = harness()
    await expect(repository.getCar(-1)).rejects.toThrow('positive integer')
    // The check comes before the HTTP call: -1 is rejected without any request.
    expect(fake.requests).toEqual([])
  })
})

describe('related appraisals', () => {
  const path = `${STOCK_CARS_PATH}/9001/related-appraisals`

  it('names the dealer and appraiser of each related appraisal', async () => {
    const { fake, repository } = harness()
    // The appraisal carries ids only; the names are looked up under `entities`, dealer 101 giving
    // "Северный" and appraiser 5 giving "Ольга".
    fake.on('GET', path, {
      data: {
        entities: { dealers: [{ id: 101, name: 'Северный' }], appraisers: [{ id: 5, name: 'Ольга' }] },
        appraisalsRelatedToStockCar: [
          { appraisalId: 5001, appraiserId: 5, dealerId: 101, sellingPrice: 2_100_000, appraisalCompletedAt: null },
        ],
      },
    })
    const [related] = await repository.getRelatedAppraisals(9001)
    // The answer does not say whether the user may view the appraisal, and that is read as false.
    expect([
      related?.dealerName,
      related?.appraiserName,
      related?.appraisal.currentUserIsAllowedToViewAppraisal,
    ]).toEqual(['Северный', 'Ольга', false])
  })

  it.each<[number, string]>([
    [403, 'У вас недостаточно прав доступа. Обратитесь к вашему руководителю'],
    [404, RELATED_NOT_FOUND_TEXT],
    [500, RELATED_UNKNOWN_TEXT],
  ])('maps the status %i', async (status, message) => {
    const { fake, repository } = harness()
    fake.on('GET', path, { status, data: '' })
    await expect(repository.getRelatedAppraisals(9001)).rejects.toThrow(message)
  })
})

describe('the sale-status change', () => {
  const path = `${STOCK_CARS_PATH}/9001/sale-operation`
  // The flags are passed in the order edit, manage; the table below depends on it.
  const lock = (canEdit: boolean, canManage: boolean) =>
    AttributeLock.fromPick(JsonPick.of({ attributeName: 'saleStatus', canEdit, canManage }))
  // A lock with both flags set, in its wire form. It serves as the expected request when a lock is
  // taken over and as the server's answer further down.
  const LOCKS_JSON = { saleOperation: [{ attributeName: 'saleStatus', canEdit: true, canManage: true }] }

  beforeEach(() => {
    // Only the date and the timeout functions are faked; promises and the other scheduling
    // functions keep running for real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  })

  /** The change with its 700 ms wait run out. */
  async function changed<T>(pending: Promise<T>): Promise<T> {
    // The faked timer moves only when advanced, so awaiting `pending` before this line would never
    // finish.
    await vi.advanceTimersByTimeAsync(SALE_STATUS_DELAY_MS)
    return pending
  }

  // A lock is sent in one case: it can be managed but not yet edited, and it goes out with
  // `canEdit` turned to true. One that is already editable, one that cannot be managed and an
  // absent one send nothing.
  it.each<[string, 1 | 2, AttributeLock | null, unknown]>([
    ['takes over a managed lock', 2, lock(false, true), LOCKS_JSON],
    ['sends no editable lock', 1, lock(true, true), undefined],
    ['never changes an unmanaged lock', 2, lock(false, false), undefined],
    ['sends no lock it lacks', 1, null, undefined],
  ])('%s', async (_, status, sent, locks) => {
    const { fake, repository } = harness()
    fake.on('PUT', path, { data: { saleOperation: { saleStatus: status } } })
    const result = await changed(repository.changeSaleStatus(9001, status, sent))
    // When no lock is due, the `locks` key must be absent from the body altogether; null would not
    // match.
    expect(JSON.parse(String(fake.requests[0]?.data))).toEqual({
      saleOperation: { saleStatus: status },
      ...(locks === undefined ? {} : { locks }),
    })
    // The wire status is a number and the result a name: 1 is read as `onSale` and 2 as
    // `notOnSale`.
    expect(result.saleOperation.saleStatus).toBe(status === 1 ? 'onSale' : 'notOnSale')
  })

  it('sends nothing before 700 ms have passed', async () => {
    const { fake, repository } = harness()
    fake.on('PUT', path, { data: { saleOperation: { saleStatus: 1 } } })
    const pending = repository.changeSaleStatus(9001, 1, null)
    // Stops at 699 ms, where nothing may have been sent; the one further millisecond below
    // releases the request.
    await vi.advanceTimersByTimeAsync(SALE_STATUS_DELAY_MS - 1)
    expect(fake.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(fake.requests.map((r) => [r.method, new URL(r.url).pathname])).toEqual([['PUT', path]])
  })

  it.each<[string, unknown, unknown]>([
    [
      'reads the locks of the answer',
      { saleOperation: { saleStatus: 1 }, locks: LOCKS_JSON },
      LOCKS_JSON.saleOperation,
    ],
    ['gives no locks for an answer without them', { saleOperation: { saleStatus: 1 } }, null],
  ])('%s', async (_, answer, saleLocks) => {
    const { fake, repository } = harness()
    // 201 is accepted as a success here, and the answer arrives as text that still has to be
    // parsed.
    fake.on('PUT', path, { status: 201, data: text(answer) })
    const result = await changed(repository.changeSaleStatus(9001, 1, null))
    // Separates null locks from a locks object without `saleOperation`: the latter would give
    // undefined, which does not equal the expected null.
    expect(result.locks === null ? null : result.locks.saleOperation?.toJson()).toEqual(saleLocks)
  })

  // The server's own message is kept behind the name of the failed call. The last row has a
  // success status but no operation, and its error names the key that was needed.
  it.each<[string, number, unknown, string]>([
    [
      "fails with the server's message",
      422,
      { message: 'Авто выбыло' },
      'StockCarRepository(changeSaleStatus): Авто выбыло',
    ],
    ['fails on a forbidden change', 403, { message: 'No rights' }, 'StockCarRepository(changeSaleStatus): No rights'],
    ['refuses an answer without the operation', 200, { locks: LOCKS_JSON }, 'saleOperation'],
  ])('%s', async (_, status, data, message) => {
    const { fake, repository } = harness()
    fake.on('PUT', path, { status, data })
    const pending = repository.changeSaleStatus(9001, 1, null)
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would be reported as unhandled.
    const failed = expect(pending).rejects.toThrow(message)
    await vi.advanceTimersByTimeAsync(SALE_STATUS_DELAY_MS)
    await failed
  })
})
