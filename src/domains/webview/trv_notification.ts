// The cabinet's "TRV_NOTIFICATION" message: a toast the page asks the app to show. Its texts go into the toast
// as plain text, never as markup.
import { TrvToast, TrvToastDurations, type ToastPresenter } from '#/uikit/toast/trv_toast.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import { JsonPick, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'

export const TRV_NOTIFICATION = 'TRV_NOTIFICATION'

const TOAST_TYPES: Readonly<Record<string, TrvToastType>> = {
  info: TrvToastType.info,
  success: TrvToastType.success,
  warning: TrvToastType.warning,
  danger: TrvToastType.warning,
}

export class TrvNotificationPayload {
  constructor(
    readonly title: string,
    readonly style: TrvToastType,
    readonly text: string | null,
    /** Milliseconds; null: the standard time. */
    readonly autoCloseTime: number | null,
  ) {}

  static fromJson(payload: JsonMap): TrvNotificationPayload {
    const pick = JsonPick.of(payload)
    // Strict: a value of another kind is a malformed message, not a text to print.
    const type = StrictPick.stringOrNull(pick.pick('type'))
    return new TrvNotificationPayload(
      StrictPick.string(pick.pick('title')),
      (type !== null ? TOAST_TYPES[type] : undefined) ?? TrvToastType.info,
      StrictPick.stringOrNull(pick.pick('text')),
      StrictPick.intAtLeastOrNull(pick.pick('autoCloseTime'), 0),
    )
  }

  /** The title and a blank, then the text on its own line when there is one. */
  get message(): string {
    return this.text === null ? `${this.title} ` : `${this.title} \n${this.text}`
  }

  show(presenter?: ToastPresenter): void {
    TrvToast.show(
      {
        notificationMessage: this.message,
        type: this.style,
        duration: this.autoCloseTime ?? TrvToastDurations.standard,
      },
      presenter,
    )
  }

  // Logs name the kind of message only: its texts may carry a customer's name.
  toString(): string {
    return `TrvNotificationPayload style: ${this.style}, text: ${this.text === null ? 'none' : 'present'}`
  }
}
