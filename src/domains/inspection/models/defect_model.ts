// How one car element was found: its good states and its damages, each selected or not.
import { CharacteristicsModel } from './characteristics_model.ts'
import type { TemplateOption } from './template_option.ts'

const NO_IDS: readonly number[] = Object.freeze([])
const NO_OPTIONS: readonly TemplateOption[] = Object.freeze([])

/** Some option of the list has one of the ids. */
function selectsAny(ids: readonly number[], options: readonly TemplateOption[]): boolean {
  return ids.length > 0 && options.some((option) => ids.includes(option.value))
}

export class DefectModel {
  // A model read from stored ids makes its two lists when they are first asked for: an opened inspection
  // reads every car element, and most are never looked at closely. The ids and options are kept on the model
  // itself (one object per element read, not two).
  declare private positivesModel: CharacteristicsModel | null
  declare private negativesModel: CharacteristicsModel | null
  declare private positiveIds: readonly number[]
  declare private damageIds: readonly number[]
  declare private damageOptions: readonly TemplateOption[]
  declare private positiveOptions: readonly TemplateOption[]

  constructor(parts?: { positives?: CharacteristicsModel; negatives?: CharacteristicsModel }) {
    this.positivesModel = parts?.positives ?? CharacteristicsModel.empty
    this.negativesModel = parts?.negatives ?? CharacteristicsModel.empty
    this.positiveIds = NO_IDS
    this.damageIds = NO_IDS
    this.damageOptions = NO_OPTIONS
    this.positiveOptions = NO_OPTIONS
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
    model.positiveIds = positiveIds
    model.damageIds = damageIds
    model.damageOptions = damageOptions
    model.positiveOptions = positiveOptions
    return model
  }

  get positives(): CharacteristicsModel {
    this.positivesModel ??= CharacteristicsModel.fromJson(this.positiveIds, this.positiveOptions)
    return this.positivesModel
  }

  get negatives(): CharacteristicsModel {
    this.negativesModel ??= CharacteristicsModel.fromJson(this.damageIds, this.damageOptions)
    return this.negativesModel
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
    if (this.negativesModel === null) return selectsAny(this.damageIds, this.damageOptions)
    return !this.negativesModel.isEmptyCharacteristicsList
  }

  get isEmpty(): boolean {
    return !this.hasPositiveMark && !this.hasNegativeMark
  }

  private get hasPositiveMark(): boolean {
    if (this.positivesModel === null) return selectsAny(this.positiveIds, this.positiveOptions)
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
