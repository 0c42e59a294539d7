// The appraised car as the appraisal endpoints send it: coded fields hold dictionary codes that the
// envelope's dictionaries resolve. Not the stock car's `Car` of the shared models.
import { fieldsClass } from '#/utils/fields_class.ts'
import { JsonPick, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick as S } from '#/utils/pick/strict_pick.ts'
import {
  type VehicleStateByAutoCategorization,
  vehicleStateByAutoCategorizationFromJson,
  vehicleStateByAutoCategorizationToJson,
} from './appraisal_inspection_state.ts'
import { type VehicleState, vehicleStateOrNull, vehicleStateToJson } from '#/domains/stock_car/models/vehicle_state.ts'

/**
 * Reads an appraised car from JSON under strict rules and writes it back under the same 24 keys.
 * `Car.fromJson` wraps the map in a pick and passes it to `Car.read`, which reads the optional
 * codes in one sweep and the remaining fields one by one. `toJson` walks the key list and then
 * replaces the two states with their wire codes. Brand, model and creation year are required; the
 * other fields may be none.
 */
export interface CarFields {
  readonly ownersAmount: number | null
  readonly originalPts: number | null
  readonly vin: string | null
  readonly bodyNumber: string | null
  readonly registrationPlateNumber: string | null
  readonly brand: number
  readonly model: number
  readonly pseudoModel: number | null
  readonly vehicleType: number | null
  readonly bodyWithDoors: number | null
  readonly creationYear: number
  readonly generationType: number | null
  readonly wheelType: number | null
  readonly gearType: number | null
  readonly driveType: number | null
  readonly engineType: number | null
  readonly engineVolume: number | null
  readonly enginePower: number | null
  readonly mileage: number | null
  readonly color: number | null
  readonly vehicleState: VehicleState | null
  readonly vehicleStateByInspection: VehicleStateByAutoCategorization
  readonly equipmentType: number | null
  readonly modificationType: number | null
}

/** Declaration order, which is also the writer's key order. */
export const APPRAISAL_CAR_KEYS = [
  'ownersAmount',
  'originalPts',
  'vin',
  'bodyNumber',
  'registrationPlateNumber',
  'brand',
  'model',
  'pseudoModel',
  'vehicleType',
  'bodyWithDoors',
  'creationYear',
  'generationType',
  'wheelType',
  'gearType',
  'driveType',
  'engineType',
  'engineVolume',
  'enginePower',
  'mileage',
  'color',
  'vehicleState',
  'vehicleStateByInspection',
  'equipmentType',
  'modificationType',
] as const satisfies readonly (keyof CarFields)[]

/**
 * Codes that share one rule: an integer or null. `satisfies` checks that each name is a field of
 * the car, and `Car.read` takes its key type from this list, so a name removed here needs its own
 * line in the reader.
 */
const OPTIONAL_CODES = [
  'originalPts',
  'pseudoModel',
  'vehicleType',
  'bodyWithDoors',
  'generationType',
  'wheelType',
  'gearType',
  'driveType',
  'engineType',
  'color',
  'equipmentType',
  'modificationType',
] as const satisfies readonly (keyof CarFields)[]

/** Years outside this span are a broken value, not a car. */
export const CREATION_YEAR_MIN = 1900
export const CREATION_YEAR_MAX = 2100

/** Reads a creation year and checks its span. */
export function readCreationYear(pick: JsonPick, read: (pick: JsonPick) => number): number {
  const year = read(pick)
  // Both ends are allowed: 1900 and 2100 pass, while 1899 and 2101 fail at the path of `pick`. The
  // check runs on what `read` returned, so the caller's choice of reader decides which raw values
  // get this far.
  if (year < CREATION_YEAR_MIN || year > CREATION_YEAR_MAX)
    throw pick.failure(`creation year ${String(year)} is out of range`)
  return year
}

export class Car extends fieldsClass<CarFields>() {
  static readonly read = (pick: JsonPick): Car => {
    const codes = Object.fromEntries(OPTIONAL_CODES.map((key) => [key, S.intOrNull(pick.pick(key))])) as Record<
      (typeof OPTIONAL_CODES)[number],
      number | null
    >
    const statePick = pick.pick('vehicleState')
    let vehicleState: VehicleState | null = null
    if (!statePick.isNull) {
      // Null means no state, but a code that `vehicleStateOrNull` does not know fails the whole
      // car. Keeping it as null would make an unknown state look like an absent one.
      vehicleState = vehicleStateOrNull(S.int(statePick))
      if (vehicleState === null) throw statePick.failure(`unknown vehicle state ${String(statePick.value)}`)
    }
    // The inspection's category is read from the raw value and never fails: a 7 or a text becomes
    // `notEnoughData`, unlike `vehicleState`, where an unknown code throws.
    return new Car({
      ...codes,
      ownersAmount: S.intAtLeastOrNull(pick.pick('ownersAmount'), 0),
      vin: S.stringOrNull(pick.pick('vin')),
      bodyNumber: S.stringOrNull(pick.pick('bodyNumber')),
      registrationPlateNumber: S.stringOrNull(pick.pick('registrationPlateNumber')),
      brand: S.int(pick.pick('brand')),
      model: S.int(pick.pick('model')),
      creationYear: readCreationYear(pick.pick('creationYear'), S.int),
      engineVolume: S.numberOrNull(pick.pick('engineVolume')),
      enginePower: S.intAtLeastOrNull(pick.pick('enginePower'), 0),
      mileage: S.intAtLeastOrNull(pick.pick('mileage'), 0),
      vehicleState,
      vehicleStateByInspection: vehicleStateByAutoCategorizationFromJson(pick.pick('vehicleStateByInspection').value),
    })
  }

  static fromJson(json: JsonMap): Car {
    return Car.read(JsonPick.of(json))
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    // The loop puts the client's own state values in as well, so the two lines below must run
    // after it. Assigning to a key that exists keeps its place, so the order of
    // `APPRAISAL_CAR_KEYS` survives. A field absent from that list would not be written.
    for (const key of APPRAISAL_CAR_KEYS) json[key] = this[key]
    json.vehicleState = this.vehicleState === null ? null : vehicleStateToJson(this.vehicleState)
    json.vehicleStateByInspection = vehicleStateByAutoCategorizationToJson(this.vehicleStateByInspection)
    return json
  }
}
