// The sale-status switch of the operations sheet: reads the car's sale-status lock (loading it for a list row,
// which comes without locks), and puts the car on sale or takes it off, telling the screen how that goes
// through `eventStatus`.
import { BehaviorSubject, type Observable } from 'rxjs'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { expandDioError } from '#/infrastructure/http/response_check.ts'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { logError } from '#/logger/logger.ts'
import { StockCarLocks, type AttributeLock } from '#/models/locks/stock_car_locks.ts'
import { SaleStatus, saleStatusValue, type SaleOperationData } from '#/models/stock/sale_operation.ts'
import { Bloc, type Emitter } from '#/platform/bloc/bloc.ts'
import { ExpectedException, NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { SaleStatusChangeException } from '#/repositories/stock_cars/stock_cars_repository.ts'
import type { CarContext } from '../car_context.ts'
import { saleStatusTexts } from './sale_status_texts.ts'

export const NO_INTERNET_TEXT = 'Нет интернета'
const UNKNOWN_CAUSE_TEXT = 'неизвестная ошибка'
export const LOCKS_FAILED_TEXT = 'Не удалось загрузить статус продажи'

export interface CarLocksSource {
  getCar(id: number): Promise<{ readonly locks: StockCarLocks }>
}

/** Changes the status, and reads the car again when a change went out without an answer. */
export interface SaleStatusSource {
  changeSaleStatus(id: number, status: 1 | 2, lock: AttributeLock | null): Promise<SaleOperationData>
  getCar(id: number): Promise<{ readonly locks: StockCarLocks; readonly saleStatus: SaleStatus | null }>
}

export interface SaleStatusUsers {
  readonly currentUser: { readonly permissions: { readonly updateStockCarSaleStatus: boolean } }
}

export type ReportEvent = (
  event: ReturnType<typeof AnalyticsEvent.userSetOnSaleStatus | typeof AnalyticsEvent.userSetNotOnSaleStatus>,
) => void

export interface SaleOperationSheetViewmodel {
  readonly title: string
  readonly isOnSale: boolean
}

export const SaleOperationSheetViewmodelMapper = {
  /** 1 is on sale; anything else (none too) is not. */
  mapToSheetViewmodel(value: number | null): SaleOperationSheetViewmodel {
    return value === 1 ? { title: 'В продаже', isOnSale: true } : { title: 'Не в продаже', isOnSale: false }
  },
}

/** What follows the hint in an error snack bar; technical failures are logged and not shown as they are. */
export function failureText(error: unknown): string {
  const cause = expandDioError(error)
  if (cause instanceof NoInternetAppException) return NO_INTERNET_TEXT
  if (error instanceof SaleStatusChangeException && error.serverMessage !== '') return error.serverMessage
  if (cause instanceof ExpectedException) return cause.message
  return UNKNOWN_CAUSE_TEXT
}

export interface ChangeSaleStatusPayload {
  readonly carId: number
  readonly eventStatus: BehaviorSubject<SnackbarEvent | null>
  readonly status: SaleStatus
  readonly lock: AttributeLock
  readonly carContext: CarContext
}

export class ChangeSaleStatusUseCase {
  constructor(
    private readonly repository: SaleStatusSource,
    private readonly report: ReportEvent,
  ) {}

  /** Posts loading, then loaded or the error, into the payload's cell; a failure is thrown on after that. */
  async execute(payload: ChangeSaleStatusPayload): Promise<void> {
    const { carId, eventStatus, status, lock, carContext } = payload
    const texts = saleStatusTexts(status)
    eventStatus.next(SnackbarEvent.loading(texts.processingHint))
    let returned: SaleStatus
    try {
      const answer = await this.repository.changeSaleStatus(carId, saleStatusValue(status) as 1 | 2, lock)
      returned = answer.saleOperation.saleStatus
      writeStatus(carContext, returned, answer.locks?.saleOperation ?? null)
    } catch (error) {
      // A change that got no answer may still have been carried out: the car as the server holds it now decides.
      const held = connectionProblemOf(error) === null ? null : await this.heldStatus(carId, carContext)
      if (held !== status) {
        const text = failureText(error)
        if (text === UNKNOWN_CAUSE_TEXT)
          logError(error, null, { message: `The sale status of car ${String(carId)} could not be changed` })
        eventStatus.next(SnackbarEvent.error(`${texts.errorHint} : ${text}`))
        throw error
      }
      returned = held
    }
    this.report(
      returned === SaleStatus.onSale
        ? AnalyticsEvent.userSetOnSaleStatus({ carId })
        : AnalyticsEvent.userSetNotOnSaleStatus({ carId }),
    )
    eventStatus.next(SnackbarEvent.loaded(texts.doneHint))
  }

  /** The status the server holds, written into the car with its lock; none when the car cannot be read either. */
  private async heldStatus(carId: number, carContext: CarContext): Promise<SaleStatus | null> {
    try {
      const car = await this.repository.getCar(carId)
      const held = car.saleStatus ?? SaleStatus.unknown
      writeStatus(carContext, held, car.locks.saleOperation)
      return held
    } catch (error) {
      if (connectionProblemOf(error) === null)
        logError(error, null, { message: `The sale status of car ${String(carId)} could not be read again` })
      return null
    }
  }
}

function writeStatus(carContext: CarContext, status: SaleStatus, lockGroup: StockCarLocks['saleOperation']): void {
  carContext.changeSaleStatus(status === SaleStatus.unknown ? null : saleStatusValue(status))
  const locks = carContext.locks
  if (locks !== null) locks.saleOperation = lockGroup
}

export class GetLocksUsecase {
  constructor(private readonly repository: CarLocksSource) {}

  async execute(carId: number): Promise<StockCarLocks | null> {
    return (await this.repository.getCar(carId)).locks
  }
}

export abstract class SaleOperationEvent {}
export class PrepareSaleOperationEvent extends SaleOperationEvent {}
export class ChangeSaleStatusEvent extends SaleOperationEvent {
  constructor(readonly status: SaleStatus) {
    super()
  }
}

export class PrepareSaleOperationState {
  readonly kind = 'prepare'
}
export class ReadySaleOperationState {
  readonly kind = 'ready'
  constructor(
    readonly canManageLock: boolean,
    readonly canEditLock: boolean,
    readonly canUpdateSaleStatus: boolean,
    readonly viewmodel: SaleOperationSheetViewmodel,
  ) {}

  /** The switch moves only for a user with the right, over a lock that may be edited or taken over. */
  get canSwitch(): boolean {
    return this.canUpdateSaleStatus && (this.canManageLock || this.canEditLock)
  }
}
export type SaleOperationState = PrepareSaleOperationState | ReadySaleOperationState

export class SaleOperationBloc extends Bloc<SaleOperationEvent, SaleOperationState> {
  private readonly cell = new BehaviorSubject<SnackbarEvent | null>(null)

  constructor(
    readonly carContext: CarContext,
    private readonly changeSaleStatus: ChangeSaleStatusUseCase,
    private readonly getLocks: GetLocksUsecase,
    private readonly users: SaleStatusUsers,
  ) {
    super(new PrepareSaleOperationState())
    this.on(PrepareSaleOperationEvent, (_, emit) => this.prepare(emit))
    this.on(ChangeSaleStatusEvent, (event, emit) => this.change(event.status, emit))
  }

  /** The progress of the last change: loading, loaded or error; none before the first. */
  get eventStatus(): Observable<SnackbarEvent | null> {
    return this.cell.asObservable()
  }

  /** A change under way still tells how it ended. */
  override async close(): Promise<void> {
    await super.close()
    this.cell.complete()
  }

  private async prepare(emit: Emitter<SaleOperationState>): Promise<void> {
    const context = this.carContext
    if (context.locks === null || context.locks.saleOperation === null) {
      context.locks ??= StockCarLocks.empty()
      const locks = context.locks
      try {
        locks.saleOperation = (await this.getLocks.execute(context.id))?.saleOperation ?? null
      } catch (error) {
        // Without the lock the switch cannot move; the next opening asks again.
        locks.saleOperation = null
        const text = failureText(error)
        if (text !== NO_INTERNET_TEXT)
          logError(error, null, { message: 'The locks of a stock car could not be loaded' })
        this.cell.next(SnackbarEvent.error(`${LOCKS_FAILED_TEXT} : ${text}`))
      }
    }
    emit(this.readyState())
  }

  private async change(status: SaleStatus, emit: Emitter<SaleOperationState>): Promise<void> {
    const lock = this.carContext.locks?.saleStatusLock ?? null
    if (lock === null) throw new Error('A sale status cannot change without its lock')
    const before = this.carContext.saleStatusValue
    try {
      await this.changeSaleStatus.execute({
        carId: this.carContext.id,
        eventStatus: this.cell,
        status,
        lock,
        carContext: this.carContext,
      })
    } catch {
      // The error is in the cell already, and logged when it is no expected one. The switch stays as it was,
      // unless reading the car again found another status on the server.
      if (this.carContext.saleStatusValue !== before) emit(this.readyState())
      return
    }
    emit(this.readyState())
  }

  private readyState(): ReadySaleOperationState {
    const lock = this.carContext.locks?.saleStatusLock ?? null
    return new ReadySaleOperationState(
      lock?.canManage ?? false,
      lock?.canEdit ?? false,
      this.users.currentUser.permissions.updateStockCarSaleStatus,
      SaleOperationSheetViewmodelMapper.mapToSheetViewmodel(this.carContext.saleStatusValue),
    )
  }
}
