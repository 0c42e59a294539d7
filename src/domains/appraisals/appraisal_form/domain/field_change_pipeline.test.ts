/*
 * Drives a FieldChangePipeline over small schemas and checks it from three sides: the values left
 * on the schema items, the dictionary requests that reached the loader, and the field names
 * signalled. Each scenario runs processRootFields first, which loads the root lists and sets the
 * parent values that later requests filter by, and then applies changes through changeField. A
 * scenario alters what a later load returns by replacing an entry in loader.answers between steps.
 * Emptying the recorded calls or signals just before the step under test makes the assertions
 * speak of that step alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  AdditionalDictionaryRequest,
  CatalogDictionaryRequest,
  DataLoadingException,
  DictionaryRequest,
  type AbstractDictionaryRequest,
} from './ca_schema_stages.ts'
import type { CASchema } from './ca_schema.ts'
import {
  AdditionalDictionary,
  type Dictionary,
  FirstValueFromDictionaryStrategy,
  LoadedDictionary,
  PseudoModelEntry,
} from './dictionaries.ts'
import { FieldChangePipeline } from './field_change_pipeline.ts'
import {
  type Answer,
  carSchema,
  entries,
  FakeLoader,
  field,
  itemOf,
  schemaOf,
} from '#/test/domains/appraisals/appraisal_form/domain/test_fixtures.ts'

/**
 * Its key is 501 and its parent 11, a model offered under brand 1, so choosing it can fill both
 * model and pseudoModel.
 */
const pseudo = new PseudoModelEntry({ value: { model: 11, pseudoModel: 501 }, title: 'Camry Prestige' })

/** Model lists depend on the brand filter: brand 1 offers 11 and 12, brand 2 offers 12 and 13. */
function carLoader(overrides: Record<string, Answer | ((r: AbstractDictionaryRequest) => Answer)> = {}) {
  // Overrides are spread last, so an answer given for a field replaces the default one for that
  // field and leaves the others.
  return new FakeLoader({
    vehicleType: entries('vehicleType', [1]),
    brand: entries('brand', [1, 2]),
    // Any brand other than 1, an absent one included, gets 12 and 13. Model 12 is in both lists,
    // while 11 disappears on a move from brand 1 to brand 2.
    model: (r) => entries('model', r.scope.get('brand') === 1 ? [11, 12] : [12, 13]),
    pseudoModel: new LoadedDictionary('pseudoModel', [pseudo]),
    creationYear: entries('creationYear', [2020]),
    ...overrides,
  })
}

/**
 * Signals are kept in order with repeats, so a test can count them or reduce them to a set.
 */
function pipelineOf(schema: CASchema, loader: FakeLoader) {
  const signals: string[] = []
  const pipeline = new FieldChangePipeline(schema, loader.load, (name) => signals.push(name))
  return { pipeline, signals }
}

/**
 * Reads value and not currentValue: after a pseudo-model choice the two differ, 11 against the
 * chosen entry itself.
 */
const values = (schema: CASchema, ...names: string[]) => names.map((name) => itemOf(schema, name).value)
/**
 * Renders each request as class, field and filters, since the request classes differ in nothing
 * but their class. The filters keep the insertion order of the scope, so the expected strings also
 * fix the order of the parents. An absent call becomes an empty list and fails as a plain
 * mismatch.
 */
const kinds = (call: readonly AbstractDictionaryRequest[] | undefined) =>
  (call ?? []).map((r) => `${r.constructor.name}:${r.fieldName}:${JSON.stringify([...r.scope])}`)

/**
 * Fills the car from the top down. Vehicle type 1 and year 2020 are not set here: each is the
 * single entry of its list and is taken by the pipeline. The note comes last because a brand
 * change clears it.
 */
