/*
 * Runs the form's items through schemas built from short field lists and checks how given values
 * are typed, how dictionaries serve a field, and how format, range and required rules decide
 * validity. Items are taken out of a schema, not built alone, because their getters reach
 * siblings, children and dictionaries through its callbacks. The typing and dictionary groups
 * mostly share one schema each, so a value or list set by one case is still there in the next. The
 * validation cases build a new schema each time.
 */
import { describe, expect, it } from 'vitest'
import { CASchemeToAppraisalRequestAdapter } from '#/repositories/appraisals/models/appraisal_request.ts'
import { DictionaryValueEntry } from '#/infrastructure/data_container/dictionary_entries.ts'
import { CharacteristicCAItem } from './ca_schema_item.ts'
import {
  FirstValueFromDictionaryStrategy,
  LoadedDictionary,
  NotLoadedDictionary,
  PseudoModelEntry,
} from './dictionaries.ts'
import { entries, field, itemOf, schemaOf } from '#/test/domains/appraisals/appraisal_form/domain/test_fixtures.ts'

/**
 * The type text 'weird' is not among the known ones, so 'odd' gets the type unknown; the other
 * four fields cover int, float, string and dict.
 */
const typed = schemaOf([
  field('mileage', 'int'),
  field('engineVolume', 'float'),
  field('comments', 'string'),
  field('color', 'dict'),
  field('odd', 'weird'),
])

describe('typed value setting', () => {
  // Texts are parsed first and then cut: '12.7' becomes 12.7 and ends as 12 in an int field. The
  // same picked entry ends as its text 'Серый' in a string field and as its key 3 in a dict field.
  it.each([
    ['mileage', '12.7', 12],
    ['mileage', 12.7, 12],
    ['mileage', '', null],
    ['engineVolume', 5, 5],
    ['engineVolume', '1.6', 1.6],
    ['comments', 7, '7'],
    ['comments', '', null],
    ['comments', new DictionaryValueEntry({ value: 3, title: 'Серый' }), 'Серый'],
    ['color', new DictionaryValueEntry({ value: 3, title: 'Серый' }), 3],
    ['color', '4', 4],
  ])('%s given %j stores %j', (name, given, stored) => {
    const item = itemOf(typed, name)
    item.setTypedValue(given)
    expect(item.value).toStrictEqual(stored)
  })

  it('refuses a text that is no number and keeps the old value', () => {
    const item = itemOf(typed, 'engineVolume')
    item.setTypedValue(2)
    expect(() => {
      item.setTypedValue('два')
    }).toThrow(/Invalid number/)
    // The conversion throws before the assignment happens, so the 2 set above survives.
    expect(item.value).toBe(2)
  })

  it('keeps the value of a field of unknown type', () => {
    const item = itemOf(typed, 'odd')
    item.setTypedValue('x')
    // No earlier case writes to 'odd', so null here is the initial value left untouched.
    expect(item.value).toBeNull()
  })

  it('sends a whole engine volume as the decimal the request declares', () => {
    const schema = schemaOf(
      ['dealer', 'contractType', 'vehicleType', 'brand', 'model', 'creationYear']
        .map((name) => field(name, 'dict'))
        .concat([field('engineVolume', 'float'), field('mileage', 'int')]),
    )
    for (const name of ['dealer', 'contractType', 'vehicleType', 'brand', 'model', 'creationYear']) {
      // A number given to a dict field is stored as the key without a lookup, so no dictionaries
      // have to be loaded here.
      itemOf(schema, name).setTypedValue(1)
    }
    itemOf(schema, 'engineVolume').setTypedValue('2')
    itemOf(schema, 'mileage').setTypedValue('120000')
    const request = CASchemeToAppraisalRequestAdapter.call(schema.items, { user: { id: 9 }, equipmentOptions: {} })
    const car = request.toJson()['car'] as Record<string, unknown>
    expect(car['engineVolume']).toBe(2)
    expect(car['mileage']).toBe(120000)
  })
})

describe('dictionaries and entries', () => {
  // Shared by the cases below: brand keeps the value 1 from the first case, while the modification
  // case clears its own choice again.
  const schema = schemaOf([
    field('brand', 'dict'),
    field('model', 'dict', ['brand']),
    field('pseudoModel', 'dict', ['brand']),
    field('modificationType', 'dict'),
    field('gearType', 'dict'),
  ])
  // The value carries two ids, and the case below expects 501, the pseudo-model's, to serve as the
  // entry's key.
  const pseudo = new PseudoModelEntry({ value: { model: 11, pseudoModel: 501 }, title: 'Camry Prestige' })

  it('offers models then pseudo-models under model, and shows the chosen pseudo-model', () => {
    itemOf(schema, 'brand').value = 1
    itemOf(schema, 'model').dictionary = entries('model', [11, 12])
    itemOf(schema, 'pseudoModel').dictionary = new LoadedDictionary('pseudoModel', [pseudo])
    expect(itemOf(schema, 'model').dictionary.entries.map((e) => e.key)).toEqual([11, 12, 501])
    itemOf(schema, 'model').value = 11
    itemOf(schema, 'pseudoModel').value = 501
    // The model needs a value of its own first, since with null the getter returns before it looks
    // at the pseudo-model.
    expect(itemOf(schema, 'model').currentValue).toBe(pseudo)
  })

  it('edits a dict field only once its own dictionary is stored and loaded', () => {
    const brand = itemOf(schema, 'brand')
    // Dropping any stored list makes the first check independent of earlier cases. The dictionary
    // getter would still answer with an empty loaded list, which is why canEdit looks at the
    // stored one.
    schema.dictionaries.delete('brand')
    expect(brand.canEdit).toBe(false)
    brand.dictionary = new NotLoadedDictionary('brand')
    expect(brand.canEdit).toBe(false)
    brand.dictionary = new LoadedDictionary('brand')
    expect(brand.canEdit).toBe(true)
  })

  it('locks characteristics while a modification is chosen', () => {
    const gear = itemOf(schema, 'gearType')
    // Without a stored list the field would be locked for that reason alone, and the last check
    // could not pass.
    gear.dictionary = entries('gearType', [1])
    expect(gear).toBeInstanceOf(CharacteristicCAItem)
    itemOf(schema, 'modificationType').value = 77
    expect(gear.canEdit).toBe(false)
    itemOf(schema, 'modificationType').value = null
    expect(gear.canEdit).toBe(true)
  })

  it('first-value strategy takes the first key, or keeps the current value of an empty list', async () => {
    const first = new FirstValueFromDictionaryStrategy()
    expect(await first.valueFor(5, entries('wheelType', [2, 3]))).toBe(2)
    expect(await first.valueFor(5, new LoadedDictionary('wheelType'))).toBe(5)
  })

  it('storing no dictionary is an argument error', () => {
    expect(() => {
      // The cast gets null past the compiler; the TypeError comes from the schema's addDictionary
      // callback, which the setter calls.
      itemOf(schema, 'brand').dictionary = null as unknown as LoadedDictionary
    }).toThrow(TypeError)
  })
})

