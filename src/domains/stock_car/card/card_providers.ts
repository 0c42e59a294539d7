// The card's data sources: each is one asynchronous step from an argument to a value, called through
// `callProvider`, which turns every outcome into a result and never throws to the card.
import { logError } from '#/logger/logger.ts'
import { markLogged } from '#/logger/reported_errors.ts'
import { CaughtException, ExpectedException } from '#/utils/error_handling/exceptions.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { StockCarEquipment } from '../car_equipment.ts'
import type { StockCar } from '../models/stock_car.ts'

export type ProviderResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown }

export interface Provider<R, A> {
  provide(argument: A): Promise<R>
}

/** Runs a provider; failures other than expected ones are also reported. */
export async function callProvider<R, A>(provider: Provider<R, A>, argument: A): Promise<ProviderResult<R>> {
  try {
    return { ok: true, value: await provider.provide(argument) }
  } catch (error) {
    if (!(error instanceof ExpectedException) && markLogged(error)) logError(error, stackOf(error))
    return { ok: false, error }
  }
}

export class StockCarProviderException extends Error {
  override readonly name = 'StockCarProviderException'
}
export class CommentsCountProviderException extends Error {
  override readonly name = 'CommentsCountProviderException'
}

export interface StockCarSource {
  getCar(id: number): Promise<StockCar>
}

export class StockCarProvider implements Provider<StockCar, number | null> {
  constructor(private readonly repository: StockCarSource) {}

  async provide(carId: number | null): Promise<StockCar> {
    if (carId === null) throw new StockCarProviderException('carId is null')
    try {
      return await this.repository.getCar(carId)
    } catch (error) {
      throw new CaughtException(error, stackOf(error) ?? undefined)
    }
  }
}

/** The part of the equipment options metadata the card counts with: the option names it lists. */
export interface EquipmentNames {
  readonly options: ReadonlyMap<string, unknown>
}
export type EquipmentMetadataSource = () => Promise<EquipmentNames>

/** An option counts when the car has a value for it that is present and not `false`. */
export function countEquipment(names: EquipmentNames, car: StockCar): number {
  let count = 0
  for (const name of names.options.keys()) {
    const value = car.car.equipment.get(name)
    if (value !== undefined && value !== null && value !== false) count++
  }
  return count
}

export class EquipmentCountProvider implements Provider<number, StockCar | null> {
  constructor(private readonly metadata: EquipmentMetadataSource) {}

  async provide(car: StockCar | null): Promise<number> {
    if (car === null) return 0
    return countEquipment(await this.metadata(), car)
  }
}

export interface DocumentsPermission {
  readonly currentUser: { readonly permissions: { readonly canViewDocuments: boolean } }
}

export class FilesCountProvider implements Provider<number, StockCar | null> {
  constructor(private readonly users: DocumentsPermission) {}

  provide(car: StockCar | null): Promise<number> {
    if (car === null) return Promise.resolve(0)
    if (!this.users.currentUser.permissions.canViewDocuments) {
      return Promise.reject(new ExpectedException('user can`t view documents'))
    }
    return Promise.resolve(car.documents.length)
  }
}

/** The comments repository as the card sees it. */
export interface CommentsCountSource {
  getRealCommentsCount(carId: number): Promise<number>
}

export class CommentsCountProvider implements Provider<number, number | null> {
  constructor(private readonly comments: CommentsCountSource) {}

  async provide(carId: number | null): Promise<number> {
    if (carId === null) throw new CommentsCountProviderException('carId is null')
    return this.comments.getRealCommentsCount(carId)
  }
}

/** The car's equipment as the equipment screen shows it: the groups and options the car has set. */
export class CarEquipmentProvider implements Provider<StockCarEquipment, StockCar> {
  constructor(private readonly metadata: () => Promise<EquipmentOptionsMetadata>) {}

  async provide(car: StockCar): Promise<StockCarEquipment> {
    return new StockCarEquipment(await this.metadata(), car.car.equipment)
  }
}
