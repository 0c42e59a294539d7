// Presents the soft prompt as a sheet entry of the navigator, so the browser back closes it.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { UpdateAppBottomSheet } from './update_app_bottom_sheet.tsx'
import styles from './update_app_info.module.css'
import { UPDATE_SHEET_BARRIER } from './update_app_sheet_layout.ts'
import { UpdateAppTexts } from './update_app_texts.ts'

/** Opens the soft prompt over the current screen; resolves when it is closed. */
export function openUpdateBottomSheet(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  releaseNotes: string,
  androidApkLink: string | null,
): Promise<unknown> {
  return navigator.showBottomSheet(
    (close) => (
      <UpdateAppBottomSheet
        releaseNotes={releaseNotes}
        androidApkLink={androidApkLink}
        onClose={() => {
          close()
        }}
      />
    ),
    {
      name: 'update-app',
      ariaLabel: UpdateAppTexts.title,
      barrierColor: UPDATE_SHEET_BARRIER,
      isDismissible: true,
      chrome: (content) => <div className={styles.sheetFrame}>{content}</div>,
    },
  )
}
