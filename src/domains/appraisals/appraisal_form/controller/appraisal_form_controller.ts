// The state of one appraisal form on screen: the schema built from the server's template, every change run
// through the change pipeline, and what lies around it: initial values and change tracking, VIN decoding,
// fills from a certificate or an earlier appraisal, earlier appraisals of the VIN and the selected dealer's
// required fields. Views read it under update ids ("form", "field" and each field's name).
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { Observable } from 'rxjs'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import type { InvocationContext } from '#/componentt/component_action.ts'
import { DataContainer } from '#/infrastructure/data_container/data_container.ts'
import { HttpNotFoundException } from '#/infrastructure/http/response_check.ts'
import { logError, logWarn } from '#/logger/logger.ts'
import { UpdateSignals } from '#/platform/observable/update_signals.ts'
import type { AppraisalsApi } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { CancelableCompleter, CancelableOperation } from '#/utils/async.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { type LoadStatus, ObservableFuture } from '#/utils/observable_future.ts'
import { keysEqual } from '#/uikit/value_picker/pick_value.ts'
import { FillOptionsFromEquipmentTypeAction } from '#/domains/equipments/actions/equipment_actions.ts'
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import type { EquipmentsMergePolicy } from '#/domains/equipments/models/equipments_merge_policy.ts'
import type { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { AppraisalResponseToFormAdapter } from '#/repositories/appraisals/models/appraisal_request.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import { ChangeFieldValueAction } from '../actions/change_field_value_action.ts'
import { DecodeCarAction } from '../actions/decode_car_action.ts'
import { RecognizeVinAction } from '../actions/recognize_vin_action.ts'
import { SelectValueAction } from '../actions/select_value_action.ts'
import {
  AppraisalTemplateItemType,
  type AppraisalFormTemplate,
  type AppraisalTemplateData,
} from '../domain/appraisal_template.ts'
import { CASchema } from '../domain/ca_schema.ts'
import type { CASchemaItem } from '../domain/ca_schema_item.ts'
import type { RequestCatalogValues } from '../domain/ca_schema_stages.ts'
import type { DecodedCar } from '../domain/decoded_car.ts'
import {
  type Dictionary,
  FirstValueFromDictionaryStrategy,
  isPickValue,
  LoadedDictionary,
  ValueSetStrategy,
} from '../domain/dictionaries.ts'
import { FieldChangePipeline } from '../domain/field_change_pipeline.ts'
import { draftFieldValues, draftValueOf } from '../domain/form_draft_values.ts'
import type { FormDraft } from '#/shared_lib/drafts/device_drafts.ts'
import {
  CAFormStatus,
  ErrorFillFormFromAppraisalState,
  type FillFormFromAppraisalState,
  LoadingFillFormFromAppraisalState,
  VinDecodingStatus,
} from './form_states.ts'

export type FormAppraisalsRepository = Pick<
  AppraisalsApi,
  'getAppraisal' | 'getPreviousAppraisals' | 'loadAppraisalFormRequiredFieldsForDealer'
>

export interface AppraisalFormControllerInputs {
  readonly repository: FormAppraisalsRepository
  /** The equipment options edited beside the form. */
  readonly equipmentOptionsController: EquipmentOptionsController
  readonly requestTemplate: () => Promise<AppraisalTemplateData>
  readonly requestCatalogValues: RequestCatalogValues
  /** The saved default dealer, or null. */
  readonly dealerId: () => number | null
  /** Given only where the chosen dealer becomes the default one (the create screen). */
  readonly saveDealerId?: (id: number) => void
  readonly decodeCarByVin: (vin: string) => CancelableOperation<DecodedCar | null>
  readonly readOnly?: boolean
  /**
   * Asks how an equipment type's options join those already filled (the host's merge-policy sheet); null
   * when the user closed it. Without one, a fill over filled options stops.
   */
  readonly askMergePolicy?: (context: InvocationContext | undefined) => Promise<EquipmentsMergePolicy | null>
  /** Whether VIN changes look up earlier appraisals of the car. */
  readonly watchVin?: boolean
  /**
   * False where the host loads the car's own equipment options into the options controller (the card): the
   * form then leaves them as they are instead of starting them empty for a new car.
   */
  readonly startsWithoutEquipment?: boolean
  /**
   * Where the form's unsent changes are kept on the device: read over the opening values when the form opens,
   * kept at every change while the form differs from them, dropped once it no longer does.
   */
  readonly draft?: FormDraft
}

/** Field name to value; a value is a dictionary entry, a key, a number, a text or null. */
export type FormInitialValues = ReadonlyMap<string, unknown>

export const FORM_UPDATE = 'form'
export const FIELD_UPDATE = 'field'

const REQUIRED_FIELDS_RETRY_MS = 1000
const VIN_LENGTH = 17

export class AppraisalFormController {
  readonly readOnly: boolean
  readonly watchVin: boolean
  readonly equipmentOptionsController: EquipmentOptionsController
  readonly updates = new UpdateSignals()

  schema: CASchema | null = null
  isInitialized = false
  initialValues: FormInitialValues = new Map()
  hasChanges = false
  requiredFieldsFuture: ObservableFuture<ReadonlyMap<string, boolean>> | null = null
  requiredFieldsLoad: CancelableCompleter<ReadonlyMap<string, boolean>> | null = null
  currentDealerId: number | null = null
  previousAppraisalsFuture: ObservableFuture<readonly PreviousAppraisal[]> | null = null
  lastLookedUpVin: string | null = null

  changeFieldAction: ChangeFieldValueAction | null = null
  selectFieldAction: SelectValueAction | null = null
  recognizeVinAction: RecognizeVinAction | null = null
  decodeCarByVinAction: DecodeCarAction | null = null
  fillOptionsWithEquipmentTypeAction: FillOptionsFromEquipmentTypeAction | null = null

  private creationSessionIdValue: string | null = null
  private pipeline: FieldChangePipeline | null = null
  private removeDealerListener: (() => void) | null = null
  private removeVinListener: (() => void) | null = null
  private removeFieldListener: (() => void) | null = null
  private removeDraftListener: (() => void) | null = null
  private draftWritePending = false
  /** Text typed into fields and not committed yet, by field name. */
  private readonly typedTexts = new Map<string, string>()
  private disposed = false

  constructor(private readonly inputs: AppraisalFormControllerInputs) {
    this.readOnly = inputs.readOnly ?? false
    this.watchVin = inputs.watchVin ?? false
    this.equipmentOptionsController = inputs.equipmentOptionsController
    makeObservable<AppraisalFormController, 'handleDealerChange' | 'handleVinChange'>(this, {
      schema: observableRef,
      isInitialized: observable,
      hasChanges: observable,
      requiredFieldsFuture: observableRef,
      previousAppraisalsFuture: observableRef,
      status: computed,
      previousAppraisals: computed,
      requiredFieldsFutureStatus: computed,
      loadedRequiredFieldsForDealer: computed,
      checkFormHasChanges: action,
      handleDealerChange: action,
      handleVinChange: action,
    })
  }

  // --- life cycle

  async initialize(initialValues: FormInitialValues | null = null): Promise<void> {
    this.initActions()
    this.creationSessionIdValue = crypto.randomUUID()
    this.removeDealerListener = this.updates.listen('dealer', () => {
      this.handleDealerChange()
    })
    if (this.watchVin) {
      this.removeVinListener = this.updates.listen('vin', () => {
        this.handleVinChange()
      })
    }
    // On the card the appraisal's options may already be in: emptied here, the form would show none of them.
    if (this.inputs.startsWithoutEquipment !== false) this.equipmentOptionsController.applyEmptyValues()
    await this.init()
    if (initialValues !== null) {
      // Over the opening values, so a field the host leaves out does not count as changed.
      this.initialValues = new Map([...this.initialValues, ...initialValues])
      await this.fillFormWithValues(initialValues)
      this.checkFormHasChanges()
      this.removeFieldListener = this.updates.listen(FIELD_UPDATE, () => {
        this.checkFormHasChanges()
      })
    }
    await this.restoreDraft()
    runInAction(() => {
      this.isInitialized = true
    })
    this.updates.signal(FORM_UPDATE)
  }

  // --- the draft on the device

  private async restoreDraft(): Promise<void> {
    const draft = this.inputs.draft
    if (draft === undefined || this.readOnly) return
    const kept = draft.read()
    if (kept !== null) {
      try {
        await this.fillFormWithValues(draftFieldValues(kept))
      } catch (error) {
        // A value the lists no longer offer: the form opens with what could be set, and the draft follows it.
        logError(error, stackOf(error), { message: 'The form draft was restored in part' })
      }
      // The create screen counts no changes: only a form opened with values tracks them.
      if (this.removeFieldListener !== null) this.checkFormHasChanges()
    }
    // Listened to only now: the opening and restoring changes are no edits to keep.
    this.removeDraftListener = this.updates.listen(FIELD_UPDATE, () => {
      this.scheduleDraftWrite()
    })
  }

  /** One write after the changes of a pass, before the page could go: a microtask, not a timer. */
  private scheduleDraftWrite(): void {
    if (this.draftWritePending) return
    this.draftWritePending = true
    queueMicrotask(() => {
      this.draftWritePending = false
      if (this.removeDraftListener !== null) this.writeDraft()
    })
  }

  private writeDraft(): void {
    const draft = this.inputs.draft
    const schema = this.schema
    if (draft === undefined || schema === null) return
    const values: Record<string, unknown> = {}
    for (const name of schema.itemsInOrder) {
      const typed = this.typedTexts.get(name)
      if (typed !== undefined) values[name] = typed
      else if (this.checkFieldHasChanges(name)) {
        const value = draftValueOf(this.item(name)?.value ?? null)
        if (value !== undefined) values[name] = value
      }
    }
    if (Object.keys(values).length === 0) draft.drop()
    else draft.keep(values)
  }

  noteTypedText(name: string, text: string): void {
    if (this.removeDraftListener === null) return
    this.typedTexts.set(name, text)
    this.scheduleDraftWrite()
  }

  /** The changes were sent or given up: the draft goes, and later changes of this form are not kept. */
  discardDraft(): void {
    this.removeDraftListener?.()
    this.removeDraftListener = null
    this.inputs.draft?.drop()
  }

  dispose(): void {
    this.disposed = true
    this.removeDealerListener?.()
    this.removeVinListener?.()
    this.removeFieldListener?.()
    this.removeDraftListener?.()
    this.removeDraftListener = null
    this.cancelRequiredFieldsLoad()
  }

  get status(): CAFormStatus {
    return this.schema === null || !this.isInitialized ? CAFormStatus.prepare : CAFormStatus.draft
  }

  /** A version-4 UUID made at `initialize`, so analytics can tie one form's events together. */
  get creationSessionId(): string {
    return this.creationSessionIdValue ?? ''
  }

  private initActions(): void {
    this.changeFieldAction = new ChangeFieldValueAction(this.changeField, this.repeatValuesLoading)
    this.selectFieldAction = new SelectValueAction()
    this.recognizeVinAction = new RecognizeVinAction(
      (vin) => this.changeField('vin', vin),
      this.selectFromRecognitionVariants,
    )
    this.decodeCarByVinAction = new DecodeCarAction(this.decodeCar)
    this.fillOptionsWithEquipmentTypeAction = new FillOptionsFromEquipmentTypeAction({
      controller: this.equipmentOptionsController,
      equipmentType: this.equipmentTypeValue,
      creationId: () => this.creationSessionId,
      askMergePolicy: this.inputs.askMergePolicy ?? noMergePolicy,
    })
  }

  private async init(): Promise<void> {
    const template = await this.inputs.requestTemplate()
    const defaultDealer = this.inputs.dealerId()
    const schema = new CASchema(template, this.checkFieldIsRequiredByDealer)
    this.pipeline = new FieldChangePipeline(schema, this.inputs.requestCatalogValues, (name) => {
      this.updates.signal(name, FIELD_UPDATE)
    })
    runInAction(() => {
      this.schema = schema
    })
    this.updates.signal(FORM_UPDATE)
    await this.pipeline.processRootFields(
      new Map<string, ValueSetStrategy>([
        ['wheelType', new FirstValueFromDictionaryStrategy()],
        ['vehicleType', new FirstValueFromDictionaryStrategy()],
        ['dealer', new ValueSetStrategy(() => defaultDealer)],
      ]),
    )
    this.initialValues = new Map(schema.values.map((item) => [item.name, item.value]))
  }

  // --- queries for the field views

  /** Re-renders an observer when `id` is signalled. */
  version(id: string): number {
    return this.updates.version(id)
  }

  private item(name: string): CASchemaItem | null {
    return this.schema?.get(name) ?? null
  }

  valueFor(name: string): unknown {
    return this.item(name)?.currentValue ?? null
  }

  valuesFor(name: string): Dictionary {
    const schema = this.schema
    return schema?.get(name) == null ? new LoadedDictionary(name) : schema.valuesFor(name)
  }

  typeFor(name: string): AppraisalTemplateItemType {
    return this.item(name)?.type ?? AppraisalTemplateItemType.unknown
  }

  labelFor(name: string): string {
    return this.item(name)?.label ?? ''
  }

  isRequired(name: string): boolean {
    return this.item(name)?.isRequired ?? false
  }

  /** Characteristic fields lock themselves while a modification is chosen. */
  isEnabled(name: string): boolean {
    return this.item(name)?.canEdit ?? false
  }

  isLoading(name: string): boolean {
    return this.item(name)?.isLoading ?? false
  }

  fieldParentsHasValues(name: string): boolean {
    return this.item(name)?.parentsHasValue ?? false
  }

  hasErrorFor(name: string): boolean {
    return this.item(name)?.hasError ?? false
  }

  errorTextFor(name: string): string | null {
    return this.item(name)?.errorText ?? null
  }

  /** The first field of the layout that shows an error. */
  needToBeScrolledTo(name: string): boolean {
    const schema = this.schema
    if (schema === null) return false
    const first = schema.itemsInOrder.find((field) => schema.get(field)?.hasError === true)
    return first === name
  }

  additionalValuesProviderFor(name: string): (() => Promise<Dictionary>) | null {
    const schema = this.schema
    if (schema === null || !schema.canRequestAdditionalValues(name)) return null
    return async () => {
      await this.pipeline?.requestAdditionalValuesFor(name)
      this.updates.signal(name)
      return schema.valuesFor(name)
    }
  }

  valueSetterFor(name: string): (value: unknown) => Promise<void> {
    return (value) => this.changeField(name, value)
  }

  /** Whether a modification is chosen. */
  get fieldHasValue(): boolean {
    return (this.item('modificationType')?.value ?? null) !== null
  }

  get structure(): AppraisalFormTemplate | null {
    return this.schema?.layout ?? null
  }

  get previousAppraisals(): readonly PreviousAppraisal[] | null {
    return this.previousAppraisalsFuture?.value ?? null
  }

  get requiredFieldsFutureStatus(): LoadStatus | null {
    return this.requiredFieldsFuture?.status ?? null
  }

  get loadedRequiredFieldsForDealer(): boolean {
    return this.requiredFieldsFuture?.status === 'fulfilled'
  }

  /** Field name to schema item, a fresh map. */
  get values(): Map<string, CASchemaItem> {
    return new Map(this.schema?.items ?? [])
  }

  /** Validates every field, so each one's error text is refreshed. */
  get isSchemaValid(): boolean {
    return this.schema?.isSchemaValid ?? false
  }

  // --- commands

  /** Runs the change pipeline; a fillable field left without values ends in `DataLoadingException`. */
  readonly changeField = async (name: string, value: unknown): Promise<void> => {
    this.typedTexts.delete(name)
    const pipeline = this.pipeline
    if (pipeline === null) throw new Error('The form is not initialized')
    await pipeline.changeField(name, value)
  }

  readonly repeatValuesLoading = async (): Promise<void> => {
    await this.pipeline?.repeatValuesLoading()
  }

  /** Sets, one after another in layout order, every field the map has a key for (a null value clears it). */
  async fillFormWithValues(values: FormInitialValues): Promise<void> {
    const schema = this.schema
    if (schema === null) return
    for (const name of schema.itemsInOrder) {
      if (values.has(name)) await this.changeField(name, values.get(name) ?? null)
    }
  }

  async resetForm(): Promise<void> {
    await this.fillFormWithValues(this.initialValues)
    this.updates.signal(FORM_UPDATE, ...(this.schema?.keys ?? []))
  }

  async updateInitialValues(values: FormInitialValues): Promise<void> {
    this.initialValues = values
    this.checkFormHasChanges()
    // New opening values (the saved appraisal): the draft now keeps what differs from them, or goes.
    if (this.removeDraftListener !== null) this.writeDraft()
    return Promise.resolve()
  }

  notifyAllFields(): void {
    this.updates.signal(...(this.schema?.keys ?? []))
  }

  updateEquipments(values: InitialEquipmentOptionsValues): void {
    this.equipmentOptionsController.updateEquipmentValues(values)
  }

  /** The chosen equipment type's id: the "value" entry of its dictionary entry, else null. */
  readonly equipmentTypeValue = (): unknown => {
    const value = this.valueFor('equipmentType')
    return value instanceof DataContainer ? (value.get('value') ?? null) : null
  }

  // --- change tracking

  /** Dictionary entries compare by key, so a changed title alone is no change. */
  checkFieldHasChanges(name: string): boolean {
    const initial = keyOf(this.initialValues.get(name) ?? null)
    const current = keyOf(this.item(name)?.value ?? null)
    return !keysEqual(initial, current)
  }

  checkFormHasChanges(): void {
    const schema = this.schema
    const changed = schema !== null && schema.itemsInOrder.some((name) => this.checkFieldHasChanges(name))
    this.hasChanges = changed
  }

  // --- VIN decoding and recognition

  /** Sets the VIN, decodes it and fills the car; cancelling aborts the request. */
  readonly decodeCar = (vin: string): CancelableOperation<VinDecodingStatus> => {
    this.changeField('vin', vin).catch(logChangeError)
    const decoding = this.inputs.decodeCarByVin(vin)
    const run = async (): Promise<VinDecodingStatus> => {
      try {
        const car = await decoding.value
        if (car === null) return VinDecodingStatus.failed
        await this.fillWithDecodedCar(car)
        return VinDecodingStatus.done
      } catch (error) {
        // The backend answers an unknown VIN with "not found": nothing to decode, and a retry cannot help.
        if (error instanceof HttpNotFoundException) return VinDecodingStatus.failed
        logError(error, stackOf(error))
        return VinDecodingStatus.error
      }
    }
    return CancelableOperation.fromPromise(run(), () => decoding.cancel())
  }

  /** The car's fields in dependency order, from the vehicle type down; fields the car leaves empty stay. */
  async fillWithDecodedCar(car: DecodedCar): Promise<void> {
    const schema = this.schema
    if (schema === null) return
    for (const item of schema.orderedChildrenSequenceFor(schema.get('vehicleType'))) {
      const value = car.valueOf(item.name)
      if (value !== null) await this.changeField(item.name, value)
    }
  }

  /** The changes start together, in this order, and run interleaved through the pipeline. */
  fillWithVehicleCertificateRecognitionResult(
    vin: string,
    registrationPlateNumber: string | null,
    owner: string | null,
    decodedCar: DecodedCar,
  ): void {
    this.changeField('vin', vin).catch(logChangeError)
    if (registrationPlateNumber !== null) {
      this.changeField('registrationPlateNumber', registrationPlateNumber).catch(logChangeError)
    }
    if (owner !== null) {
      const parts = owner.split(' ')
      if (parts.length > 1) {
        this.changeField('customerLastName', parts[0]).catch(logChangeError)
        this.changeField('customerFirstName', parts.slice(1).join(' ')).catch(logChangeError)
      }
    }
    this.fillWithDecodedCar(decodedCar).catch(logChangeError)
  }

  /** The VIN read most often; on a tie the one met first. */
  readonly selectFromRecognitionVariants = (variants: ReadonlyMap<string, number>): string => {
    AnalyticsEvent.recognizeVinVariants({ results: variantsText(variants) }).dispatch()
    let best: [string, number] | null = null
    for (const entry of variants) if (best === null || entry[1] > best[1]) best = entry
    if (best === null) throw new RangeError('No VIN variants to choose from')
    return best[0]
  }

  // --- earlier appraisals of the VIN

  private handleVinChange(): void {
    const vin = this.item('vin')?.value ?? null
    const initialVin = this.initialValues.get('vin') ?? null
    if (vin === this.lastLookedUpVin) return
    if (typeof vin === 'string' && vin !== initialVin && vin.length === VIN_LENGTH) {
      this.lastLookedUpVin = vin
      this.previousAppraisalsFuture = new ObservableFuture(this.inputs.repository.getPreviousAppraisals(vin))
    } else {
      this.lastLookedUpVin = null
      this.previousAppraisalsFuture = null
    }
  }

  /** Fills the car fields from an earlier appraisal; a failure waits for retry or cancel. */
  fillFormFromPreviousAppraisal(appraisalId: number, vin: string): Observable<FillFormFromAppraisalState> {
    return new Observable<FillFormFromAppraisalState>((subscriber) => {
      // The listener may unsubscribe during any await below.
      const listening = () => !subscriber.closed
      let waiting: CancelableCompleter<void> | null = null
      let appraisal: AppraisalResponse | null = null
      const run = async () => {
        let repeat = true
        while (repeat && listening()) {
          try {
            subscriber.next(new LoadingFillFormFromAppraisalState())
            appraisal ??= await this.inputs.repository.getAppraisal(appraisalId, { vin })
            if (!listening()) return
            await this.fillFormWithValues(AppraisalResponseToFormAdapter.call(appraisal, { onlyCarFields: true }))
            repeat = false
            this.markAsFilledFromPreviousAppraisal()
          } catch (error) {
            logError(error, stackOf(error))
            if (!listening()) return
            const completer = new CancelableCompleter<void>(() => {
              repeat = false
            })
            waiting = completer
            subscriber.next(new ErrorFillFormFromAppraisalState(completer))
            await completer.operation.valueOrCancellation()
            waiting = null
          }
        }
        subscriber.complete()
      }
      void run()
      return () => {
        void waiting?.operation.cancel()
      }
    })
  }

  private markAsFilledFromPreviousAppraisal(): void {
    runInAction(() => {
      this.previousAppraisalsFuture = null
    })
    this.removeVinListener?.()
    this.removeVinListener = null
  }

  // --- the dealer's required fields

  private handleDealerChange(): void {
    const dealer = this.valueFor('dealer')
    if (isPickValue(dealer) && typeof dealer.key === 'number') {
      const id = dealer.key
      this.inputs.saveDealerId?.(id)
      if (id === this.currentDealerId) return
      this.currentDealerId = id
      this.cancelRequiredFieldsLoad()
      const load = this.loadRequiredFieldsForDealer(id)
      this.requiredFieldsLoad = load
      this.requiredFieldsFuture = new ObservableFuture(load.operation.value)
      return
    }
    this.cancelRequiredFieldsLoad()
    this.requiredFieldsFuture = null
    this.requiredFieldsLoad = null
    this.currentDealerId = null
  }

  private cancelRequiredFieldsLoad(): void {
    const load = this.requiredFieldsLoad
    if (load?.noCancelOrCompletion === true) void load.operation.cancel()
  }

  /** Tries 1 s after the call and every second after a failure, until one succeeds or the load is cancelled. */
  loadRequiredFieldsForDealer(dealerId: number): CancelableCompleter<ReadonlyMap<string, boolean>> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const completer = new CancelableCompleter<ReadonlyMap<string, boolean>>(() => {
      clearTimeout(timer)
    })
    const attempt = async () => {
      try {
        const fields = await this.inputs.repository.loadAppraisalFormRequiredFieldsForDealer(dealerId)
        if (completer.noCancelOrCompletion) completer.complete(fields)
      } catch (error) {
        logError(error, stackOf(error))
      }
      if (completer.noCancelOrCompletion && !this.disposed) schedule()
    }
    const schedule = () => {
      clearTimeout(timer)
      timer = setTimeout(() => void attempt(), REQUIRED_FIELDS_RETRY_MS)
    }
    schedule()
    return completer
  }

  /** What the schema's items ask when they decide whether a field is required. */
  readonly checkFieldIsRequiredByDealer = (name: string): boolean => {
    const future = this.requiredFieldsFuture
    if (future === null || future.status !== 'fulfilled') return false
    return future.value?.get(name) ?? false
  }
}

function keyOf(value: unknown): unknown {
  return isPickValue(value) ? value.key : value
}

function variantsText(variants: ReadonlyMap<string, number>): string {
  return `{${[...variants].map(([vin, count]) => `${vin}: ${count}`).join(', ')}}`
}

function noMergePolicy(): Promise<null> {
  logWarn('No merge-policy question for the equipment fill: nothing is merged')
  return Promise.resolve(null)
}

function logChangeError(error: unknown): void {
  logError(error, stackOf(error))
}
