// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { CATALOGUE } from '../seed/catalogue.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { STOCK_CAR_FILTERS_PATH } from './stock_car_filters.ts'

/**
 * The helpers below read `server.app` only when called from a test, not while the module loads.
 */
const server = freshServerEachTest()

interface Description {
  id: string
  type: string
  values?: { id?: unknown; value?: string; name?: string; operation?: string }[]
}

/**
 * The query is appended as given, so it brings its own "?". With `token` false the authorization
 * header is left out altogether rather than sent empty.
 */
const get = (query = '', token = true) =>
  server.app.inject({
    url: `${STOCK_CAR_FILTERS_PATH}${query}`,
    headers: {
      host: 'api.kelvana.localhost',
      ...(token ? { authorization: `Bearer ${issueAccessToken(SEED_ACCOUNTS.stockOnly.id, 3600)}` } : {}),
    },
  })

/**
 * A description that is absent and one without `values` both read as an empty list here.
 */
const valuesOf = (list: Description[], id: string) => list.find((d) => d.id === id)?.values ?? []

describe('stock-car filter descriptions', () => {
  it('answers 401 without a token', async () => {
    expect((await get('', false)).statusCode).toBe(401)
  })

  it('describes every kind the form has, the makes of the catalogue and no models without a brand', async () => {
    const response = await get()
    expect(response.statusCode).toBe(200)
    const list = response.json<Description[]>()
    // Several descriptions share a type, so both sides become sets: a missing or an additional
    // type fails, repeats do not.
    expect(new Set(list.map((d) => d.type))).toEqual(
      new Set(['single-select', 'multi-select', 'range-input', 'range-list', 'manual-single-select']),
    )
    expect(new Set(list.map((d) => d.id)).size).toBe(list.length)
    // The route orders makes by name, so both sides are sorted by id before they are compared.
    expect(
      valuesOf(list, 'brand')
        .map((v) => v.id)
        .sort(),
    ).toEqual(CATALOGUE.makes.map((m) => m.id).sort())
    expect(valuesOf(list, 'model')).toEqual([])
    expect(valuesOf(list, 'dealer').length).toBeGreaterThan(0)
  })

  // Both spellings come out of `stockCarFilterItems` with the key `brand`, so the model choices
  // must be the same.
  it.each([
    ['one brand', (id: number) => `?filter[brand][eq]=${String(id)}`],
    ['a list of one brand', (id: number) => `?filter[brand][in][]=${String(id)}`],
  ])('gives the models of %s the query names', async (_case, query) => {
    const make = CATALOGUE.makes[0]
    if (make === undefined) throw new Error('no makes')
    const response = await get(query(make.id))
    const models = valuesOf(response.json<Description[]>(), 'model').map((v) => v.id)
    expect(models.sort()).toEqual(
      CATALOGUE.models
        .filter((m) => m.brand === make.id)
        .map((m) => m.id)
        .sort(),
    )
  })

  // "BMW" fails the digits-only check, so the route answers before any description is built.
  it('refuses a brand that is no number', async () => {
    expect((await get('?filter[brand][eq]=BMW')).statusCode).toBe(400)
  })
})
