/*
 * Checks how places are read from JSON and written back, and sets the lenient point reader against
 * the strict one. Raw values are wrapped in picks, because the readers take a pick and report
 * failures through it. The log recorder is shared by the tests and cleared before each one, so an
 * error found in it belongs to the current case.
 */
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { GeoObject, GeoObjectType, GeoPoint, GeoType, asGeoType } from './geo_object_model.ts'

const logs = logRecorder()
const field = (value: unknown) => JsonPick.of({ coordinates: value }).pick('coordinates')

beforeEach(() => {
  logs.clear()
})

describe('GeoPoint', () => {
  // Non-numbers are dropped before counting: [55.7, 'x', 37.6] leaves two numbers and gives a
  // point, while one or three numbers give null with nothing logged.
  it.each([
    [[55.7, 37.6], new GeoPoint(55.7, 37.6)],
    [[55.7, 'x', 37.6], new GeoPoint(55.7, 37.6)],
    [[55.7, null, 37.6], new GeoPoint(55.7, 37.6)],
    [[55.7], null],
    [[1, 2, 3], null],
  ])('the lenient reader reads %j as %s', (value, point) => {
    expect(GeoPoint.fromPickNullable(field(value))).toEqual(point)
    expect(logs.of('error')).toHaveLength(0)
  })

  it.each([undefined, null, 'here'])('the lenient reader reports %j as an unexpected error and gives null', (value) => {
    expect(GeoPoint.fromPickNullable(field(value))).toBeNull()
    expect(logs.of('error')[0]?.exception).toBeInstanceOf(PickException)
  })

  it('the strict reader needs two numbers', () => {
    // The strict reader takes the numeric text '1.5' as 1.5; the lenient one would drop it.
    expect(GeoPoint.fromPick(field(['1.5', 2]))).toEqual(new GeoPoint(1.5, 2))
    expect(() => GeoPoint.fromPick(field([1]))).toThrow(PickException)
    expect(() => GeoPoint.fromPick(field([1, 'x']))).toThrow(PickException)
  })
})

describe('GeoObjectType and GeoType', () => {
  it.each([
    [' City ', GeoType.city],
    ['REGION', GeoType.region],
    ['village', GeoType.unknown],
  ])('reads %j as %s', (text, type) => {
    expect(asGeoType(text)).toBe(type)
  })

  it('writes an unknown type back as the empty text', () => {
    const type = GeoObjectType.fromPick(JsonPick.of({ id: 1, type: 'village', fullName: 'посёлок' }))
    expect(type.toJson()).toEqual({ id: 1, type: '', shortName: null, fullName: 'посёлок' })
  })
})

describe('GeoObject', () => {
  const json = {
    id: 77,
    type: { id: 2, type: 'city', shortName: 'г.', fullName: 'город' },
    name: 'Москва',
    coordinates: [55.75, 37.62],
    distance: '12,5',
    count: 3,
  }

  it('reads and writes back its fields in order', () => {
    const geo = GeoObject.fromPick(JsonPick.of(json))
    // The text '12,5' is read with its comma as the decimal mark and written back as the number
    // 12.5.
    expect(geo.toJson()).toEqual({ ...json, distance: 12.5 })
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(geo.toJson())).toEqual(['id', 'type', 'name', 'coordinates', 'distance', 'count'])
    expect(geo.equals(GeoObject.fromPick(JsonPick.of(json)))).toBe(true)
  })

  it.each([
    ['id', { ...json, id: undefined }],
    ['type', { ...json, type: undefined }],
    ['type id', { ...json, type: { type: 'city' } }],
  ])('fails without its %s', (_, value) => {
    expect(() => GeoObject.fromPick(JsonPick.of(value))).toThrow(PickException)
  })
})
