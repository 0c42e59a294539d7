// The equipment of the car being worked on, one for the app: the form, the card, the inspection and the question
// wizard load values into it, the selection screen edits them, and a save request is built from it.
import { type IObservableValue, observable, runInAction } from 'mobx'
import { type Observable, Subject } from 'rxjs'
import { reportUncaught } from '#/auth/report_uncaught.ts'
import { logError } from '#/logger/logger.ts'
import {
  FilterEquipmentOptionsAction,
  SelectEquipmentOptionVariantAction,
  ToggleEquipmentOptionAction,
  type VariantSheet,
} from './actions/equipment_actions.ts'
import type { OnInit } from '#/platform/locator/service_locator.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { EquipmentOptionsMetadata } from './models/equipment_options_metadata.ts'
import { EquipmentOptionsState, GetEquipmentsByEquipmentTypeState } from './models/equipment_options_state.ts'
import { EquipmentOptionsValues } from './models/equipment_options_values.ts'
import { EquipmentsMergePolicy } from './models/equipments_merge_policy.ts'
import { InitialEquipmentOptionsValues } from './models/initial_equipment_options_values.ts'
import { SaveEquipmentsRequest } from './models/save_equipments_request.ts'

/** The values an equipment type gives, asked with the current value of every described option. */
export type EquipmentsByTypeLoader = (
  equipmentType: unknown,
  values: JsonMap,
  policy: EquipmentsMergePolicy,
) => Promise<InitialEquipmentOptionsValues>

export type EquipmentMetadataLoader = () => Promise<EquipmentOptionsMetadata>

/**
 * A value MobX observers and stream subscribers see. An equal value publishes nothing, except the very first
 * assignment; `republish` announces an in-place change of the same object.
 */
class Published<T> {
  private readonly box: IObservableValue<T>
  private readonly subject = new Subject<T>()
  private assigned = false

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean,
  ) {
    // Equality is decided here, so that the same object can be announced again after an in-place edit.
    this.box = observable.box(initial, { deep: false, equals: () => false })
  }

  get value(): T {
    return this.box.get()
  }

  set value(next: T) {
    if (this.assigned && this.same(this.box.get(), next)) return
    this.assigned = true
    this.publish(next)
  }

  get stream(): Observable<T> {
    return this.subject.asObservable()
  }

  republish(): void {
    this.publish(this.box.get())
  }

  private publish(value: T): void {
    runInAction(() => {
      this.box.set(value)
    })
    this.subject.next(value)
  }
}

/** The kit's picker, loaded with the first choice of a variant; without a navigator nothing can be shown. */
const showVariantSheet: VariantSheet = async (context, request) => {
  if (context.navigator === null) return request.initialVariant?.id ?? null
  const { SelectOptionVariantBottomSheet } = await import('./actions/select_option_variant_bottom_sheet.tsx')
  return SelectOptionVariantBottomSheet.show(context.navigator, request)
}

export class EquipmentOptionsController implements OnInit {
  private readonly published = new Published(new EquipmentOptionsState(), (a, b) => a.equals(b))
  private readonly byTypeState = new Published<GetEquipmentsByEquipmentTypeState>(
    GetEquipmentsByEquipmentTypeState.initial,
    Object.is,
  )
  private readonly metadataFailureBox = observable.box<unknown>(null, { deep: false })

  constructor(
    private readonly loadByEquipmentType: EquipmentsByTypeLoader,
    private readonly loadMetadata: EquipmentMetadataLoader,
    /** Where a failed read of the descriptions goes; the app's uncaught-error handling by default. */
    private readonly onUncaught: (error: unknown) => void = reportUncaught,
  ) {}

  get state(): EquipmentOptionsState {
    return this.published.value
  }

  /** Every published state, from the moment of subscribing. */
  get stream(): Observable<EquipmentOptionsState> {
    return this.published.stream
  }

  get getEquipmentsByEquipmentTypeState(): GetEquipmentsByEquipmentTypeState {
    return this.byTypeState.value
  }

  get getEquipmentsByEquipmentTypeStream(): Observable<GetEquipmentsByEquipmentTypeState> {
    return this.byTypeState.stream
  }

  onInit(): void {
    this.startMetadataLoad()
    this.applyEmptyValues()
  }

  /** Why the descriptions could not be read, until they are read; the selection screen offers a retry. */
  get metadataFailure(): unknown {
    return this.metadataFailureBox.get()
  }

  /** Reads the descriptions again after a failure; nothing while they are there or being read. */
  retryMetadata(): void {
    if (this.state.metadata !== null || this.metadataFailureBox.get() === null) return
    this.startMetadataLoad()
  }

  /** No values and no predictor marks: a new car. */
  applyEmptyValues(): void {
    this.setState({ values: EquipmentOptionsValues.empty(), optionNamesChangedFromOptionsPredictor: new Set() })
  }

