// The records of vehicle-certificate (СТС) recognition: the photographed sides, what the OCR service read on
// each, the final result for the appraisal form and the failures of the sequence. Text forms are for logs only.
import type { DecodedCar } from '#/domains/appraisals/appraisal_form/domain/decoded_car.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export const VehicleCertificateSide = { front: 'front', back: 'back' } as const
export type VehicleCertificateSide = (typeof VehicleCertificateSide)[keyof typeof VehicleCertificateSide]

/** A photo as the app keeps it: the path of a file in its file store. */
export interface LocalImageFile {
  readonly path: string
}

export class VehicleCertificatePhotos {
  constructor(
    readonly frontPhoto: LocalImageFile | null = null,
    readonly backPhoto: LocalImageFile | null = null,
  ) {}

  /** Each side becomes the other. */
  swapped(): VehicleCertificatePhotos {
    return new VehicleCertificatePhotos(this.backPhoto, this.frontPhoto)
  }

  toString(): string {
    return `VehicleCertificatePhotos{frontPhoto: ${this.frontPhoto?.path ?? 'null'}, backPhoto: ${this.backPhoto?.path ?? 'null'}}`
  }
}

export class CVRecognitionResultField {
  constructor(
    readonly value: string,
    readonly confidence: number,
  ) {}

  toString(): string {
    return `CVRecognitionResultField{value: ${this.value}, confidence: ${String(this.confidence)}}`
  }
}

export class VehicleCertificateFrontSideRecognitionResult {
  constructor(
    readonly vin: CVRecognitionResultField,
    readonly registrationPlate: CVRecognitionResultField | null = null,
  ) {}

  toString(): string {
    return `VehicleCertificateFrontSideRecognitionResult{vin: ${this.vin.toString()}, registrationPlate: ${this.registrationPlate?.toString() ?? 'null'}}`
  }
}

export class VehicleCertificateBackSideRecognitionResult {
  constructor(readonly ownerName: CVRecognitionResultField) {}

  toString(): string {
    return `VehicleCertificateBackSideRecognitionResult{ownerName: ${this.ownerName.toString()}}`
  }
}

export class VehicleCertificateRecognitionResult {
  constructor(
    readonly vin: string,
    readonly registrationPlateNumber: string | null,
    readonly ownerName: string | null,
    readonly decodedCar: DecodedCar,
  ) {}

  /** The same texts and the very same decoded car. */
  equals(other: VehicleCertificateRecognitionResult): boolean {
    return (
      this.vin === other.vin &&
      this.registrationPlateNumber === other.registrationPlateNumber &&
      this.ownerName === other.ownerName &&
      this.decodedCar === other.decodedCar
    )
  }

  // The owner's name is personal data: the text form names only whether there is one.
  toString(): string {
    return `VehicleCertificateRecognitionResult{vin: ${this.vin}, registrationPlateNumber: ${this.registrationPlateNumber === null ? 'null' : '…'}, ownerName: ${this.ownerName === null ? 'null' : '…'}}`
  }
}

/** The front side gave no VIN good enough; carries the best candidate, or none when no VIN was read at all. */
export class VehicleCertificateFrontSideRecognitionException extends BaseException {
  constructor(readonly vin: CVRecognitionResultField | null = null) {
    super('VehicleCertificateFrontSideRecognitionException')
  }

  override toString(): string {
    return `VehicleCertificateFrontSideRecognitionException{vin: ${this.vin?.toString() ?? 'null'}}`
  }
}

export class VehicleCertificateBackSideRecognitionException extends BaseException {
  constructor() {
    super('VehicleCertificateBackSideRecognitionException')
  }

  override toString(): string {
    return 'VehicleCertificateBackSideRecognitionException'
  }
}

/** The VIN did not decode into a car. */
export class VinDecodeException extends BaseException {
  constructor() {
    super('VinDecodeException')
  }

  override toString(): string {
    return 'VinDecodeException'
  }
}

/** The text form of a failure, as the analytics events carry it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    const text = error.toString()
    return text === '' || text === 'Error' ? error.constructor.name : text
  }
  return String(error)
}
