// What a notification is about: the lead (offer), what changed in it, and the payload of each buyout topic.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecord } from '#/utils/value_record.ts'
import {
  optionalBool,
  optionalText,
  optionalTruncatedInt,
  requiredDateTime,
  requiredMap,
  requiredText,
} from './json_readers.ts'

/**
 * The title and text that each notification carries whatever its topic, so an item of an unknown
 * topic still has something to show.
 */
export class DefaultPayload {
  /**
   * Equality and hash both come from this one field list, so equal payloads share a hash. The
   * class may name itself here because its own binding is ready when static fields are
   * initialised.
   */
  private static readonly record = valueRecord(DefaultPayload, 'DefaultPayload', {
    equality: ['title', 'description'],
  })

  constructor(
    readonly title: string,
    readonly description: string | null,
  ) {}

  /**
   * The guard runs first, so a value that is no object fails as such and not as a missing title. A
   * missing description gives null, a missing title throws.
   */
  static fromPick(pick: JsonPick): DefaultPayload {
    requiredMap(pick)
    return new DefaultPayload(requiredText(pick.pick('title')), optionalText(pick.pick('description')))
  }

  equals(other: unknown): boolean {
    return DefaultPayload.record.equals(this, other)
  }
  get hashCode(): number {
    return DefaultPayload.record.hashCode(this)
  }
}

/**
 * The car the notification is about. Only sdocid is required; each other field is null when the
 * JSON lacks it, so code that shows them must handle null.
 */
export class OfferPayload {
  /**
   * A field added to the constructor belongs in this list too, or two offers that differ only in
   * it compare equal.
   */
  private static readonly record = valueRecord(OfferPayload, 'OfferPayload', {
    equality: ['sdocid', 'brand', 'model', 'generationType', 'creationYear', 'mileage', 'minPrice'],
  })

  constructor(
    readonly sdocid: string,
    readonly brand: string | null,
    readonly model: string | null,
    readonly generationType: string | null,
    readonly creationYear: number | null,
    readonly mileage: number | null,
    readonly minPrice: number | null,
  ) {}

  /**
   * The arguments go by position, and brand, model and generationType share one type, so the
   * compiler would not notice two of them swapped. The numbers lose their fraction: a mileage of
   * 123456.7 is kept as 123456.
   */
  static fromPick(pick: JsonPick): OfferPayload {
    requiredMap(pick)
    return new OfferPayload(
      requiredText(pick.pick('sdocid')),
      optionalText(pick.pick('brand')),
      optionalText(pick.pick('model')),
      optionalText(pick.pick('generationType')),
      optionalTruncatedInt(pick.pick('creationYear')),
      optionalTruncatedInt(pick.pick('mileage')),
      optionalTruncatedInt(pick.pick('minPrice')),
    )
  }

  equals(other: unknown): boolean {
    return OfferPayload.record.equals(this, other)
  }
  get hashCode(): number {
    return OfferPayload.record.hashCode(this)
  }
}

/**
 * The old and new price and the activation flag of a changed lead. Each may be null on its own,
 * and null means the JSON did not tell, which differs from a price of 0 or a flag of false.
 */
export class BuyoutOfferDiffs {
  private static readonly record = valueRecord(BuyoutOfferDiffs, 'BuyoutOfferDiffs', {
    equality: ['oldPrice', 'newPrice', 'isActivated'],
  })

  constructor(
    readonly oldPrice: number | null,
    readonly newPrice: number | null,
    readonly isActivated: boolean | null,
  ) {}

  /**
   * An empty object is valid and gives three nulls; a missing object throws at the guard.
   */
  static fromPick(pick: JsonPick): BuyoutOfferDiffs {
    requiredMap(pick)
    return new BuyoutOfferDiffs(
      optionalTruncatedInt(pick.pick('oldPrice')),
      optionalTruncatedInt(pick.pick('newPrice')),
      optionalBool(pick.pick('isActivated')),
    )
  }

  /** The new price minus the old one, when both are known. */
  get priceDiff(): number | null {
    // From 1,000,000 to 950,000 gives -50,000. The test is against null and not for truthiness, so
    // a price of 0 counts as known: from 0 to 500 gives 500.
    return this.oldPrice === null || this.newPrice === null ? null : this.newPrice - this.oldPrice
  }

  /** True when the price went down (good news for the buyer), false otherwise, equal prices included. */
  get increasedPrice(): boolean {
    // From 1,000,000 to 950,000 is true, the same case in which priceDiff is negative. With either
    // price null it is false, so false does not prove that the price rose or stayed.
    return this.oldPrice !== null && this.newPrice !== null && this.oldPrice > this.newPrice
  }

