// What the platform decoded of a car from its VIN: form field names to their values.
import { DataContainer } from '#/infrastructure/data_container/data_container.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'

export class DecodedCar extends DataContainer {
  /** The decoded value of a form field; null when the platform left it out. */
  valueOf(name: string): unknown {
    return this.get(name) ?? null
  }
}

/** A decoding answer that cannot be read as a car. */
export class DecodedCarFormatException extends Error {
  override name = 'FormatException'
}

export const DecodedCarDecoder = Object.freeze({
  /** The `car` of a VIN decoding answer; `dictionaryValueMeta` is not kept. */
  convert(response: JsonMap): DecodedCar {
    const car = response['car']
    if (car === undefined || car === null) throw new DecodedCarFormatException('Invalid input')
    if (!isJsonMap(car)) throw new DecodedCarFormatException('Invalid input: car is not an object')
    return new DecodedCar(car)
  },
})
