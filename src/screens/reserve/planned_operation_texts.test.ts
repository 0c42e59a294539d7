// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { counterText, endDateText, headerBanner } from './planned_operation_texts.ts'

/**
 * Runs the banner, counter and end-date functions over tables of inputs and compares their exact
 * Russian output, null included. The clock is passed to the banner as a fixed moment, so its rows
 * give times as offsets from that moment and read the same whenever they run. The counter depends
 * just on length and focus, and the dates are built from local calendar parts.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
const MIN = 60_000
const H = 60 * MIN

describe('the header banner', () => {
  const at = (offset: number) => new Date(NOW + offset)
  // A request made at -1 h with a 3 h shift has its deadline at +2 h, so 2 hours are left. One
  // made at -5 h with a 1 h shift has its deadline at -4 h, and the negative rest drops the
  // countdown.
  it.each<[string, Parameters<typeof headerBanner>[0], ReturnType<typeof headerBanner>]>([
    ['no end', { plannedUntil: null, createdAt: at(-H), approvalTimeShift: null, isRequest: true }, null],
    [
      'a running operation',
      { plannedUntil: at(H), createdAt: at(-H), approvalTimeShift: null, isRequest: false },
      null,
    ],
    [
      'an operation ended 5 minutes ago',
      { plannedUntil: at(-5 * MIN), createdAt: at(-H), approvalTimeShift: null, isRequest: false },
      { tone: 'expired', text: 'Просрочен на 5 минут.' },
    ],
    [
      'a request made an hour ago with three hours to answer',
      { plannedUntil: at(24 * H), createdAt: at(-H), approvalTimeShift: 3 * H, isRequest: true },
      { tone: 'current', text: 'Требуется подтверждение. Осталось 2 часа.' },
    ],
    [
      'a request past its answer time',
      { plannedUntil: at(24 * H), createdAt: at(-5 * H), approvalTimeShift: H, isRequest: true },
      { tone: 'current', text: 'Требуется подтверждение.' },
    ],
    [
      'a request without an answer time',
      { plannedUntil: at(24 * H), createdAt: at(-H), approvalTimeShift: null, isRequest: true },
      { tone: 'current', text: 'Требуется подтверждение.' },
    ],
    [
      'an expired request',
      { plannedUntil: at(-2 * H), createdAt: at(-5 * H), approvalTimeShift: H, isRequest: true },
      { tone: 'expired', text: 'Просрочен на 2 часа. Требуется подтверждение.' },
    ],
  ])('for %s', (_, input, banner) => {
    expect(headerBanner(input, NOW)).toEqual(banner)
  })
})

describe('the comment counter', () => {
  // The limit defaults to 500, so 475 leaves 25. The values 1, 3 and 25 cover the three Russian
  // plural forms.
  it.each<[number, boolean, string | null]>([
    [0, false, 'от 10 до 500 символов'],
    [0, true, 'от 10 до 500 символов'],
    [499, true, 'Остался 1 символ'],
    [497, true, 'Осталось 3 символа'],
    [475, true, 'Осталось 25 символов'],
    [475, false, null],
    [500, true, null],
  ])('%i characters, focused %s: %s', (length, focused, text) => {
    expect(counterText(length, focused)).toBe(text)
  })
})

describe('the end date', () => {
  // 28 December 2026 is a Monday.
  it.each([
    [28, 'пн, 28 дек. 2026'],
    [30, 'ср, 30 дек. 2026'],
    [31, 'чт, 31 дек. 2026'],
    [32, 'пт, 1 янв. 2027'],
    [33, 'сб, 2 янв. 2027'],
    [34, 'вс, 3 янв. 2027'],
  ])('day %i of December reads %s', (day, text) => {
    // Day 32 of December rolls over to 1 January 2027. Building and formatting both use local
    // time, so the time zone doesn't matter.
    expect(endDateText(new Date(2026, 11, day, 18, 30))).toBe(text)
  })
})
