// Reads the OCR service's answer for one certificate side into its recognition result.
import { toTitleCase } from '#/utils/extensions/string_ext.ts'
import { isRecord } from '#/utils/guards.ts'
import {
  CVRecognitionResultField,
  VehicleCertificateBackSideRecognitionException,
  VehicleCertificateBackSideRecognitionResult,
  VehicleCertificateFrontSideRecognitionException,
  VehicleCertificateFrontSideRecognitionResult,
} from '../domain/certificate_models.ts'

/** The answer is not what the service is known to send. */
export class HovlanCVFormatException extends Error {
  /**
   * Differs from the class name on purpose of what is printed: logs and `toString` show
   * FormatException, so tell the type by `instanceof`.
   */
  override name = 'FormatException'

  override toString(): string {
    return `FormatException: ${this.message}`
  }
}

/**
 * An entity after its fields were checked, with the wire name `text_clean` turned into
 * `textClean`.
 */
interface HovlanCVResponseEntity {
  readonly type: string
  readonly confidence: number
  readonly text: string
  readonly textClean: string
}

/**
 * Checks each field by type alone and drops unknown ones. A confidence of 0.9 passes, "0.9" as
 * text is refused, and no range is enforced.
 */
function entityOf(json: unknown): HovlanCVResponseEntity {
  if (!isRecord(json)) throw new HovlanCVFormatException('An entity is not an object')
  const { type, confidence, text, text_clean: textClean } = json
  if (typeof type !== 'string') throw new HovlanCVFormatException('Entity "type" is not a string')
  if (typeof confidence !== 'number') throw new HovlanCVFormatException('Entity "confidence" is not a number')
  if (typeof text !== 'string') throw new HovlanCVFormatException('Entity "text" is not a string')
  if (typeof textClean !== 'string') throw new HovlanCVFormatException('Entity "text_clean" is not a string')
  return { type, confidence, text, textClean }
}

function entitiesOf(body: unknown): HovlanCVResponseEntity[] {
  // A body or `data` that is not an object becomes undefined here, so every wrong shape ends in
  // the one exception below.
  const data = isRecord(body) ? body.data : undefined
  const entities = isRecord(data) ? data.entities : undefined
  if (!Array.isArray(entities)) throw new HovlanCVFormatException('The answer has no data.entities list')
  // A single malformed entity refuses the whole answer, even if its type is one the adapter would
  // not use.
  return entities.map(entityOf)
}

export const HovlanCVResponseAdapter = {
  convertFront(body: unknown): VehicleCertificateFrontSideRecognitionResult {
    const entities = entitiesOf(body)
    // Takes the first match, not the most confident: with 0.81 before 0.99, the 0.81 entity wins.
    const vin = entities.find((e) => e.type === 'stsfront_vin_number')
    // A well-formed answer without a VIN is a failed recognition, which the user can settle by
    // typing one, not a format error.
    if (vin === undefined) throw new VehicleCertificateFrontSideRecognitionException()
    const plate = entities.find((e) => e.type === 'stsfront_car_number')
    return new VehicleCertificateFrontSideRecognitionResult(
      new CVRecognitionResultField(vin.text.toUpperCase(), vin.confidence),
      plate === undefined ? null : new CVRecognitionResultField(plate.text.toUpperCase(), plate.confidence),
    )
  },

  // Needs only the owner entity; its confidence is passed on and judged by the caller.
  convertBack(body: unknown): VehicleCertificateBackSideRecognitionResult {
    const owner = entitiesOf(body).find((e) => e.type === 'stsback_car_owner')
    if (owner === undefined) throw new VehicleCertificateBackSideRecognitionException()
    return new VehicleCertificateBackSideRecognitionResult(
      new CVRecognitionResultField(toTitleCase(owner.text), owner.confidence),
    )
  },
} as const
