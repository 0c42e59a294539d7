// Runs a certificate recognition as ordered steps (front side, VIN decoding, back side), applies the confidence
// rules, lets the user correct or skip what failed, and reports its progress as a stream of states. The sequence
// starts when the stream gets its listener and stops when the listener goes.
import { action, makeObservable, observableRef } from 'mobx'
import { Observable } from 'rxjs'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import type { AttributeValue } from '#/analytics/attributes.ts'
import { DecodedCarDecoder, type DecodedCar } from '#/domains/appraisals/appraisal_form/domain/decoded_car.ts'
import { HttpNotFoundException } from '#/infrastructure/http/response_check.ts'
import { logError, logWarn } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { CancelableOperation } from '#/utils/async.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { CertificateRecognizer } from '../infrastructure/hovlan_cv_service.ts'
import {
  failureText,
  type LocalImageFile,
  VehicleCertificateBackSideRecognitionException,
  type VehicleCertificateBackSideRecognitionResult,
  VehicleCertificateFrontSideRecognitionException,
  type VehicleCertificateFrontSideRecognitionResult,
  VehicleCertificatePhotos,
  VehicleCertificateRecognitionResult,
  VinDecodeException,
} from './certificate_models.ts'
import {
  BackSideErrorRecognitionState,
  CannotDecodeVinRecognitionState,
  ErrorRecognitionState,
  FrontSideErrorRecognitionState,
  LoadingRecognitionState,
  type RecognitionState,
  SuccessRecognitionState,
} from './recognition_states.ts'

/** Confidences strictly above this are trusted. */
export const CONFIDENCE_THRESHOLD = 0.6

/**
 * Resolving to null means the VIN could not be decoded, and `decodeStep` treats that like an HTTP
 * not-found error.
 */
export type VinDecoding = (vin: string, cancelToken?: AbortSignal) => Promise<JsonMap | null>
export type ReportNamedEvent = (name: string, attributes: Readonly<Record<string, AttributeValue>>) => void

/**
 * The outside effects of the controller, passed in so that the analytics and the clock can be
 * replaced one by one.
 */
export interface RecognitionControllerPorts {
  readonly report: ReportNamedEvent
  /** Milliseconds of a monotonic clock. */
  readonly now: () => number
}

/**
 * `TrvAnalytics` is looked up at each report rather than at construction, so it may be registered
 * later. While the locator has none, the event is dropped without an error.
 */
const defaultPorts: RecognitionControllerPorts = {
  report: (name, attributes) => {
    locator.tryFind(TrvAnalytics)?.report(name, { attributes })
  },
  now: () => performance.now(),
}

/** The listener went away: the sequence ends quietly. */
class Stopped extends Error {}

/** The operation under way was cancelled. */
export class RecognitionCancelledException extends Error {
  override name = 'RecognitionCancelledException'
}

/**
 * One entry of the work list in `run`; 'decode' needs the VIN that 'front' or the user supplied,
 * so the order matters.
 */
type Step = 'front' | 'decode' | 'back'

/**
 * Call `setPhotos` before subscribing. Each subscription gets its own run with its own VIN,
 * results and list of steps, but `photos` and `current` belong to the instance, so `cancel`
 * reaches only the operation started last.
 */
export class VehicleCertificateRecognitionController {
  photos: VehicleCertificatePhotos = new VehicleCertificatePhotos()
  private current: CancelableOperation<unknown> | null = null
  private readonly ports: RecognitionControllerPorts

  constructor(
    private readonly service: CertificateRecognizer,
    private readonly vinDecoding: VinDecoding,
    ports: Partial<RecognitionControllerPorts> = {},
  ) {
    // Leave a port out to keep its default: a key that is present but undefined would overwrite it
    // in this spread.
    this.ports = { ...defaultPorts, ...ports }
    // `photos` is tracked by reference, so observers notice a new `VehicleCertificatePhotos`
    // object, not a change inside one. The type argument names `replacePhotos` because private
    // members are otherwise not accepted here.
    makeObservable<this, 'replacePhotos'>(this, {
      photos: observableRef,
      setPhotos: action,
      replacePhotos: action,
    })
  }

  setPhotos(frontPhoto: LocalImageFile | null, backPhoto: LocalImageFile | null): void {
    this.photos = new VehicleCertificatePhotos(frontPhoto, backPhoto)
  }

  /** Cancels the OCR request or the VIN decoding under way, when there is one. */
  cancel(): void {
    void this.current?.cancel()
  }

