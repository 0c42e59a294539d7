// The status dialog of a VIN decoding: follows the decoding while it runs, closes itself once the car is found,
// and stays with the failure until the user acts.
import { type ReactNode, useEffect, useState } from 'react'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { VinDecodingStatus } from '../controller/form_states.ts'
import { VinDecodingTexts } from './form_texts.ts'
import { WaitingDialog } from './waiting_dialog.tsx'
import styles from './form_dialogs.module.css'

export interface VinDecodingDialogArgs {
  /** The decoding's outcome; a status given at once shows that status from the start. */
  readonly status: Promise<VinDecodingStatus> | VinDecodingStatus
  readonly vin: string
  /** Each handler runs after the dialog has closed. */
  readonly onCancel: () => void
  readonly onClose: () => void
  readonly onRetry: () => void
}

export function VinDecodingDialog({
  status,
  vin,
  onCancel,
  onClose,
  onRetry,
  close,
}: VinDecodingDialogArgs & { readonly close: () => void }): ReactNode {
  const [shown, setShown] = useState<VinDecodingStatus>(() =>
    typeof status === 'string' ? status : VinDecodingStatus.processing,
  )
  useEffect(() => {
    if (typeof status === 'string') return
    let live = true
    void status.then((next) => {
      if (live) setShown(next)
    })
    return () => {
      live = false
    }
  }, [status])
  useEffect(() => {
    if (shown === VinDecodingStatus.done) close()
  }, [shown, close])
  const then = (handler: () => void) => () => {
    close()
    handler()
  }

  switch (shown) {
    case VinDecodingStatus.processing:
    case VinDecodingStatus.done:
      return (
        <WaitingDialog
          title={VinDecodingTexts.processingTitle}
          text={VinDecodingTexts.processingText}
          buttonLabel={VinDecodingTexts.cancel}
          onPress={then(onCancel)}
        />
      )
    case VinDecodingStatus.failed:
      return (
        <TrvDialog
          title={VinDecodingTexts.failedTitle}
          content={
            <>
              {VinDecodingTexts.failedText}
              <span className={styles.vin}>{vin}</span>
            </>
          }
          actions={[<TrvButtonTonal key="close" label={VinDecodingTexts.close} onPress={then(onClose)} />]}
        />
      )
    case VinDecodingStatus.error:
      return (
        <TrvDialog
          title={VinDecodingTexts.errorTitle}
          content={VinDecodingTexts.errorText}
          actions={[
            <TrvButtonFilled key="retry" label={VinDecodingTexts.retry} onPress={then(onRetry)} />,
            <TrvButtonTonal key="close" label={VinDecodingTexts.close} onPress={then(onClose)} />,
          ]}
        />
      )
  }
}
