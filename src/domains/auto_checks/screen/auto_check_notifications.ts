// History-check analytics raised by the screen and its sheets; the screen's handler reports each once, with
// the entity type of its scope.
import type { AttributeValue } from '#/analytics/attributes.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import type { AutoCheckScope, AutoCheckSourceType } from '../models/auto_check_enums.ts'

export type AnalyticsReport = (eventName: string, options: { attributes: Record<string, AttributeValue> }) => void

export abstract class AutoChecksAnalyticsNotification {
  abstract readonly eventName: string

  constructor(
    readonly entityId: number,
    readonly sourceType: AutoCheckSourceType,
    readonly isCustom: boolean | null,
  ) {}

  get parameters(): Record<string, AttributeValue> {
    return { sourceType: this.sourceType, isCustom: this.isCustom, entityId: this.entityId }
  }
}

export class RequestSupportNotification extends AutoChecksAnalyticsNotification {
  readonly eventName = NamedAnalyticsEvent.MA_CHECK_REQUEST_SUPPORT

  constructor(
    entityId: number,
    sourceType: AutoCheckSourceType,
    /** "integration" or "increase-limits". */
    readonly reason: string,
  ) {
    super(entityId, sourceType, null)
  }

  override get parameters(): Record<string, AttributeValue> {
    return { ...super.parameters, reason: this.reason }
  }
}

export class OpenAutoCheckResultsNotification extends AutoChecksAnalyticsNotification {
  readonly eventName = NamedAnalyticsEvent.MA_CHECK_OPEN_RESULTS_URL
}

/** The handler of one screen: reports a notification with the screen's entity type. */
export function autoCheckNotificationsHandler(
  entityType: AutoCheckScope,
  report: AnalyticsReport,
): (notification: AutoChecksAnalyticsNotification) => void {
  return (notification) => {
    report(notification.eventName, { attributes: { ...notification.parameters, entityType } })
  }
}
