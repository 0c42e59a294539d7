// The account screen's state: the delete command, unbound while a deletion request is on its way.
import { makeObservable, observable } from 'mobx'
import { action, ComponentState, type AnyComponentAction } from '#/componentt/index.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { SupportRepository } from '#/repositories/support/support_repository.ts'
import { TrvToast, TrvToastType, type TrvToastOptions } from '#/uikit/toast/index.ts'

/** The delete button's command. */
export class DeleteAccountIntent {}

export const DELETE_ACCOUNT_INTENT = new DeleteAccountIntent()

export const DeleteAccountTexts = {
  request: 'Прошу удалить мой аккаунт в Tarvo',
  sent: 'Заявка успешно отправлена',
  failed: 'Не удалось отправить заявку. Попробуйте еще раз.',
} as const

export const DELETE_ACCOUNT_TOAST_MS = 2000
export const DELETE_ACCOUNT_TOAST_ANIMATION_MS = 200

export interface UserDetailsScreenServices {
  /** Asks the user; true only for yes. */
  readonly confirmDeletion: () => Promise<boolean>
  /** The registered repository, looked up when a request is sent. */
  readonly support: () => Pick<SupportRepository, 'sendSupportRequest'>
  readonly showToast: (options: TrvToastOptions) => void
}

export function defaultUserDetailsServices(confirmDeletion: () => Promise<boolean>): UserDetailsScreenServices {
  return {
    confirmDeletion,
    support: () => locator.find(SupportRepository),
    showToast: (options) => {
      TrvToast.show(options)
    },
  }
}

export class UserDetailsScreenState extends ComponentState {
  sending = false

  constructor(private readonly services: UserDetailsScreenServices) {
    super()
    makeObservable(this, { sending: observable })
  }

  override get actions(): Iterable<AnyComponentAction> {
    return this.sending ? [] : [action(DeleteAccountIntent, () => this.deleteAccount())]
  }

  /** Confirm, send the request, tell how it went; the user stays signed in and on the screen. */
  async deleteAccount(): Promise<void> {
    if (this.sending) return
    if (!(await this.services.confirmDeletion())) return
    this.setState(() => {
      this.sending = true
    })
    try {
      await this.services.support().sendSupportRequest(DeleteAccountTexts.request)
      this.toast(DeleteAccountTexts.sent, TrvToastType.success)
    } catch {
      // The repository has logged the failure.
      this.toast(DeleteAccountTexts.failed, TrvToastType.error)
    } finally {
      this.setState(() => {
        this.sending = false
      })
    }
  }

  private toast(message: string, type: TrvToastType): void {
    this.services.showToast({
      notificationMessage: message,
      type,
      duration: DELETE_ACCOUNT_TOAST_MS,
      animationDuration: DELETE_ACCOUNT_TOAST_ANIMATION_MS,
    })
  }
}
