// Shown instead of finishing while required items are empty: it only sends the user back to filling in.
import { logInfo } from '#/logger/logger.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { DIALOG_TEXT_ON_WHITE, TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import type { DialogNavigator } from './answer_dialog.tsx'

export const REQUIRED_FINISH_MESSAGE = 'Для завершения осмотра заполните обязательные параметры'

export const RequiredFinishDialog = {
  /** Callers need not wait: it answers nothing. */
  show: async (navigator: DialogNavigator): Promise<void> => {
    await showCustomDialog<undefined>(
      navigator,
      (close) => {
        logInfo('Show dialog about unfilled required items')
        return (
          <TrvDialog
            textColor={DIALOG_TEXT_ON_WHITE}
            content={REQUIRED_FINISH_MESSAGE}
            aria-label={REQUIRED_FINISH_MESSAGE}
            actions={[
              <TrvButtonFilled
                key="back"
                label="Вернуться к заполнению"
                onPress={() => {
                  close()
                }}
              />,
            ]}
          />
        )
      },
      { barrierDismissible: true, name: 'RequiredFinishDialog', ariaLabel: REQUIRED_FINISH_MESSAGE },
    )
  },
}
