// The state of the one inspection open on screen: the appraisal, the inspection (created on the server or the
// one that exists), a status for the screens, and every server operation run one at a time under a lock.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { AnalyticsEvent, type TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import type { AttributesInput } from '#/analytics/attributes.ts'
import { logError, logInfo, logWarn } from '#/logger/logger.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { yieldToBrowser } from '#/utils/async.ts'
import { AsyncLock } from '#/utils/async_lock.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { ObservableFuture } from '#/utils/observable_future.ts'
import { RetryPolicy } from '#/utils/retry.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { locator, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import { InspectionEquipmentsController } from '#/domains/equipments/controllers/appraisaled_equipment_controller.ts'
import type { User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { InspectionApiServiceToken } from '../../infrastructure/api/inspection_api_stand_in.ts'
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionTemplateState } from '../../models/template_choice.ts'
import { AutofillInspectionSetting } from './autofill_inspection_setting.ts'
import type { DazavuruStore } from '#/domains/dazavuru/dazavuru_store.ts'
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { initializeInspectionDazavuru } from './dazavuru_entry.ts'
import { type AutoDetectiveCheckUpState, InspectionCheckUp } from './inspection_check_up.ts'
import { finishAlreadyStored, mergedWithServer, withServerVersion } from './inspection_conflict.ts'
import {
  isAlreadyCompleted,
  isConflictCreate,
  isRefusalAnsweredByDialog,
  refusedTemplateIds,
  reopenedWithUnfilled,
} from './inspection_controller_errors.ts'
import type { AutoDetectiveCheckUp } from '../../infrastructure/api/inspection_api_records.ts'
import type { InspectionControllerService, InspectionEquipments } from './inspection_controller_service.ts'
import { clearPendingCacheWrites, hasFilesOnlyOnDevice, initializeModel } from './inspection_model_steps.ts'
import { reportInspectionSave } from './inspection_save_report.ts'

export const InspectionControllerStatus = {
  loading: 'loading',
  success: 'success',
  error: 'error',
  empty: 'empty',
} as const
export type InspectionControllerStatus = (typeof InspectionControllerStatus)[keyof typeof InspectionControllerStatus]

export type { AutoDetectiveCheckUpState } from './inspection_check_up.ts'

export const EQUIPMENT_SAVE_FAILED_IN_PROGRESS =
  'Осмотр сохранен. Не удалось сохранить параметры комплектации. Заполните комплектацию повторно.'
export const EQUIPMENT_SAVE_FAILED_FINISHED =
  'Осмотр завершен. Не удалось сохранить параметры комплектации. Заполните комплектацию повторно.'

/** What the controller reports to besides its log; each has an app-wide default. */
export interface InspectionControllerEffects {
  /** Named analytics events with their attributes. */
  readonly report: (name: string, attributes: AttributesInput) => void
  readonly dispatch: (event: TypedAnalyticsEvent) => void
  /** An error toast shown for 5 seconds. */
  readonly toast: (message: string) => void
  /** After every save, whatever its outcome: the app may offer its rating. */
  readonly afterSave: () => void
  readonly reportSave: typeof reportInspectionSave
  /** Uniform in [0, 1), for the equipment retries' waits. */
  readonly random: () => number
  /** The user's preference for marking unmarked items good. */
  readonly autofill: { readonly isEnabled: boolean }
}

/** What the controller reads of the signed-in user: the client's settings (the guest user's getter throws). */
export type InspectionUser = Pick<User, 'clientSettings'>

export interface InspectionControllerDependencies {
  readonly equipments: InspectionEquipments
  readonly service: InspectionControllerService
  /** The signed-in user, observable to MobX: the settings read from it follow every change. */
  readonly userManager: { readonly currentUser: InspectionUser }
}

/** Four attempts in all; 2, 4 and 8 seconds between them, each ±25 %, at most 30 s. */
const EQUIPMENT_SAVE_RETRY = new RetryPolicy({
  maxAttempts: 4,
  delayFactor: 1000,
  randomizationFactor: 0.25,
  maxDelay: 30_000,
})

type Operation = () => unknown

/** An inspection read ahead, by its id. */
interface ExistingRead {
  readonly id: number | null
  readonly inspection: Promise<Inspection>
}

/** The operation that started last and has not completed, for the error view's retry. */
class LastInspectionOperation {
  private operation: Operation | null = null

  set(operation: Operation): void {
    this.operation = operation
  }

