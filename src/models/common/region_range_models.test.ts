// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { GeoPoint, GeoRadius } from './geo_object_model.ts'
import { groiCategoryFromInt } from './groi_category_model.ts'
import { StateError } from './model_errors.ts'
import { Range } from './range_model.ts'
import { Radius, Region, Regions } from './region_model.ts'

/**
 * The smallest place that reads: an id and a type with its own id. Having no coordinates, it is
 * read with null there.
 */
const city = (id: number) => ({ id, type: { id: 1, type: 'city' }, name: `Город ${id}` })

describe('regions', () => {
  it('read a circle around a point', () => {
    const region = Region.fromPick(JsonPick.of({ type: 'radius', radius: { coordinates: [1, 2], radius: 50 } }))
    expect(region).toBeInstanceOf(Radius)
    expect(Region.radiusOrNull(region)?.equals(new GeoRadius(new GeoPoint(1, 2), 50))).toBe(true)
    expect(Region.regionsOrNull(region)).toBeNull()
    expect(String(region)).toBe('Region.radius(value: GeoRadius{coordinates: GeoPoint{lat: 1, lng: 2}, radius: 50})')
  })

  it('read a list of places, compared element by element', () => {
    const a = Region.fromPick(JsonPick.of({ type: 'regions', regions: [city(1), city(2)] }))
    const b = Region.fromPick(JsonPick.of({ type: 'regions', regions: [city(1), city(2)] }))
    const reversed = Region.fromPick(JsonPick.of({ type: 'regions', regions: [city(2), city(1)] }))
    expect(a).toBeInstanceOf(Regions)
    expect(a.equals(b)).toBe(true)
    expect(a.equals(reversed)).toBe(false)
    expect(Object.isFrozen(Region.regionsOrNull(a))).toBe(true)
  })

  // Each row gives the input, the error class and a part of the message. A type text that is
  // present but not recognised gives a StateError; a field that is absent or has the wrong shape
  // gives a PickException whose message holds its path. The text is not trimmed, so ' radius'
  // leaves two blanks in a row in the message.
  it.each<[string, unknown, new (...args: never[]) => Error, string]>([
    ['a type in other letter case', { type: 'Radius' }, StateError, 'Unknown region type Radius'],
    ['a type with blanks', { type: ' radius' }, StateError, 'Unknown region type  radius'],
    ['no type', {}, PickException, 'root["type"]'],
    ['regions without their list', { type: 'regions' }, PickException, 'root["regions"]'],
    ['a radius without its object', { type: 'radius' }, PickException, 'root["radius"]'],
    [
      'a radius without its size',
      { type: 'radius', radius: { coordinates: [1, 2] } },
      PickException,
      'root["radius"]["radius"]',
    ],
    [
      'a centre with one number',
      { type: 'radius', radius: { coordinates: [1], radius: 5 } },
      PickException,
      'coordinates',
    ],
  ])('fail on %s', (_, json, type, message) => {
    // toThrow checks either a class or a message part, so the input is read twice to check both.
    expect(() => Region.fromPick(JsonPick.of(json))).toThrow(type)
    expect(() => Region.fromPick(JsonPick.of(json))).toThrow(message)
  })
})

describe('ranges', () => {
  const range = (json: unknown) => Range.fromPick(JsonPick.of(json))

  // The last two columns list numbers that must lie inside and outside. With 2 inclusive and 5
  // exclusive, 2 passes x >= 2 and 4.9 passes x < 5, while 1.99 fails the lower test and 5 the
  // upper one. The text bound '2' is read as open, so even -3 is inside.
  it.each<[string, unknown, number[], number[]]>([
    [
      '2 inclusive to 5 exclusive',
      { from: 2, to: 5, isFromInclusive: true, isToInclusive: false },
      [2, 4.9],
      [1.99, 5],
    ],
    [
      '2 exclusive to 5 inclusive',
      { from: 2, to: 5, isFromInclusive: false, isToInclusive: true },
      [2.01, 5],
      [2, 5.01],
    ],
    ['no bounds', { isFromInclusive: false, isToInclusive: false }, [-1e9, 0, 1e9], []],
    [
      'a bound given as text is no bound',
      { from: '2', to: 5, isFromInclusive: true, isToInclusive: true },
      [-3, 5],
      [6],
    ],
  ])('%s', (_, json, inside, outside) => {
    const r = range(json)
    for (const x of inside) expect(r.contains(x)).toBe(true)
    // An empty list checks nothing, as in the row without bounds, where no number is outside.
    for (const x of outside) expect(r.contains(x)).toBe(false)
  })

  it('needs both flags', () => {
    // The absent upper bound is allowed and reads as open; only the absent flag makes this fail.
    expect(() => range({ from: 1, isFromInclusive: true })).toThrow('root["isToInclusive"]')
  })
})

describe('return-on-investment category', () => {
  // 0 and 6 have no entry in the number table and fall back to unknown; null returns before the
  // lookup.
  it.each<[number | null, string | null]>([
    [1, 'veryLow'],
    [3, 'medium'],
    [5, 'veryHigh'],
    [0, 'unknown'],
    [6, 'unknown'],
    [null, null],
  ])('%s gives %s', (value, category) => {
    expect(groiCategoryFromInt(value)).toBe(category)
  })
})
