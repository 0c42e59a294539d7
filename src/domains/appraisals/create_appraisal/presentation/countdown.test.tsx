import { act, render, screen } from '@testing-library/react'
import { Countdown } from './countdown.tsx'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('counts the whole seconds left down from the moment it is shown, in the right form', () => {
  render(<Countdown durationMs={60_000} />)
  const timer = screen.getByRole('timer')
  expect(timer).toHaveTextContent('Ожидайте 60 секунд')
  // A second at a time, as the screen lives through them (each tick renders before the next is set).
  const at = (ms: number) => {
    for (let passed = 0; passed < ms; passed += 1_000) {
      act(() => {
        vi.advanceTimersByTime(1_000)
      })
    }
    return timer.textContent
  }
  expect(at(1_000)).toBe('Ожидайте 59 секунд')
  expect(at(18_000)).toBe('Ожидайте 41 секунду')
  expect(at(18_000)).toBe('Ожидайте 23 секунды')
  expect(at(23_000)).toBe('Ожидайте 0 секунд')
  expect(vi.getTimerCount()).toBe(0)
})
