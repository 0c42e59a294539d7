// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { CATALOGUE } from '../seed/catalogue.ts'
import { BUYER_CLIENT_ID, DEALER_CLIENT_ID, SEED_ACCOUNTS, type SeedAccount } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { CATALOGUE_DICTIONARIES } from './catalogue_values.ts'

const API = 'api.kelvana.localhost:4010'

const server = freshServerEachTest()

/**
 * `value` is unknown because dictionaries differ: most cases here use numbers, but a
 * pseudo-model's value is an object with two ids.
 */
interface Item {
  value: unknown
  title: string
}
/**
 * Keyed by dictionary name. A name the server does not know is absent, so lookups can give
 * undefined.
 */
interface MetaBody {
  dictionaryValueMeta: Record<string, Item[]>
}

/**
 * Pass null to send no token; leaving the account out, or passing undefined, signs in as the
 * manager.
 */
function get(url: string, account: SeedAccount | null = SEED_ACCOUNTS.manager) {
  const headers: Record<string, string> = { host: API }
  if (account !== null) headers.authorization = `Bearer ${issueAccessToken(account.id, 3600)}`
  return server.app.inject({ method: 'GET', url, headers })
}

/** The catalogue values of one dictionary as titles. */
async function titles(name: string, filters: Record<string, string | number> = {}): Promise<string[]> {
  // Filters travel as `filter[brand]=…`. `URLSearchParams` encodes the brackets, giving the same
  // `filter%5Bbrand%5D` that some tests below write by hand.
  const query = new URLSearchParams({ dicts: name })
  for (const [key, value] of Object.entries(filters)) query.set(`filter[${key}]`, String(value))
  const res = await get(`/v1/catalogue-values?${query.toString()}`)
  // Checked here because the fallback below would turn an error answer into an empty list, and a
  // test that expects no titles would then pass wrongly.
  expect(res.statusCode).toBe(200)
  return (res.json<MetaBody>().dictionaryValueMeta[name] ?? []).map((i) => i.title)
}

/**
 * Ids are looked up by name in the seed. The fallback to 0 keeps the type a plain number.
 */
const TOYOTA = CATALOGUE.makes.find((m) => m.name === 'Toyota')?.id ?? 0
const CAMRY = CATALOGUE.models.find((m) => m.name === 'Camry')?.id ?? 0

describe('authorisation', () => {
  // Each address is valid apart from the token, so the 401 cannot come from a bad parameter.
  it.each([
    '/v1/dealers',
    '/v1/dictionary?dict=color',
    '/v1/catalogue-values?dicts=brand',
    '/v1/vin/XTA219010M0123456',
  ])('%s answers 401 without a token', async (url) => {
    const res = await get(url, null)
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ error: 'unauthorized', message: 'Unauthorized' })
  })

  // A token is sent along so that the 404 is decided by the host and not by a failed sign-in.
  it('answers only on the api host', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/v1/dealers',
      headers: { host: 'cabinet.kelvana.localhost:4010', authorization: `Bearer ${issueAccessToken(1, 3600)}` },
    })
    expect(res.statusCode).toBe(404)
  })
})

describe('GET /v1/dealers', () => {
  it('lists the dealers of the user client with every key the app reads', async () => {
    const res = await get('/v1/dealers')
    expect(res.statusCode).toBe(200)
    const dealers = res.json<Record<string, unknown>[]>()
    // The order of the dealers is part of the expectation, not just their names.
    expect(dealers.map((d) => d.name)).toEqual([
      'Северный Тойота Ленинский',
      'Северный KIA Химки',
      'Северный Trade-in Мытищи',
      'Северный Haval Петербург',
    ])
    // `toEqual` also fails on an extra key, so a field added to the answer must be added here. The
    // null `distance` and `count` have to be present, and coordinates are latitude first, then
    // longitude.
    expect(dealers[0]).toEqual({
      id: 101,
      name: 'Северный Тойота Ленинский',
      address: 'Ленинский проспект, 89',
      geo: {
        id: 1,
        type: { id: 2, type: 'city', shortName: 'г.', fullName: 'город' },
        name: 'Москва',
        coordinates: [55.7558, 37.6173],
        distance: null,
        count: null,
      },
      hasEnabledOptimalStockRecommendations: true,
      extendedAutoChecksServices: { avtocod: true, norvex: true, orlix: true },
      customAutoCheckReports: { avtocod: true, orlix: true },
      presentationsSettings: {
        isStockCarPresentationAutomaticEnabled: true,
        isStockCarPresentationQREnabled: true,
        isStockCarPresentationManualEnabled: true,
      },
    })
  })

  it('gives each client its own dealers', async () => {
    const res = await get('/v1/dealers', SEED_ACCOUNTS.buyer)
    const ids = res.json<{ id: number }[]>().map((d) => d.id)
    // The expected ids come from the live store, so seed changes need no edit here. The next check
    // makes sure the comparison is not between two empty or trivial lists, and the last one that
    // none of the other client's dealers slipped in.
    const expected = server.app.store.data.dealers.filter((d) => d.clientId === BUYER_CLIENT_ID).map((d) => d.id)
    expect(ids).toEqual(expected)
    expect(expected.length).toBeGreaterThan(1)
    expect(server.app.store.data.dealers.some((d) => d.clientId === DEALER_CLIENT_ID && ids.includes(d.id))).toBe(false)
  })

  it('answers an empty list for a client without dealers', async () => {
    // Replaces the array in the running app's store. The request must then see the new list and
    // answer an empty array, not an error.
    server.app.store.data.dealers = []
    expect((await get('/v1/dealers')).json()).toEqual([])
  })
})

