// The states a certificate recognition reports. An error state waits for the user: the screen completes it once,
// and the sequence resumes from the failed step.
import { deferred, type Deferred } from '#/utils/deferred.ts'
import type { CVRecognitionResultField, VehicleCertificateRecognitionResult } from './certificate_models.ts'

export abstract class RecognitionState {}

export class LoadingRecognitionState extends RecognitionState {}

export class SuccessRecognitionState extends RecognitionState {
  constructor(readonly result: VehicleCertificateRecognitionResult) {
    super()
  }
}

/** `T` is what the user answers with. */
export abstract class BaseErrorRecognitionState<T> extends RecognitionState {
  private readonly answer: Deferred<T> = deferred<T>()
  private answered = false

  /** Settles once, with the first answer. */
  get completion(): Promise<T> {
    return this.answer.promise
  }

  get isCompleted(): boolean {
    return this.answered
  }

  protected complete(value: T): void {
    if (this.answered) return
    this.answered = true
    this.answer.resolve(value)
  }
}

/** The front side gave no usable VIN; the user types it. */
export class FrontSideErrorRecognitionState extends BaseErrorRecognitionState<string> {
  constructor(readonly vin: CVRecognitionResultField | null) {
    super()
  }

  continueProcess(vin: string): void {
    this.complete(vin)
  }
}

/** The VIN did not decode; the user corrects it. */
export class CannotDecodeVinRecognitionState extends BaseErrorRecognitionState<string> {
  constructor(readonly vin: string) {
    super()
  }

  continueProcess(vin: string): void {
    this.complete(vin)
  }
}

/** The owner's side could not be read; going on leaves it out. */
export class BackSideErrorRecognitionState extends BaseErrorRecognitionState<void> {
  continueProcess(): void {
    this.complete()
  }
}

/** Any other failure; going on runs the failed step again. */
export class ErrorRecognitionState extends BaseErrorRecognitionState<void> {
  continueProcess(): void {
    this.complete()
  }
}
