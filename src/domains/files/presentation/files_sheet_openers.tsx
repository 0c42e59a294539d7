// How the files actions open their sheets and dialogs; each answers the user's choice, or none when it was closed.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { showCustomDialog } from '#/uikit/dialog/index.ts'
import { showDraggableSheet } from '#/uikit/draggable_sheet/index.ts'
import { FileType } from '../file_type.ts'
import type { FilesModel } from '../files_model.ts'
import type { TrvFile } from '../trv_file.ts'
import { AddFileSheetView } from './add_file_sheet.tsx'
import { FileDeleteDialogView } from './file_delete_dialog.tsx'
import { FileRenameSheetView } from './file_rename_sheet.tsx'
import { FilesModelScope } from './files_scopes.tsx'
import { SelectFileTypePage } from './select_file_type_sheet.tsx'
import styles from './files_sheets.module.css'

export const SelectFileTypeBottomSheet = {
  /** The chosen type, or none when the user left by the close control or back. */
  show(navigator: Pick<NavigatorHandle, 'showBottomSheet'>, model: FilesModel): Promise<FileType | undefined> {
    return navigator.showBottomSheet<FileType>(
      (close) => (
        <FilesModelScope model={model}>
          <SelectFileTypePage
            onChoose={close}
            onClose={() => {
              close()
            }}
          />
        </FilesModelScope>
      ),
      {
        name: 'SelectFileTypeBottomSheet',
        ariaLabel: 'Укажите тип файла',
        barrierColor: 'transparent',
        isDismissible: false,
        chrome: (content) => <div className={styles.fullPage}>{content}</div>,
      },
    )
  },
}

export const FileRenameBottomSheet = {
  /** The typed name without extension, or none when the sheet was dismissed. */
  show(
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    fileKey: string,
    model: FilesModel,
  ): Promise<string | undefined> {
    return showTrvBottomSheet<string>(
      navigator,
      (close) => (
        <FilesModelScope model={model}>
          <FileRenameSheetView fileKey={fileKey} submit={close} />
        </FilesModelScope>
      ),
      { name: 'FileRenameBottomSheet', ariaLabel: 'Переименование файла' },
    )
  },
}

export const AddFileBottomSheet = {
  /** The chosen files, possibly none of them, or nothing when the user closed the sheet. */
  show(
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    maxFiles: number,
    type: FileType,
  ): Promise<readonly TrvFile[] | undefined> {
    return showDraggableSheet<readonly TrvFile[]>(
      navigator,
      (close) => <AddFileSheetView type={type} maxFiles={maxFiles} close={close} />,
      { name: 'AddFileBottomSheet', ariaLabel: FileType.title(type), barrierColor: 'rgba(0, 0, 0, 0.5)' },
    )
  },
}

export const FileDeleteDialog = {
  /** True for "Да, удалить", false for "Отмена", none when the barrier closed it. */
  show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<boolean | undefined> {
    return showCustomDialog<boolean>(navigator, (close) => <FileDeleteDialogView close={close} />, {
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: true,
      name: 'FileDeleteDialog',
      ariaLabel: 'Удаление файла',
    })
  },
}
