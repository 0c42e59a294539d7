// @vitest-environment node
// The create-appraisal service over the real data sources and a fake transport: the broken answers and
// failures the local platform does not give.
import { clientWithCache, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { MODIFICATION_INTERNAL } from '../domain/appraisal_template.ts'
import {
  type AbstractDictionaryRequest,
  AdditionalDictionaryRequest,
  CatalogDictionaryRequest,
  DictionaryRequest,
  FieldParentsScope,
} from '../domain/ca_schema_stages.ts'
import { DecodedCarFormatException } from '../domain/decoded_car.ts'
import { AdditionalDictionary, LoadedDictionary, NotLoadedDictionary } from '../domain/dictionaries.ts'
import { TEMPLATE_PATH } from './appraisal_template_data_source.ts'
import { serviceOver } from '#/test/domains/appraisals/appraisal_form/services/test_support.ts'

const logs = logRecorder()
// The recorder is shared by the tests here and the log checks compare whole lists, so lines left
// by an earlier test would break them.
beforeEach(() => {
  logs.clear()
})

/**
 * Builds the parent values a request is filtered by; without entries the scope is empty and adds
 * no filters.
 */
function scope(name: string, entries: Record<string, unknown> = {}): FieldParentsScope {
  const out = new FieldParentsScope(name)
  for (const [key, value] of Object.entries(entries)) out.set(key, value)
  return out
}

/**
 * The default parent keeps the scope non-empty, which is the condition on which the change
 * pipeline sends a catalogue request.
 */
const catalogue = (name: string, entries: Record<string, unknown> = { vehicleType: 1 }) =>
  new CatalogDictionaryRequest(name, scope(name, entries))

/**
 * `fake` is the transport under the real client: a test sets its replies on it and reads back the
 * requests that went out.
 */
async function setup() {
  const { fake, client, cache } = await clientWithCache()
  return { fake, service: serviceOver(client, cache) }
}

const item = (value: number) => ({ value, title: `t${value}` })

describe('catalogue answers', () => {
  // Reduces an answer to field name and class name, because the class is what tells a loaded list
  // from a failed one.
  const kinds = (dictionaries: ReadonlyMap<string, unknown>) =>
    Object.fromEntries([...dictionaries].map(([name, d]) => [name, (d as object).constructor.name]))

  // In the second row the good `brand` list is lost too: the names of one call are built together,
  // and a non-list under one of them discards them all. A name that is merely absent, as in the
  // first row, costs only itself.
  it.each<[string, unknown, readonly AbstractDictionaryRequest[], Record<string, string>]>([
    [
      'one name missing: only that one is not loaded',
      { brand: [item(1)], model: [item(2)] },
      [catalogue('brand'), catalogue('model'), catalogue('creationYear')],
      { brand: 'LoadedDictionary', model: 'LoadedDictionary', creationYear: 'NotLoadedDictionary' },
    ],
    [
      'a non-list under a name: the whole call is not loaded',
      { brand: [item(1)], model: { value: 2 } },
      [catalogue('brand'), catalogue('model')],
      { brand: 'NotLoadedDictionary', model: 'NotLoadedDictionary' },
    ],
    ['an empty list: loaded and empty', { brand: [] }, [catalogue('brand')], { brand: 'LoadedDictionary' }],
    [
      'the same name alone as an additional request, and in the group',
      { gearType: [item(3)] },
      [catalogue('gearType'), new AdditionalDictionaryRequest('gearType', scope('gearType'))],
      // The group's answer comes last and replaces the additional one of the same name.
      { gearType: 'LoadedDictionary' },
    ],
  ])('%s', async (_, meta, requests, expected) => {
    const { fake, service } = await setup()
    fake.on('GET', '/v1/catalogue-values', { status: 200, data: { dictionaryValueMeta: meta } })
    expect(kinds(await service.requestCatalogValues(requests))).toEqual(expected)
  })

  it('logs the malformed answer as "Invalid dictionaries data"', async () => {
    const { fake, service } = await setup()
    fake.on('GET', '/v1/catalogue-values', { status: 200, data: { dictionaryValueMeta: { brand: 'none' } } })
    await service.requestCatalogValues([catalogue('brand')])
    // The service catches the error itself, so the call above resolves and the log is the one
    // place where the reason shows.
    expect(logs.of('error').map((e) => (e.exception as Error).message)).toEqual(['Invalid dictionaries data'])
  })

  it('sends the union of the scopes, one value per parent, and the synthetic field as the modifications', async () => {
    const { fake, service } = await setup()
    fake.on('GET', '/v1/catalogue-values', { status: 200, data: { dictionaryValueMeta: { modificationType: [] } } })
    const answer = await service.requestCatalogValues([
      catalogue('model', { vehicleType: 1, brand: 5 }),
      catalogue(MODIFICATION_INTERNAL, { brand: 6, enginePower: 90 }),
    ])
    const url = new URL(fake.requests[0]?.url ?? '')
    // Both scopes hold `brand`: the later 6 replaces the earlier 5, but the key keeps the place of
    // its first insertion, between `vehicleType` and `enginePower`.
    expect([...url.searchParams]).toEqual([
      ['dicts', 'model,modificationType'],
      ['filter[vehicleType]', '1'],
      ['filter[brand]', '6'],
      ['filter[enginePower]', '90'],
    ])
    // The dictionary is filed under the field asked for, not under `modificationType`, and its
    // empty list still counts as loaded. `model` was asked for but is absent from the body.
    expect(answer.get(MODIFICATION_INTERNAL)).toBeInstanceOf(LoadedDictionary)
    expect(answer.get('model')).toBeInstanceOf(NotLoadedDictionary)
  })

  it('asks for the modifications once when the field and the synthetic one both need them', async () => {
    const { fake, service } = await setup()
    fake.on('GET', '/v1/catalogue-values', {
      status: 200,
      data: { dictionaryValueMeta: { modificationType: [item(7), item(8)] } },
    })
    const answer = await service.requestCatalogValues([
      catalogue('modificationType', { enginePower: 90 }),
      catalogue(MODIFICATION_INTERNAL, { enginePower: 90 }),
    ])
    // Two requested fields map to one catalogue name, so the name goes out once and not as
    // `modificationType,modificationType`.
    expect(fake.requests).toHaveLength(1)
    expect(new URL(fake.requests[0]?.url ?? '').searchParams.get('dicts')).toBe('modificationType')
    // Both fields are built from the one list, so each has the keys 7 and 8.
    for (const name of ['modificationType', MODIFICATION_INTERNAL])
      expect(answer.get(name)?.entries.map((e) => e.key)).toEqual([7, 8])
  })

  it('an additional request alone gives an additional dictionary', async () => {
    const { fake, service } = await setup()
    fake.on('GET', '/v1/catalogue-values', { status: 200, data: { dictionaryValueMeta: { gearType: [item(3)] } } })
    const answer = await service.requestCatalogValues([new AdditionalDictionaryRequest('gearType', scope('gearType'))])
    // With no catalogue request for the same field to replace it, the additional dictionary stays
    // in the answer.
    expect(answer.get('gearType')).toBeInstanceOf(AdditionalDictionary)
  })

  it('a malformed entry fails when its list is read, not when the answer arrives', async () => {
    const { fake, service } = await setup()
    fake.on('GET', '/v1/catalogue-values', {
      status: 200,
      data: { dictionaryValueMeta: { brand: [item(1), { title: 'no value' }, 'not an object'] } },
    })
    // The request itself succeeds and the dictionary counts as loaded, since its entries are not
    // built yet.
    const brand = (await service.requestCatalogValues([catalogue('brand')])).get('brand')
    expect(brand).toBeInstanceOf(LoadedDictionary)
    // The string is dropped earlier as it is no object. `{ title: 'no value' }` is one and passes
    // that filter, so building its entry is what throws here.
    expect(() => brand?.entries).toThrow('"value" is missing')
  })
})

describe('plain dictionaries and dealers', () => {
  it('a failing plain or dealer request leaves its dictionary not loaded, and the rest of the group answers', async () => {
    const { fake, service } = await setup()
    // Three independent calls: a server error, a broken connection and a good answer. The first
    // two must not take the third down with them.
    fake.on('GET', '/v1/dictionary', { status: 500, data: {} })
    fake.on('GET', '/v1/dealers', { fail: 'network' })
    fake.on('GET', '/v1/catalogue-values', { status: 200, data: { dictionaryValueMeta: { brand: [item(1)] } } })
    const answer = await service.requestCatalogValues([
      new DictionaryRequest('color', scope('color')),
      new DictionaryRequest('dealer', scope('dealer')),
      catalogue('brand'),
    ])
    expect(answer.get('color')).toBeInstanceOf(NotLoadedDictionary)
    expect(answer.get('dealer')).toBeInstanceOf(NotLoadedDictionary)
    expect(answer.get('brand')?.length).toBe(1)
    // Besides the cache's own lines, the service logs each failure once.
    const own = logs.of('error').filter((e) => e.message === null)
    // Each failure is caught and logged where its request is made. Neither call then rejects, so
    // the step that merges the group has nothing more to log.
    expect(own.map((e) => (e.exception as Error).name)).toEqual(['HttpServerException', 'HttpRequestError'])
  })

  it('user lists are answered empty without a request', async () => {
    const { fake, service } = await setup()
    const answer = await service.requestCatalogValues([
      new DictionaryRequest('appraiser', scope('appraiser')),
      new DictionaryRequest('salesManager', scope('salesManager')),
    ])
    // Loaded with no entries, not `NotLoadedDictionary`: the fields count as answered.
    expect([...answer.values()].map((d) => [d.constructor.name, d.length])).toEqual([
      ['LoadedDictionary', 0],
      ['LoadedDictionary', 0],
    ])
    expect(fake.requests).toHaveLength(0)
  })
})

describe('the template', () => {
  // The first two rows fail in the template source, which wants an object under `value`. The third
  // has one and fails later, at the service's own check of `items`, hence the other message.
  it.each([
    ['a body without an object value', { status: 200, data: { value: 'template' } }, 'no object "value"'],
    ['an error status with a body that is no template', { status: 500, data: { error: 'x' } }, 'no object "value"'],
    ['a template without items', { status: 200, data: { value: { template: [] } } }, 'has no items'],
  ])('%s fails the request', async (_, reply, message) => {
    const { fake, service } = await setup()
    fake.on('GET', TEMPLATE_PATH, reply)
    await expect(service.requestTemplate()).rejects.toThrow(message)
  })

  it('an error status with a usable template is used: the status is not looked at', async () => {
    const { fake, service } = await setup()
    fake.on('GET', TEMPLATE_PATH, { status: 503, data: { value: { items: [], template: [] } } })
    const template = await service.requestTemplate()
    // Both lists in the reply are empty, so the single field is the synthetic one, added before
    // the template is parsed.
    expect([...template.fields].map((f) => f.name)).toEqual([MODIFICATION_INTERNAL])
  })
})

describe('VIN decoding', () => {
  const VIN = 'XTA219010M0123456'

  // For both statuses the source gives null, which the service passes on without running the
  // decoder, so the empty body is not taken for a broken car.
  it.each([
    ['204', { status: 204, data: '' }, null],
    ['202', { status: 202, data: '' }, null],
  ])('a %s answer means nothing is known', async (_, reply, expected) => {
    const { fake, service } = await setup()
    fake.on('GET', `/v1/vin/${VIN}`, reply)
    expect(await service.decodeCarByVin(VIN).value).toBe(expected)
  })

  it.each([
    ['without car', { dictionaryValueMeta: {} }],
    ['with a null car', { car: null }],
  ])('a 200 answer %s fails with "Invalid input"', async (_, data) => {
    const { fake, service } = await setup()
    fake.on('GET', `/v1/vin/${VIN}`, { status: 200, data })
    // The promise is kept and checked twice, for its class and its message, so only one request is
    // made.
    const failure = service.decodeCarByVin(VIN).value
    await expect(failure).rejects.toBeInstanceOf(DecodedCarFormatException)
    await expect(failure).rejects.toThrow('Invalid input')
  })

  it('cancelling aborts the request on the wire', async () => {
    // A fake clock spares the test the reply's ten-second delay. The real one is restored in
    // `finally`, so a failed check does not leave later tests on a stopped clock.
    vi.useFakeTimers()
    try {
      const { fake, service } = await setup()
      let signal: AbortSignal | undefined
      // The handler keeps the signal the client passed down, which shows whether a cancel gets as
      // far as the transport.
      fake.on('GET', `/v1/vin/${VIN}`, (request) => {
        signal = request.config.signal
        return { status: 200, data: { car: {} }, delayMs: 10_000 }
      })
      const decoding = service.decodeCarByVin(VIN)
      // 100 ms is enough for the request to reach the handler, while the reply, due after 10,000
      // ms, is still pending.
      await vi.advanceTimersByTimeAsync(100)
      // This also proves that the request went out: with no signal captured the value would be
      // undefined, not false.
      expect(signal?.aborted).toBe(false)
      await decoding.cancel()
      expect(signal?.aborted).toBe(true)
      // A cancelled operation settles with the given fallback instead of leaving its caller
      // waiting.
      expect(await decoding.valueOrCancellation('cancelled')).toBe('cancelled')
    } finally {
      vi.useRealTimers()
    }
  })
})
