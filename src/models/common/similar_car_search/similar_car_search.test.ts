/*
 * Reads similar-car searches from JSON and checks both the fields that come out and the one-line
 * summary made of them. A search is built by read(), which turns plain lists into a dictionary
 * group and hands it over in the picking context, where SimilarCarSearch.fromPick looks up the
 * bare codes. The summary cases pass the result on to getShortInfo. DICTIONARIES is shared by both
 * groups of tests, so a title, code or order changed there shifts the expected values in both.
 */
import { describe, expect, it } from 'vitest'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { DICTIONARIES_CONTEXT, DictionaryGroup } from '../dictionary/dictionary_group_model.ts'
import { Range } from '../range_model.ts'
import { Region } from '../region_model.ts'
import { SimilarCarSearch } from './similar_car_search_model.ts'
import { getShortInfo, NO_SEARCH_PARAMETERS, shortRange, wheelTypeToString } from './similar_car_search_summary.ts'

/**
 * There is no pseudoModel list here, and the first test relies on that to get null; with such a
 * list the subset would be empty instead. Code 3 of wheelType has a title but no word in
 * wheelTypeToString.
 */
const DICTIONARIES = {
  brand: [{ value: 7, title: 'Toyota' }],
  model: [{ value: 71, title: 'Camry' }],
  generation: [
    { value: 1, title: 'XV50' },
    { value: 2, title: 'XV70' },
  ],
  bodyDoors: [{ value: 1, title: 'Седан' }],
  engineType: [{ value: 1, title: 'Бензин' }],
  driveType: [{ value: 1, title: 'Передний' }],
  gearType: [{ value: 1, title: 'Автомат' }],
  wheelType: [
    { value: 1, title: 'Левый' },
    { value: 2, title: 'Правый' },
    { value: 3, title: 'Любой' },
  ],
  color: [
    { value: 1, title: 'Белый' },
    { value: 2, title: 'Чёрный' },
  ],
  ownerType: [{ value: 1, title: 'Частное лицо' }],
  source: [{ value: 1, title: 'Доска объявлений' }],
  status: [{ value: 2, title: 'До 60 дней' }],
  diskType: [{ value: 2, title: 'Легкосплавные' }],
}

/**
 * Both flags are written out because a range without them fails to read.
 */
const range = (from: number | null, to: number | null) => ({ from, to, isFromInclusive: true, isToInclusive: true })

/**
 * The default isChangedByUser stands before the spread so that a case can override it. Without the
 * default, a case that doesn't set the field would throw.
 */
function read(json: Record<string, unknown>, dictionaries: Record<string, unknown> = DICTIONARIES): SimilarCarSearch {
  const group = DictionaryGroup.fromPick(JsonPick.of(dictionaries))
  return SimilarCarSearch.fromPick(JsonPick.of({ isChangedByUser: false, ...json }, { [DICTIONARIES_CONTEXT]: group }))
}

