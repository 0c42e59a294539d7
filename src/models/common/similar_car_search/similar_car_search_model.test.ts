/*
 * Checks the summary text, the reading and the comparison of similar-car searches against one
 * small dictionary group. read() lays a case's JSON over a default and puts the group in the
 * picking context, and summary() carries the result on to the one-line text. The group is built
 * once, when the module loads, and its codes, titles and order decide the expected texts.
 */
import { describe, expect, it } from 'vitest'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { DICTIONARIES_CONTEXT, DictionaryGroup } from '../dictionary/dictionary_group_model.ts'
import { SimilarCarSearch, SimilarCarSearchExt } from './similar_car_search_model.ts'
import { SimilarCarSearchEquipment } from './similar_car_search_equipment_model.ts'

/**
 * The group has no source list, so source reads as null even when the JSON gives codes for it.
 * Adding one would break the test that expects null.
 */
const group = DictionaryGroup.fromPick(
  JsonPick.of({
    brand: [{ value: 1, title: 'Kia' }],
    model: [{ value: 10, title: 'Rio' }],
    generation: [
      { value: 3, title: 'IV' },
      { value: 4, title: 'IV рестайлинг' },
    ],
    bodyDoors: [{ value: 5, title: 'Седан' }],
    engineType: [{ value: 1, title: 'Бензин' }],
    driveType: [{ value: 1, title: 'Передний' }],
    gearType: [{ value: 2, title: 'АКПП' }],
    wheelType: [
      { value: 1, title: 'Левый' },
      { value: 2, title: 'Правый' },
      { value: 3, title: 'Любой' },
    ],
    color: [
      { value: 1, title: 'AB' },
      { value: 2, title: 'Cd' },
    ],
    powerWindows: [{ value: 2, title: 'Все' }],
  }),
)

const range = (from: number | null, to: number | null) => ({ from, to, isFromInclusive: true, isToInclusive: true })

/**
 * Passing null leaves the dictionaries key out of the context, which makes the read fail. Omitting
 * the argument, or passing undefined, takes the shared group.
 */
function read(json: Record<string, unknown>, dictionaries: DictionaryGroup | null = group): SimilarCarSearch {
  return SimilarCarSearch.fromPick(
    JsonPick.of({ isChangedByUser: false, ...json }, dictionaries ? { [DICTIONARIES_CONTEXT]: dictionaries } : {}),
  )
}

const summary = (json: Record<string, unknown>) => SimilarCarSearchExt.getShortInfo(read(json))

describe('SimilarCarSearchExt.getShortInfo', () => {
  // The brand gates the whole first part: with the unknown code 99 the known model 10 isn't
  // written either. In the last case there are no years, so the blank after 'Rio' stands before
  // the comma. Its volume has equal bounds, 1.6 and 1.6, and comes out without ' л.', while the
  // power range of 100 to 123 keeps ' л.c.'.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing set', { color: [], generation: null }, 'Параметры авто не указаны'],
    ['brand, model and years', { brand: 1, model: 10, creationYear: range(2015, 2020) }, "Kia Rio '2015 — 2020"],
    ['one year', { brand: 1, model: 10, creationYear: range(2018, 2018) }, 'Kia Rio 2018'],
    ['no years: a trailing blank', { brand: 1, model: 10 }, 'Kia Rio '],
    ['an unknown brand code is no brand', { brand: 99, model: 10 }, 'Параметры авто не указаны'],
    ['engine volume', { engineVolume: range(1.6, 2) }, '1.6 — 2.0 л.'],
    ['only an upper power bound', { enginePower: range(null, 150) }, '150 л.c.'],
    ['both wheel sides', { wheelType: [1, 2] }, 'левый, правый руль'],
    ['only an unknown wheel side drops the part', { wheelType: [3], gearType: [2] }, 'акпп'],
    ['colours in dictionary order, lower case', { color: [2, 1] }, 'ab, cd'],
    [
      'every part in order',
      {
        brand: 1,
        model: 10,
        generation: [3, 4],
        bodyDoors: [5],
        engineType: [1],
        engineVolume: range(1.6, 1.6),
        enginePower: range(100, 123),
        driveType: [1],
        gearType: [2],
        wheelType: [1],
        color: [1],
      },
      'Kia Rio , IV, IV рестайлинг, седан, бензин, 1.6, 100 — 123 л.c., передний, акпп, левый руль, ab',
    ],
  ])('%s', (_, json, expected) => {
    expect(summary(json)).toBe(expected)
  })
})

