// The three requests of one planned operation of a stock car: create, save (or confirm an approval request)
// and finish; each status the backend may answer turns into the error the screen shows.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { PlannedOperationRecord } from '#/models/stock/planned_operations.ts'
import { BackendValidationException, BaseException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import {
  bodyPick,
  carSegment,
  STOCK_CARS_PATH,
  STOCK_REQUEST_TIMEOUT_MS,
} from '#/repositories/stock_cars/stock_cars_repository.ts'

export type PlannedOperationsHttpClient = Pick<MobileHttpClient, 'post' | 'put' | 'delete'>

/** A refusal whose text the user reads as it is. */
export class PlannedOperationException extends BaseException {
  override toString(): string {
    return this.message
  }
}

/** The car already holds an operation of the kind (perhaps the user's own, made by a create whose answer was lost). */
export class PlannedOperationExistsException extends PlannedOperationException {}

export const ALREADY_EXISTS_TEXT = 'резерв уже существует, обновите карточку авто'
export const NOT_FOUND_TEXT = 'резерв не найден, обновите карточку авто'

const TEXTS = {
  create: {
    invalid: 'Возникла ошибка при создании операции. Сообщите о проблеме в тех. поддержку',
    unknown: 'Возникла неизвестная ошибка при создании операции. Сообщите о проблеме в тех. поддержку',
  },
  save: {
    invalid: 'Возникла ошибка при сохранении операции. Сообщите о проблеме в тех. поддержку',
    unknown: 'Возникла неизвестная ошибка при сохранении операции. Сообщите о проблеме в тех. поддержку',
  },
  delete: {
    invalid: 'Возникла ошибка при удалении операции. Сообщите о проблеме в тех. поддержку',
    unknown: 'Возникла неизвестная ошибка при удалении операции. Сообщите о проблеме в тех. поддержку',
  },
} as const

type Kind = keyof typeof TEXTS

/** The body as an object, or none when it is no JSON object (an error page, an empty answer). */
function bodyOrNull(data: unknown): JsonPick | null {
  try {
    return bodyPick(data)
  } catch {
    return null
  }
}

/** The server's validation errors as lines: texts as they are, objects by their "message". */
function errorLines(body: JsonPick | null): string[] {
  if (body === null) return []
  const errors = body.pick('errors')
  if (errors.isNull) return []
  return errors
    .asListOrThrow((e) => (e.asMapOrNull() === null ? e.asStringOrNull() : e.pick('message').asStringOrNull()) ?? '')
    .filter(Boolean)
}

function failure(kind: Kind, status: number, data: unknown): Error {
  const body = bodyOrNull(data)
  if (status === 400) return new BackendValidationException(TEXTS[kind].invalid, errorLines(body))
  if (status === 403) return new ForbiddenError()
  if (kind === 'create' && status === 409) return new PlannedOperationExistsException(ALREADY_EXISTS_TEXT)
  if (kind === 'save' && status === 404) return new PlannedOperationException(NOT_FOUND_TEXT)
  const message = body?.pick('message').asStringOrNull() ?? ''
  return new UnhandledBackendException(TEXTS[kind].unknown, `${String(status)} ${message}`.trim())
}

/** The operation of a success answer; an answer without a readable one is an unknown error for the user. */
function operationOf(kind: Kind, data: unknown): PlannedOperationRecord {
  try {
    return PlannedOperationRecord.fromPick(bodyPick(data).pick('plannedOperation'))
  } catch (error) {
    throw new UnhandledBackendException(TEXTS[kind].unknown, `malformed answer: ${String(error)}`)
  }
}

export class PlannedOperationsRepository {
  constructor(
    private readonly client: PlannedOperationsHttpClient,
    private readonly timeoutMs: number = STOCK_REQUEST_TIMEOUT_MS,
  ) {}

  async makePlannedOperation(
    carId: number,
    plannedUntil: Date,
    comment: string,
    typeName: string,
  ): Promise<PlannedOperationRecord> {
    const response = await this.client.post(this.path(carId), this.body(plannedUntil, comment, typeName, false), {
      timeout: this.timeoutMs,
    })
    if (response.status !== 201) throw failure('create', response.status, response.data)
    return operationOf('create', response.data)
  }

  /** Saves the end and comment; `confirmed` also grants a pending approval request. */
  async savePlannedOperation(
    carId: number,
    plannedUntil: Date,
    comment: string,
    typeName: string,
    confirmed: boolean,
  ): Promise<PlannedOperationRecord> {
    const response = await this.client.put(this.path(carId), this.body(plannedUntil, comment, typeName, confirmed), {
      timeout: this.timeoutMs,
    })
    if (response.status !== 200) throw failure('save', response.status, response.data)
    return operationOf('save', response.data)
  }

  async deletePlannedOperation(carId: number, typeName: string): Promise<void> {
    const response = await this.client.delete(`${this.path(carId)}/${encodeURIComponent(typeName)}`, {
      timeout: this.timeoutMs,
    })
    if (response.status !== 200) throw failure('delete', response.status, response.data)
  }

  private path(carId: number): string {
    return `${STOCK_CARS_PATH}/${carSegment(carId)}/planned-operation`
  }

  private body(plannedUntil: Date, comment: string, typeName: string, confirmed: boolean): Record<string, unknown> {
    const operation: Record<string, unknown> = {
      typeName,
      plannedUntil: Formatter.parseDateTimeToString(plannedUntil),
      comment,
    }
    if (confirmed) operation.approvalStatus = 'confirmed'
    return { plannedOperation: operation }
  }
}
