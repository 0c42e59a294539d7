// The unread summary the centre polls: how many are unread and when the newest of them was sent.
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecord } from '#/utils/value_record.ts'
import { optionalDateTime, requiredMap, requiredTruncatedInt } from './json_readers.ts'

/**
 * Immutable, so a changed count means a new object. A null time means that the summary named no
 * unread item.
 */
export class UnreadNotificationsInfo {
  private static readonly record = valueRecord(UnreadNotificationsInfo, 'UnreadNotificationsInfo', {
    equality: ['count', 'lastUnreadSentAt'],
  })

  constructor(
    readonly count: number,
    readonly lastUnreadSentAt: Date | null,
  ) {}

  /**
   * The count is required and loses any fraction, so 7.9 gives 7; a time that is present but does
   * not parse throws.
   */
  static fromJson(json: unknown): UnreadNotificationsInfo {
    const pick = JsonPick.of(json)
    requiredMap(pick)
    return new UnreadNotificationsInfo(
      requiredTruncatedInt(pick.pick('count')),
      optionalDateTime(pick.pick('lastUnreadSentAt')),
    )
  }

  /**
   * Changes the count and keeps the time. The number is taken as given, without the check and
   * truncation of fromJson.
   */
  withCount(count: number): UnreadNotificationsInfo {
    return new UnreadNotificationsInfo(count, this.lastUnreadSentAt)
  }

  equals(other: unknown): boolean {
    return UnreadNotificationsInfo.record.equals(this, other)
  }
  get hashCode(): number {
    return UnreadNotificationsInfo.record.hashCode(this)
  }
}
