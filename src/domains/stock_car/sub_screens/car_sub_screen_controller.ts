// The route-scoped controllers of the stock-car card's sub-screens (stock and market, equipment, files): each takes
// the car the card passed as its route argument, or fetches it when the screen was opened by a link or a reload,
// and gives the car back when it closes.
import { action, makeObservable, observableRef } from 'mobx'
import { logError } from '#/logger/logger.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { StockCar } from '../models/stock_car.ts'
import { CarStockAndMarketContext } from '../car_context.ts'
import { CarEquipmentContext, type StockCarEquipment } from '../car_equipment.ts'

export const SUB_SCREEN_LOAD_ERROR = 'Не удалось загрузить данные'

export type SubScreenStatus =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly message: string }

/** The full card of a car by its id (the stock-cars repository). */
export interface StockCarProvider {
  getCar(id: number): Promise<StockCar>
}

/** What closing a sub-screen needs of the navigator. */
export interface SubScreenNavigator {
  readonly canPop: boolean
  back(result?: unknown): boolean
  offAll(path: string): Promise<unknown>
}

const DECIMAL = /^\d+$/

/** The path parameter as a decimal integer; null when absent or not one. */
export function carIdOf(param: string | undefined): number | null {
  const text = param ?? ''
  if (!DECIMAL.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}

export abstract class CarSubScreenController<T> {
  value: T | null = null
  status: SubScreenStatus = { kind: 'empty' }
  /** The car shown, kept for closing. */
  private car: StockCar | null = null

  constructor(
    readonly carId: number | null,
    private readonly cars: StockCarProvider,
  ) {
    makeObservable<CarSubScreenController<T>, 'settle'>(this, {
      value: observableRef,
      status: observableRef,
      settle: action,
    })
  }

  /** Builds the value over the car. */
  protected abstract contextOf(car: StockCar): T | Promise<T>

  /** With the card’s car as route argument it is used at once; anything else fetches the car. Not `onInit`: the locator would start it without the argument. */
  start(argument: unknown): Promise<void> {
    return this.reload(StockCar.is(argument) ? argument : undefined)
  }

  async reload(stockCar?: StockCar): Promise<void> {
    this.settle(this.value, { kind: 'loading' })
    try {
      const car = stockCar ?? (await this.fetch())
      const value = await this.contextOf(car)
      this.car = car
      this.settle(value, { kind: 'success' })
    } catch (error) {
      // The car id is no personal data; nothing typed reaches this log.
      logError(error, undefined, {
        message: `${this.constructor.name}: the car could not be loaded`,
        context: { carId: String(this.carId) },
      })
      this.settle(this.value, { kind: 'error', message: SUB_SCREEN_LOAD_ERROR })
    }
  }

  /** First route: the stock list replaces the stack; otherwise the screen closes with the car for the card. */
  back(navigator: SubScreenNavigator): void {
    if (!navigator.canPop) {
      void navigator.offAll(AppRoutes.stock)
      return
    }
    navigator.back(this.car ?? undefined)
  }

  private fetch(): Promise<StockCar> {
    if (this.carId === null) return Promise.reject(new Error('carId is null'))
    return this.cars.getCar(this.carId)
  }

  private settle(value: T | null, status: SubScreenStatus): void {
    this.value = value
    this.status = status
  }
}

export class CarStockAndMarketController extends CarSubScreenController<CarStockAndMarketContext> {
  protected contextOf(car: StockCar): CarStockAndMarketContext {
    return new CarStockAndMarketContext(car)
  }
}

export class CarEquipmentController extends CarSubScreenController<CarEquipmentContext> {
  constructor(
    carId: number | null,
    cars: StockCarProvider,
    private readonly equipment: { provide(car: StockCar): Promise<StockCarEquipment> },
  ) {
    super(carId, cars)
  }

  protected async contextOf(car: StockCar): Promise<CarEquipmentContext> {
    return new CarEquipmentContext(car, await this.equipment.provide(car))
  }
}

/** The car whose documents the files pages show. */
export class CarFilesContext {
  constructor(readonly stockCar: StockCar) {}
}

export class CarFilesController extends CarSubScreenController<CarFilesContext> {
  constructor(
    carId: number | null,
    cars: StockCarProvider,
    /** Whether the signed-in user may see a car's documents; without it the car is never fetched. */
    private readonly mayViewDocuments: () => boolean,
  ) {
    super(carId, cars)
  }

  /** The documents are closed to this user: the pages show the refusal and ask for nothing. */
  get refused(): boolean {
    return !this.mayViewDocuments()
  }

  /** The card hands its car inside the files pages' pair; the pages use the pair's own model then. */
  override start(argument: unknown): Promise<void> {
    if (this.refused) return Promise.resolve()
    const handed =
      typeof argument === 'object' && argument !== null && 'stockCar' in argument ? argument.stockCar : argument
    return super.start(handed)
  }

  protected contextOf(car: StockCar): CarFilesContext {
    return new CarFilesContext(car)
  }
}
