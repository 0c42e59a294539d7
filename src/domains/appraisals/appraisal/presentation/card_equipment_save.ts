// Saving the appraisal's options from their selection screen: the screen closes on success and stays on failure.
import { logError } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { type ToastPresenter, toastQueue, TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const EQUIPMENT_SAVE_FAILED = 'Не удалось сохранить опции. Проверьте интернет-соединение и повторите попытку'

/** One save at a time: a second "Применить" while one runs does nothing. */
export class CardEquipmentSave {
  private running = false

  constructor(
    private readonly saveEquipments: () => Promise<void>,
    private readonly toasts: ToastPresenter = toastQueue,
  ) {}

  async run(navigator: Pick<NavigatorHandle, 'back'>): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      await this.saveEquipments()
      navigator.back()
    } catch (error) {
      // The screen stays open with the changed values.
      logError(error, stackOf(error), { message: 'The appraisal card could not save its options' })
      TrvToast.show(
        { notificationMessage: EQUIPMENT_SAVE_FAILED, type: 'error', duration: TrvToastDurations.standard },
        this.toasts,
      )
    } finally {
      this.running = false
    }
  }
}
