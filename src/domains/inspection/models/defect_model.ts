// How one car element was found: its good states and its damages, each selected or not.
import { CharacteristicsModel } from './characteristics_model.ts'
import type { TemplateOption } from './template_option.ts'

export class DefectModel {
  readonly positives: CharacteristicsModel
  readonly negatives: CharacteristicsModel

  constructor(parts: { positives?: CharacteristicsModel; negatives?: CharacteristicsModel } = {}) {
    this.positives = parts.positives ?? CharacteristicsModel.empty
    this.negatives = parts.negatives ?? CharacteristicsModel.empty
  }

  static fromJson(
    positiveIds: readonly number[],
    damageIds: readonly number[],
    damageOptions: readonly TemplateOption[],
    positiveOptions: readonly TemplateOption[],
  ): DefectModel {
    return new DefectModel({
      positives: CharacteristicsModel.fromJson(positiveIds, positiveOptions),
      negatives: CharacteristicsModel.fromJson(damageIds, damageOptions),
    })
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
    return !this.negatives.isEmptyCharacteristicsList
  }

  get isEmpty(): boolean {
    return this.positives.isEmptyCharacteristicsList && this.negatives.isEmptyCharacteristicsList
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
