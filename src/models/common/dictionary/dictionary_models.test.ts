/*
 * Covers the path from a response's JSON to a resolved value: elements become typed values, values
 * gather in named dictionaries, dictionaries form a group, and references look codes up in it. The
 * suites follow that order, from a single value up to the group and the references. Equality is
 * checked at each level because it differs between them: values compare kind and value,
 * dictionaries only their names, references their name and value. The cases build their own data,
 * except that the lookup suite shares one dictionary which its cases only read.
 */
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { PickException } from '#/utils/pick/json_pick.ts'
import { BodyDoors, DictionaryValueMetaExt } from '../body_doors_model.ts'
import { FormatException, StateError } from '../model_errors.ts'
import { Dictionary } from './dictionary_model.ts'
import { DictionaryGroup } from './dictionary_group_model.ts'
import { DictionarySubsetRef, DictionaryValueMetaRef } from './dictionary_reference_model.ts'
import {
  ComplexDictionaryValue,
  DictionaryValue,
  DictionaryValueMeta,
  EmptyPropertyValue,
  FloatPropertyValue,
  StringPropertyValue,
  UNSUPPORTED_VALUE_TYPE,
} from './dictionary_value_meta_model.ts'

/**
 * Picks by key instead of wrapping the map directly, so the group is read from a position inside a
 * response; an undefined argument then stands for an absent section.
 */
const groupOf = (meta: unknown) =>
  DictionaryGroup.fromPick(JsonPick.of({ dictionaryValueMeta: meta }).pick('dictionaryValueMeta'))
/**
 * The reference takes its dictionary name from the key it was picked under, so the field name
 * alone decides where the code is looked up.
 */
const fieldRef = (field: string, value: unknown) =>
  DictionaryValueMetaRef.fromPick(JsonPick.of({ [field]: value }).pick(field))

