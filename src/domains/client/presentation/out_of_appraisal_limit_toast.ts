// The error toast shown where an appraisal could not be created because the monthly limit is used up.
import { Formatter } from '#/utils/formatters/formatter.ts'
import {
  TrvToast,
  TrvToastDurations,
  TrvToastType,
  type ToastController,
  type ToastPresenter,
} from '#/uikit/toast/index.ts'
import type { Limitation } from '../domain/limitation.ts'

/** "Вы не можете создавать более N оценок": the start of both the toast and the limit-ended screen. */
export function appraisalLimitPhrase(maxLimit: number | null): string {
  return `Вы не можете создавать более ${Formatter.appraisalLengthPluralAccusative(maxLimit ?? 0)}`
}

export class OutOfAppraisalLimitToast {
  constructor(readonly limitation: Limitation) {}

  get text(): string {
    return `${appraisalLimitPhrase(this.limitation.maxLimit)} в месяц`
  }

  show(presenter?: ToastPresenter): ToastController {
    return TrvToast.show(
      { notificationMessage: this.text, type: TrvToastType.error, duration: TrvToastDurations.standard },
      presenter,
    )
  }
}
