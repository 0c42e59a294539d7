// A yes-or-no question: the filled button answers true, the tonal one false.
import type { ReactNode } from 'react'
import { TrvButton } from '../button/trv_button.tsx'
import { TrvDialog } from './trv_dialog.tsx'

export interface TrvQuestionDialogProps {
  readonly title?: ReactNode
  readonly content?: ReactNode
  readonly yesLabel: string
  readonly noLabel: string
  readonly close: (answer: boolean) => void
}

export function TrvQuestionDialog({
  title,
  content = null,
  yesLabel,
  noLabel,
  close,
}: TrvQuestionDialogProps): ReactNode {
  return (
    <TrvDialog
      title={title}
      content={content}
      actions={[
        <TrvButton.filled
          key="yes"
          label={yesLabel}
          onPress={() => {
            close(true)
          }}
        />,
        <TrvButton.tonal
          key="no"
          label={noLabel}
          onPress={() => {
            close(false)
          }}
        />,
      ]}
    />
  )
}
