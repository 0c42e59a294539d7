// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import {
  APPRAISAL_FILTER_VALUES_PATH,
  APPRAISAL_FILTERS_PATH,
  CATALOGUE_FILTER_VALUES_PATH,
  DEALER_FILTER_VALUES_PATH,
} from './appraisal_filters.ts'

/**
 * The helpers and tests read server.app at the moment of a request, so nothing here holds on to an
 * app from an earlier test.
 */
const server = freshServerEachTest()

describe('appraisal filter descriptions', () => {
  it('answers 401 without a token', async () => {
    const response = await server.app.inject({
      url: APPRAISAL_FILTERS_PATH,
      headers: { host: 'api.kelvana.localhost' },
    })
    expect(response.statusCode).toBe(401)
  })

  it('describes one filter of every kind, the search first', async () => {
    const response = await server.app.inject({
      url: APPRAISAL_FILTERS_PATH,
      headers: {
        host: 'api.kelvana.localhost',
        authorization: `Bearer ${issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)}`,
      },
    })
    expect(response.statusCode).toBe(200)
    // showFilterLabel is typed unknown so that the boolean check below tests the answer itself and
    // not a declared type.
    const list = response.json<{ id: string; type: string; showFilterLabel: unknown }[]>()
    expect(list[0]?.type).toBe('search')
    // Comparing sets ignores order and repeats: several filters may share a kind, but a missing
    // kind or one not listed here fails.
    expect(new Set(list.map((d) => d.type))).toEqual(
      new Set([
        'search',
        'multi-select',
        'single-select',
        'brand-model',
        'date',
        'date-time',
        'numeric',
        'decimal',
        'phone',
        'custom-input',
        'input-deviation',
      ]),
    )
    // A set drops repeats, so two filters with the same id would make it smaller than the list.
    expect(new Set(list.map((d) => d.id)).size).toBe(list.length)
    expect(list.every((d) => typeof d.showFilterLabel === 'boolean')).toBe(true)
  })
})

describe('lazily loaded filter values', () => {
  // The payload is unknown so that malformed bodies can be sent too. With token set to false the
  // authorization header is left out entirely, not sent empty.
  const post = (path: string, payload: unknown, token = true) =>
    server.app.inject({
      method: 'POST',
      url: path,
      headers: {
        host: 'api.kelvana.localhost',
        ...(token ? { authorization: `Bearer ${issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)}` } : {}),
      },
      payload: payload as never,
    })

  it.each([
    [DEALER_FILTER_VALUES_PATH, 'dealer'],
    [APPRAISAL_FILTER_VALUES_PATH, 'appraiser'],
    [CATALOGUE_FILTER_VALUES_PATH, 'brand'],
  ])('%s answers the choices of "%s" under its key', async (path, key) => {
    const response = await post(path, { parameters: [key] })
    expect(response.statusCode).toBe(200)
    // The key that was asked for is also the property of the answer. If it is missing, the empty
    // list fails the length check below instead of throwing on undefined.
    const choices = response.json<Record<string, { value: unknown; title: unknown }[]>>()[key] ?? []
    expect(choices.length).toBeGreaterThan(1)
    expect(choices.every((c) => typeof c.value === 'number' && typeof c.title === 'string')).toBe(true)
  })

  it("answers a brand's models only, and refuses models without a brand", async () => {
    const brands = (await post(CATALOGUE_FILTER_VALUES_PATH, { parameters: ['brand'] })).json<{
      brand: { value: number; title: string }[]
    }>().brand
    // The brand code comes from the route's own answer, so the test isn't tied to a particular
    // code in the catalogue.
    const first = brands[0]?.value ?? 0
    const models = await post(CATALOGUE_FILTER_VALUES_PATH, { parameters: ['model'], entities: { brand: first } })
    const list = models.json<{ model: { value: number }[] }>().model
    // This must hold before the next check means anything, because every() is true for an empty
    // list.
    expect(list.length).toBeGreaterThan(0)
    // Model codes are the brand's code followed by two digits.
    expect(list.every((m) => Math.floor(m.value / 100) === first)).toBe(true)
    // Without entities the brand is undefined, catalogueValues returns its text instead of a list,
    // and the route turns that into a 400.
    expect((await post(CATALOGUE_FILTER_VALUES_PATH, { parameters: ['model'] })).statusCode).toBe(400)
  })

  // The dealer route is enough here: the three value routes share answer(), which checks the token
  // first and then the shape of "parameters".
  it.each([
    ['no token', { parameters: ['dealer'] }, false, 401],
    ['no parameters', {}, true, 400],
    ['a key that is no text', { parameters: [1] }, true, 400],
  ])('refuses a request with %s', async (_what, payload, token, status) => {
    expect((await post(DEALER_FILTER_VALUES_PATH, payload, token)).statusCode).toBe(status)
  })
})
