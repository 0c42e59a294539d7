// The wizard as a full-screen sheet that a tap beside it cannot close; the browser back still does.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { ItemPhotoActionsContext } from '../items/item_photo_actions.ts'
import type { DefectWizardArguments } from './defect_wizard_arguments.ts'
import { WizardScreen } from './wizard_screen.tsx'
import styles from './defect_wizard.module.css'

export async function showDefectWizard(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: DefectWizardArguments,
): Promise<void> {
  // The sheet's result type is `true`, yet the awaited value is dropped, so the caller learns only
  // that the sheet has closed and not how. The promise that wizardOpenerLoading hands to the stage
  // settles with this one, which is why it has to be awaited here.
  await navigator.showBottomSheet<true>(
    (close) => (
      <ItemPhotoActionsContext.Provider value={args.photoActions ?? null}>
        <WizardScreen
          items={args.items}
          startIndex={args.startIndex}
          previewBuilder={args.previewBuilder}
          metricsService={args.metricsService}
          close={() => {
            // WizardScreen closes without a value, while the sheet expects its result, so the two
            // signatures are joined here.
            close(true)
          }}
        />
      </ItemPhotoActionsContext.Provider>
    ),
    {
      name: 'defect_wizard',
      ariaLabel: 'Осмотр кузова по элементам',
      isDismissible: false,
      chrome: (content) => <div className={styles.fullscreenSheet}>{content}</div>,
    },
  )
}