async function filledCar(loader = carLoader()) {
  const schema = carSchema()
  const { pipeline, signals } = pipelineOf(schema, loader)
  await pipeline.processRootFields()
  await pipeline.changeField('brand', 1)
  await pipeline.changeField('model', 11)
  await pipeline.changeField('modelNote', 'чистая')
  // Empties the array in place, so loader.calls[0] in a test is the first call of the change it
  // makes.
  loader.calls.length = 0
  return { schema, pipeline, signals, loader }
}

describe('opening the form', () => {
  // Three outcomes side by side: vehicleType has one entry and takes 1, wheelType has two and gets
  // 2 from its strategy, brand has two and no strategy, so it stays null.
  it('loads root dictionaries, takes a single entry, and applies the strategies given', async () => {
    const schema = schemaOf([
      field('vehicleType', 'dict'),
      field('wheelType', 'dict'),
      field('brand', 'dict', ['vehicleType']),
    ])
    const loader = new FakeLoader({
      vehicleType: entries('vehicleType', [1]),
      wheelType: entries('wheelType', [2, 3]),
      brand: entries('brand', [7, 8]),
    })
    const { pipeline } = pipelineOf(schema, loader)
    await pipeline.processRootFields(new Map([['wheelType', new FirstValueFromDictionaryStrategy()]]))
    expect(values(schema, 'vehicleType', 'wheelType', 'brand')).toEqual([1, 2, null])
    expect(kinds(loader.calls[0])).toEqual(['DictionaryRequest:vehicleType:[]', 'DictionaryRequest:wheelType:[]'])
    // Brand cannot go out with the root lists, because its filter needs the vehicle type that the
    // first call supplies.
    expect(kinds(loader.calls[1])).toEqual(['CatalogDictionaryRequest:brand:[["vehicleType",1]]'])
  })
})

