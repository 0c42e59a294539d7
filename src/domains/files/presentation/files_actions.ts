// The files actions: each answers one files intent over the page's model, enabled by the model's selection, so
// controls grey out by themselves. `FilesActions` binds them for a subtree; an action of the same intent type
// bound further out wins, which is how a host page gives opening the preview its meaning.
import { useEffect } from 'react'
import type { IntentType, InvocationContext } from '#/componentt/index.ts'
import { MobxContextAction } from '#/componentt/mobx_context_action.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import type { FileType } from '../file_type.ts'
import type { FilesModel } from '../files_model.ts'
import { downloadFailureText, FileDownloadFailedException } from '../files_manager.ts'
import type { TrvFile } from '../trv_file.ts'
import {
  AddFileIntent,
  CancelFileUploadIntent,
  DeleteFilesIntent,
  OpenFileIntent,
  OpenFilePreviewIntent,
  RenameFileIntent,
  ReplaceFileIntent,
  RetryFileUploadIntent,
  RetryFilesUploadsIntent,
  SaveFilesIntent,
  SelectFileIntent,
  SelectFilesTypeIntent,
  ToggleSelectIntent,
  ToggleSelectModeIntent,
} from './files_intents.ts'
import type { FilesActionContext } from './files_handler.ts'

/** The sheets and dialogs the actions ask; tests put stand-ins here. */
export interface FilesSheets {
  /**
   * In these methods undefined stands for a sheet that ended without an answer, and the actions
   * then leave the model as it is.
   */
  selectFileType(navigator: NavigatorHandle, model: FilesModel): Promise<FileType | undefined>
  addFiles(navigator: NavigatorHandle, maxFiles: number, type: FileType): Promise<readonly TrvFile[] | undefined>
  confirmDelete(navigator: NavigatorHandle): Promise<boolean | undefined>
  rename(navigator: NavigatorHandle, key: string, model: FilesModel): Promise<string | undefined>
}

// The sheets load with the first action that shows one; the files page itself does not need their code.
const openers = () => import('./files_sheet_openers.tsx')

/**
 * Each call goes through `openers()`, but a module that has loaded is not loaded again. If the
 * import fails, the returned promise rejects and the error reaches the action that asked.
 */
export const appFilesSheets: FilesSheets = {
  selectFileType: (navigator, model) => openers().then((m) => m.SelectFileTypeBottomSheet.show(navigator, model)),
  addFiles: (navigator, maxFiles, type) => openers().then((m) => m.AddFileBottomSheet.show(navigator, maxFiles, type)),
  confirmDelete: (navigator) => openers().then((m) => m.FileDeleteDialog.show(navigator)),
  rename: (navigator, key, model) => openers().then((m) => m.FileRenameBottomSheet.show(navigator, key, model)),
}

/**
 * The presence of `isMounted` is the only test that tells a context made by `useFilesHandler` from
 * a plain one; the other fields are taken on trust by the cast. A caller must handle null, which
 * means the action was invoked without a files control.
 */
function asFilesContext(context: InvocationContext | undefined): FilesActionContext | null {
  return context !== undefined && 'isMounted' in context ? (context as FilesActionContext) : null
}

/**
 * True only for the moment of the call. The narrowed type outlives an await but the mounting may
 * not, so an action that shows a second sheet has to ask `isMounted()` again.
 */
function mounted(context: FilesActionContext | null): context is FilesActionContext & { navigator: NavigatorHandle } {
  return context !== null && context.navigator !== null && context.isMounted()
}

/**
 * Holds what the files actions share: the page's model, which they read and change, and the sheets
 * they ask. Subclasses narrow `isActionEnabledPredicate`; when an action is disabled,
 * `useFilesHandler` gives its control null instead of an invoker.
 */
export abstract class FilesAction<T extends object = object> extends MobxContextAction<T> {
  constructor(
    protected readonly model: FilesModel,
    protected readonly sheets: FilesSheets = appFilesSheets,
  ) {
    super()
  }

  protected isActionEnabledPredicate(): boolean {
    return true
  }

  abstract override invoke(intent: T, context?: InvocationContext): unknown
}

export class AddFileAction extends FilesAction<AddFileIntent> {
  readonly intentType = AddFileIntent

