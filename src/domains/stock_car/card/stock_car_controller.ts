// The state of one stock-car card: the car (a list row at first, then the full car), three counters and the
// photo state. It asks its providers for data and never throws; a failed background reload only raises a
// snack bar with a retry, so what the card shows stays.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { PlannedOperations } from '#/models/stock/planned_operations.ts'
import type { SaleStatus } from '#/models/stock/sale_operation.ts'
import { CarRowCarContext, type CarContext, StockCarContext } from '../car_context.ts'
import type { CarPhotos } from '../models/car_photo.ts'
import type { StockCar } from '../models/stock_car.ts'
import { StockCarRow } from '../models/stock_car_row.ts'
import { callProvider, type Provider } from './card_providers.ts'

export const CAR_LOAD_ERROR = 'Не удалось загрузить данные'
export const RETRY_LABEL = 'Повторить'
export const RELOAD_SNACK_MS = 10_000

export type CarStatus =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly message: string }

export type CountState =
  | { readonly kind: 'loading'; readonly value: number | null }
  | { readonly kind: 'loaded'; readonly value: number }
  | { readonly kind: 'error'; readonly value: number | null }

export type PhotoState = 'loading' | 'loaded' | 'disabled'

/** What the card hands back to the list row below it when it closes. */
export class StockCarToCarRowSynchronizer {
  constructor(
    readonly saleStatus: SaleStatus | null,
    readonly plannedOperations: PlannedOperations,
    readonly photos: CarPhotos,
  ) {}

  /** Copies the card's values into the row; a sale status the card does not know leaves the row's. */
  applyTo(row: StockCarRow): void {
    if (this.saleStatus !== null) row.saleStatus = this.saleStatus
    row.plannedOperations = this.plannedOperations
    row.car = row.car.withPhotos(this.photos)
  }
}

export interface CardNavigation {
  /** Whether a screen lies below the card. */
  readonly canPop: boolean
  back(result?: unknown): boolean
  offAll(path: string): Promise<unknown>
}

export interface ReloadSnack {
  show(options: { message: string; actionLabel: string; durationMs: number; onAction: () => void }): { close(): void }
}

export interface StockCarControllerDeps {
  readonly carIdParam: string | undefined
  readonly argument: unknown
  readonly stockCar: Provider<StockCar, number | null>
  readonly equipmentCount: Provider<number, StockCar | null>
  readonly filesCount: Provider<number, StockCar | null>
  readonly commentsCount: Provider<number, number | null>
  readonly canViewComments: () => boolean
  readonly navigation: CardNavigation
  readonly snack: ReloadSnack
  /** Starts the history-check polling of the car; returns its cancel. */
  readonly startAutoChecks?: (carId: number) => (() => void) | null
}

/** The route parameter as a decimal integer; -1 when it is missing or no number. */
export function parseCarId(param: string | undefined): number {
  const text = param ?? ''
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : -1
}

export class StockCarController {
  status: CarStatus = { kind: 'empty' }
  value: CarContext | null = null
  equipmentCount: CountState = { kind: 'loading', value: null }
  filesCount: CountState = { kind: 'loading', value: null }
  commentsCount: CountState = { kind: 'loading', value: null }
  photoState: PhotoState = 'loading'
  readonly carId: number
  private cancelAutoChecks: (() => void) | null = null
  private closed = false

  constructor(private readonly deps: StockCarControllerDeps) {
    this.carId = parseCarId(deps.carIdParam)
    makeObservable<StockCarController, 'settleCount'>(this, {
      status: observableRef,
      value: observableRef,
      equipmentCount: observableRef,
      filesCount: observableRef,
      commentsCount: observableRef,
      photoState: observable,
      refreshWithStockCar: action,
      settleCount: action,
    })
  }

  get canViewComments(): boolean {
    return this.deps.canViewComments()
  }

  /** The full car behind the card, none while only the row is known. */
  get stockCar(): StockCar | null {
    return this.value instanceof StockCarContext ? this.value.stockCar : null
  }

  onInit(): void {
    this.preload()
  }