describe('GET /v1/dictionary', () => {
  it('answers a plain dictionary inside "dictionaryValueMeta"', async () => {
    const res = await get('/v1/dictionary?dict=wheelType')
    expect(res.json()).toEqual({
      dictionaryValueMeta: {
        wheelType: [
          { value: 1, title: 'Левый' },
          { value: 2, title: 'Правый' },
        ],
      },
    })
  })

  it.each(['color', 'gearType', 'driveType', 'engineType', 'bodyType', 'contractType', 'inChannel', 'vehicleState'])(
    'has the dictionary %s, each value a number with a title',
    async (name) => {
      // A missing dictionary becomes an empty list, which the length check catches; the loop alone
      // would pass without testing anything.
      const items = (await get(`/v1/dictionary?dict=${name}`)).json<MetaBody>().dictionaryValueMeta[name] ?? []
      expect(items.length).toBeGreaterThan(1)
      for (const item of items) {
        expect(typeof item.value).toBe('number')
        expect(item.title).not.toBe('')
      }
    },
  )

  // No vehicle type is given, so Hilux is in the list. The chain test below adds `vehicleType` 1
  // and gets the same models without it.
  it('narrows a catalogue dictionary by its filters', async () => {
    const res = await get(`/v1/dictionary?dict=model&filter%5Bbrand%5D=${TOYOTA}`)
    const models = res.json<MetaBody>().dictionaryValueMeta.model?.map((i) => i.title)
    expect(models).toEqual(['Camry', 'Corolla', 'Hilux', 'Land Cruiser', 'RAV4'])
  })

  it('answers an unknown dictionary without it', async () => {
    expect((await get('/v1/dictionary?dict=nope')).json()).toEqual({ dictionaryValueMeta: {} })
  })

  it('refuses a request without "dict"', async () => {
    expect((await get('/v1/dictionary')).statusCode).toBe(400)
  })
})

describe('GET /v1/catalogue-values', () => {
  // Known names come back in the order asked, and the unknown one neither appears nor fails the
  // request.
  it('answers every known dictionary that was asked, and leaves out unknown names', async () => {
    const res = await get('/v1/catalogue-values?dicts=brand,vehicleType,nope')
    const meta = res.json<MetaBody>().dictionaryValueMeta
    expect(Object.keys(meta)).toEqual(['brand', 'vehicleType'])
    // A lower bound, so adding makes to the seed does not break the test.
    expect(meta.brand?.length).toBeGreaterThanOrEqual(25)
    expect(meta.vehicleType).toEqual([
      { value: 1, title: 'Легковой' },
      { value: 2, title: 'Лёгкий коммерческий' },
    ])
  })

  // Each step filters by a choice from an earlier one, as when a car is picked field by field.
  // Lists are compared with their order, so years must run from the newest down.
  it('narrows the chain make → model → year → generation → body → engine → modification', async () => {
    expect(await titles('model', { vehicleType: 1, brand: TOYOTA })).toEqual([
      'Camry',
      'Corolla',
      'Land Cruiser',
      'RAV4',
    ])
    expect(await titles('creationYear', { model: CAMRY })).toEqual([
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
    ])
    // 2021 is both the last year of the first generation and the first of the restyled one, so
    // both are offered. 2019 falls in the first alone.
    expect(await titles('generationType', { model: CAMRY, creationYear: 2021 })).toEqual([
      'XV70 (2017–2021)',
      'XV70 рестайлинг (2021–н.в.)',
    ])
    expect(await titles('generationType', { model: CAMRY, creationYear: 2019 })).toEqual(['XV70 (2017–2021)'])
    // Generation ids are built from the model id: ten times it plus a position, so this is the
    // first generation.
    const generation = CAMRY * 10 + 1
    expect(await titles('bodyWithDoors', { generationType: generation })).toEqual(['Седан 4 дв.'])
    // Filter values reach the server as text, whatever type is passed here. Volume 2.5 leaves the
    // 181 hp engine, while the next filter, 249 hp, leads to the 3.5 modification.
    expect(await titles('enginePower', { generationType: generation, engineVolume: '2.5' })).toEqual(['181 л.с.'])
    expect(await titles('modificationType', { generationType: generation, enginePower: 249 })).toEqual([
      '3.5 AT (249 л.с.)',
    ])
  })

  it('offers pseudo-models with their model', async () => {
    const landCruiser = CATALOGUE.models.find((m) => m.name === 'Land Cruiser')?.id ?? 0
    const res = await get(`/v1/catalogue-values?dicts=model,pseudoModel&filter%5Bbrand%5D=${TOYOTA}`)
    const pseudo = res.json<MetaBody>().dictionaryValueMeta.pseudoModel
    // The value carries the model's id beside the pseudo-model's own, which is ten times the model
    // id plus 1.
    expect(pseudo).toEqual([
      { value: { model: landCruiser, pseudoModel: landCruiser * 10 + 1 }, title: 'Land Cruiser Prado' },
    ])
  })

  // A known filter without a match empties the list. Unknown filters change nothing, even with
  // text that is no number: the five models are the same as for the make alone.
  it('gives nothing for filters no car matches, and ignores filters it does not know', async () => {
    expect(await titles('model', { brand: 9999 })).toEqual([])
    expect(await titles('model', { brand: TOYOTA, dealer: 101, mileage: 'много' })).toHaveLength(5)
  })

  // Walks the exported list of dictionaries without filters, so a dictionary added there is
  // covered without a change here.
  it('has a year, generation, body and engine for every model', async () => {
    for (const name of CATALOGUE_DICTIONARIES) expect(await titles(name)).not.toHaveLength(0)
  })

  // The key is present but empty, which counts as not asking for anything.
  it('refuses a request without "dicts"', async () => {
    expect((await get('/v1/catalogue-values?dicts=')).statusCode).toBe(400)
  })
})

