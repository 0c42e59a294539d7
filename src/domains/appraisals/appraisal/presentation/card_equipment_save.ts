// Saving the appraisal's options from their selection screen: the screen closes on success and stays on failure.
import { logError } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { type ToastPresenter, toastQueue, TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { OptionsAppraisalExitDialog, type OptionsAppraisalExitVariants } from './appraisal_card_dialogs.tsx'

export const EQUIPMENT_SAVE_FAILED = 'Не удалось сохранить опции. Проверьте интернет-соединение и повторите попытку'

type AskExit = (navigator: Pick<NavigatorHandle, 'showDialog'>) => Promise<OptionsAppraisalExitVariants | undefined>

/** One save at a time: a second "Применить" while one runs does nothing. */
export class CardEquipmentSave {
  private running = false

  constructor(
    private readonly saveEquipments: () => Promise<void>,
    private readonly clearCachedEquipments: () => Promise<void>,
    private readonly toasts: ToastPresenter = toastQueue,
    private readonly askExit: AskExit = (navigator) => OptionsAppraisalExitDialog.show(navigator),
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

  /** Whether the user may leave the screen now: with changes, only after dropping them; saving leaves by itself. */
  async leave(navigator: Pick<NavigatorHandle, 'back' | 'showDialog'>, changed: boolean): Promise<boolean> {
    if (!changed) return true
    const answer = await this.askExit(navigator)
    if (answer === 'exitWithSave') {
      void this.run(navigator)
      return false
    }
    if (answer !== 'exitWithoutSave') return false
    await this.clearCachedEquipments()
    return true
  }
}
