// A yes-or-no question: the filled button answers true, the tonal one false.
import type { ReactNode } from 'react'
import { TrvButton, TrvFlatButton } from '../button/trv_button.tsx'
import { ConstantResolver } from '../state/widget_state.ts'
import { TrvDialog } from './trv_dialog.tsx'

/** A yes that destroys something: red text on a pale red fill. */
const DESTRUCTIVE_INK = new ConstantResolver(0xffd32f2f)
const DESTRUCTIVE_FILL = new ConstantResolver(0xffffe5e5)

export interface TrvQuestionDialogProps {
  readonly title?: ReactNode
  readonly content?: ReactNode
  readonly yesLabel: string
  readonly noLabel: string
  readonly close: (answer: boolean) => void
  /** The yes deletes or discards: drawn in red. */
  readonly destructive?: boolean
}

export function TrvQuestionDialog({
  title,
  content = null,
  yesLabel,
  noLabel,
  close,
  destructive = false,
}: TrvQuestionDialogProps): ReactNode {
  const yes = () => {
    close(true)
  }
  return (
    <TrvDialog
      title={title}
      content={content}
      actions={[
        destructive ? (
          <TrvFlatButton
            key="yes"
            label={yesLabel}
            background={DESTRUCTIVE_FILL}
            foreground={DESTRUCTIVE_INK}
            onPress={yes}
          />
        ) : (
          <TrvButton.filled key="yes" label={yesLabel} onPress={yes} />
        ),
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