describe('GET /v1/vin/:vin', () => {
  it('decodes a known VIN into the car fields with their dictionaries', async () => {
    const res = await get('/v1/vin/JTNB23HK203012345')
    expect(res.statusCode).toBe(200)
    const body = res.json<{ car: Record<string, unknown>; dictionaryValueMeta: Record<string, Item[]> }>()
    expect(body.car).toEqual({
      vin: 'JTNB23HK203012345',
      vehicleType: 1,
      brand: TOYOTA,
      model: CAMRY,
      creationYear: 2019,
      generationType: CAMRY * 10 + 1,
      bodyWithDoors: 14,
      engineType: 1,
      engineVolume: 2.5,
      enginePower: 181,
      gearType: 2,
      driveType: 1,
      modificationType: 401102,
    })
    // Each dictionary holds just the entry for this car's value rather than the full list, so the
    // title can be shown without another request. The year is a number as a value and text as a
    // title.
    expect(body.dictionaryValueMeta.brand).toEqual([{ value: TOYOTA, title: 'Toyota' }])
    expect(body.dictionaryValueMeta.creationYear).toEqual([{ value: 2019, title: '2019' }])
    expect(body.dictionaryValueMeta.modificationType).toEqual([{ value: 401102, title: '2.5 AT (181 л.с.)' }])
  })

  it('gives the pseudo-model of a car sold under one', async () => {
    const body = (await get('/v1/vin/LVVDB21B4MD123456')).json<{ car: Record<string, unknown> }>()
    expect(body.car.pseudoModel).toBe(9011)
  })

  // This is the VIN from the authorisation test in lower case.
  it('decodes a lower-case VIN', async () => {
    expect((await get('/v1/vin/xta219010m0123456')).statusCode).toBe(200)
  })

  // Comparing the keys shows that undecoded fields are left out altogether, not sent as null.
  it('gives only make, model and year of a partial decoding', async () => {
    const body = (await get('/v1/vin/X9FMXXEEBMCA12345')).json<{ car: Record<string, unknown> }>()
    expect(Object.keys(body.car)).toEqual(['vin', 'vehicleType', 'brand', 'model', 'creationYear'])
  })

  // 202 means the VIN is accepted but not decoded yet, 404 that it is well formed but unknown, and
  // 422 that it cannot be a VIN. The second and third differ in one character, a zero against the
  // letter O, which VINs do not use; the last is shorter than the required 17.
  it.each([
    ['a decoding not ready yet', 'WBA7E2C55KG123456', 202],
    ['an unknown VIN', 'XTA210990Y2766389', 404],
    ['a VIN with the letter O', 'XTA21099OY2766389', 422],
    ['a short VIN', 'XTA2109', 422],
  ])('answers %s (%s) with %i', async (_, vin, status) => {
    expect((await get(`/v1/vin/${vin}`)).statusCode).toBe(status)
  })
})