  /**
   * Asks for the type, then the files, then adds them, and stops at the first step that gives
   * undefined. The mounting is checked after each sheet, so a control that has gone neither opens
   * the next sheet nor changes the model.
   */
  async invoke(intent: AddFileIntent, invocation?: InvocationContext): Promise<void> {
    const context = asFilesContext(invocation)
    if (!mounted(context)) return
    // An intent that already carries a type skips the type sheet.
    const type = intent.type ?? (await this.sheets.selectFileType(context.navigator, this.model))
    if (type === undefined || !context.isMounted()) return
    // The limit is read after the type is known, so it counts files added to the model while the
    // type sheet was open.
    const files = await this.sheets.addFiles(context.navigator, this.model.numberOfFilesToAdd, type)
    if (files === undefined || !context.isMounted()) return
    await this.model.addFiles(files, type)
  }
}

export class DeleteFilesAction extends FilesAction<DeleteFilesIntent> {
  readonly intentType = DeleteFilesIntent

  protected override isActionEnabledPredicate(): boolean {
    return this.model.selection.hasSelection
  }

  /**
   * The selection is tested again here, since it may have changed after the control was last
   * rendered as enabled.
   */
  async invoke(_intent: DeleteFilesIntent, invocation?: InvocationContext): Promise<void> {
    const context = asFilesContext(invocation)
    if (!mounted(context) || !this.model.selection.hasSelection) return
    const selected = this.model.selection.selectedFiles
    // Compared with true because both false and undefined, a dialog closed without an answer, must
    // keep the files.
    if ((await this.sheets.confirmDelete(context.navigator)) !== true) return
    // The keys as they are when the dialog closes.
    this.model.deleteFiles([...selected])
    // Comes after the deletion, because the keys to delete are read from this selection. Declining
    // the dialog returns earlier and so keeps the selection.
    this.model.selection.disable()
  }
}

function showDownloadFailure(error: FileDownloadFailedException): void {
  // A full or refusing storage says so; any other failure reads "Не удалось скачать файл".
  TrvToast.show({ notificationMessage: downloadFailureText(error), type: TrvToastType.error, duration: 5000 })
}

/** While a files page shows, a download that ends for good with no tap awaiting it (one resumed after a reload) says so. */
export function useUnawaitedDownloadFailures(model: FilesModel): void {
  // The arrow returns what `onUnawaitedFailure` returns, which React takes as the effect's
  // cleanup. With `model` as the dependency, another model ends the old subscription and starts a
  // new one.
  useEffect(
    () =>
      model.manager.onUnawaitedFailure((_key, failure) => {
        showDownloadFailure(failure)
      }),
    [model],
  )
}

export class OpenFileAction extends FilesAction<OpenFileIntent> {
  readonly intentType = OpenFileIntent

  async invoke(_intent: OpenFileIntent, invocation?: InvocationContext): Promise<void> {
    const context = asFilesContext(invocation)
    if (!mounted(context) || context.fileKey === null) return
    try {
      await this.model.downloadAndOpen(context.fileKey)
    } catch (error) {
      // Only a failed download becomes a toast. Any other error is thrown on and rejects the
      // promise of `invoke`, so it is not passed off as a download problem.
      if (!(error instanceof FileDownloadFailedException)) throw error
      showDownloadFailure(error)
    }
  }
}

export class RenameFileAction extends FilesAction<RenameFileIntent> {
  readonly intentType = RenameFileIntent

  protected override isActionEnabledPredicate(): boolean {
    return this.model.selection.isSingleSelect && this.model.selection.hasSelection
  }

  async invoke(_intent: RenameFileIntent, invocation?: InvocationContext): Promise<void> {
    const context = asFilesContext(invocation)
    // The key is taken before the sheet opens and serves to show the right file in it. The model
    // later gets the name alone and applies it to its own selection.
    const key = [...this.model.selection.selectedFiles][0]
    if (!mounted(context) || key === undefined) return
    const name = await this.sheets.rename(context.navigator, key, this.model)
    // Compared with undefined and not tested for truth, so that an empty name is still passed to
    // the model. The selection stays on after a rename, unlike after deleting or setting a type.
    if (name !== undefined) this.model.changeSelectedFileName(name)
  }
}

export class SelectFileAction extends FilesAction<SelectFileIntent> {
  readonly intentType = SelectFileIntent

  protected override isActionEnabledPredicate(): boolean {
    return this.model.selection.isDisabled
  }

  /**
   * Starts single selection with the file whose scope surrounds the control. No sheet is shown, so
   * a context without a navigator is enough here.
   */
  invoke(_intent: SelectFileIntent, invocation?: InvocationContext): void {
    const context = asFilesContext(invocation)
    const selection = this.model.selection
    if (context === null || selection.isEnabled || context.fileKey === null) return
    // The mode is switched on first and the file is selected in it second.
    selection.enableSingleSelect()
    selection.select(context.fileKey)
  }
}