describe('DictionaryValueMeta', () => {
  // The kind follows from the JSON value alone: 7 is a dictionary code, while 1.5 has a fraction
  // and becomes a float property. A missing value and an explicit null both give the empty kind,
  // and a missing title becomes an empty text.
  it.each([
    [{ value: 7, title: 'A' }, 'dictionary', 7, 'A'],
    [{ value: 1.5 }, 'floatProperty', 1.5, ''],
    [{ value: true }, 'booleanProperty', true, ''],
    [{ value: 'x', title: 'X' }, 'stringProperty', 'x', 'X'],
    [{ title: 'Нет' }, 'emptyProperty', null, 'Нет'],
    [{ value: null, title: 'Нет' }, 'emptyProperty', null, 'Нет'],
  ])('fromJson %j gives a %s value', (json, kind, value, title) => {
    const meta = DictionaryValueMeta.fromJson(json)
    expect(meta.runtimeType).toBe(kind)
    expect(meta.dictionaryValue).toBe(value)
    expect(meta.title).toBe(title)
  })

  it('reads a map as a complex value and hands it out read-only', () => {
    const meta = DictionaryValueMeta.fromJson({ value: { body: 2, doors: 4 } })
    expect(meta).toBeInstanceOf(ComplexDictionaryValue)
    expect(meta.dictionaryValue).toEqual({ body: 2, doors: 4 })
    // The write fails loudly because modules run in strict mode, where assigning to a read-only
    // property throws a TypeError instead of being ignored.
    expect(() => {
      ;(meta.dictionaryValue as Record<string, unknown>).body = 3
    }).toThrow(TypeError)
  })

  it('refuses a list, with the format error', () => {
    expect(() => DictionaryValueMeta.fromJson({ value: [1] })).toThrow(new FormatException(UNSUPPORTED_VALUE_TYPE))
  })

  it('refuses a title that is not a text in the backend form', () => {
    expect(() => DictionaryValueMeta.fromJson({ value: 1, title: 5 })).toThrow(TypeError)
  })

  // The two readers differ on titles: fromJson fills in a missing one and refuses a number, while
  // fromPick demands a title but turns 2020 into "2020".
  it('requires a title when picked, and takes any title in its text form', () => {
    expect(() => DictionaryValueMeta.fromPick(JsonPick.of({ value: 1 }))).toThrow(PickException)
    expect(DictionaryValueMeta.fromPick(JsonPick.of({ value: 1, title: 2020 })).title).toBe('2020')
  })

  describe('equality', () => {
    // The kind counts even when the number is the same, so a dictionary code 2 and a float
    // property 2 stay different values.
    it('ignores titles and compares kind and value', () => {
      expect(new DictionaryValue('A', 2).equals(new DictionaryValue('B', 2))).toBe(true)
      expect(new DictionaryValue('A', 2).equals(new FloatPropertyValue('A', 2))).toBe(false)
      expect(new DictionaryValue('A', 2).equals(new StringPropertyValue('A', '2'))).toBe(false)
      expect(new EmptyPropertyValue('a').equals(new EmptyPropertyValue('b'))).toBe(true)
    })

    // Equal content in two separate maps is not enough here, unlike a dictionary lookup by
    // reference, which compares the maps key by key.
    it('compares complex values by the identity of their maps', () => {
      const map = { body: 2, doors: 4 }
      expect(new ComplexDictionaryValue('', map).equals(new ComplexDictionaryValue('x', map))).toBe(true)
      expect(new ComplexDictionaryValue('', map).equals(new ComplexDictionaryValue('', { body: 2, doors: 4 }))).toBe(
        false,
      )
    })
  })

  it.each([
    [new DictionaryValue('A', 2), 'DictionaryValueMeta.dictionary(title: A, dictionaryValue: 2)'],
    [new EmptyPropertyValue('Нет'), 'DictionaryValueMeta.emptyProperty(title: Нет, dictionaryValue: null)'],
    [new ComplexDictionaryValue('C', { body: 1 }), 'DictionaryValueMeta.complex(title: C, dictionaryValue: {body: 1})'],
  ])('prints %s', (meta, text) => {
    expect(String(meta)).toBe(text)
  })

  // The code is written under "dictionaryValue" but read from "value", so reading the output back
  // finds no value and gives the empty kind. The key order has its own check because toEqual
  // ignores it.
  it('writes its own form, which the backend reader does not read back', () => {
    const json = new DictionaryValue('A', 2).toJson()
    expect(json).toEqual({ title: 'A', dictionaryValue: 2, runtimeType: 'dictionary' })
    expect(Object.keys(json)).toEqual(['title', 'dictionaryValue', 'runtimeType'])
    expect(DictionaryValueMeta.fromJson(json).runtimeType).toBe('emptyProperty')
  })

  it('is a picker item keyed by its value; an empty value has no key', () => {
    const meta = new DictionaryValue('Седан', 3)
    expect([meta.key, meta.value]).toEqual([3, 'Седан'])
    expect(() => new EmptyPropertyValue('').key).toThrow(StateError)
  })

  // 1.5 is classified as a float property and reaches "f". With mapOrNull the handlers may be
  // partial, and a kind without one, here the text "x", gives null.
  it('maps to the handler of its kind', () => {
    const handlers = {
      dictionary: () => 'd',
      complex: () => 'c',
      floatProperty: () => 'f',
      booleanProperty: () => 'b',
      stringProperty: () => 's',
      emptyProperty: () => 'e',
    }
    expect(DictionaryValueMeta.fromValue(1.5).map(handlers)).toBe('f')
    expect(DictionaryValueMeta.fromValue('x').mapOrNull({ dictionary: () => 'd' })).toBeNull()
  })

  describe('accessors', () => {
    it('gives the code of a dictionary value only', () => {
      expect(DictionaryValueMetaExt.asIntOrNull(new DictionaryValue('', 4))).toBe(4)
      expect(DictionaryValueMetaExt.asIntOrNull(new StringPropertyValue('', '4'))).toBeNull()
      expect(DictionaryValueMetaExt.isDictionaryValue(new FloatPropertyValue('', 4.5))).toBe(false)
    })

    // A missing "doors" becomes null rather than failing the read, and a plain code 2 is not taken
    // for a body. Two results are equal when body and doors agree, whatever their titles.
    it('reads body and doors of a complex value', () => {
      const partial = DictionaryValueMetaExt.asBodyDoors(new ComplexDictionaryValue('Седан', { body: 2 }))
      expect(partial).toEqual(new BodyDoors('Седан', 2, null))
      expect(DictionaryValueMetaExt.asBodyDoors(new DictionaryValue('', 2))).toBeNull()
      expect(new BodyDoors('a', 1, 4).equals(new BodyDoors('b', 1, 4))).toBe(true)
      expect(String(new BodyDoors(null, 1, 4))).toBe('BodyDoors{title: null, body: 1, doors: 4}')
    })
  })
})

