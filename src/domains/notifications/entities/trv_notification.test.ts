/*
 * Checks how notification JSON turns into value objects and which input is refused. Most cases
 * start from one valid raw item, change a few of its keys and pass it through
 * TrvNotification.fromJson, which covers the strict readers and payload classes on the way. The
 * rest covers the read copy and equality, the price arithmetic and the unread summary. The cases
 * share only constant input, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { PickException } from '#/utils/pick/json_pick.ts'
import { ActivityReminderType, BuyoutOfferDiffs } from './notification_payloads.ts'
import {
  BuyoutActivityReminderNotification,
  BuyoutAssignedAsResponsibleNotification,
  BuyoutLeadChangedNotification,
  BuyoutLeadFavoriteChangedNotification,
  DefaultNotification,
  TrvNotification,
} from './trv_notification.ts'
import { UnreadNotificationsInfo } from './unread_notifications_info.ts'

/**
 * Holds three kinds of optional number or text: a mileage with a fraction, an explicit null for
 * minPrice, and no generationType at all.
 */
const offer = { sdocid: 's1', brand: 'Lada', model: 'Vesta', creationYear: 2021, mileage: 123456.7, minPrice: null }

/**
 * A valid item without payload or aggregationKey. The extra keys are spread last, so they replace
 * the defaults, and an explicit undefined blanks a required key.
 */
function item(topic: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    eventId: 'e1',
    topic,
    isUnread: true,
    sentAt: '2025-03-17T10:00:05Z',
    targetLink: 'https://cabinet.kelvana.localhost/stock/15',
    defaultPayload: { title: 'Заголовок', description: 'Текст' },
    ...extra,
  }
}

describe('TrvNotification.fromJson', () => {
  // The last row gives a plain text as payload. It still reads, because the payload of an unknown
  // topic is not looked at.
  it.each([
    ['trv_buyout_lead_changed_processing', BuyoutLeadChangedNotification, { offer, diffs: {} }],
    [
      'trv_buyout_lead_changed_favorite',
      BuyoutLeadFavoriteChangedNotification,
      { offer, diffs: { isActivated: true } },
    ],
    [
      'trv_buyout_activity_reminder',
      BuyoutActivityReminderNotification,
      { offer, activityType: 'callback', activityScheduledAt: '2025-03-17T12:00:00Z' },
    ],
    ['trv_buyout_assigned_as_responsible', BuyoutAssignedAsResponsibleNotification, { offer }],
    ['something_new', DefaultNotification, 'not an object'],
  ])('topic %s reads as its class', (topic, type, payload) => {
    const read = TrvNotification.fromJson(item(topic, { payload }))
    expect(read).toBeInstanceOf(type)
    expect(read.sentAt.toISOString()).toBe('2025-03-17T10:00:05.000Z')
    expect(read.defaultPayload.title).toBe('Заголовок')
    expect(read.aggregationKey).toBeNull()
  })

  it('truncates numbers and keeps absent ones absent; an unknown activity is unknown', () => {
    const read = TrvNotification.fromJson(
      item('trv_buyout_activity_reminder', {
        payload: { offer, activityType: 'visit', activityScheduledAt: '2025-03-17T12:00:00Z' },
      }),
    )
    // Throwing here narrows the type, which lets the lines below reach the payload; the base class
    // has no such field.
    if (!(read instanceof BuyoutActivityReminderNotification)) throw new Error('not a reminder')
    expect(read.payload.offer.mileage).toBe(123456)
    expect(read.payload.offer.minPrice).toBeNull()
    expect(read.payload.activityType).toBe(ActivityReminderType.unknown)
  })

  // Apart from the row that names a buyout topic, these fail in the topic or base fields: topic
  // "x" is unknown and reads no payload. An empty list as payload shows that a list does not count
  // as an object.
  it.each([
    ['no eventId', { eventId: undefined }],
    ['a numeric targetLink', { targetLink: 5 }],
    ['a bad sentAt', { sentAt: 'yesterday' }],
    ['no default title', { defaultPayload: { description: 'x' } }],
    ['a buyout payload that is no object', { topic: 'trv_buyout_assigned_as_responsible', payload: [] }],
    ['no topic', { topic: null }],
  ])('fails on %s', (_name, change) => {
    expect(() => TrvNotification.fromJson(item('x', change))).toThrow(PickException)
  })

  it('copyAsRead keeps the class and payload and only clears isUnread', () => {
    const unread = TrvNotification.fromJson(item('trv_buyout_assigned_as_responsible', { payload: { offer } }))
    const read = unread.copyAsRead()
    expect(read).toBeInstanceOf(BuyoutAssignedAsResponsibleNotification)
    expect(read.isUnread).toBe(false)
    // The two differ only in isUnread, so this proves that the flag takes part in equality.
    expect(read.equals(unread)).toBe(false)
    // Copying an item that is already read changes nothing, and the new instance equals the old
    // one.
    expect(read.copyAsRead().equals(read)).toBe(true)
    expect(TrvNotification.fromJson(item('x', { isUnread: false })).equals(read)).toBe(false)
    // A second read of the same JSON has its own Date and payload objects, so equality and hash
    // must go by value and not by identity.
    const again = TrvNotification.fromJson(item('trv_buyout_assigned_as_responsible', { payload: { offer } }))
    expect(again.equals(unread)).toBe(true)
    expect(again.hashCode).toBe(unread.hashCode)
  })
})

describe('BuyoutOfferDiffs', () => {
  // Columns are old price, new price, expected difference and expected increasedPrice. The
  // equal-price row pins the strict comparison, and the null row shows that one unknown price
  // gives no difference.
  it.each([
    [1_000_000, 950_000, -50_000, true],
    [950_000, 1_000_000, 50_000, false],
    [950_000, 950_000, 0, false],
    [null, 950_000, null, false],
  ])('old %s new %s gives diff %s, increased %s', (oldPrice, newPrice, diff, increased) => {
    const diffs = new BuyoutOfferDiffs(oldPrice, newPrice, null)
    expect(diffs.priceDiff).toBe(diff)
    expect(diffs.increasedPrice).toBe(increased)
  })
})

describe('UnreadNotificationsInfo.fromJson', () => {
  // The time may be absent or null, and both read as null. A count of 7.9 is cut to 7, not rounded
  // to 8.
  it.each([
    [{ count: 3 }, 3, null],
    [{ count: 2.0, lastUnreadSentAt: null }, 2, null],
    [{ count: 7.9, lastUnreadSentAt: '2025-03-17T10:00:00Z' }, 7, '2025-03-17T10:00:00.000Z'],
  ])('%j', (json, count, last) => {
    const info = UnreadNotificationsInfo.fromJson(json)
    expect(info.count).toBe(count)
    expect(info.lastUnreadSentAt?.toISOString() ?? null).toBe(last)
  })

  it('fails without a count', () => {
    expect(() => UnreadNotificationsInfo.fromJson({ lastUnreadSentAt: null })).toThrow(PickException)
  })
})
