// The read-only equipment of a stock car, as its equipment screen lists it: the metadata's groups that hold a set
// option, each with exactly its set options, in the metadata's order. Built once on first read, then kept.
import {
  EquipmentOptionDataType,
  type EquipmentOptionMetadata,
  type EquipmentOptionsGroupMetadata,
  type EquipmentOptionsMetadata,
} from '#/domains/equipments/models/equipment_options_metadata.ts'
import type { EquipmentOptionsValues } from '#/domains/equipments/models/equipment_options_values.ts'
import type { StockCar } from './models/stock_car.ts'

/** An option counts as set when the server sent a value for it that is not the boolean false. */
function isSet(values: EquipmentOptionsValues, name: string): boolean {
  const value = values.initial.get(name)
  return value !== undefined && value !== null && value !== false
}

/** A list that is read by position and never changes. */
abstract class ReadOnlyList<T> implements Iterable<T> {
  private cache: readonly T[] | undefined

  protected abstract build(): T[]

  private get items(): readonly T[] {
    this.cache ??= Object.freeze(this.build())
    return this.cache
  }

  get length(): number {
    return this.items.length
  }

  at(index: number): T | undefined {
    return this.items[index]
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]()
  }
}

export class StockCarEquipmentOption {
  constructor(
    readonly metadata: EquipmentOptionMetadata,
    readonly value: unknown,
  ) {}

  get title(): string {
    return this.metadata.title
  }

  /** A dictionary option adds " - " and its chosen variant's title; a value no variant has adds nothing. */
  get titleWithValue(): string {
    if (this.metadata.dataType !== EquipmentOptionDataType.dictionary) return this.title
    const variant = typeof this.value === 'number' ? this.metadata.variants.get(this.value) : undefined
    return variant === undefined ? this.title : `${this.title} - ${variant.title}`
  }
}

export class StockCarEquipmentGroup extends ReadOnlyList<StockCarEquipmentOption> {
  constructor(
    readonly metadata: EquipmentOptionsGroupMetadata,
    readonly values: EquipmentOptionsValues,
  ) {
    super()
  }

  get title(): string {
    return this.metadata.title
  }

  protected build(): StockCarEquipmentOption[] {
    return this.metadata.options
      .filter((option) => isSet(this.values, option.name))
      .map((option) => new StockCarEquipmentOption(option, this.values.get(option.name)))
  }
}

export class StockCarEquipment extends ReadOnlyList<StockCarEquipmentGroup> {
  constructor(
    readonly metadata: EquipmentOptionsMetadata,
    readonly values: EquipmentOptionsValues,
  ) {
    super()
  }

  protected build(): StockCarEquipmentGroup[] {
    return this.metadata.optionsGroups
      .filter((group) => group.options.some((option) => isSet(this.values, option.name)))
      .map((group) => new StockCarEquipmentGroup(group, this.values))
  }
}

/** The equipment screen's view of a card: the car and its equipment's groups. */
export class CarEquipmentContext {
  constructor(
    readonly stockCar: StockCar,
    readonly equipment: StockCarEquipment,
  ) {}

  get length(): number {
    return this.equipment.length
  }

  at(index: number): StockCarEquipmentGroup | undefined {
    return this.equipment.at(index)
  }
}
