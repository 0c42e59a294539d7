// The question before logging out: a filled "Выйти" answers true, a tonal "Отмена" false.
import type { ReactNode } from 'react'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { EXIT_DIALOG_TITLE } from './main_drawer_support.ts'

/**
 * Neither button touches the navigator: the answer goes through `close` to the promise that
 * exitFlow awaits.
 */
export function ExitDialog({ close }: { readonly close: (answer: boolean) => void }): ReactNode {
  return (
    <TrvDialog
      title={EXIT_DIALOG_TITLE}
      aria-label={EXIT_DIALOG_TITLE}
      content={null}
      actions={[
        <TrvButtonFilled
          key="exit"
          label="Выйти"
          onPress={() => {
            // True is the one answer on which exitFlow goes on to onExit.
            close(true)
          }}
        />,
        <TrvButtonTonal
          key="cancel"
          label="Отмена"
          onPress={() => {
            // False ends the flow just as a dismissal does, where no answer arrives at all.
            close(false)
          }}
        />,
      ]}
    />
  )
}
