// The state of one planned-operation screen: the end and comment being typed (checked as they change), whether
// the buttons may be pressed, and the three requests, each reporting its progress as snack-bar events and
// writing its result into the car's planned operations.
import { BehaviorSubject, combineLatest, filter, map, type Observable, Subject } from 'rxjs'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { ForbiddenError, expandDioError } from '#/infrastructure/http/response_check.ts'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { logError } from '#/logger/logger.ts'
import type {
  PlannedOperationSetting,
  PlannedOperationSettingsStore,
} from '#/models/stock/planned_operation_settings.ts'
import type { PlannedOperationRecord, PlannedOperations } from '#/models/stock/planned_operations.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { BackendValidationException, NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { PlannedOperationExistsException, type PlannedOperationsRepository } from './planned_operations_repository.ts'
import { type Checked, ReserveValidators, validateForm } from './reserve_validators.ts'

export const PROCESSING_TEXT = 'Операция обрабатывается'
export const NO_INTERNET_TEXT = 'Нет интернета'
const FAILURE_PREFIX = {
  make: 'Ошибка при создании операции',
  save: 'Ошибка при обновлении операции',
  delete: 'Ошибка при завершении операции',
} as const

/** What the bloc reads and writes of the car. */
export interface PlannedOperationCar {
  readonly id: number
  readonly plannedOperations: PlannedOperations
}

/** Reads the car as the server holds it now. */
export interface PlannedOperationsCarSource {
  getCar(id: number): Promise<{ readonly plannedOperations: PlannedOperations }>
}

export interface PlannedOperationsBlocDeps {
  readonly report?: (event: AnalyticsEvent) => void
  readonly now?: () => number
  /** With the signed-in user's id: a create without an answer is checked against the car read again. */
  readonly cars?: PlannedOperationsCarSource
  readonly userId?: number | null
}

/** The text after the prefix of a failed request's snack bar. */
export function failureText(error: unknown): string {
  const cause = expandDioError(error)
  if (cause instanceof NoInternetAppException) return NO_INTERNET_TEXT
  if (error instanceof BackendValidationException) return [error.message, ...error.errors.map(String)].join('\n')
  if (error instanceof UnhandledBackendException) return error.userMessage
  if (cause instanceof Error) return cause.toString()
  return String(cause)
}

export class PlannedOperationsBloc {
  readonly setting: PlannedOperationSetting
  private readonly validators: ReserveValidators
  private readonly date = new BehaviorSubject<Date | null>(null)
  private readonly comment = new BehaviorSubject<string | null>(null)
  private readonly snackbars = new Subject<SnackbarEvent>()
  private readonly buttons = new BehaviorSubject<boolean>(true)
  private readonly report: (event: AnalyticsEvent) => void
  private readonly cars: PlannedOperationsCarSource | null
  private readonly userId: number | null
  /** A create went out and got no answer: the server may hold it although the app never heard. */
  private createUnheard = false
  /** A finish went out and got no answer: the server may have carried it out. */
  private finishUnheard = false

  readonly getDate: Observable<Checked<Date>>
  readonly getComment: Observable<Checked<string>>
  /** True once both inputs pass their checks, false while either fails. */
  readonly buttonsValid: Observable<boolean>
  readonly getButtonsVisible: Observable<boolean> = this.buttons.asObservable()
  readonly getSnackbar: Observable<SnackbarEvent> = this.snackbars.asObservable()

  constructor(
    readonly typeName: string,
    private readonly repository: PlannedOperationsRepository,
    settings: PlannedOperationSettingsStore,
    deps: PlannedOperationsBlocDeps = {},
  ) {
    const setting = settings.settingOf(typeName)
    if (setting === null) throw new Error(`No planned-operation setting for the type ${typeName}`)
    this.setting = setting
    const now = deps.now ?? Date.now
    this.validators = new ReserveValidators(now)
    this.report = deps.report ?? (() => undefined)
    this.cars = deps.cars ?? null
    this.userId = deps.userId ?? null
    this.getDate = this.date.pipe(
      filter((d): d is Date => d !== null),
      this.validators.validateDate,
    )
    this.getComment = this.comment.pipe(
      filter((c): c is string => c !== null),
      this.validators.validateComment,
    )
    this.buttonsValid = combineLatest([this.getDate, this.getComment]).pipe(map(([d, c]) => d.ok && c.ok))
  }

  get dateValue(): Date | null {
    return this.date.value
  }
  get commentValue(): string | null {
    return this.comment.value
  }
  get buttonsEnabled(): boolean {
    return this.buttons.value
  }
  /** The form as a button press checks it: against the clock of the press. */
  isFormValid(now: number = Date.now()): boolean {
    const date = this.date.value
    return date !== null && validateForm(date, this.comment.value ?? '', now)
  }

  checkDate(date: Date): Checked<Date> {
    return this.validators.checkDate(date)
  }
  checkComment(comment: string): Checked<string> {
    return this.validators.checkComment(comment)
  }

