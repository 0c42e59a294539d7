// Asks before an account deletion request is sent; only "Отправить запрос на удаление" answers yes.
import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvButtonFlat, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { ConstantResolver } from '#/uikit/state/widget_state.ts'
import type { TrvColor } from '#/uikit/color/argb.ts'
import { ConfirmProfileDeleteTexts } from './user_details_texts.ts'

/**
 * Replaces the flat button's own colours on the confirming action only; the cancel button keeps
 * its tonal defaults.
 */
const confirmBackground = new ConstantResolver<TrvColor>(0xfffcc7c4)
const confirmForeground = new ConstantResolver<TrvColor>(0xff000000)

/**
 * Receives true from the confirm button and false from the cancel button. The dialog does not
 * close itself, so the callback has to do that, as the `close` passed by `show` does.
 */
export interface ConfirmProfileDeleteDialogProps {
  readonly onAnswer: (yes: boolean) => void
}

export function ConfirmProfileDeleteDialog({ onAnswer }: ConfirmProfileDeleteDialogProps): ReactNode {
  return (
    <TrvDialog
      title={ConfirmProfileDeleteTexts.title}
      content={ConfirmProfileDeleteTexts.text}
      actions={[
        <TrvButtonFlat
          key="confirm"
          label={ConfirmProfileDeleteTexts.confirm}
          background={confirmBackground}
          foreground={confirmForeground}
          onPress={() => {
            onAnswer(true)
          }}
        />,
        <TrvButtonTonal
          key="cancel"
          label={ConfirmProfileDeleteTexts.cancel}
          onPress={() => {
            onAnswer(false)
          }}
        />,
      ]}
    />
  )
}

/** True only when the dialog was closed with yes; the browser back and a barrier tap count as no. */
ConfirmProfileDeleteDialog.show = async (navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<boolean> => {
  // The dialog's `close` serves directly as `onAnswer`, so a button press both closes the dialog
  // and settles this promise with its boolean.
  const answer = await showCustomDialog<boolean>(
    navigator,
    (close) => <ConfirmProfileDeleteDialog onAnswer={close} />,
    {
      barrierDismissible: true,
      ariaLabel: ConfirmProfileDeleteTexts.title,
    },
  )
  // The strict comparison turns anything but an explicit yes into false, including a dismissal
  // that brings no answer, so callers never have to handle a third outcome.
  return answer === true
}
