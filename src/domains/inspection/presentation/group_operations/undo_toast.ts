// The group operations' five-second chance to undo: a dark toast with "Отмена". Answered true when the user took
// it, false once the toast has closed without.
import { TrvToast, TrvToastDurations, type ToastPresenter, toastQueue } from '#/uikit/toast/trv_toast.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'

export function offerUndoToast(message: string, presenter: ToastPresenter = toastQueue): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let answered = false
    const answer = (undo: boolean) => {
      if (answered) return
      answered = true
      resolve(undo)
    }
    const controller = TrvToast.show(
      {
        notificationMessage: message,
        type: TrvToastType.dark,
        duration: TrvToastDurations.standard,
        actionLabel: 'Отмена',
        onAction: () => {
          answer(true)
          void controller.close()
        },
        snackbarStatus: (status) => {
          if (status === 'closed') answer(false)
        },
      },
      presenter,
    )
  })
}
