// @vitest-environment node
// The create-appraisal service against the real local platform: the served template, one group of every kind
// of dictionary request, VIN decoding and the default dealer.
import { DealerDictionaryEntry, WheelTypeEntry } from '#/infrastructure/data_container/dictionary_entries.ts'
import { memoryCacheManager, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { HttpNotFoundException } from '#/infrastructure/http/response_check.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { MODIFICATION_INTERNAL } from '../domain/appraisal_template.ts'
import {
  AdditionalDictionaryRequest,
  CatalogDictionaryRequest,
  DictionaryRequest,
  FieldParentsScope,
} from '../domain/ca_schema_stages.ts'
import { CASchema } from '../domain/ca_schema.ts'
import {
  AdditionalDictionary,
  FirstValueFromDictionaryStrategy,
  LoadedDictionary,
  NotLoadedDictionary,
} from '../domain/dictionaries.ts'
import { FieldChangePipeline } from '../domain/field_change_pipeline.ts'
import { TEMPLATE_PATH } from './appraisal_template_data_source.ts'
import { serviceOver } from '#/test/domains/appraisals/appraisal_form/services/test_support.ts'

/**
 * One platform serves all the tests below, and its log of received requests is what they count to
 * tell a cached answer from one that went over HTTP.
 */
const platform = runLocalPlatform()
const toLocalPlatform = signedInAdapter(platform, 1)
/**
 * Clients are made anew for each service, but they share one adapter, so whatever they send
 * reaches the same platform and its log.
 */
const client = () => new MobileHttpClient(testConfig, { adapter: toLocalPlatform })

/**
 * Sets one parent value per entry, in the object's own order. Without entries the scope stays
 * empty, which is the form plain, user-list and additional requests take below.
 */
function scope(name: string, entries: Record<string, unknown> = {}): FieldParentsScope {
  const out = new FieldParentsScope(name)
  for (const [key, value] of Object.entries(entries)) out.set(key, value)
  return out
}

// A LADA Granta I restyling, 1.6 MT, 90 hp, as the catalogue describes it (seeded modification 101201).
const GRANTA = {
  vehicleType: 1,
  brand: 1,
  model: 101,
  creationYear: 2021,
}

describe('the create-appraisal service against the local platform', () => {
  it('reads the served template with the synthetic item, and keeps it for an hour', async () => {
    // The cache starts empty, so the first template read has to go to the platform.
    const service = serviceOver(client(), await memoryCacheManager())
    const template = await service.requestTemplate()
    const names = [...template.fields].map((field) => field.name)
    // The synthetic item is not part of the visible groups checked below, so its place is pinned
    // here: the last of the fields.
    expect(names.at(-1)).toBe(MODIFICATION_INTERNAL)
    expect(names).toContain('vin')
    expect(template.template.keys).toEqual(['Сделка', 'Автомобиль', 'Клиент', 'Оценка'])
    // The repeat has to be answered from what the first read stored: a second trip would make the
    // logged count 2.
    await service.requestTemplate()
    expect(await platform.requests(TEMPLATE_PATH)).toHaveLength(1)
  })

  it('answers one group of plain, user-list, dealer, catalogue and additional requests in one map', async () => {
    const service = serviceOver(client(), await memoryCacheManager())
    // The year's own request carries just the parents above it. The modification's request adds
    // the year through the `GRANTA` spread; the keys found in both objects hold equal values, so
    // the spread order changes nothing.
    const filters = { vehicleType: GRANTA.vehicleType, brand: GRANTA.brand, model: GRANTA.model }
    const dictionaries = await service.requestCatalogValues([
      new DictionaryRequest('wheelType', scope('wheelType')),
      new DictionaryRequest('appraiser', scope('appraiser')),
      new DictionaryRequest('dealer', scope('dealer')),
      new CatalogDictionaryRequest('creationYear', scope('creationYear', filters)),
      new CatalogDictionaryRequest(MODIFICATION_INTERNAL, scope(MODIFICATION_INTERNAL, { ...filters, ...GRANTA })),
      new AdditionalDictionaryRequest('gearType', scope('gearType')),
    ])
    // The order of the map is checked too, and it is not the order of asking: `gearType`,
    // requested last, comes out ahead of the two catalogue fields.
    expect([...dictionaries.keys()]).toEqual([
      'wheelType',
      'appraiser',
      'dealer',
      'gearType',
      'creationYear',
      MODIFICATION_INTERNAL,
    ])
    const wheel = dictionaries.get('wheelType')
    // A dictionary missing from the map gives undefined here, not true, so this line also proves
    // that the list is present.
    expect(wheel?.entries.every((e) => e instanceof WheelTypeEntry && e.value.endsWith(' руль'))).toBe(true)
    // A user list is still answered, with an empty dictionary under its name, so a caller finds an
    // entry for each name it asked for.
    expect(dictionaries.get('appraiser')?.isEmpty).toBe(true)
    // An entry of another class maps to false instead of its key, so one comparison checks the
    // class, the ids and their order.
    expect(dictionaries.get('dealer')?.entries.map((e) => e instanceof DealerDictionaryEntry && e.key)).toEqual([
      101, 102, 103, 104,
    ])
    expect(dictionaries.get('gearType')).toBeInstanceOf(AdditionalDictionary)
    expect(dictionaries.get('creationYear')?.entries.map((e) => e.key)).toContain(2021)
    // The synthetic field is asked for as the catalogue's modifications and answered under its own name.
    const modifications = dictionaries.get(MODIFICATION_INTERNAL)
    expect(modifications).toBeInstanceOf(LoadedDictionary)
    expect(modifications?.entries.map((e) => e.key)).toContain(101201)
    const catalogue = await platform.requests('/v1/catalogue-values')
    // Six requests make two catalogue calls: the additional one travels alone, and the two
    // catalogue ones share a call with their names joined by a comma. The synthetic name is not
    // sent; `modificationType` stands in its place.
    expect(catalogue.map((r) => r.query.dicts)).toEqual(['gearType', 'creationYear,modificationType'])
    // User lists are never asked for.
    expect(await platform.requests('/v1/dictionary')).toHaveLength(1)
  })

  it('fills the car field after field as an opened appraisal does, asking for each list once', async () => {
    const service = serviceOver(client(), await memoryCacheManager())
    const schema = new CASchema(await service.requestTemplate(), () => false)
    // `requestCatalogValues` is handed over without its service, so it has to keep working when
    // called detached.
    const pipeline = new FieldChangePipeline(schema, service.requestCatalogValues, () => undefined)
    // The car below starts at the brand, so the vehicle type must already have a value; the
    // strategy takes the first entry of its list.
    await pipeline.processRootFields(new Map([['vehicleType', new FirstValueFromDictionaryStrategy()]]))
    // The waiting appraisal's car as the card fills it, in layout order.
    const car: [string, number][] = [
      ['brand', 15],
      ['model', 1501],
      ['creationYear', 2017],
      ['generationType', 15011],
      ['bodyWithDoors', 62],
      ['gearType', 2],
      ['driveType', 2],
      ['engineType', 2],
      ['engineVolume', 2],
      ['enginePower', 194],
    ]
    // Each change is awaited before the next, because a later field's list is narrowed by the
    // values chosen before it.
    for (const [name, value] of car) await pipeline.changeField(name, value)
    // Read after the last change, so a value that a later step had reset would show up as a
    // difference.
    const values = new Map(schema.values.map((field) => [field.name, field.value]))
    // Keeps the pairs whose value differs from the one set, so a failure names the fields that
    // lost their value.
    expect(car.filter(([name, value]) => values.get(name) !== value)).toEqual([])
    // The modification is not among the values set above, so the pipeline filled it in by itself.
    expect(values.get('modificationType')).not.toBeNull()

    const asked = (await platform.requests('/v1/catalogue-values')).map((r) => String(r.query.dicts))
    // One call can carry several lists, as in `creationYear,modificationType`, so the names are
    // split before repeats are looked for.
    const lists = asked.flatMap((dicts) => dicts.split(','))
    // A Set drops repeats and keeps first-seen order: a, b, a would shrink to a, b and no longer
    // match.
    expect(lists).toEqual([...new Set(lists)])
    // The power's list is asked for once the volume is known, and narrowed by it.
    const power = (await platform.requests('/v1/catalogue-values')).find((r) => r.query.dicts === 'enginePower')
    // The volume was set as the number 2 and reaches the query as text.
    expect(power?.query['filter[engineVolume]']).toBe('2')
  })

  it('decodes a known VIN into a car, answers nothing for one not decoded yet, and fails for an unknown one', async () => {
    const service = serviceOver(client(), await memoryCacheManager())
    const car = await service.decodeCarByVin('XTA219010M0123456').value
    expect(car?.valueOf('creationYear')).toBe(2021)
    expect(car?.valueOf('modificationType')).toBe(101201)
    // A field the decoding gave no value for reads as null.
    expect(car?.valueOf('mileage')).toBeNull()
    // Null is a successful answer here and has to stay distinct from the rejection checked next,
    // which means that the VIN was not found.
    expect(await service.decodeCarByVin('WBA7E2C55KG123456').value).toBeNull()
    await expect(service.decodeCarByVin('XTA210990Y2766389').value).rejects.toBeInstanceOf(HttpNotFoundException)
  })

  it('has no default dealer on a fresh device and keeps the one saved', async () => {
    // The preferences are the one thing both services share. The second gets a new client and a
    // new cache, so the 103 it reads can have come from nowhere else.
    const prefs = new MemoryPrefService()
    const service = serviceOver(client(), await memoryCacheManager(), prefs)
    expect(service.dealerId()).toBeNull()
    service.saveDealerId(103)
    expect(serviceOver(client(), await memoryCacheManager(), prefs).dealerId()).toBe(103)
  })

  it('a failed catalogue call leaves every request of it not loaded and the rest of the group intact', async () => {
    // The fault covers the catalogue path alone. Plain lists are read from `/v1/dictionary`, so
    // `wheelType` in the same group can still be answered.
    await platform.control('/__control/faults', { path: '/v1/catalogue-values', status: 500, count: -1 })
    const service = serviceOver(client(), await memoryCacheManager())
    const dictionaries = await service.requestCatalogValues([
      new DictionaryRequest('wheelType', scope('wheelType')),
      new CatalogDictionaryRequest('model', scope('model', { vehicleType: 1, brand: 1 })),
      new CatalogDictionaryRequest('pseudoModel', scope('pseudoModel', { vehicleType: 1, brand: 1 })),
    ])
    expect(dictionaries.get('wheelType')?.length).toBe(2)
    // The group's promise resolves although a call in it failed; each field of that call gets its
    // own not-loaded entry, so none is missing from the map.
    expect(dictionaries.get('model')).toBeInstanceOf(NotLoadedDictionary)
    expect(dictionaries.get('pseudoModel')).toBeInstanceOf(NotLoadedDictionary)
  })
})
