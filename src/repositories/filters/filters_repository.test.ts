/*
 * Checks the request for the stock filter descriptions, the order in which they are returned, and
 * the failures. The cases go through `loadFilters`, which calls `getFilters` first, so the status
 * check and the reading of the body are covered in one path. `setup` gives each case a new fake
 * and repository, so the first recorded request is the case's own.
 */
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { HttpException } from '#/infrastructure/http/response_check.ts'
import { StockFilterMetaFormatException } from '#/screens/filters/filter_meta.ts'
import { FiltersRepository, STOCK_CAR_FILTERS_PATH } from './filters_repository.ts'

/**
 * Two descriptions that can be read; the failure table below spoils a copy of the second.
 */
const brand = { name: 'Марка', placeholder: 'Марка', type: 'single-select', id: 'brand', mode: 'screen', values: [] }
const model = { name: 'Модель', placeholder: 'Модель', type: 'multi-select', id: 'model', mode: 'screen', values: [] }

function setup() {
  const { fake, client } = fakeMobileClient()
  return { fake, repository: new FiltersRepository(client) }
}

describe('stock filter descriptions', () => {
  it.each([
    ['without a query', FilterParam.none, STOCK_CAR_FILTERS_PATH],
    [
      'with the brand part',
      new FilterParam('filter[brand][eq]=12', false),
      `${STOCK_CAR_FILTERS_PATH}?filter[brand][eq]=12`,
    ],
  ])('asks %s and reads the descriptions in order', async (_case, param, sent) => {
    const { fake, repository } = setup()
    // Registered by the bare path, the handler also answers the request that carries a query.
    fake.on('GET', STOCK_CAR_FILTERS_PATH, { status: 200, data: [brand, model] })
    const metas = await repository.loadFilters(param)
    expect(metas.map((m) => m.id)).toEqual(['brand', 'model'])
    const [request] = fake.requests
    // `decodeURI` makes the brackets compare equal whether or not they were percent-encoded. If no
    // request was sent, `new URL('')` throws and the case fails.
    expect(decodeURI(new URL(request?.url ?? '').pathname + new URL(request?.url ?? '').search)).toBe(sent)
    expect(request?.config.timeout).toBe(180_000)
  })

  // 204 is a success in HTTP but is refused, because `getFilters` accepts 200 alone. In the last
  // row the brand is readable, yet the numeric id beside it fails the whole answer.
  it.each([
    ['another 2xx status', { status: 204, data: '' }, HttpException],
    ['a server error', { status: 500, data: {} }, HttpException],
    ['a body that is no list', { status: 200, data: { filters: [] } }, Error],
    ['one unreadable description', { status: 200, data: [brand, { ...model, id: 7 }] }, StockFilterMetaFormatException],
  ])('fails on %s', async (_case, reply, kind) => {
    const { fake, repository } = setup()
    fake.on('GET', STOCK_CAR_FILTERS_PATH, reply)
    await expect(repository.loadFilters(FilterParam.none)).rejects.toBeInstanceOf(kind)
  })

  it('fails without a connection with an error that reads as no internet', async () => {
    const { fake, repository } = setup()
    fake.on('GET', STOCK_CAR_FILTERS_PATH, { fail: 'network' })
    // Turns the rejection into a value, so that the raw error can be given to
    // `connectionProblemOf`.
    const error: unknown = await repository.loadFilters(FilterParam.none).catch((e: unknown) => e)
    expect(connectionProblemOf(error)).toBeInstanceOf(NoInternetAppException)
  })
})