  /**
   * Builds a cold stream: each subscription starts a new run, and the first loading state is
   * emitted while subscribing, since `run` goes synchronously up to its first await.
   */
  recognizeCertificate(): Observable<RecognitionState> {
    return new Observable<RecognitionState>((subscriber) => {
      let live = true
      let stop: () => void = () => undefined
      // Never resolves, only rejects once the listener has gone. Racing against it frees a run
      // that waits for a user who will no longer answer. The executor runs at once, so `stop` is
      // already the real function on the next line.
      const stopped = new Promise<never>((_, reject) => {
        stop = () => {
          reject(new Stopped())
        }
      })
      // Marks the rejection as handled. Without it, leaving while no `wait` is pending would raise
      // an unhandled rejection.
      stopped.catch(() => undefined)
      const emit = (state: RecognitionState) => {
        // Throwing here is how a run ends after the listener left during a request: the request
        // settles, and the next state it tries to emit stops the loop.
        if (!live) throw new Stopped()
        subscriber.next(state)
      }
      const wait = <T>(answer: Promise<T>) => Promise.race([answer, stopped])
      this.run(emit, wait, () => live).then(
        () => {
          subscriber.complete()
        },
        (error: unknown) => {
          if (!(error instanceof Stopped)) subscriber.error(error)
        },
      )
      // Wakes a run that waits for the user. It does not cancel the request under way; that is
      // what `cancel` is for.
      return () => {
        live = false
        stop()
      }
    })
  }

