// Shows the progress of filling the form from an earlier appraisal and completes when the dialog has closed.
import type { Observable } from 'rxjs'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { FillDialog } from './fill_form_dialog_view.tsx'
import { FillFormTexts } from './form_texts.ts'

export const FillFormFromAppraisalDialog = {
  async show(navigator: Pick<NavigatorHandle, 'showDialog'>, states: Observable<unknown>): Promise<void> {
    await showCustomDialog(
      navigator,
      (close) => (
        <FillDialog
          states={states}
          close={() => {
            close()
          }}
        />
      ),
      {
        barrierDismissible: true,
        name: 'fill_form_from_appraisal',
        ariaLabel: FillFormTexts.progressTitle,
      },
    )
  },
}