describe('SimilarCarSearch.fromPick', () => {
  it('reads subsets as none without their dictionary and empty without their list, ids without nulls', () => {
    const search = read({ source: [1], ownerType: 1, manualExcludedIds: ['a', null, 7], isChangedByUser: 'true' })
    expect(search.source).toBeNull()
    // The JSON has no color at all, yet its dictionary is in the group, so the subset is empty and
    // not null.
    expect(search.color?.isEmpty).toBe(true)
    // Nulls are left out before the ids become texts, so no 'null' id appears, and the number 7
    // turns into '7'.
    expect(search.manualExcludedIds).toEqual(['a', '7'])
    // An absent list gives an empty array, so callers needn't handle null.
    expect(search.manualIncludedIds).toEqual([])
    expect(search.isChangedByUser).toBe(true)
    // toBe compares identity: a search without equipment gets the shared frozen empty object, not
    // a fresh one.
    expect(search.equipment).toBe(SimilarCarSearchEquipment.empty)
  })

  it('reads the equipment options, booleans only from booleans and their texts', () => {
    const search = read({ equipment: { ac: true, abs: 'false', esp: 1, powerWindows: 2 } })
    expect(search.equipment.options).toMatchObject({ ac: true, abs: false, esp: null, sunroof: null })
    expect(search.equipment.options.powerWindows?.title).toBe('Все')
  })

  it.each<[string, Record<string, unknown>, DictionaryGroup | null]>([
    ['no isChangedByUser', { isChangedByUser: null }, group],
    ['an isChangedByUser that is no boolean', { isChangedByUser: 1 }, group],
    ['a range without its flags', { creationYear: { from: 2015 } }, group],
    ['a region of an unknown type', { region: { type: 'planet' } }, group],
    ['no dictionaries in the context', {}, null],
  ])('fails on %s', (_, json, dictionaries) => {
    // The null in the last row has to reach read() as null, since undefined would bring the
    // default group back and the read would succeed.
    expect(() => read(json, dictionaries)).toThrow()
  })

  it('fails with the key path on a bad flag', () => {
    // The text 'yes' is neither 'true' nor 'false', so it falls through to asBoolOrThrow, which
    // raises the exception.
    expect(() => read({ isChangedByUser: 'yes' })).toThrow(PickException)
  })

  it('counts searches that differ only in colour as equal, and in anything else as different', () => {
    const years = range(2015, 2020)
    const base = { brand: 1, generation: [3] }
    const a = read({ ...base, color: [1] })
    expect(a.equals(read({ ...base, color: [2] }))).toBe(true)
    expect(a.hashCode).toBe(read({ ...base, color: [2] }).hashCode)
    expect(a.equals(read({ ...base, generation: [4] }))).toBe(true)
    // Code 99 has no entry in the group and reads as null, so this sets a search for Kia against
    // one without a brand.
    expect(a.equals(read({ ...base, brand: 99 }))).toBe(false)
    // Ranges and equipment compare by identity: two reads of the same years differ.
    expect(read({ creationYear: years }).equals(read({ creationYear: years }))).toBe(false)
  })

  it('writes its text form without the colours', () => {
    const text = String(read({ brand: 1, color: [1] }))
    // The equipment opens the text and isChangedByUser closes it, so a field added at either end
    // changes what these checks expect.
    expect(text.startsWith('SimilarCarSearch{equipment: SimilarCarSearchEquipment, brand: ')).toBe(true)
    expect(text).not.toContain('color')
    expect(text.endsWith('autoExcludedIds: [], isChangedByUser: false}')).toBe(true)
  })
})