  preload(): void {
    const row = this.deps.argument
    if (row instanceof StockCarRow) {
      runInAction(() => {
        this.value = new CarRowCarContext(row)
        this.status = { kind: 'success' }
      })
      void this.reload({ shouldChangeStatus: false })
    } else {
      void this.reload()
    }
  }

  async reload({ shouldChangeStatus = true }: { shouldChangeStatus?: boolean } = {}): Promise<void> {
    runInAction(() => {
      if (shouldChangeStatus) this.status = { kind: 'loading' }
      this.photoState = 'loading'
    })
    // The comment count needs only the id: asked with the car rather than after it, shown once the car came.
    const comments = callProvider(this.deps.commentsCount, this.carId)
    const result = await callProvider(this.deps.stockCar, this.carId)
    if (this.closed) return
    if (!result.ok) {
      runInAction(() => {
        this.photoState = 'disabled'
      })
      if (shouldChangeStatus && this.status.kind !== 'success') {
        runInAction(() => {
          this.status = { kind: 'error', message: CAR_LOAD_ERROR }
        })
      } else {
        this.showLoadingProblem()
      }
      return
    }
    runInAction(() => {
      this.photoState = 'loaded'
      this.value = new StockCarContext(result.value)
      this.status = { kind: 'success' }
    })
    void this.refreshEquipmentCount()
    void this.refreshFilesCount()
    void this.refreshCount('commentsCount', () => comments)
    this.runAutoChecks()
  }

  /** The snack bar of a failed reload; its button reloads without leaving the card. */
  showLoadingProblem(): void {
    const snack = this.deps.snack.show({
      message: CAR_LOAD_ERROR,
      actionLabel: RETRY_LABEL,
      durationMs: RELOAD_SNACK_MS,
      onAction: () => {
        snack.close()
        void this.reload({ shouldChangeStatus: false })
      },
    })
  }

  refreshEquipmentCount(): Promise<void> {
    return this.refreshCount('equipmentCount', () => callProvider(this.deps.equipmentCount, this.stockCar))
  }

  refreshFilesCount(): Promise<void> {
    return this.refreshCount('filesCount', () => callProvider(this.deps.filesCount, this.stockCar))
  }

  refreshCommentsCount(): Promise<void> {
    return this.refreshCount('commentsCount', () => callProvider(this.deps.commentsCount, this.carId))
  }

  /** A car handed back by a sub-screen replaces the card's, unless it is the very same object. */
  refreshWithStockCar(car: StockCar): void {
    if (this.stockCar === car) return
    this.value = new StockCarContext(car)
  }

  runAutoChecks(): void {
    if (this.cancelAutoChecks !== null || this.deps.startAutoChecks === undefined) return
    this.cancelAutoChecks = this.deps.startAutoChecks(this.carId)
  }

  /** What the list row below should copy; none before the card knows its car. */
  get synchronizer(): StockCarToCarRowSynchronizer | null {
    const context = this.value
    return context === null
      ? null
      : new StockCarToCarRowSynchronizer(context.saleStatus, context.plannedOperations, context.photos)
  }

  /**
   * Leaves the card: to the list when nothing lies below, else back with what the list row should copy (nothing
   * when the card never knew its car).
   */
  back(): void {
    this.cancelAutoChecks?.()
    this.cancelAutoChecks = null
    const { navigation } = this.deps
    if (!navigation.canPop) {
      void navigation.offAll('/stock')
      return
    }
    navigation.back(this.synchronizer ?? undefined)
  }

  onClose(): void {
    this.closed = true
    this.cancelAutoChecks?.()
    this.cancelAutoChecks = null
  }

  private async refreshCount(
    key: 'equipmentCount' | 'filesCount' | 'commentsCount',
    ask: () => Promise<{ ok: true; value: number } | { ok: false; error: unknown }>,
  ): Promise<void> {
    if (this.value === null) return
    const result = await ask()
    if (!this.closed) this.settleCount(key, result.ok ? result.value : null)
  }

  private settleCount(key: 'equipmentCount' | 'filesCount' | 'commentsCount', value: number | null): void {
    this[key] = value === null ? { kind: 'error', value: this[key].value } : { kind: 'loaded', value }
  }
}