describe('a changed field and its dependants', () => {
  it('reloads the children in one catalogue call filtered by the new parent values', async () => {
    const { schema, pipeline, loader } = await filledCar()
    expect(values(schema, 'brand', 'model', 'creationYear', 'modelNote')).toEqual([1, 11, 2020, 'чистая'])
    await pipeline.changeField('brand', 2)
    expect(kinds(loader.calls[0])).toEqual([
      'CatalogDictionaryRequest:model:[["vehicleType",1],["brand",2]]',
      'CatalogDictionaryRequest:pseudoModel:[["vehicleType",1],["brand",2]]',
    ])
    // 11 is no longer offered: the model goes, its year gets nothing without a request, the note is cleared.
    expect(values(schema, 'model', 'creationYear', 'modelNote')).toEqual([null, null, null])
    // One call in all shows that model and pseudoModel travelled together and that no year request
    // followed once the model was gone.
    expect(loader.calls).toHaveLength(1)
    expect(itemOf(schema, 'creationYear').canEdit).toBe(false)
  })

  it('keeps a value still offered, takes a single new entry, clears the rest', async () => {
    // This model list ignores the brand, so 11 is still on offer after the move to brand 2.
    const { schema, pipeline } = await filledCar(
      carLoader({ model: entries('model', [11, 12]), creationYear: entries('creationYear', [2019]) }),
    )
    // Model 11 stays; its year list changed to one entry, which is taken; text below the brand is cleared.
    await pipeline.changeField('brand', 2)
    expect(values(schema, 'model', 'creationYear', 'modelNote')).toEqual([11, 2019, null])
  })

  it('a pseudo-model choice sets the model to its parent; a plain model clears it; a single pseudo-model is never taken', async () => {
    const schema = carSchema()
    const { pipeline } = pipelineOf(schema, carLoader())
    await pipeline.processRootFields()
    await pipeline.changeField('brand', 1)
    expect(itemOf(schema, 'pseudoModel').dictionary.length).toBe(1)
    // The list holds exactly one entry, which for an ordinary field such as creationYear would
    // have been taken.
    expect(values(schema, 'pseudoModel')).toEqual([null])
    // The entry object is passed, not a number: model receives its parent 11 and pseudoModel its
    // key 501.
    await pipeline.changeField('model', pseudo)
    expect(values(schema, 'model', 'pseudoModel')).toEqual([11, 501])
    // Checked by identity: the item still holds the chosen entry, although its value reads as the
    // plain model id.
    expect(itemOf(schema, 'model').currentValue).toBe(pseudo)
    await pipeline.changeField('model', 12)
    expect(values(schema, 'model', 'pseudoModel')).toEqual([12, null])
  })

  it('signals every changed field and leaves nothing loading', async () => {
    const { schema, pipeline, signals } = await filledCar()
    signals.length = 0
    await pipeline.changeField('brand', 2)
    // Compared as sets because a field may signal more than once in a change, for instance when
    // loading starts and when it ends. The vehicle type is absent, as it lies above the brand.
    expect(new Set(signals)).toEqual(new Set(['brand', 'model', 'pseudoModel', 'creationYear', 'modelNote']))
    expect(schema.values.some((item) => item.isLoading)).toBe(false)
  })

  // Each row gives the volumes offered after the engine type changes, with 2 as the value held
  // before. [1.6, 2] still has it, [1.6] replaces it with 1.6, and [1.6, 3.5] leaves two
  // candidates without it, hence null. The note is free text and is cleared in every row.
  it.each([
    ['still offered, it stays', [1.6, 2], 2],
    ['the only one offered is taken', [1.6], 1.6],
    ['no longer offered, it goes', [1.6, 3.5], null],
  ])('a decimal with catalogue values below the changed field: %s', async (_, volumes, expected) => {
    const schema = schemaOf([
      field('engineType', 'dict'),
      field('engineVolume', 'float', ['engineType'], [], { isCatalogue: true }),
      field('note', 'string', ['engineType']),
    ])
    const loader = new FakeLoader({
      engineType: entries('engineType', [1, 2]),
      engineVolume: entries('engineVolume', [2]),
    })
    const { pipeline } = pipelineOf(schema, loader)
    await pipeline.processRootFields()
    await pipeline.changeField('engineType', 1)
    // Typed as a whole number; the decimal field keeps it as the catalogue's 2.
    await pipeline.changeField('engineVolume', '2')
    await pipeline.changeField('note', 'без ДТП')
    // Swapped after the volume is set, so the new list is first seen by the reload that engine
    // type 2 causes.
    loader.answers['engineVolume'] = entries('engineVolume', volumes)
    await pipeline.changeField('engineType', 2)
    expect(values(schema, 'engineVolume', 'note')).toEqual([expected, null])
  })

  // A loaded dictionary without entries and a dictionary that was not loaded both look empty; the
  // difference shows in whether the field can be edited and whether a repeat is needed. Brand has
  // a single entry, so opening the form is enough to request gearType.
  it('an empty catalogue list is a loaded one: no fallback, nothing to repeat', async () => {
    const schema = schemaOf([field('brand', 'dict'), field('gearType', 'dict', ['brand'])])
    const loader = new FakeLoader({ brand: entries('brand', [1]), gearType: new LoadedDictionary('gearType') })
    const { pipeline } = pipelineOf(schema, loader)
    await pipeline.processRootFields()
    expect(loader.calls.flat().filter((r) => r instanceof AdditionalDictionaryRequest)).toEqual([])
    expect(itemOf(schema, 'gearType').canEdit).toBe(true)
    expect(schema.needsRepeatLoadingValues).toBe(false)
  })

  it('a modification change leaves the equipment type alone', async () => {
    const schema = schemaOf([field('modificationType', 'dict'), field('equipmentType', 'dict', ['modificationType'])])
    const loader = new FakeLoader({
      modificationType: entries('modificationType', [1, 2]),
      equipmentType: entries('equipmentType', [5]),
    })
    const { pipeline } = pipelineOf(schema, loader)
    await pipeline.processRootFields()
    // Set directly on the item, past the pipeline: modificationType has two entries and no value
    // yet.
    itemOf(schema, 'equipmentType').value = 5
    loader.calls.length = 0
    await pipeline.changeField('modificationType', 2)
    expect(loader.calls).toHaveLength(0)
    expect(values(schema, 'equipmentType')).toEqual([5])
  })
})

