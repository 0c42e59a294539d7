// The inspection screen's skeleton and flows: opening (with the restoration record and the template choice), the
// queue that runs server operations one at a time, the routing of their failures to dialogs, and the save,
// finish, template-completion, return-to-work and exit flows. Checks and dialogs run outside the queue.
import { action, makeObservable, observable } from 'mobx'
import { AppRoutes } from '#/models/app_routes.ts'
import { logError, logInfo } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import {
  ConflictCreateInspectionException,
  ConflictUpdateInspectionException,
  InspectionAlreadyCompletedException,
} from '../../infrastructure/api/inspection_api_exceptions.ts'
import type { RestoredInspection } from '../../infrastructure/restored_inspection.ts'
import type { Inspection } from '../../models/inspection.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionItemsExt, RequiredItems } from '../../models/inspection_queries.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { answerText } from '../dialogs/answer_dialog.tsx'
import {
  CanSaveInspection,
  ConflictCreateInspectionDialog,
  ConflictUpdateInspectionDialog,
  confirmCompleteInspection,
  InspectionAlreadyCompletedDialog,
  InspectionExitDialog,
  RequiredSaveDialog,
} from '../dialogs/inspection_dialogs.tsx'
import { CloseInspectionIntent, SelectInspectionTemplateIntent } from '../template_choice/template_intents.ts'
import { OperationQueue } from './operation_queue.ts'

/** What the screen uses of the inspection controller. */
export type ScreenController = Pick<
  InspectionController,
  | 'appraisalId'
  | 'value'
  | 'status'
  | 'statusMessage'
  | 'inspectionStatus'
  | 'initialize'
  | 'changeInspectionTemplate'
  | 'retryOnError'
  | 'getInspection'
  | 'saveInspection'
  | 'completeInspection'
  | 'completeTemplate'
  | 'returnInspectionToWork'
  | 'forceUpdate'
  | 'mergeInspection'
  | 'markTemplateInProgress'
  | 'close'
>

export interface RestorationRecord {
  read(): Promise<RestoredInspection | undefined>
  store(appraisalId: number, templateId?: number | null): Promise<void>
  reset(): Promise<void>
}

/** The screen's surroundings: the navigator and the views it opens. */
export interface InspectionScreenPorts {
  readonly navigator: NavigatorHandle
  readonly restoration: RestorationRecord
  /** The template sheet; completes with its result when it has closed. */
  showTemplates(controller: ScreenController, onFinish: () => Promise<void>): Promise<unknown>
  /** The uploading dialog, with its fix button when asked; completes when it has closed. */
  showUploading(inspection: Inspection, canFix: boolean): Promise<void>
  /** The problems screen in its finishing mode; true only when the user finished from it. */
  openProblems(inspection: Inspection): Promise<unknown>
}

export class InspectionScreenState {
  /** False while the opening runs: the body ignores touches meanwhile. */
  ready = true
  private readonly queue: OperationQueue
  private mounted = true

  constructor(
    readonly controller: ScreenController,
    private readonly ports: InspectionScreenPorts,
  ) {
    makeObservable<this, 'setReady'>(this, { ready: observable, setReady: action })
    this.queue = new OperationQueue((error) => {
      this.handleOperationError(error)
    })
  }

  get appraisalId(): number {
    return this.controller.appraisalId
  }

  /** Appends a server operation to the queue and returns at once. */
  scheduleOperation(operation: () => Promise<void> | void): void {
    this.queue.schedule(operation)
  }

  // ---- opening ----

  openInspection(): void {
    logInfo('Begin open inspection')
    this.scheduleOperation(async () => {
      this.setReady(false)
      let opened: { readonly sheet: Promise<void> } | undefined
      try {
        opened = await this.openSteps()
      } finally {
        if (opened === undefined) this.setReady(true)
      }
      // The queue is free while the sheet is open, so what the sheet asks for ("Завершить всё") runs at once;
      // the body still ignores touches until the sheet has closed.
      void opened?.sheet.finally(() => {
        this.setReady(true)
      })
    })
  }

  /** The template sheet when the opening shows one, else undefined. */
  private async openSteps(): Promise<{ readonly sheet: Promise<void> } | undefined> {
    // The device's record is read while the inspection opens: neither waits for the other.
    const reading = this.ports.restoration.read()
    reading.catch(() => undefined)
    await this.controller.initialize()
    const record = await reading
    const inspection = this.controller.value
    if (inspection === null) throw new Error('The inspection could not be opened')
    if (inspection.status !== InspectionStatus.progress) {
      await this.ports.restoration.reset()
      return undefined
    }
    const restoredTemplateId = record?.templateId
    const single = inspection.availableTemplates.length === 1
    await this.ports.restoration.store(this.appraisalId, restoredTemplateId ?? (single ? inspection.templateId : null))
    if (restoredTemplateId !== undefined && restoredTemplateId !== inspection.templateId) {
      if (inspection.availableTemplates.has(restoredTemplateId)) {
        await this.controller.changeInspectionTemplate(restoredTemplateId)
      }
      return undefined
    }
    if (single) return undefined
    // Values cached on this device for the template it was on: that template has been started.
    if (restoredTemplateId === inspection.templateId && inspection.controller.hasChanges) {
      this.controller.markTemplateInProgress(restoredTemplateId)
    }
    return { sheet: this.showBottomSheet() }
  }

