// The modal dialog of a certificate recognition: progress while the steps run, the matching error view when a
// step needs the user, and the user's answer handed back to the waiting sequence. It closes itself on success.
import type { Observable } from 'rxjs'
import { logError } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import type { VehicleCertificateRecognitionResult } from '../domain/certificate_models.ts'
import { ErrorRecognitionState, type RecognitionState } from '../domain/recognition_states.ts'
import { DialogSession, RecognitionDialogResult } from './recognition_dialog_logic.ts'
import { RecognitionDialogView } from './recognition_dialog_view.tsx'

export const VehicleCertificateRecognitionDialog = {
  /**
   * Shows the dialog over the recognition's states (listened to from now until it closes) and completes with
   * the result it was closed with; `none` when it went without one (the system back, say).
   */
  async show(
    navigator: Pick<NavigatorHandle, 'showDialog'>,
    states: Observable<RecognitionState>,
    onSuccess: (result: VehicleCertificateRecognitionResult) => void,
  ): Promise<RecognitionDialogResult> {
    const session = new DialogSession()
    // Listened to here, not by the view: a view mounted twice must not start the sequence twice.
    const subscription = states.subscribe({
      next: (state) => {
        session.latest.next(state)
      },
      error: (error: unknown) => {
        logError(error, stackOf(error), { message: 'Certificate recognition failed' })
        session.latest.next(new ErrorRecognitionState())
      },
    })
    try {
      const result = await showCustomDialog<RecognitionDialogResult>(
        navigator,
        (close) => <RecognitionDialogView session={session} onSuccess={onSuccess} close={close} />,
        { barrierDismissible: false, name: 'vehicle_certificate_recognition', ariaLabel: 'Распознавание СТС' },
      )
      return result ?? RecognitionDialogResult.none
    } finally {
      // The sequence stops at its next step once nobody listens.
      subscription.unsubscribe()
    }
  },
}