describe('Dictionary', () => {
  // The null element is dropped, and the third has the same kind and code as the first, so one
  // member titled "A" remains.
  it('keeps the first of two equal values, with its title, and skips nulls', () => {
    const group = groupOf({ color: [{ value: 1, title: 'A' }, null, { value: 1, title: 'B' }] })
    const color = group.get('color')
    expect(color?.toArray().map((v) => v.title)).toEqual(['A'])
  })

  // A raw argument is first turned into a value by the same rules as JSON: 2 becomes a dictionary
  // code and matches, 2.5 becomes a float property and matches nothing. A list cannot be
  // converted, so contains throws instead of answering false.
  it('takes raw values for contains and remove', () => {
    const dictionary = new Dictionary('gear', [new DictionaryValue('АКПП', 2), new DictionaryValue('МКПП', 1)])
    expect(dictionary.contains(2)).toBe(true)
    expect(dictionary.contains(2.5)).toBe(false)
    expect(dictionary.remove(1)).toBe(true)
    expect(dictionary.length).toBe(1)
    expect(() => dictionary.contains([1])).toThrow(FormatException)
  })

  it('is equal to a dictionary of the same name whatever it holds', () => {
    expect(new Dictionary('a', [new DictionaryValue('', 1)]).equals(Dictionary.empty('a'))).toBe(true)
    expect(String(Dictionary.empty('a'))).toBe('Dictionary{dictionaryName: a}')
  })

  describe('lookups by reference', () => {
    // Shared by the cases below, so none of them may change it. Its order 1, 2, 3 is what the
    // subset case relies on.
    const ordered = new Dictionary(
      'brand',
      [1, 2, 3].map((code) => new DictionaryValue(`B${code}`, code)),
    )

    it('finds a value by code and gives null for a missing code', () => {
      expect(ordered.dictionaryValueMetaByRef(new DictionaryValueMetaRef('brand', 3))?.title).toBe('B3')
      expect(ordered.dictionaryValueMetaByRef(new DictionaryValueMetaRef('brand', 4))).toBeNull()
    })

    // The first lookup builds an index of plain codes, which add and remove must discard. With a
    // stale index, find(1) would miss the added value and find(2) would still give the removed
    // one. Removing the raw 2 leaves the text "2" alone, as their kinds differ. A miss shows as
    // undefined here because the title is read through optional chaining on null.
    it('tells a code from its text, and follows values added and removed after a lookup', () => {
      const gear = new Dictionary('gear', [new DictionaryValue('АКПП', 2), new StringPropertyValue('два', '2')])
      const find = (code: unknown) => gear.dictionaryValueMetaByRef(new DictionaryValueMetaRef('gear', code))?.title
      expect([find(2), find('2')]).toEqual(['АКПП', 'два'])
      gear.add(new DictionaryValue('МКПП', 1))
      expect(find(1)).toBe('МКПП')
      gear.remove(2)
      expect(find(2)).toBeUndefined()
      expect(find('2')).toBe('два')
    })

    // A map is not in the index of plain codes, so this lookup scans the values and compares
    // deeply; the order of the keys does not matter.
    it('finds a complex value by content', () => {
      const body = new Dictionary('bodyWithDoors', [new ComplexDictionaryValue('Седан', { body: 2, doors: 4 })])
      const found = body.dictionaryValueMetaByRef(new DictionaryValueMetaRef('bodyWithDoors', { doors: 4, body: 2 }))
      expect(found?.title).toBe('Седан')
    })

    // The code 0 must not pass for null: the index compares keys without conversion, so only the
    // empty value, whose own value is null, answers.
    it('matches a null reference only with an empty value', () => {
      const withEmpty = new Dictionary('x', [new DictionaryValue('', 0), new EmptyPropertyValue('Нет')])
      expect(withEmpty.dictionaryValueMetaByRef(new DictionaryValueMetaRef('x', null))?.title).toBe('Нет')
      expect(ordered.dictionaryValueMetaByRef(new DictionaryValueMetaRef('brand', null))).toBeNull()
    })

    // Asking for 3, 1, 9 gives 1, 3: the dictionary is filtered by the wanted codes, so its order
    // wins and 9 leaves no gap.
    it('takes a subset in its own order, ignoring missing codes', () => {
      const subset = ordered.subsetByRef(new DictionarySubsetRef('brand', [3, 1, 9]))
      expect(subset.dictionaryName).toBe('brand')
      expect(subset.map((v) => v.dictionaryValue)).toEqual([1, 3])
    })

    it('refuses a reference to another dictionary', () => {
      expect(() => ordered.dictionaryValueMetaByRef(new DictionaryValueMetaRef('model', 1))).toThrow(
        new StateError(
          'Dictionary names mismatch: reference point to dictionary with name model and current dictionary is  brand',
        ),
      )
      // The name is checked before anything is looked up, so even an empty list of codes is
      // refused.
      expect(() => ordered.subsetByRef(new DictionarySubsetRef('model', []))).toThrow(StateError)
    })
  })
})