  clear(): void {
    this.operation = null
  }

  get isSet(): boolean {
    return this.operation !== null
  }

  async call(): Promise<void> {
    const operation = this.operation
    if (operation === null) return
    this.operation = null
    await operation()
  }
}

function singleTemplateInProgress(inspection: Inspection): number | null {
  if (inspection.availableTemplates.length !== 1 || inspection.status !== InspectionStatus.progress) return null
  const [only] = inspection.availableTemplates
  return only?.id ?? null
}

export class InspectionController {
  value: Inspection | null = null
  status: InspectionControllerStatus = InspectionControllerStatus.loading
  /** The error status's message; this controller never sets one. */
  statusMessage: string | null = null
  /** The VIN the forensic check-up is sent with; the check plate writes it. */
  checkUpVin: string | null = null

  private _appraisal: InspectionAppraisalProxy | null = null
  /** The opening's one read of the appraisal, while the opening runs. */
  private openingRead: Promise<InspectionAppraisalProxy> | null = null

  private readonly lock = new AsyncLock()
  private readonly pending = new LastInspectionOperation()
  /** An operation (a save among them) holds the lock; edits asked for meanwhile wait in `editsWhileBusy`. */
  private busy = false
  private readonly editsWhileBusy: { readonly edit: () => void; readonly done: () => void }[] = []
  private readonly listeners = new Set<() => void>()
  private readonly effects: InspectionControllerEffects
  private readonly checkUp: InspectionCheckUp

  constructor(
    readonly appraisalId: number,
    private readonly deps: InspectionControllerDependencies,
    effects: Partial<InspectionControllerEffects> = {},
  ) {
    this.effects = { ...defaultEffects(), ...effects }
    this.checkUp = new InspectionCheckUp(deps.service, (event) => {
      this.effects.dispatch(event)
    })
    makeObservable<InspectionController, '_appraisal'>(this, {
      value: observableRef,
      status: observable,
      statusMessage: observable,
      _appraisal: observableRef,
      showAutofillInspectionOptions: computed,
      willBeAutofilled: computed,
      isAutodetectiveEnabled: computed,
      isDazavuruAvailable: computed,
      isNotReadOnly: computed,
      change: action,
      markTemplateInProgress: action,
    })
  }

  /** Over the services the inspection route registered; waits for the inspection service's code. */
  static async fromGet(
    appraisalId: number,
    from: ServiceLocator = locator,
    effects: Partial<InspectionControllerEffects> = {},
  ): Promise<InspectionController> {
    const service = await from.find(InspectionApiServiceToken).load()
    return new InspectionController(
      appraisalId,
      {
        equipments: from.find(InspectionEquipmentsController),
        service,
        userManager: from.find(UserManager),
      },
      effects,
    )
  }

  // ---- state ----

  get appraisal(): InspectionAppraisalProxy | null {
    return this._appraisal
  }

  /** The option values of the inspection's car, which its equipment screens edit. */
  get equipmentOptionsController(): EquipmentOptionsController | null {
    // A component test's bare controller may have no equipment holder behind it.
    const equipments: Partial<InspectionEquipments> = this.deps.equipments
    return equipments.equipmentOptionsController ?? null
  }

  get isNotReadOnly(): boolean {
    return this.value !== null && this.value.status !== InspectionStatus.finished
  }

  get inspectionStatus(): InspectionStatus | null {
    return this.value?.status ?? null
  }

  /** The client allows the inspection's autofill options (the body's group operations among them). */
  get showAutofillInspectionOptions(): boolean {
    return this.clientSetting('showAutofillInspectionOptions')
  }

  get willBeAutofilled(): boolean {
    return this.effects.autofill.isEnabled && this.showAutofillInspectionOptions
  }

  get isAutodetectiveEnabled(): boolean {
    return this.clientSetting('isAutodetectiveEnabled')
  }

  get isDazavuruAvailable(): boolean {
    return this.isNotReadOnly && this._appraisal?.isDazavuruAvailable === true
  }

  get autoDetectiveCheckUp(): AutoDetectiveCheckUpState {
    return this.checkUp.state
  }

  get autodetectiveCheckUpFuture(): ObservableFuture<AutoDetectiveCheckUp | null> | undefined {
    return this.checkUp.future
  }

  /** Whether the error view's retry has something to run. */
  get hasPendingOperation(): boolean {
    return this.pending.isSet
  }