describe('loading that fails', () => {
  // Restores real timers even when the test that fakes them fails halfway, so the tests after it
  // are not left with a stopped clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('leaves the fields of a failed call empty and not editable, and a repeat loads them', async () => {
    const loader = carLoader()
    const { schema, pipeline } = await filledCar(loader)
    loader.answers['model'] = 'fail'
    loader.answers['pseudoModel'] = 'fail'
    // The change itself resolves despite the failed answers; the failure shows in the state of the
    // fields.
    await pipeline.changeField('brand', 2)
    expect(values(schema, 'model')).toEqual([null])
    expect(itemOf(schema, 'model').canEdit).toBe(false)
    loader.answers['model'] = entries('model', [12, 13])
    // An empty loaded list is enough for pseudoModel to count as answered.
    loader.answers['pseudoModel'] = new LoadedDictionary('pseudoModel')
    loader.calls.length = 0
    await pipeline.repeatValuesLoading()
    expect(loader.calls).toHaveLength(1)
    // The repeat filters by brand 2, the value set by the change whose loading failed.
    expect(kinds(loader.calls[0])).toContain('CatalogDictionaryRequest:model:[["vehicleType",1],["brand",2]]')
    expect(itemOf(schema, 'model').canEdit).toBe(true)
  })

  it('falls back to the unfiltered values, fetched once together', async () => {
    const schema = schemaOf([
      field('brand', 'dict'),
      field('creationYear', 'dict', ['brand']),
      field('bodyWithDoors', 'dict', ['brand']),
    ])
    const loader = new FakeLoader({
      brand: entries('brand', [1, 2]),
      // The answer depends on the request class: the filtered request fails and the unfiltered one
      // succeeds, which forces the fallback.
      creationYear: (r) =>
        r instanceof AdditionalDictionaryRequest
          ? new AdditionalDictionary('creationYear', entries('x', [2001, 2002]).entries)
          : 'fail',
      // The fallback list is itself empty, which covers the case where having no entries must not
      // cause another fetch.
      bodyWithDoors: (r) =>
        r instanceof AdditionalDictionaryRequest ? new AdditionalDictionary('bodyWithDoors') : 'fail',
    })
    const { pipeline } = pipelineOf(schema, loader)
    await pipeline.processRootFields()
    await pipeline.changeField('brand', 1)
    // A second change makes the filtered requests fail again; the single additional call expected
    // below shows that the first fallback lists are reused.
    await pipeline.changeField('brand', 2)
    const additionalCalls = loader.calls.filter((call) => call.every((r) => r instanceof AdditionalDictionaryRequest))
    expect(additionalCalls.map(kinds)).toEqual([
      ['AdditionalDictionaryRequest:creationYear:[]', 'AdditionalDictionaryRequest:bodyWithDoors:[]'],
    ])
    expect(itemOf(schema, 'creationYear').dictionary.entries.map((e) => e.key)).toEqual([2001, 2002])
    expect(itemOf(schema, 'creationYear').canEdit).toBe(true)
  })

  it('ends in a loading error when the generation list cannot be had, and the repeat mends it', async () => {
    const schema = schemaOf([
      field('brand', 'dict'),
      field('creationYear', 'int'),
      field('generationType', 'dict', ['brand', 'creationYear']),
    ])
    const loader = new FakeLoader({ brand: entries('brand', [1, 2]), generationType: 'fail' })
    const { pipeline } = pipelineOf(schema, loader)
    await pipeline.processRootFields()
    await pipeline.changeField('brand', 1)
    // Unlike a failed model list, this one makes the change reject, since neither the filtered nor
    // the additional request yields values.
    await expect(pipeline.changeField('creationYear', 2015)).rejects.toBeInstanceOf(DataLoadingException)
    // The generation's own request leaves the year out of its filters.
    expect(kinds(loader.calls.at(-1))).toEqual([
      'CatalogDictionaryRequest:generationType:[["brand",1]]',
      'AdditionalDictionaryRequest:generationType:[["brand",1]]',
    ])
    loader.answers['generationType'] = entries('generationType', [3, 4])
    await pipeline.repeatValuesLoading()
    expect(schema.needsRepeatLoadingValues).toBe(false)
    expect(itemOf(schema, 'generationType').canEdit).toBe(true)
  })

  it('shows loading while the call is out and clears it when the answer lacks a field', async () => {
    vi.useFakeTimers()
    const schema = schemaOf([field('brand', 'dict'), field('series', 'dict', ['brand'])])
    const { pipeline } = pipelineOf(
      schema,
      new FakeLoader({ brand: entries('brand', [1, 2]), series: entries('series', [5, 6]) }),
    )
    await pipeline.processRootFields()
    // A second pipeline over the same schema: the first one opened the form with quick answers,
    // and this one answers after 300 ms with a map that has no series.
    const slow = new FieldChangePipeline(
      schema,
      (requests) =>
        new Promise<ReadonlyMap<string, Dictionary>>((resolve) => {
          expect(requests).toHaveLength(1)
          setTimeout(() => {
            resolve(new Map())
          }, 300)
        }),
      () => undefined,
    )
    // Not awaited, so the fields can be inspected while the call is still out.
    const change = slow.changeField('brand', 2)
    // The rejection is expected before the clock moves; attached later, it would come too late and
    // the rejection would be reported as unhandled.
    const failure = expect(change).rejects.toThrow(/No dictionary series/)
    await vi.advanceTimersByTimeAsync(100)
    expect(itemOf(schema, 'series').isLoading).toBe(true)
    expect(itemOf(schema, 'series').canEdit).toBe(false)
    // Together with the first 100 ms this reaches the 300 ms at which the loader answers.
    await vi.advanceTimersByTimeAsync(200)
    await failure
    expect(itemOf(schema, 'series').isLoading).toBe(false)
  })

  it('a failed group clears loading on every field of it and signals each', async () => {
    const schema = schemaOf([
      field('brand', 'dict'),
      field('trim', 'dict', ['brand']),
      field('series', 'dict', ['brand']),
    ])
    const loader = new FakeLoader({
      brand: entries('brand', [1, 2]),
      trim: entries('trim', [5]),
      series: entries('series', [6]),
    })
    const { pipeline, signals } = pipelineOf(schema, loader)
    await pipeline.processRootFields()
    // Only series is left out of the answer; trim still has its own, yet its loading must end too.
    loader.answers['series'] = 'missing'
    signals.length = 0
    await expect(pipeline.changeField('brand', 2)).rejects.toThrow(/No dictionary series/)
    expect([itemOf(schema, 'trim').isLoading, itemOf(schema, 'series').isLoading]).toEqual([false, false])
    // Once when it started loading, once when the failure ended it.
    expect(signals.filter((name) => name === 'series')).toHaveLength(2)
  })

  it('answers a user list with filled parents as a plain request, so the change cannot hang', async () => {
    const schema = schemaOf([field('dealer', 'entity'), field('appraiser', 'entity', ['dealer'])])
    const loader = new FakeLoader({ dealer: entries('dealer', [4]), appraiser: new LoadedDictionary('appraiser') })
    const { pipeline } = pipelineOf(schema, loader)
    await pipeline.processRootFields()
    // The dealer has one entry and is taken on opening, so the appraiser request is already the
    // last call. The one-element result also shows that it went out alone.
    expect(
      loader.calls.at(-1)?.map((r) => r instanceof DictionaryRequest && !(r instanceof CatalogDictionaryRequest)),
    ).toEqual([true])
  })
})
