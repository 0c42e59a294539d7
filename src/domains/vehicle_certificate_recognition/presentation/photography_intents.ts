// Commands of the certificate camera and of the certificate card.
import type { VehicleCertificateSide } from '../domain/certificate_models.ts'

export class TakePictureIntent {}

export class ConfirmPhotosIntent {}

export class SelectCertificateSideIntent {
  constructor(readonly side: VehicleCertificateSide) {}
}
