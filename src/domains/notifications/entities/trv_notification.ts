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

  /** A copy of the same class with `isUnread` false; every other field, the payload included, is the same. */
  copyAsRead(): this {
    const Type = this.constructor as new (base: NotificationBase, payload?: unknown) => this
    return new Type(this.readBase(), (this as { readonly payload?: unknown }).payload)
  }

  private get record(): ValueRecord<TrvNotification> {
    return recordOf(this.constructor as abstract new (...args: never[]) => TrvNotification, 'payload' in this)
  }

  private readBase(): NotificationBase {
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

const records = new Map<abstract new (...args: never[]) => TrvNotification, ValueRecord<TrvNotification>>()

/** One record per class: equality needs the same class and equal base fields (and payload). */
function recordOf(
  type: abstract new (...args: never[]) => TrvNotification,
  withPayload: boolean,
): ValueRecord<TrvNotification> {
  let record = records.get(type)
  if (record === undefined) {
    // The payload is a field of the concrete classes only; the record reads it by name.
    const fields = (withPayload ? [...BASE_FIELDS, 'payload'] : [...BASE_FIELDS]) as (keyof TrvNotification)[]
    record = valueRecord(type, type.name, { equality: fields })
    records.set(type, record)
  }
  return record
}

/** A generic item: it shows its default payload. */
export class DefaultNotification extends TrvNotification {}

/** A buyout item with its topic's payload. */
abstract class PayloadNotification<P> extends TrvNotification {
  constructor(
    base: NotificationBase,
    readonly payload: P,
  ) {
    super(base)
  }
}

export class BuyoutLeadChangedNotification extends PayloadNotification<BuyoutLeadChangedPayload> {}
export class BuyoutLeadFavoriteChangedNotification extends PayloadNotification<BuyoutLeadChangedPayload> {}
export class BuyoutActivityReminderNotification extends PayloadNotification<BuyoutActivityReminderPayload> {}
export class BuyoutAssignedAsResponsibleNotification extends PayloadNotification<BuyoutAssignedAsResponsiblePayload> {}
