/*
 * Runs the simple item controllers through reading stored JSON, writing it back, copying and
 * editing, then checks what sets single kinds apart. A controller is built fresh inside a test,
 * given a value by deserialize(), call() or the value setter, and judged by what it then
 * serializes, shows or reports as empty or changed. The dictionary and characteristic controllers
 * share the DAMAGES options, where the ids 1, 2 and 3 exist. Reading comes before editing in the
 * list tests, because that read sets the first value isChanged refers to.
 */
import { BooleanController } from './boolean_controller.ts'
import { CharacteristicController, SelectTypeParser } from './characteristic_controller.ts'
import { CommentController } from './comment_controller.ts'
import { DictionaryController } from './dictionary_controller.ts'
import {
  IntegerController,
  IntegerItemEditingController,
  asIntegerItemValueFormatter,
  ruDecimalFormat,
} from './integer_controller.ts'
import { StringController } from './string_controller.ts'
import { DAMAGES } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import type { ValueController } from './value_controller.ts'

/**
 * Written as an escape because in source the character looks like a plain space, while the
 * comparisons below tell the two apart.
 */
const NBSP = '\u00a0'

/**
 * A bound left out is passed as null, meaning no limit on that side. The ?? keeps a bound of 0,
 * which || would turn into null.
 */
const integer = (bounds: { min?: number; max?: number } = {}) =>
  new IntegerController({
    formatterName: 'mileage',
    identity: 'mileage',
    isRequired: false,
    title: 'Пробег',
    max: bounds.max ?? null,
    min: bounds.min ?? null,
  })

/**
 * Factories rather than instances, so no value or listener leaks from one case into the next. With
 * satisfies the entries keep their own classes, so make.text().textController still type-checks.
 */
const make = {
  yesNo: () => new BooleanController(null, 'spare', false, 'Запасное колесо'),
  text: () => new StringController('vin', false, 'VIN', 17),
  integer: () => integer({ min: 0, max: 1000 }),
  comment: () => new CommentController('note', false, 'Комментарий'),
  dictionary: () => new DictionaryController(DAMAGES, 'Двигатель'),
  characteristic: () => new CharacteristicController(DAMAGES, 'glass', false, 'Стекло', 'multiSelect'),
} satisfies Record<string, () => ValueController<unknown>>

