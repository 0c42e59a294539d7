// Decodes the car by its VIN. A decoding that ends within 700 ms with the car found shows nothing; a longer one
// shows the status dialog, and every final status other than "done" is shown at least once, unless cancelled.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import { logError } from '#/logger/logger.ts'
import type { CancelableOperation } from '#/utils/async.ts'
import { VinDecodingStatus } from '../controller/form_states.ts'
import { CAVinDecodingDialogs, type ShowVinDecodingDialog } from '../view/ca_vin_decoding_dialogs.tsx'
import { DecodeCarIntent } from './form_intents.ts'
import { blurFocusedElement } from './focus.ts'

export const DECODING_DIALOG_DELAY_MS = 700

export class DecodeCarAction extends ComponentAction<DecodeCarIntent, Promise<void>> {
  constructor(
    decodeCar: (vin: string) => CancelableOperation<VinDecodingStatus>,
    showDialog: ShowVinDecodingDialog = CAVinDecodingDialogs.show,
  ) {
    super(DecodeCarIntent, async (intent: DecodeCarIntent, context?: InvocationContext) => {
      const navigator = context?.navigator
      if (!navigator) {
        logError(new Error('BuildContext is null'))
        return
      }
      AnalyticsEvent.userTapOnVinDecoding().dispatch()
      const operation = decodeCar(intent.vin)
      blurFocusedElement()
      // Null once cancelled: nothing more is shown then.
      const outcome = operation.valueOrCancellation(null)
      const seen = { settled: false, final: false, retried: false }
      void outcome.then(() => {
        seen.settled = true
      })
      await new Promise((resolve) => setTimeout(resolve, DECODING_DIALOG_DELAY_MS))

      const handlers = {
        vin: intent.vin,
        onCancel: () => {
          void operation.cancel()
        },
        onClose: () => undefined,
        onRetry: () => {
          seen.retried = true
          void this.invoke(intent, context)
        },
      }
      if (!seen.settled) {
        const following = outcome.then((status) => status ?? VinDecodingStatus.processing)
        await showDialog(navigator, { ...handlers, status: following })
        // Closed after the outcome arrived: the user has seen it (or chose cancel or retry there).
        seen.final = seen.settled
      }
      const status = await outcome
      if (status === null || status === VinDecodingStatus.done || seen.final || seen.retried) return
      await showDialog(navigator, { ...handlers, status })
    })
  }
}
