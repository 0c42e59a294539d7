import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fittedFontPx } from './fitted_font.ts'
import { TrvCopyPlate } from './trv_copy_plate.tsx'

describe('TrvCopyPlate', () => {
  it.each([
    ['no value', null, true],
    ['an empty value', '', true],
    ['no callback', 'XW8ZZZ61ZEG000000', false],
  ])('is inactive with %s: no icon, taps ignored', async (_name, value, withCallback) => {
    const onCopy = vi.fn()
    const { container } = render(
      <TrvCopyPlate value={value} placeholder="VIN не указан" onCopy={withCallback ? onCopy : null} />,
    )
    const plate = screen.getByRole('button')
    expect(plate).toBeDisabled()
    expect(container.querySelector('svg')).toBeNull()
    await userEvent.click(plate)
    expect(onCopy).not.toHaveBeenCalled()
  })

  it('shows the placeholder when there is no value', () => {
    render(<TrvCopyPlate placeholder="VIN не указан" onCopy={() => undefined} />)
    expect(screen.getByRole('button')).toHaveTextContent('VIN не указан')
  })

  it('with a value and a callback shows the copy icon and hands the value over', async () => {
    const onCopy = vi.fn()
    const { container } = render(<TrvCopyPlate value="XW8ZZZ61ZEG000000" placeholder="VIN не указан" onCopy={onCopy} />)
    expect(container.querySelector('svg')).not.toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'XW8ZZZ61ZEG000000' }))
    expect(onCopy).toHaveBeenCalledWith('XW8ZZZ61ZEG000000')
  })
})

describe('the copy plate in a narrow room', () => {
  it.each([
    ['fits', 162, 150, null],
    ['fits exactly', 162, 162, null],
    ['a little wide: shrunk in half pixels', 162, 180, 12.5],
    ['far too wide: no smaller than 10 px', 100, 300, 10],
    ['no room measured yet', 0, 180, null],
  ])('%s', (_name, room, need, expected) => {
    expect(fittedFontPx(room, need)).toBe(expected)
  })

  it('draws a value wider than its room smaller, and at its own size again when the room grows', () => {
    // The text needs 180 px at 14 px, proportionally less when smaller; the room is set by the test.
    let room = 162
    const fontOf = (el: HTMLElement) => (el.style.fontSize === '' ? 14 : parseFloat(el.style.fontSize))
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Math.round((180 * fontOf(this)) / 14)
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Math.min(room, Math.round((180 * fontOf(this)) / 14))
    })
    const observers: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    render(
      <div>
        <TrvCopyPlate value="XW8GGCW9MVHMG0VB1" placeholder="VIN не указан" onCopy={() => undefined} />
      </div>,
    )
    const text = screen.getByText('XW8GGCW9MVHMG0VB1')
    expect(text.style.fontSize).toBe('12.5px')
    room = 240
    observers.forEach((measure) => {
      measure()
    })
    expect(text.style.fontSize).toBe('')
    vi.unstubAllGlobals()
  })
})