  private async run(
    emit: (state: RecognitionState) => void,
    wait: <T>(answer: Promise<T>) => Promise<T>,
    isLive: () => boolean,
  ): Promise<void> {
    // Without a front photo the stream completes without emitting a single state.
    if (this.photos.frontPhoto === null) {
      logWarn('Trying to start VehicleCertificate recognition with NULL frontPhoto')
      return
    }
    // A step leaves this list only when it succeeded or the user settled it, so whatever is still
    // first gets run next. With ['decode', 'back'], a failed decoding keeps 'decode' in front and
    // the back side waits.
    const steps: Step[] = ['front', 'decode']
    if (this.photos.backPhoto !== null) steps.push('back')
    let vin: string | null = null
    let front: VehicleCertificateFrontSideRecognitionResult | null = null
    let back: VehicleCertificateBackSideRecognitionResult | null = null
    let car: DecodedCar | null = null
    // Shows the state, waits for the VIN the user supplies and returns it. The caller assigns
    // `vin` only afterwards, so `old` in the event is the VIN before the edit, or null when the
    // front step failed.
    const userVin = async (state: FrontSideErrorRecognitionState | CannotDecodeVinRecognitionState) => {
      emit(state)
      const supplied = await wait(state.completion)
      this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_RECOGNITION_USER_EDIT_VIN, { old: vin, new: supplied })
      return supplied
    }
    for (let step = steps[0]; step !== undefined; step = steps[0]) {
      emit(new LoadingRecognitionState())
      try {
        if (step === 'front') {
          front = await this.frontStep()
          vin = front.vin.value
        } else if (step === 'decode') {
          car = await this.decodeStep(vin ?? '')
        } else {
          back = await this.backStep()
        }
        steps.shift()
      } catch (error) {
        // Comes before the error is sorted, so a request that fails after the listener left is
        // neither logged nor shown.
        if (!isLive()) throw new Stopped()
        // The supplied VIN replaces the front step's result, so the step is done. `front` stays
        // null, and the final result then has no registration plate.
        if (error instanceof VehicleCertificateFrontSideRecognitionException) {
          vin = await userVin(new FrontSideErrorRecognitionState(error.vin))
          steps.shift()
        } else if (error instanceof VehicleCertificateBackSideRecognitionException) {
          // Completing this state means going on without the back side: `back` stays null and so
          // does the owner name in the result.
          const state = new BackSideErrorRecognitionState()
          emit(state)
          await wait(state.completion)
          this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_RECOGNITION_USER_TAP_FILL_WITHOUT_BACK, {})
          steps.shift()
        } else if (error instanceof VinDecodeException) {
          // The step stays: the corrected VIN is decoded again.
          vin = await userVin(new CannotDecodeVinRecognitionState(vin ?? ''))
        } else {
          // Anything else, a `RecognitionCancelledException` included, lands here. The step is not
          // shifted, so completing the state runs the same step again.
          logError(error, stackOf(error), { message: `Certificate recognition step "${step}" failed` })
          const state = new ErrorRecognitionState()
          emit(state)
          await wait(state.completion)
        }
      }
    }
    // 'decode' normally leaves the list only after `car` is set; the check also narrows the type
    // for the result below.
    if (car === null) throw new Error('The recognition ended without a decoded car')
    emit(
      new SuccessRecognitionState(
        new VehicleCertificateRecognitionResult(
          vin ?? '',
          front?.registrationPlate?.value ?? null,
          back?.ownerName.value ?? null,
          car,
        ),
      ),
    )
  }

  /** Waits for the operation, which becomes the current one. */
  private async settle<T>(operation: CancelableOperation<T>): Promise<T> {
    this.current = operation
    // A fresh symbol cannot equal a real answer. Null would not do as the marker, because the VIN
    // decoding may answer null.
    const cancelled = Symbol('cancelled')
    const value = await operation.valueOrCancellation<typeof cancelled>(cancelled)
    if (value === cancelled) throw new RecognitionCancelledException('The recognition was cancelled')
    return value
  }

  /**
   * Sends one photo to the front side OCR and reports one end event, whether it succeeds or fails.
   * `frontStep` may call it twice, so one step can report two events.
   */
  private async frontAttempt(photo: LocalImageFile): Promise<VehicleCertificateFrontSideRecognitionResult> {
    const started = this.ports.now()
    const elapsedTime = () => Math.round(this.ports.now() - started)
    try {
      const result = await this.settle(this.service.recognizeVehicleCertificateFront(photo))
      this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_FRONT_RECOGNITION_END, {
        exception: 'null',
        elapsedTime: elapsedTime(),
        vinConfidence: result.vin.confidence,
        regPlateConfidence: result.registrationPlate?.confidence ?? null,
      })
      return result
    } catch (error) {
      this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_FRONT_RECOGNITION_END, {
        exception: failureText(error),
        elapsedTime: elapsedTime(),
      })
      throw error
    }
  }

  /**
   * Tries the front photo, then the back photo if the first VIN is not trusted. With 0.4 and 0.8
   * the photos are swapped and the second result returned; with 0.4 and 0.5 they are swapped too,
   * but the user is asked, starting from the second VIN. On a tie, such as 0.5 and 0.5, the first
   * is kept. Exactly 0.6 is not trusted.
   */
  private async frontStep(): Promise<VehicleCertificateFrontSideRecognitionResult> {
    const { frontPhoto, backPhoto } = this.photos
    if (frontPhoto === null) throw new VehicleCertificateFrontSideRecognitionException()
    const first = await this.frontAttempt(frontPhoto)
    if (first.vin.confidence > CONFIDENCE_THRESHOLD) return first
    // The user may have photographed the sides the other way round.
    const second = backPhoto === null ? null : await this.frontAttempt(backPhoto)
    if (second !== null && second.vin.confidence > CONFIDENCE_THRESHOLD) {
      this.swapPhotos()
      return second
    }
    if (second !== null && second.vin.confidence > first.vin.confidence) {
      this.swapPhotos()
      throw new VehicleCertificateFrontSideRecognitionException(second.vin)
    }
    throw new VehicleCertificateFrontSideRecognitionException(first.vin)
  }

  private async decodeStep(vin: string): Promise<DecodedCar> {
    // Cancelling only drops the answer; the request itself runs on.
    const token = new AbortController()
    let body: JsonMap | null
    try {
      body = await this.settle(CancelableOperation.fromPromise(this.vinDecoding(vin, token.signal)))
    } catch (error) {
      // Not found means this VIN has no car, which the user can correct. Other errors pass
      // unchanged and lead to a plain retry in `run`.
      if (error instanceof HttpNotFoundException) throw new VinDecodeException()
      throw error
    }
    if (body === null) throw new VinDecodeException()
    return DecodedCarDecoder.convert(body)
  }

  private async backStep(): Promise<VehicleCertificateBackSideRecognitionResult> {
    const photo = this.photos.backPhoto
    if (photo === null) throw new VehicleCertificateBackSideRecognitionException()
    const started = this.ports.now()
    const elapsedTime = () => Math.round(this.ports.now() - started)
    let result: VehicleCertificateBackSideRecognitionResult
    try {
      result = await this.settle(this.service.recognizeVehicleCertificateBack(photo))
    } catch (error) {
      this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_BACK_RECOGNITION_END, {
        exception: failureText(error),
        elapsedTime: elapsedTime(),
      })
      throw error
    }
    // Reported before the confidence is judged and outside the try, so an owner name of low
    // confidence still counts as one finished recognition and is not reported again as a failure.
    this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_BACK_RECOGNITION_END, {
      exception: null,
      elapsedTime: elapsedTime(),
      ownerNameConfidence: result.ownerName.confidence,
    })
    if (result.ownerName.confidence > CONFIDENCE_THRESHOLD) return result
    throw new VehicleCertificateBackSideRecognitionException()
  }

  private swapPhotos(): void {
    // Both sides must be present, so a swap never leaves the front empty or drops the back step's
    // photo.
    if (this.photos.frontPhoto === null || this.photos.backPhoto === null) return
    this.ports.report(NamedAnalyticsEvent.MA_APPRAISAL_STS_RECOGNITION_SWAP_PHOTOS, {})
    this.replacePhotos(this.photos.swapped())
  }

  /**
   * A separate action because the swap happens after an await, where MobX no longer counts the
   * code as part of an earlier action.
   */
  private replacePhotos(photos: VehicleCertificatePhotos): void {
    this.photos = photos
  }
}
