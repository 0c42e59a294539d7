// The support screen's state: the message (at most 600 characters), one send at a time, and what the user is told
// after it. A failed send keeps the message for another try.
import { action, computed, makeObservable, observable } from 'mobx'
import type { TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import type { SupportRepository } from '#/repositories/support/support_repository.ts'
import { TrvToast, type TrvToastOptions } from '#/uikit/toast/trv_toast.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'

export const SUPPORT_MAX_LENGTH = 600
export const SUPPORT_SENT_TEXT = 'Сообщение успешно отправлено в службу поддержки. Мы ответим вам на email.'
export const SUPPORT_FAILED_TEXT = 'Не удалось отправить письмо. Попробуйте еще раз.'

export interface SupportControllerDeps {
  readonly repository: Pick<SupportRepository, 'sendSupportRequest'>
  readonly report: (event: TypedAnalyticsEvent) => void
  readonly toast: (options: TrvToastOptions) => void
}

const appToast = (options: TrvToastOptions): void => {
  TrvToast.show(options)
}

export class SupportController {
  text: string
  sending = false

  constructor(
    private readonly deps: Pick<SupportControllerDeps, 'repository'> & Partial<SupportControllerDeps>,
    /** The route's argument: a text prefills the message, anything else is ignored. */
    prefill: unknown = null,
  ) {
    this.text = typeof prefill === 'string' ? prefill.slice(0, SUPPORT_MAX_LENGTH) : ''
    makeObservable<this, 'finish'>(this, {
      text: observable,
      sending: observable,
      canSend: computed,
      setText: action,
      send: action,
      finish: action,
    })
  }

  /** Only an empty message is refused; spaces are sent as typed. */
  get canSend(): boolean {
    return this.text.length > 0 && !this.sending
  }

  setText(text: string): void {
    this.text = text.slice(0, SUPPORT_MAX_LENGTH)
  }

  async send(): Promise<void> {
    if (!this.canSend) return
    this.sending = true
    const toast = this.deps.toast ?? appToast
    try {
      await this.deps.repository.sendSupportRequest(this.text)
    } catch {
      // The repository has logged the failure.
      this.finish(null)
      toast({
        notificationMessage: SUPPORT_FAILED_TEXT,
        type: TrvToastType.error,
        animationDuration: 200,
        duration: 2000,
      })
      return
    }
    const report =
      this.deps.report ??
      ((event: TypedAnalyticsEvent) => {
        event.dispatch()
      })
    report(AnalyticsEvent.maSendFeedback())
    this.finish('')
    toast({
      notificationMessage: SUPPORT_SENT_TEXT,
      type: TrvToastType.success,
      animationDuration: 200,
      duration: 2000,
    })
  }

  private finish(text: string | null): void {
    if (text !== null) this.text = text
    this.sending = false
  }
}
