// The named outcomes of the inspection calls; their text forms are what the screens show.
import { isJsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { ExpectedException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import type { HttpResponse } from '#/infrastructure/http/http_client.ts'

export const UPDATE_UNKNOWN_ERROR =
  'Возникла неизвестная ошибка при обновлении осмотра. Сообщите о проблеме в тех. поддержку'

/** "status code " + status + ", data " + the body's `message` ("null" when it has none). */
export function technicalMessage(response: Pick<HttpResponse, 'status' | 'data'>): string {
  const message = isJsonMap(response.data) ? response.data.message : undefined
  return `status code ${String(response.status)}, data ${printedValue(message)}`
}

export class ConflictCreateInspectionException extends ExpectedException {
  constructor() {
    super('Кто-то уже создал осмотр для этого автомобиля')
  }

  override toString(): string {
    return this.message
  }
}

/** A save the server understood and refused (422). */
export abstract class UnprocessableInspectionException extends ExpectedException {
  override toString(): string {
    return this.message
  }

  /** The refusal the body's `errorType` names; an unknown one throws `UnhandledBackendException`. */
  static fromResponse(response: Pick<HttpResponse, 'status' | 'data'>): UnprocessableInspectionException {
    const body = JsonPick.of(response.data)
    const errorType = body.pick('errorType').value
    if (errorType === 'alreadyFinished') return ConflictUpdateInspectionException.instance
    if (errorType === 'someOfTemplatesIsInProgress') {
      const ids = StrictPick.objects(body.pick('templatesWithError'), (entry) =>
        StrictPick.int(entry.pick('templateId')),
      )
      return new InspectionTemplatesInProgressException(ids)
    }
    throw new UnhandledBackendException(UPDATE_UNKNOWN_ERROR, technicalMessage(response))
  }
}

/** Someone else saved the inspection since it was read. */
export class ConflictUpdateInspectionException extends UnprocessableInspectionException {
  static readonly instance = new ConflictUpdateInspectionException()

  private constructor() {
    super('Осмотр уже был сохранен другим пользователем')
  }
}

export class InspectionTemplatesInProgressException extends UnprocessableInspectionException {
  constructor(readonly templateIds: readonly number[]) {
    super('Один или несколько шаблонов в осмотре не завершены')
  }
}

/** The server copy was finished by someone else after the local copy was read; nothing was sent. */
export class InspectionAlreadyCompletedException extends ExpectedException {
  static readonly instance = new InspectionAlreadyCompletedException()

  private constructor() {
    super('Осмотр не может быть сохранен, так как уже был завершен другим пользователем')
  }

  override toString(): string {
    return this.message
  }
}

/** Return to work refused because the inspection is not finished (422). */
export class CannotReturnUnfinishedInspectionException extends ExpectedException {
  constructor() {
    super('Невозможно вернуть в работу осмотр, который не завершён')
  }

  override toString(): string {
    return this.message
  }
}

export class CannotRequestCheckUpWithoutPhotosException extends ExpectedException {
  constructor(readonly response: unknown) {
    super(`CannotRequestCheckUpWithoutPhotosException{response: ${bodyText(response)}}`)
  }

  override toString(): string {
    return this.message
  }
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body
  if (body === undefined || body === null) return 'null'
  return JSON.stringify(body)
}
