// What the recognition dialog shows for a state, and how its VIN field treats typed text.
import { BehaviorSubject } from 'rxjs'
import {
  BackSideErrorRecognitionState,
  CannotDecodeVinRecognitionState,
  ErrorRecognitionState,
  FrontSideErrorRecognitionState,
  type RecognitionState,
} from '../domain/recognition_states.ts'

export const RecognitionDialogResult = {
  none: 'none',
  success: 'success',
  cancel: 'cancel',
  reshootFront: 'reshootFront',
  reshootBack: 'reshootBack',
} as const
export type RecognitionDialogResult = (typeof RecognitionDialogResult)[keyof typeof RecognitionDialogResult]

export const RecognitionDialogTexts = {
  loadingTitle: 'Идет распознавание…',
  loadingText: 'Пожалуйста, подождите',
  fillManually: 'Или заполните форму вручную',
  errorTitle: 'Ошибка распознавания',
  errorText: 'Возможно, проблемы с интернетом или сбой данных',
  backTitle: 'Не удалось распознать оборотную сторону',
  frontTitle: 'Не удалось распознать лицевую сторону',
  badPhotoText: 'Возможно плохое качество фото',
  checkDataText: 'Проверьте правильность данных',
  retry: 'Повторить',
  close: 'Закрыть',
  reshoot: 'Переснять',
  skip: 'Пропустить',
} as const

export type DialogView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly state: ErrorRecognitionState }
  | { readonly kind: 'backSide'; readonly state: BackSideErrorRecognitionState }
  | { readonly kind: 'frontSide'; readonly state: FrontSideErrorRecognitionState }
  | {
      readonly kind: 'vin'
      readonly state: FrontSideErrorRecognitionState | CannotDecodeVinRecognitionState
      readonly vin: string
    }

/** Loading and success (and no state yet) show the progress. */
export function dialogViewOf(state: RecognitionState | null): DialogView {
  if (state instanceof ErrorRecognitionState) return { kind: 'error', state }
  if (state instanceof BackSideErrorRecognitionState) return { kind: 'backSide', state }
  if (state instanceof FrontSideErrorRecognitionState) {
    return state.vin === null ? { kind: 'frontSide', state } : { kind: 'vin', state, vin: state.vin.value }
  }
  if (state instanceof CannotDecodeVinRecognitionState) return { kind: 'vin', state, vin: state.vin }
  return { kind: 'loading' }
}

export const VIN_LENGTH = 17

/** Upper case, then only the letters and digits a VIN may hold (never I, O or Q), at most 17 of them. */
export function formatVinInput(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-HJ-NPR-Z0-9]/g, '')
    .slice(0, VIN_LENGTH)
}

export function canRetryWithVin(text: string): boolean {
  return text.length === VIN_LENGTH
}

/** One recognition's stream as the dialog sees it: the latest state, and whether success was handed on. */
export class DialogSession {
  readonly latest = new BehaviorSubject<RecognitionState | null>(null)
  succeeded = false
}
