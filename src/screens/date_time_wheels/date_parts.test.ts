// Turns of the date wheels one after another: the day chosen on the day wheel outlives a shorter month, and the
// limits put the day where they hold the date.
import { type DatePart, turnWheel, wantedDayOf } from './date_parts.ts'

const min = new Date(2026, 11, 28, 10, 30)
const max = new Date(2031, 11, 31, 23, 59)

/** `steps` as "month:1 day:27": each wheel turned to its entry (months count from 0), one after another. */
function turns(start: Date, steps: string): { date: Date; wantedDay: number } {
  let date = start
  let wantedDay = start.getDate()
  for (const step of steps.split(' ')) {
    const [part, value] = step.split(':') as [DatePart, string]
    ;({ date, wantedDay } = turnWheel(date, wantedDay, part, Number(value), min, max))
  }
  return { date, wantedDay }
}

describe('turning the date wheels', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m, d, 9, 5)
  it.each([
    ['31 January through February to March', at(2027, 0, 31), 'month:1 month:2', at(2027, 2, 31), 31],
    ['31 March through April to May', at(2027, 2, 31), 'month:3 month:4', at(2027, 4, 31), 31],
    ['29 February through a plain year', at(2028, 1, 29), 'year:2027 year:2028', at(2028, 1, 29), 29],
    ['a day chosen in the shorter month', at(2027, 0, 31), 'month:1 day:27 month:2', at(2027, 2, 27), 27],
    ['the last day of February chosen', at(2027, 0, 31), 'month:1 day:27 day:28 month:2', at(2027, 2, 28), 28],
    ['the hours turned in between', at(2027, 0, 31), 'month:1 hour:18 month:2', new Date(2027, 2, 31, 18, 5), 31],
    ['a turn before the earliest', at(2027, 0, 31), 'month:1 year:2026 year:2027', new Date(2027, 11, 28, 10, 30), 28],
  ])('keeps the day of %s', (_name, start, steps, date, wantedDay) => {
    expect(turns(start, steps)).toEqual({ date, wantedDay })
  })

  it.each([
    ['shown cut to a shorter month', new Date(2027, 1, 28), 31, 31],
    ['a date set from outside', new Date(2027, 2, 5), 31, 5],
  ])('takes the wanted day of %s', (_name, date, wanted, expected) => {
    expect(wantedDayOf(date, wanted)).toBe(expected)
  })
})
