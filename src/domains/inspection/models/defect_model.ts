// How one car element was found: its good states and its damages, each selected or not.
import { CharacteristicsModel } from './characteristics_model.ts'
import type { TemplateOption } from './template_option.ts'

interface StoredSelection {
  readonly positiveIds: readonly number[]
  readonly damageIds: readonly number[]
  readonly damageOptions: readonly TemplateOption[]
  readonly positiveOptions: readonly TemplateOption[]
}

/** Some option of the list has one of the ids. */
function selectsAny(ids: readonly number[], options: readonly TemplateOption[]): boolean {
  return ids.length > 0 && options.some((option) => ids.includes(option.value))
}

export class DefectModel {
  // A model read from stored ids makes its two lists when they are first asked for: an opened inspection
  // reads every car element, and most are never looked at closely.
  private positivesModel: CharacteristicsModel | null
  private negativesModel: CharacteristicsModel | null
  private stored: StoredSelection | null = null

  constructor(parts?: { positives?: CharacteristicsModel; negatives?: CharacteristicsModel }) {
    this.positivesModel = parts?.positives ?? CharacteristicsModel.empty
    this.negativesModel = parts?.negatives ?? CharacteristicsModel.empty
  }

  static fromJson(
    positiveIds: readonly number[],
    damageIds: readonly number[],
    damageOptions: readonly TemplateOption[],
    positiveOptions: readonly TemplateOption[],
  ): DefectModel {
    const model = new DefectModel()
    model.positivesModel = null
    model.negativesModel = null
    model.stored = { positiveIds, damageIds, damageOptions, positiveOptions }
    return model
  }

  get positives(): CharacteristicsModel {
    this.positivesModel ??= CharacteristicsModel.fromJson(this.selection.positiveIds, this.selection.positiveOptions)
    return this.positivesModel
  }

  get negatives(): CharacteristicsModel {
    this.negativesModel ??= CharacteristicsModel.fromJson(this.selection.damageIds, this.selection.damageOptions)
    return this.negativesModel
  }

  private get selection(): StoredSelection {
    if (this.stored === null) throw new TypeError('DefectModel has neither its lists nor stored ids')
    return this.stored
  }

  /** The positives with every entry selected or not. */
  updatePositive(isSelected: boolean): CharacteristicsModel {
    return this.positives.withAllSelected(isSelected)
  }

  /** The damages with none selected. */
  updateNegative(): CharacteristicsModel {
    return this.negatives.withAllSelected(false)
  }

  get hasNegativeMark(): boolean {
    if (this.negativesModel === null) return selectsAny(this.selection.damageIds, this.selection.damageOptions)
    return !this.negativesModel.isEmptyCharacteristicsList
  }

  get isEmpty(): boolean {
    return !this.hasPositiveMark && !this.hasNegativeMark
  }

  private get hasPositiveMark(): boolean {
    if (this.positivesModel === null) return selectsAny(this.selection.positiveIds, this.selection.positiveOptions)
    return !this.positivesModel.isEmptyCharacteristicsList
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DefectModel && this.positives.equals(other.positives) && this.negatives.equals(other.negatives)
    )
  }

  toString(): string {
    return `DefectModel{positives: ${this.positives.toString()}, negatives: ${this.negatives.toString()}}`
  }
}