  onDateChange(date: Date): void {
    this.date.next(date)
  }
  onCommentChange(comment: string): void {
    this.comment.next(comment)
  }

  /** Creates the operation; none when another request is still running. */
  makeReserve(car: PlannedOperationCar): Promise<PlannedOperationRecord | null> {
    return this.run('make', car, AnalyticsEvent.userMakeReserve({ carId: car.id }), async (date, comment) => {
      const made = await this.created(car.id, date, comment)
      car.plannedOperations.set(this.typeName, made)
      return made
    })
  }

  /**
   * The created operation. A create that got no answer may have been carried out, and its resend then meets the
   * server's "already exists": in both cases the user's own operation that the server holds counts as created.
   */
  private async created(carId: number, date: Date, comment: string): Promise<PlannedOperationRecord> {
    try {
      return await this.repository.makePlannedOperation(carId, date, comment, this.typeName)
    } catch (error) {
      const unheard = connectionProblemOf(error) !== null
      if (unheard) this.createUnheard = true
      const resent = error instanceof PlannedOperationExistsException && this.createUnheard
      const own = unheard || resent ? await this.ownOnServer(carId) : null
      if (own === null) throw error
      this.createUnheard = false
      return own
    }
  }

  /** The user's operation of this kind as the server holds it; none when it is not theirs or cannot be read. */
  private async ownOnServer(carId: number): Promise<PlannedOperationRecord | null> {
    if (this.userId === null) return null
    const operation = await this.onServer(carId)
    return operation != null && operation.createdBy?.id === this.userId ? operation : null
  }

  /** This kind's operation as the server holds it now: null when it has none, undefined when the car cannot be read. */
  private async onServer(carId: number): Promise<PlannedOperationRecord | null | undefined> {
    if (this.cars === null) return undefined
    try {
      return (await this.cars.getCar(carId)).plannedOperations.get(this.typeName)
    } catch (error) {
      if (connectionProblemOf(error) === null)
        logError(error, stackOf(error), {
          message: `The planned operations of the stock car ${String(carId)} could not be read again`,
        })
      return undefined
    }
  }

  saveReserve(car: PlannedOperationCar, confirmed: boolean): Promise<PlannedOperationRecord | null> {
    return this.run('save', car, AnalyticsEvent.userSaveReserve({ carId: car.id }), async (date, comment) => {
      const saved = await this.repository.savePlannedOperation(car.id, date, comment, this.typeName, confirmed)
      car.plannedOperations.set(this.typeName, saved)
      return saved
    })
  }

  /** Finishes (or, for an approval request, rejects) the operation; false when another request runs. */
  async deleteReserve(car: PlannedOperationCar): Promise<boolean> {
    const done = await this.run('delete', car, AnalyticsEvent.userDeleteReserve({ carId: car.id }), async () => {
      await this.finished(car.id)
      car.plannedOperations.remove(this.typeName)
      return true
    })
    return done === true
  }

  /**
   * Finishes the operation on the server. A finish that got no answer may have been carried out, and its resend then
   * meets "not found": when the server holds no such operation any more, it counts as finished.
   */
  private async finished(carId: number): Promise<void> {
    try {
      await this.repository.deletePlannedOperation(carId, this.typeName)
    } catch (error) {
      if (connectionProblemOf(error) !== null) this.finishUnheard = true
      if (!this.finishUnheard || (await this.onServer(carId)) !== null) throw error
    }
    this.finishUnheard = false
  }

  dispose(): void {
    this.date.complete()
    this.comment.complete()
    this.snackbars.complete()
    this.buttons.complete()
  }

  /** One request at a time: a second tap while one runs does nothing. */
  private async run<T>(
    kind: keyof typeof FAILURE_PREFIX,
    car: PlannedOperationCar,
    event: AnalyticsEvent,
    request: (date: Date, comment: string) => Promise<T>,
  ): Promise<T | null> {
    if (!this.buttons.value) return null
    this.buttons.next(false)
    this.snackbars.next(SnackbarEvent.loading(PROCESSING_TEXT))
    this.report(event)
    try {
      const result = await request(this.date.value ?? new Date(), this.comment.value ?? '')
      const label =
        kind === 'delete' ? this.setting.finishPlannedOperationLabel : this.setting.createPlannedOperationLabel
      this.snackbars.next(SnackbarEvent.loaded(label))
      return result
    } catch (error) {
      this.snackbars.next(SnackbarEvent.error(`${FAILURE_PREFIX[kind]}: \n${failureText(error)}`))
      const cause = expandDioError(error)
      if (!(error instanceof ForbiddenError) && !(cause instanceof NoInternetAppException)) {
        logError(error, stackOf(error), {
          message: `A planned operation (${kind} ${this.typeName}) failed for the stock car ${String(car.id)}`,
        })
      }
      throw error
    } finally {
      this.buttons.next(true)
    }
  }
}
