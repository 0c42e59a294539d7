// The sheet that lets the user choose between photos and questions while too few car photos are uploaded for the
// question wizard.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { DAZAVURU_SHEET_TITLE, type DazavuruSheetResult } from './inspection_dazavuru_intents.ts'
import type { InspectionDazavuruState } from './inspection_dazavuru_state.ts'
import { DazavuruSheet } from './inspection_dazavuru_sheet_view.tsx'

export const InspectionDazavuruBottomSheet = {
  /** Dismissed (a tap outside, a drag down, the back) it gives no result. */
  show(
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    state: () => InspectionDazavuruState | null,
  ): Promise<DazavuruSheetResult | undefined> {
    return showTrvBottomSheet<DazavuruSheetResult>(
      navigator,
      (close) => <DazavuruSheet state={state} close={close} />,
      {
        name: 'InspectionDazavuruBottomSheet',
        ariaLabel: DAZAVURU_SHEET_TITLE,
      },
    )
  },
}
