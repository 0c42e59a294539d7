// A dialog that says the form is busy: a title, "please wait" text, a spinner and one button that stops waiting.
import type { ReactNode } from 'react'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import styles from './form_dialogs.module.css'

export interface WaitingDialogProps {
  readonly title: string
  readonly text: string
  readonly buttonLabel: string
  readonly onPress: () => void
}

export function WaitingDialog({ title, text, buttonLabel, onPress }: WaitingDialogProps): ReactNode {
  return (
    <TrvDialog
      title={title}
      content={
        <>
          {text}
          <span className={styles.spinner}>
            <TrvPlatformSpecificLoader radius={12} />
          </span>
        </>
      }
      actions={[<TrvButtonTonal key="stop" label={buttonLabel} onPress={onPress} />]}
    />
  )
}
