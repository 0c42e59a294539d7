/*
 * Exercises `JsonPick` from both ends: how picks move through a document, and how readers turn the
 * value they reach into a type. The first suite covers paths, absent children and the inherited
 * context; the second feeds single values to each reader. Optional readers are expected to answer
 * null where the required ones throw `PickException`, and the lenient ones give an empty list or
 * map.
 */
import { JsonPick, PickException } from './json_pick.ts'

/**
 * Puts the value under one key, so failures are reported at root["v"]. An undefined value gives an
 * absent pick, just as a missing key would.
 */
const pickOf = (value: unknown) => JsonPick.of({ v: value }).pick('v')

describe('paths and context', () => {
  const doc = JsonPick.of({ dealers: [{ id: 7, geo: { name: 'Москва' } }] }, { dictionaries: 'group' })

  it('follows keys and indexes and remembers the way', () => {
    const name = doc.pick('dealers').pick(0).pick('geo').pick('name')
    expect(name.value).toBe('Москва')
    expect(name.location).toBe('root["dealers"][0]["geo"]["name"]')
    expect(name.lastSegment).toBe('name')
  })

  // `pick` does not throw on a wrong step: a number is looked up only in a list and a string only
  // among an object's own keys; anything else gives undefined.
  it.each([
    ['a missing key', ['dealers', 0, 'nope']],
    ['an index past the end', ['dealers', 3]],
    ['a key of a list', ['dealers', 'id']],
    ['an index of an object', ['dealers', 0, 0]],
  ])('gives an absent pick for %s', (_, path) => {
    const picked = path.reduce<JsonPick>((p, s) => p.pick(s), doc)
    expect(picked.isAbsent).toBe(true)
    expect(picked.isNull).toBe(true)
  })

  it('hands the context down to every child', () => {
    const child = doc.withContext('extra', 1).pick('dealers').pick(0)
    expect(child.fromContext('dictionaries')).toBe('group')
    expect(child.fromContext('extra')).toBe(1)
    expect(doc.context.has('extra')).toBe(false)
  })

  // Picks made without a context share one empty map, so `withContext` has to copy before it adds;
  // otherwise "extra" would show up in unrelated documents.
  it('a context added to one pick without context reaches no other pick', () => {
    const plain = JsonPick.of({ a: 1 })
    const given = plain.withContext('extra', 1)
    expect(given.pick('a').fromContext('extra')).toBe(1)
    expect(() => JsonPick.of({ b: 2 }).pick('b').fromContext('extra')).toThrow(PickException)
    expect([plain.context.size, plain.location]).toEqual([0, 'root'])
  })

  it('fails on a context entry that is not there', () => {
    expect(() => doc.pick('dealers').fromContext('missing')).toThrow(PickException)
  })
})

describe('readers', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['integer', 5, '5'],
    ['boolean', false, 'false'],
    ['map', { a: 1 }, '{a: 1}'],
    ['null', null, null],
    ['absent', undefined, null],
  ])('text reader takes a %s in its text form', (_, value, text) => {
    expect(pickOf(value).asStringOrNull()).toBe(text)
  })

  // The text pattern is checked before conversion, which is why an empty text gives null although
  // `Number('')` is 0.
  it.each([
    [5, 5],
    ['42', 42],
    [' -3 ', -3],
    ['+7', 7],
    [5.5, null],
    ['5.0', null],
    ['abc', null],
    ['', null],
    [true, null],
    [null, null],
  ])('integer reader: %j gives %j', (value, expected) => {
    expect(pickOf(value).asIntOrNull()).toBe(expected)
  })

  // Blanks are dropped and only the first comma becomes a dot: "1,6" reads as 1.6, while "1,2,3"
  // turns into "1.2,3" and is refused.
  it.each([
    [1.5, 1.5],
    [2, 2],
    ['1,6', 1.6],
    [' 1 500.25 ', 1500.25],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['1,2,3', null],
    ['x', null],
    [false, null],
  ])('double reader: %j gives %j', (value, expected) => {
    expect(pickOf(value).asDoubleOrNull()).toBe(expected)
  })

  it.each([
    [true, true],
    ['false', false],
    ['TRUE', null],
    [1, null],
  ])('boolean reader: %j gives %j', (value, expected) => {
    expect(pickOf(value).asBoolOrNull()).toBe(expected)
  })

  it('list readers skip null elements and read the rest with their own paths', () => {
    const paths: string[] = []
    const read = pickOf([1, null, '2']).asListOrThrow((p) => {
      paths.push(p.location)
      return p.asIntOrThrow()
    })
    expect(read).toEqual([1, 2])
    // The "2" keeps its index from the source list, 2, although it is the second element read.
    expect(paths).toEqual(['root["v"][0]', 'root["v"][2]'])
  })

  it.each([undefined, null, 'text', { a: 1 }])('the lenient list reader gives an empty list for %j', (value) => {
    expect(pickOf(value).asListOrEmpty((p) => p.value)).toEqual([])
  })

  it.each([undefined, null, 'text', [1]])('the lenient map reader gives an empty map for %j', (value) => {
    expect(pickOf(value).asMapOrEmpty()).toEqual({})
  })

  // The messages name the kind of a wrong value but not its content, so the phone number in the
  // last two cases must not appear in them.
  it.each([
    ['absent', undefined, 'required value of type int is absent at root["v"]'],
    ['null', null, 'required value of type int is null at root["v"]'],
    ['of another type', 'five', 'a string cannot be read as int at root["v"]'],
    ['a list', ['+79160000006'], 'a list cannot be read as int at root["v"]'],
    ['a map', { phone: '+79160000006' }, 'a map cannot be read as int at root["v"]'],
  ])('required readers fail on a value that is %s, naming the path', (_, value, message) => {
    expect(() => pickOf(value).asIntOrThrow()).toThrow(new PickException(message, 'root["v"]'))
  })

  it.each([
    ['asStringOrThrow', (p: JsonPick) => p.asStringOrThrow()],
    ['asDoubleOrThrow', (p: JsonPick) => p.asDoubleOrThrow()],
    ['asBoolOrThrow', (p: JsonPick) => p.asBoolOrThrow()],
    ['asMapOrThrow', (p: JsonPick) => p.asMapOrThrow()],
    ['asListOrThrow', (p: JsonPick) => p.asListOrThrow((e) => e.value)],
  ])('%s fails on an absent value', (_, read) => {
    expect(() => read(pickOf(undefined))).toThrow(PickException)
  })
})
