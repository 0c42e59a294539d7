// The commands of the files screens. Controls raise them; the files actions answer them. Every intent is a
// constant without data, except the one that adds files, which may name the type of the files to add.
import type { FileType } from '../file_type.ts'

export abstract class FilesIntent {}

export class AddFileIntent extends FilesIntent {
  constructor(readonly type: FileType | null = null) {
    super()
  }
}

export class DeleteFilesIntent extends FilesIntent {}
export class OpenFileIntent extends FilesIntent {}
export class OpenFilePreviewIntent extends FilesIntent {}
export class RenameFileIntent extends FilesIntent {}
export class ReplaceFileIntent extends FilesIntent {}
export class SaveFilesIntent extends FilesIntent {}
export class SelectFileIntent extends FilesIntent {}
export class SelectFilesTypeIntent extends FilesIntent {}
export class ToggleSelectModeIntent extends FilesIntent {}
export class ToggleSelectIntent extends FilesIntent {}
export class CancelFileUploadIntent extends FilesIntent {}
export class RetryFileUploadIntent extends FilesIntent {}
export class RetryFilesUploadsIntent extends FilesIntent {}

/** The type page's own answer: the tapped type. */
export class SelectFileTypeIntent {
  constructor(readonly type: FileType) {}
}

/** One instance per constant intent, so controls keep a stable handler between renders. */
export const filesIntents = {
  delete: new DeleteFilesIntent(),
  open: new OpenFileIntent(),
  openPreview: new OpenFilePreviewIntent(),
  rename: new RenameFileIntent(),
  replace: new ReplaceFileIntent(),
  save: new SaveFilesIntent(),
  selectFile: new SelectFileIntent(),
  selectType: new SelectFilesTypeIntent(),
  toggleSelectMode: new ToggleSelectModeIntent(),
  toggleSelect: new ToggleSelectIntent(),
  cancelUpload: new CancelFileUploadIntent(),
  retryUpload: new RetryFileUploadIntent(),
  retryUploads: new RetryFilesUploadsIntent(),
  addAnyType: new AddFileIntent(),
} as const

/** A file shown as a list row (`tile`) or as a grid cell with a selection box (`pane`). */
export type FileItemLayout = 'tile' | 'pane'

/** What the grid of the 18 types is for, and so the mode of its tiles: choosing a type, or adding files of it. */
export type FileTypeGridMode = 'select' | 'add'
export type FileTypeItemMode = FileTypeGridMode
