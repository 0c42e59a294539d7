// One item of the notification centre, read from the mobile API's JSON; "topic" picks the class, and a topic the
// app does not know becomes a generic item that shows its default payload.
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { type ValueRecord, valueRecord } from '#/utils/value_record.ts'
import { optionalText, requiredBool, requiredDateTime, requiredMap, requiredText } from './json_readers.ts'
import {
  BuyoutActivityReminderPayload,
  BuyoutAssignedAsResponsiblePayload,
  BuyoutLeadChangedPayload,
  DefaultPayload,
} from './notification_payloads.ts'

export const NotificationTopic = {
  leadChanged: 'trv_buyout_lead_changed_processing',
  leadFavoriteChanged: 'trv_buyout_lead_changed_favorite',
  activityReminder: 'trv_buyout_activity_reminder',
  assignedAsResponsible: 'trv_buyout_assigned_as_responsible',
} as const

export interface NotificationBase {
  readonly eventId: string
  readonly topic: string
  readonly isUnread: boolean
  readonly sentAt: Date
  readonly targetLink: string
  readonly defaultPayload: DefaultPayload
  readonly aggregationKey: string | null
}

const BASE_FIELDS = [
  'eventId',
  'topic',
  'isUnread',
  'sentAt',
  'targetLink',
  'defaultPayload',
  'aggregationKey',
] as const

export abstract class TrvNotification implements NotificationBase {
  readonly eventId: string
  readonly topic: string
  readonly isUnread: boolean
  readonly sentAt: Date
  readonly targetLink: string
  readonly defaultPayload: DefaultPayload
  readonly aggregationKey: string | null

  constructor(base: NotificationBase) {
    this.eventId = base.eventId
    this.topic = base.topic
    this.isUnread = base.isUnread
    this.sentAt = base.sentAt
    this.targetLink = base.targetLink
    this.defaultPayload = base.defaultPayload
    this.aggregationKey = base.aggregationKey
  }

  /** A copy of the same class with `isUnread` false. */
  abstract copyAsRead(): TrvNotification
  protected abstract get record(): ValueRecord<TrvNotification>

  protected readBase(): NotificationBase {
    const { eventId, topic, sentAt, targetLink, defaultPayload, aggregationKey } = this
    return { eventId, topic, isUnread: false, sentAt, targetLink, defaultPayload, aggregationKey }
  }

  equals(other: unknown): boolean {
    return this.record.equals(this, other)
  }
  get hashCode(): number {
    return this.record.hashCode(this)
  }
  toString(): string {
    return this.record.toString(this)
  }

  /** Reads one item; a missing or mistyped required value fails the whole read. */
  static fromJson(json: unknown): TrvNotification {
    const pick = JsonPick.of(json)
    requiredMap(pick)
    const topic = requiredText(pick.pick('topic'))
    switch (topic) {
      case NotificationTopic.leadChanged:
        return new BuyoutLeadChangedNotification(
          readBase(pick),
          BuyoutLeadChangedPayload.fromPick(pick.pick('payload')),
        )
      case NotificationTopic.leadFavoriteChanged:
        return new BuyoutLeadFavoriteChangedNotification(
          readBase(pick),
          BuyoutLeadChangedPayload.fromPick(pick.pick('payload')),
        )
      case NotificationTopic.activityReminder:
        return new BuyoutActivityReminderNotification(
          readBase(pick),
          BuyoutActivityReminderPayload.fromPick(pick.pick('payload')),
        )
      case NotificationTopic.assignedAsResponsible:
        return new BuyoutAssignedAsResponsibleNotification(
          readBase(pick),
          BuyoutAssignedAsResponsiblePayload.fromPick(pick.pick('payload')),
        )
      default:
        return new DefaultNotification(readBase(pick))
    }
  }
}