describe('reading a similar-car search', () => {
  it('resolves values and subsets in the dictionaries named like their keys, in the dictionary’s order', () => {
    const search = read({
      brand: 7,
      model: 99,
      generation: [2, 1, 5],
      color: null,
      equipment: { abs: true, esp: 'false', tcs: 'yes', diskType: 2, diskSize: 17 },
      manualIncludedIds: ['ad-1', null, 42],
      isChangedByUser: 'true',
    })
    expect(search.brand?.title).toBe('Toyota')
    // A code the dictionary lacks resolves to none; a subset of a dictionary the response lacks is none.
    expect(search.model).toBeNull()
    // The codes came as 2, 1, 5: code 5 has no entry and drops out, and the other two take the
    // dictionary's order.
    expect([...(search.generation ?? [])].map((v) => v.title)).toEqual(['XV50', 'XV70'])
    // The JSON gave null, but the color dictionary exists, so the subset is empty, not null.
    expect(search.color?.isEmpty).toBe(true)
    expect(search.pseudoModel).toBeNull()
    // An equipment flag with the text 'yes' is merely not set, while the same text in
    // isChangedByUser fails the whole read.
    expect([search.equipment.abs, search.equipment.esp, search.equipment.tcs]).toEqual([true, false, null])
    // Code 17 has no diskSize dictionary to resolve in, hence null.
    expect([search.equipment.diskType?.title, search.equipment.diskSize]).toEqual(['Легкосплавные', null])
    // The null is dropped, and the number 42 becomes the text '42'.
    expect(search.manualIncludedIds).toEqual(['ad-1', '42'])
    expect(search.isChangedByUser).toBe(true)
  })

  it.each([
    ['without "isChangedByUser"', { isChangedByUser: null }],
    ['with "isChangedByUser" not a boolean', { isChangedByUser: 'yes' }],
    ['with a region of an unknown type', { region: { type: 'Radius' } }],
    ['with a range without its flags', { creationYear: { from: 2015, to: 2020 } }],
  ])('fails %s', (_, json) => {
    expect(() => read(json)).toThrow()
  })

  it('reads a region list and a radius', () => {
    const geo = { id: 77, type: { id: 1, type: 'region' }, name: 'Москва' }
    const regions = read({ region: { type: 'regions', regions: [geo] } }).region
    const radius = read({ region: { type: 'radius', radius: { coordinates: [55.7, 37.6], radius: 150 } } }).region
    expect(regions && Region.regionsOrNull(regions)?.map((r) => r.name)).toEqual(['Москва'])
    // A region that read as null would pass here too; the check above is what proves that one was
    // read.
    expect(regions && Region.radiusOrNull(regions)).toBeNull()
    expect(radius && Region.radiusOrNull(radius)?.radius).toBe(150)
    // Region types are case-sensitive: 'radius' reads, 'Radius' throws.
    expect(() => read({ region: { type: 'Radius' } })).toThrow('Unknown region type Radius')
  })

  it('takes a bound given as a text as open, and tells what a range holds', () => {
    // The text '2' doesn't count as a number, so the lower end is open and -100 is inside. The
    // upper bound 5 is exclusive: 4.9 is inside and 5 is not.
    const years = Range.fromPick(JsonPick.of({ from: '2', to: 5, isFromInclusive: true, isToInclusive: false }))
    expect([years.from, years.contains(-100), years.contains(4.9), years.contains(5)]).toEqual([
      null,
      true,
      true,
      false,
    ])
  })
})

describe('the summary of a search', () => {
  // The apostrophe is the prefix of shortRange, which equal bounds drop: 2015 to 2020 gives '2015
  // — 2020 with it, 2018 to 2018 a plain 2018. Without years the blank before them stays, so
  // 'Toyota Camry ' must keep its trailing space.
  it.each([
    ['nothing set', {}, NO_SEARCH_PARAMETERS],
    ['make, model and years', { brand: 7, model: 71, creationYear: range(2015, 2020) }, "Toyota Camry '2015 — 2020"],
    ['one year', { brand: 7, model: 71, creationYear: range(2018, 2018) }, 'Toyota Camry 2018'],
    ['no years', { brand: 7, model: 71 }, 'Toyota Camry '],
    [
      'every part',
      {
        brand: 7,
        model: 71,
        creationYear: range(2017, null),
        generation: [2],
        bodyDoors: [1],
        engineType: [1],
        engineVolume: range(1.6, 2),
        enginePower: range(null, 150),
        driveType: [1],
        gearType: [1],
        wheelType: [1, 2],
        color: [2, 1],
      },
      "Toyota Camry '2017, XV70, седан, бензин, 1.6 — 2.0 л., 150 л.c., передний, автомат, левый, правый руль, белый, чёрный",
    ],
    // A steering side the summary has no word for leaves its part out.
    ['an unknown steering side only', { wheelType: [3] }, NO_SEARCH_PARAMETERS],
    ['empty subsets only', { color: [], generation: [] }, NO_SEARCH_PARAMETERS],
  ])('with %s', (_, json, summary) => {
    expect(getShortInfo(read(json))).toBe(summary)
  })

  it('writes a range by its bounds', () => {
    const r = (from: number | null, to: number | null) => new Range(from, to, true, true)
    expect(shortRange(null)).toBe('')
    expect(shortRange(r(null, null), { postfix: ' л.' })).toBe('')
    // Equal bounds lose the prefix and the postfix alike.
    expect(shortRange(r(3, 3), { prefix: '>', postfix: ' л.' })).toBe('3')
    expect(shortRange(r(100, null), { postfix: ' л.c.' })).toBe('100 л.c.')
  })

  it('names the steering sides, leaving out a side it has no word for', () => {
    const group = DictionaryGroup.fromPick(JsonPick.of(DICTIONARIES))
    const wheel = group.get('wheelType')
    // The three codes give 'левый', 'правый' and an empty word; the empty one is filtered out
    // before joining, and 'руль' is added once at the end.
    expect(wheel && wheelTypeToString(wheel)).toBe('левый, правый руль')
  })
})