describe('validation', () => {
  // The extras are spread last, so a case can add keys such as dependsOn to a field that has no
  // parents by default.
  const required = (name: string, type: string, extra = {}) => field(name, type, [], [], { required: true, ...extra })

  // 5000000 passes and 5000001 fails, so the upper mileage limit is inclusive. The VIN sample has
  // the full 17 characters and fails on its letter O. A null gives the required message, not the
  // range one.
  it.each([
    ['mileage', 'int', 5000000, null],
    ['mileage', 'int', 5000001, 'Значение должно быть в диапазоне от 0 до 5000000'],
    ['ownersAmount', 'int', 0, 'Значение должно быть в диапазоне от 1 до 20'],
    ['engineVolume', 'float', 0.05, 'Значение должно быть в диапазоне от 0.1 до 128'],
    ['engineVolume', 'float', 2, null],
    ['enginePower', 'int', 29, 'Значение должно быть в диапазоне от 30 до 10000'],
    ['customerPhone', 'string', '12', 'Неверный формат номера телефона'],
    ['vin', 'string', 'XTA21099OY2345678', expect.stringMatching(/^Укажите корректное значение VIN/)],
    ['bodyNumber', 'string', 'ab', expect.stringMatching(/^Укажите корректное значение номера кузова/)],
    ['mileage', 'int', null, 'Укажите mileage'],
  ])('%s = %j gives %j', (name, type, value, message) => {
    const schema = schemaOf([required(name, type)])
    const item = itemOf(schema, name)
    // Assigned directly, past the typing, so the check sees the value exactly as listed.
    item.value = value
    // Must be read before errorText, because this getter is what fills it.
    expect(item.isValid).toBe(message === null)
    expect(item.errorText).toEqual(message)
  })

  it('a body number waives the VIN, and clearing it brings the requirement back', () => {
    const schema = schemaOf([required('vin', 'string'), field('bodyNumber', 'string')])
    // Its 13 characters fit the 9 to 17 allowed, so the body number does not fail the schema
    // itself.
    itemOf(schema, 'bodyNumber').value = 'JZX1001234567'
    expect(schema.isSchemaValid).toBe(true)
    itemOf(schema, 'bodyNumber').value = null
    expect(schema.isSchemaValid).toBe(false)
    expect(itemOf(schema, 'vin').errorText).toBe('Укажите vin')
  })

  it('equipmentType with filled parents and nothing to choose is not required', () => {
    const schema = schemaOf([
      field('model', 'dict'),
      required('equipmentType', 'dict', { dependsOn: { required: ['model'] } }),
    ])
    expect(itemOf(schema, 'equipmentType').isRequired).toBe(true)
    // With the parent filled and no list stored, the dictionary reads as empty, which lifts the
    // requirement until an entry arrives.
    itemOf(schema, 'model').value = 1
    expect(itemOf(schema, 'equipmentType').isRequired).toBe(false)
    itemOf(schema, 'equipmentType').dictionary = entries('equipmentType', [4])
    expect(itemOf(schema, 'equipmentType').isRequired).toBe(true)
  })

  it('one schema check refreshes the error of every invalid field; the dealer can require a field', () => {
    const items = [required('a', 'string'), field('b', 'string'), required('c', 'int')]
    const schema = schemaOf(items)
    expect(schema.isSchemaValid).toBe(false)
    // 'c' has its message although 'a' had already failed, which a check stopping at the first
    // invalid item would not give.
    expect(schema.values.map((i) => i.errorText)).toEqual(['Укажите a', null, 'Укажите c'])
    const byDealer = schemaOf(items, undefined, (name) => name === 'b')
    expect(byDealer.isSchemaValid).toBe(false)
    expect(byDealer.values.map((i) => i.errorText)).toEqual(['Укажите a', 'Укажите b', 'Укажите c'])
  })

  it('a parent change marks the subtree dirty but never the VIN or below it', () => {
    const schema = schemaOf([
      field('brand', 'dict'),
      field('vin', 'string', ['brand']),
      field('after', 'string', ['vin']),
    ])
    // The walk stops at the VIN before going further down, so 'after', which hangs only under it,
    // stays unmarked too.
    itemOf(schema, 'brand').parentChanged()
    expect(itemOf(schema, 'brand').markNeedsSetValue).toBe(true)
    expect([itemOf(schema, 'vin').markNeedsLoadValues, itemOf(schema, 'after').markNeedsSetValue]).toEqual([
      false,
      false,
    ])
  })
})
