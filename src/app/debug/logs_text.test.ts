/*
 * Pins down the exact text that logsShareText builds, from the level marker to the closing line
 * break, including the fallbacks for a missing message and a missing frame.
 */
import { makeEvent } from '#/test/logger/test_support.ts'
import { logsShareText } from './logs_text.ts'

describe('logsShareText', () => {
  it.each([
    ['error', '🔴'],
    ['warn', '🟠'],
    ['info', '⚪️'],
    ['debug', '🔵'],
    ['trace', '🔵'],
  ] as const)('marks a %s event with %s', (level, marker) => {
    expect(logsShareText([makeEvent({ level, message: 'm' })])).toBe(
      `${marker} 2024-03-05 14:07:09.123456 Screen.build:12:5: m\n`,
    )
  })

  it('uses the exception where there is no message, and keeps the list order', () => {
    const text = logsShareText([
      makeEvent({ level: 'error', message: null, exception: new TypeError('x is not a function') }),
      makeEvent({ level: 'info', message: 'second', frame: null }),
    ])
    expect(text).toBe(
      '🔴 2024-03-05 14:07:09.123456 Screen.build:12:5: TypeError: x is not a function\n' +
        '⚪️ 2024-03-05 14:07:09.123456 :-1:-1: second\n',
    )
  })

  // No events means no lines, not even a line break.
  it('gives an empty text for no events', () => {
    expect(logsShareText([])).toBe('')
  })
})
