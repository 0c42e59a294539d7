// @vitest-environment node
import { isCancel } from '#/infrastructure/http/http_client.ts'
import { appraisalListJson, appraisalResponseJson, appraisalRowJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { AppraisalRowFormatException } from './models/appraisal_row.ts'
import { CASchemeToAppraisalRequestAdapter } from './models/appraisal_request.ts'
import { UnimplementedError } from '#/domains/user/domain/user.ts'
import { ArgumentError, ResponseFormatException } from '#/infrastructure/data_sources/data_source_errors.ts'
import { clientWithCache, freshClockAndLogsEachTest } from '#/test/infrastructure/data_sources/test_support.ts'
import type { FakeHttpAdapter, FakeRequest } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import { StateError } from '#/models/common/model_errors.ts'
import type { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { copiedFields } from '#/utils/fields_class.ts'
import { PickException } from '#/utils/pick/json_pick.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { PageParam } from '#/utils/query_params/page_param.ts'
import { SortDirection, SortParam } from '#/utils/query_params/sort_param.ts'
import {
  APPRAISALS_PATH,
  AppraisalsRepository,
  CannotUpdateAppraisalException,
  CATALOGUE_FILTER_VALUES_PATH,
  CURRENT_FILTERS_PATH,
  DEALER_FILTER_VALUES_PATH,
  FILTERS_CACHE_POLICY,
} from './appraisals_repository.ts'

freshClockAndLogsEachTest()

/**
 * The headers tell of page 2 of 3, whatever page a test asks for, so an assertion on these numbers
 * shows that the paging is read from the response and not copied from the request.
 */
const PAGING = {
  'x-pagination-current-page': '2',
  'x-pagination-page-count': '3',
  'x-pagination-total-count': '45',
  'x-pagination-per-page': '20',
}
const DEFAULT_SORT = new SortParam('createdAt', SortDirection.DESC)
const USER = { id: 42 }
/**
 * The form fields the request adapter is given here, each wrapped as `{ value }`. Creation and
 * update both start from them, so a change here reaches both groups of tests.
 */
const REQUIRED_FORM = Object.fromEntries(
  Object.entries({ dealer: 101, contractType: 1, vehicleType: 1, brand: 5, model: 51, creationYear: 2018 }).map(
    ([name, value]) => [name, { value }],
  ),
)

interface Harness {
  readonly fake: FakeHttpAdapter
  readonly cache: CacheManager
  readonly repository: AppraisalsRepository
  /**
   * A function, because the count goes on rising after the harness is returned; a plain number
   * would stay at 0.
   */
  readonly dealerCalls: () => number
}

/**
 * Builds a repository over a fake adapter and a cache of its own, so request counts start at zero.
 * Nothing is answered until the test registers a route on `fake`.
 */
async function harness(): Promise<Harness> {
  const { fake, client, cache } = await clientWithCache()
  let dealerCalls = 0
  const repository = new AppraisalsRepository({
    client,
    cache,
    dealers: {
      // The repository waits for the dealers beside the list but does not use what they resolve
      // to, so an empty list is enough. A rejection here would fail the whole page.
      getDealers: () => {
        dealerCalls++
        return Promise.resolve([])
      },
    },
    userManager: { currentUser: USER },
  })
  return { fake, cache, repository, dealerCalls: () => dealerCalls }
}

/**
 * `search` keeps the percent-encoding as sent, which lets a test compare the exact text. Null
 * means there was no such request, while an empty string means a request without a query.
 */
const queryOf = (request: FakeRequest | undefined) => (request === undefined ? null : new URL(request.url).search)

describe('the list', () => {
  it('asks for page 1 without a query and reads the rows and the paging', async () => {
    const { fake, repository, dealerCalls } = await harness()
    fake.on('GET', APPRAISALS_PATH, { data: appraisalListJson(), headers: PAGING })
    const page = await repository.getAppraisals(undefined, null, new PageParam(20, 1), null)
    expect(queryOf(fake.requests[0])).toBe('')
    expect(page.data.map((row) => row.getTitle())).toEqual(['Лада Веста, 2018'])
    // Page 1 was asked for, yet the current page is 2, as the headers say; 2 of 3 leaves a next
    // page.
    expect([page.currentPage, page.pageCount, page.totalCount, page.hasNextPage]).toEqual([2, 3, 45, true])
    expect(dealerCalls()).toBe(1)
  })

  it('joins page, filter and sort in that order', async () => {
    const { fake, repository } = await harness()
    fake.on('GET', APPRAISALS_PATH, { data: appraisalListJson() })
    await repository.getAppraisals(undefined, null, new PageParam(20, 2), DEFAULT_SORT)
    // The value holds an encoded `&sort=1`. Were it decoded on the way, the query would gain a
    // second sort parameter instead of searching for that text.
    const filter = new FilterParam('filter[search][eq]=XTA%26sort%3D1', true)
    await repository.getAppraisals(
      undefined,
      filter,
      new PageParam(20, 3),
      new SortParam('changedAt', SortDirection.ASC),
    )
    // A descending sort is written with a minus before the field, an ascending one without. The
    // whole string is compared because the order of the parts is the point.
    expect(fake.requests.map(queryOf)).toEqual([
      '?perPage=20&page=2&sort=-createdAt',
      '?perPage=20&page=3&filter[search][eq]=XTA%26sort%3D1&sort=changedAt',
    ])
  })

  it('gives an empty page for a body of JSON null, the paging from the headers', async () => {
    const { fake, repository } = await harness()
    // Without rows the paging still has to be right: page 3 of 3 means no next page.
    fake.on('GET', APPRAISALS_PATH, { data: null, headers: { ...PAGING, 'x-pagination-current-page': '3' } })
    const page = await repository.getAppraisals(undefined, null, new PageParam(20, 3), DEFAULT_SORT)
    expect([page.data.length, page.currentPage, page.hasNextPage]).toEqual([0, 3, false])
  })

  it('leaves a malformed row out of the page and fails a page whose every row is malformed, naming it', async () => {
    const { fake, repository } = await harness()
    // The word is no readable date, so this row fails on `createdAt` while the rest of it stays
    // well formed.
    const bad = appraisalRowJson({ id: 5009, createdAt: 'вчера' })
    fake.on('GET', APPRAISALS_PATH, { data: appraisalListJson([appraisalRowJson(), bad]) })
    const page = await repository.getAppraisals(undefined, null, new PageParam(20, 1), null)
    expect(page.data.map((row) => row.id)).toEqual([5001])

    // A second harness, as the first one's fake already answers this path with the mixed list.
    const other = await harness()
    other.fake.on('GET', APPRAISALS_PATH, { data: appraisalListJson([bad]) })
    // The promise is kept so that both expectations look at the same rejection of a single
    // request.
    const failure = other.repository.getAppraisals(undefined, null, new PageParam(20, 1), null)
    await expect(failure).rejects.toBeInstanceOf(AppraisalRowFormatException)
    // The error names the row by its place in the list and by its id, and the path leads to the
    // field that failed; the bad row stands alone here, hence index 0.
    await expect(failure).rejects.toMatchObject({
      rowIndex: 0,
      rowId: 5009,
      path: 'root["appraisals"][0]["createdAt"]',
    })
  })

  // The two bodies fail at different steps: the list is refused where an object is required, while
  // the object passes that check and fails when "appraisals" is picked. Only a missing body counts
  // as an empty page.
  it.each<[string, unknown, unknown]>([
    ['a body that is a list', [], ResponseFormatException],
    ['a body without "appraisals"', { dictionaryValueMeta: {} }, PickException],
  ])('fails on %s', async (_, data, type) => {
    const { fake, repository } = await harness()
    fake.on('GET', APPRAISALS_PATH, { data })
    await expect(repository.getAppraisals(undefined, null, new PageParam(20, 1), null)).rejects.toBeInstanceOf(type)
  })

  it('passes a bad status on as its HTTP error', async () => {
    const { fake, repository } = await harness()
    // The status has to be checked before the body is read, or a failed request without a body
    // could pass for an empty page.
    fake.on('GET', APPRAISALS_PATH, { status: 500, statusText: 'Internal Server Error' })
    await expect(repository.getAppraisals(undefined, null, new PageParam(20, 1), null)).rejects.toBeInstanceOf(
      HttpServerException,
    )
  })

  it('ends a request whose signal is aborted', async () => {
    const { fake, repository } = await harness()
    // The delay keeps the request open long enough for the abort to meet it under way.
    fake.on('GET', APPRAISALS_PATH, { data: appraisalListJson(), delayMs: 50 })
    const controller = new AbortController()
    const pending = repository.getAppraisals(controller.signal, null, new PageParam(20, 1), null)
    controller.abort()
    // An abort must stay recognisable as a cancellation, so that callers can tell it from a failed
    // load.
    await expect(pending).rejects.toSatisfy(isCancel)
  })
})

describe('one appraisal', () => {
  it('reads the envelope; a VIN travels as an encoded query value', async () => {
    const { fake, repository } = await harness()
    fake.on('GET', `${APPRAISALS_PATH}/5001`, { data: appraisalResponseJson() })
    // `getAppraisal` does not put this VIN through `checkedVin`, so a space and an ampersand can
    // occur. Unencoded, the ampersand would end the value and `vin` would read as "XTA 0".
    const response = await repository.getAppraisal(5001, { vin: 'XTA 0&1' })
    expect(response.appraisal.id).toBe(5001)
    expect(new URL(fake.requests[0]?.url ?? '').searchParams.get('vin')).toBe('XTA 0&1')
  })

  // 0 and -1 are integers below 1; 1.5 and NaN are not integers at all. The id is checked while
  // the URL is being built, so nothing has been sent when it throws.
  it.each([0, -1, 1.5, Number.NaN])('refuses the id %d before sending', async (id) => {
    const { fake, repository } = await harness()
    await expect(repository.getAppraisal(id)).rejects.toBeInstanceOf(ArgumentError)
    expect(fake.requests).toHaveLength(0)
  })

  it('creates with the request under "appraisal" and the current user as sales manager', async () => {
    const { fake, repository } = await harness()
    fake.on('POST', APPRAISALS_PATH, { status: 201, data: appraisalResponseJson() })
    await repository.createAppraisal(REQUIRED_FORM, { climate: true })
    const body = fake.requests[0]?.data
    // A body that is not text becomes an empty object, so the check of the keys below fails
    // plainly instead of the parser.
    const sent = JSON.parse(typeof body === 'string' ? body : '{}') as { appraisal: Record<string, unknown> }
    expect(Object.keys(sent)).toEqual(['appraisal'])
    // A new appraisal has no id yet and starts with status 1, the number that is read back as
    // `wait`. The equipment options end up under `equipment`.
    expect(sent.appraisal).toMatchObject({ id: null, status: 1, salesManagerId: 42, equipment: { climate: true } })
  })
})

describe('the guarded update', () => {
  // Builds the request with the adapter that creation uses, which leaves the id null, and then
  // puts the wanted id into a copy. Passing null gives the request that the update must refuse.
  const request = (id: number | null) => {
    const built = CASchemeToAppraisalRequestAdapter.call(REQUIRED_FORM, { user: USER, equipmentOptions: {} })
    return copiedFields(built, { id })
  }
  // Takes a new envelope for each call and changes only its status, as the server numbers it: 1 is
  // waiting, and 2 and 3 are states in which the client may no longer update.
  const withStatus = (status: number) => {
    const json = appraisalResponseJson()
    ;(json.appraisal as Record<string, unknown>).status = status
    return json
  }

  it('sends nothing at all for a request without an id', async () => {
    const { fake, repository } = await harness()
    await expect(repository.updateAppraisal(request(null))).rejects.toThrow(
      new StateError('Cannot update appraisal with empty id'),
    )
    // The id is checked before the re-read, so not even the GET goes out.
    expect(fake.requests).toHaveLength(0)
  })

  it.each([2, 3])('refuses an appraisal whose fresh status is %d, without a PUT', async (status) => {
    const { fake, repository } = await harness()
    fake.on('GET', `${APPRAISALS_PATH}/5001`, { data: withStatus(status) })
    await expect(repository.updateAppraisal(request(5001))).rejects.toBeInstanceOf(CannotUpdateAppraisalException)
    // The GET is the fresh read that the guard decides on; stopping there shows that the refusal
    // came before any write.
    expect(fake.requests.map((r) => r.method)).toEqual(['GET'])
  })

  it('refuses as well when the appraisal is started between the re-read and the PUT', async () => {
    const { fake, repository } = await harness()
    fake.on('GET', `${APPRAISALS_PATH}/5001`, { data: withStatus(1) })
    // The re-read still says waiting, so the guard lets the PUT go and only the server can refuse.
    // Its 409 becomes the same exception as a refusal by the guard, which leaves callers one case
    // to handle.
    fake.on('PUT', `${APPRAISALS_PATH}/5001`, { status: 409, data: { error: 'conflict' } })
    await expect(repository.updateAppraisal(request(5001))).rejects.toBeInstanceOf(CannotUpdateAppraisalException)
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT'])
  })

  it('puts a waiting appraisal under "appraisal"', async () => {
    const { fake, repository } = await harness()
    fake.on('GET', `${APPRAISALS_PATH}/5001`, { data: withStatus(1) })
    // The update returns the envelope from the PUT's answer, not the one re-read before it, so
    // both routes need a full body.
    fake.on('PUT', `${APPRAISALS_PATH}/5001`, { data: withStatus(1) })
    const updated = await repository.updateAppraisal(request(5001))
    expect(updated.appraisal.status).toBe('wait')
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT'])
  })
})

describe('previous appraisals of a VIN', () => {
  // The first two are 16 and 18 characters long. The others have the right 17 but hold a slash,
  // which would add a path segment, a question mark, which would start a query, and a Cyrillic
  // letter.
  it.each(['XTA2109901234567', 'XTA210990123456789', 'XTA2109901/345678', 'XTA21099012345?78', 'XTA2109901234567Ж'])(
    'refuses %s before any request',
    async (vin) => {
      const { fake, repository } = await harness()
      await expect(repository.getPreviousAppraisals(vin)).rejects.toBeInstanceOf(ArgumentError)
      expect(fake.requests).toHaveLength(0)
    },
  )

  it('asks under the VIN and reads the list in order', async () => {
    const { fake, repository } = await harness()
    const previous = (id: number) => ({
      id,
      status: 3,
      createdAt: '2024-11-02T08:00:00Z',
      dealer: { id: 101, name: 'Келвана Москва' },
    })
    // The ids are served as 2, 1, so sorting them upwards on the way would show.
    fake.on('GET', `${APPRAISALS_PATH}/vin/XTA21099012345678`, { data: { appraisals: [previous(2), previous(1)] } })
    const list = await repository.getPreviousAppraisals('XTA21099012345678')
    expect(list.map((p) => p.id)).toEqual([2, 1])
  })
})

describe('the dealer’s required fields', () => {
  const PATH = `${APPRAISALS_PATH}/required-fields/dealers/101`

  it('renames the known flags and drops the others, false flags kept', async () => {
    const { fake, repository } = await harness()
    // One flag per case: a known true one, a known false one, and one whose name is not in
    // `REQUIRED_FIELD_NAMES`. Spreading the map afterwards compares its order as well as its
    // entries.
    fake.on('GET', PATH, { data: { isVinOrBodyNumberValidated: true, isColorValidated: false, isSomethingElse: true } })
    const fields = await repository.loadAppraisalFormRequiredFieldsForDealer(101)
    expect([...fields]).toEqual([
      ['vin', true],
      ['color', false],
    ])
  })

  it('fails on any value that is not a boolean', async () => {
    const { fake, repository } = await harness()
    // The flag's name is unknown and would be dropped, but its value is read as a boolean before
    // the name is looked up, so "yes" fails the whole answer.
    fake.on('GET', PATH, { data: { isColorValidated: true, unknownFlag: 'yes' } })
    await expect(repository.loadAppraisalFormRequiredFieldsForDealer(101)).rejects.toBeInstanceOf(PickException)
  })
})

describe('filter descriptions and picker values', () => {
  it('keeps the descriptions for 8 hours in the sensitive store', async () => {
    const { fake, repository } = await harness()
    fake.on('GET', CURRENT_FILTERS_PATH, { data: [{ id: 'search', type: 'search' }] })
    expect(await repository.loadFilterDescriptions()).toEqual([{ id: 'search', type: 'search' }])
    // Answered from the cache, so the count stays at one request.
    await repository.loadFilterDescriptions()
    expect(fake.requests).toHaveLength(1)
    // Moves the clock one millisecond past the lifetime instead of waiting 8 hours; the next load
    // has to ask the server again.
    vi.setSystemTime(Date.now() + FILTERS_CACHE_POLICY.lifetime + 1)
    await repository.loadFilterDescriptions()
    expect(fake.requests).toHaveLength(2)
  })

  it('fails on descriptions that are not a list', async () => {
    const { fake, repository } = await harness()
    fake.on('GET', CURRENT_FILTERS_PATH, { data: { id: 'search' } })
    await expect(repository.loadFilterDescriptions()).rejects.toBeInstanceOf(ResponseFormatException)
  })

  it('asks the catalogue with the entities and caches under the entity pairs', async () => {
    const { fake, cache, repository } = await harness()
    // The answer is keyed by the filter's own name, and the repository picks the list under that
    // key.
    fake.on('POST', CATALOGUE_FILTER_VALUES_PATH, { data: { model: [{ value: 51, title: 'Веста' }] } })
    const values = await repository.loadValueFor('model', { brand: 5 }, 'catalog')
    expect(values.map((v) => v.title)).toEqual(['Веста'])
    expect(fake.requests[0]?.data).toBe(JSON.stringify({ parameters: ['model'], entities: { brand: 5 } }))
    const store = cache.storeForPolicy(FILTERS_CACHE_POLICY)
    // A cache write may still be under way when the values are returned, so it is awaited before
    // the store is read directly.
    await cache.writesDone()
    // The key is the prefix, the filter's key and the entity pairs: "filter-values-", "model" and
    // "brand:5". Without the pairs, the models of one brand would be served for another.
    expect(await store.get('filter-values-model-brand:5')).toBeDefined()
    // Without entities the cache key ends in "null", so the entry for brand 5 does not answer this
    // call and a second request goes out, its body without `entities`.
    await repository.loadValueFor('model', null, 'catalog')
    expect(fake.requests[1]?.data).toBe(JSON.stringify({ parameters: ['model'] }))
    await cache.writesDone()
    expect(await store.get('filter-values-model-null')).toBeDefined()
  })

  it('sends no request while a fresh entry exists', async () => {
    const { fake, repository } = await harness()
    fake.on('POST', DEALER_FILTER_VALUES_PATH, { data: { dealer: [{ value: 101, title: 'Келвана Москва' }] } })
    await repository.loadValueFor('dealer', null, 'dealer')
    // Outside the catalogue scope the cache key is the prefix and the filter's key alone. The
    // cache holds the answer's map, so the values are built anew from it.
    const again = await repository.loadValueFor('dealer', null, 'dealer')
    expect(again.map((v) => v.title)).toEqual(['Келвана Москва'])
    expect(fake.requests).toHaveLength(1)
  })

  it('fails when the answer lacks the filter’s key', async () => {
    const { fake, repository } = await harness()
    // The body is a valid object, so it passes the response checks; the failure comes when
    // "dealer" is picked from it. A missing key is an error, not an empty picker.
    fake.on('POST', DEALER_FILTER_VALUES_PATH, { data: { other: [] } })
    await expect(repository.loadValueFor('dealer', null, 'dealer')).rejects.toBeInstanceOf(PickException)
  })

  it('refuses an unknown scope without sending', async () => {
    const { fake, repository } = await harness()
    // The request is worked out before the cache is consulted, so a scope without an endpoint
    // fails at once, and the message prints the scope it was given.
    await expect(repository.loadValueFor('x', null, null)).rejects.toThrow(
      new UnimplementedError('Not implemented values loading for null'),
    )
    expect(fake.requests).toHaveLength(0)
  })
})
