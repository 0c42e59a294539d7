// The state of one unit of the car (engine, brakes, …) as positive or negative conditions picked from the
// template's two lists. The status is derived from the lists on every read; picking on one side clears the
// other unless the result is that side, so the lists stay on one side.
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import { RequiredItemState } from '../models/inspection_enums.ts'
import type { DictionaryEntry } from '../models/dictionary_entry.ts'
import type { DictionaryController } from './dictionary_controller.ts'
import { type DeserializeOptions, type JsonObject, ValueController, controllerOptions } from './value_controller.ts'

/** An enumeration of objects rather than texts, so a status is never mistaken for an item's text. */
export class TechnicalConditionStatus {
  static readonly positive = new TechnicalConditionStatus('positive')
  static readonly negative = new TechnicalConditionStatus('negative')
  static readonly none = new TechnicalConditionStatus('none')

  private constructor(readonly name: 'positive' | 'negative' | 'none') {}

  toString(): string {
    return `TechnicalConditionStatus.${this.name}`
  }
}

export const NOT_SPECIFIED_TEXT = 'Не указано'

export interface TechnicalConditionParts {
  readonly negativeController: DictionaryController
  readonly positiveController: DictionaryController
  readonly identity: string
  readonly isRequired: boolean
  readonly title: string
  /** "single" or "multi", as the template gives it. */
  readonly negativeConditionSelectionType: string
  readonly positiveConditionSelectionType: string
}

export class TechnicalConditionController extends ValueController<TechnicalConditionStatus> {
  // Declared and assigned, as in the base class.
  declare readonly positiveController: DictionaryController
  declare readonly negativeController: DictionaryController
  declare readonly positiveConditionSelectionType: string
  declare readonly negativeConditionSelectionType: string
  /** While both lists read a stored value: the status is written once, after them. */
  declare private reading: boolean
  declare private readonly controllersListener: () => void

  constructor(parts: TechnicalConditionParts) {
    super(parts.identity, null, parts.title, controllerOptions(parts.isRequired))
    this.positiveController = parts.positiveController
    this.negativeController = parts.negativeController
    this.positiveConditionSelectionType = parts.positiveConditionSelectionType
    this.negativeConditionSelectionType = parts.negativeConditionSelectionType
    this.reading = false
    this.controllersListener = () => {
      if (this.reading) return
      const computed = this.computedStatus
      if (this.valueUntracked !== computed) this.value = computed
    }
    this.positiveController.addListener(this.controllersListener)
    this.negativeController.addListener(this.controllersListener)
  }

  /** Both sides or neither: none; otherwise the side that has a check. */
  private get computedStatus(): TechnicalConditionStatus {
    const positive = this.isPositiveChecked
    const negative = this.isNegativeChecked
    if (positive === negative) return TechnicalConditionStatus.none
    return positive ? TechnicalConditionStatus.positive : TechnicalConditionStatus.negative
  }

  override get value(): TechnicalConditionStatus | null {
    this.reportObserved()
    return this.computedStatus
  }

  override set value(next: TechnicalConditionStatus | null) {
    super.value = next
  }

  override get firstValue(): TechnicalConditionStatus | null {
    return super.firstValue
  }

  /** The required state is judged on every call, also when the first value was already set. */
  override set firstValue(next: TechnicalConditionStatus | null) {
    super.firstValue = next
    if (this.isRequired) {
      const status = this.computedStatus
      this.setRequiredItemState(
        status === TechnicalConditionStatus.none ? RequiredItemState.none : RequiredItemState.valid,
      )
    }
  }

  get isPositiveChecked(): boolean {
    return this.positiveController.isContainsChecked
  }

  get isNegativeChecked(): boolean {
    return this.negativeController.isContainsChecked
  }

  get isNeutral(): boolean {
    return !this.isPositiveChecked && !this.isNegativeChecked
  }

  get positiveValues(): readonly DictionaryEntry[] {
    return this.positiveController.value ?? []
  }

