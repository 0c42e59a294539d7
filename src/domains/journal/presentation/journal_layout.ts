// The estimated heights of the journal's slots, which the windowed list lays out by until it has measured them.
import type { JournalEvents } from '../domain/journal_events.ts'

export const COLLAPSED_RECORD_PX = 72
const ATTRIBUTE_ROW_PX = 28
const BADGE_PX = 52

/**
 * Each slot's estimated height: its record, expanded or not, and the day badge or the gap above it. Worked out in one
 * tight pass per journal and expansion, so the list's layout passes over a long journal only read a number a record.
 */
export function estimatedSlotSizes(events: JournalEvents, isExpanded: (index: number) => boolean): Float64Array {
  const sizes = new Float64Array(events.length)
  let previousDay = Number.NaN
  for (let index = 0; index < sizes.length; index++) {
    const day = events.dayKey(index)
    const record = COLLAPSED_RECORD_PX + (isExpanded(index) ? events.changeCount(index) * ATTRIBUTE_ROW_PX + 16 : 0)
    sizes[index] = record + (index === 0 || day !== previousDay ? BADGE_PX : 8)
    previousDay = day
  }
  return sizes
}
