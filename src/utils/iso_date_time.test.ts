// @vitest-environment node
import { parseIsoDateTime } from './iso_date_time.ts'

describe('reading ISO-8601 texts', () => {
  // In the -0330 row the offset is -210 minutes; subtracting it moves 06:00 to 09:30 UTC. Digits
  // past milliseconds are cut off, not rounded.
  it.each([
    ['2025-03-10T09:30:00Z', '2025-03-10T09:30:00.000Z'],
    ['2025-03-10T12:30:00.250+03:00', '2025-03-10T09:30:00.250Z'],
    ['2025-03-10 09:30:00.123456Z', '2025-03-10T09:30:00.123Z'],
    ['2025-03-10T06:00-0330', '2025-03-10T09:30:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso)
  })

  it('reads a date-time without an offset as local time', () => {
    expect(parseIsoDateTime('2025-03-10T09:30:00')?.getTime()).toBe(new Date(2025, 2, 10, 9, 30).getTime())
  })

  // February 2025 has 28 days, hour 24 exceeds 23, and the +25:00 offset is refused by
  // zoneMinutes.
  it.each(['2025-02-29', '2025-13-01', '2025-03-10T24:00:00Z', '10.03.2025', '2025-03-10T09:30:00+25:00', ''])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull()
    },
  )
})