  // ---- the template sheet ----

  /** Never fails: a sheet that cannot be shown is logged. */
  async showBottomSheet(): Promise<void> {
    logInfo('Show template select bottom sheet')
    if (!this.mounted) return
    let result: unknown
    try {
      result = await this.ports.showTemplates(this.controller, async () => {
        logInfo('User press finish all')
        await this.onCompleteInspection()
      })
    } catch (error) {
      logError(error, stackOf(error), { message: 'Cannot show the template sheet' })
      return
    }
    logInfo('Template select bottom sheet closed')
    if (result instanceof CloseInspectionIntent) {
      logInfo('User press close')
      await this.onExitFromInspection()
    } else if (result instanceof SelectInspectionTemplateIntent) {
      logInfo('User select template')
      try {
        await this.controller.changeInspectionTemplate(result.template.id)
        await this.ports.restoration.store(this.appraisalId, result.template.id)
      } catch (error) {
        logError(error, stackOf(error), { message: 'Cannot apply the chosen template' })
        void this.showBottomSheet()
      }
    } else if (result instanceof AppraisalInspection) {
      this.closeScreen(result.status ?? undefined)
    }
  }

  private get isBottomSheetOpen(): boolean {
    return this.ports.navigator.current?.kind === 'bottomSheet'
  }

  // ---- closing ----

  /** Pops the topmost route (the sheet, when one is open) with the summary of the given status. */
  closeScreen(status?: InspectionStatus): void {
    const navigator = this.ports.navigator
    if (navigator.current === undefined || navigator.stack.length <= 1) {
      void navigator.offAll(AppRoutes.initial)
      return
    }
    const result =
      status === undefined ? undefined : new AppraisalInspection(this.controller.value?.id ?? null, null, status)
    navigator.back(result)
  }

  onRetry(): void {
    logInfo('Receive RetryIntent')
    this.scheduleOperation(() => this.controller.retryOnError())
  }

  // ---- failures of queued operations ----

  /** Dialogs shown here do not hold up the queue. */
  handleOperationError(error: unknown): void {
    logInfo('handle error on inspection operation')
    if (error instanceof InspectionAlreadyCompletedException) void this.onAlreadyCompleted()
    else if (error instanceof ConflictUpdateInspectionException) void this.onConflictUpdate()
    else if (error instanceof ConflictCreateInspectionException) void this.onConflictCreate()
    // Anything else: a refused finish shows in the template states, other failures in the error view.
  }

  private async onAlreadyCompleted(): Promise<void> {
    logInfo('Handle already completed exception and show dialog')
    const answer = await InspectionAlreadyCompletedDialog.show(this.ports.navigator)
    if (answer === 'openCompletedInspection') {
      logInfo('User press open completed inspection')
      this.scheduleOperation(async () => {
        await this.controller.getInspection()
        if (this.isBottomSheetOpen) this.closeScreen()
      })
    } else if (answer === 'exitFromInspection') {
      logInfo('User press exit from inspection')
      this.closeScreen(InspectionStatus.finished)
    } else if (answer === 'cancel') {
      logInfo('User press cancel')
    }
  }

  private async onConflictUpdate(): Promise<void> {
    logInfo('Handle conflict update exception and show dialog')
    const answer = await ConflictUpdateInspectionDialog.show(this.ports.navigator)
    if (answer === 'merge') {
      logInfo('User press merge changes')
      this.scheduleOperation(async () => {
        await this.controller.mergeInspection()
        this.afterConflictUpdate()
      })
    } else if (answer === 'forceUpdate') {
      logInfo('User press force update')
      this.scheduleOperation(async () => {
        await this.controller.forceUpdate()
        this.afterConflictUpdate()
      })
    }
  }

  private afterConflictUpdate(): void {
    const inspection = this.controller.value
    if (inspection?.status === InspectionStatus.progress && inspection.availableTemplates.length > 1) {
      void this.showBottomSheet()
    } else {
      this.closeScreen(inspection?.status)
    }
  }

  private async onConflictCreate(): Promise<void> {
    logInfo('Handle conflict create exception and show dialog')
    const answer = await ConflictCreateInspectionDialog.show(this.ports.navigator)
    if (answer === 'accept') {
      logInfo('User press accept')
      this.scheduleOperation(async () => {
        await this.controller.getInspection()
        const inspection = this.controller.value
        if (inspection?.status === InspectionStatus.progress && inspection.availableTemplates.length > 1) {
          void this.showBottomSheet()
        }
      })
    } else if (answer === 'cancel') {
      logInfo('User press cancel')
      this.closeScreen(InspectionStatus.progress)
    }
  }

