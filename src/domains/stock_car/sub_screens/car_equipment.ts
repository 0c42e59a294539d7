// The equipment of a stock car as the equipment screen lists it: the metadata's groups that hold at least one
// option with a value, each with exactly those options, in the metadata's order.
import type {
  EquipmentOptionMetadata,
  EquipmentOptionsGroupMetadata,
  EquipmentOptionsMetadata,
} from '#/domains/equipments/models/equipment_options_metadata.ts'
import type { StockCar } from '../models/stock_car.ts'

export interface StockCarEquipmentOptionLike {
  readonly metadata: EquipmentOptionMetadata
  readonly value: unknown
  /** A dictionary option: its title, " - " and the chosen variant's title; any other: its title. */
  readonly titleWithValue: string
}

export interface StockCarEquipmentGroupLike {
  readonly metadata: EquipmentOptionsGroupMetadata
  readonly options: readonly StockCarEquipmentOptionLike[]
}

export interface StockCarEquipmentLike {
  readonly groups: readonly StockCarEquipmentGroupLike[]
}

/** Builds a car's equipment (from the app's equipment metadata and the car's option values). */
export interface CarEquipmentProvider {
  provide(car: StockCar): Promise<StockCarEquipmentLike>
}

/** Set means present and not the boolean false. */
const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== false

function titleWithValue(option: EquipmentOptionMetadata, value: unknown): string {
  if (option.dataType !== 'dictionary') return option.title
  const variant = typeof value === 'number' ? option.variants.get(value) : undefined
  return variant === undefined ? option.title : `${option.title} - ${variant.title}`
}

export function buildStockCarEquipment(
  metadata: EquipmentOptionsMetadata,
  values: Readonly<Record<string, unknown>>,
): StockCarEquipmentLike {
  const groups: StockCarEquipmentGroupLike[] = []
  for (const group of metadata.optionsGroups) {
    const options = group.options
      .filter((o) => hasValue(values[o.name]))
      .map((o) => ({ metadata: o, value: values[o.name], titleWithValue: titleWithValue(o, values[o.name]) }))
    if (options.length > 0) groups.push({ metadata: group, options })
  }
  return { groups }
}

/** Over the equipment metadata the app loads once; the car's values are its server values. */
export class MetadataCarEquipmentProvider implements CarEquipmentProvider {
  constructor(private readonly metadata: () => Promise<EquipmentOptionsMetadata>) {}

  async provide(car: StockCar): Promise<StockCarEquipmentLike> {
    return buildStockCarEquipment(await this.metadata(), car.car.equipment.initials)
  }
}

/** The car and its equipment groups that have values. */
export class CarEquipmentContext {
  constructor(
    readonly stockCar: StockCar,
    readonly equipment: StockCarEquipmentLike,
  ) {}

  get length(): number {
    return this.equipment.groups.length
  }

  at(index: number): StockCarEquipmentGroupLike | undefined {
    return this.equipment.groups[index]
  }
}
