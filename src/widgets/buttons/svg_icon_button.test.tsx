/*
 * Renders the three buttons, finds each by its accessible name, clicks it and expects its callback
 * to run once. Where the picture matters it is read from the data-icon attribute, so these tests
 * depend on the icon component writing its name there.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { SearchBackArrow, StockCarKeyButton, SvgIconButton } from './svg_icon_button.tsx'

describe('small buttons', () => {
  it('an SVG icon button shows its tinted asset and runs its callback', () => {
    const onTap = vi.fn()
    render(<SvgIconButton onTap={onTap} assetName="assets/icons/key.svg" color={0xff777a7e} label="Ключ" />)
    const button = screen.getByRole('button', { name: 'Ключ' })
    // The folder and the extension are stripped from the asset path, so "assets/icons/key.svg"
    // asks for the icon "key".
    expect(button.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'key')
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // A missing key number changes the name and the picture but does not disable the button: the
  // callback runs in both cases.
  it.each([
    [true, 'Ключ и место на парковке', 'key'],
    [false, 'Ключ не указан', 'key_crossed'],
  ])('the key button with a key number %s is "%s" with the %s picture', (hasKeyNumber, name, icon) => {
    const onPressed = vi.fn()
    render(<StockCarKeyButton hasKeyNumber={hasKeyNumber} onPressed={onPressed} />)
    const button = screen.getByRole('button', { name })
    expect(button.querySelector('[data-icon]')).toHaveAttribute('data-icon', icon)
    fireEvent.click(button)
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('the search back arrow is a named button', () => {
    const onTap = vi.fn()
    render(<SearchBackArrow onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
