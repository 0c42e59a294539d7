/*
 * Checks the estimated slot heights of a four-record log against sums written out by hand. The log
 * covers two days, so both the badge and the plain gap occur above records.
 */
import { ListedJournalEvents } from '../domain/journal_events.ts'
import type { EventLogItem } from '../domain/journal_records.ts'
import { estimatedSlotSizes } from './journal_layout.ts'

const HOUR = 3_600_000
/**
 * The keys a0, a1 and so on are distinct, so the map's size is the number of changes.
 */
const event = (ms: number, changes: number): EventLogItem => ({
  modifiedBy: null,
  sourceType: 'trv',
  modifiedAt: { ms, utc: true },
  attributes: new Map(Array.from({ length: changes }, (_, i) => [`a${String(i)}`, { before: null, after: i }])),
})

// Newest first: two records on 2 March, one on 1 March, one more on 1 March.
const EVENTS = new ListedJournalEvents([
  event(Date.UTC(2024, 2, 2, 12), 3),
  event(Date.UTC(2024, 2, 2, 9), 1),
  event(Date.UTC(2024, 2, 1, 23), 2),
  event(Date.UTC(2024, 2, 1, 23) - HOUR, 0),
])

describe('estimatedSlotSizes', () => {
  // With everything expanded the first slot is 72 + 3 * 28 + 16 + 52 = 224, and the second, on the
  // same day, 72 + 28 + 16 + 8 = 124.
  it.each([
    [
      'every record expanded',
      () => true,
      [72 + 3 * 28 + 16 + 52, 72 + 28 + 16 + 8, 72 + 2 * 28 + 16 + 52, 72 + 16 + 8],
    ],
    ['every record collapsed', () => false, [72 + 52, 72 + 8, 72 + 52, 72 + 8]],
    ['only the second expanded', (i: number) => i === 1, [72 + 52, 72 + 28 + 16 + 8, 72 + 52, 72 + 8]],
  ])('gives a badge to the first record of each day and the expanded changes their rows: %s', (_name, open, sizes) => {
    expect([...estimatedSlotSizes(EVENTS, open)]).toEqual(sizes)
  })
})