function readBase(pick: JsonPick): NotificationBase {
  return {
    eventId: requiredText(pick.pick('eventId')),
    topic: requiredText(pick.pick('topic')),
    isUnread: requiredBool(pick.pick('isUnread')),
    sentAt: requiredDateTime(pick.pick('sentAt')),
    targetLink: requiredText(pick.pick('targetLink')),
    defaultPayload: DefaultPayload.fromPick(pick.pick('defaultPayload')),
    aggregationKey: optionalText(pick.pick('aggregationKey')),
  }
}

function recordOf(
  type: abstract new (...args: never[]) => TrvNotification,
  name: string,
  withPayload: boolean,
): ValueRecord<TrvNotification> {
  // The payload is a field of the concrete classes only; the record reads it by name.
  const fields = (withPayload ? [...BASE_FIELDS, 'payload'] : [...BASE_FIELDS]) as (keyof TrvNotification)[]
  return valueRecord(type, name, { equality: fields })
}

export class DefaultNotification extends TrvNotification {
  private static readonly valueRecord = recordOf(DefaultNotification, 'DefaultNotification', false)

  copyAsRead(): DefaultNotification {
    return new DefaultNotification(this.readBase())
  }
  protected get record(): ValueRecord<TrvNotification> {
    return DefaultNotification.valueRecord
  }
}

export class BuyoutLeadChangedNotification extends TrvNotification {
  private static readonly valueRecord = recordOf(BuyoutLeadChangedNotification, 'BuyoutLeadChangedNotification', true)

  constructor(
    base: NotificationBase,
    readonly payload: BuyoutLeadChangedPayload,
  ) {
    super(base)
  }
  copyAsRead(): BuyoutLeadChangedNotification {
    return new BuyoutLeadChangedNotification(this.readBase(), this.payload)
  }
  protected get record(): ValueRecord<TrvNotification> {
    return BuyoutLeadChangedNotification.valueRecord
  }
}

export class BuyoutLeadFavoriteChangedNotification extends TrvNotification {
  private static readonly valueRecord = recordOf(
    BuyoutLeadFavoriteChangedNotification,
    'BuyoutLeadFavoriteChangedNotification',
    true,
  )

  constructor(
    base: NotificationBase,
    readonly payload: BuyoutLeadChangedPayload,
  ) {
    super(base)
  }
  copyAsRead(): BuyoutLeadFavoriteChangedNotification {
    return new BuyoutLeadFavoriteChangedNotification(this.readBase(), this.payload)
  }
  protected get record(): ValueRecord<TrvNotification> {
    return BuyoutLeadFavoriteChangedNotification.valueRecord
  }
}

export class BuyoutActivityReminderNotification extends TrvNotification {
  private static readonly valueRecord = recordOf(
    BuyoutActivityReminderNotification,
    'BuyoutActivityReminderNotification',
    true,
  )

  constructor(
    base: NotificationBase,
    readonly payload: BuyoutActivityReminderPayload,
  ) {
    super(base)
  }
  copyAsRead(): BuyoutActivityReminderNotification {
    return new BuyoutActivityReminderNotification(this.readBase(), this.payload)
  }
  protected get record(): ValueRecord<TrvNotification> {
    return BuyoutActivityReminderNotification.valueRecord
  }
}

export class BuyoutAssignedAsResponsibleNotification extends TrvNotification {
  private static readonly valueRecord = recordOf(
    BuyoutAssignedAsResponsibleNotification,
    'BuyoutAssignedAsResponsibleNotification',
    true,
  )

  constructor(
    base: NotificationBase,
    readonly payload: BuyoutAssignedAsResponsiblePayload,
  ) {
    super(base)
  }
  copyAsRead(): BuyoutAssignedAsResponsibleNotification {
    return new BuyoutAssignedAsResponsibleNotification(this.readBase(), this.payload)
  }
  protected get record(): ValueRecord<TrvNotification> {
    return BuyoutAssignedAsResponsibleNotification.valueRecord
  }
}