  /** Called whenever `change` alters the value or sets a status; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Stores the status when given and the value when it is another one; listeners hear of either. */
  change(value: Inspection | null, options: { status?: InspectionControllerStatus } = {}): void {
    let changed = false
    if (options.status !== undefined) {
      this.status = options.status
      this.statusMessage = null
      changed = true
    }
    if (value !== this.value) {
      this.value = value
      changed = true
    }
    if (!changed) return
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (error) {
        logError(error, stackOf(error), { message: 'Inspection controller listener failed' })
      }
    }
  }

  private clientSetting(name: 'showAutofillInspectionOptions' | 'isAutodetectiveEnabled'): boolean {
    try {
      return this.deps.userManager.currentUser.clientSettings?.[name] ?? false
    } catch {
      // The guest user has no client settings at all.
      return false
    }
  }

  // ---- the gate ----

  /** Runs `body` under the lock with the status around it; without an appraisal nothing runs. */
  private ifReady<T>(body: () => Promise<T>): Promise<T | undefined> {
    return this.lock.synchronized(async () => {
      this.busy = true
      try {
        this.change(this.value, { status: InspectionControllerStatus.loading })
        if (this._appraisal === null) return undefined
        try {
          const result = await body()
          this.change(this.value, { status: InspectionControllerStatus.success })
          return result
        } catch (error) {
          logError(error, stackOf(error))
          this.resolveError(error)
          throw error
        }
      } finally {
        this.busy = false
        this.applyEditsMadeWhileBusy()
      }
    })
  }

  /**
   * Runs `edit` over the inspection's values at once, or, while an operation runs, right after it. A save
   * sends the values and then reads the inspection again into a new model: an edit made in between would land
   * on values already sent and be thrown away with them. Resolves once the edit has run, or was dropped because
   * the inspection was closed meanwhile.
   */
  whenSettled(edit: () => void): Promise<void> {
    if (!this.busy) {
      edit()
      return Promise.resolve()
    }
    return new Promise<void>((resolve) => {
      this.editsWhileBusy.push({ edit, done: resolve })
    })
  }

  /** True when some edit ran. */
  private applyEditsMadeWhileBusy(): boolean {
    const edits = this.editsWhileBusy.splice(0)
    if (edits.length === 0) return false
    const open = this.value !== null
    if (!open) logInfo('Edits made while the inspection was closing are dropped')
    for (const { edit, done } of edits) {
      try {
        if (open) edit()
      } catch (error) {
        logError(error, stackOf(error), { message: 'An edit made during an inspection operation failed' })
      } finally {
        done()
      }
    }
    return open
  }

  private resolveError(error: unknown): void {
    if (isRefusalAnsweredByDialog(error)) {
      this.change(this.value, { status: InspectionControllerStatus.success })
      logInfo('Inspection controller receive error but transition to success state')
    } else {
      this.change(this.value, { status: InspectionControllerStatus.error })
      logInfo('Inspection controller receive error')
    }
  }

  /** A public gated operation: its log lines around the gate, itself as the pending operation while it runs. */
  private async gated(start: string | null, end: string, again: Operation | null, body: () => Promise<void>) {
    if (start !== null) logInfo(start)
    await this.ifReady(async () => {
      if (again !== null) this.pending.set(again)
      await body()
      if (again !== null) this.pending.clear()
    })
    logInfo(end)
  }

  retryOnError(): Promise<void> {
    return this.pending.call()
  }

  // ---- opening ----

  /**
   * Opens the inspection; never fails (what failed stays pending for the retry). The client's settings are asked
   * for with the appraisal, and the appraisal is read once for all the opening's steps.
   */
  async initialize(): Promise<void> {
    this.pending.set(() => this.initialize())
    const settings = this.deps.service.initializeClientSettings()
    // Awaited last; a failure before then must not go unhandled.
    settings.catch(() => undefined)
    const read = this.deps.service.appraisal(this.appraisalId)
    this.openingRead = read
    try {
      const appraisal = await read
      runInAction(() => {
        this._appraisal = appraisal
      })
      this.deps.equipments.onInit()
      await this.createInspection()
      await settings
      this.pending.clear()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Inspection initialization fail' })
    } finally {
      // Only the opening shares it: a later operation reads the appraisal afresh.
      this.openingRead = null
    }
  }

  createInspection(): Promise<void> {
    return this.gated(
      'Start create inspection',
      'End create inspection',
      () => this.createInspection(),
      () => this.onCreateInspection(),
    )
  }

  getInspection(): Promise<void> {
    return this.gated(
      'Start get inspection',
      'End get inspection',
      () => this.getInspection(),
      () => this.onGetInspection(),
    )
  }

  changeInspectionTemplate(templateId: number): Promise<void> {
    return this.gated(
      'Start change inspection template',
      'End change inspection template',
      () => this.changeInspectionTemplate(templateId),
      () => this.onChangeInspectionTemplate(templateId),
    )
  }

  /**
   * The appraisal: while the opening runs, the one read it made; else read now. `namingInspection` wants an
   * appraisal that names its inspection: a shared one that names none is read again.
   */
  private async fetchAppraisal(
    options: { readonly namingInspection?: boolean } = {},
  ): Promise<InspectionAppraisalProxy> {
    try {
      const shared = await this.openingRead?.catch(() => null)
      const usable = shared != null && (options.namingInspection !== true || shared.inspectionId !== null)
      let appraisal: InspectionAppraisalProxy
      if (usable) appraisal = shared
      else {
        const read = this.deps.service.appraisal(this.appraisalId)
        // The rest of the opening shares the newer read.
        if (this.openingRead !== null) this.openingRead = read
        appraisal = await read
      }
      runInAction(() => {
        this._appraisal = appraisal
      })
      return appraisal
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error })
    }
  }

  private async onCreateInspection(): Promise<void> {
    const appraisal = await this.fetchAppraisal()
    // While the opening runs, an appraisal that names its inspection is most likely refused a second one: that
    // one is read while the creation is asked for.
    const existingId = this.openingRead === null ? null : appraisal.inspectionId
    const existing = existingId === null ? null : this.deps.service.getInspectionWithTemplate(existingId)
    // Not needed when the creation succeeds or fails otherwise.
    existing?.catch(() => undefined)
    let inspection: Inspection
    try {
      inspection = await this.deps.service.createInspection(appraisal.id)
    } catch (error) {
      if (!isConflictCreate(error)) {
        logError(error, stackOf(error))
        throw error
      }
      await this.openExistingAfterConflict(existing === null ? null : { id: existingId, inspection: existing })
      return
    }
    logInfo('Inspection created')
    logInfo('Override inspection data in appraisal')
    await this.takeOpened(appraisal, inspection, 'createInspection', 'Complete inspection controllers initialization')
  }

  /** Reports the opened inspection, starts its model, holds it, and gives a lone template in progress at once. */
  private async takeOpened(
    appraisal: InspectionAppraisalProxy,
    inspection: Inspection,
    event: 'createInspection' | 'getInspection',
    initialized: string,
  ): Promise<boolean> {
    this.effects.dispatch(
      AnalyticsEvent[event]({
        appraisalId: appraisal.id,
        inspectionId: inspection.id,
        templateId: inspection.templateId,
        version: inspection.version,
        carDescription: appraisal.carDescription,
      }),
    )
    await initializeModel(inspection.controller)
    logInfo(initialized)
    const replaced = this.value
    this.change(inspection)
    // The model read before (the one just saved, or one the server has since finished) is done with: its cache
    // writer must not go on writing its values over the reloaded ones.
    if (replaced !== null && replaced.controller !== inspection.controller) {
      clearPendingCacheWrites(replaced.controller)
      replaced.controller.close()
    }
    const single = singleTemplateInProgress(inspection)
    if (single === null) return false
    await this.onChangeInspectionTemplate(single)
    return true
  }

  private async openExistingAfterConflict(existing: ExistingRead | null): Promise<void> {
    logInfo('Receive conflict create')
    // The inspection the server refused to create again may have been created since the opening's read.
    const appraisal = await this.fetchAppraisal({ namingInspection: true })
    logInfo('Load latest appraisal')
    this.effects.dispatch(
      AnalyticsEvent.conflictCreateInspection({
        appraisalId: appraisal.id,
        carDescription: appraisal.carDescription,
        inspectionId: appraisal.inspectionId,
        templateId: this.value?.templateId ?? null,
        version: this.value?.version ?? null,
      }),
    )
    await this.onGetInspection(existing)
    logInfo('Complete inspection create')
  }

  /** `existing`: the inspection read already, used when the appraisal still names that one. */
  private async onGetInspection(existing: ExistingRead | null = null): Promise<void> {
    const appraisal = await this.fetchAppraisal({ namingInspection: true })
    const inspectionId = appraisal.inspectionId
    if (inspectionId === null) throw new StateError('The appraisal names no inspection')
    const inspection = await (existing !== null && existing.id === inspectionId
      ? existing.inspection
      : this.deps.service.getInspectionWithTemplate(inspectionId))
    if (await this.takeOpened(appraisal, inspection, 'getInspection', 'Inspection controllers initialized')) {
      logInfo('Complete load template for inspection with single template')
    }
    logInfo('Complete inspection loading')
  }

  private async onChangeInspectionTemplate(templateId: number): Promise<void> {
    const held = this.value
    if (held === null) {
      logInfo('Inspection is null')
      return
    }
    let applied: Inspection
    try {
      const template = await this.deps.service.getInspectionTemplate(templateId)
      // Reading the template and building its value model are each long for a large template: the model is
      // built in a task of its own, and held at once (the one it replaces is closed with it).
      await yieldToBrowser()
      const prepared = this.deps.service.prepareInspectionForTemplate(held, template)
      applied = prepared.changeInspectionTemplate(template)
    } catch (error) {
      logError(error, stackOf(error))
      throw error
    }
    this.tryMarkAllEmptyDefectItemsAsPositive(applied)
    this.change(applied)
  }

  private tryMarkAllEmptyDefectItemsAsPositive(inspection: Inspection): void {
    if (!this.showAutofillInspectionOptions || !this.effects.autofill.isEnabled) return
    try {
      for (const defect of inspection.controller.defectControllers) if (defect.isNeutral) defect.setPositive()
      for (const condition of inspection.controller.technicalConditionControllers) {
        if (condition.isNeutral) condition.togglePositive()
      }
    } catch (error) {
      logError(error, stackOf(error), { message: 'Error when trying to auto-fill inspection' })
    }
  }

  /**
   * A template chosen and filled on this device before a reload is being worked on, though no save has told the
   * server yet: the template choice shows it in progress rather than not started.
   */
  markTemplateInProgress(templateId: number): void {
    const held = this.value
    if (held === null || !held.availableTemplates.has(templateId)) return
    if (held.availableTemplates.templateWithId(templateId).state !== InspectionTemplateState.notStarted) return
    const marked = held.changeTemplateState(templateId, InspectionTemplateState.inProgress)
    // The state changes in place when the template is not the last applied one: the sheet maps the copy again.
    this.change(marked === held ? held.copyWith({}) : marked)
  }

  // ---- saving, completion and return to work ----

  saveInspection(): Promise<void> {
    return this.gated(
      'Start save inspection',
      'End save inspection',
      () => this.saveInspection(),
      async () => {
        const inspection = this.requireValue().markAsInProgress()
        const last = inspection.lastAppliedTemplate
        if (last !== null) this.change(inspection.changeTemplateState(last.id, InspectionTemplateState.inProgress))
        await this.onUpdateInspection()
        // An edit made while the values were on their way (a group operation's undo) goes to the server too: the
        // screen may close after this save, and then no later save would carry it.
        if (this.applyEditsMadeWhileBusy()) {
          logInfo('Save the edits made during the save')
          await this.onUpdateInspection()
        }
      },
    )
  }

  completeInspection(): Promise<void> {
    return this.gated(
      'Start complete inspection',
      'End complete inspection',
      () => this.completeInspection(),
      async () => {
        this.change(this.requireValue().markAsFinished())
        await this.onUpdateInspection()
      },
    )
  }

  completeTemplate(): Promise<void> {
    return this.gated(
      'Start complete inspection template',
      'End complete inspection template',
      () => this.completeTemplate(),
      async () => {
        const inspection = this.requireValue().markAsInProgress()
        const last = inspection.lastAppliedTemplate
        if (last === null) throw new StateError('The inspection has no applied template to complete')
        this.change(inspection.changeTemplateState(last.id, InspectionTemplateState.filled))
        await this.onUpdateInspection()
      },
    )
  }

  returnInspectionToWork(): Promise<void> {
    return this.gated(
      'Start return inspection to work',
      'End return inspection to work',
      () => this.returnInspectionToWork(),
      async () => {
        const held = this.value
        if (held === null) return
        await this.deps.service.returnInspectionToWork(held.id)
        await this.onGetInspection()
      },
    )
  }

  /** After a save conflict: the local state, with the server's version, goes over the server's. */
  forceUpdate(): Promise<void> {
    return this.gated(
      'Start inspection force update',
      'End inspection force update',
      () => this.forceUpdate(),
      async () => {
        logInfo('Begin inspection force update')
        const held = this.value
        if (held === null) {
          logInfo('Inspection is null')
          return
        }
        const next = await withServerVersion(this.deps.service, held, this.appraisalInspectionId(held))
        this.change(next.inspection)
        if (next.overridden) logInfo('Override template state')
        await this.onUpdateInspection()
        logInfo('Complete inspection force update')
      },
    )
  }

  /** After a save conflict: the local edits merged into the server's state, which is then saved. */
  mergeInspection(): Promise<void> {
    return this.gated(
      'Start inspection merge',
      'End inspection merge',
      () => this.mergeInspection(),
      async () => {
        if (this._appraisal === null) logWarn('appraisal is null')
        else if (this._appraisal.inspectionId === null) logWarn('inspectionId at appraisal is null')
        logInfo('Begin merge inspection')
        const held = this.value
        if (held === null) {
          logInfo('Inspection is null')
          return
        }
        const { merged, keepCache } = await mergedWithServer(this.deps.service, held)
        this.change(merged)
        await this.onUpdateInspection({ keepCache })
        logInfo('Complete inspection merge')
      },
    )
  }

  private appraisalInspectionId(held: Inspection): number {
    return this._appraisal?.inspectionId ?? held.id
  }

  private requireValue(): Inspection {
    const held = this.value
    if (held === null) throw new StateError('Inspection cannot be null')
    return held
  }

  /** Version guard, PUT, equipment, cache, reload; analytics around it whatever the outcome. */
  private async onUpdateInspection(options: { keepCache?: boolean } = {}): Promise<void> {
    let eventName = 'UNKNOWN_UPDATE_INSPECTION'
    const outcome = { equipmentFailed: false }
    try {
      const held = this.requireValue()
      const server = await this.deps.service.getInspectionWithTemplate(held.id)
      server.controller.close()
      const finishStored = finishAlreadyStored(held, server)
      let saved = held
      if (finishStored) {
        logInfo('Inspection already finished on the server, continue after the save')
        eventName = 'COMPLETE_INSPECTION'
      } else {
        this.effects.reportSave(held, this._appraisal)
        const answer = await this.deps.service.updateInspection(held)
        saved = held.copyWith({ version: answer.version, updatedAt: answer.updatedAt })
        this.change(saved)
        eventName = saved.status === InspectionStatus.finished ? 'COMPLETE_INSPECTION' : 'UPDATE_INSPECTION'
        this.effects.report(eventName, this.saveAttributes(false))
      }
      try {
        await EQUIPMENT_SAVE_RETRY.retry(() => this.deps.equipments.saveEquipments(), {
          random: this.effects.random,
        })
      } catch (error) {
        outcome.equipmentFailed = true
        throw error
      }
      clearPendingCacheWrites(saved.controller)
      if (options.keepCache === true) logInfo('Inspection cache kept: some files are not uploaded yet')
      // Awaited: the reload below must not restore what was just sent.
      else await this.dropCache(saved)
      logInfo('Equipments saved')
      if (saved.status !== InspectionStatus.finished) await this.onGetInspection()
    } catch (error) {
      this.onSaveFailed(error)
      throw error
    } finally {
      if (outcome.equipmentFailed) {
        this.effects.toast(
          this.value?.status === InspectionStatus.progress
            ? EQUIPMENT_SAVE_FAILED_IN_PROGRESS
            : EQUIPMENT_SAVE_FAILED_FINISHED,
        )
      }
      this.effects.afterSave()
      this.effects.report(eventName, this.saveAttributes(true))
    }
  }

  private onSaveFailed(error: unknown): void {
    const ids = refusedTemplateIds(error)
    if (isAlreadyCompleted(error)) {
      logInfo('Update inspection status for already completed inspection')
    } else if (ids !== null) {
      const held = this.value
      if (held !== null) {
        const reopened = reopenedWithUnfilled(held, ids)
        logInfo('Update templates state for not completed templates')
        this.change(reopened)
      }
    } else if (!isRefusalAnsweredByDialog(error)) {
      logError(error, stackOf(error))
    }
  }

  /** The five attributes of a save event, as numbers or, for the closing report, as text. */
  private saveAttributes(asText: boolean): AttributesInput {
    const held = this.value
    const appraisal = this._appraisal
    const values = {
      appraisalId: appraisal?.id ?? null,
      inspectionId: held?.id ?? null,
      templateId: held?.templateId ?? null,
      version: held?.version ?? null,
    }
    if (!asText) return { ...values, carDescription: appraisal?.carDescription ?? null }
    const text = (value: number | null) => (value === null ? 'null' : String(value))
    return {
      appraisalId: text(values.appraisalId),
      inspectionId: text(values.inspectionId),
      templateId: text(values.templateId),
      version: text(values.version),
      carDescription: appraisal?.carDescription ?? 'unavailable',
    }
  }

  /**
   * Drops the cached values and files of the inspection, unless a photo or video is still only on this device:
   * its file and cached value are all there is of it until the upload succeeds.
   */
  private async dropCache(inspection: Inspection): Promise<void> {
    if (hasFilesOnlyOnDevice(inspection.controller)) {
      logInfo('Inspection cache kept: some files are not uploaded yet')
      return
    }
    await this.cleanCache(inspection.id)
  }

  private async cleanCache(inspectionId: number): Promise<void> {
    try {
      await this.deps.service.cleanInspectionCache(inspectionId)
    } catch (error) {
      logError(error, stackOf(error))
    }
  }

  // ---- equipment, question wizard and forensic check-up (no lock, no status) ----

  async changeEquipment(equipmentId: number): Promise<void> {
    try {
      const appraisal = await this.deps.service.updateEquipmentInAppraisal(this.appraisalId, equipmentId)
      runInAction(() => {
        this._appraisal = appraisal
      })
    } catch (error) {
      logError(error, stackOf(error))
      throw error
    }
  }

  /** The inspection's wizard store with a fresh input; the photos go in when wanted and at least 8 are uploaded. */
  initializeDazavuru(needsPhoto: boolean): DazavuruStore {
    return initializeInspectionDazavuru(
      this.value,
      this._appraisal,
      this.deps.equipments.equipmentOptionsController,
      needsPhoto,
    )
  }

  get shouldShowDazavuruReuseDialog(): boolean {
    return this.deps.service.shouldShowDazavuruReuseDialog
  }

  doNotShowDazavuruReuseDialogInFuture(): void {
    this.deps.service.doNotShowDazavuruReuseDialogInFuture()
  }

  getAutoDetectiveCheckUp(): ObservableFuture<AutoDetectiveCheckUp | null> {
    return this.checkUp.load(this.value)
  }

  createAutoDetectiveCheckUp(vin: string): ObservableFuture<AutoDetectiveCheckUp | null> {
    return this.checkUp.create(this.value, vin, () => this.isAutodetectiveEnabled)
  }

  // ---- closing ----

  /** Releases the inspection after any running operation; never fails. */
  async close(): Promise<void> {
    await this.ifReady(async () => {
      try {
        const held = this.value
        if (held !== null) {
          // Leaving drops the unsaved values: the model is closed first, so its writer cannot put back an edit
          // still waiting for its two seconds once the cache is gone.
          const keepCache = hasFilesOnlyOnDevice(held.controller)
          if (!keepCache) clearPendingCacheWrites(held.controller)
          held.close()
          if (keepCache) logInfo('Inspection cache kept: some files are not uploaded yet')
          else await this.cleanCache(held.id)
        }
        await this.deps.equipments.clearCache()
        this.deps.equipments.onClose()
      } catch (error) {
        logError(error, stackOf(error), { message: 'Inspection clean failed' })
      }
      this.change(null)
    }).catch(() => undefined)
    logInfo('Complete close inspection controller')
  }

  toString(): string {
    return (
      `isAutodetectiveEnabled: ${String(this.isAutodetectiveEnabled)},\n` +
      `isDazavuruAvailable: ${String(this.isDazavuruAvailable)},\n` +
      `willBeAutofilled: ${String(this.willBeAutofilled)}\n    `
    )
  }
}

function defaultEffects(): InspectionControllerEffects {
  return {
    report: (name, attributes) => {
      locator.tryFind(TrvAnalytics)?.report(name, { attributes })
    },
    dispatch: (event) => {
      event.dispatch()
    },
    toast: (message) => {
      TrvToast.show({ notificationMessage: message, type: TrvToastType.error, duration: TrvToastDurations.standard })
    },
    afterSave: () => undefined,
    reportSave: reportInspectionSave,
    random: Math.random,
    autofill: new AutofillInspectionSetting(),
  }
}
