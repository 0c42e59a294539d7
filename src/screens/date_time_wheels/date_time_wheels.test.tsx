// The date and time wheels as a user turns them: by tap and by the arrow keys, never past their limits, and laid
// out again at the date they stand for when a turn was held at a limit; the day chosen outlives a shorter month.
import { fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type ReactNode, useState } from 'react'
import { DateTimeWheels } from './date_time_wheels.tsx'

const min = new Date(2026, 11, 28, 10, 30)
const max = new Date(2031, 11, 31, 23, 59)

let current: Date | undefined
function Harness({ start }: { readonly start: Date }): ReactNode {
  const [value, setValue] = useState(start)
  return (
    <DateTimeWheels
      value={value}
      min={min}
      max={max}
      onChange={(date) => {
        current = date
        setValue(date)
      }}
    />
  )
}

const wheel = (label: string) => within(screen.getByRole('listbox', { name: label }))
const chosen = (label: string) => wheel(label).getByRole('option', { selected: true }).textContent

describe('the date and time wheels', () => {
  beforeEach(() => {
    current = undefined
  })

  it('shows each part of the date on its wheel', () => {
    render(<Harness start={new Date(2027, 1, 3, 9, 5)} />)
    expect(['День', 'Месяц', 'Год', 'Часы', 'Минуты'].map(chosen)).toEqual(['3', 'фев', '2027', '09', '05'])
    // February of 2027 has 28 days, and the years run from the earliest to the latest allowed.
    expect(wheel('День').getAllByRole('option')).toHaveLength(28)
    expect(
      wheel('Год')
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2026', '2027', '2028', '2029', '2030', '2031'])
  })

  it('sets a part by a tap and by the arrow keys', async () => {
    render(<Harness start={new Date(2027, 1, 3, 9, 5)} />)
    await userEvent.click(wheel('Часы').getByRole('option', { name: '18' }))
    expect(current).toEqual(new Date(2027, 1, 3, 18, 5))
    screen.getByRole('listbox', { name: 'Минуты' }).focus()
    await userEvent.keyboard('{ArrowDown}{ArrowDown}')
    expect(current).toEqual(new Date(2027, 1, 3, 18, 7))
    expect(chosen('Минуты')).toBe('07')
    // The focus stays on the wheel: a screen reader hears the chosen entry through it.
    const minutes = screen.getByRole('listbox', { name: 'Минуты' })
    expect(minutes).toHaveFocus()
    const active = minutes.getAttribute('aria-activedescendant')
    expect(active === null ? null : document.getElementById(active)).toHaveTextContent('07')
  })

  it('draws the days a longer month adds on the drum at once, not flat until the wheel turns', async () => {
    render(<Harness start={new Date(2027, 1, 27, 9, 5)} />)
    await userEvent.click(wheel('Месяц').getByRole('option', { name: 'мар' }))
    expect(current).toEqual(new Date(2027, 2, 27, 9, 5))
    // Two entries below the chosen 27: in sight, so squeezed by the drum.
    const face = wheel('День').getByRole('option', { name: '29' }).firstElementChild as HTMLElement
    expect(face.style.transform).toMatch(/scale\(/)
  })

  // A wheel turned as a finger does it: its list scrolled, entry by entry (60 px each, an empty slot first).
  const scrollTo = (label: string, index: number) => {
    const list = screen.getByRole('listbox', { name: label })
    list.scrollTop = (index + 1) * 60
    fireEvent.scroll(list)
  }

  it('keeps the chosen day through a shorter month, turning the day wheel alone', () => {
    render(<Harness start={new Date(2027, 0, 31, 9, 5)} />)
    const month = screen.getByRole('listbox', { name: 'Месяц' })
    const days = screen.getByRole('listbox', { name: 'День' })
    scrollTo('Месяц', 1)
    expect(current).toEqual(new Date(2027, 1, 28, 9, 5))
    // The day wheel was turned to the 28th; the browser's scroll event for the shorter list is no turn of it.
    expect(days.scrollTop).toBe(28 * 60)
    fireEvent.scroll(days)
    scrollTo('Месяц', 2)
    expect(current).toEqual(new Date(2027, 2, 31, 9, 5))
    expect(chosen('День')).toBe('31')
    expect(days.scrollTop).toBe(31 * 60)
    // The month wheel was not put back in place mid-fling, nor any other wheel.
    expect(screen.getByRole('listbox', { name: 'Месяц' })).toBe(month)
    expect(screen.getByRole('listbox', { name: 'День' })).toBe(days)
    const active = days.getAttribute('aria-activedescendant')
    expect(active === null ? null : document.getElementById(active)).toHaveTextContent('31')
  })

  it('takes a day turned in the shorter month as the one wanted', () => {
    render(<Harness start={new Date(2027, 0, 31, 9, 5)} />)
    scrollTo('Месяц', 1)
    scrollTo('День', 26)
    scrollTo('Месяц', 2)
    expect(current).toEqual(new Date(2027, 2, 27, 9, 5))
  })

  it.each([
    ['a day of a month too short for it', 'Месяц', 'фев', new Date(2027, 0, 31, 9, 5), new Date(2027, 1, 28, 9, 5)],
    ['a time before the earliest', 'Часы', '08', new Date(2026, 11, 28, 12, 0), min],
    ['a month before the earliest', 'Месяц', 'янв', new Date(2026, 11, 29, 9, 5), min],
  ])('holds %s at the limit and lays the wheels out there', async (_name, label, entry, start, expected) => {
    render(<Harness start={start} />)
    await userEvent.click(wheel(label).getByRole('option', { name: entry }))
    expect(current).toEqual(expected)
    expect(['День', 'Месяц', 'Год', 'Часы', 'Минуты'].map(chosen)).toEqual([
      String(expected.getDate()),
      ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'][expected.getMonth()],
      String(expected.getFullYear()),
      String(expected.getHours()).padStart(2, '0'),
      String(expected.getMinutes()).padStart(2, '0'),
    ])
  })
})
