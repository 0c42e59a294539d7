// The sheet in which the user picks the template to work on, sees how far each has got, finishes the whole
// inspection or leaves. It follows the inspection controller, so a running or failed operation shows here too.
import { locator } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import type { TemplatesSource } from './inspection_templates_controller.ts'
import { InspectionTemplatesControllerToken } from './inspection_templates_controller_token.ts'
import { TemplatesSheet } from './inspection_templates_sheet_view.tsx'

/** What the sheet closes with: the chosen row's intent, the close intent, whatever another party popped it with, or nothing. */
export type TemplatesSheetResult = unknown

export const InspectionTemplatesBottomSheet = {
  show: async (
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    source: TemplatesSource,
    onFinish: () => Promise<void>,
  ): Promise<TemplatesSheetResult> => {
    const controller = await locator.find(InspectionTemplatesControllerToken)(source)
    return showTrvBottomSheet(
      navigator,
      (close) => <TemplatesSheet controller={controller} close={close} onFinish={onFinish} />,
      {
        isDismissible: false,
        enableDrag: false,
        name: 'InspectionTemplatesBottomSheet',
        ariaLabel: 'Выбор шаблона осмотра',
      },
    )
  },
}