describe('simple controllers read and write their value JSON', () => {
  // Columns are the kind, the stored JSON, the JSON written back and isEmpty. The bounds are
  // inclusive: 1000 is kept, while 1001 reads as null without an error. Ids come back as [1, 3]
  // from a stored [3, 1], and the unmatched 99 is dropped. An empty text counts as a value, an
  // empty comment does not.
  it.each([
    ['yesNo', { isAvailable: false }, { isAvailable: false }, false],
    ['yesNo', {}, { isAvailable: null }, true],
    ['text', { value: '' }, { value: '' }, false],
    ['text', { value: null, other: 1 }, { value: null }, true],
    ['integer', { value: 1000 }, { value: 1000 }, false],
    ['integer', { value: 1001 }, { value: null }, true],
    ['comment', { comment: '' }, { comment: '' }, true],
    ['comment', { comment: 'Сколы на капоте' }, { comment: 'Сколы на капоте' }, false],
    ['dictionary', { data: [3, 1] }, { data: [1, 3] }, false],
    ['dictionary', {}, { data: [] }, true],
    ['characteristic', { characteristicList: [3, 2, 99] }, { characteristicList: [2, 3] }, false],
    ['characteristic', { characteristicList: null }, { characteristicList: [] }, true],
  ] as const)('%s reads %j and writes %j', (kind, stored, written, empty) => {
    const item = make[kind]()
    item.deserialize(stored)
    expect(item.serialize()).toEqual(written)
    expect(item.serializeForCache()).toEqual(written)
    expect(item.isEmpty).toBe(empty)
    // Reading also sets the first value, so even a stored 1001 that became null counts as
    // unchanged.
    expect(item.isChanged).toBe(false)
  })

  // Numeric text is not converted: "12" is refused for an integer, and one wrong element makes the
  // whole dictionary list fail.
  it.each([
    ['yesNo', null, 'BooleanController cannot read a null object'],
    ['comment', null, 'CommentController cannot read a null object'],
    ['dictionary', null, 'DictionaryController cannot read a null object'],
    ['yesNo', { isAvailable: 'yes' }, 'value "yes" is not a boolean'],
    ['integer', { value: '12' }, 'value "12" is not an integer'],
    ['dictionary', { data: [1, 'two'] }, 'value "two" is not an integer'],
  ] as const)('%s refuses %j', (kind, stored, message) => {
    // The arrow function lets toThrow run the call and catch the error; a string argument only has
    // to be part of the message.
    expect(() => make[kind]().deserialize(stored)).toThrow(message)
  })

  it('a null object reads as no value for texts and numbers, and leaves a characteristic untouched', () => {
    const vin = make.text()
    vin.deserialize(null)
    expect(vin.value).toBeNull()
    const km = make.integer()
    km.deserialize(null)
    expect(km.value).toBeNull()
    const glass = make.characteristic()
    glass.deserialize({ characteristicList: [1] })
    // The second read gets null and must keep the [1] of the first instead of clearing it.
    glass.deserialize(null)
    expect(glass.serialize()).toEqual({ characteristicList: [1] })
    // A characteristic that has read nothing has no value to write, so serialize() throws rather
    // than giving an empty list.
    expect(() => make.characteristic().serialize()).toThrow('has no value')
  })

  it('the cache form reads back without touching the first value', async () => {
    const item = make.dictionary()
    item.deserialize({ data: [1] })
    const first = item.firstValue
    await item.deserializeFromCache({ data: [2] })
    // toBe compares identity: the first value must remain the very same object, not an equal list
    // rebuilt from the cache.
    expect(item.firstValue).toBe(first)
    expect(item.serialize()).toEqual({ data: [2] })
  })

  it('empty copies keep the template settings but no value; a yes/no copy starts with the first value', () => {
    const yesNo = new BooleanController(null, 'spare', true, 'Запасное колесо')
    yesNo.deserialize({ isAvailable: true })
    const copy = yesNo.createEmptyCopy()
    // The copied true is only a starting value: isFirstValueSet is false, so the copy's first read
    // can still set the first value.
    expect([copy.value, copy.isFirstValueSet, copy.identity, copy.isRequired]).toEqual([true, false, 'spare', true])

    const km = integer({ min: 10, max: 20 })
    km.deserialize({ value: 15 })
    const kmCopy = km.createEmptyCopy()
    expect([kmCopy.value, kmCopy.min, kmCopy.max, kmCopy.textController.suffixText]).toEqual([null, 10, 20, ' км'])
  })
})

describe('IntegerController', () => {
  // Only the digits count: the separators and the unit are dropped, "-5" loses its sign and gives
  // 5, and a text without digits gives null.
  it.each([
    [`1${NBSP}234 567 км`, 1234567],
    ['-5', 5],
    ['км', null],
  ])('typing %j writes %j', (typed, value) => {
    const km = integer()
    // Starting from 7 shows that the null expected for "км" is really written and not just the
    // initial state.
    km.value = 7
    km.call(typed)
    expect(km.value).toBe(value)
  })

  it('ignores a number out of bounds and keeps the field as typed; shows an accepted one grouped', () => {
    const km = integer({ max: 100 })
    km.call('50')
    // Sets the text by hand, as typing would, before call() gets the same text. The refused 101
    // then leaves both the value 50 and the typed text alone.
    km.textController.text = '101'
    km.call('101')
    expect(km.value).toBe(50)
    expect(km.textController.text).toBe('101')
    km.call('100')
    expect(km.textController.text).toBe('100')
    // Clearing the value does not clear this field, unlike StringController, where null empties
    // the text.
    km.value = null
    expect(km.textController.text).toBe('100')

    const big = integer()
    big.value = 1234567
    expect(big.textController.text).toBe(`1${NBSP}234${NBSP}567`)
    expect(big.formattedValue).toBe(`1${NBSP}234${NBSP}567`)
  })

  // The values include cases where simple digit grouping could go wrong: negative zero, 2.5, which
  // rounds to 3, and 1e21, which String() would print with an exponent.
  it('groups numbers as the ru locale format does, whole or not', () => {
    const locale = new Intl.NumberFormat('ru', { maximumFractionDigits: 0, useGrouping: 'always' })
    const values = [0, -0, 7, 12, 999, 1000, -1000, 12345, 100000, -999999, 1234567, Number.MAX_SAFE_INTEGER, 2.5, 1e21]
    for (const value of values) {
      // Locale data may separate groups with a narrow no-break space, so that is replaced by NBSP
      // before comparing.
      expect(ruDecimalFormat().format(value)).toBe(locale.format(value).replace(/\u202f/g, NBSP))
    }
  })

  // A name without a known unit, or null, still yields a single space as suffix. An empty field
  // gets one span and no unit.
  it.each([
    ['mileage', ' км'],
    ['pieces', ' шт'],
    ['litres', ' '],
    [null, ' '],
  ])('the formatter %j draws the unit %j after a text, never into it', (name, suffix) => {
    const field = new IntegerItemEditingController(asIntegerItemValueFormatter(name))
    expect(field.buildTextSpan('bold')).toEqual([{ text: '', style: 'bold' }])
    field.text = '12'
    expect(field.buildTextSpan('bold')).toEqual([
      { text: '12', style: 'bold' },
      { text: suffix, style: 'bold' },
    ])
  })
})

