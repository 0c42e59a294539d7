// @vitest-environment node
// The served form template read as the client reads it, and a change walked over the real catalogue.
import { DictionaryValueEntry, WheelTypeEntry } from '#/infrastructure/data_container/dictionary_entries.ts'
import { CatalogDataSource } from '#/infrastructure/data_sources/catalog_data_source.ts'
import { DictionariesDataSource } from '#/infrastructure/data_sources/dictionaries_data_source.ts'
import { memoryCacheManager, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { AppraisalTemplateData, withModificationInternal } from './appraisal_template.ts'
import { CASchema } from './ca_schema.ts'
import {
  AdditionalDictionaryRequest,
  CatalogDictionaryRequest,
  DictionaryRequest,
  type AbstractDictionaryRequest,
} from './ca_schema_stages.ts'
import {
  type Dictionary,
  FirstValueFromDictionaryStrategy,
  LoadedDictionary,
  PseudoModelEntry,
} from './dictionaries.ts'
import { FieldChangePipeline } from './field_change_pipeline.ts'
import { itemOf } from '#/test/domains/appraisals/appraisal_form/domain/test_fixtures.ts'

const platform = runLocalPlatform()
// Every request goes as the manager.
const toLocalPlatform = signedInAdapter(platform, 1)
/**
 * Each call builds a new client; what they share is the adapter, and through it the signed-in user
 * and the platform.
 */
const client = () => new MobileHttpClient(testConfig, { adapter: toLocalPlatform })

/**
 * The name picks the entry class, since `pseudoModel` and `wheelType` have entry types of their
 * own and all other names use the common key and value entry. Items that are not JSON objects are
 * dropped first, so a malformed item shortens the list instead of breaking it.
 */
function dictionaryOf(name: string, objects: readonly unknown[]): LoadedDictionary {
  const maps = objects.filter(isJsonMap)
  if (name === 'pseudoModel') return new LoadedDictionary(name, () => maps.map((m) => new PseudoModelEntry(m)))
  if (name === 'wheelType') return new LoadedDictionary(name, () => maps.map((m) => new WheelTypeEntry(m)))
  return new LoadedDictionary(name, () => maps.map((m) => new DictionaryValueEntry(m)))
}

/** Enough of the form's loader for the walk: plain names one by one, the catalogue ones in one call. */
async function loader() {
  const cache = await memoryCacheManager()
  const plain = new DictionariesDataSource(client(), cache)
  const catalogue = new CatalogDataSource(client(), cache)
  // Records the names of each catalogue call in order; the test reads the last record to see what
  // a change asked for.
  const calls: string[][] = []
  const load = async (requests: readonly AbstractDictionaryRequest[]): Promise<ReadonlyMap<string, Dictionary>> => {
    const out = new Map<string, Dictionary>()
    const filtered = requests.filter(
      (r) => r instanceof CatalogDictionaryRequest || r instanceof AdditionalDictionaryRequest,
    )
    for (const request of requests.filter((r) => r instanceof DictionaryRequest)) {
      // Dealer and user lists get an empty dictionary and cause no request, but they still get a
      // key in the result.
      const items = request.isDealerRequest || request.isUserRequest ? [] : await plain.call(request.fieldName)
      out.set(request.fieldName, dictionaryOf(request.fieldName, items))
    }
    if (filtered.length > 0) {
      // `modificationInternal` is requested from the catalogue as `modificationType`. The mapping
      // keeps length and order, which the index lookup below relies on.
      const names = filtered.map((r) => (r.fieldName === 'modificationInternal' ? 'modificationType' : r.fieldName))
      calls.push(names)
      // All scopes are merged into one filter map for the single call. If two requests carry the
      // same parent, the later value wins.
      const filters = new Map(filtered.flatMap((r) => [...r.scope]))
      const meta: JsonMap = await catalogue.call(names, filters)
      // `names[i]` is the name asked for and `request.fieldName` the one stored under. For
      // `modificationInternal` the items are read from `meta.modificationType` and saved as
      // `modificationInternal`, so both fields can be filled from one answer.
      filtered.forEach((request, i) => {
        const items = meta[names[i] ?? '']
        out.set(request.fieldName, dictionaryOf(request.fieldName, Array.isArray(items) ? items : []))
      })
    }
    return out
  }
  return { load, calls }
}

describe('the appraisal form against the local platform', () => {
  it('builds the schema from the served template and narrows the car fields as they are chosen', async () => {
    const response = await client().get('/v1/key-value-shared/mobile-appraisal-create-template')
    const body = response.data as { value: JsonMap }
    // The extra item has to be added before the schema is built, because the parent and child
    // links checked below come from the item list.
    const schema = new CASchema(AppraisalTemplateData.fromJson(withModificationInternal(body.value)), () => false)
    expect(schema.itemsInOrder).not.toContain('options')
    expect([...itemOf(schema, 'enginePower').children]).toEqual(['modificationType', 'modificationInternal'])

    const { load, calls } = await loader()
    const pipeline = new FieldChangePipeline(schema, load, () => undefined)
    // Loads the root dictionaries and takes the first vehicle type. The brand list used below is
    // empty until this walk has ended.
    await pipeline.processRootFields(new Map([['vehicleType', new FirstValueFromDictionaryStrategy()]]))
    expect(itemOf(schema, 'vehicleType').value).not.toBeNull()

    const brands = itemOf(schema, 'brand').dictionary.entries
    // Keys belong to the served catalogue, so the brand is found by its title. If it were absent
    // the key would be undefined, and the Camry check would then fail.
    const toyota = brands.find((b) => b.value === 'Toyota')?.key
    await pipeline.changeField('brand', toyota)
    // A new brand reloads both model lists in one call, and no further catalogue call follows
    // while no model is chosen.
    expect(calls.at(-1)).toEqual(['model', 'pseudoModel'])
    const camry = itemOf(schema, 'model').dictionary.entries.find((m) => m.value === 'Camry')?.key
    expect(camry).toBeDefined()
    await pipeline.changeField('model', camry)
    expect(itemOf(schema, 'creationYear').dictionary.length).toBeGreaterThan(0)

    // Any brand with a different key will do, so the checks after it must not depend on which one
    // comes first.
    const other = brands.find((b) => b.key !== toyota)?.key
    await pipeline.changeField('brand', other)
    // Camry is gone; whatever the new brand offers alone is taken, and the year follows the new model.
    const model = itemOf(schema, 'model')
    // A model key kept from the old brand would be a value that the new list does not offer.
    expect(model.value).not.toBe(camry)
    const offered = model.dictionary.entries.map((m) => m.key)
    // Both outcomes are valid: null when the model is left open, or a key from the new brand's own
    // list. The year is held to the same rule.
    expect(model.value === null || offered.includes(model.value)).toBe(true)
    const year = itemOf(schema, 'creationYear')
    expect(year.value === null || year.dictionary.entries.some((y) => y.key === year.value)).toBe(true)
    // Every item must have left its loading state by the time `changeField` resolves, including
    // those whose parents ended up empty.
    expect(schema.values.some((item) => item.isLoading)).toBe(false)
  })
})
