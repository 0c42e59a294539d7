// What the inspection screen opens around it, over the app's navigator.
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { InspectionRestoration } from '../../infrastructure/inspection_restoration.ts'
import { InspectionTemplatesBottomSheet } from '../template_choice/inspection_templates_bottom_sheet.tsx'
import { showUploadingFilesDialog } from '../uploading/show_uploading_files_dialog.tsx'
import type { InspectionScreenPorts } from './inspection_screen_state.ts'

/**
 * Marks the root element of the screen, with or without a controller.
 */
export const INSPECTION_STAGES_SCREEN_KEY = 'INSPECTION_STAGES_SCREEN_KEY'

/**
 * Closes over the navigator and the appraisal id, so the screen state can open sheets, dialogs and
 * pages without importing them. Its tests pass another set of ports in the same shape.
 */
export function inspectionScreenPorts(navigator: NavigatorHandle, appraisalId: number): InspectionScreenPorts {
  return {
    navigator,
    restoration: InspectionRestoration,
    showTemplates: (controller, onFinish) => InspectionTemplatesBottomSheet.show(navigator, controller, onFinish),
    showUploading: (inspection, canFix) => showUploadingFilesDialog(navigator, inspection, appraisalId, canFix),
    // The open inspection itself travels as the route's arguments. The promise of the push gives
    // the caller the problems page's result.
    openProblems: (inspection) =>
      navigator.push(AppRoutes.inspectionProblems(appraisalId), { arguments: { inspection, canFinish: true } }),
  }
}