describe('StringController', () => {
  it('the text field follows the value, and an empty text is a value', () => {
    const vin = make.text()
    vin.deserialize({ value: 'XTA' })
    // The field is made at this first access, after the read, so it starts with the value's text;
    // later writes are pushed into it.
    expect(vin.textController.text).toBe('XTA')
    vin.call('')
    expect([vin.value, vin.isEmpty, vin.textController.text]).toEqual(['', false, ''])
    // Null and an empty text look the same in the field, so only isEmpty tells them apart.
    vin.value = null
    expect(vin.isEmpty).toBe(true)
  })
})

describe('DictionaryController', () => {
  // The checks end as they began, with none, yet isChanged stays true: replacing the list counts,
  // not its contents.
  it('any new list makes it changed, even with the checks it started with', () => {
    const engine = make.dictionary()
    engine.deserialize({ data: [] })
    engine.checkAll()
    expect(engine.serialize()).toEqual({ data: [1, 2, 3] })
    engine.uncheckAll()
    expect(engine.isEmpty).toBe(true)
    expect(engine.isChanged).toBe(true)
  })

  it('changeListChecks checks exactly the given ids; ids matching nothing uncheck everything', () => {
    const engine = make.dictionary()
    engine.deserialize({ data: [1, 2] })
    engine.changeListChecks([3])
    expect(engine.checkedIds).toEqual([3])
    engine.changeListChecks([42])
    expect(engine.checkedIds).toEqual([])
    expect(engine.isContainsChecked).toBe(false)
  })
})

describe('CharacteristicController', () => {
  it('single selection clears in a write of its own before selecting', () => {
    const glass = new CharacteristicController(DAMAGES, 'glass', false, 'Стекло', 'singleSelect')
    glass.deserialize({ characteristicList: [3] })
    const seen: number[][] = []
    // A missing value is recorded as [], just like an empty selection.
    glass.addListener(() => seen.push(glass.value?.selectedItemsListInt ?? []))
    glass.setNewValues([1])
    // One call notifies twice, so listeners see an empty selection between the old [3] and the new
    // [1].
    expect(seen).toEqual([[], [1]])
    glass.setNewValues([1, 2])
    expect(glass.serialize()).toEqual({ characteristicList: [1, 2] })
  })

  // Here the selected ids decide, in contrast to the dictionary: going from [1] to [1, 2] and back
  // to [1] is no change.
  it('selecting and unselecting the same entry makes it unchanged again; [] clears', () => {
    const glass = make.characteristic()
    glass.deserialize({ characteristicList: [1] })
    glass.setNewValues([1, 2])
    expect(glass.isChanged).toBe(true)
    glass.setNewValues([1])
    expect(glass.isChanged).toBe(false)
    glass.setNewValues([])
    expect(glass.isEmpty).toBe(true)
  })

  it.each([
    [[1, 2], 'Скол, царапина'],
    [[3], 'Вмятина'],
    [[], ''],
  ])('describes the selection %j as %j', (ids, desc) => {
    const glass = make.characteristic()
    glass.deserialize({ characteristicList: ids })
    expect(glass.value?.getDesc()).toBe(desc)
  })

  // Without a type, the selection falls back to single.
  it.each([
    ['multi', 'multiSelect'],
    ['single', 'singleSelect'],
    [null, 'singleSelect'],
  ])('the selection type %j reads as %s', (text, type) => {
    expect(SelectTypeParser.parseSelectType(text)).toBe(type)
  })
})
