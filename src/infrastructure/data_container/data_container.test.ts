/*
 * Checks typed reads from a JSON object, the builder of one-line descriptions, and the dictionary
 * entries that rest on those typed reads. The extraction cases share one container, which works
 * because no read changes it; the reads that accept two forms get their own container holding a
 * real Date. Entries extract their fields while being constructed, so a malformed item shows up
 * here as the same ExtractError that a direct read throws.
 */
import { DataContainer, ExtractError } from './data_container.ts'
import { DataPrepare } from './data_prepare.ts'
import { DealerDictionaryEntry, DictionaryValueEntry, WheelTypeEntry } from './dictionary_entries.ts'

/**
 * The values separate cases that are easily confused: 3 against 0.5 for int and number, a null key
 * against an absent one, and false as a value that must come back rather than count as missing.
 */
const data = new DataContainer({
  name: 'Toyota',
  count: 3,
  ratio: 0.5,
  flag: false,
  nothing: null,
  tags: ['a'],
  meta: { a: 1 },
})

describe('DataContainer.extract', () => {
  it.each([
    ['name', 'string', 'Toyota'],
    ['count', 'int', 3],
    ['count', 'number', 3],
    ['ratio', 'number', 0.5],
    ['flag', 'bool', false],
    ['tags', 'list', ['a']],
    ['meta', 'object', { a: 1 }],
  ] as const)('reads %s as %s', (key, type, expected) => {
    expect(data.extract(key, type)).toEqual(expected)
  })

  it.each([
    ['name', 'int'],
    ['ratio', 'int'],
    ['tags', 'object'],
    ['meta', 'list'],
    ['count', 'string'],
  ] as const)('fails on %s read as %s, nullable or not', (key, type) => {
    // Nullability only excuses missing or null values, so a present value of the wrong type throws
    // in both calls; 0.5 as int fails because it has a fraction.
    expect(() => data.extract(key, type)).toThrow(ExtractError)
    expect(() => data.extract(key, type, false)).toThrow(ExtractError)
  })

  it('gives nothing for a missing or null value by default and fails when not nullable', () => {
    expect(data.extract('missing', 'string')).toBeUndefined()
    expect(data.extract('nothing', 'string')).toBeUndefined()
    expect(() => data.extract('missing', 'string', false)).toThrow(ExtractError)
    // The message pattern shows that a stored null is reported as missing, just like an absent
    // key.
    expect(() => data.extract('nothing', 'int', false)).toThrow(/"nothing" is missing/)
  })

  it('is a type error and reads keys only from the object itself', () => {
    expect(() => data.extract('name', 'bool')).toThrow(TypeError)
    // Every plain object inherits toString, so a lookup without the own-key check would return a
    // function here.
    expect(data.get('toString')).toBeUndefined()
    expect(data.keys).toEqual(['name', 'count', 'ratio', 'flag', 'nothing', 'tags', 'meta'])
  })
})

describe('DataContainer.extractAndTransform', () => {
  const parse = (text: string) => new Date(text)
  const dates = new DataContainer({
    asDate: new Date('2024-01-15T10:00:00Z'),
    asText: '2024-02-01T00:00:00Z',
    asNumber: 5,
    none: null,
  })

  it('keeps a value of the expected type and transforms one of the second type', () => {
    expect(dates.extractAndTransform('asDate', Date, 'string', parse)?.toISOString()).toBe('2024-01-15T10:00:00.000Z')
    expect(dates.extractAndTransform('asText', Date, 'string', parse)?.toISOString()).toBe('2024-02-01T00:00:00.000Z')
  })

  it('gives nothing for missing and null values and fails on any other type', () => {
    expect(dates.extractAndTransform('missing', Date, 'string', parse)).toBeUndefined()
    expect(dates.extractAndTransform('none', Date, 'string', parse)).toBeUndefined()
    // The number 5 would make a valid Date, but it is neither a Date nor a string, so it is
    // refused before parse can run.
    expect(() => dates.extractAndTransform('asNumber', Date, 'string', parse)).toThrow(ExtractError)
  })
})

describe('DataPrepare', () => {
  it('joins the present parts in order with ", "', () => {
    const text = new DataPrepare('Параметры авто не указаны')
      .add('Toyota', 'Toyota')
      .add(2015, 2015)
      .add(true, '120 000 км')
    expect(text.toString()).toBe('Toyota, 2015, 120 000 км')
  })

  it.each([
    ['null', null, false],
    ['undefined', undefined, false],
    ['false', false, false],
    ['0', 0, true],
    ['an empty text', '', true],
    ['true', true, true],
  ])('a part whose condition is %s is kept: %s', (_name, condition, kept) => {
    // Only null, undefined and false hide a part; a plain truthiness test would also lose 0 and
    // the empty text.
    expect(new DataPrepare('—').add(condition, 'part').toString()).toBe(kept ? 'part' : '—')
  })

  it('drops empty texts without an extra separator and falls back when nothing is left', () => {
    // Empty texts are removed before joining, otherwise this would read "a, , b".
    expect(new DataPrepare().add(true, 'a').add(true, '').add(true, 'b').toString()).toBe('a, b')
    expect(new DataPrepare('Без названия').add(true, '').add(null, 'hidden').toString()).toBe('Без названия')
    expect(new DataPrepare().toString()).toBe('')
  })

  it('tells whether any part was added, shown or not', () => {
    const prepare = new DataPrepare()
    expect(prepare.isEmpty).toBe(true)
    prepare.add(false, 'hidden')
    // A hidden part still counts as added, so isEmpty can be false while the text is the fallback.
    expect(prepare.isEmpty).toBe(false)
  })
})

describe('dictionary entries', () => {
  it('read their key and display value', () => {
    const dealer = new DealerDictionaryEntry({ id: 7, name: 'Центр' })
    const value = new DictionaryValueEntry({ value: 2.5, title: 'Бензин' })
    expect([dealer.key, dealer.value]).toEqual([7, 'Центр'])
    expect([value.key, value.value]).toEqual([2.5, 'Бензин'])
    expect(dealer.get('name')).toBe('Центр')
  })

  it('show " руль" after a wheel type title, and nothing without a title', () => {
    expect(new WheelTypeEntry({ value: 1, title: 'Левый' }).value).toBe('Левый руль')
    expect(new WheelTypeEntry({ value: 2 }).value).toBe('')
  })

  it('are equal by class, key and display value', () => {
    const left = new WheelTypeEntry({ value: 1, title: 'Левый' })
    expect(left.equals(new WheelTypeEntry({ value: 1, title: 'Левый', extra: true }))).toBe(true)
    expect(left.equals(new WheelTypeEntry({ value: 1, title: 'Правый' }))).toBe(false)
    // Key 1 and the display value match on both sides, so only the class comparison tells these
    // two apart.
    expect(left.equals(new DictionaryValueEntry({ value: 1, title: 'Левый руль' }))).toBe(false)
    // The hash key comes from the key alone, "number:1" for both, so unequal entries may share it
    // but equal ones never differ.
    expect(left.hashKey).toBe(new WheelTypeEntry({ value: 1, title: 'Правый' }).hashKey)
  })

  it('fail where the item is read when the key is missing or mistyped', () => {
    expect(() => new DealerDictionaryEntry({ name: 'no id' })).toThrow(ExtractError)
    // A dealer id must be a whole number, while a coded value may have a fraction, such as 2.5
    // above.
    expect(() => new DealerDictionaryEntry({ id: 1.5, name: 'not an integer' })).toThrow(ExtractError)
    expect(() => new DictionaryValueEntry({ value: '3', title: 'text code' })).toThrow(ExtractError)
  })
})