describe('DictionaryGroup', () => {
  // Null and non-list entries keep their names in the group, so a later lookup meets an empty
  // dictionary rather than a missing one.
  it('reads every dictionary by name, in order; null and non-list entries are empty', () => {
    const group = groupOf({ brand: [{ value: 5, title: 'Лада' }], color: null, gear: 'x' })
    expect([...group.keys()]).toEqual(['brand', 'color', 'gear'])
    expect(group.get('color')?.isEmpty).toBe(true)
    expect(group.get('gear')?.isEmpty).toBe(true)
  })

  it.each([undefined, null, [], 'x'])('is empty for %j', (meta) => {
    expect(groupOf(meta).size).toBe(0)
  })

  // One bad element stops the reading of the whole group; no partial group is returned.
  it('fails the whole read on an entry without a title', () => {
    expect(() => groupOf({ brand: [{ value: 5 }] })).toThrow(PickException)
  })

  // A code the dictionary lacks, an empty dictionary and a missing dictionary all resolve to null.
  // The group fetches the dictionary by the reference's own name, so the name check inside it does
  // not throw for "model".
  it('resolves a field in the dictionary named like its key', () => {
    const group = groupOf({ brand: [{ value: 3, title: 'Лада' }], color: null })
    expect(group.dictionaryValueMetaByRef(fieldRef('brand', 3))?.title).toBe('Лада')
    expect(group.dictionaryValueMetaByRef(fieldRef('brand', 4))).toBeNull()
    expect(group.dictionaryValueMetaByRef(fieldRef('color', 5))).toBeNull()
    expect(group.dictionaryValueMetaByRef(fieldRef('model', 1))).toBeNull()
  })

  // Null means that the group has no such dictionary, while an absent or empty list of codes gives
  // a dictionary without values. A null among the codes selects nothing, so [null, 1] yields one
  // value.
  it('gives no subset for a missing dictionary and an empty one for an empty list', () => {
    const group = groupOf({ options: [{ value: 1, title: 'A' }] })
    const subsetOf = (field: string, value: unknown) =>
      DictionarySubsetRef.fromPick(JsonPick.of({ [field]: value }).pick(field))
    expect(group.dictionarySubsetByRef(subsetOf('extras', [1]))).toBeNull()
    expect(group.dictionarySubsetByRef(subsetOf('options', []))?.isEmpty).toBe(true)
    expect(group.dictionarySubsetByRef(subsetOf('options', undefined))?.isEmpty).toBe(true)
    expect(group.dictionarySubsetByRef(subsetOf('options', [null, 1]))?.length).toBe(1)
  })
})

describe('references', () => {
  // Each [1] literal is a new array, so references built from two of them differ; only sharing the
  // same array, as with "list", makes them equal.
  it('compare values by value and lists by identity', () => {
    const list = [1]
    expect(new DictionaryValueMetaRef('a', 1).equals(new DictionaryValueMetaRef('a', 1))).toBe(true)
    expect(new DictionaryValueMetaRef('a', [1]).equals(new DictionaryValueMetaRef('a', [1]))).toBe(false)
    expect(new DictionarySubsetRef('a', list).equals(new DictionarySubsetRef('a', list))).toBe(true)
    expect(new DictionarySubsetRef('a', [1]).equals(new DictionarySubsetRef('a', [1]))).toBe(false)
  })

  it('print their fields', () => {
    expect(String(fieldRef('brand', 3))).toBe('DictionaryValueMetaRef{dictionaryName: brand, dictionaryValue: 3}')
    expect(String(new DictionarySubsetRef('o', [1, 2]))).toBe(
      'DictionarySubsetRef{dictionaryName: o, subsetValues: [1, 2]}',
    )
  })
})