  equals(other: unknown): boolean {
    return BuyoutOfferDiffs.record.equals(this, other)
  }
  get hashCode(): number {
    return BuyoutOfferDiffs.record.hashCode(this)
  }
}

/** The payload of a lead's change, plain or among the favourites. */
export class BuyoutLeadChangedPayload {
  /**
   * Both fields are value objects themselves, and two payloads read separately from the same JSON
   * are equal.
   */
  private static readonly record = valueRecord(BuyoutLeadChangedPayload, 'BuyoutLeadChangedPayload', {
    equality: ['offer', 'diffs'],
  })

  constructor(
    readonly offer: OfferPayload,
    readonly diffs: BuyoutOfferDiffs,
  ) {}

  /**
   * Both parts must be present as objects. A lead with no known changes has to come with "diffs"
   * as {}, since leaving it out fails the read.
   */
  static fromPick(pick: JsonPick): BuyoutLeadChangedPayload {
    requiredMap(pick)
    return new BuyoutLeadChangedPayload(
      OfferPayload.fromPick(pick.pick('offer')),
      BuyoutOfferDiffs.fromPick(pick.pick('diffs')),
    )
  }

  equals(other: unknown): boolean {
    return BuyoutLeadChangedPayload.record.equals(this, other)
  }
  get hashCode(): number {
    return BuyoutLeadChangedPayload.record.hashCode(this)
  }
}

/**
 * The values are the API's own texts, apart from "unknown", which stands for any text not listed.
 */
export const ActivityReminderType = {
  callback: 'callback',
  inspectionOnDealer: 'inspection_on_dealer',
  inspectionOnCustomer: 'inspection_on_customer',
  unknown: 'unknown',
} as const
/**
 * The type shares its name with the object above and is the union of its values, so a new entry
 * there widens it by itself.
 */
export type ActivityReminderType = (typeof ActivityReminderType)[keyof typeof ActivityReminderType]

/**
 * "unknown" is left out because the lookup falls back to it anyway. A new activity must be added
 * here as well as to the object, or its text keeps reading as unknown.
 */
const KNOWN_ACTIVITIES: readonly ActivityReminderType[] = [
  ActivityReminderType.callback,
  ActivityReminderType.inspectionOnDealer,
  ActivityReminderType.inspectionOnCustomer,
]

/**
 * The match is exact, case included. "callback" gives callback, while "visit" gives unknown, so a
 * new kind of activity does not make the notification unreadable.
 */
export function activityReminderTypeOf(text: string): ActivityReminderType {
  return KNOWN_ACTIVITIES.find((known) => known === text) ?? ActivityReminderType.unknown
}

export class BuyoutActivityReminderPayload {
  private static readonly record = valueRecord(BuyoutActivityReminderPayload, 'BuyoutActivityReminderPayload', {
    equality: ['offer', 'activityType', 'activityScheduledAt'],
  })

  constructor(
    readonly offer: OfferPayload,
    readonly activityType: ActivityReminderType,
    readonly activityScheduledAt: Date,
  ) {}

  /**
   * An unfamiliar activityType is accepted, but a missing one or one that is no text throws, as
   * does a scheduled time that does not parse.
   */
  static fromPick(pick: JsonPick): BuyoutActivityReminderPayload {
    requiredMap(pick)
    return new BuyoutActivityReminderPayload(
      OfferPayload.fromPick(pick.pick('offer')),
      activityReminderTypeOf(requiredText(pick.pick('activityType'))),
      requiredDateTime(pick.pick('activityScheduledAt')),
    )
  }

  equals(other: unknown): boolean {
    return BuyoutActivityReminderPayload.record.equals(this, other)
  }
  get hashCode(): number {
    return BuyoutActivityReminderPayload.record.hashCode(this)
  }
}

/**
 * Carries the offer alone. It stays wrapped in an object, so the JSON holds the offer under
 * "offer" and not directly as the payload.
 */
export class BuyoutAssignedAsResponsiblePayload {
  private static readonly record = valueRecord(
    BuyoutAssignedAsResponsiblePayload,
    'BuyoutAssignedAsResponsiblePayload',
    { equality: ['offer'] },
  )

  constructor(readonly offer: OfferPayload) {}

  static fromPick(pick: JsonPick): BuyoutAssignedAsResponsiblePayload {
    requiredMap(pick)
    return new BuyoutAssignedAsResponsiblePayload(OfferPayload.fromPick(pick.pick('offer')))
  }

  equals(other: unknown): boolean {
    return BuyoutAssignedAsResponsiblePayload.record.equals(this, other)
  }
  get hashCode(): number {
    return BuyoutAssignedAsResponsiblePayload.record.hashCode(this)
  }
}