  /** The car's values as received; unsaved edits are dropped, the predictor marks stay. */
  updateEquipmentValues(values: InitialEquipmentOptionsValues): void {
    this.setState({ values: new EquipmentOptionsValues(values) })
  }

  /** The predictor's result becomes the received values; the options it gave a value are marked. */
  updateEquipmentValuesFromOptionsPredictor(values: InitialEquipmentOptionsValues): void {
    const marked = new Set(values.keys.filter((name) => values.get(name) !== null))
    this.setState({ values: new EquipmentOptionsValues(values), optionNamesChangedFromOptionsPredictor: marked })
  }

  /** Edits kept on the phone over a restart, written over the received values so that they count as edits. */
  restoreEdits(entries: JsonMap): void {
    if (Object.keys(entries).length === 0) return
    this.editInPlace(entries)
  }

  clearFilterText(): void {
    this.setState({ titleFilterString: '' })
  }

  /** For the search action, which lower-cases the text itself. */
  applyFilterText(text: string | null | undefined): void {
    if (text == null) return
    this.setState({ titleFilterString: text })
  }

  /** For the toggle action. */
  toggleOption(name: string, value: boolean): void {
    this.editInPlace({ [name]: value })
  }

  /** For the variant action; no id clears the option. */
  applyOptionVariant(name: string, variantId: number | null | undefined): void {
    this.editInPlace({ [name]: variantId ?? null })
  }

  /**
   * Writes back every value the equipment type gives (the backend decides what a policy keeps or clears); without
   * a policy the values are filled anew. False, with the values untouched, when it fails.
   */
  async loadEquipmentsWithEquipmentType(equipmentType: unknown, policy?: EquipmentsMergePolicy): Promise<boolean> {
    this.byTypeState.value = GetEquipmentsByEquipmentTypeState.loading
    try {
      const request = this.state.describedValues()
      const returned = await this.loadByEquipmentType(equipmentType, request, policy ?? EquipmentsMergePolicy.refill)
      this.editInPlace(returned.values)
      this.byTypeState.value = GetEquipmentsByEquipmentTypeState.loaded
      return true
    } catch (error) {
      logError(error, stackOf(error))
      this.byTypeState.value = GetEquipmentsByEquipmentTypeState.error
      return false
    } finally {
      this.byTypeState.value = GetEquipmentsByEquipmentTypeState.initial
    }
  }

  /** Nothing to save while the values are as received; otherwise every described option with its value. */
  saveEquipmentsRequest(forAppraisalWithId: number): SaveEquipmentsRequest | null {
    const state = this.state
    if (state.valuesIsNotChanged) return null
    return new SaveEquipmentsRequest(forAppraisalWithId, state.describedValues())
  }

  /** A new action on every read, bound to this controller. */
  get toggleOptionAction(): ToggleEquipmentOptionAction {
    return new ToggleEquipmentOptionAction(
      (name) => this.state.booleanValueFor(name),
      (name, value) => {
        this.toggleOption(name, value)
      },
    )
  }

  get selectOptionVariantAction(): SelectEquipmentOptionVariantAction {
    return new SelectEquipmentOptionVariantAction({
      sheet: showVariantSheet,
      apply: (name, variantId) => {
        this.applyOptionVariant(name, variantId)
      },
      currentVariant: (name) => this.state.dictionaryValueFor(name),
      option: (name) => {
        const option = this.state.metadata?.options.get(name)
        if (option === undefined) throw new Error(`No equipment option is described as ${name}`)
        return option
      },
    })
  }

  get filterEquipmentOptionsAction(): FilterEquipmentOptionsAction {
    return new FilterEquipmentOptionsAction((text) => {
      this.applyFilterText(text)
    })
  }

  private startMetadataLoad(): void {
    runInAction(() => {
      this.metadataFailureBox.set(null)
    })
    this.loadMetadataIntoState().catch((error: unknown) => {
      runInAction(() => {
        this.metadataFailureBox.set(error ?? new Error('Equipment descriptions failed'))
      })
      this.onUncaught(error)
    })
  }

  private async loadMetadataIntoState(): Promise<void> {
    const metadata = await this.loadMetadata()
    this.setState({ metadata })
  }

  private setState(changes: Parameters<EquipmentOptionsState['copyWith']>[0]): void {
    this.published.value = this.state.copyWith(changes)
  }

  /** Writes the values into the current ones, unmarks them as predicted and announces the same state again. */
  private editInPlace(entries: JsonMap): void {
    const { values, optionNamesChangedFromOptionsPredictor: marked } = this.state
    if (values === null) throw new Error('Equipment values are edited before they are set')
    for (const [name, value] of Object.entries(entries)) {
      values.set(name, value)
      marked.delete(name)
    }
    this.published.republish()
  }
}