  // ---- flows ----

  async onSaveInspection(): Promise<void> {
    logInfo('Receive SaveInspectionIntent')
    const inspection = this.controller.value
    if (inspection === null) return
    logInfo('Wait photos uploading')
    if (!(await this.waitLoadingFiles(inspection))) return
    logInfo('Check required items filled')
    if (RequiredItems.hasEmptyRequiredItems(inspection)) {
      markUnassessedInvalid(inspection)
      if (!(await RequiredSaveDialog.show(this.ports.navigator))) return
    }
    logInfo('Begin save inspection operation')
    this.scheduleOperation(async () => {
      await this.controller.saveInspection()
      if ((this.controller.value?.availableTemplates.length ?? 0) < 2) this.closeScreen(InspectionStatus.progress)
      else void this.showBottomSheet()
    })
  }

  async onCompleteInspection(): Promise<void> {
    logInfo('Receive CompleteInspectionIntent')
    const inspection = this.controller.value
    if (inspection === null) return
    if (inspection.availableTemplates.length === 1) {
      if (RequiredItems.hasEmptyRequiredItems(inspection)) markUnassessedInvalid(inspection)
      if (!(await this.checkCanFinish(inspection))) return
    }
    if (!inspection.permissions.canReturnToWork) {
      logInfo('Request inspection complete confirmation')
      if ((await confirmCompleteInspection(this.ports.navigator)) !== CanSaveInspection.yes) return
    }
    logInfo('Begin complete inspection operation')
    this.scheduleOperation(async () => {
      await this.controller.completeInspection()
      this.closeScreen(InspectionStatus.finished)
    })
  }

  async onCompleteTemplate(): Promise<void> {
    logInfo('Receive CompleteTemplateIntent')
    const inspection = this.controller.value
    if (inspection === null) return
    if (RequiredItems.hasEmptyRequiredItems(inspection)) markUnassessedInvalid(inspection)
    if (!(await this.checkCanFinish(inspection))) return
    this.scheduleOperation(async () => {
      await this.controller.completeTemplate()
      if ((this.controller.value?.availableTemplates.length ?? 0) > 1) void this.showBottomSheet()
    })
  }

  onReturnInspectionToWork(): void {
    logInfo('Receive ReturnInspectionToWorkIntent and begin operation')
    this.scheduleOperation(async () => {
      await this.controller.returnInspectionToWork()
      if ((this.controller.value?.availableTemplates.length ?? 0) > 1) void this.showBottomSheet()
    })
  }

  /** The close button, the browser back and the sheet's "Закрыть". */
  async onExitFromInspection(): Promise<void> {
    logInfo('Receive exit from inspection intent')
    const inspection = this.controller.value
    if (inspection === null || inspection.status === InspectionStatus.finished || !inspection.controller.hasChanges) {
      this.closeScreen(inspection?.status)
      return
    }
    logInfo('Show dialog for unsaved state')
    const answer = await InspectionExitDialog.show(this.ports.navigator)
    logInfo(answerText('InspectionExitDialogResult', answer))
    if (answer === 'exit') {
      logInfo('User press exit without save')
      this.closeScreen(this.controller.inspectionStatus ?? undefined)
    } else if (answer === 'saveAndExit') {
      logInfo('User press exit with save')
      await this.onSaveInspection()
    }
  }

  private async waitLoadingFiles(inspection: Inspection): Promise<boolean> {
    if (InspectionItemsExt.hasNoUploadingOrErrorFiles(inspection)) return true
    await this.ports.showUploading(inspection, true)
    return InspectionItemsExt.hasNoUploadingOrErrorFiles(inspection)
  }

  private async checkCanFinish(inspection: Inspection): Promise<boolean> {
    const anyEmpty = [...inspection.controller.controllers.values()].some((item) => item.isEmpty)
    if (!anyEmpty && InspectionItemsExt.hasNoUploadingOrErrorFiles(inspection)) return true
    if ((await this.ports.openProblems(inspection)) !== true) return false
    if (InspectionItemsExt.hasUploadingOrErrorFiles(inspection)) return false
    return !RequiredItems.hasEmptyRequiredItems(inspection)
  }

  // ---- lifecycle ----

  /** The screen left: release the controller, forget the record, drop what still waits. */
  dispose(): void {
    this.mounted = false
    void this.controller.close()
    void this.ports.restoration.reset()
    this.queue.close()
  }

  private setReady(ready: boolean): void {
    this.ready = ready
  }
}

/** Items never assessed show as missing from now on. */
function markUnassessedInvalid(inspection: Inspection): void {
  for (const item of RequiredItems.requiredItems(inspection)) {
    if (item.currentRequiredItemState === RequiredItemState.none) item.setRequiredItemState(RequiredItemState.invalid)
  }
}
