// Sets a field through the change pipeline; when the dependants' values could not be loaded, offers a retry.
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import { logError } from '#/logger/logger.ts'
import { type ToastPresenter, toastQueue, TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { deferred } from '#/utils/deferred.ts'
import { DataLoadingException } from '../domain/ca_schema_stages.ts'
import { ChangeFieldValueIntent } from './form_intents.ts'

export const VALUES_NOT_LOADED_TEXT = 'Не удалось загрузить значения'
export const RETRY_LABEL = 'повторить'

export class ChangeFieldValueAction extends ComponentAction<ChangeFieldValueIntent, Promise<void>> {
  constructor(
    changeField: (name: string, value: unknown) => Promise<void>,
    repeatValuesLoading: () => Promise<void>,
    toasts: ToastPresenter = toastQueue,
  ) {
    super(ChangeFieldValueIntent, async (intent: ChangeFieldValueIntent, context?: InvocationContext) => {
      if (!context) return
      let step = () => changeField(intent.fieldName, intent.value)
      for (;;) {
        try {
          await step()
          return
        } catch (error) {
          if (!(error instanceof DataLoadingException)) {
            logError(error)
            return
          }
          // A retry that fails to load again offers the toast again, so the user is never left without a way on.
          if (!(await offerRetry(toasts))) return
          step = repeatValuesLoading
        }
      }
    })
  }
}

/** True when the user tapped the toast's button before it left by itself. */
async function offerRetry(toasts: ToastPresenter): Promise<boolean> {
  const tapped = deferred<boolean>()
  const toast = TrvToast.show(
    {
      notificationMessage: VALUES_NOT_LOADED_TEXT,
      type: 'error',
      duration: TrvToastDurations.standard,
      actionLabel: RETRY_LABEL,
      onAction: () => {
        tapped.resolve(true)
        void toast.close()
      },
    },
    toasts,
  )
  void toast.result.then(() => {
    tapped.resolve(false)
  })
  return tapped.promise
}