  get negativeValues(): readonly DictionaryEntry[] {
    return this.negativeController.value ?? []
  }

  get checkedPositiveIds(): number[] {
    return this.positiveController.checkedIds ?? []
  }

  get checkedNegativeIds(): number[] {
    return this.negativeController.checkedIds ?? []
  }

  togglePositive(): void {
    if (this.isPositiveChecked) this.positiveController.uncheckAll()
    else this.positiveController.checkAll()
    this.syncNegativeValues()
    this.notifyListeners()
  }

  changePositiveChecks(ids: readonly number[]): void {
    this.positiveController.changeListChecks(ids)
    this.syncNegativeValues()
    this.notifyListeners()
  }

  changeNegativeChecks(ids: readonly number[]): void {
    this.negativeController.changeListChecks(ids)
    this.syncPositiveValues()
    this.notifyListeners()
  }

  private syncNegativeValues(): void {
    if (this.computedStatus !== TechnicalConditionStatus.positive) this.negativeController.uncheckAll()
  }

  private syncPositiveValues(): void {
    if (this.computedStatus !== TechnicalConditionStatus.negative) this.positiveController.uncheckAll()
  }

  /** What lists of conditions show: nothing for a good unit, the picked faults, or "Не указано". */
  get description(): string | null {
    switch (this.computedStatus) {
      case TechnicalConditionStatus.positive:
        return null
      case TechnicalConditionStatus.negative: {
        if (this.negativeValues.length <= 1) return null
        return this.negativeValues
          .filter((entry) => entry.isChecked && entry.title !== '')
          .map((entry) => entry.title)
          .join(', ')
      }
      default:
        return NOT_SPECIFIED_TEXT
    }
  }

  protected override setReadonly(): void {
    this.positiveController.readonly = true
    this.negativeController.readonly = true
    super.setReadonly(true)
  }

  /** Neither list has a check (so the status is none too). */
  override get isEmpty(): boolean {
    return this.positiveController.isEmpty && this.negativeController.isEmpty
  }

  /** Replacing either list counts, as do status changes; the own first-value flag is not consulted. */
  override get isChanged(): boolean {
    return (
      this.positiveController.isChanged || this.firstValue !== this.computedStatus || this.negativeController.isChanged
    )
  }

  serialize(): JsonObject {
    return {
      positiveConditionList: this.positiveController.serialize().data,
      negativeConditionList: this.negativeController.serialize().data,
    }
  }

  deserialize(json: unknown, options: DeserializeOptions = {}): TechnicalConditionStatus | null {
    const setFirstValue = options.setFirstValue ?? true
    const map = isJsonMap(json) ? json : null
    this.reading = true
    try {
      this.positiveController.readChecks(map?.positiveConditionList, json, 'positiveConditionList', setFirstValue)
      this.negativeController.readChecks(map?.negativeConditionList, json, 'negativeConditionList', setFirstValue)
    } finally {
      this.reading = false
    }
    // Both sides checked reads as none too; the lists keep their checks until the next edit. A status of none
    // always becomes the first value.
    const status = this.computedStatus
    return this.applyRead(status, setFirstValue || status === TechnicalConditionStatus.none)
  }

  createEmptyCopy(): TechnicalConditionController {
    return new TechnicalConditionController({
      negativeController: this.negativeController.createEmptyCopy(),
      positiveController: this.positiveController.createEmptyCopy(),
      identity: this.identity,
      isRequired: this.isRequired,
      title: this.title,
      negativeConditionSelectionType: this.negativeConditionSelectionType,
      positiveConditionSelectionType: this.positiveConditionSelectionType,
    })
  }

  override dispose(): void {
    this.positiveController.removeListener(this.controllersListener)
    this.negativeController.removeListener(this.controllersListener)
    this.negativeController.dispose()
    this.positiveController.dispose()
    super.dispose()
  }
}
