// Opens the sheet that walks the empty items one after another.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import type { AnyValueController } from '../../models/inspection_template.ts'
import { InspectionItemSheet } from './inspection_item_sheet_view.tsx'

/** Completes when the sheet is closed. */
export async function showInspectionItemSheet(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  start: AnyValueController,
  list: readonly AnyValueController[],
  onNext: (controller: AnyValueController) => void,
): Promise<void> {
  // The dialog's label comes from the starting item and is fixed at opening. The heading inside
  // follows the current item, so after "Следующий" the two differ.
  await showTrvBottomSheet<undefined>(
    navigator,
    (close) => (
      <InspectionItemSheet
        start={start}
        list={list}
        onNext={onNext}
        close={() => {
          // Passes no result on, so the awaited sheet ends with undefined; callers learn what was
          // filled from the controllers.
          close()
        }}
      />
    ),
    { name: '_InspectionItemBottomSheet', ariaLabel: start.title },
  )
}
