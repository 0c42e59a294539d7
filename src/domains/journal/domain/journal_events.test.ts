/*
 * Checks that a packed log reads the same as the plain list it was made from. One set of events
 * feeds both readers, and the packed one first goes through structuredClone, as a message between
 * worker and page would. The list reader is itself compared with the source events, so the two
 * cannot agree on a shared mistake. Reads outside the log, object identity and an empty log are
 * covered separately.
 */
import { ListedJournalEvents, PackedEvents, packJournalEvents, type JournalEvents } from './journal_events.ts'
import type { EventLogItem } from './journal_records.ts'

function event(
  n: number,
  attributes: Record<string, [unknown, unknown]>,
  extra: Partial<Pick<EventLogItem, 'modifiedBy' | 'sourceType'>> & { utc?: boolean } = {},
): EventLogItem {
  // Each step of n goes back 45 minutes, which keeps the events newest first at distinct instants.
  // From n = 32, exactly 24 hours back, the UTC date is 29 February instead of 1 March.
  return {
    modifiedBy: extra.modifiedBy === undefined ? n : extra.modifiedBy,
    sourceType: extra.sourceType ?? 'trv',
    modifiedAt: { ms: Date.UTC(2024, 2, 1, 23, 30) - n * 45 * 60_000, utc: extra.utc ?? true },
    attributes: new Map(Object.entries(attributes).map(([id, [before, after]]) => [id, { before, after }])),
  }
}

// Values of every form the log carries, texts longer than the first buffer guessed, and events with no change.
const LONG = 'Скол на лобовом стекле, учесть в цене. '.repeat(200)
/**
 * These 44 events start packing with 44 * 256 = 11264 bytes, while one long comment of about 7800
 * characters reserves three bytes for each, so the buffer has to grow and copy what it holds.
 */
const EVENTS: EventLogItem[] = [
  event(0, { comment: [null, 'Клиент «готов» — \u{1F697} "в кавычках" \\ и \n перенос'] }),
  event(
    1,
    { priceRange: [{ from: 1 }, { from: 900_000, to: 1_000_000 }], towbar: [false, 'да'] },
    { modifiedBy: null },
  ),
  event(2, {}, { sourceType: 'unknown', utc: false }),
  event(3, { options: [[], ['Люк', 'Подогрев']], engineVolume: [1.6, 2], mileage: [null, -0.5] }),
  ...Array.from({ length: 40 }, (_, i) =>
    event(4 + i, { comment: [null, `${String(i)} ${LONG}`] }, { utc: i % 2 === 0 }),
  ),
]

function everything(events: JournalEvents) {
  return Array.from({ length: events.length }, (_, i) => ({
    event: events.at(i),
    changes: events.changeCount(i),
    day: events.dayKey(i),
  }))
}

describe('packed journal events', () => {
  const listed = new ListedJournalEvents(EVENTS)
  const packed = new PackedEvents(structuredClone(packJournalEvents(EVENTS)))

  it('give back every event in its order, its changes and day as the list does', () => {
    expect(packed.length).toBe(EVENTS.length)
    expect(everything(packed)).toEqual(everything(listed))
    expect(everything(listed).map((r) => r.event)).toEqual(EVENTS)
    // The local date of the third event and the UTC ones fall on their own days.
    expect(new Set(everything(packed).map((r) => r.day)).size).toBeGreaterThan(1)
  })

  it('read each event once and know where it sits', () => {
    const third = packed.at(2)
    expect(packed.at(2)).toBe(third)
    expect(third === undefined ? -2 : packed.indexOf(third)).toBe(2)
    // The source event has equal content but was not made by `at`, and the lookup goes by
    // identity.
    expect(packed.indexOf(EVENTS[2] as EventLogItem)).toBe(-1)
  })

  // Without its range check, PackedEvents.at would hand JSON.parse an empty text or the whole
  // buffer for these indexes, and throw.
  it.each([-1, EVENTS.length, 1.5, Number.NaN])('have nothing at %d', (index) => {
    for (const events of [packed, listed]) {
      expect(events.at(index)).toBeUndefined()
      expect(events.changeCount(index)).toBe(0)
    }
    expect(packed.dayKey(index)).toBeNaN()
  })

  it('pack an empty log', () => {
    const empty = new PackedEvents(packJournalEvents([]))
    expect(empty.length).toBe(0)
    expect(empty.at(0)).toBeUndefined()
  })
})
