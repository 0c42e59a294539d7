// The car description of a stock car, its coded fields resolved in the response's dictionaries.
import { EquipmentOptionsValues } from '#/domains/equipments/models/equipment_options_values.ts'
import { CarPhotos } from './car_photo.ts'
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'
import { dictionaryGroupOf, resolveDictionaryValue } from '#/models/common/dictionary/dictionary_group_model.ts'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'

/**
 * Turns a car's JSON into a record with read-only fields. `fromPick` looks coded fields up in the
 * dictionary group of the pick's context, reads plain fields leniently and hands everything to the
 * record constructor. `CODED` drives those lookups, while `COMPARED` decides which fields take
 * part in equality, hash and text. `withPhotos` derives a new record from an existing one, and
 * `previewUrl` asks the first photo for its address. A null coded field means that the value was
 * absent or its code unknown.
 */
type Coded = AnyDictionaryValueMeta | null

/**
 * A new field that should count in equality and text must also be added to `COMPARED` by hand:
 * `satisfies` there proves that each name is a field, not that the list is complete.
 */
export interface CarFields {
  readonly equipment: EquipmentOptionsValues
  readonly brand: Coded
  readonly model: Coded
  readonly pseudoModel: Coded
  readonly vin: string | null
  readonly bodyNumber: string | null
  readonly creationYear: number | null
  readonly generationType: Coded
  readonly bodyWithDoors: Coded
  readonly wheelType: Coded
  readonly gearType: Coded
  readonly driveType: Coded
  readonly engineType: Coded
  readonly engineVolume: number | null
  readonly enginePower: number | null
  readonly mileage: number | null
  readonly color: Coded
  readonly vehicleType: Coded
  /**
   * Null when the JSON has no list, an empty array when the list is empty. Equality takes the
   * array by identity, not by its photos.
   */
  readonly photos: CarPhotos | null
  readonly ownersAmount: number | null
  readonly originalPts: Coded
  readonly hasWarranty: boolean | null
  readonly hasNoCustoms: boolean | null
  readonly vehicleState: Coded
  /**
   * A bare number, not looked up in a dictionary as `vehicleState` is.
   */
  readonly vehicleStateByInspection: number | null
  readonly description: string | null
  readonly canBeCertificated: boolean | null
  readonly contractType: Coded
  readonly inChannel: Coded
  readonly registrationPlateNumber: string | null
}

/**
 * Each name serves both as the JSON key and as the name of the dictionary to search. `as const`
 * keeps the literal names, from which `fromPick` types its record of resolved values.
 */
const CODED = [
  'brand',
  'model',
  'pseudoModel',
  'generationType',
  'bodyWithDoors',
  'wheelType',
  'gearType',
  'driveType',
  'engineType',
  'color',
  'vehicleType',
  'originalPts',
  'vehicleState',
  'contractType',
  'inChannel',
] as const satisfies readonly (keyof CarFields)[]

/** Every field but the equipment and the inspection's state, in declaration order. */
const COMPARED = [
  'brand',
  'model',
  'pseudoModel',
  'vin',
  'bodyNumber',
  'creationYear',
  'generationType',
  'bodyWithDoors',
  'wheelType',
  'gearType',
  'driveType',
  'engineType',
  'engineVolume',
  'enginePower',
  'mileage',
  'color',
  'vehicleType',
  'photos',
  'ownersAmount',
  'originalPts',
  'hasWarranty',
  'hasNoCustoms',
  'vehicleState',
  'description',
  'canBeCertificated',
  'contractType',
  'inChannel',
  'registrationPlateNumber',
] as const satisfies readonly (keyof CarFields)[]

/**
 * Since equality skips the equipment, `equals` returning true does not prove that two cars carry
 * the same equipment.
 */
export class Car extends valueRecordClass<CarFields>('Car', { equality: COMPARED }) {
  /**
   * Never fails on a single field: an unreadable value or an unknown code gives null. Fails without the
   * response's dictionaries in the context, or when a photo does not read.
   */
  static fromPick(pick: JsonPick): Car {
    const group = dictionaryGroupOf(pick)
    // With `brand: 3`, the pick at "brand" is searched in the "brand" dictionary and yields its
    // entry for 3. `Object.fromEntries` forgets the key names, hence the cast.
    const coded = Object.fromEntries(
      CODED.map((key) => [key, resolveDictionaryValue(pick.pick(key), group)]),
    ) as Record<(typeof CODED)[number], Coded>
    // Tested for null before reading, because `CarPhotos.fromPick` would turn an absent list into
    // an empty one and lose the difference.
    const photos = pick.pick('photos')
    return new Car({
      ...coded,
      equipment: EquipmentOptionsValues.fromPick(pick.pick('equipment')),
      vin: pick.pick('vin').asStringOrNull(),
      bodyNumber: pick.pick('bodyNumber').asStringOrNull(),
      creationYear: pick.pick('creationYear').asIntOrNull(),
      engineVolume: pick.pick('engineVolume').asDoubleOrNull(),
      enginePower: pick.pick('enginePower').asIntOrNull(),
      mileage: pick.pick('mileage').asIntOrNull(),
      photos: photos.isNull ? null : CarPhotos.fromPick(photos),
      ownersAmount: pick.pick('ownersAmount').asIntOrNull(),
      hasWarranty: pick.pick('hasWarranty').asBoolOrNull(),
      hasNoCustoms: pick.pick('hasNoCustoms').asBoolOrNull(),
      vehicleStateByInspection: pick.pick('vehicleStateByInspection').asIntOrNull(),
      description: pick.pick('description').asStringOrNull(),
      canBeCertificated: pick.pick('canBeCertificated').asBoolOrNull(),
      registrationPlateNumber: pick.pick('registrationPlateNumber').asStringOrNull(),
    })
  }

  /** The same car with other photos. */
  withPhotos(photos: CarPhotos | null): Car {
    // The record's own properties are exactly its fields.
    const fields = Object.fromEntries(Object.entries(this)) as unknown as CarFields
    // `photos` must follow the spread, or the old list would win. The other values, equipment
    // included, are shared with this car, not cloned.
    return new Car({ ...fields, photos })
  }

  /** The list preview of the first photo; null without photos. */
  previewUrl(mediaBaseUrl: string): string | null {
    // Undefined both for null photos and for an empty list.
    const first = this.photos?.[0]
    // Can still be null when the first photo has no address; later photos are not tried.
    return first === undefined ? null : first.getPresetForList(mediaBaseUrl)
  }
}
