// What the certificate card does on a tap: open the camera, store the confirmed photos, run the recognition
// dialog and act on how it ended (reshoot a side, cancel the work under way).
import type { TypedAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import type { Observable } from 'rxjs'
import {
  type LocalImageFile,
  VehicleCertificateSide,
  type VehicleCertificateRecognitionResult,
} from '../domain/certificate_models.ts'
import type { RecognitionState } from '../domain/recognition_states.ts'
import type {
  ReportNamedEvent,
  VehicleCertificateRecognitionController,
} from '../domain/vehicle_certificate_recognition_controller.ts'
import { RecognitionDialogResult } from './recognition_dialog_logic.ts'

/**
 * The front photo is mandatory and the back optional, so a confirmation can always start a
 * recognition.
 */
export interface ConfirmedCertificatePhotos {
  readonly frontPhoto: LocalImageFile
  readonly backPhoto: LocalImageFile | null
}

export interface CardFlowPorts {
  /**
   * Resolves to null when the camera is left without confirming; the flow then changes nothing.
   */
  readonly openPhotography: (
    initialSide: VehicleCertificateSide | undefined,
    frontPhoto: LocalImageFile | null,
    backPhoto: LocalImageFile | null,
  ) => Promise<ConfirmedCertificatePhotos | null>
  /**
   * The recognised data travels through onSuccess; the promise tells only how the dialog ended.
   */
  readonly showDialog: (
    states: Observable<RecognitionState>,
    onSuccess: (result: VehicleCertificateRecognitionResult) => void,
  ) => Promise<RecognitionDialogResult>
  readonly report: ReportNamedEvent
  readonly dispatch: (event: TypedAnalyticsEvent) => void
  /** Photos the card no longer holds; only the certificate photos the app wrote are deleted. */
  readonly discard: (photos: readonly LocalImageFile[]) => void
}

/**
 * Photos live in the controller, not here, so each step reads them afresh. Opening the camera and
 * recognising call each other: a confirmation starts a recognition, and a reshoot result opens the
 * camera again, until the user leaves the camera or the dialog ends otherwise.
 */
export class VehicleCertificateCardFlow {
  constructor(
    readonly controller: VehicleCertificateRecognitionController,
    private readonly ports: CardFlowPorts,
    private readonly onResult: (result: VehicleCertificateRecognitionResult) => void,
  ) {}

  /** "Распознать СТС и заполнить форму": the camera first, a recognition once a front photo exists. */
  async tapRecognize(): Promise<void> {
    const { frontPhoto, backPhoto } = this.controller.photos
    if (frontPhoto === null) {
      this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_USER_TAP_STS_PHOTO, {})
      await this.openPhotography(undefined)
      return
    }
    // Reaching this point means a front photo was already stored, hence the constant isRetry.
    this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_RECOGNITION, {
      isBackFilled: backPhoto !== null,
      isRetry: true,
    })
    await this.recognize()
  }

  async tapSide(side: VehicleCertificateSide): Promise<void> {
    this.ports.dispatch(
      side === VehicleCertificateSide.front
        ? AnalyticsEvent.maAppraisalCreateUserTapVinSideOnStsRecognitionForm()
        : AnalyticsEvent.maAppraisalCreateUserTapOwnerSideOnStsRecognitionForm(),
    )
    this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_USER_TAP_STS_PHOTO_CHIPS, {})
    await this.openPhotography(side)
  }

  private async openPhotography(side: VehicleCertificateSide | undefined): Promise<void> {
    // Read before the camera opens, because setPhotos below overwrites them and both the discard
    // and isRetry need the earlier pair.
    const { frontPhoto, backPhoto } = this.controller.photos
    const confirmed = await this.ports.openPhotography(side, frontPhoto, backPhoto)
    if (confirmed === null) return
    // Storing comes before discarding, so the controller no longer points at a photo when it is
    // given up.
    this.controller.setPhotos(confirmed.frontPhoto, confirmed.backPhoto)
    // Compared by path over both sides. Holding front.jpg and back.jpg and confirming front.jpg
    // with back-2.jpg discards only back.jpg; swapping the two discards nothing. A missing back
    // adds undefined, which matches no path.
    const kept = new Set([confirmed.frontPhoto.path, confirmed.backPhoto?.path])
    this.ports.discard(present(frontPhoto, backPhoto).filter((photo) => !kept.has(photo.path)))
    this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_RECOGNITION, {
      isBackFilled: confirmed.backPhoto !== null,
      isRetry: frontPhoto !== null,
    })
    // Awaited, so the promise of a tap settles only after the dialog and any reshoots that follow
    // it.
    await this.recognize()
  }

  /** The card leaves the form: its photos are no longer needed, a retry included. */
  dispose(): void {
    const { frontPhoto, backPhoto } = this.controller.photos
    this.ports.discard(present(frontPhoto, backPhoto))
  }

  /**
   * Passes the controller's state stream to the dialog and acts on the way it closed. The results
   * success and none need no action: success has already gone through onResult, and none leaves
   * the photos in place for another tap.
   */
  private async recognize(): Promise<void> {
    if (this.controller.photos.frontPhoto === null) return
    const result = await this.ports.showDialog(this.controller.recognizeCertificate(), this.onResult)
    // The reshoot opens with both current photos, so the other side is kept unless the user
    // changes it.
    if (result === RecognitionDialogResult.reshootBack) await this.openPhotography(VehicleCertificateSide.back)
    else if (result === RecognitionDialogResult.reshootFront) await this.openPhotography(VehicleCertificateSide.front)
    else if (result === RecognitionDialogResult.cancel) this.controller.cancel()
  }
}

/**
 * Drops the nulls and keeps the order, front before back; with no photos it gives an empty array.
 */
function present(...photos: (LocalImageFile | null)[]): LocalImageFile[] {
  return photos.filter((photo) => photo !== null)
}
