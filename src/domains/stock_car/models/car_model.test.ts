// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ExternalCarPhoto, InternalCarPhoto } from './car_photo.ts'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { Car } from './car_model.ts'
import { DICTIONARIES_CONTEXT, DictionaryGroup } from '#/models/common/dictionary/dictionary_group_model.ts'

/**
 * Reads cars from in-memory JSON and checks their fields, their first photo's preview address, and
 * their equality, hash and text. Cars come from `carOf`, which puts a dictionary group into the
 * pick's context; only the case about missing dictionaries calls `Car.fromPick` directly. Expected
 * preview addresses are built on the base address below, which has no trailing slash.
 */
const MEDIA = 'https://media.kelvana.localhost/images'

/**
 * Holds three dictionaries only, so any other coded field resolves to null. The body entry is
 * keyed by an object, which has to match by content because each test passes an object of its own.
 */
const group = DictionaryGroup.fromPick(
  JsonPick.of({
    brand: [
      { value: 3, title: 'Lada' },
      { value: 4, title: 'Kia' },
    ],
    color: [{ value: 7, title: 'Белый' }],
    bodyWithDoors: [{ value: { body: 2, doors: 4 }, title: 'Седан 4 дв.' }],
  }),
)

function carOf(json: Record<string, unknown>, dictionaries: DictionaryGroup = group): Car {
  return Car.fromPick(JsonPick.of(json, { [DICTIONARIES_CONTEXT]: dictionaries }))
}

describe('reading a car', () => {
  it('resolves coded fields in the dictionary named like the key', () => {
    const car = carOf({ brand: 3, color: 7, bodyWithDoors: { body: 2, doors: 4 }, model: 5 })
    expect(car.brand?.title).toBe('Lada')
    expect(car.color?.title).toBe('Белый')
    expect(car.bodyWithDoors?.title).toBe('Седан 4 дв.')
    // No "model" dictionary in the group.
    expect(car.model).toBeNull()
    // The brand dictionary exists but knows only 3 and 4, so an unknown code ends in the same null
    // as a missing dictionary.
    expect(carOf({ brand: 9 }).brand).toBeNull()
  })

  it('reads plain fields leniently, an unreadable one as null', () => {
    const car = carOf({
      vin: 'XTA21099043576182',
      creationYear: '2015',
      mileage: 120000.5,
      engineVolume: '1,6',
      enginePower: 'много',
      hasWarranty: 'true',
      hasNoCustoms: 1,
      ownersAmount: 2,
      registrationPlateNumber: 123,
    })
    expect(car.vin).toBe('XTA21099043576182')
    expect(car.creationYear).toBe(2015)
    // A fraction is not rounded for an integer field: 120000.5 is dropped whole.
    expect(car.mileage).toBeNull()
    // The decimal comma is accepted, so '1,6' becomes 1.6.
    expect(car.engineVolume).toBe(1.6)
    expect(car.enginePower).toBeNull()
    expect(car.hasWarranty).toBe(true)
    // The text 'true' counts as a flag, but the number 1 does not.
    expect(car.hasNoCustoms).toBeNull()
    expect(car.ownersAmount).toBe(2)
    expect(car.registrationPlateNumber).toBe('123')
    // Absent equipment is an empty record, while absent photos stay null.
    expect(car.equipment.keys).toEqual([])
    expect(car.photos).toBeNull()
  })

  it('fails without the dictionaries or on a photo that does not read', () => {
    expect(() => Car.fromPick(JsonPick.of({ brand: 3 }))).toThrow(PickException)
    expect(() => carOf({ photos: [{ id: 'a1', mediaUrl: 'not an address' }] })).toThrow('root["photos"][0]["mediaUrl"]')
    // This text does parse as a URL, so it is the protocol check that rejects it; the text in the
    // case before already fails to parse.
    expect(() => carOf({ photos: [{ externalUrl: 'javascript:alert(1)' }] })).toThrow(PickException)
  })

  it('previews its first photo at the list size', () => {
    const car = carOf({
      photos: [
        { id: 'p 1', mediaUrl: 'https://media.kelvana.localhost/p1' },
        { externalUrl: 'https://cdn.example.org/x.jpg' },
      ],
    })
    expect(car.photos?.[0]).toBeInstanceOf(InternalCarPhoto)
    expect(car.photos?.[1]).toBeInstanceOf(ExternalCarPhoto)
    // The base's trailing slash is dropped and the id is percent-encoded: 'p 1' becomes p%201.
    expect(car.previewUrl(`${MEDIA}/`)).toBe(`${MEDIA}/p%201/cars/600.jpg`)
    expect(carOf({ photos: [] }).previewUrl(MEDIA)).toBeNull()
  })
})

describe('car equality and text form', () => {
  it('leave out the equipment and the inspection state', () => {
    const a = carOf({ brand: 3, equipment: { abs: true }, vehicleStateByInspection: 1 })
    const b = carOf({ brand: 3, equipment: {}, vehicleStateByInspection: 5 })
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode).toBe(b.hashCode)
    expect(a.equals(carOf({ brand: 4 }))).toBe(false)
    expect(String(a)).not.toContain('equipment')
    expect(String(a)).not.toContain('vehicleStateByInspection')
  })

  it('compare codes by value but titles not at all, photos only as the same list', () => {
    const other = DictionaryGroup.fromPick(JsonPick.of({ brand: [{ value: 3, title: 'ВАЗ' }] }))
    // Code 3 is titled 'Lada' in one group and 'ВАЗ' in the other.
    expect(carOf({ brand: 3 }).equals(carOf({ brand: 3 }, other))).toBe(true)
    const photos = [{ externalUrl: 'https://cdn.example.org/x.jpg' }]
    // Each read builds a new array, so even identical JSON gives unequal cars once photos are
    // present.
    expect(carOf({ photos }).equals(carOf({ photos }))).toBe(false)
  })

  it('prints the fields in declaration order', () => {
    const text = String(carOf({ vin: 'X' }))
    expect(text.startsWith('Car{brand: null, model: null, pseudoModel: null, vin: X, bodyNumber: null')).toBe(true)
    expect(text.endsWith(', contractType: null, inChannel: null, registrationPlateNumber: null}')).toBe(true)
  })
})
