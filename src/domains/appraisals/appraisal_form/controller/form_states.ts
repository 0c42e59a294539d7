// The outcomes the form controller hands to its dialogs: a VIN decoding and a fill from an earlier appraisal.
import type { CancelableCompleter } from '#/utils/async.ts'

export const VinDecodingStatus = {
  processing: 'processing',
  done: 'done',
  failed: 'failed',
  error: 'error',
} as const
export type VinDecodingStatus = (typeof VinDecodingStatus)[keyof typeof VinDecodingStatus]

/** `prepare` until the template is loaded and the form filled; `draft` once the fields are shown. */
export const CAFormStatus = { prepare: 'prepare', draft: 'draft' } as const
export type CAFormStatus = (typeof CAFormStatus)[keyof typeof CAFormStatus]

export abstract class FillFormFromAppraisalState {}

/** The fill is running. */
export class LoadingFillFormFromAppraisalState extends FillFormFromAppraisalState {}

/** The fill failed; the user may try again or give up. */
export class ErrorFillFormFromAppraisalState extends FillFormFromAppraisalState {
  constructor(private readonly completer: CancelableCompleter<void>) {
    super()
  }

  retry(): void {
    this.completer.complete()
  }

  cancel(): void {
    void this.completer.operation.cancel()
  }
}
