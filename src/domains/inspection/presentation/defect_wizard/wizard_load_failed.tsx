// The wizard's code could not be loaded (no connection): say so and offer to try again.
import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import {
  showTrvBottomSheet,
  TrvBottomSheet,
  TrvBottomSheetBottomBar,
  TrvBottomSheetHeader,
} from '#/uikit/bottom_sheet/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'

export const WIZARD_LOAD_FAILED_TITLE = 'Не удалось открыть осмотр по элементам'

/**
 * Both buttons close the sheet with an explicit answer, and that answer decides whether the loop
 * in wizardOpenerLoading calls its loader again or ends.
 */
function loadFailedSheet(close: (retry: boolean) => void): ReactNode {
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetHeader title={WIZARD_LOAD_FAILED_TITLE} />}
      body={<p style={{ margin: '0 16px 16px' }}>Проверьте соединение с интернетом и попробуйте ещё раз.</p>}
      bottomBar={
        <TrvBottomSheetBottomBar>
          {[
            <TrvButton.tonal
              key="close"
              label="Закрыть"
              onPress={() => {
                // Declining is not an error: the opening promise then resolves as it does after a
                // finished wizard.
                close(false)
              }}
            />,
            <TrvButton.filled
              key="retry"
              label="Повторить"
              onPress={() => {
                close(true)
              }}
            />,
          ]}
        </TrvBottomSheetBottomBar>
      }
    />
  )
}

/** True when the user asked to try again. */
export async function askRetryWizardLoad(navigator: Pick<NavigatorHandle, 'showBottomSheet'>): Promise<boolean> {
  const answer = await showTrvBottomSheet<boolean>(navigator, loadFailedSheet, {
    name: 'defect_wizard_load_failed',
    ariaLabel: WIZARD_LOAD_FAILED_TITLE,
  })
  // Only an explicit true starts another load. The strict comparison turns every other outcome,
  // such as a sheet closed without choosing a button, into a refusal, so the loop cannot repeat
  // without the user asking for it.
  return answer === true
}
