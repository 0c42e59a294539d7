/*
 * Checks the padded local-time forms and that `now` follows fake timers. Dates are built from
 * local parts, so the expected text does not depend on the machine's time zone.
 */
import { LogTimestamp } from './log_timestamp.ts'

describe('LogTimestamp', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), 456, '2024-03-05T14:07:09.123456'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), 0, '2024-01-01T00:00:00.000000'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 999, '2024-12-31T23:59:59.999999'],
  ])('prints %s local time with microseconds', (date, micros, iso) => {
    expect(new LogTimestamp(date, micros).toIsoLocal()).toBe(iso)
  })

  it('prints the display form with a space between date and time', () => {
    // 5 milliseconds and 7 microseconds are padded separately, to 005 and 007, giving .005007.
    expect(new LogTimestamp(new Date(2024, 2, 5, 14, 7, 9, 5), 7).toDisplayString()).toBe('2024-03-05 14:07:09.005007')
  })

  it('takes "now" from the controllable clock', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 8, 30, 0, 250) })
    try {
      // Microseconds come from `performance.now()`, so those digits are left open.
      expect(LogTimestamp.now().toIsoLocal()).toMatch(/^2025-06-01T08:30:00\.250\d{3}$/)
    } finally {
      vi.useRealTimers()
    }
  })
})
