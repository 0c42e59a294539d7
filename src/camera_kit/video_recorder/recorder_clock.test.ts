/*
 * Pins the clock at its edges: seconds are cut, not rounded, so 299,999 ms reads 04:59.
 */
import { countdownText, elapsedText, reachedLimit } from './recorder_clock.ts'

describe('recorder clock', () => {
  it.each([
    [83_700, true, 'Приостановлено 01:23 из 05:00'],
    [0, false, '00:00 из 05:00'],
    [299_999, false, '04:59 из 05:00'],
  ])('%i ms, paused %s reads %s', (ms, paused, text) => {
    expect(elapsedText(ms, paused)).toBe(text)
  })

  // At 289,999 ms there are 10,001 ms left, one too many for the countdown; 500 ms left already
  // reads '0'.
  it.each([
    [289_999, null],
    [290_000, '10'],
    [290_500, '9'],
    [299_500, '0'],
    [300_000, '0'],
  ])('countdown at %i ms is %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  it('stops at 300 s and not before', () => {
    expect([reachedLimit(299_999), reachedLimit(300_000)]).toEqual([false, true])
  })
})
