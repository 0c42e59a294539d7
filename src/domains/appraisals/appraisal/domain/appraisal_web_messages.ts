// What the cabinet's pages in the card post on the web view channel: a notification, a status change and the
// automatic creation's progress. A message that cannot be read is logged by its reason only (its fields may
// carry a customer's data) and dropped; the user sees nothing of it.
import { logDebug, logError } from '#/logger/logger.ts'
import type { ToastPresenter } from '#/uikit/toast/trv_toast.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { UnimplementedError } from '#/utils/error_handling/unimplemented_error.ts'
import { JsonPick, PickException, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { asAppraisalStatus, type AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { TRV_NOTIFICATION, TrvNotificationPayload } from '#/domains/webview/trv_notification.ts'
import type { AppraisalController } from './appraisal_controller.ts'

export const APPRAISAL_STATUS_CHANGE = 'APPRAISAL_STATUS_CHANGE'
export const AUTO_CREATE_APPRAISAL = 'AUTO_CREATE_APPRAISAL'

/** The site's phases of automatic creation, in order: the order sets the progress. */
export const APPRAISAL_TO_WORK_PHASES = [
  ['waitLoadingRequestData', 'Загружаем данные заявки'],
  ['appraisalSubmit', 'Подтверждаем заявку'],
  ['waitAppraisal', 'Получаем оценку'],
  ['waitSave', 'Сохраняем оценку'],
  ['saved', 'Сохранили оценку'],
  ['navigateToWebView', 'Подгружаем оставшиеся данные'],
  ['success', 'Успешно перевели заявку'],
] as const

export type AppraisalToWorkPhase = (typeof APPRAISAL_TO_WORK_PHASES)[number][0]

const PHASE_NAMES: readonly string[] = APPRAISAL_TO_WORK_PHASES.map(([phase]) => phase)

export function phaseCaption(phase: AppraisalToWorkPhase): string {
  return APPRAISAL_TO_WORK_PHASES[PHASE_NAMES.indexOf(phase)]?.[1] ?? ''
}

/** The share of the bar a reported phase fills: (index + 1) / 7. */
export function phaseProgress(phase: AppraisalToWorkPhase): number {
  return (PHASE_NAMES.indexOf(phase) + 1) / APPRAISAL_TO_WORK_PHASES.length
}

export const APPRAISAL_TO_WORK_ERROR_TYPES = [
  'validationErrorRequired',
  'errorWhileSaveAppraisal',
  'unexpectedError',
] as const
export type AppraisalToWorkErrorType = (typeof APPRAISAL_TO_WORK_ERROR_TYPES)[number]

function isPhase(value: string): value is AppraisalToWorkPhase {
  return PHASE_NAMES.includes(value)
}

function isErrorType(value: string): value is AppraisalToWorkErrorType {
  return (APPRAISAL_TO_WORK_ERROR_TYPES as readonly string[]).includes(value)
}

export class AppraisalStatusChangePayload {
  constructor(
    readonly status: AppraisalStatus,
    readonly updatedAt: Date,
  ) {}

  static fromJson(payload: JsonMap): AppraisalStatusChangePayload {
    const pick = JsonPick.of(payload)
    const status = asAppraisalStatus(StrictPick.int(pick.pick('status')))
    return new AppraisalStatusChangePayload(status, StrictPick.dateTime(pick.pick('updatedAt')))
  }

  toString(): string {
    return `AppraisalStatusChangePayload  status: ${this.status},  updatedAt: ${this.updatedAt.toISOString()}`
  }
}

export class AutoCreateAppraisalPayload {
  constructor(
    readonly phase: AppraisalToWorkPhase,
    readonly error: string | null,
    readonly errorAdditionalInfo: string | null,
    readonly errorType: AppraisalToWorkErrorType | null,
  ) {}

  static fromJson(payload: JsonMap): AutoCreateAppraisalPayload {
    const pick = JsonPick.of(payload)
    const phase = StrictPick.string(pick.pick('phase'))
    if (!isPhase(phase)) throw new UnimplementedError('Unexpected value of AppraisalToWorkPhase')
    const errorType = StrictPick.stringOrNull(pick.pick('errorType'))
    if (errorType !== null && !isErrorType(errorType)) {
      throw new UnimplementedError('Not implemented value of AppraisalToWorkErrorType')
    }
    return new AutoCreateAppraisalPayload(
      phase,
      StrictPick.stringOrNull(pick.pick('error')),
      StrictPick.stringOrNull(pick.pick('errorAdditionalInfo')),
      errorType,
    )
  }

  // The error texts may name the customer's fields and values: the log says only whether they are there.
  toString(): string {
    const present = (value: string | null) => (value === null ? 'none' : 'present')
    return (
      `AppraisalToWorkJSMessagePayload{phase: ${this.phase}, error: ${present(this.error)}, ` +
      `errorType: ${this.errorType ?? 'none'}, errorAdditionalInfo: ${present(this.errorAdditionalInfo)}}`
    )
  }
}

export type CardWebMessage =
  | { readonly kind: 'notification'; readonly payload: TrvNotificationPayload }
  | { readonly kind: 'statusChange'; readonly payload: AppraisalStatusChangePayload }
  | { readonly kind: 'autoCreate'; readonly payload: AutoCreateAppraisalPayload }

/** The message of a channel envelope; throws when it cannot be read. */
export function readCardWebMessage(type: string, payload: JsonMap): CardWebMessage {
  switch (type) {
    case TRV_NOTIFICATION:
      return { kind: 'notification', payload: TrvNotificationPayload.fromJson(payload) }
    case APPRAISAL_STATUS_CHANGE:
      return { kind: 'statusChange', payload: AppraisalStatusChangePayload.fromJson(payload) }
    case AUTO_CREATE_APPRAISAL:
      return { kind: 'autoCreate', payload: AutoCreateAppraisalPayload.fromJson(payload) }
    default:
      throw new UnimplementedError(`Type ${type} not implemented`)
  }
}

export class CardWebMessageError extends BaseException {}

/** Logs a message the card could not read or apply: its type and the reason, never the payload's values. */
export function logDroppedMessage(messageType: string, error: unknown): void {
  const type = messageType.slice(0, 40)
  // A reading failure's text carries the value it could not read; its path is enough.
  const reason =
    error instanceof PickException
      ? `field ${error.path} unreadable`
      : error instanceof Error
        ? error.message
        : 'unknown failure'
  const dropped = new CardWebMessageError(`Appraisal web message ${type} dropped: ${reason}`)
  const trace = error instanceof PickException || !(error instanceof Error) ? null : (error.stack ?? null)
  logError(dropped, trace, {
    message: 'Appraisal web message dropped',
    context: { type, reason },
  })
}

/** What the card's pages change in the card. */
export type WebCardTarget = Pick<AppraisalController, 'handleAppraisalStatusChange'>

/** Applies one read message on the card's target; a failure (an unread appraisal, say) is logged and dropped. */
export function applyCardWebMessage(type: string, payload: JsonMap, apply: (message: CardWebMessage) => void): void {
  try {
    apply(readCardWebMessage(type, payload))
  } catch (error) {
    logDroppedMessage(type, error)
  }
}

/** The web card's channel handler: notifications and status changes; automatic creation is not its business. */
export function webCardMessageHandler(
  target: WebCardTarget,
  presenter?: ToastPresenter,
): (type: string, payload: JsonMap) => void {
  return (type, payload) => {
    applyCardWebMessage(type, payload, (message) => {
      switch (message.kind) {
        case 'notification':
          logDebug(`On TrvNotification received ${message.payload.toString()}`)
          message.payload.show(presenter)
          break
        case 'statusChange':
          logDebug(`On AppraisalStatusChange received ${message.payload.toString()}`)
          target.handleAppraisalStatusChange(message.payload.status, message.payload.updatedAt)
          break
        case 'autoCreate':
          break
      }
    })
  }
}
