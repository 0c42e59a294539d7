// Opens the uploading dialog over the screen and, after "Исправить", the problems screen in its place.
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showCustomDialog } from '#/uikit/dialog/index.ts'
import type { Inspection } from '../../models/inspection.ts'
import { UploadingFilesDialog } from './uploading_files_dialog.tsx'

/** Completes when the dialog is gone; the caller reads the upload counters again itself. */
export async function showUploadingFilesDialog(
  navigator: Pick<NavigatorHandle, 'showDialog' | 'push'>,
  inspection: Inspection,
  appraisalId: number,
  canFix: boolean,
): Promise<void> {
  const outcome = { fix: false }
  await showCustomDialog<undefined>(
    navigator,
    (close) => (
      <UploadingFilesDialog
        inspection={inspection}
        canFix={canFix}
        close={() => {
          close()
        }}
        onFix={() => {
          outcome.fix = true
          close()
        }}
      />
    ),
    { name: 'UploadingFilesDialog', ariaLabel: 'Загрузка файлов осмотра' },
  )
  if (outcome.fix) {
    void navigator.push(AppRoutes.inspectionProblems(appraisalId), { arguments: { inspection, canFinish: false } })
  }
}