export class SelectFilesTypeAction extends FilesAction<SelectFilesTypeIntent> {
  readonly intentType = SelectFilesTypeIntent

  /**
   * This action has no enabling rule of its own, so with nothing selected it can still be invoked
   * and returns here without opening the sheet. Leaving the sheet without a type keeps the
   * selection; a chosen type is applied first and the selection ended after it.
   */
  async invoke(_intent: SelectFilesTypeIntent, invocation?: InvocationContext): Promise<void> {
    const context = asFilesContext(invocation)
    if (!mounted(context) || !this.model.selection.hasSelection) return
    const type = await this.sheets.selectFileType(context.navigator, this.model)
    if (type === undefined) return
    this.model.changeFileType(type)
    this.model.selection.disable()
  }
}

export class ToggleSelectModeAction extends FilesAction<ToggleSelectModeIntent> {
  readonly intentType = ToggleSelectModeIntent

  /**
   * Either selection mode is switched off, which is why the barrier of the operations sheet can
   * use this action to end single selection. From off it goes to multiple selection; single
   * selection is started by `SelectFileAction` alone.
   */
  invoke(): void {
    const selection = this.model.selection
    if (selection.isEnabled) selection.disable()
    else selection.enableMultiSelect()
  }
}

export class ToggleSelectAction extends FilesAction<ToggleSelectIntent> {
  readonly intentType = ToggleSelectIntent

  protected override isActionEnabledPredicate(): boolean {
    return this.model.selection.isMultiSelect
  }

  invoke(_intent: ToggleSelectIntent, invocation?: InvocationContext): void {
    const context = asFilesContext(invocation)
    const selection = this.model.selection
    if (context === null || selection.isDisabled) return
    // A file scope inside a group scope toggles the file, not the group.
    if (context.fileKey !== null) {
      if (selection.isSelected(context.fileKey)) selection.deselect(context.fileKey)
      else selection.select(context.fileKey)
      return
    }
    const group = context.group
    // An empty group has to leave here: its 0 selected files would equal its length of 0 and count
    // as fully selected below.
    if (group === null || group.isEmpty) return
    // A group is filled up before it is emptied. With 2 of 5 files selected, the 3 others are
    // added; with 5 of 5, all are deselected; with 0 of 5, the whole group is selected.
    const selected = group.selectedFiles.length
    if (selected === group.length) selection.deselectAll(group.files)
    else selection.selectAll(selected > 0 ? [...group.unselectedFiles] : group.files)
  }
}

/** The intents that do nothing in this app: nothing is saved, uploaded or replaced on the server. */
function inertAction<T extends object>(type: IntentType<T>, result: () => unknown) {
  // Each call makes a new class with its own `intentType`, so the named subclasses can be told
  // apart by intent. The inherited rule keeps them enabled, so their controls are not greyed out.
  // `result` runs on each invocation, giving each caller that expects a promise its own.
  return class extends FilesAction<T> {
    readonly intentType = type

    invoke(): unknown {
      return result()
    }
  }
}

export class OpenFilePreviewAction extends inertAction(OpenFilePreviewIntent, () => Promise.resolve()) {}
export class SaveFilesAction extends inertAction(SaveFilesIntent, () => Promise.resolve()) {}
export class ReplaceFileAction extends inertAction(ReplaceFileIntent, () => undefined) {}
export class CancelFileUploadAction extends inertAction(CancelFileUploadIntent, () => undefined) {}
export class RetryFileUploadAction extends inertAction(RetryFileUploadIntent, () => undefined) {}
export class RetryFilesUploadsAction extends inertAction(RetryFilesUploadsIntent, () => undefined) {}

/** Every files intent but replacing, in the files page's order, over the page's model. */
export function filesPageActions(model: FilesModel, sheets?: FilesSheets): FilesAction[] {
  // An omitted `sheets` is passed on as undefined, which makes the constructor's default,
  // `appFilesSheets`, apply. The actions share one model, so a selection changed by one decides
  // whether the others are enabled.
  return [
    new AddFileAction(model, sheets),
    new DeleteFilesAction(model, sheets),
    new OpenFileAction(model, sheets),
    new RenameFileAction(model, sheets),
    new SelectFilesTypeAction(model, sheets),
    new SelectFileAction(model, sheets),
    new SaveFilesAction(model, sheets),
    new CancelFileUploadAction(model, sheets),
    new RetryFileUploadAction(model, sheets),
    new RetryFilesUploadsAction(model, sheets),
    new ToggleSelectAction(model, sheets),
    new ToggleSelectModeAction(model, sheets),
    new OpenFilePreviewAction(model, sheets),
  ]
}
